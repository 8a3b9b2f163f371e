/*
 * Loads one item with its pupils, shows a card for each and sends the pupils back with their
 * values. The reply is kept as records to send, and cards are derived from it for display; a
 * card's `index` leads its changes back to the record. A value can also be given to the ticked
 * cards at once: `marcarTodos` and `applyValue` change fields that the cards react to, and a timer
 * resets them. Errors reported by cards are kept on the records and block the save.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute } from '@angular/router';

import { avisarFalha, lerListaOuVazia, lerLista, lerRegistro } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { TelaEdicaoRegistroDiario } from '../alteracoes/tela-com-alteracoes';
import { PADRAO_INTEIRO, TIPO_ITEM_REGISTRO_DIARIO } from '../registro-diario.constantes';
import { RegistroDiarioService } from '../registro-diario.service';
import { mensagemDaResposta } from '../registro-diario.telas';
import {
  AlunoTurmaItem,
  CartaoTurmaAluno,
  ItemTurmaAlunos,
  PadraoTurmaAlunos,
  aplicarValor,
  cartaoDoAluno,
  padraoDoItem,
} from './turma-alunos';

const UNIDADE = 'registro-diario-turma-alunos';
/** After APLICAR, the applied value and "Marcar todos" are reset this much later. */
export const ESPERA_APLICAR_MS = 200;
export const MENSAGEM_ITENS_INCORRETOS =
  'Não é possível salvar pois itens incorretos foram identificados.';

