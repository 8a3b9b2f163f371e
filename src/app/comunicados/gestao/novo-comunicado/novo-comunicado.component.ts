import { Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router } from '@angular/router';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/pt-br';
import { merge } from 'rxjs';

import { AppService } from '../../../core/app.service';
import { AbridorArquivo } from '../../../core/arquivos/abridor-arquivo';
import { FileService } from '../../../core/arquivos/file.service';
import { LoaderService } from '../../../core/dialogos/loader.service';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { Rotinas } from '../../../core/constantes/rotinas';
import { logErro } from '../../../core/log';
import { ComunicadosService } from '../../comunicados.service';
import { AnexosComunicadoService, RegistroAnexos } from '../anexos/anexos-comunicado.service';
import { abrirPreview } from '../anexos/comunicados-preview/comunicados-preview.component';
import { ArquivoEscolhido } from '../anexos/modelos-anexos';
import {
  ConfirmationDialogComponent,
  DadosInformacao,
} from '../confirmation-dialog/confirmation-dialog.component';
import { DestinatariosFormularioService } from '../destinatarios/destinatarios-formulario.service';
import {
  FiltroDestinatario,
  nomeCarregado,
  textoQuantidade,
} from '../destinatarios/filtro-destinatario';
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
import {
  ErroCampo,
  MSG_CORPO_INVALIDO,
  MSG_ERRO_SALVAR,
  MSG_TITULO_LONGO,
  _formatFiltros,
  _removeHtmlTags,
  acaoDoEnvio,
  addHourToDate,
  errosDeCampo,
  estilizarCitacao,
  formatarDataEnvio,
  horaDe,
  processDocs,
  textoDoCorpo,
  tituloValido,
} from './envio-comunicado';
import { estadoDoModo, mostraEditar, mostraRelatorio } from './modos';

const UNIDADE = 'novocomunicado';
const GESTAO = '/app/comunicados/gestao';
const SEM_REMETENTE =
  'Você não tem permissão para enviar comunicados. Para atribuir permissão ao seu usuário é necessário ir no sistema CADASTRO/DORLA na opção Permissões -> Comunicados';

/** Help texts of the info buttons. */
export const AJUDAS = {
  agendarEnvio:
    'Permite que um Comunicado seja enviado aos destinatários na data e hora escolhida.',
  dataEnvio: 'Data e Hora que o Comunicado deverá ser enviado aos destinatários.',
  solicitarResposta:
    'Permite adicionar ao Comunicado as opções de resposta que os Destinatários poderão responder.',
  opcoesResposta:
    'Permite selecionar a opção de Resposta padrão que será adicionada ao comunicado.',
  dataResposta: 'Data e Hora limite para que o usuário possa dar uma resposta sobre o comunicado.',
} as const;

const dadosDe = <T>(resultado: PromiseSettledResult<{ data?: { data?: T } }>): T | undefined =>
  resultado.status === 'fulfilled' ? resultado.value?.data?.data : undefined;

