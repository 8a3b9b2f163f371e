/*
 * Shows the active filter and reports the chosen one upward; the choice isn't kept here, so the
 * active chip changes only when the parent passes a new tabAtiva.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { FiltroListaGrupos } from '../../models';
import { contadorNaoLidas } from '../busca-salas';

/** The two chips above the room list: all rooms, or those with unread messages. */
@Component({
  selector: 'app-filtro-conversas',
  standalone: false,
  templateUrl: './filtro-conversas.component.html',
  styleUrl: './filtro-conversas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltroConversasComponent {
  readonly tabAtiva = input<FiltroListaGrupos>(FiltroListaGrupos.TUDO);
  readonly quantidadeNaoLida = input(0);
  readonly trocarFiltro = output<FiltroListaGrupos>();
  /**
   * Recomputed only when the count changes.
   */
  readonly contador = computed(() => contadorNaoLidas(this.quantidadeNaoLida()));
  /**
   * A template can't see imported enums, so these two getters hand it the values to compare and
   * emit.
   */
  get todas(): FiltroListaGrupos {
    return FiltroListaGrupos.TUDO;
  }
  get naoLidas(): FiltroListaGrupos {
    return FiltroListaGrupos.APENAS_MENSAGENS_NAO_VISUALIZADAS;
  }

  selecionarTab(tab: FiltroListaGrupos): void {
    this.trocarFiltro.emit(tab);
  }
}
