/*
 * Draws the frame around the routed screens and keeps it in step with ShellService, the NgRx store
 * and the device. Streams subscribed in ngOnInit feed the title, the toolbar options and
 * setSidenav, which rebuilds the menu data from the stored session and then asks for the shortcut
 * switches. A back press runs through one ordered chain: close something open, leave the app from
 * a tab, yield to the screen below, or step back by address. On a phone, listeners added after the
 * first render turn connectivity and pause or resume events into store actions and the
 * no-connection dialog.
 */
import { Location } from '@angular/common';
import {
  AfterViewInit,
  Component,
  DestroyRef,
  NgZone,
  OnDestroy,
  OnInit,
  Injector,
  ViewChild,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatSidenav } from '@angular/material/sidenav';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { Subscription, filter } from 'rxjs';

import { ConversasService } from '../../conversas/conversas.service';
import {
  iniciarGruposDeMensagens,
  persistirEstadoDasSalas,
} from '../../conversas/store/conversas.actions';
import { selectSalasDaInstituicaoAtiva } from '../../conversas/store/conversas.selectors';
import { XmppService } from '../../conversas/xmpp.service';
import { SolicitacoesService } from '../../solicitacoes/solicitacoes.service';
import { AppService } from '../../core/app.service';
import {
  GrupoParametros,
  LARGURA_DIALOGO,
  LARGURA_DIALOGO_MENOR,
  StatusAplicacao,
  StatusConexao,
} from '../../core/constantes';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { BotaoVoltarService } from '../../core/dispositivo/botao-voltar.service';
import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { log, logErro } from '../../core/log';
import { ParametrosService } from '../../core/parametros/parametros.service';
import { CHAVES } from '../../core/sessao/chaves';
import { lerPerfilAtivo, lerUsuarioLogado } from '../../core/sessao/sessao';
import { OpcoesShell } from '../../core/shell/shell.models';
import { ShellService } from '../../core/shell/shell.service';
import { VerificarVersaoService } from '../../core/versao/verificar-versao.service';
import {
  AtualizacaoDialogoComponent,
  DadosAtualizacaoDialogo,
} from '../atualizacao-dialogo/atualizacao-dialogo.component';
import { montarAvisoVersao } from '../atualizacao-dialogo/aviso-versao';
import { CarouselSistemasService } from '../carousel-introducao/carousel-sistemas.service';
import { SemConexaoDialogoComponent } from '../sem-conexao-dialogo/sem-conexao-dialogo.component';
import { AlvoSidenav, SidenavData, SidenavItem } from '../../core/shell/sidenav.models';
import {
  alterarStatusDaAplicacao,
  obterDadosRecentesUsuarioPerfilAtivo,
  statusDaConexao,
} from '../../core/estado/app.actions';
import { selectUsuarioPerfilAtivo } from '../../core/estado/app.selectors';
import { PesquisaToolbar } from '../toolbar-core/toolbar-core.component';
import { RecriarTelaStrategy } from '../../core/rotas/recriar-tela.strategy';
import {
  atalhosPermitidos,
  cabecalhoSidenav,
  grupoDestaques,
  interruptoresCarteirinhas,
  sistemasDoApp,
} from './sidenav-data';

const UNIDADE = 'shell.component';
type EventoDispositivo = 'online' | 'offline' | 'pause' | 'resume';

