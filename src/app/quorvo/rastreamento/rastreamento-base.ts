import { Directive, Injector, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { GEOLOCALIZACAO } from '../../core/dispositivo/ponte-dispositivo';
import { resumoDaFalha } from '../../core/http/convencoes-http';
import { avisarFalha, lerLista } from '../../core/http/leitura';
import { log, logErro } from '../../core/log';
import { UsuarioLogado, UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import { ShellService } from '../../core/shell/shell.service';
import { EstadoLocalizacao, GpsDiagnosticService } from '../diagnostico/gps-diagnostic.service';
import { AwsPosicionamentoService } from '../gateway/aws-posicionamento.service';
import {
  AlunoPortaria,
  AutorizacaoSaida,
  PosicionamentoResponsavel,
  lerParametrosPortaria,
  lerAlunoPortaria,
} from '../models/quorvo.models';
import { PosicionamentoHelper } from '../posicionamento/posicionamento-helper';
import {
  montarAutorizacaoSaida,
  montarPosicionamentoResponsavel,
} from '../posicionamento/registros';
import { QuorvoService } from '../quorvo.service';
import { RELOGIO_QUORVO } from '../relogio-quorvo';

const MINUTO_MS = 60000;

/**
 * One pickup: loads the pupils and their gates' parameters, runs one watcher per pupil, reports
 * band changes to the gateway (keeping offline failures for a resend), authorises exits and
 * releases pupils. A screen adds its method code and its face.
 */
@Directive()
export abstract class RastreamentoBase implements OnInit, OnDestroy {
  protected readonly gpsDiagnosticService = inject(GpsDiagnosticService);
  protected readonly quorvoService = inject(QuorvoService);
  protected readonly awsPosicionamentoService = inject(AwsPosicionamentoService);
  protected readonly shellService = inject(ShellService);
  protected readonly zone = inject(NgZone);
  private readonly geolocalizacao = inject(GEOLOCALIZACAO);
  protected readonly relogio = inject(RELOGIO_QUORVO);
  protected readonly injector = inject(Injector);
  /** The unit named in this screen's log lines. */
  protected unidade = 'rastreamento-portaria';

  /** "C" on the car screen, "P" on the gate screen; none where no method applies. */
  abstract readonly portMetodo: string | undefined;

  readonly portarias = this.quorvoService.lerPortarias();
  usuaPerfilAtivo: UsuarioPerfilAtivo | null = null;
  usuario: UsuarioLogado | null = null;
  /** Undefined where the screen does not read it: the records then leave it out. */
  ambiId: number | null | undefined = undefined;
  childrenToPickUp: (number | string)[] = [];
  alunos: AlunoPortaria[] = [];
  posicionamentoHelpers: PosicionamentoHelper[] = [];
  readonly monitorarMudancaPosicaoSubscriber = new Map<PosicionamentoHelper, Subscription>();
  monitoramentoIniciado = false;
  timeoutMinutos?: number;
  ultimaDataAtualizacaoPosicao?: number;
  localizacaoFalhaTipo: EstadoLocalizacao | null = null;
  temConexaoInternet = false;
  rastreioComErroConexao: AlunoPortaria[] = [];
  carregandoAlunos = false;
  exibirAlunos = false;
  exibirFinalizacao = false;
  exibirTimeout = false;
  /**
   * The failure text of the pupils' or the gate parameters' load: the screen then says it is not
   * following the guardian, and offers to ask again.
   */
  falhaCarga: string | undefined = undefined;

  /** The load under way; further null states wait for it instead of starting another. */
  private carregamento: Promise<void> | null = null;
  /** Set when the screen closes: late answers then start nothing. */
  protected encerrado = false;
  /**
   * Set by the final card or the time-out. With no pupil left, a null state would otherwise
   * read as "not loaded yet" and start the pickup again; only a new opening of the screen does.
   */
  protected retiradaEncerrada = false;
  private readonly inscricoes = new Subscription();

  ngOnInit(): void {
    this.usuaPerfilAtivo = this.quorvoService.lerPerfilAtivo();
    this.usuario = this.quorvoService.lerUsuario();
    this.ambiId = this.quorvoService.lerAmbiId();
    this.childrenToPickUp = this.quorvoService.lerChildrenToPickUp();
    // The states do not replay; the first one is published only after the bridge answers.
    void this.gpsDiagnosticService.init();
    this.inscricoes.add(
      this.gpsDiagnosticService.locationStateChangeSubject.subscribe((estado) =>
        this.aoEstadoLocalizacao(estado),
      ),
    );
    this.inscricoes.add(
      this.shellService.internetConnection.subscribe((conectado) =>
        this.aoConectividade(conectado),
      ),
    );
  }

  ngOnDestroy(): void {
    this.encerrado = true;
    this.finalizarMonitoramento();
    this.posicionamentoHelpers = [];
    this.inscricoes.unsubscribe();
    this.gpsDiagnosticService.removerListenerResume();
  }

  private aoEstadoLocalizacao(estado: EstadoLocalizacao | null): void {
    if (this.retiradaEncerrada) return;
    this.localizacaoFalhaTipo = estado;
    log(this.unidade, 'locationStateChangeSubjectSubscription', String(estado));
    if (estado !== null) this.finalizarMonitoramento();
    else this.carregarOuIniciar();
  }

  /**
   * With the location usable: loads what is still missing (the pupils, or the parameters of the
   * pupils without a watcher), or starts the watchers when nothing is.
   */
  private carregarOuIniciar(): void {
    if (this.monitoramentoIniciado || this.carregamento || this.retiradaEncerrada) return;
    let carga: Promise<void>;
    if (!this.alunos.length) carga = this.getAlunosPortaria();
    else if (this.semObservador().length) carga = this.getPortariaParametros();
    else {
      this.iniciarMonitoramentoLocalizacao();
      return;
    }
    this.carregamento = carga.finally(() => (this.carregamento = null));
  }

  /** The failure card's "Tentar novamente". */
  tentarNovamente(): void {
    this.falhaCarga = undefined;
    if (this.localizacaoFalhaTipo === null) this.carregarOuIniciar();
  }

  private semObservador(): AlunoPortaria[] {
    return this.alunos.filter(
      (aluno) => !this.posicionamentoHelpers.some((h) => h.alunoPortaria === aluno),
    );
  }

  private aoConectividade(conectado: boolean): void {
    const voltou = conectado && !this.temConexaoInternet;
    this.temConexaoInternet = conectado;
    if (voltou && !this.retiradaEncerrada)
      for (const aluno of [...this.rastreioComErroConexao])
        void this.responsavelMudouPosicao(aluno);
  }

  // Loading

  async getAlunosPortaria(): Promise<void> {
    this.carregandoAlunos = true;
    let lista: AlunoPortaria[];
    try {
      lista = lerLista(
        await this.quorvoService.getAlunosPorPortaria(
          this.instUsuaIdResponsavel(),
          this.portarias.map((p) => p.port_id),
        ),
        'data.data',
      ).map(lerAlunoPortaria);
    } catch (erro) {
      if (!this.encerrado) this.falhar(erro, 'getAlunosPortaria');
      return;
    } finally {
      this.carregandoAlunos = false;
    }
    if (this.encerrado) return;
    this.falhaCarga = undefined;
    const escolhidos = this.childrenToPickUp.map(String);
    const alunos: AlunoPortaria[] = [];
    for (const aluno of lista) {
      aluno.catracaLiberada = false;
      const escolhido = !escolhidos.length || escolhidos.includes(String(aluno.inst_usua_id));
      if (escolhido && !alunos.some((a) => a.inst_usua_id === aluno.inst_usua_id))
        alunos.push(aluno);
    }
    this.alunos = alunos;
    await this.getPortariaParametros();
  }

  /** Asks the parameters of every pupil that has no watcher yet. */
  async getPortariaParametros(): Promise<void> {
    const alunos = this.semObservador();
    let parametros: ReturnType<typeof lerParametrosPortaria>[];
    try {
      const respostas = await Promise.all(
        alunos.map((aluno) => this.quorvoService.getParametrosPortaria(String(aluno.port_id))),
      );
      parametros = respostas.map((r) => lerParametrosPortaria(r?.data));
    } catch (erro) {
      if (!this.encerrado) this.falhar(erro, 'getPortariaParametros');
      return;
    }
    if (this.encerrado) return;
    this.falhaCarga = undefined;
    alunos.forEach((aluno, i) => {
      if (this.posicionamentoHelpers.some((h) => h.alunoPortaria === aluno)) return;
      // A pupil released meanwhile is not watched.
      if (!this.alunos.includes(aluno)) return;
      this.timeoutMinutos = parametros[i].parametros.tempo_expiracao;
      // Its 10 ms drain runs outside change detection; reports come back in below.
      const helper = this.zone.runOutsideAngular(
        () => new PosicionamentoHelper(parametros[i], aluno, this.geolocalizacao, this.relogio),
      );
      this.posicionamentoHelpers.push(helper);
    });
    if (this.localizacaoFalhaTipo === null) this.iniciarMonitoramentoLocalizacao();
    else this.finalizarMonitoramento();
  }

  /** Nothing is followed: the guardian is told, and the next usable location state asks again. */
  private falhar(erro: unknown, metodo: string): void {
    this.falhaCarga = avisarFalha(this.injector, erro, this.unidade, metodo);
  }

  // Monitoring

  iniciarMonitoramentoLocalizacao(): void {
    if (this.encerrado || this.retiradaEncerrada) return;
    for (const helper of this.posicionamentoHelpers) {
      this.zone.runOutsideAngular(() => helper.startWatchPosition());
      if (!this.monitorarMudancaPosicaoSubscriber.has(helper)) {
        this.monitorarMudancaPosicaoSubscriber.set(
          helper,
          helper.changePositionEmitter$.subscribe((aluno) =>
            this.zone.run(() => void this.responsavelMudouPosicao(aluno)),
          ),
        );
      }
    }
    this.monitoramentoIniciado = true;
  }

  /** The watchers stay listed, so a later start resumes them. */
  finalizarMonitoramento(): void {
    for (const helper of this.posicionamentoHelpers) helper.stopWatchPosition();
    for (const inscricao of this.monitorarMudancaPosicaoSubscriber.values())
      inscricao.unsubscribe();
    this.monitorarMudancaPosicaoSubscriber.clear();
    this.monitoramentoIniciado = false;
  }

  async responsavelMudouPosicao(aluno: AlunoPortaria): Promise<void> {
    if (this.retiradaEncerrada) return;
    log(this.unidade, 'responsavel mudou posição', '', aluno);
    if (this.tempoExpirado()) {
      this.expirar();
      return;
    }
    if (!aluno.dentroRaioVerde) return;
    try {
      const resposta = await this.awsPosicionamentoService.registrarPosicionamento(
        this.montarDadosPosicionamento(aluno, !!aluno.chegadaResponsavel),
      );
      log(this.unidade, 'registrarPosicionamento', '', resposta?.data);
      this.atualizarAluno(aluno);
      this.rastreioComErroConexao = this.rastreioComErroConexao.filter(
        (a) => a.usua_id !== aluno.usua_id,
      );
    } catch (erro) {
      logErro(this.unidade, 'registrarPosicionamento', resumoDaFalha(erro));
      if (!this.temConexaoInternet) {
        this.rastreioComErroConexao = [
          ...this.rastreioComErroConexao.filter((a) => a.usua_id !== aluno.usua_id),
          aluno,
        ];
      }
    }
  }

  atualizarAluno(aluno: AlunoPortaria): void {
    const listado = this.alunos.find((a) => a.inst_usua_id === aluno.inst_usua_id);
    if (!listado) return;
    listado.distancia = aluno.distancia;
    listado.dentroRaioVerde = aluno.dentroRaioVerde;
    listado.monitoramentoIniciado = aluno.monitoramentoIniciado;
    this.ultimaDataAtualizacaoPosicao = this.relogio.agora();
  }

  /** Whole minutes since the last update against the gate's limit; no number never expires. */
  tempoExpirado(): boolean {
    if (this.ultimaDataAtualizacaoPosicao === undefined) return false;
    const minutos = Math.floor(
      (this.relogio.agora() - this.ultimaDataAtualizacaoPosicao) / MINUTO_MS,
    );
    return this.timeoutMinutos !== undefined && minutos >= this.timeoutMinutos;
  }

  private expirar(): void {
    this.exibirTimeout = true;
    this.encerrarRetirada();
  }

  /** The pickup is over: watchers stopped, and the phone's location no longer followed. */
  private encerrarRetirada(): void {
    this.retiradaEncerrada = true;
    this.finalizarMonitoramento();
    this.gpsDiagnosticService.removerListenerResume();
  }

  // The guardian's acts

  async alterarEstacionar(): Promise<void> {
    this.exibirAlunos = true;
    this.carregandoAlunos = true;
    try {
      for (const aluno of [...this.alunos]) {
        if (this.encerrado) break;
        aluno.dentroRaioVerde = true;
        aluno.monitoramentoIniciado = true;
        this.atualizarAluno(aluno);
        await this.awsPosicionamentoService.registrarPosicionamento(
          this.montarDadosPosicionamento(aluno, true),
        );
        if (temControleSaida(aluno)) {
          try {
            await this.quorvoService.authorizeStudentExit(this.dataSourceAuthorizeStudent(aluno));
            aluno.catracaLiberada = true;
          } catch (erro) {
            logErro(this.unidade, 'authorizeStudentExit', resumoDaFalha(erro));
          }
        }
      }
    } catch (erro) {
      logErro(this.unidade, 'alterarEstacionar', resumoDaFalha(erro));
    } finally {
      this.carregandoAlunos = false;
    }
  }

  async authorizeStudentExit(aluno: AlunoPortaria): Promise<void> {
    this.carregandoAlunos = true;
    try {
      if (temControleSaida(aluno)) {
        await this.quorvoService.authorizeStudentExit(this.dataSourceAuthorizeStudent(aluno));
        aluno.catracaLiberada = true;
      }
    } catch (erro) {
      logErro(this.unidade, 'authorizeStudentExit', resumoDaFalha(erro));
    } finally {
      this.carregandoAlunos = false;
    }
  }

  async authorizeAllStudentExit(): Promise<void> {
    this.carregandoAlunos = true;
    try {
      for (const aluno of this.alunos.filter(temControleSaida)) {
        await this.quorvoService.authorizeStudentExit(this.dataSourceAuthorizeStudent(aluno));
        aluno.catracaLiberada = true;
      }
    } catch (erro) {
      logErro(this.unidade, 'authorizeAllStudentExit', resumoDaFalha(erro));
    } finally {
      this.carregandoAlunos = false;
    }
  }

  async liberarAluno(aluno: AlunoPortaria): Promise<void> {
    if (this.tempoExpirado()) {
      this.expirar();
      return;
    }
    try {
      await this.enviarLiberacao(aluno);
      this.changeStudentToAuthorized(aluno);
      if (!this.alunos.length) this.finalizar();
    } catch (erro) {
      logErro(this.unidade, 'liberarAluno', resumoDaFalha(erro));
    }
  }

  async liberarTodosAlunos(): Promise<void> {
    if (this.tempoExpirado()) {
      this.expirar();
      return;
    }
    this.carregandoAlunos = true;
    try {
      for (const aluno of [...this.alunos]) {
        await this.enviarLiberacao(aluno);
        this.changeStudentToAuthorized(aluno);
      }
      if (!this.alunos.length) this.finalizar();
    } catch (erro) {
      logErro(this.unidade, 'liberarTodosAlunos', resumoDaFalha(erro));
    } finally {
      this.carregandoAlunos = false;
    }
  }

  private async enviarLiberacao(aluno: AlunoPortaria): Promise<void> {
    aluno.dentroRaioVerde = true;
    aluno.monitoramentoIniciado = true;
    this.atualizarAluno(aluno);
    const dados = this.montarDadosPosicionamento(aluno, false, true);
    log(this.unidade, 'dadosPosicionamento', '', dados);
    await this.awsPosicionamentoService.registrarPosicionamento(dados);
  }

  private finalizar(): void {
    this.encerrarRetirada();
    this.exibirFinalizacao = true;
  }

  changeStudentToAuthorized(aluno: AlunoPortaria): void {
    const indice = this.posicionamentoHelpers.findIndex(
      (h) => h.alunoPortaria.inst_usua_id === aluno.inst_usua_id,
    );
    if (indice >= 0) {
      const [helper] = this.posicionamentoHelpers.splice(indice, 1);
      helper.stopWatchPosition();
      this.monitorarMudancaPosicaoSubscriber.get(helper)?.unsubscribe();
      this.monitorarMudancaPosicaoSubscriber.delete(helper);
    }
    this.alunos = this.alunos.filter((a) => a.inst_usua_id !== aluno.inst_usua_id);
  }

  // Records

  montarDadosPosicionamento(
    aluno: AlunoPortaria,
    inicioLiberacao: boolean,
    liberacao = false,
  ): PosicionamentoResponsavel[] {
    const contexto = {
      perfil: this.usuaPerfilAtivo,
      usuario: this.usuario,
      ambiId: this.ambiId,
      portMetodo: this.portMetodo,
    };
    return [montarPosicionamentoResponsavel(aluno, contexto, inicioLiberacao, liberacao)];
  }

  dataSourceAuthorizeStudent(aluno: AlunoPortaria): AutorizacaoSaida {
    return montarAutorizacaoSaida(aluno, { perfil: this.usuaPerfilAtivo, usuario: this.usuario });
  }

  reverificarFalhaLocalizacao(): void {
    this.gpsDiagnosticService.reverificarFalhaLocalizacao(this.localizacaoFalhaTipo);
  }

  protected instUsuaIdResponsavel(): number {
    return Number(this.usuaPerfilAtivo?.instituicao?.inst_usua_id);
  }
}

/** The pupil's gate has exit control, so its exit must be authorised. */
export function temControleSaida(aluno: AlunoPortaria): boolean {
  return Number(aluno.port_sca_ativo) === 1;
}