const obrigatorio = <T>() =>
  new FormControl<T | null>({ value: null, disabled: true }, Validators.required);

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
  ],
})
export class NovoComunicadoComponent implements OnInit {
  private readonly comunicadoService = inject(ComunicadosService);
  private readonly fileService = inject(FileService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly editorUploadService = inject(EditorUploadService);
  private readonly loader = inject(LoaderService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly destinatarios = inject(DestinatariosFormularioService);
  readonly anexos = inject(AnexosComunicadoService);
  // The report's route asks for the viewing code.
  private readonly podeVerRelatorio = inject(AppService).verificarPermissao(
    Rotinas.COMUNICADOS_VISUALIZAR,
  );
  @ViewChild(EditorTextoDirective) editor?: EditorTextoDirective;

  readonly ajudas = AJUDAS;
  readonly type: TipoFormulario | undefined;
  readonly comuId: string | null;

  comunicado: Comunicado = novoComunicado();
  readOnly = false;
  isEdit = false;
  carregado = false;
  remetenteOptions: Remetente[] = [];
  remetenteId: number | null = null;
  respostaOptions: Pergunta[] = [];
  envioAgendadoValue = false;
  readonly agendamentoData = obrigatorio<Date>();
  readonly agendamentoHora = obrigatorio<string>();
  readonly respostaData = obrigatorio<Date>();
  readonly respostaHora = obrigatorio<string>();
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
    dayjs.locale('pt-BR');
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
    merge(uploadArquivoSucessoListener, uploadArquivoFalhaListener)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.contarUpload(-1));
    // The record is replaced when one is loaded: the attachments read the current one.
    this.anexos.registro = Object.defineProperties({} as RegistroAnexos, {
      comu_id: { get: () => this.comunicado.comu_id },
      comu_anexos: {
        get: () => this.comunicado.comu_anexos,
        set: (lista?: ComunicadoAnexo[]) => (this.comunicado.comu_anexos = lista ?? []),
      },
    });
    this.anexos.somenteLeitura = () => this.readOnly;
    this.anexos.liberarEdicao = () => (this.readOnly = false);
    this.anexos.falhaAoFinalizarAposSalvar = (falha) => this.falhaAoSalvar(falha);
  }

  ngOnInit(): Promise<void> {
    return this.loadData();
  }

  private contarUpload(passo: number): void {
    this.uploadsPendentes = Math.max(0, this.uploadsPendentes + passo);
    this.uploadEmAndamento = this.uploadsPendentes !== 0;
  }

  async loadData(): Promise<void> {
    this.loader.show();
    const [remetentes, respostas, registro] = await Promise.allSettled([
      this.comunicadoService.getRemententes<Remetente>(),
      this.comunicadoService.getRespostasTipo<Pergunta>(),
      this.comuId ? this.comunicadoService.getComunicadoById<Comunicado>(this.comuId) : null,
    ]);
    const listaRemetentes = dadosDe(remetentes as never);
    this.remetenteOptions = Array.isArray(listaRemetentes) ? (listaRemetentes as Remetente[]) : [];
    const listaRespostas = dadosDe(respostas as never);
    this.respostaOptions = Array.isArray(listaRespostas) ? (listaRespostas as Pergunta[]) : [];
    this.loader.hide();

    if (!this.remetenteOptions.length) {
      this.snackBar.open(SEM_REMETENTE, 'Fechar');
    } else if (this.remetenteOptions.length === 1) {
      this.remetenteId = this.remetenteOptions[0].id;
      this.verificarAutorizacao();
    }

    if (this.comuId) {
      const dados = dadosDe(registro as never) as Comunicado | undefined;
      if (dados && typeof dados === 'object') await this.aplicarRegistro(dados);
      else this.readOnly = true; // Nothing was loaded: nothing to edit or to save over.
      if (this.type === 'clone' && dados) await this.prepararClone();
    } else {
      await this.pedirRascunho();
      this.comunicado.comu_corpo = '<p></p>';
    }
    if (this.type === 'view') {
      this.btnCancelarVoltarLabel = 'Voltar';
      this.readOnly = true;
      this.isEdit = false;
    }
    if (this.readOnly) this.desativarDatas();
    this.carregado = true;
  }

