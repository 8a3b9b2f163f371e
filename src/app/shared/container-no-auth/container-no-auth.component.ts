import { CommonModule } from '@angular/common';
import { Component, NgModule } from '@angular/core';
import { LayoutModule } from '@angular/cdk/layout';
import { MatCardModule } from '@angular/material/card';
import { RouterModule } from '@angular/router';

/** Frame of the signed-out pages: logo ribbon, a card (`card-body`) and what follows it. */
@Component({
  selector: 'app-container-no-auth',
  standalone: false,
  templateUrl: './container-no-auth.component.html',
  styleUrl: './container-no-auth.component.scss',
})
export class ContainerNoAuthComponent {}

@NgModule({
  declarations: [ContainerNoAuthComponent],
  imports: [CommonModule, LayoutModule, MatCardModule, RouterModule],
  exports: [ContainerNoAuthComponent],
})
export class ContainerNoAuthModule {}
