/*
 * Lists the items that can be added to a record, lets the user toggle them and sends the chosen
 * ones. The route gives the record id and the browser storage may give ids to send along with the
 * query. The choice lives on the listed objects themselves as `selected`, from which both the
 * button state and the saved list are derived. Leaving with changes goes through the hooks at the
 * end, which either save or go back.
 */
import { Location } from '@angular/common';
import { Component, Injector, OnInit, inject, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute } from '@angular/router';

import { CHAVES } from '../../core/sessao/chaves';
import { avisarFalha, lerLista } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { TelaEdicaoRegistroDiario } from '../alteracoes/tela-com-alteracoes';
import { ItemRegistroDiario } from '../models/registro-diario.models';
import { lerItensTurmaIds } from '../registro-diario.armazenamento';
import { RegistroDiarioService } from '../registro-diario.service';
import { mensagemDaResposta } from '../registro-diario.telas';

const UNIDADE = 'registro-diario-turma-adicionar';

/**
 * `selected` may be absent on a listed item; the first toggle turns undefined into true.
 */
export type ItemOferecido = ItemRegistroDiario & { selected?: boolean };

/** The items the school offers for a record, of which the teacher adds some. */
@Component({
  selector: 'app-registro-diario-turma-adicionar',
  standalone: false,
  templateUrl: './registro-diario-turma-adicionar.component.html',
  styleUrl: './registro-diario-turma-adicionar.component.scss',
})
export class RegistroDiarioTurmaAdicionarComponent
  extends TelaEdicaoRegistroDiario
  implements OnInit
{
  private readonly registroDiarioService = inject(RegistroDiarioService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);

  readonly regiId = String(inject(ActivatedRoute).snapshot.paramMap.get('regiId') ?? '');
  items: ItemOferecido[] = [];
  readonly loading = signal(true);
  readonly empty = signal(false);
  /** Why nothing is offered, when the listing could not be read. */
  readonly falha = signal<string | undefined>(undefined);
  readonly salvando = signal(false);
  saveDisabled = true;

  async ngOnInit(): Promise<void> {
    // Without the stored list the listing goes without `selecionados`.
    const selecionados = CHAVES.itensTurmaItemId.existe() ? lerItensTurmaIds() : undefined;
    try {
      const resposta = await this.registroDiarioService.getItensTurmaAdicionar({
        regi_id: this.regiId,
        ...(selecionados ? { selecionados } : {}),
      });
      // A failed call and an unreadable reply both end in the catch, so `empty` turns true only
      // for a list that was read and has no items.
      this.items = lerLista<ItemOferecido>(resposta, 'data.data');
      this.empty.set(this.items.length === 0);
    } catch (erro) {
      this.falha.set(avisarFalha(this.injector, erro, UNIDADE, 'ngOnInit'));
    } finally {
      this.loading.set(false);
    }
  }

  selectItem(item: ItemOferecido): void {
    // Toggling an item back does not clear this: the flag records that something was touched, not
    // that the choice differs.
    this.unsavedData = true;
    item.selected = !item.selected;
    this.saveDisabled = !this.items.some((i) => i.selected);
  }

  /** Sends the chosen items; a pending save is not sent twice. */
  async save(): Promise<void> {
    if (this.salvando()) return;
    // Set before the first await, so a second call made while the request runs already meets the
    // check above.
    this.salvando.set(true);
    try {
      // Filtering keeps the listing order, and the copies leave the items on screen as they are.
      // With nothing chosen the list is empty and is still sent, since `saveDisabled` is not
      // consulted here.
      const escolhidos = this.items
        .filter((i) => i.selected)
        .map((i) => ({ ...i, selected: true }));
      const resposta = await this.registroDiarioService.setItensTurma(escolhidos);
      this.snackBar.open(mensagemDaResposta(resposta), 'Fechar', { duration: 3500 });
      // Cleared before going back, so that leaving after a successful save has no unsaved changes
      // to ask about.
      this.unsavedData = false;
      this.location.back();
    } catch (erro) {
      // The changes stay unsaved, so leaving still asks.
      logErro(UNIDADE, 'save', 'itens não salvos', erro);
    } finally {
      this.salvando.set(false);
    }
  }

  back(): void {
    this.location.back();
  }

  /**
   * The promise can be dropped because `save` catches its own failure; it also goes back by itself
   * on success.
   */
  protected salvarAoSair(): void {
    void this.save();
  }

  protected sairSemSalvar(): void {
    this.location.back();
  }
}