/** One follow-up item set for every pupil of the record, one by one or all ticked at once. */
@Component({
  selector: 'app-registro-diario-turma-alunos',
  standalone: false,
  templateUrl: './registro-diario-turma-alunos.component.html',
  styleUrl: './registro-diario-turma-alunos.component.scss',
})
export class RegistroDiarioTurmaAlunosComponent extends TelaEdicaoRegistroDiario implements OnInit {
  private readonly registroDiarioService = inject(RegistroDiarioService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly parametros = inject(ActivatedRoute).snapshot.paramMap;

  readonly regiId = String(this.parametros.get('regiId') ?? '');
  readonly regiItemId = String(this.parametros.get('regiItemId') ?? '');
  itemTurmaAlunos: ItemTurmaAlunos | null = null;
  /**
   * These records are what the save sends. The cards below are built from them in the same order,
   * so neither list may be reordered alone.
   */
  registersStudent: AlunoTurmaItem[] = [];
  registersStudentFormated: CartaoTurmaAluno[] = [];
  pattern: PadraoTurmaAlunos | null = null;
  readonly patternForm = new FormControl<unknown>(null, Validators.required);
  patternValue: unknown = null;
  selectAll = false;
  countSelected = 0;
  readonly loading = signal(true);
  /** Why no pupil is shown, when the item or its pupils could not be read. */
  readonly falha = signal<string | undefined>(undefined);
  readonly salvando = signal(false);
  saveDisabled = false;
  private espera?: ReturnType<typeof setTimeout>;

  async ngOnInit(): Promise<void> {
    // Without this, leaving within 200 ms of APLICAR would let the reset run on a destroyed
    // screen.
    this.destroyRef.onDestroy(() => clearTimeout(this.espera));
    try {
      const resposta = await this.registroDiarioService.getItensTurmaAlunos({
        regi_id: this.regiId,
        regi_item_id: this.regiItemId,
      });
      // Both steps may throw, so they come before the assignments: after a failure the item and
      // the pattern are still null.
      const item = lerItemTurmaAlunos(resposta);
      const padrao = padraoDoItem(item);
      this.itemTurmaAlunos = item;
      this.pattern = padrao;
      if (padrao.itemTipoId === TIPO_ITEM_REGISTRO_DIARIO.ITEM_TIPO_INTEIRO) {
        // Added before `setValue`, because `addValidators` does not check the current value again
        // and `setValue` does.
        this.patternForm.addValidators(Validators.pattern(PADRAO_INTEIRO));
      }
      this.patternForm.setValue(padrao.value);
      this.registersStudent = item.registro_aluno;
      this.registersStudentFormated = this.registersStudent.map((a, i) =>
        cartaoDoAluno(a, i, padrao),
      );
    } catch (erro) {
      this.falha.set(avisarFalha(this.injector, erro, UNIDADE, 'ngOnInit'));
    } finally {
      this.loading.set(false);
    }
  }

  get erroDoPadrao(): string | null {
    if (!this.patternForm.invalid) return null;
    return this.patternForm.hasError('pattern')
      ? 'Campo com valor incorreto.'
      : 'Informe um valor correto para este tipo.';
  }

  onSelected(marcado: boolean): void {
    if (marcado) this.countSelected++;
    else if (this.countSelected > 0) this.countSelected--;
  }

  marcarTodos(marcado: boolean): void {
    this.selectAll = marcado;
  }

  applyValue(): void {
    this.patternValue = this.patternForm.value;
    // A second APLICAR within the wait restarts it, so the earlier timer cannot wipe the newer
    // value.
    clearTimeout(this.espera);
    this.espera = setTimeout(() => {
      // Back to null, so that applying the same value again later is a change the cards notice.
      this.patternValue = null;
      this.selectAll = false;
    }, ESPERA_APLICAR_MS);
  }

  onChange(cartao: CartaoTurmaAluno): void {
    this.unsavedData = true;
    const aluno = this.registersStudent[cartao.index];
    if (!aluno || !this.pattern) return;
    aluno.error = !!cartao.error;
    // Looks at all pupils, so correcting one does not enable the save while another is still
    // wrong.
    this.saveDisabled = this.registersStudent.some((a) => a.error);
    // A refused value stops here, and the pupil keeps the `valores` of the last accepted one.
    if (cartao.error) return;
    aplicarValor(this.pattern, aluno, cartao.valueSelected);
  }

  /** Sends every pupil; a pending save is not sent twice. */
  async save(): Promise<void> {
    if (!this.itemTurmaAlunos || this.salvando()) return;
    if (this.registersStudent.some((a) => a.error)) {
      this.snackBar.open(MENSAGEM_ITENS_INCORRETOS, 'Fechar', { duration: 3500 });
      return;
    }
    const multipla = !!this.pattern?.multiple;
    // `valueSelected` is taken out of the body. For a multiple choice it replaces `valores` when
    // set; a pupil left untouched has none and goes back with the rows received.
    const alunos = this.registersStudent.map(({ valueSelected, ...aluno }) => ({
      ...aluno,
      valores: multipla && valueSelected ? valueSelected : aluno.valores,
    }));
    this.salvando.set(true);
    try {
      const resposta = await this.registroDiarioService.postItensTurmaAlunos({
        regi_item_id: this.itemTurmaAlunos.regi_item_id,
        alunos,
      });
      this.snackBar.open(mensagemDaResposta(resposta), 'Fechar', { duration: 3500 });
      // Only a save that had changes goes back; without them the screen shows the reply's message
      // and stays. The flag is cleared first so that leaving does not ask.
      if (this.unsavedData) {
        this.unsavedData = false;
        this.location.back();
      }
    } catch (erro) {
      // The changes stay unsaved, so leaving still asks.
      logErro(UNIDADE, 'save', 'valores não salvos', erro);
    } finally {
      this.salvando.set(false);
    }
  }

  /**
   * On success `save` goes back by itself; with a wrong value or a failed request the screen stays
   * open.
   */
  protected salvarAoSair(): void {
    void this.save();
  }

  protected sairSemSalvar(): void {
    this.location.back();
  }
}

/**
 * The item with its pupils: the pupils are the list the save sends back, so they must be read;
 * an item or a pupil without value records has none.
 */
function lerItemTurmaAlunos(resposta: unknown): ItemTurmaAlunos {
  // `regi_item_id` is required because the save sends it back.
  const item = lerRegistro<ItemTurmaAlunos>(resposta, 'data.data', ['regi_item_id']);
  item.registro_item_valores = lerListaOuVazia(item, 'registro_item_valores');
  item.registro_aluno = lerLista<AlunoTurmaItem>(item, 'registro_aluno');
  for (const aluno of item.registro_aluno) aluno.valores = lerListaOuVazia(aluno, 'valores');
  return item;
}