  private async aplicarRegistro(dados: Comunicado): Promise<void> {
    this.loader.show();
    if (Array.isArray(dados.documentos)) this.docsList = dados.documentos as ComunicadoDocumento[];
    const agendamento = dados.comu_data_agendamento_envio
      ? dayjs(dados.comu_data_agendamento_envio).toDate()
      : null;
    const expiracao = dados.comu_data_expiracao ? dayjs(dados.comu_data_expiracao).toDate() : null;
    this.envioAgendadoValue = !!agendamento;
    this.comunicado = {
      ...dados,
      solicitacao_resposta: !!dados.solicitacao_resposta,
      comu_data_agendamento_envio: agendamento,
      comu_data_expiracao: expiracao,
      filtros: (Array.isArray(dados.filtros) ? dados.filtros : []).map(nomeCarregado),
      comu_anexos: Array.isArray(dados.comu_anexos) ? dados.comu_anexos : [],
    };
    this.remetenteId = dados.remetente?.id ?? this.remetenteId;
    this.isEdit = true;
    this.horaAgendamentoEnvio = horaDe(agendamento);
    this.horaLimiteResposta = horaDe(expiracao);
    this.agendamentoData.setValue(agendamento);
    this.agendamentoHora.setValue(this.horaAgendamentoEnvio);
    this.respostaData.setValue(expiracao);
    this.respostaHora.setValue(this.horaLimiteResposta);
    this.verificarAutorizacao();
    this.loader.hide();
    void this.destinatarios.getQuantidadeUsuarios(this.comunicado.filtros);
    const modo = estadoDoModo(this.type, this.comunicado.comu_stat_id);
    this.readOnly = modo.readOnly;
    try {
      const anexos = await this.fileService.getComunicadosAnexos(this.comunicado.comu_id ?? '');
      const lista = anexos?.data?.data;
      if (Array.isArray(lista)) this.comunicado.comu_anexos = lista as ComunicadoAnexo[];
    } catch (erro) {
      logErro(UNIDADE, 'aplicarRegistro', 'anexos não carregados', erro);
    }
    if (!this.readOnly) {
      if (expiracao) this.ativar(this.respostaData, this.respostaHora, true);
      if (agendamento) this.ativar(this.agendamentoData, this.agendamentoHora, true);
    }
  }

  /** A clone is a new draft; without one it holds no id, so a save can never overwrite the source. */
  private async prepararClone(): Promise<void> {
    this.comunicado.comu_stat_id = null;
    this.readOnly = false;
    this.comunicado.comu_id = null;
    await this.pedirRascunho();
  }

  private async pedirRascunho(): Promise<boolean> {
    try {
      const resposta = await this.comunicadoService.getComunicadoVazio();
      const id = resposta?.data?.data?.comu_id;
      if (id === undefined || id === null) return false;
      this.comunicado.comu_id = id;
      for (const anexo of this.comunicado.comu_anexos) anexo.comu_id = id;
      return true;
    } catch (erro) {
      logErro(UNIDADE, 'pedirRascunho', 'rascunho não criado', erro);
      return false;
    }
  }

  // Sender, switches and dates

  verificarAutorizacao(): void {
    const remetente = this.remetenteOptions.find((r) => r.id === this.remetenteId);
    if (!remetente || temDireitoAutorizador(remetente))
      this.changeAgendarEnvio(this.envioAgendadoValue);
    else this.btnEnviarAgendarLabel = 'Solicitar Autorização';
  }

  changeAgendarEnvio(ligado: boolean): void {
    this.envioAgendadoValue = ligado;
    this.btnEnviarAgendarLabel = ligado ? 'Agendar' : 'Enviar';
    if (!ligado) {
      this.comunicado.comu_data_agendamento_envio = null;
      this.horaAgendamentoEnvio = null;
    }
    if (!this.readOnly) this.ativar(this.agendamentoData, this.agendamentoHora, ligado);
  }

  changeSolicitacaoResposta(ligado: boolean): void {
    this.comunicado.solicitacao_resposta = ligado;
    if (ligado) {
      this.comunicado.perg_id = this.respostaOptions[0]?.perg_id ?? null;
    } else {
      this.comunicado.perg_id = null;
      this.comunicado.comu_data_expiracao = null;
      this.horaLimiteResposta = null;
    }
    if (!this.readOnly) this.ativar(this.respostaData, this.respostaHora, ligado);
  }

  private ativar(data: FormControl, hora: FormControl, ligado: boolean): void {
    for (const controle of [data, hora]) {
      if (ligado) controle.enable();
      else controle.disable();
    }
  }

  private desativarDatas(): void {
    this.ativar(this.agendamentoData, this.agendamentoHora, false);
    this.ativar(this.respostaData, this.respostaHora, false);
  }

  alterarAgendamentoData(): void {
    if (this.matHintDataAgendamentoErrorMsg)
      this.limparErroData(this.agendamentoData, this.agendamentoHora);
  }