/** The frame of every signed-in screen: toolbar, side menu, routed screen and device events. */
@Component({
  selector: 'app-shell',
  standalone: false,
  templateUrl: './shell.component.html',
  styleUrl: './shell.component.scss',
})
export class ShellComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly shellService = inject(ShellService);
  readonly appService = inject(AppService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly zone = inject(NgZone);
  private readonly dialog = inject(MatDialog);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly botaoVoltar = inject(BotaoVoltarService);
  private readonly dispositivoService = inject(DispositivoService);
  private readonly ponte = inject(PONTE_DISPOSITIVO);
  private readonly parametrosService = inject(ParametrosService);
  private readonly verificarVersaoService = inject(VerificarVersaoService);
  private readonly carouselSistemasService = inject(CarouselSistemasService);
  private readonly xmppService = inject(XmppService);
  private readonly conversasService = inject(ConversasService);
  private readonly solicitacoesService = inject(SolicitacoesService);
  private readonly recriarTela = inject(RecriarTelaStrategy);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the view exists, hence the optional calls on it.
   */
  @ViewChild(MatSidenav) sidenav?: MatSidenav;

  readonly title = signal('');
  config: OpcoesShell = {};
  searchMode = false;
  sidenavFechada = true;
  /**
   * Replaced by a new object on each change, built by spreading the current one, so the writers of
   * header, shortcuts and highlights keep each other's parts.
   */
  sidenavData: SidenavData;
  versao?: string;
  /**
   * Set while the no-connection dialog is held open; undefined lets noConnection open a new one.
   */
  private dialogoSemConexao?: MatDialogRef<SemConexaoDialogoComponent>;
  private destaques?: Subscription;
  /**
   * afterNextRender is called from ngAfterViewInit, outside an injection context, so it needs this
   * injector passed in.
   */
  private readonly injector = inject(Injector);
  /**
   * Keyed by event name, so register one listener per name: a second would overwrite the first
   * reference and ngOnDestroy could no longer detach it.
   */
  private readonly ouvintes = new Map<string, (evento: Event) => void>();

  constructor() {
    this.sidenavData = {
      header: { name: '', school: '' },
      systems: [],
      childrens: [],
      // Until the first parameter reply: every row the profile may see, without the ID cards.
      shortcuts: atalhosPermitidos({ estudante: false, funcional: false }, (c) =>
        this.appService.verificarPermissao(c),
      ),
      dynamicItens: [],
    };
    // Registered on every platform, unlike the four events that iniciarNoCelular adds for phones.
    this.ouvir('backbutton', (evento) => this.back(evento));
  }

  ngOnInit(): void {
    this.shellService.configActived
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => (this.config = config));
    this.shellService.actualTitle
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((titulo) => this.mostrarTitulo(titulo));
    // A change of school replaces whatever title is showing with the greeting.
    this.shellService.schoolActived
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        filter((escola) => !!escola),
      )
      .subscribe(() => {
        this.setSidenav();
        this.title.set(this.carregarNomeUsuario());
      });
    // Going offline leaves the menu as it is; coming back rebuilds it, which also repeats the
    // parameter request that may have failed meanwhile.
    this.shellService.internetConnection
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        filter((online) => online),
      )
      .subscribe(() => this.setSidenav());
    this.store
      .select(selectUsuarioPerfilAtivo)
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        filter((perfil) => !!perfil),
      )
      .subscribe(() => this.setSidenav());
    this.store
      .select(selectSalasDaInstituicaoAtiva)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        // Emissions that arrive before this key exists are dropped, not queued; the next one after
        // it triggers the save.
        if (CHAVES.maisRecentesCarregadas.existe()) {
          this.store.dispatch(persistirEstadoDasSalas());
        }
      });
    this.shellService.exibirCarouselSistemas
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        filter((exibir) => exibir),
      )
      .subscribe(() => void this.carouselSistemasService.exibir());
    // Fills the menu from the stored session without waiting for a stream. Repeated calls are
    // fine, as the highlights are subscribed to once.
    this.setSidenav();
  }

  ngAfterViewInit(): void {
    if (!this.dispositivoService.mobile) return;
    // After the first render, so the no-connection dialog opens over a drawn frame.
    afterNextRender(() => this.iniciarNoCelular(), { injector: this.injector });
  }

  ngOnDestroy(): void {
    // Removal needs the very function that was added, which is why the wrapped listeners are kept
    // in the map.
    for (const [evento, ouvinte] of this.ouvintes) document.removeEventListener(evento, ouvinte);
    this.ouvintes.clear();
    // This subscription is not tied to destroyRef, so it is ended by hand.
    this.destaques?.unsubscribe();
    // The dialog lives in an overlay outside this component's view and would otherwise outlast it.
    this.noConnection('close');
  }

  // Title

  carregarNomeUsuario(): string {
    return `Olá, ${lerUsuarioLogado()?.usua_nome ?? ''}`;
  }

  private mostrarTitulo(titulo: string | undefined): void {
    if (titulo === this.title()) return;
    if (titulo === '@tituloPersonalizado') this.title.set('Carregando...');
    else if (titulo === '@nomeUsuario') this.title.set(this.carregarNomeUsuario());
    else this.title.set(titulo ?? '');
  }

  // Side menu

  setSidenav(): void {
    // Session data is read afresh on each call; parts it cannot supply keep their earlier value. A
    // null from sistemasDoApp keeps the old systems, while an empty list replaces them.
    const usuario = lerUsuarioLogado();
    const perfil = lerPerfilAtivo();
    const anterior = this.sidenavData;
    this.sidenavData = {
      ...anterior,
      header: cabecalhoSidenav(usuario, perfil, anterior.header),
      childrens: Array.isArray(usuario?.usua_filhos) ? usuario.usua_filhos : anterior.childrens,
      systems: sistemasDoApp(perfil, usuario) ?? anterior.systems,
    };
    // Not awaited: the header and systems show at once and the shortcuts follow when the reply
    // lands.
    void this.carregarAtalhos();
    // setSidenav runs many times, so the assignment happens only while the field is empty;
    // otherwise each call would add another subscription.
    this.destaques ??= this.shellService.destaquesList.subscribe((itens) => {
      let dynamicItens: SidenavItem[];
      try {
        // grupoDestaques throws on a shape it does not know. Catching it here clears the
        // highlights and leaves the rest of the menu usable.
        dynamicItens = grupoDestaques(itens);
      } catch (erro) {
        logErro(UNIDADE, 'setSidenav', 'destaques fora do formato esperado', erro);
        dynamicItens = [];
      }
      this.sidenavData = { ...this.sidenavData, dynamicItens };
    });
  }

  private async carregarAtalhos(): Promise<void> {
    // Both ID cards start switched off, so a failed request still yields the shortcuts, just
    // without the cards.
    let interruptores = { estudante: false, funcional: false };
    try {
      const resposta = await this.parametrosService.getParametros(
        GrupoParametros.GRUPO_COMUNICACAO,
      );
      interruptores = interruptoresCarteirinhas(resposta?.data?.data);
    } catch (erro) {
      logErro(UNIDADE, 'setSidenav - Erro ao obter parâmetros do sistema Comunicação', '', erro);
    }
    // Runs after success and failure alike; the permission check is applied again because the
    // profile may have changed since the last build.
    const shortcuts = atalhosPermitidos(interruptores, (c) =>
      this.appService.verificarPermissao(c),
    );
    // Spreads the field as it stands after the wait. A copy taken before the request would undo
    // header or highlight changes made meanwhile.
    this.sidenavData = { ...this.sidenavData, shortcuts };
  }

  openSidenav(abrir: boolean): void {
    if (!abrir) {
      void this.sidenav?.close();
      return;
    }
    // Refreshed on each opening, so the menu reflects the session as it is now.
    this.setSidenav();
    void this.sidenav?.open();
  }

  fecharSidenav(): void {
    void this.sidenav?.close();
  }

  /**
   * Takes the drawer's reported state and keeps it both here, for fecharAlgoAberto, and on the
   * shell service.
   */
  aberturaSidenav(aberto: boolean): void {
    this.sidenavFechada = !aberto;
    this.shellService.sidenavFechada = !aberto;
  }

  openSidenavItem(alvo: AlvoSidenav): void {
    this.fecharSidenav();
    void this.router.navigateByUrl(alvo.path);
  }

  /** A pupil's announcements: the tab screen is built anew even when it is the one shown. */
  openSidenavItemParam(alvo: AlvoSidenav): void {
    this.fecharSidenav();
    // Query and fragment are cut off so that the same screen with another pupil still counts as
    // the one shown.
    const atual = this.router.url.split(/[?#]/)[0];
    // With only the query changing, Angular's router would normally reuse the component; this asks
    // for a new one.
    if (atual === alvo.path) this.recriarTela.recriarNaProximaNavegacao();
    // The finally step runs whether the navigation succeeds, is refused or fails, so a rebuild
    // request does not linger for a later one.
    void this.router
      .navigate([alvo.path], { queryParams: alvo.params })
      .finally(() => this.recriarTela.cancelar());
  }

  // Toolbar

  openedSearch(ativo: boolean): void {
    this.searchMode = ativo;
  }

  search({ versao, valor }: PesquisaToolbar): void {
    this.searchMode = false;
    // With 'v2' the value goes to the shell service and the route stays; otherwise the search
    // opens its own screen, for two tabs only.
    if (versao === 'v2') {
      this.shellService.aplicarPesquisa(valor);
      return;
    }
    const tab = this.shellService.tab;
    if (tab !== 'comunicados' && tab !== 'agenda') return;
    const aluno = this.shellService.aluno;
    // Tests for null, undefined and '' rather than truthiness, so a pupil id of 0 is kept. On
    // 'agenda' the pupil is left out: 'prova' there leads to /app/busca/pesquisa/prova/agenda with
    // no query.
    const temAluno = tab === 'comunicados' && aluno !== null && aluno !== undefined && aluno !== '';
    void this.router.navigate(['/app/busca/pesquisa', valor, tab], {
      queryParams: temAluno ? { aluno } : {},
    });
  }

  silenciado(valor: boolean): void {
    this.shellService.silenciar(valor);
  }

  // Back button

  back(evento?: Event): void {
    // The event is optional, so the method can also be called without a device press.
    evento?.preventDefault();
    evento?.stopPropagation();
    // Comes first so that one press closes one thing and does not navigate too; the press is then
    // claimed through BotaoVoltarService.
    if (this.fecharAlgoAberto()) {
      this.botaoVoltar.tomar(evento);
      return;
    }
    // A step back still landing (a screen letting go, a chunk loading): this press adds none.
    if (this.router.currentNavigation()) return;
    const url = this.router.url;
    // Tab screens are the top level, so back leaves the app. Without a device bridge the press
    // simply ends here.
    if (url.includes('/tabs/')) {
      this.ponte?.sairDoApp();
      return;
    }
    // The screens below answer the press with listeners of their own; a room leaves by its own.
    if (this.conversasService.modalDetalhesAberto || !this.conversasService.podeVoltar) return;
    if (this.conversasService.conversaAberta) return;
    if (!this.solicitacoesService.podeVoltar) return;
    // Passed without query or fragment, because voltarPorEndereco compares whole paths.
    this.voltarPorEndereco(url.split(/[?#]/)[0]);
  }

  /** Closes at most one open thing (or a dialog that may not be dismissed holds the press). */
  private fecharAlgoAberto(): boolean {
    // The order of these checks decides what a press closes: silence mode, then search, then a
    // dialog, then the side menu. Leaving silence mode puts back the scroll and menu options.
    if (this.config.silenciar) {
      this.shellService.config = this.shellService.configShellOptions(['noScroll', 'sidenav']);
      return true;
    }
    if (this.searchMode) {
      this.searchMode = false;
      return true;
    }
    // The newest dialog on screen, wherever it was opened; the screen under it stays.
    if (this.modalWindowService.fecharMaisRecente()) return true;
    // `opened` turns at once; the open-state event only after the slide-in.
    if (this.sidenav?.opened || !this.sidenavFechada) {
      this.fecharSidenav();
      return true;
    }
    // Nothing was open, so back() goes on to navigation.
    return false;
  }

  private voltarPorEndereco(caminho: string): void {
    const gestao = '/app/comunicados/gestao';
    if (caminho.startsWith(gestao)) {
      // The management list goes to the home tab, a path under it containing 'relatorio' goes back
      // in history, and other paths under it return to the list: /app/comunicados/gestao/novo
      // leads to /app/comunicados/gestao.
      if (caminho === gestao) void this.router.navigateByUrl('/app/tabs/inicio');
      else if (caminho.includes('relatorio')) this.location.back();
      else void this.router.navigateByUrl(gestao);
      return;
    }
    if (caminho === '/app/mural-fotos') void this.router.navigateByUrl('/app/tabs/inicio');
    else this.location.back();
  }

  // Phone: connectivity, life cycle, badges and the version notice

  private iniciarNoCelular(): void {
    // The browser reports changes only, so an app started offline would get no 'offline' event;
    // the state is read once here.
    if (!this.shellService.hasInternetConnection()) {
      this.shellService.changeInternetConnection(false);
      this.noConnection('open');
    }
    this.ouvir('online', () => this.aoEvento('online'));
    this.ouvir('offline', () => this.aoEvento('offline'));
    this.ouvir('pause', () => this.aoEvento('pause'));
    this.ouvir('resume', () => this.aoEvento('resume'));
    this.shellService.monitorarNotificacoes();
    const versaoApp = this.dispositivoService.versaoApp;
    // No version plugin means no version notice; the listeners above are already in place.
    if (!versaoApp) return;
    versaoApp
      .getVersionNumber()
      .then((versao) => {
        // Stored before the check, which reads this field rather than taking a parameter.
        this.versao = versao;
        return this.verificarAvisosVersao();
      })
      .catch((erro) => logErro(UNIDADE, 'iniciarNoCelular', 'versão não lida', erro));
  }

  private aoEvento(evento: EventoDispositivo): void {
    switch (evento) {
      case 'online':
        this.store.dispatch(statusDaConexao({ payload: { statusConexao: StatusConexao.ONLINE } }));
        this.shellService.changeInternetConnection(true);
        this.store.dispatch(iniciarGruposDeMensagens({ payload: { carregarSalas: false } }));
        // Closing is harmless when no dialog is open.
        this.noConnection('close');
        break;
      case 'offline':
        this.store.dispatch(statusDaConexao({ payload: { statusConexao: StatusConexao.OFFLINE } }));
        this.shellService.changeInternetConnection(false);
        this.noConnection('open');
        break;
      case 'pause':
        CHAVES.appPaused.gravar(true);
        this.store.dispatch(
          alterarStatusDaAplicacao({ payload: { statusAplicacao: StatusAplicacao.PAUSADO } }),
        );
        log(UNIDADE, 'pause', '');
        // Comes after the paused status is dispatched, so the store already knows about the pause
        // when the chat connection is dropped.
        this.xmppService.desconectarUsuario();
        break;
      case 'resume':
        // Removed before the dispatches, so code they set off no longer finds the app marked as
        // paused.
        CHAVES.appPaused.remover();
        this.store.dispatch(obterDadosRecentesUsuarioPerfilAtivo());
        this.store.dispatch(
          alterarStatusDaAplicacao({ payload: { statusAplicacao: StatusAplicacao.RESUMIDO } }),
        );
        log(UNIDADE, 'resume', '');
        this.store.dispatch(iniciarGruposDeMensagens({ payload: { carregarSalas: false } }));
        break;
    }
  }

  /** Device events arrive outside change detection; their handlers run inside it. */
  private ouvir(evento: string, tratar: (evento: Event) => void): void {
    // zone.run is what makes Angular redraw after the handler; plain fields such as searchMode
    // would otherwise change unseen.
    const ouvinte = (e: Event) => this.zone.run(() => tratar(e));
    this.ouvintes.set(evento, ouvinte);
    this.zone.runOutsideAngular(() => document.addEventListener(evento, ouvinte, false));
  }

  noConnection(acao: 'open' | 'close'): void {
    if (acao === 'open') {
      // Repeated 'offline' events keep the dialog already open instead of stacking another. Escape
      // and backdrop clicks do not close it, so it stays until 'close' is asked for.
      this.dialogoSemConexao ??= this.dialog.open(SemConexaoDialogoComponent, {
        width: LARGURA_DIALOGO_MENOR,
        autoFocus: false,
        disableClose: true,
        data: {},
      });
      return;
    }
    this.dialogoSemConexao?.close();
    // Without this reset the next 'open' would find the old reference and show nothing.
    this.dialogoSemConexao = undefined;
  }

  async verificarAvisosVersao(): Promise<void> {
    let dados;
    try {
      const resposta = await this.verificarVersaoService.verificarAvisos(String(this.versao ?? ''));
      dados = resposta?.data?.data?.dados;
    } catch (erro) {
      logErro(UNIDADE, 'verificarAvisosVersao', 'falha ao consultar os avisos', erro);
      // A failed query is logged and shows no notice, leaving the user to carry on.
      return;
    }
    const aviso = montarAvisoVersao(dados, this.appService.getAppName());
    if (!aviso) return;
    // A notice that is not 'fechavel' opens with disableClose on, so the user cannot dismiss it by
    // Escape or a click outside.
    this.dialog.open<AtualizacaoDialogoComponent, DadosAtualizacaoDialogo>(
      AtualizacaoDialogoComponent,
      { width: LARGURA_DIALOGO, data: aviso.dados, disableClose: !aviso.fechavel },
    );
  }
}
