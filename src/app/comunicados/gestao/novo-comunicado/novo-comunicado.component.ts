/*
 * Holds the state of one announcement's form and links the template to the services that load,
 * count, attach and save. Loading fetches senders, reply types and, when the route has an id, the
 * stored record; without an id it asks for a draft. `comunicado` is the live record, and
 * `readOnly` is the lock: mode, status and a running save set it, and the attachment service can
 * read and release it. A save passes the button rule, makes a separate copy with dates as text,
 * checks the body and hands the copy to the save service. A failure unlocks the form and spreads
 * field errors over hints and date controls.
 */
import { Component, DestroyRef, Injector, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router } from '@angular/router';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/pt-br';
import { merge } from 'rxjs';

import { AppService } from '../../../core/app.service';
import { AbridorArquivo, abrirArquivoAvisando } from '../../../core/arquivos/abridor-arquivo';
import { FileService } from '../../../core/arquivos/file.service';
import { LoaderService } from '../../../core/dialogos/loader.service';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { Rotinas } from '../../../core/constantes/rotinas';
import { avisarFalha, lerLista, lerRegistro } from '../../../core/http/leitura';
import { ComunicadosService } from '../../comunicados.service';
import { AnexosComunicadoService, RegistroAnexos } from '../anexos/anexos-comunicado.service';
import { abrirPreview } from '../anexos/comunicados-preview/comunicados-preview.component';
import { ArquivoEscolhido } from '../anexos/modelos-anexos';
import { DestinatariosFormularioService } from '../destinatarios/destinatarios-formulario.service';
import { FiltroDestinatario, textoQuantidade } from '../destinatarios/filtro-destinatario';
import { EditorTextoDirective } from '../editor/editor-texto.directive';
import { EditorUploadService } from '../editor/editor-upload.service';
import { ArquivoIncorporado } from '../editor/fragmentos-editor';
import { EventService } from '../editor/event.service';
import { TipoFormulario } from '../rotas-gestao';
import {
  Comunicado,
  ComunicadoAnexo,
  ComunicadoDocumento,
  Pergunta,
  Remetente,
  novoComunicado,
  temDireitoAutorizador,
} from './comunicado.modelos';
import { DatasFormulario } from './datas-formulario';
import {
  ErroCampo,
  MSG_CORPO_INVALIDO,
  MSG_ERRO_SALVAR,
  MSG_TITULO_LONGO,
  _removeHtmlTags,
  acaoDoEnvio,
  copiaParaEnvio,
  errosDeCampo,
  horaDe,
  textoDoCorpo,
  tituloValido,
} from './envio-comunicado';
import { estadoDoModo, mostraEditar, mostraRelatorio } from './modos';
import { SalvamentoComunicadoService } from './salvamento-comunicado.service';
import { registroParaFormulario } from './registro-formulario';
import { AJUDAS, DICA_DO_CAMPO, SEM_REMETENTE, abrirAjuda } from './textos-formulario';

