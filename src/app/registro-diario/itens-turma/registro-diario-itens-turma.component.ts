import { Component, Injector, OnInit, inject, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router } from '@angular/router';

import { avisarFalha, lerLista } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { CartaoItemTurma, cartaoDoItem } from '../card-turma/registro-diario-card-turma.component';
import { ItemRegistroDiario } from '../models/registro-diario.models';
import { gravarItensTurmaIds, lerItensTurmaIds } from '../registro-diario.armazenamento';
import { RegistroDiarioService } from '../registro-diario.service';
import { mensagemDaResposta, navegarPara } from '../registro-diario.telas';

const UNIDADE = 'registro-diario-itens-turma';

/** The record's class follow-up items with their defaults; opens, removes and adds items. */
@Component({
  selector: 'app-registro-diario-itens-turma',
  standalone: false,
  templateUrl: './registro-diario-itens-turma.component.html',
  styleUrl: './registro-diario-itens-turma.component.scss',
})
export class RegistroDiarioItensTurmaComponent implements OnInit {
  private readonly registroDiarioService = inject(RegistroDiarioService);
  private readonly router = inject(Router);
  private readonly snackBar = inject(MatSnackBar);
  private readonly injector = inject(Injector);

  readonly regiId = String(inject(ActivatedRoute).snapshot.paramMap.get('regiId') ?? '');
  readonly items = signal<CartaoItemTurma[]>([]);
  readonly loading = signal(true);
  /** Why the list is missing, when it could not be read. */
  readonly falha = signal<string | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    try {
      const resposta = await this.registroDiarioService.getItensTurma({ regi_id: this.regiId });
      const lista = lerLista<ItemRegistroDiario>(resposta, 'data.data');
      this.items.set(lista.map(cartaoDoItem));
      gravarItensTurmaIds(lista.map((i) => i.regi_item_id));
    } catch (erro) {
      // The stored ids stay as they were: the add screen must not offer what the record holds.
      this.falha.set(avisarFalha(this.injector, erro, UNIDADE, 'ngOnInit'));
    } finally {
      this.loading.set(false);
    }
  }

  abrirItem(cartao: CartaoItemTurma): void {
    void navegarPara(this.router, UNIDADE, [
      '/app/registro-diario/turma',
      this.regiId,
      'alunos',
      String(cartao.properties.regi_item_id),
    ]);
  }

  avancar(): void {
    void navegarPara(this.router, UNIDADE, ['/app/registro-diario/alunos', this.regiId]);
  }

  adicionar(): void {
    void navegarPara(this.router, UNIDADE, [
      '/app/registro-diario/turma',
      this.regiId,
      'adicionar',
    ]);
  }

  /**
   * Several removals may be pending: each drops its own card, and its id from the stored list,
   * only once the server has removed it, so a failed removal leaves both as they were.
   */
  async remover(cartao: CartaoItemTurma): Promise<void> {
    const id = cartao.properties.regi_item_id;
    try {
      const resposta = await this.registroDiarioService.removerItemTurma({
        regi_id: this.regiId,
        regi_item_id: id,
      });
      gravarItensTurmaIds(lerItensTurmaIds().filter((guardado) => String(guardado) !== String(id)));
      this.items.update((itens) =>
        itens.filter((i) => String(i.properties.regi_item_id) !== String(id)),
      );
      this.snackBar.open(mensagemDaResposta(resposta), 'Fechar', { duration: 3500 });
    } catch (erro) {
      logErro(UNIDADE, 'remover', 'item não removido', erro);
    }
  }
}