  alterarRespostaData(): void {
    if (this.matHintDataExpiracaoErrorMsg)
      this.limparErroData(this.respostaData, this.respostaHora);
  }

  private limparErroData(data: FormControl, hora: FormControl): void {
    if (data.value) data.setErrors(null);
    hora.setErrors(null);
  }

  // Recipients

  get textoQuantidade(): string {
    return textoQuantidade(this.destinatarios.quantidadeUsuarios);
  }

  get devoMostrarMsgSelecaoVazia(): boolean {
    return this.destinatarios.selecaoVazia(this.comunicado.filtros);
  }

  get contagemIndisponivel(): boolean {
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
    this.comunicado.filtros = this.comunicado.filtros.filter((_, i) => i !== posicao);
    return this.destinatarios.removeChip(this.comunicado.filtros);
  }

  openDestinatariosList(): Promise<void> {
    return this.destinatarios.openDestinatariosList(this.comunicado.filtros);
  }

  rotuloChip(filtro: FiltroDestinatario): string {
    return `${filtro.name}${filtro.lista_perfis ?? ''}`;
  }

  // Body

  textChanged(html: string): void {
    this.comunicado.comu_corpo = html;
    this.comunicado.comu_corpo_texto = textoDoCorpo(html);
  }

  /** Links of the body open through the attachment opener of this form. */
  readonly abrirLink = (endereco: string, nome?: string) =>
    new AbridorArquivo(endereco, this.fileService).open(nome);

  // Files, documents and the preview

  openAnexar(): Promise<void> {
    return this.anexos.openAnexar();
  }

  openIncorporar(): Promise<void> {
    return this.anexos.openIncorporar({
      inserirArquivos: (arquivos) => this.editor?.uploadDocumentEvent.emit(arquivos),
      inserirDocumentos: (documentos) => this.editor?.onUploadSystemDocument(documentos),
    });
  }

  onUploadDocument(arquivos: ArquivoIncorporado[]): Promise<void> | undefined {
    return this.editor?.onUploadDocument(arquivos);
  }

  previewComunicado(): void {
    const escolhido = this.remetenteOptions.find((r) => r.id === this.remetenteId);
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
    this.modalWindowService.open<boolean, DadosInformacao>({
      component: ConfirmationDialogComponent,
      data: { title: 'Informação', question: texto },
      panelClass: 'info-popup',
      width: '90%',
      maxWidth: '90%',
      height: '90%',
      minHeight: '90%',
      maxHeight: '90%',
    });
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
    this.matHintComuTitulo = tituloValido(this.comunicado.comu_titulo) ? '' : MSG_TITULO_LONGO;
  }

