import { Component } from '@angular/core';

/** Reminds the guardian what the tracking needs while it runs. */
@Component({
  selector: 'app-aviso-internet-gps',
  standalone: false,
  template: `
    <aside class="aviso" role="note">
      <mat-icon fontSet="mdi" fontIcon="mdi-alert-circle" aria-hidden="true" />
      <div>
        <h2>Por favor, mantenha:</h2>
        <p>Esta tela aberta, conexão com a internet e GPS ligado.</p>
      </div>
    </aside>
  `,
  styles: `
    .aviso {
      display: flex;
      gap: 12px;
      align-items: flex-start;
      margin: 12px 16px;
      padding: 12px;
      border-radius: 8px;
      background: #fff3e0;
      color: #5d3a00;
    }
    h2 {
      margin: 0;
      font-size: 1rem;
    }
    p {
      margin: 4px 0 0;
    }
  `,
})
export class AvisoInternetGpsComponent {}
