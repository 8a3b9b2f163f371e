/*
 * Choosing an element empties the option list and asks the service for that element's options;
 * option and profiles are then combined by `montarRegra` into a rule that joins `chipList`.
 * `elementoSelected` is the shared key: a reply is applied only while it still names the element
 * that was asked for. The rules live in the dialog until it closes and hands them to its opener.
 */
import { Component, Injector, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { avisarFalha, lerLista } from '../../../../core/http/leitura';
import { lerPerfilAtivo } from '../../../../core/sessao/sessao';
import { Id } from '../../../models/comunicado-usuario';
import { ComunicadosService } from '../../../comunicados.service';
import {
  ALUNO,
  ElementoFiltro,
  FiltroDestinatario,
  MEMBRO,
  OpcaoFiltro,
  PerfilFiltro,
  TIPOS_ALUNO,
  TODA_A_ESCOLA,
  getHintMessage,
  montarRegra,
  opcoesDoElemento,
  perfisDoAluno,
} from '../filtro-destinatario';

/**
 * Leaving out `showAluno` keeps the student element; only an explicit false removes it.
 */
export interface DadosDestinatariosCreate {
  elementosList: ElementoFiltro[];
  perfisList: PerfilFiltro[];
  showAluno?: boolean;
  modalNome?: string;
}

/** "Concluir" gives the rules built; "Cancelar" and the handle bar the empty text. */
export type ResultadoDestinatarios = FiltroDestinatario[] | '' | undefined | null;

const UNIDADE = 'destinatarios-create';

/** Builds recipient rules one at a time: element, option and profiles. */
@Component({
  // The element name the form's dialog service opens.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'destinatarios-create',
  standalone: false,
  templateUrl: './destinatarios-create.component.html',
  styleUrl: './destinatarios-create.component.scss',
  providers: [ComunicadosService],
})
export class DestinatariosCreateComponent {
  private readonly dialogRef =
    inject<MatDialogRef<DestinatariosCreateComponent, ResultadoDestinatarios>>(MatDialogRef);
  private readonly dados = inject<DadosDestinatariosCreate>(MAT_DIALOG_DATA);
  private readonly comunicadosService = inject(ComunicadosService);
  private readonly injector = inject(Injector);
  /**
   * Read once when the dialog is created; '' when there is no active profile.
   */
  private readonly usuaTipoId: Id = lerPerfilAtivo()?.usua_tipo_id ?? '';

  readonly elementosList = (this.dados.elementosList || []).filter(
    (e) => this.dados.showAluno !== false || e.id !== ALUNO,
  );
  readonly perfisList = this.dados.perfisList || [];
  readonly modalNome = this.dados.modalNome || 'Destinatários';
  readonly tiposAluno = TIPOS_ALUNO;

  elementoSelected = '';
  optionList: OpcaoFiltro[] = [];
  optionSelected: Id | null = '';
  perfisSelected: unknown[] = [];
  alunoPerfisList: PerfilFiltro[] = [];
  chipList: FiltroDestinatario[] = [];

  get aluno(): boolean {
    return this.elementoSelected === ALUNO;
  }

  get perfisDesativados(): boolean {
    return this.elementoSelected === MEMBRO;
  }

  /**
   * Also true while a request is under way, since `queryOptions` empties the list before asking.
   */
  get nomeDesativado(): boolean {
    return this.elementoSelected === TODA_A_ESCOLA || this.optionList.length === 0;
  }

  get hint(): string {
    return getHintMessage(this.elementoSelected, this.optionSelected, this.perfisSelected);
  }

  /** A new element: nothing of the one before may pair with it, whatever its reply does. */
  async queryOptions(elemento: string): Promise<void> {
    // Set before the request starts, because both the reply and the failure path compare against
    // it.
    this.elementoSelected = elemento;
    this.optionSelected = '';
    this.optionList = [];
    let opcoes: OpcaoFiltro[];
    try {
      const resposta = await this.comunicadosService.getFiltrarByElementos<OpcaoFiltro>(
        elemento,
        this.usuaTipoId,
      );
      // Read inside the `try`, so a reply that holds no list ends like a failed request.
      opcoes = lerLista<OpcaoFiltro>(resposta, 'data.data');
    } catch (erro) {
      // The element stays chosen with no options: no rule can pair it with anything.
      if (this.elementoSelected === elemento) {
        avisarFalha(this.injector, erro, UNIDADE, 'queryOptions');
      }
      return;
    }
    // A reply for an element chosen before is dropped.
    if (this.elementoSelected !== elemento) return;
    // Clears what was picked or ticked while the reply was on its way. After a failure the ticked
    // profiles stay, as this point is not reached.
    this.optionSelected = '';
    this.optionList = opcoesDoElemento(elemento, opcoes);
    this.perfisSelected = [];
    if (elemento === ALUNO) this.alunoPerfisList = perfisDoAluno(this.perfisList);
  }

  /**
   * For a student the ticked entries go in as they are. For other elements they are taken from
   * `perfisList` by object identity, which puts them in that list's order: ticking the second and
   * then the first still gives first, second.
   */
  addQuery(): void {
    const marcados = this.aluno
      ? this.perfisSelected
      : this.perfisList.filter((p) => this.perfisSelected.includes(p));
    const regra = montarRegra({
      elemento: this.elementoSelected,
      opcoes: this.optionList,
      opcao: this.optionSelected,
      marcados,
      perfisAluno: this.alunoPerfisList,
    });
    // No rule was built: the choices stay on screen for the user to complete.
    if (!regra) return;
    // Emptying the element also makes a reply still under way fail the comparison in
    // `queryOptions`.
    this.elementoSelected = '';
    this.optionSelected = '';
    this.perfisSelected = [];
    this.optionList = [];
    this.chipList = [...this.chipList, regra];
  }

  /**
   * Works by position because equal rules may be added twice; only the one pressed goes.
   */
  removeChip(posicao: number): void {
    this.chipList = this.chipList.filter((_, i) => i !== posicao);
  }

  /**
   * With no rules this closes with an empty array, which the form's service treats like a
   * cancelled dialog.
   */
  finish(): void {
    this.dialogRef.close(this.chipList);
  }

  cancelar(): void {
    this.dialogRef.close('');
  }
}
