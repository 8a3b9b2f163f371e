/*
 * Builds the home card list in the constructor, then revises it as badges, highlights, parameters
 * and store changes arrive. Each later change is an update of the current lista, so one source
 * does not discard what another has applied; atalhos is the view of it that the grid draws.
 * Opening a card takes one of three ways: the embedded page for a system, the navigator service
 * for an external link, or a store action for the app's own pages.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';

import { AppService } from '../core/app.service';
import { GrupoParametros, Rotinas } from '../core/constantes';
import { NavegadorSistemaService } from '../core/links/navegador-sistema.service';
import { log, logErro } from '../core/log';
import { ParametrosService } from '../core/parametros/parametros.service';
import { CHAVES } from '../core/sessao/chaves';
import { lerPerfilAtivo } from '../core/sessao/sessao';
import { Instituicao, Sistema } from '../core/sessao/modelos';
import { ShellService } from '../core/shell/shell.service';
import { routeTransition } from '../shared/route-transition/route-transition.directive';
import { navegarUsandoAtalhoDaPagina } from '../core/estado/app.actions';
import { selectCarregando, selectFaleComProfessorAtivo } from '../core/estado/app.selectors';
import {
  Atalho,
  ID_DESTAQUES,
  aplicarBadges,
  aplicarRegraCarteirinhas,
  cartaoDestaques,
  cartaoSso,
  indiceDestaques,
  inserirEm,
  montarAtalhos,
} from './atalhos';

const UNIDADE = 'inicio.component';
/** How long the grid stays blank while the highlights card is placed. */
export const ESPERA_DESTAQUES_MS = 50;

/** The home tab: the active profile's systems and shortcuts, with their badges. */
@Component({
  selector: 'app-inicio',
  standalone: false,
  templateUrl: './inicio.component.html',
  styleUrl: './inicio.component.scss',
  hostDirectives: [routeTransition],
})
export class InicioComponent implements OnInit {
  private readonly appService = inject(AppService);
  private readonly shellService = inject(ShellService);
  private readonly parametrosService = inject(ParametrosService);
  private readonly navegadorSistema = inject(NavegadorSistemaService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  apps: Sistema[] = [];
  instituicao: Instituicao | undefined;
  /**
   * Turns true when the parameter request settles, whether it succeeded or failed, and is not
   * reset.
   */
  readonly canShow = signal(false);
  readonly carregando = this.store.selectSignal(selectCarregando);

  /** The full card list; every update lands here, even while the grid is blank. */
  private readonly lista = signal<Atalho[]>([]);
  private readonly emBranco = signal(false);
  /** What the grid draws: empty for a moment while the highlights card is placed. */
  readonly atalhos = computed(() => (this.emBranco() ? [] : this.lista()));

  /**
   * An arrow property keeps its this when passed to the card builders as a bare function. Cards
   * call it each time their permissao runs, so the answer is not frozen when the list is built.
   */
  private readonly permitido = (codigo: number) => this.appService.verificarPermissao(codigo);
  /**
   * Pending highlight timers. Several can be open when lists arrive within the wait; each removes
   * itself on firing, and the rest are cleared on destroy so none updates a screen that is gone.
   */
  private readonly esperas = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.destroyRef.onDestroy(() => this.esperas.forEach((espera) => clearTimeout(espera)));
    CHAVES.inLogout.remover();
    this.shellService.tab = 'inicio';
    // Compared as text, so both 1 and '1' pass; a system without the field is dropped.
    this.apps = this.appService.carregarApps().filter((s) => String(s.sist_exib_app) === '1');
    // Needs apps to be filled first, since the system cards are made from it.
    this.construirLista();
    this.instituicao = this.appService.institution;
  }

