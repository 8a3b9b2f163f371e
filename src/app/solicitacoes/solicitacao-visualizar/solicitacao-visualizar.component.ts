/*
 * Shows one request and carries out what the user does with it. On start it reads the status table
 * and then the request itself; either failing puts the whole screen in its failed state. The
 * request is then spread over signals, and only after that do the attendants, the requester and
 * the channels load side by side, because two of those loads need the channel id the request
 * brought. Later actions follow two patterns: a sent message appears at once and is withdrawn if
 * the server refuses it, while status, responsible and attachment changes reach the shown state
 * only after the server accepts them.
 */
import { Location } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { MatOptionSelectionChange } from '@angular/material/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute } from '@angular/router';
import dayjs from 'dayjs/esm';

import { environment } from '../../../environments/environment';
import { AppService } from '../../core/app.service';
import { digestArquivo } from '../../core/arquivos/digest-arquivo';
import { deArquivoWeb } from '../../core/arquivos/escolha-arquivo.service';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { MENSAGEM_FALHA_PADRAO } from '../../core/http/convencoes-http';
import {
  CamposDoRegistro,
  RespostaIlegivel,
  avisarFalha,
  ehRegistro,
  lerCampos,
  lerLista,
  lerListaOuVazia,
  lerRegistro,
} from '../../core/http/leitura';
import { LarguraTelaService, estreita } from '../../core/layout/largura-tela.service';
import { logErro } from '../../core/log';
import { lerPerfilAtivo, lerUsuarioLogado } from '../../core/sessao/sessao';
import { textoNaoVazioValidator } from '../../shared/validators';
import { corComAlpha } from '../models/cores';
import {
  AndamentoSolicitacao,
  AnexoCadastrado,
  AnexoSolicitacao,
  AtendenteCanal,
  CAMPOS_ANDAMENTO,
  CAMPOS_ANEXO_CADASTRADO,
  CAMPOS_TRANSICAO,
  CanalAtendimento,
  InstituicaoUsuario,
  INDICADOR_REGISTRO,
  Id,
  PessoaUsuario,
  Solicitacao,
  StatusSolicitacao,
  TransicaoSolicitacao,
  lerCanal,
  lerSolicitacao,
  lerStatus,
  statusEncerramento,
} from '../models/solicitacao.models';
import {
  AVISO_LIMITE_ARQUIVO,
  MENSAGEM_LIMITE_ARQUIVO,
  acimaDoLimiteArquivo,
} from '../limite-arquivo';
import { SolicitacoesService } from '../solicitacoes.service';
import { InfoSolicitanteDialogComponent } from './info-solicitante-dialog/info-solicitante-dialog.component';
import {
  AlunoSelecionado,
  AnexoListado,
  Encaminhamento,
  InfoSolicitante,
  ehSolicitante,
  lerSoliAnexId,
  lerUrlAnexo,
  mesmoNumero,
  momento,
  montarAlunos,
  montarAnexos,
  montarEncaminhamentos,
  montarObjetoUsuario,
  novaChave,
  nomeComSufixo,
} from './montagem';

const UNIDADE = 'solicitacao-visualizar';
export const LIMITE_MENSAGEM = 2000;
export const AVISO_ABERTA =
  'Sua solicitação será respondida em breve. Por favor, aguarde o retorno dos nossos atendentes.';
export const AVISO_ENCERRADA = 'Essa solicitação foi encerrada.';
export const MENSAGEM_ANEXO_INCERTO =
  'Não foi possível confirmar o anexo: ele pode já estar na solicitação. Recarregue a tela antes de enviá-lo de novo.';
export const MENSAGEM_SEM_SOLICITANTE =
  'Não foi possível encontrar as informações do usuário. Por favor, verifique se o mesmo está cadastrado no sistema atualmente.';
/**
 * Wait before the second scroll that follows a sent message.
 */
const ROLAGEM_TARDIA_MS = 250;

interface LinhaStatus {
  idStatus: Id;
  nomeStatus: string;
  ordemStatus: number;
  cor: string;
}

/**
 * A user's own fields joined with the id of their link to the institution, since saving a
 * responsible takes both ids.
 */
