import { Component } from '@angular/core';

import { environment } from '../../../environments/environment';

/** Tells that a recovery link is no longer valid and offers a new recovery or the sign-in. */
@Component({
  selector: 'app-token-expirado',
  standalone: false,
  templateUrl: './token-expirado.component.html',
  styleUrl: './token-expirado.component.scss',
})
export class TokenExpiradoComponent {
  readonly emailSuporte = environment.emailSupport;
}
