/*
 * Drives the form that opens a request: who it concerns, the channel, title, description and
 * files. A pupil-type user goes straight to the channels for their own instUsuaId, while others
 * get a pupil list first and the channels are asked for when that list closes. Files are uploaded
 * as soon as they are picked, so salvar sends just the records kept in anexos. Form events are
 * mirrored into signals, and podeSalvar combines them with the running uploads and the save in
 * progress to decide whether salvar may act.
 */
import {
  AfterViewInit,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { MatSelect } from '@angular/material/select';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import dayjs from 'dayjs/esm';

import { environment } from '../../../environments/environment';
import { ConversasService } from '../../conversas/conversas.service';
import { digestArquivo } from '../../core/arquivos/digest-arquivo';
import { EscolhaArquivoService } from '../../core/arquivos/escolha-arquivo.service';
import { USUARIO_TIPO_ALUNO } from '../../core/constantes';
import { MENSAGEM_FALHA_PADRAO } from '../../core/http/convencoes-http';
import { RespostaIlegivel, avisoDaFalha, lerLista } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { ConfirmacaoDialogoComponent } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.component';
import { textoNaoVazioValidator } from '../../shared/validators';
import {
  AlunoSolicitacao,
  AnexoSolicitacao,
  CanalAtendimento,
  INDICADOR_REGISTRO,
  Id,
} from '../models/solicitacao.models';
import { lerUsuarioSolicitacoes } from '../models/usuario-solicitacoes';
import {
  AVISO_LIMITE_ARQUIVO,
  MENSAGEM_LIMITE_ARQUIVO,
  acimaDoLimiteArquivo,
} from '../limite-arquivo';
import { SolicitacoesService } from '../solicitacoes.service';
import { nomeUpload } from './nome-upload';

const UNIDADE = 'solicitacao-criar';
const DURACAO_MS = 4500;
/**
 * The form accepts one character less than this, since maxLength gets LIMITE_DESCRICAO - 1: 1999
 * characters pass and 2000 fail.
 */
export const LIMITE_DESCRICAO = 2000;
export const MENSAGEM_SEM_CANAIS =
  'Não foram encontrados canais de atendimento para os alunos selecionados';
export const MENSAGEM_FALHA_ARQUIVO = 'Ocorreu um problema ao processar seu arquivo.';
export const MENSAGEM_SUCESSO = 'Sua solicitação foi cadastrada com sucesso!';

/** The text of a failed reply's `message`, when it has one. */
function mensagemDe(erro: unknown): string | null {
  // An empty or non-text message gives null, and the callers then show no notice and only log the
  // failure.
  const message = (erro as { data?: { message?: unknown } } | undefined)?.data?.message;
  return typeof message === 'string' && message ? message : null;
}

/** Opens a request to one of the school's service channels. */
@Component({
  selector: 'app-solicitacao-criar',
  standalone: false,
  templateUrl: './solicitacao-criar.component.html',
  styleUrl: './solicitacao-criar.component.scss',
})
export class SolicitacaoCriarComponent implements OnInit, AfterViewInit {
  private readonly solicitacoesService = inject(SolicitacoesService);
  private readonly conversasService = inject(ConversasService);
  private readonly escolhaArquivo = inject(EscolhaArquivoService);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly usuario = lerUsuarioSolicitacoes();
  /**
   * The type id is turned into a number first, so an id held as text still matches the constant.
   */
  readonly aluno = Number(this.usuario.usuaTipoId) === USUARIO_TIPO_ALUNO;
  readonly limiteDescricao = LIMITE_DESCRICAO;

  /**
   * canal starts disabled and is enabled by carregarCanais once there are channels to choose from.
   * A null inside alunos is a real choice, "Outros Assuntos", so [null] satisfies the required
   * rule while [] does not.
   */
  readonly form = new FormGroup({
    alunos: new FormControl<(Id | null)[]>([], {
      nonNullable: true,
      validators: Validators.required,
    }),
    canal: new FormControl<Id | null>({ value: null, disabled: true }, Validators.required),
    titulo: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(3), textoNaoVazioValidator],
    }),
    descricao: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(3),
        Validators.maxLength(LIMITE_DESCRICAO - 1),
        textoNaoVazioValidator,
      ],
    }),
  });

  /**
   * Starts true only for users who load the pupil list, because carregarAlunos is what sets it
   * back to false.
   */
  readonly carregando = signal(!this.aluno);
  readonly alunosOferecidos = signal<AlunoSolicitacao[]>([]);
  readonly canais = signal<CanalAtendimento[]>([]);
  readonly anexos = signal<AnexoSolicitacao[]>([]);
  /** Uploads still running: the line shows and "Salvar" waits while any is. */
  readonly enviosEmCurso = signal(0);
  readonly salvando = signal(false);

  private readonly escolhidos = toSignal(this.form.controls.alunos.valueChanges, {
    initialValue: [] as (Id | null)[],
  });
  readonly outrosEscolhido = computed(() => this.escolhidos().includes(null));
  readonly algumAlunoEscolhido = computed(() => this.escolhidos().some((v) => v !== null));
  /**
   * statusChanges does not replay the current status, so 'INVALID' holds until the form first
   * changes.
   */
  private readonly estadoForm = toSignal(this.form.statusChanges, { initialValue: 'INVALID' });
  /**
   * Needed beside the form status: Angular leaves disabled controls out of a group's validity, so
   * the form can be VALID while canal is disabled and empty.
   */
  private readonly canalEscolhido = signal(false);
  readonly podeSalvar = computed(
    () =>
      this.estadoForm() === 'VALID' &&
      this.canalEscolhido() &&
      !this.salvando() &&
      this.enviosEmCurso() === 0,
  );

  private readonly selectAlunos = viewChild<MatSelect>('selectAlunos');

  ngOnInit(): void {
    // Subscribed before any channel is loaded, so the reset and the automatic choice made in
    // carregarCanais both reach canalEscolhido.
    this.form.controls.canal.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((v) => this.canalEscolhido.set(v !== null && v !== undefined));
    if (this.aluno) {
      // Disabling the control takes its required rule out of the form's validity; a pupil never
      // fills it, and salvar uses instUsuaId instead.
      this.form.controls.alunos.disable();
      void this.carregarCanais([this.usuario.instUsuaId]);
      return;
    }
    void this.carregarAlunos();
  }

  ngAfterViewInit(): void {
    this.dimensionarCanais();
  }

  private async carregarAlunos(): Promise<void> {
    try {
      const lista = lerLista<AlunoSolicitacao>(
        await this.solicitacoesService.listarAlunos(),
        'data.data',
      );
      this.alunosOferecidos.set(lista);
      // With no pupils to offer, the null entry is chosen for the user, which leaves the form with
      // a valid selection.
      if (lista.length === 0) this.form.controls.alunos.setValue([null]);
    } catch (erro) {
      // Not "no pupils": only "Outros Assuntos" is offered, and nothing is chosen for the member.
      logErro(UNIDADE, 'carregarAlunos', 'falha ao listar os alunos', erro);
      // When avisoDaFalha returns nothing, the failure is logged without a notice.
      const aviso = avisoDaFalha(erro);
      if (aviso) this.avisar(aviso);
    } finally {
      this.carregando.set(false);
      this.dimensionarCanais();
    }
  }

  /** Focusing the pupils field opens its list. */
  abrirAlunos(): void {
    const select = this.selectAlunos();
    if (select && !select.panelOpen) select.open();
  }

  aoAbrirAlunos(aberto: boolean): void {
    // Channels are requested once per closing of the panel, with the whole selection, rather than
    // at each pupil ticked.
    if (!aberto) void this.carregarCanais(this.form.controls.alunos.value);
  }

  aoAbrirCanais(aberto: boolean): void {
    if (aberto) this.dimensionarCanais();
  }

  /**
   * Drops the old list and the chosen channel before asking for new ones, so a channel picked for
   * the previous pupils does not stay selected. With no pupils it stops there, leaving canal
   * disabled and making no call.
   */
  async carregarCanais(alunos: (Id | null)[]): Promise<void> {
    this.canais.set([]);
    const canal = this.form.controls.canal;
    canal.reset(null);
    canal.disable();
    if (alunos.length === 0) return;
    try {
      const lista = lerLista<CanalAtendimento>(
        await this.solicitacoesService.listarCanais({
          instCodigo: this.usuario.instCodigo,
          mostrarTodos: true,
          alunos,
          usua_tipo_id: this.usuario.usuaTipoId,
        }),
        'data.data',
      );
      this.canais.set(lista);
      if (lista.length > 0) canal.enable();
      // A single channel leaves nothing to choose, so it is selected at once; setValue also makes
      // canalEscolhido true.
      if (lista.length === 1) canal.setValue(lista[0].soli_cana_id);
      if (lista.length === 0) this.avisar(MENSAGEM_SEM_CANAIS);
    } catch (erro) {
      // A reply that cannot be read is a failure, never "no channel for these pupils".
      const mensagem = erro instanceof RespostaIlegivel ? MENSAGEM_FALHA_PADRAO : mensagemDe(erro);
      // Failures other than an unreadable reply show the message the reply carried, or nothing
      // when it had none.
      if (mensagem) this.avisar(mensagem);
      logErro(UNIDADE, 'carregarCanais', 'falha ao listar os canais', erro);
    }
  }

  /** Channel names may wrap: each option grows to its label's full height, once drawn. */
  private dimensionarCanais(): void {
    // Heights can be measured only after the options are drawn. The injector is passed because
    // this runs from event handlers and after awaits, outside an injection context, where
    // afterNextRender would throw.
    afterNextRender(
      () => {
        // Searched from the document because Material draws the select panel in an overlay,
        // outside this component's element.
        const opcoes = document.querySelectorAll<HTMLElement>('.painel-canais mat-option');
        for (const opcao of Array.from(opcoes)) {
          const rotulo = opcao.querySelector<HTMLElement>('.mdc-list-item__primary-text');
          // scrollHeight counts wrapped lines too; a label 40px high gives its option a minimum of
          // 56px.
          if (rotulo) opcao.style.minHeight = `${rotulo.scrollHeight + 16}px`;
        }
      },
      { injector: this.injector },
    );
  }

  async adicionarAnexo(): Promise<void> {
    let escolha;
    try {
      escolha = await this.escolhaArquivo.escolher('');
    } catch (erro) {
      logErro(UNIDADE, 'adicionarAnexo', 'seletor de arquivos falhou', erro);
      this.avisar(MENSAGEM_FALHA_ARQUIVO);
      return;
    }
    // No file chosen: ends quietly, before the upload counter is touched.
    if (!escolha) return;
    const tipoEscolhido = escolha.tipo;
    const nome = nomeUpload(escolha.nome);
    // A count rather than a flag, so uploads may overlap: with two running it goes 1, 2, 1, 0, and
    // saving stays blocked until the last one ends.
    this.enviosEmCurso.update((n) => n + 1);
    try {
      // The size first, so a file over the limit is never read into memory.
      const tamanho = escolha.tamanho ? await escolha.tamanho() : undefined;
      if (tamanho !== undefined && acimaDoLimiteArquivo(tamanho)) {
        this.snackBar.open(MENSAGEM_LIMITE_ARQUIVO, 'OK', AVISO_LIMITE_ARQUIVO);
        return;
      }
      const conteudo = await escolha.ler();
      // Checked again on the size actually read, which also covers choices that offer no tamanho
      // beforehand.
      if (acimaDoLimiteArquivo(conteudo.tamanho)) {
        this.snackBar.open(MENSAGEM_LIMITE_ARQUIVO, 'OK', AVISO_LIMITE_ARQUIVO);
        return;
      }
      const hash = digestArquivo(conteudo.bytes, environment.sal);
      const formulario = new FormData();
      // slice copies just the bytes of this view; its buffer therefore holds nothing else, whereas
      // the original buffer could be larger than the view.
      const bytes = conteudo.bytes.slice().buffer;
      formulario.append('anexo', new Blob([bytes], { type: conteudo.tipo }), nome);
      const resposta = await this.conversasService.enviarArquivo(formulario, nome);
      const url = resposta.data?.data?.url_anexo;
      // Thrown into the catch below, so no attachment is listed without an address.
      if (typeof url !== 'string' || !url) throw new Error('resposta sem url_anexo');
      // A new array is built because a signal notifies its readers only when the value changes
      // identity. The record keeps the type reported at the choice, while the blob was sent with
      // the type found on reading.
      this.anexos.update((lista) => [
        ...lista,
        {
          anex_url: url,
          anex_hash: hash,
          soli_anex_mimetype: tipoEscolhido,
          anex_tamanho: conteudo.tamanho,
          soli_anex_nome_original: nome,
          anex_data_upload: dayjs().format('YYYY-MM-DD HH:mm:ss'),
          soli_anex_indicador_registro: INDICADOR_REGISTRO.SOLICITANTE,
          inst_usua_id: this.usuario.instUsuaId,
        },
      ]);
    } catch (erro) {
      logErro(UNIDADE, 'adicionarAnexo', 'arquivo não processado', erro);
      this.avisar(MENSAGEM_FALHA_ARQUIVO);
    } finally {
      // Runs on the early returns for size as well, so each increment is matched.
      this.enviosEmCurso.update((n) => n - 1);
    }
  }

  removerAnexo(indice: number): void {
    // Removes by position, so of two identical files just the chosen one goes. Only the local
    // record is dropped; no request is made.
    this.anexos.update((lista) => lista.filter((_, i) => i !== indice));
  }

  async salvar(): Promise<void> {
    if (!this.podeSalvar()) return;
    const { canal, titulo, descricao } = this.form.getRawValue();
    const alunos = this.aluno ? [this.usuario.instUsuaId] : this.form.controls.alunos.value;
    // Asks only when "Outros Assuntos" is the sole choice: [null] asks, [null, 5001] does not.
    if (alunos.length === 1 && alunos[0] === null && !this.aluno) {
      const confirmado = await this.confirmarSemAlunos();
      // Both '' and undefined count as a refusal, and the pupil list is opened again for another
      // choice.
      if (confirmado !== true) {
        this.selectAlunos()?.focus();
        this.selectAlunos()?.open();
        return;
      }
    }
    // Set after the confirmation, so a refusal leaves the form usable. On success it stays true
    // while the router leaves the screen; only a failure clears it.
    this.salvando.set(true);
    try {
      await this.solicitacoesService.criarSolicitacao(
        canal as Id,
        titulo,
        descricao,
        alunos,
        this.usuario.instUsuaId,
        this.anexos(),
        this.usuario.usuaId,
      );
      this.avisar(MENSAGEM_SUCESSO);
      void this.router.navigateByUrl('app/solicitacoes');
    } catch (erro) {
      this.salvando.set(false);
      const mensagem = mensagemDe(erro);
      if (mensagem) this.avisar(mensagem);
      logErro(UNIDADE, 'salvar', 'solicitação não criada', erro);
    }
  }

  /**
   * Settles once, when the dialog closes. Closing it without an answer, for instance by the
   * backdrop, resolves to undefined.
   */
  private confirmarSemAlunos(): Promise<true | '' | undefined> {
    const ref = this.dialog.open(ConfirmacaoDialogoComponent, {
      hasBackdrop: true,
      data: {
        title: 'Confirmação de envio',
        question: 'Sua solicitação será enviada sem alunos selecionados, deseja continuar?',
        actions: { positive: 'Sim', negative: 'Não' },
        ocultarFechar: true,
      },
    });
    return new Promise((resolve) => ref.afterClosed().subscribe((r) => resolve(r)));
  }

  private avisar(texto: string): void {
    this.snackBar.open(texto, 'Fechar', { duration: DURACAO_MS });
  }
}
