/*
 * Shows a named placeholder for one room and registers it as a lazily loadable route. The route's
 * `salaIdUnico` parameter and the conversations state both become signals, and the title is
 * computed from the two, so it follows a change in either. The header's buttons dispatch to the
 * store, and going back also navigates to the room list. The module mounts the component at an
 * empty path, so the parameter has to come from the route that loads the module.
 */
import { Component, NgModule, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { ActivatedRoute, Router, RouterModule } from '@angular/router';
import { Store } from '@ngrx/store';
import { map } from 'rxjs';

import { VazioModule } from '../../shared/vazio/vazio.component';
import { MensagemConexaoModule } from '../mensagem-conexao/mensagem-conexao.module';
import { salaFechar } from '../store/conversas.actions';
import { selectConversasState } from '../store/conversas.selectors';
import { abrirDetalhesDaSala } from '../store/grupos.actions';

/**
 * Stands in for a room's screens until they land: the connection banner, the room's name, a way
 * back to the list and the details control.
 */
@Component({
  selector: 'app-sala-provisoria',
  standalone: false,
  template: `
    <app-mensagem-conexao />
    <header class="topo">
      <button mat-icon-button type="button" aria-label="Voltar" (click)="voltar()">
        <mat-icon>arrow_back</mat-icon>
      </button>
      <h1>{{ nome() }}</h1>
      <button mat-icon-button type="button" aria-label="Detalhes da sala" (click)="detalhes()">
        <mat-icon>info</mat-icon>
      </button>
    </header>
    <app-vazio titulo="Conversa" descricao="Esta área chega em uma próxima versão do aplicativo." />
  `,
  styles: `
    .topo {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 8px;
    }
    h1 {
      flex: 1;
      margin: 0;
      font-size: 18px;
      font-weight: 500;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class SalaProvisoriaComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  /**
   * `toSignal` needs an injection context, so it runs in a field initialiser, and it unsubscribes
   * when the component is destroyed. A route without the parameter gives an empty id.
   */
  private readonly salaIdUnico = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((p) => p.get('salaIdUnico') ?? '')),
    { initialValue: '' },
  );
  /**
   * Has no initial value, so its type allows undefined; `nome` reads it with `?.` for that reason.
   */
  private readonly estado = toSignal(this.store.select(selectConversasState));
  /**
   * Falls back to 'Conversa' while the id matches no listed room or the room's name is null; an
   * empty name is kept, since `??` lets it through.
   */
  readonly nome = computed(
    () =>
      this.estado()?.salas.find((s) => s.sala_id_unico === this.salaIdUnico())?.sala_nome ??
      'Conversa',
  );

  /**
   * The closing action goes out before navigation starts, and the navigation's result is not
   * awaited.
   */
  voltar(): void {
    this.store.dispatch(salaFechar());
    void this.router.navigateByUrl('/app/tabs/salas');
  }

  detalhes(): void {
    this.store.dispatch(abrirDetalhesDaSala({ payload: { salaIdUnico: this.salaIdUnico() } }));
  }
}

@NgModule({
  declarations: [SalaProvisoriaComponent],
  imports: [
    MatButtonModule,
    MatIconModule,
    VazioModule,
    MensagemConexaoModule,
    RouterModule.forChild([{ path: '', component: SalaProvisoriaComponent }]),
  ],
})
export class SalaProvisoriaModule {}
