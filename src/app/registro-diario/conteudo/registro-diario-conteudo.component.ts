/*
 * Loads the content, homework and BNCC items of one daily record, lets the user edit them and
 * sends them back in a single request. The segment-year is settled first, because both the content
 * request and the text model window take it. The reply fills the form before change tracking
 * begins; from then on a form edit or a BNCC switch raises `unsavedData`, and a successful save
 * lowers it just before navigating. The id that came with the content gates the save, so a screen
 * that failed to load has nothing to write back.
 */
import { Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom, merge } from 'rxjs';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { avisarFalha, lerListaOuVazia, lerRegistro } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { TelaEdicaoRegistroDiario } from '../alteracoes/tela-com-alteracoes';
import { lerFiltroRegistroDiario } from '../registro-diario.armazenamento';
import { RegistroDiarioService } from '../registro-diario.service';
import { mensagemDaResposta, navegarPara } from '../registro-diario.telas';
import {
  DadosModelosTextos,
  ModelosTextosComponent,
  acrescentarModelos,
} from './modelos-textos.component';

const UNIDADE = 'registro-diario-conteudo';
/**
 * Both length validators and the public `limite` take this one value, so changing it moves them
 * together.
 */
export const LIMITE_CONTEUDO = 6000;

export interface ItemBncc {
  id: number | string;
  descricao: string;
  /**
   * Decides what a save sends: the ids of items with true go out, the others are left out.
   */
  ligado: boolean;
}

/** What was taught, the homework and the BNCC items of one record. */
@Component({
  selector: 'app-registro-diario-conteudo',
  standalone: false,
  templateUrl: './registro-diario-conteudo.component.html',
  styleUrl: './registro-diario-conteudo.component.scss',
})
export class RegistroDiarioConteudoComponent extends TelaEdicaoRegistroDiario implements OnInit {
  private readonly registroDiarioService = inject(RegistroDiarioService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /**
   * Read once from the snapshot, so an instance stays on the record it was opened with; a missing
   * parameter becomes an empty string.
   */
  readonly regiId = String(inject(ActivatedRoute).snapshot.paramMap.get('regiId') ?? '');
  readonly limite = LIMITE_CONTEUDO;
  readonly contentForm = new FormGroup({
    content: new FormControl<string | null>(null, [
      Validators.required,
      Validators.maxLength(LIMITE_CONTEUDO),
    ]),
    exercise: new FormControl<string | null>(null, [Validators.maxLength(LIMITE_CONTEUDO)]),
  });
  readonly loading = signal(true);
  readonly falhou = signal(false);
  readonly salvando = signal(false);
  bncc: ItemBncc[] = [];
  /**
   * Stays null until a reply with an id has been read, and `salvar` returns at once while it is
   * null.
   */
  contentId: number | string | null = null;
  /**
   * Kept after loading because `abrirModelos` passes the same value on; null means it could not be
   * determined.
   */
  private instSegmAnoId: number | string | null | undefined;

  async ngOnInit(): Promise<void> {
    try {
      this.instSegmAnoId = await this.segmentoAno();
      const resposta = await this.registroDiarioService.getConteudo({
        id: this.regiId,
        inst_segm_ano_id: this.instSegmAnoId,
      });
      // The save sends this id back: without it there is no content to edit.
      const dados = lerRegistro(resposta, 'data.data', ['id']);
      // Read before the form is touched: if either read throws, the form and `contentId` are still
      // as they were.
      const bncc = lerListaOuVazia<ItemBncc>(dados, 'bncc');
      this.contentForm.setValue({
        content: textoOuNulo(dados['conteudo']),
        exercise: textoOuNulo(dados['exercicio']),
      });
      this.contentId = dados['id'] as number | string;
      // Only a strict true counts as on, so a missing flag or a 1 becomes false. The spread makes
      // copies, which keeps later switches off the objects of the reply.
      this.bncc = bncc.map((b) => ({ ...b, ligado: b.ligado === true }));
      this.loading.set(false);
      // Subscribed after `setValue` on purpose: `setValue` emits `valueChanges`, and an earlier
      // subscription would mark a freshly loaded screen as changed.
      merge(
        this.contentForm.controls.content.valueChanges,
        this.contentForm.controls.exercise.valueChanges,
      )
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => (this.unsavedData = true));
    } catch (erro) {
      avisarFalha(this.injector, erro, UNIDADE, 'ngOnInit');
      this.loading.set(false);
      this.falhou.set(true);
    }
  }