  ngOnInit(): void {
    // The DestroyRef is passed explicitly because ngOnInit runs outside the injection context,
    // where takeUntilDestroyed could not find it by itself.
    this.shellService.badgesTabs.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((badges) => {
      if (badges) this.lista.update((lista) => aplicarBadges(lista, badges));
    });
    void this.shellService.carregarDadosMenuDinamico();
    this.shellService.destaquesList
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((destaques) => this.regraDestaques(destaques));
    void this.carregarParametros();
    // Signals compare by reference, so a copy holding the same cards still counts as a change and
    // has the grid ask each card's permissao again.
    this.store
      .select(selectFaleComProfessorAtivo)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.lista.update((lista) => [...lista]));
    this.shellService.monitorarNotificacoes();
    // The emitted value is ignored; it only marks the moment to read the institution again.
    this.shellService.schoolActived
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.instituicao = this.appService.institution));
  }

  private construirLista(): void {
    let lista = montarAtalhos(this.apps, this.permitido, () =>
      this.appService.verificaPermissaoFaleComProfessor(),
    );
    if (this.permitido(Rotinas.VISUALIZAR_ATALHO_SSO)) {
      // Requested once, and the promise is kept on the card for abrir to await. Index 1 places the
      // card after the first system, or after Comunicados when there are no systems.
      const link = this.appService.obterLinkSso();
      if (link) lista = inserirEm(lista, cartaoSso(this.permitido, link), 1);
    }
    this.lista.set(lista);
  }

  private async carregarParametros(): Promise<void> {
    try {
      const resposta = await this.parametrosService.getParametros(
        GrupoParametros.GRUPO_COMUNICACAO,
      );
      const parametros = resposta?.data?.data;
      // The rule reads the two entries by position and treats a missing one as switched off.
      // Throwing on a short reply leaves both cards in the list instead of dropping them.
      if (!Array.isArray(parametros) || parametros.length < 2) {
        throw new Error('resposta sem os dois parâmetros');
      }
      this.lista.update((lista) => aplicarRegraCarteirinhas(lista, parametros));
    } catch (erro) {
      logErro(
        UNIDADE,
        'carregarParametros',
        'Erro ao obter parâmetros do sistema comunicação',
        erro,
      );
    } finally {
      this.canShow.set(true);
    }
  }

  /**
   * Places or removes "Destaques". The grid blanks for a moment, but badges and the ID-card
   * rule that arrive meanwhile still apply to the list, so neither is lost.
   */
  private regraDestaques(destaques: readonly unknown[]): void {
    // A function and not a stored value, because the answer can change between the arrival of the
    // list and the end of the wait.
    const temCartao = () => this.lista().some((a) => a.id === ID_DESTAQUES);
    // With nothing to place and nothing to remove, the grid is spared the blank.
    if (!destaques.length && !temCartao()) return;
    this.emBranco.set(true);
    const espera = setTimeout(() => {
      this.esperas.delete(espera);
      // Checked again because an earlier timer may have placed the card already. The index is
      // computed from the current list: two systems give 3.
      if (destaques.length && !temCartao()) {
        this.lista.update((lista) =>
          inserirEm(lista, cartaoDestaques(this.permitido), indiceDestaques(lista)),
        );
      } else if (!destaques.length) {
        this.lista.update((lista) => lista.filter((a) => a.id !== ID_DESTAQUES));
      }
      this.emBranco.set(false);
    }, ESPERA_DESTAQUES_MS);
    this.esperas.add(espera);
  }

  consultaSistema(atalho: Atalho): Record<string, unknown> {
    const app = atalho.app;
    // The session token stays out of the address: the embedded page reads it from storage.
    return {
      url: `${app?.sist_path}/auth`,
      inst_codigo: this.instituicao?.inst_codigo,
      usua_tipo_id: lerPerfilAtivo()?.usua_tipo_id,
      chave_sistema: app?.sist_token_acesso,
      scao_token: app?.sist_scao_token,
      scao_login: app?.sist_scao_login,
      sist_front_url_autenticacao: app?.sist_front_url_autenticacao,
      sist_id: app?.sist_id,
    };
  }

  /**
   * The order of the checks matters: system and sign-on cards carry an empty rota, so both must
   * return before the store action at the end.
   */
  async abrir(atalho: Atalho): Promise<void> {
    if (atalho.webview) {
      await this.router.navigate(['/iframe'], { queryParams: this.consultaSistema(atalho) });
      return;
    }
    if (atalho.externalLink) {
      const link = await atalho.externalLink;
      // Anything other than a string is logged and nothing opens.
      if (typeof link === 'string') this.navegadorSistema.abrir(link);
      else log(UNIDADE, 'abrir', 'Invalid external link:', link);
      return;
    }
    // Reached only by the table's cards and Destaques, which have a rota of their own.
    this.store.dispatch(navegarUsandoAtalhoDaPagina({ payload: { atalho } }));
  }
}