  /** The save rule, negated. */
  disableSalvarEnviarBtn(): boolean {
    const invalida = (c: FormControl) => c.enabled && c.invalid;
    return !(
      this.remetenteId !== null &&
      !!this.comunicado.comu_titulo &&
      this.matHintComuTitulo === '' &&
      (!this.envioAgendadoValue ||
        (!invalida(this.agendamentoData) && !invalida(this.agendamentoHora))) &&
      (!this.comunicado.solicitacao_resposta ||
        (!invalida(this.respostaData) && !invalida(this.respostaHora)))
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
    return this.salvarAtivo && (this.destinatarios.quantidadeUsuarios ?? 0) > 0;
  }

  async enviarAgendarSalvarComunicado(salvar?: boolean): Promise<void> {
    if (!(salvar === undefined ? this.enviarAtivo : this.salvarAtivo)) return;
    const temAnexos = this.fileList.length > 0 || this.comunicado.comu_anexos.length > 0;
    this.comunicado.remetente =
      this.remetenteOptions.find((r) => r.id === this.remetenteId) ?? null;
    this.comunicado.acao = acaoDoEnvio(salvar, this.envioAgendadoValue);
    const copia: Comunicado = structuredClone(this.comunicado);
    if (this.envioAgendadoValue && this.agendamentoData.value) {
      copia.comu_data_agendamento_envio = formatarDataEnvio(
        addHourToDate(this.agendamentoData.value, this.agendamentoHora.value),
      );
    }
    if (this.comunicado.solicitacao_resposta && this.respostaData.value) {
      copia.comu_data_expiracao = formatarDataEnvio(
        addHourToDate(this.respostaData.value, this.respostaHora.value),
      );
    }
    copia.comu_corpo = estilizarCitacao(copia.comu_corpo ?? '');
    if (temAnexos) copia.has_anexo = true;
    copia.filtros = _formatFiltros(copia.filtros);
    copia.solicitacao_autorizacao = false;

    if (!copia.comu_id && this.type !== 'clone') {
      this.readOnly = true;
      return this._salvarComunicado(copia, temAnexos);
    }
    if (!_removeHtmlTags(copia.comu_corpo)) {
      this.matHintComuCorpo = MSG_CORPO_INVALIDO;
      return;
    }
    this.readOnly = true;
    // A clone whose draft never came asks for one now; without it nothing is sent.
    if (!copia.comu_id) {
      if (!(await this.pedirRascunho())) return this.falhaAoSalvar(null);
      copia.comu_id = this.comunicado.comu_id;
      copia.comu_anexos = structuredClone(this.comunicado.comu_anexos);
    }
    return this._salvarComunicado(copia, temAnexos);
  }

  async _salvarComunicado(copia: Comunicado, temAnexos: boolean): Promise<void> {
    this._resetErrors();
    copia.documentos = processDocs(this.docsList);
    try {
      const resposta = copia.comu_id
        ? await this.comunicadoService.putComunicado(copia)
        : await this.comunicadoService.postComunicado(copia);
      const mensagem = String(resposta?.data?.message ?? '');
      if (this.fileList.length) return this.enviarArquivosNovos(copia);
      if (temAnexos && copia.comu_id)
        await this.comunicadoService.finalizarComunicado(copia.comu_id);
      this.snackBar.open(mensagem, 'OK', { duration: 3500 });
      void this.router.navigateByUrl(GESTAO);
    } catch (falha) {
      this.falhaAoSalvar(falha);
    }
  }

  /** The new files' uploads take over: their end finalises and leaves, or keeps the form. */
  protected enviarArquivosNovos(_copia: Comunicado): Promise<void> {
    return this.anexos.iniciarAposSalvar();
  }

  private falhaAoSalvar(falha: unknown): void {
    this.readOnly = false;
    const erros = errosDeCampo(falha);
    if (erros?.length) this.handleErrors(erros);
    else this.snackBar.open(MSG_ERRO_SALVAR, 'OK', { duration: 5500 });
  }

  handleErrors(erros: ErroCampo[]): void {
    this.snackBar.open(erros[0].message, 'OK', { duration: 3500 });
    for (const { campo, message } of erros) {
      switch (campo) {
        case 'remetente':
          this.matHintRemetenteErrorMsg = message;
          break;
        case 'comu_data_agendamento_envio':
          this.matHintDataAgendamentoErrorMsg = message;
          this.marcarData(this.agendamentoData, this.agendamentoHora);
          break;
        case 'comu_data_expiracao':
          this.matHintDataExpiracaoErrorMsg = message;
          this.marcarData(this.respostaData, this.respostaHora);
          break;
        case 'filtros':
          this.matHintFiltroErrorMsg = message;
          break;
        case 'comu_corpo':
          this.matHintComuCorpo = message;
          break;
        case 'comu_titulo':
          this.matHintComuTitulo = message;
          break;
      }
    }
  }

  private marcarData(data: FormControl, hora: FormControl): void {
    for (const controle of [data, hora]) {
      controle.markAsTouched();
      controle.setErrors({ ...(controle.errors ?? {}), invalid_date: true });
    }
  }

  _resetErrors(): void {
    this.matHintDataExpiracaoErrorMsg = '';
    this.matHintFiltroErrorMsg = '';
    this.matHintRemetenteErrorMsg = '';
    this.matHintComuCorpo = '';
  }
}