interface Atendente extends PessoaUsuario {
  inst_usua_id: Id;
}

/**
 * Keys of the failure texts in `falhas`: each part can fail alone while the rest of the request
 * stays on screen.
 */
type ParteLida = 'conversa' | 'anexos' | 'transicoes' | 'atendentes' | 'canais';

/**
 * Both fields null means that nobody answers for the request yet; enviarEncaminhamento tests
 * exactly that before it assigns the sender.
 */
interface Responsavel {
  instUsuaId: Id | null;
  usuaId: Id | null;
}

/** One request as a conversation beside its information panel. */
@Component({
  selector: 'app-solicitacao-visualizar',
  standalone: false,
  templateUrl: './solicitacao-visualizar.component.html',
  styleUrl: './solicitacao-visualizar.component.scss',
})
export class SolicitacaoVisualizarComponent implements OnInit {
  private readonly solicitacoesService = inject(SolicitacoesService);
  private readonly injector = inject(Injector);
  private readonly appService = inject(AppService);
  private readonly modalWindow = inject(ModalWindowService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly location = inject(Location);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once, when the component is created; `instUsuaId` is filled later, in abrir, from the
   * active profile. Both stay null when the session lacks them.
   */
  readonly usuaId: Id | null = lerUsuarioLogado()?.usua_id ?? null;
  private instUsuaId: Id | null = null;
  /**
   * Comes from the route and is what messages, responsible changes and attachments are sent with.
   * Status changes and transfers use `soliId`, taken from the loaded request.
   */
  idSolicitacao = '';

  /**
   * Holds 'xs' until the width service emits, so a width is defined from the first render.
   */
  readonly mediaQueryAtiva = toSignal(inject(LarguraTelaService).alias$, { initialValue: 'xs' });
  readonly estreita = computed(() => estreita(this.mediaQueryAtiva()));

  readonly dadosCarregados = signal(false);
  readonly falhou = signal(false);
  readonly info = signal({ titulo: '', descricao: '', dataAbertura: '', horaAbertura: '' });
  private soliId: Id = '';
  private canalId: Id = '';
  readonly solicitanteInfo = signal<PessoaUsuario | undefined>(undefined);
  private solicitanteUsuaId: Id | null = null;
  readonly statusArray = signal<LinhaStatus[]>([]);
  private idStatusFechado: Id | null = null;
  readonly solicitante = signal(false);
  readonly solicitacaoEncerrada = signal(false);
  readonly textoAviso = signal(AVISO_ABERTA);
  readonly encaminhamentos = signal<Encaminhamento[]>([]);
  readonly alunos = signal<AlunoSelecionado[]>([]);
  readonly anexos = signal<AnexoListado[]>([]);
  readonly atendentes = signal<Atendente[]>([]);
  readonly canais = signal<CanalAtendimento[]>([]);
  readonly transicoes = signal<TransicaoSolicitacao[]>([]);
  /**
   * The failure texts of the parts of the request that could not be read, each said where that
   * part belongs (the conversation, the attachments, the status changes, the attendants, the
   * channels).
   */
  readonly falhas = signal<Partial<Record<ParteLida, string>>>({});
  /**
   * Undefined until carregarSolicitante succeeds; verInfoSolicitante relies on that to choose
   * between the sheet and a message.
   */
  usuario: InfoSolicitante | undefined;
  /** The status shown, updated after each change the server accepts. */
  private statusAtual: Id | null = null;
  /** The responsible shown, after list picks and earlier messages. */
  private responsavel: Responsavel = { instUsuaId: null, usuaId: null };

  readonly mensagem = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(1), textoNaoVazioValidator],
  });
  /**
   * A computed does not track a FormControl's value, so the text is mirrored in a signal. Without
   * it `podeEnviar` would keep its first result while the user types.
   */
  private readonly textoMensagem = toSignal(this.mensagem.valueChanges, { initialValue: '' });
  /**
   * Text made only of blanks does not count: '   ' trims to length 0, so sending stays off.
   */
  readonly podeEnviar = computed(() => this.textoMensagem().trim().length > 0);
  readonly limiteMensagem = LIMITE_MENSAGEM;
  readonly statusControl = new FormControl<Id | null>(null);
  readonly atendenteControl = new FormControl<number | null>(null);
  readonly canalControl = new FormControl<Id | null>(null);
  readonly exibirTransferirCanal = signal(false);

  private readonly conversa = viewChild<ElementRef<HTMLElement>>('conversa');
  private readonly caixa = viewChild<ElementRef<HTMLTextAreaElement>>('caixa');
  private readonly entradaArquivo = viewChild<ElementRef<HTMLInputElement>>('entradaArquivo');
  private temporizadores: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    // The array is read at destruction time, so timers added later are cleared too and no delayed
    // scroll runs on a destroyed view. Clearing a timer that has already fired has no effect.
    this.destroyRef.onDestroy(() => this.temporizadores.forEach(clearTimeout));
  }

  ngOnInit(): void {
    void this.abrir();
  }

  /**
   * Loads what the screen cannot do without, in sequence and in one try. The status table comes
   * first because dispor compares the request's status with the closing status found there.
   */
  private async abrir(): Promise<void> {
    const perfil = lerPerfilAtivo();
    this.instUsuaId = perfil?.instituicao?.inst_usua_id ?? null;
    this.idSolicitacao = String(this.route.snapshot.paramMap.get('solicitacaoId') ?? '');
    let solicitacao: Solicitacao;
    try {
      const status = lerLista(await this.solicitacoesService.listarStatus(), 'data.data').map(
        lerStatus,
      );
      // An empty table is thrown as an unreadable answer, so it ends in the catch below like a
      // failed call instead of opening a screen with no statuses to show.
      if (status.length === 0) throw new RespostaIlegivel('tabela de status vazia');
      this.prepararStatus(status);
      solicitacao = lerSolicitacao(
        lerRegistro(
          await this.solicitacoesService.consultarSolicitacao(
            this.idSolicitacao,
            perfil?.usua_tipo_id,
          ),
          'data.data',
          ['soli_id', 'soli_titulo'],
        ),
      );
    } catch (erro) {
      avisarFalha(this.injector, erro, UNIDADE, 'abrir');
      this.falhou.set(true);
      return;
    }
    // Has to run before the three loads: it sets `canalId`, which carregarAtendentes sends and
    // carregarCanais filters by. The loads are not awaited, as each one catches its own errors and
    // none holds up the others.
    this.dispor(solicitacao);
    void this.carregarAtendentes();
    void this.carregarSolicitante(solicitacao.inst_usua_id_solicitante);
    void this.carregarCanais(perfil?.instituicao?.inst_codigo, perfil?.usua_tipo_id);
  }

  private prepararStatus(status: StatusSolicitacao[]): void {
    this.statusArray.set(
      status.map((s) => ({
        idStatus: s.soli_stat_id,
        nomeStatus: s.soli_stat_nome,
        ordemStatus: Number(s.soli_stat_ordem),
        cor: s.cor?.core_hexa ?? '',
      })),
    );
    this.idStatusFechado = statusEncerramento(status)?.soli_stat_id ?? null;
  }

  /**
   * Spreads the loaded request over the component's state. It expects `instUsuaId` and
   * `idStatusFechado` to be set already, and turns `dadosCarregados` on last, once every signal
   * has its value.
   */
  private dispor(s: Solicitacao): void {
    this.alunos.set(montarAlunos(s));
    // An invalid opening date leaves both date and time blank rather than printing a formatted
    // invalid date.
    const abertura = momento(s.soli_data_abertura);
    this.info.set({
      titulo: s.soli_titulo ?? '',
      descricao: s.soli_descricao ?? '',
      dataAbertura: abertura.isValid() ? abertura.format('DD/MM/YYYY') : '',
      horaAbertura: abertura.isValid() ? abertura.format('HH:mm') : '',
    });
    this.soliId = s.soli_id;
    this.canalId = s.canal?.soli_cana_id ?? '';
    this.solicitanteInfo.set(s.id_usuario_solicitante);
    this.solicitanteUsuaId = s.id_usuario_solicitante?.usua_id ?? null;
    this.responsavel = {
      instUsuaId: s.inst_usua_id_responsavel ?? null,
      usuaId: s.id_usuario_responsavel?.usua_id ?? null,
    };
    // The nested status record wins; the flat id on the request is used only when that record or
    // its id is absent.
    const statusId = s.status?.soli_stat_id ?? s.soli_stat_id;
    this.statusAtual = statusId;
    this.statusControl.setValue(statusId);
    // The control holds numbers while ids may arrive as text, so '12' becomes 12. Null is kept
    // apart because Number(null) is 0, which would stand for a person with id 0.
    this.atendenteControl.setValue(
      this.responsavel.usuaId === null ? null : Number(this.responsavel.usuaId),
    );
    this.encaminhamentos.set(
      montarEncaminhamentos(
        this.lerParte<AndamentoSolicitacao>(
          s,
          'solicitacoes_andamento',
          'conversa',
          CAMPOS_ANDAMENTO,
        ),
        this.instUsuaId,
        this.usuaId,
      ),
    );
    this.transicoes.set(
      this.lerParte<TransicaoSolicitacao>(
        s,
        'solicitacoes_transicoes',
        'transicoes',
        CAMPOS_TRANSICAO,
      ),
    );
    // Decides more than the display: messages and attachments are registered with the requester's
    // or the responsible's indicator according to this flag.
    this.solicitante.set(ehSolicitante(this.usuaId, s));
    const encerrada = mesmoNumero(statusId, this.idStatusFechado);
    this.solicitacaoEncerrada.set(encerrada);
    if (encerrada) this.textoAviso.set(AVISO_ENCERRADA);
    this.anexos.set(
      montarAnexos(
        this.lerParte<AnexoCadastrado>(s, 'solicitacoes_anexos', 'anexos', CAMPOS_ANEXO_CADASTRADO),
      ),
    );
    this.dadosCarregados.set(true);
    // A zero delay lets Angular render the conversation first; measured right here, the scroll
    // height would not yet include the messages just set.
    this.adiar(() => this.rolarAoFim(), 0);
  }

  /** An inner list of the request: none is empty; one that is not a list is said as a failure. */
  private lerParte<T>(
    s: Solicitacao,
    chave: string,
    parte: ParteLida,
    campos: CamposDoRegistro,
  ): T[] {
    // Reading the list and reading its rows share one try, so a single row that lerCampos rejects
    // empties the whole part and marks it as failed. The error goes no further, and dispor carries
    // on with the other parts.
    try {
      return lerListaOuVazia(s, chave).map((e) => lerCampos<T>(e, campos, chave));
    } catch (erro) {
      logErro(UNIDADE, 'dispor', `${chave} ilegível`, erro);
      this.falhar(parte, MENSAGEM_FALHA_PADRAO);
      return [];
    }
  }

  private falhar(parte: ParteLida, texto: string): void {
    // Builds a new object because a signal ignores an update that returns the same reference.
    // Texts of other parts are kept; a second failure of the same part replaces its text.
    this.falhas.update((f) => ({ ...f, [parte]: texto }));
  }

  private async carregarAtendentes(): Promise<void> {
    try {
      const linhas = lerLista<AtendenteCanal>(
        await this.solicitacoesService.obterAtendentes(this.canalId),
        'data.data',
      );
      // Each usable row is flattened: { inst_usua_id: 31, id_usuario: { usua_id: 7 } } becomes {
      // usua_id: 7, inst_usua_id: 31 }. Rows without the nested records yield an empty array and
      // so vanish from the list instead of failing it.
      this.atendentes.set(
        linhas.flatMap((l) => {
          const iu: unknown = l.instituicao_usuario;
          if (!ehRegistro(iu) || !ehRegistro(iu['id_usuario'])) return [];
          return [
            { ...(iu['id_usuario'] as PessoaUsuario), inst_usua_id: iu['inst_usua_id'] as Id },
          ];
        }),
      );
    } catch (erro) {
      // avisarFalha also returns the text, which is kept so the failure can be read in the
      // attendants' own place.
      this.falhar('atendentes', avisarFalha(this.injector, erro, UNIDADE, 'carregarAtendentes'));
    }
  }

  private async carregarSolicitante(instUsuaId: Id | undefined): Promise<void> {
    // With no requester id there is nothing to ask for, and `usuario` stays undefined.
    if (instUsuaId === undefined || instUsuaId === null) return;
    try {
      const registro = lerRegistro<InstituicaoUsuario>(
        await this.solicitacoesService.usuario(instUsuaId),
        'data.data',
      );
      // A record that names nobody is not the requester: the sheet stays missing.
      lerRegistro<PessoaUsuario>(registro, 'id_usuario', ['usua_nome']);
      // Copies are handed to montarObjetoUsuario and then published, so whatever that call writes
      // into them reaches the screen through a new array, without altering the objects the signal
      // already holds.
      const alunos = this.alunos().map((a) => ({ ...a }));
      this.usuario = montarObjetoUsuario(registro, alunos);
      this.alunos.set(alunos);
    } catch (erro) {
      // Only logged here; the user learns of it on asking for the requester's sheet.
      logErro(UNIDADE, 'carregarSolicitante', 'solicitante não carregado', erro);
    }
  }

  private async carregarCanais(instCodigo: Id | undefined, usuaTipoId: Id | undefined) {
    try {
      const canais = lerLista(
        await this.solicitacoesService.listarCanais({
          instCodigo,
          mostrarTodos: true,
          usua_tipo_id: usuaTipoId,
        }),
        'data.data',
      ).map(lerCanal);
      // The request's current channel is left out, so it cannot be picked as the destination of a
      // transfer.
      this.canais.set(canais.filter((c) => !mesmoNumero(c.soli_cana_id, this.canalId)));
    } catch (erro) {
      this.falhar('canais', avisarFalha(this.injector, erro, UNIDADE, 'carregarCanais'));
    }
  }

  // Writing

  enviarEncaminhamento(statusId?: Id): void {
    const texto = this.mensagem.value;
    if (!this.podeEnviar()) return;
    const indicador = this.solicitante()
      ? INDICADOR_REGISTRO.SOLICITANTE
      : INDICADOR_REGISTRO.RESPONSAVEL;
    const envio = this.solicitacoesService.adicionarEncaminhamento(
      this.idSolicitacao,
      texto,
      indicador,
      this.instUsuaId,
      this.usuaId,
    );
    // The key identifies this provisional bubble, so a refusal removes exactly this one even when
    // two messages carry the same text.
    const local: Encaminhamento = { chave: novaChave(), andamentoTexto: texto, autor: true };
    this.encaminhamentos.update((lista) => [...lista, local]);
    this.rolarDepoisDeEnviar();
    // Emptying the box also turns `podeEnviar` off, so a repeated click does not send the same
    // text twice.
    this.mensagem.setValue('');
    envio.catch((erro) => {
      // The shared handler has shown why; the text goes back unless something new was typed.
      logErro(UNIDADE, 'enviarEncaminhamento', 'mensagem não enviada', erro);
      this.encaminhamentos.update((lista) => lista.filter((e) => e.chave !== local.chave));
      if (this.mensagem.value === '') this.mensagem.setValue(texto);
    });
    if (statusId !== undefined) void this.alterarStatus(statusId);
    const semResponsavel = this.responsavel.instUsuaId === null && this.responsavel.usuaId === null;
    // The first person other than the requester to write takes over a request with no responsible.
    // With requester 7 and nobody assigned, a message from user 12 makes 12 the responsible; a
    // message from 7 assigns nobody.
    if (!mesmoNumero(this.usuaId, this.solicitanteUsuaId) && semResponsavel) {
      void this.adicionarResponsavel(this.instUsuaId, this.usuaId);
    }
  }

  async alterarStatus(novo: Id): Promise<void> {
    // The server call takes both the old and the new status; when no current one is known, the new
    // one is sent as both.
    const anterior = this.statusAtual ?? novo;
    try {
      await this.solicitacoesService.alterarStatus(
        this.soliId,
        anterior,
        novo,
        this.instUsuaId,
        this.usuaId,
      );
    } catch (erro) {
      logErro(UNIDADE, 'alterarStatus', 'status não alterado', erro);
      return;
    }
    // Reached only after acceptance, so on a refusal the next attempt still sends the true
    // previous status.
    this.statusAtual = novo;
    this.solicitacaoEncerrada.set(mesmoNumero(novo, this.idStatusFechado));
    this.statusControl.setValue(novo);
  }

  async adicionarResponsavel(instUsuaId: Id | null, usuaId: Id | null): Promise<void> {
    // A responsible cannot be saved without the institution link id, so the call is skipped and
    // the shown one stays.
    if (instUsuaId === null) return;
    try {
      await this.solicitacoesService.atualizarResponsavel(this.idSolicitacao, instUsuaId, usuaId);
    } catch (erro) {
      logErro(UNIDADE, 'adicionarResponsavel', 'responsável não alterado', erro);
      return;
    }
    this.responsavel = { instUsuaId, usuaId };
    this.atendenteControl.setValue(usuaId === null ? null : Number(usuaId));
  }

  escolherAtendente(a: Atendente): void {
    void this.adicionarResponsavel(a.inst_usua_id, a.usua_id ?? null);
  }

  /** A tap, or the arrow keys and Enter: every choice the user makes, never the screen's own. */
  aoSelecionarAtendente(evento: MatOptionSelectionChange, a: Atendente): void {
    // Material also emits this event for the option that loses the selection: moving from A to B
    // gives two events, and `selected` lets only B through. `isUserInput` shuts out the selection
    // made by `atendenteControl.setValue`, which would otherwise save the same responsible again.
    if (evento.isUserInput && evento.source.selected) this.escolherAtendente(a);
  }

  alterarExibirTranferirCanal(): void {
    this.exibirTransferirCanal.update((v) => !v);
  }

  async transferirSolicitacao(): Promise<void> {
    const canal = this.canalControl.value;
    if (canal === null) return;
    const nome = this.canais().find((c) => mesmoNumero(c.soli_cana_id, canal))?.soli_cana_nome;
    try {
      await this.solicitacoesService.transferirSolicitacao(this.soliId, canal, this.instUsuaId);
    } catch (erro) {
      logErro(UNIDADE, 'transferirSolicitacao', 'transferência recusada', erro);
      this.snackBar.open('Erro ao transferir solicitação', 'OK', { duration: 3500 });
      return;
    }
    this.snackBar.open(`Solicitação transferida para o Canal "${nome ?? ''}"`, 'OK', {
      duration: 3500,
    });
    // Leaves only after success; a refused transfer keeps the screen open with the chosen channel
    // still in the control.
    this.voltar();
  }

  verInfoSolicitante(): void {
    if (!this.usuario) {
      this.snackBar.open(MENSAGEM_SEM_SOLICITANTE, 'OK', { duration: 3500 });
      return;
    }
    this.modalWindow.open({
      component: InfoSolicitanteDialogComponent,
      panelClass: 'modal-full-screen-dialog',
      data: this.usuario,
    });
  }

  voltar(): void {
    this.location.back();
  }

  corComAlpha(cor: string, alpha: number): string {
    // The arrow keeps `hexToRgb` bound to the service; passed bare, the method would lose its
    // `this`.
    return corComAlpha((c) => this.appService.hexToRgb(c), cor, alpha);
  }

  // Attachments

  pertence(anexo: AnexoListado): boolean {
    // Either id is enough to make the attachment the user's own. The link ids are compared as
    // text, so 15 matches '15', and an attachment without one is ruled out before that comparison.
    return (
      mesmoNumero(anexo.usua_id, this.usuaId) ||
      (anexo.inst_usua_id !== undefined &&
        anexo.inst_usua_id !== null &&
        String(anexo.inst_usua_id) === String(this.instUsuaId ?? ''))
    );
  }

  abrirDiretorio(): void {
    const entrada = this.entradaArquivo()?.nativeElement;
    if (!entrada) return;
    // Browsers fire no change event when the same file is chosen again, so the previous choice is
    // cleared before the picker opens.
    entrada.value = '';
    entrada.click();
  }

  uploadArquivo(evento: Event): void {
    const arquivo = (evento.target as HTMLInputElement | null)?.files?.[0];
    if (arquivo) void this.adicionarArquivo(arquivo);
  }

  /**
   * Works in two steps: the file is uploaded to obtain its address, then a record with that
   * address is linked to the request. Each step has its own catch, because a failure in the first
   * leaves no link behind, while after the second the link may exist.
   */
  async adicionarArquivo(arquivo: File): Promise<void> {
    if (acimaDoLimiteArquivo(arquivo.size)) {
      this.snackBar.open(MENSAGEM_LIMITE_ARQUIVO, 'OK', AVISO_LIMITE_ARQUIVO);
      return;
    }
    // Made once and reused for the form, the upload call, the record and the list, so all four
    // agree on the name.
    const nome = nomeComSufixo(arquivo.name, Date.now());
    let url: string;
    try {
      const formulario = new FormData();
      formulario.append('anexo', arquivo, nome);
      url = lerUrlAnexo(await this.solicitacoesService.enviarArquivo(formulario, nome));
    } catch (erro) {
      avisarFalha(this.injector, erro, UNIDADE, 'adicionarArquivo');
      return;
    }
    try {
      const { bytes } = await deArquivoWeb(arquivo).ler();
      const registro: AnexoSolicitacao = {
        anex_url: url,
        anex_hash: digestArquivo(bytes, environment.sal),
        soli_anex_mimetype: arquivo.type,
        anex_tamanho: arquivo.size,
        soli_anex_nome_original: nome,
        anex_data_upload: dayjs().format('YYYY-MM-DD HH:mm:ss'),
        soli_anex_indicador_registro: this.solicitante()
          ? INDICADOR_REGISTRO.SOLICITANTE
          : INDICADOR_REGISTRO.RESPONSAVEL,
        inst_usua_id: this.instUsuaId,
        usua_id: this.usuaId,
      };
      // The id in the answer is what anexoDeletado later matches on, so the attachment joins the
      // list only once that id has been read.
      const soliAnexId = lerSoliAnexId(
        await this.solicitacoesService.inserirAnexo(
          this.idSolicitacao,
          this.instUsuaId,
          [registro],
          this.usuaId,
        ),
      );
      this.anexos.update((lista) => [
        ...lista,
        {
          url,
          mimeType: arquivo.type,
          tamanho: arquivo.size,
          nome,
          data: dayjs().format('DD/MM/YYYY'),
          usua_id: this.usuaId,
          inst_usua_id: this.instUsuaId,
          soli_anex_id: soliAnexId,
        },
      ]);
    } catch (erro) {
      // An unreadable answer may follow a link that was made: a second try would make another.
      avisarFalha(
        this.injector,
        erro,
        UNIDADE,
        'adicionarArquivo',
        erro instanceof RespostaIlegivel ? MENSAGEM_ANEXO_INCERTO : MENSAGEM_FALHA_PADRAO,
      );
    }
  }

  anexoDeletado(anexo: AnexoListado): void {
    // Changes only the list on screen; no server call is made from here.
    this.anexos.update((lista) => lista.filter((a) => a.soli_anex_id !== anexo.soli_anex_id));
  }

  // Scrolling

  private rolarDepoisDeEnviar(): void {
    // The new bubble is not rendered yet, so this reaches the old end of the conversation. The
    // check below then schedules another scroll for when it is.
    this.rolarAoFim();
    this.caixa()?.nativeElement.focus();
    const el = this.conversa()?.nativeElement;
    // Measures how far down the visible bottom edge is. With 400 visible, 500 scrolled and 1000 in
    // total it gives 90, above 80, so the late scroll is set. The `|| 1` avoids dividing zero by
    // zero when the element has no height.
    if (el && ((el.clientHeight + el.scrollTop) / (el.scrollHeight || 1)) * 100 > 80) {
      this.adiar(() => this.rolarAoFim(), ROLAGEM_TARDIA_MS);
    }
  }

  private rolarAoFim(): void {
    const el = this.conversa()?.nativeElement;
    if (el) el.scrollTop = el.scrollHeight;
  }

  private adiar(fazer: () => void, ms: number): void {
    // Timers belong in this list: one started elsewhere would outlive the component, as only these
    // are cleared on destruction.
    this.temporizadores.push(setTimeout(fazer, ms));
  }
}