const UNIDADE = 'novocomunicado';
const GESTAO = '/app/comunicados/gestao';
/** Composes, views, edits and clones one announcement. */
@Component({
  // The element name the management area's routes know it by.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'novocomunicado',
  standalone: false,
  templateUrl: './novo-comunicado.component.html',
  styleUrl: './novo-comunicado.component.scss',
  providers: [
    ComunicadosService,
    FileService,
    ModalWindowService,
    EventService,
    DestinatariosFormularioService,
    AnexosComunicadoService,
    SalvamentoComunicadoService,
  ],
})
export class NovoComunicadoComponent implements OnInit {
  private readonly comunicadoService = inject(ComunicadosService);
  private readonly fileService = inject(FileService);
  private readonly modalWindowService = inject(ModalWindowService);
  /**
   * Not among this component's `providers`, so the instance comes from outside and can outlive the
   * form. That is why its events are followed only until the form is destroyed.
   */
  private readonly editorUploadService = inject(EditorUploadService);
  private readonly loader = inject(LoaderService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  /**
   * Provided by the component, like the attachment and save services, so their state starts afresh
   * with each form.
   */
  readonly destinatarios = inject(DestinatariosFormularioService);
  readonly anexos = inject(AnexosComunicadoService);
  private readonly salvamento = inject(SalvamentoComunicadoService);
  // The report's route asks for the viewing code.
  private readonly podeVerRelatorio = inject(AppService).verificarPermissao(
    Rotinas.COMUNICADOS_VISUALIZAR,
  );
  /**
   * Undefined while no element with the directive is rendered, so its uses below go through `?.`.
   */
  @ViewChild(EditorTextoDirective) editor?: EditorTextoDirective;

  readonly ajudas = AJUDAS;
  readonly type: TipoFormulario | undefined;
  readonly comuId: string | null;

  /**
   * Replaced as a whole when a stored record loads, so code that keeps a reference from before
   * that would write to the wrong object.
   */
  comunicado: Comunicado = novoComunicado();
  readOnly = false;
  isEdit = false;
  /**
   * Becomes true only at the end of `loadData`, after mode and lock are settled.
   */
  carregado = false;
  /** The stored record could not be read: no form is shown for it, and nothing can be saved. */
  registroIndisponivel = false;
  remetenteOptions: Remetente[] = [];
  remetenteId: number | null = null;
  respostaOptions: Pergunta[] = [];
  envioAgendadoValue = false;
  private readonly datas = new DatasFormulario();
  /**
   * The same control objects that `datas` holds: a value set through these names is what its
   * validity checks see.
   */
  readonly agendamentoData = this.datas.agendamento.data;
  readonly agendamentoHora = this.datas.agendamento.hora;
  readonly respostaData = this.datas.resposta.data;
  readonly respostaHora = this.datas.resposta.hora;
  horaAgendamentoEnvio: string | null = null;
  horaLimiteResposta: string | null = null;

  // New files, linked documents and the size limit live in the form's attachment service.
  get fileList(): ArquivoEscolhido[] {
    return this.anexos.fileList;
  }
  get docsList(): ComunicadoDocumento[] {
    return this.anexos.docsList as ComunicadoDocumento[];
  }
  set docsList(lista: ComunicadoDocumento[]) {
    this.anexos.docsList = lista;
  }
  get hasFiles(): boolean {
    return this.anexos.hasFiles;
  }
  get sizeExceed(): boolean {
    return this.anexos.sizeExceed;
  }

  uploadsPendentes = 0;
  uploadEmAndamento = false;
  btnEnviarAgendarLabel: 'Enviar' | 'Agendar' | 'Solicitar Autorização' = 'Enviar';
  btnCancelarVoltarLabel: 'Cancelar' | 'Voltar' = 'Cancelar';
  matHintRemetenteErrorMsg = '';
  matHintComuTitulo = '';
  matHintComuCorpo = '';
  matHintFiltroErrorMsg = '';
  matHintDataAgendamentoErrorMsg = '';
  matHintDataExpiracaoErrorMsg = '';

  constructor() {
    // dayjs lower-cases the name and finds the locale that the 'pt-br' import registered; without
    // that import this call would change nothing.
    dayjs.locale('pt-BR');
    // Read once: type and id stay fixed for the life of this instance.
    const rota = inject(ActivatedRoute).snapshot;
    this.type = rota.data['type'];
    this.comuId = rota.paramMap.get('id');
    const {
      uploadArquivoIniciadoListener,
      uploadArquivoSucessoListener,
      uploadArquivoFalhaListener,
    } = this.editorUploadService;
    uploadArquivoIniciadoListener
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.contarUpload(1));
    // Success and failure both end an upload, so both count down.
    merge(uploadArquivoSucessoListener, uploadArquivoFalhaListener)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.contarUpload(-1));
    // The record is replaced when one is loaded: the attachments read the current one.
    this.anexos.registro = Object.defineProperties({} as RegistroAnexos, {
      comu_id: { get: () => this.comunicado.comu_id },
      comu_anexos: {
        get: () => this.comunicado.comu_anexos,
        // A missing list becomes an empty one, because saving reads its length and the preview
        // spreads it.
        set: (lista?: ComunicadoAnexo[]) => (this.comunicado.comu_anexos = lista || []),
      },
    });
    // Handed over as functions, so the service gets the value of `readOnly` at the moment it asks
    // and not the one from construction.
    this.anexos.somenteLeitura = () => this.readOnly;
    this.anexos.liberarEdicao = () => (this.readOnly = false);
    // What the service reports here takes the same way as a failed save: the form unlocks and the
    // errors are shown.
    this.anexos.falhaAoFinalizarAposSalvar = (falha) => this.falhaAoSalvar(falha);
  }

  ngOnInit(): Promise<void> {
    return this.loadData();
  }

  private contarUpload(passo: number): void {
    // Kept at zero or above. At -1, after an end without a counted start, the next start would
    // give 0 and a running upload would not hold saving back.
    this.uploadsPendentes = Math.max(0, this.uploadsPendentes + passo);
    this.uploadEmAndamento = this.uploadsPendentes !== 0;
  }

  async loadData(): Promise<void> {
    this.loader.show();
    // `allSettled` lets each reply stand alone, so a failed list does not discard the record.
    // Without an id the third entry is a plain null, which is never read.
    const [remetentes, respostas, registro] = await Promise.allSettled([
      this.comunicadoService.getRemententes<Remetente>(),
      this.comunicadoService.getRespostasTipo<Pergunta>(),
      this.comuId ? this.comunicadoService.getComunicadoById<Comunicado>(this.comuId) : null,
    ]);
    // Null means failed or unreadable, an empty array means read and empty; the permission message
    // below depends on that difference.
    const listaRemetentes = this.lerResultado(remetentes, 'getRemententes', (r) =>
      lerLista<Remetente>(r, 'data.data'),
    );
    this.remetenteOptions = listaRemetentes ?? this.remetenteOptions;
    this.respostaOptions =
      this.lerResultado(respostas, 'getRespostasTipo', (r) => lerLista<Pergunta>(r, 'data.data')) ??
      this.respostaOptions;
    this.loader.hide();

    // Only a sender list that was read and is empty means the user may not send.
    if (listaRemetentes && !listaRemetentes.length) {
      this.snackBar.open(SEM_REMETENTE, 'Fechar');
    } else if (this.remetenteOptions.length === 1) {
      // The only possible choice. When a stored record loads afterwards, its own sender replaces
      // this one.
      this.remetenteId = this.remetenteOptions[0].id;
      this.verificarAutorizacao();
    }

    if (this.comuId) {
      // The conversion for the form runs inside the reader, so a record with an id but with parts
      // that cannot be converted counts as unread too.
      const lido = this.lerResultado(registro, 'getComunicadoById', (r) => {
        const dados = lerRegistro<Comunicado>(r, 'data.data', ['comu_id']);
        return { dados, ...registroParaFormulario(dados) };
      });
      if (lido) await this.aplicarRegistro(lido);
      else {
        // Nothing was read: nothing to edit or to save over.
        this.registroIndisponivel = true;
        this.readOnly = true;
      }
      // Runs after the record has been applied, because it changes the id, status and lock that
      // applying has just set.
      if (this.type === 'clone' && lido) await this.prepararClone();
    } else {
      // The result is not checked: a new form without a draft stays usable, and its save creates
      // the record instead.
      await this.pedirRascunho();
      // Markup without text, which the body check refuses, so an untouched form cannot be sent.
      this.comunicado.comu_corpo = '<p></p>';
    }
    // Applying a record set `isEdit` to true, which view mode must undo. It also covers a view
    // whose record could not be read.
    if (this.type === 'view') {
      this.btnCancelarVoltarLabel = 'Voltar';
      this.readOnly = true;
      this.isEdit = false;
    }
    // Comes last because applying the record may have enabled the schedule controls before its
    // status set the lock.
    if (this.readOnly) this.datas.desativarTodas();
    this.carregado = true;
  }

  /** A settled request read by `ler`; a failure or an unreadable reply is shown, and gives null. */
  private lerResultado<T>(
    resultado: PromiseSettledResult<unknown>,
    metodo: string,
    ler: (resposta: unknown) => T,
  ): T | null {
    try {
      // Thrown again so that a rejected request and an error inside `ler` end in the same report.
      if (resultado.status === 'rejected') throw resultado.reason;
      return ler(resultado.value);
    } catch (erro) {
      avisarFalha(this.injector, erro, UNIDADE, metodo);
      return null;
    }
  }

  private async aplicarRegistro({
    dados,
    comunicado,
    agendamento,
    expiracao,
    documentos,
  }: { dados: Comunicado } & ReturnType<typeof registroParaFormulario>): Promise<void> {
    this.loader.show();
    this.docsList = documentos;
    // Must be set before `verificarAutorizacao`, which passes it on to `changeAgendarEnvio`. With
    // false there, the schedule date just loaded would be erased from the record.
    this.envioAgendadoValue = !!agendamento;
    this.comunicado = comunicado;
    // A record without a sender keeps the one chosen from a list of one.
    this.remetenteId = dados.remetente?.id ?? this.remetenteId;
    this.isEdit = true;
    this.horaAgendamentoEnvio = horaDe(agendamento);
    this.horaLimiteResposta = horaDe(expiracao);
    this.agendamentoData.setValue(agendamento);
    this.agendamentoHora.setValue(this.horaAgendamentoEnvio);
    this.respostaData.setValue(expiracao);
    this.respostaHora.setValue(this.horaLimiteResposta);
    // Needs the record's sender and the switch value, both set above.
    this.verificarAutorizacao();
    this.loader.hide();
    // Not awaited: the form can be used before the count arrives, and until then the main button
    // has no count to go by.
    void this.destinatarios.getQuantidadeUsuarios(this.comunicado.filtros);
    const modo = estadoDoModo(this.type, this.comunicado.comu_stat_id);
    this.readOnly = modo.readOnly;
    try {
      const anexos = await this.fileService.getComunicadosAnexos(this.comunicado.comu_id ?? '');
      this.comunicado.comu_anexos = lerLista<ComunicadoAnexo>(anexos, 'data.data');
    } catch (erro) {
      // The record's own list of attached files stays.
      avisarFalha(this.injector, erro, UNIDADE, 'aplicarRegistro');
    }
    // A clone comes through here writable even when its source was sent, so its dates are enabled
    // as in a normal edit.
    if (!this.readOnly) {
      if (expiracao) this.datas.ativar(this.datas.resposta, true);
      if (agendamento) this.datas.ativar(this.datas.agendamento, true);
    }
  }

  /** A clone is a new draft; without one it holds no id, so a save can never overwrite the source. */
  private async prepararClone(): Promise<void> {
    // With no status the clone offers neither 'Editar' nor 'Relatório'.
    this.comunicado.comu_stat_id = null;
    this.readOnly = false;
    this.comunicado.comu_id = null;
    await this.pedirRascunho();
  }

  private pedirRascunho(): Promise<boolean> {
    // Gets the live record, not a copy: on success the new id is read from `comunicado`. False
    // means there is still no draft.
    return this.salvamento.pedirRascunho(this.comunicado);
  }

  // Sender, switches and dates

  verificarAutorizacao(): void {
    const remetente = this.remetenteOptions.find((r) => r.id === this.remetenteId);
    // A sender that is not in the list, or none chosen, is handled like one with the right: the
    // label follows the switch.
    if (!remetente || temDireitoAutorizador(remetente))
      this.changeAgendarEnvio(this.envioAgendadoValue);
    else this.btnEnviarAgendarLabel = 'Solicitar Autorização';
  }

  changeAgendarEnvio(ligado: boolean): void {
    this.envioAgendadoValue = ligado;
    // Does not look at the sender, so turning the switch replaces 'Solicitar Autorização' until
    // `verificarAutorizacao` runs again.
    this.btnEnviarAgendarLabel = ligado ? 'Agendar' : 'Enviar';
    // Clears the record's date and the loaded time but sets no control value, so the picked day
    // and hour are not lost here.
    if (!ligado) {
      this.comunicado.comu_data_agendamento_envio = null;
      this.horaAgendamentoEnvio = null;
    }
    if (!this.readOnly) this.datas.ativar(this.datas.agendamento, ligado);
  }

  changeSolicitacaoResposta(ligado: boolean): void {
    this.comunicado.solicitacao_resposta = ligado;
    if (ligado) {
      // Preselects the first reply type, or null when none could be loaded.
      this.comunicado.perg_id = this.respostaOptions[0]?.perg_id ?? null;
    } else {
      this.comunicado.perg_id = null;
      this.comunicado.comu_data_expiracao = null;
      this.horaLimiteResposta = null;
    }
    if (!this.readOnly) this.datas.ativar(this.datas.resposta, ligado);
  }

  alterarAgendamentoData(): void {
    // A date the server refused keeps its controls invalid, and with them both buttons off. A
    // change by the user lifts that mark.
    if (this.matHintDataAgendamentoErrorMsg) this.datas.limparErro(this.datas.agendamento);
  }

  alterarRespostaData(): void {
    if (this.matHintDataExpiracaoErrorMsg) this.datas.limparErro(this.datas.resposta);
  }

  // Recipients

  get textoQuantidade(): string {
    return textoQuantidade(this.destinatarios.quantidadeUsuarios);
  }

  get devoMostrarMsgSelecaoVazia(): boolean {
    return this.destinatarios.selecaoVazia(this.comunicado.filtros);
  }

  get contagemIndisponivel(): boolean {
    // A count of 0 is treated as unavailable, the same as null.
    return (
      !this.destinatarios.quantidadeUsuarios ||
      !this.destinatarios.finalizouCarregamentoListaDestinatarios
    );
  }

  addDestinatarios(): Promise<void> {
    return this.openDialogDestinatarios();
  }

  openDialogDestinatarios(): Promise<void> {
    if (this.readOnly) return Promise.resolve();
    return this.destinatarios.openDialogDestinatarios(this.comunicado.filtros);
  }

  removeChip(posicao: number): Promise<void> {
    if (this.readOnly) return Promise.resolve();
    // Goes by position, so an equal rule elsewhere in the list stays. The service then gets the
    // new array, which no longer holds the removed rule.
    this.comunicado.filtros = this.comunicado.filtros.filter((_, i) => i !== posicao);
    return this.destinatarios.removeChip(this.comunicado.filtros);
  }

  openDestinatariosList(): Promise<void> {
    return this.destinatarios.openDestinatariosList(this.comunicado.filtros);
  }

  rotuloChip(filtro: FiltroDestinatario): string {
    // Loading cuts the profiles off the name, so they are joined again for display: 'Turma A - B -
    // ' and 'Aluno' give 'Turma A - B - Aluno'.
    return `${filtro.name}${filtro.lista_perfis ?? ''}`;
  }

  // Body

  textChanged(html: string): void {
    this.comunicado.comu_corpo = html;
    // Kept in step with the body on each change: '<p>Oi</p>' gives 'Oi', and a body with nothing
    // but an image gives 'Imagem'.
    this.comunicado.comu_corpo_texto = textoDoCorpo(html);
  }

  /** Links of the body open through the attachment opener of this form. */
  readonly abrirLink = (endereco: string, nome?: string): void =>
    void abrirArquivoAvisando(
      this.injector,
      new AbridorArquivo(endereco, this.fileService),
      nome,
      'OK',
    );

  // Files, documents and the preview

  openAnexar(): Promise<void> {
    return this.anexos.openAnexar();
  }

  openIncorporar(): Promise<void> {
    return this.anexos.openIncorporar({
      // The editor is looked up when something is inserted, not when the dialog opens; without
      // one, nothing happens.
      inserirArquivos: (arquivos) => this.editor?.uploadDocumentEvent.emit(arquivos),
      inserirDocumentos: (documentos) => this.editor?.onUploadSystemDocument(documentos),
    });
  }

  onUploadDocument(arquivos: ArquivoIncorporado[]): Promise<void> | undefined {
    return this.editor?.onUploadDocument(arquivos);
  }

  previewComunicado(): void {
    const escolhido = this.remetenteOptions.find((r) => r.id === this.remetenteId);
    // The preview names a sender, so it does not open before one from the list is chosen.
    if (!escolhido) return;
    abrirPreview(this.modalWindowService, {
      comunicado: this.comunicado.comu_corpo ?? '',
      titulo: this.comunicado.comu_titulo ?? '',
      resposta: this.comunicado.comu_data_expiracao,
      horaResposta: this.horaLimiteResposta,
      agendamentoEnvio: this.comunicado.comu_data_agendamento_envio,
      horaAgendamentoEnvio: this.horaAgendamentoEnvio,
      documentos: this.docsList,
      remetente: `Remetente: ${this.comunicado.remetente?.nome ?? escolhido.nome}`,
      options: this.respostaOptions.find((p) => p.perg_id === this.comunicado.perg_id),
      files: [...this.fileList, ...this.comunicado.comu_anexos],
      autorizar: false,
    });
  }

  // Dialogs and navigation

  openInfoPopup(texto: string): void {
    abrirAjuda(this.modalWindowService, texto);
  }

  enableEditarBtn(): boolean {
    return mostraEditar(this.isEdit, this.comunicado.comu_stat_id);
  }

  enableRelatorioBtn(): boolean {
    return mostraRelatorio(this.comunicado.comu_stat_id, this.podeVerRelatorio);
  }

  backComunicado(): void {
    void this.router.navigateByUrl(GESTAO);
  }

  editItem(): void {
    void this.router.navigateByUrl(`${GESTAO}/${this.comunicado.comu_id}/editar`);
  }

  relatorioItem(): void {
    void this.router.navigateByUrl(`${GESTAO}/${this.comunicado.comu_id}/relatorio`);
  }

  // Saving

  validarTitulo(): void {
    // 100 characters pass, 101 set the hint. A valid title also clears an error the server left
    // here.
    this.matHintComuTitulo = tituloValido(this.comunicado.comu_titulo) ? '' : MSG_TITULO_LONGO;
  }

  /** The save rule, negated. */
  disableSalvarEnviarBtn(): boolean {
    // A date counts only while its switch is on. Body and recipients are not part of the rule: the
    // body is checked on the press, the recipients in `enviarAtivo`.
    return !(
      this.remetenteId !== null &&
      !!this.comunicado.comu_titulo &&
      this.matHintComuTitulo === '' &&
      (!this.envioAgendadoValue || this.datas.valido(this.datas.agendamento)) &&
      (!this.comunicado.solicitacao_resposta || this.datas.valido(this.datas.resposta))
    );
  }

  get salvarAtivo(): boolean {
    return (
      !this.readOnly &&
      !this.disableSalvarEnviarBtn() &&
      !this.hasFiles &&
      !this.sizeExceed &&
      !this.uploadEmAndamento
    );
  }

  get enviarAtivo(): boolean {
    // An announcement that reaches nobody can be saved but not sent; a count not yet known is
    // taken as 0.
    return this.salvarAtivo && (this.destinatarios.quantidadeUsuarios ?? 0) > 0;
  }

  async enviarAgendarSalvarComunicado(salvar?: boolean): Promise<void> {
    // Only an omitted argument brings in the recipient rule; an explicit `false` passes under the
    // rule for saving.
    if (!(salvar === undefined ? this.enviarAtivo : this.salvarAtivo)) return;
    const temAnexos = this.fileList.length > 0 || this.comunicado.comu_anexos.length > 0;
    this.comunicado.remetente =
      this.remetenteOptions.find((r) => r.id === this.remetenteId) ?? null;
    // Sender and action are written to the live record first, because the copy below is a deep
    // clone and would miss later changes.
    this.comunicado.acao = acaoDoEnvio(salvar, this.envioAgendadoValue);
    // Dates come from the controls, not from the record: 5 March 2027 with '07:05' is sent as
    // '2027-03-05 07:05', and with an empty time as '2027-03-05 23:59'. A switch that is off
    // passes null and leaves that field of the copy alone.
    const copia = copiaParaEnvio(this.comunicado, {
      agendamento: this.envioAgendadoValue
        ? { data: this.agendamentoData.value, hora: this.agendamentoHora.value }
        : null,
      resposta: this.comunicado.solicitacao_resposta
        ? { data: this.respostaData.value, hora: this.respostaHora.value }
        : null,
      temAnexos,
    });
    // Stands before the lock, so a refused text can be edited at once. '<p>ab</p>' has two
    // characters of text and fails; a body with an image passes.
    if (!_removeHtmlTags(copia.comu_corpo)) {
      this.matHintComuCorpo = MSG_CORPO_INVALIDO;
      return;
    }
    // Set before the first `await`: a second press while the save runs finds `salvarAtivo` false
    // and returns.
    this.readOnly = true;
    // A clone whose draft never came asks for one now; without it nothing is sent.
    if (!copia.comu_id && this.type === 'clone') {
      if (!(await this.pedirRascunho())) return this.falhaAoSalvar(null);
      // The copy was made before the draft existed, so it takes over the new id and the attachment
      // entries from the live record.
      copia.comu_id = this.comunicado.comu_id;
      copia.comu_anexos = structuredClone(this.comunicado.comu_anexos);
    }
    return this._salvarComunicado(copia, temAnexos);
  }

  /** Sends the copy; the uploads, the final call and the way out follow in the save service. */
  async _salvarComunicado(copia: Comunicado, temAnexos: boolean): Promise<void> {
    this._resetErrors();
    // The outcome is a value, so a refused save is told apart by `tipo` and not by an exception.
    const desfecho = await this.salvamento.enviar(copia, this.comunicado, temAnexos, this.docsList);
    // After a create without an id the form stays read-only: a second press would create again.
    if (desfecho.tipo === 'falha') this.falhaAoSalvar(desfecho.falha);
  }

  private falhaAoSalvar(falha: unknown): void {
    // Releases the lock taken when the save began, so the user can correct the form and try again.
    this.readOnly = false;
    const erros = errosDeCampo(falha);
    // A missing list and an empty one both lead to the general message.
    if (erros?.length) this.handleErrors(erros);
    else this.snackBar.open(MSG_ERRO_SALVAR, 'OK', { duration: 5500 });
  }

  handleErrors(erros: ErroCampo[]): void {
    // Needs at least one entry, which `falhaAoSalvar` makes sure of.
    this.snackBar.open(erros[0].message, 'OK', { duration: 3500 });
    for (const { campo, message } of erros) {
      // The field names come from the server: only the form's own fields have a hint.
      const dica = Object.hasOwn(DICA_DO_CAMPO, campo) ? DICA_DO_CAMPO[campo] : undefined;
      // `dica` is the name of one of this component's hint properties, so the message is written
      // straight to that field's hint.
      if (dica) this[dica] = message;
      // The controls are marked as well as the hint, which keeps both buttons off until the date
      // is changed.
      if (campo === 'comu_data_agendamento_envio') this.datas.marcarErro(this.datas.agendamento);
      if (campo === 'comu_data_expiracao') this.datas.marcarErro(this.datas.resposta);
    }
  }

  _resetErrors(): void {
    // The title's hint is left out because a save can only start while it is already empty.
    this.matHintDataExpiracaoErrorMsg = '';
    this.matHintFiltroErrorMsg = '';
    this.matHintRemetenteErrorMsg = '';
    this.matHintComuCorpo = '';
  }
}