  /**
   * The record's segment-year, which picks out its BNCC items and text models: from the stored
   * filter, or from the record's own filter when the app started afresh on this address.
   */
  private async segmentoAno(): Promise<number | string | null | undefined> {
    // Only null and undefined fall through to the request; the stored value wins whenever there is
    // one.
    const salvo = lerFiltroRegistroDiario()?.inst_segm_ano_id;
    if (salvo !== null && salvo !== undefined) return salvo;
    try {
      const resposta = await this.registroDiarioService.filtro(this.regiId);
      const valor = lerRegistro(resposta, 'data.data')['inst_segm_ano_id'];
      return typeof valor === 'number' || typeof valor === 'string' ? valor : null;
    } catch (erro) {
      // A failure here does not stop the screen: it is logged, and the content is then requested
      // with a null segment-year.
      logErro(UNIDADE, 'segmentoAno', 'filtro do registro não carregado', erro);
      return null;
    }
  }

  /**
   * Counts the same string length that `Validators.maxLength` checks: null gives 0, "aula" gives
   * 4.
   */
  tamanho(controle: 'content' | 'exercise'): number {
    return String(this.contentForm.controls[controle].value ?? '').length;
  }

  async abrirModelos(): Promise<void> {
    const ref = this.modalWindowService.open<string[] | null, DadosModelosTextos>({
      component: ModelosTextosComponent,
      data: { inst_segm_ano_id: this.instSegmAnoId },
    });
    const escolhidos = await firstValueFrom(ref.afterClosed());
    // A window closed without a choice gives no array, and the text is left alone.
    if (!Array.isArray(escolhidos)) return;
    const controle = this.contentForm.controls.content;
    // `setValue` emits `valueChanges`, so the subscription made in `ngOnInit` marks the change.
    // Touching the control lets a length error show at once, since Material by default holds
    // errors back until a field is touched or its form submitted.
    controle.setValue(acrescentarModelos(controle.value, escolhidos));
    controle.markAsTouched();
  }

  /**
   * Without a second argument the item flips; with one it takes that state. The list lives outside
   * the form, so the unsaved mark has to be set by hand.
   */
  alternarBncc(item: ItemBncc, ligado = !item.ligado): void {
    item.ligado = ligado;
    this.unsavedData = true;
  }

  /**
   * `saindo` changes only the destination after success: false goes on to the attendance of the
   * record, true goes to the address of the record itself.
   */
  async salvar(saindo = false): Promise<void> {
    // Only content that was read is written back.
    if (this.salvando() || this.contentId === null) return;
    this.salvando.set(true);
    const { content, exercise } = this.contentForm.getRawValue();
    try {
      // The whole selection is sent, not the difference: with items 4 and 9 on and 7 off, `bncc`
      // is [4, 9].
      const resposta = await this.registroDiarioService.setConteudo({
        id: this.contentId,
        conteudo: content,
        exercicio: exercise,
        bncc: this.bncc.filter((b) => b.ligado).map((b) => b.id),
      });
      this.snackBar.open(mensagemDaResposta(resposta), 'Fechar', { duration: 3500 });
      // Lowered before navigating, so that the guarded exit does not take the saved text for
      // pending changes.
      this.unsavedData = false;
      const destino = saindo ? [this.regiId] : ['presenca', this.regiId];
      void navegarPara(this.router, UNIDADE, ['/app/registro-diario', ...destino]);
    } catch (erro) {
      // The changes stay unsaved, so leaving still asks.
      const mensagem = mensagemDaResposta(erro);
      if (mensagem) this.snackBar.open(mensagem, 'Fechar', { duration: 3500 });
    } finally {
      // Runs after a failure too, which makes another attempt possible.
      this.salvando.set(false);
    }
  }

  protected salvarAoSair(): void {
    void this.salvar(true);
  }

  protected sairSemSalvar(): void {
    void navegarPara(this.router, UNIDADE, ['/app/registro-diario', this.regiId]);
  }
}

/**
 * Keeps "no value" as null instead of the text "null"; a number such as 12 becomes "12".
 */
function textoOuNulo(valor: unknown): string | null {
  return valor === null || valor === undefined ? null : String(valor);
}
