/*
 * Offers the guardian the pickup method not in use now. The current method fixes the alternative
 * at init, the button asks for confirmation through confirmarSimNao, and a "Sim" runs a chain of
 * three navigations ending in the tracking route of the other method.
 */
import { Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { filter } from 'rxjs';

import { METODO_PORTARIA } from '../../models/quorvo.models';
import { confirmarSimNao } from '../confirmar-sim-nao';

/** Switches the pickup to the other method, through a fresh tracking screen. */
@Component({
  selector: 'app-rodape-rastreamento',
  standalone: false,
  template: `
    <footer class="rodape">
      <div class="ou"><span>Ou</span></div>
      <button mat-stroked-button color="primary" type="button" (click)="alterarMetodo()">
        {{ outroMetodo === 'carro' ? 'Esperar no carro' : 'Pegar na portaria' }}
      </button>
    </footer>
  `,
  styles: `
    .rodape {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
    }
    .ou {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .ou::before,
    .ou::after {
      content: '';
      flex: 1;
      border-top: 1px solid rgba(0, 0, 0, 0.2);
    }
  `,
})
export class RodapeRastreamentoComponent implements OnInit {
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly metodoRastreio = input<string>('');
  outroMetodo: 'carro' | 'portaria' = 'portaria';

  ngOnInit(): void {
    // Inputs are not yet bound while the fields are initialised, so the method is read here. It is
    // read once: a later change of the input would not alter the button.
    this.outroMetodo = this.metodoRastreio() === METODO_PORTARIA ? 'carro' : 'portaria';
  }

  alterarMetodo(): void {
    const destino = this.outroMetodo === 'carro' ? 'no carro' : 'na portaria';
    // A refusal emits false, which filter(Boolean) drops, and leaving the screen with the dialog
    // open ends the subscription, so neither one navigates.
    confirmarSimNao(
      this.dialog,
      `Deseja mudar a forma de pegar o estudante para esperá-lo ${destino}?`,
    )
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.abrirOutroMetodo());
  }

  /** Home first, in place of this screen, so the history reads home → area → new screen. */
  private async abrirOutroMetodo(): Promise<void> {
    const metodo = this.outroMetodo;
    // Each navigation is awaited because the router cancels one still running when the next
    // begins, which would lose the history entries in between. The chain goes on even if the first
    // step destroys this component, as takeUntilDestroyed ends only the subscription.
    await this.router.navigateByUrl('/app/tabs/inicio', { replaceUrl: true });
    await this.router.navigateByUrl('/app/quorvo');
    await this.router.navigateByUrl('/app/quorvo/rastreamento/' + metodo);
  }
}
