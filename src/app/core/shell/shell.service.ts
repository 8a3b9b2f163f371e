/*
 * Holds the state that the frame and its screens share and publishes its changes as streams.
 * Setters store a value and then publish it, while one-shot requests go out on Subjects that keep
 * nothing. The badges merge two sources into one private record: announcement counts, asked for
 * after a quiet second, and chat counters, watched in the store from the first call to
 * monitorarNotificacoes. The sources are optional injections, and a missing one switches its part
 * off. Failed or unreadable replies are logged and publish nothing, so listeners keep what they
 * last received.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Subject, Subscription, debounceTime } from 'rxjs';

import { AppService } from '../app.service';
import { PONTE_DISPOSITIVO } from '../dispositivo/ponte-dispositivo';
import { RespostaIlegivel, lerListaOuVazia, lerRegistro, textoDe } from '../http/leitura';
import { logErro } from '../log';
import { Instituicao } from '../sessao/modelos';
import { mesmoValor } from '../sessao/sessao';
import {
  CARREGAR_DESTAQUES,
  CONTAR_COMUNICADOS,
  SELETOR_CONTADORES_MENSAGENS,
} from './fontes-shell';
import {
  BadgesTabs,
  ContagemComunicados,
  DestaqueMenu,
  OpcaoShell,
  OpcoesShell,
} from './shell.models';

/** Quiet time before the badges are read again, and before a chat-counter change counts. */
export const ESPERA_BADGES_MS = 1000;

const UNIDADE = 'shell.service';

/**
 * The counts of a reply: null when it holds no payload; a payload without both counts as
 * numbers is unreadable, so the badges keep what they showed.
 */
function lerContagem(resposta: unknown): ContagemComunicados | null {
  // The reply's own data is the body; the payload is the data field inside it.
  const payload = lerRegistro(resposta, 'data')['data'];
  if (payload === undefined || payload === null) return null;
  const registro = lerRegistro(payload, '');
  // Accepts whole numbers from zero up; 'x', -1 and 1.5 throw. Number('') is 0, so the text is
  // checked first to keep a blank from passing as a count of zero.
  const contar = (v: unknown) => {
    const n = textoDe(v)?.trim() ? Number(v) : NaN;
    if (!Number.isInteger(n) || n < 0) throw new RespostaIlegivel('data.data contagem');
    return n;
  };
  return {
    nao_lidos: contar(registro['nao_lidos']),
    nao_respondidos: contar(registro['nao_respondidos']),
  };
}

/** Nests each highlight under every section item it names; the rest stay at the top. */
export function aninharDestaques<T extends DestaqueMenu>(itens: T[]): T[] {
  const topo: T[] = [];
  for (const item of itens) {
    const secao = item.menu_dina_dest_id_secao;
    // Zero is left to match as an id; absent, null and empty text mean the top level.
    if (secao === undefined || secao === null || secao === '') {
      topo.push(item);
      continue;
    }
    // Children are attached to the item objects themselves, so deeper levels need no recursion and
    // parents may come after their children in the list. An item whose section matches nothing is
    // left out of the result. The input is changed: a second run on the same objects would add the
    // children twice.
    for (const pai of itens) {
      if (mesmoValor(pai.menu_dina_item_id, secao)) (pai.itens_filho ??= []).push(item);
    }
  }
  return topo;
}

/** The state the signed-in frame and the screens inside it exchange. */
@Injectable({ providedIn: 'root' })
export class ShellService implements OnDestroy {
  private readonly store = inject(Store);
  private readonly appService = inject(AppService);
  /**
   * Null when no area registered the source; the code that uses it checks for that first.
   */
  private readonly seletorContadores = inject(SELETOR_CONTADORES_MENSAGENS, { optional: true });
  private readonly contarComunicadosDaArea = inject(CONTAR_COMUNICADOS, { optional: true });
  private readonly carregarDestaques = inject(CARREGAR_DESTAQUES, { optional: true });
  private readonly ponte = inject(PONTE_DISPOSITIVO);

  /**
   * The BehaviorSubjects replay their latest value to a new subscriber. The plain Subjects below
   * do not, so a screen has to be subscribed before the event.
   */
  readonly tabSelected = new BehaviorSubject<string>('');
  readonly actualTitle = new BehaviorSubject<string>('');
  readonly configActived = new BehaviorSubject<OpcoesShell>({});
  readonly schoolActived = new BehaviorSubject<Instituicao | ''>('');
  readonly internetConnection = new BehaviorSubject<boolean>(true);
  readonly badgesTabs = new Subject<BadgesTabs>();
  readonly listaComunicados = new Subject<boolean>();
  readonly exibirCarouselSistemas = new Subject<boolean>();
  readonly sidenavAbertura = new Subject<boolean>();
  readonly silenciado = new Subject<boolean>();
  readonly pesquisaAtiva = new Subject<string>();
  readonly informacaoAtiva = new Subject<boolean>();
  readonly trocaFilhoAtiva = new Subject<boolean>();
  readonly isFilterActiveSubject = new Subject<boolean>();
  readonly isRefreshRequestedSubject = new Subject<boolean>();
  readonly destaquesList = new Subject<DestaqueMenu[]>();

  /** The guardian's pupil whose records the current screen shows; no stream. */
  aluno: unknown = null;

  private _tab = '';
  private _title = '';
  private _config: OpcoesShell = {};
  private _sidenavFechada = true;
  private _isFilterActive = false;
  private _isRefreshRequested = false;

  /**
   * Both sources change this record in place, so a publish carries the latest of each. The chat
   * fields stay absent until the first chat value.
   */
  private readonly badges: BadgesTabs = { comunicadosNaoLidos: 0, comunicadosNaoRespondidos: 0 };
  private esperaBadges?: ReturnType<typeof setTimeout>;
  private contadoresMensagens?: Subscription;

  get tab(): string {
    return this._tab;
  }
  /**
   * Stored before it is published, so a listener that reads the getter already sees the new value.
   * The other setters keep this order.
   */
  set tab(valor: string) {
    this._tab = valor;
    this.tabSelected.next(valor);
  }

  get title(): string {
    return this._title;
  }
  set title(valor: string) {
    this._title = valor;
    this.actualTitle.next(valor);
  }

  get config(): OpcoesShell {
    return this._config;
  }
  set config(valor: OpcoesShell) {
    this._config = valor;
    this.configActived.next(valor);
  }

  get sidenavFechada(): boolean {
    return this._sidenavFechada;
  }
  /**
   * sidenavAbertura emits the closed flag as it was set, not its inverse: false goes out as false.
   */
  set sidenavFechada(valor: boolean) {
    this._sidenavFechada = valor;
    this.sidenavAbertura.next(valor);
  }

  get isFilterActive(): boolean {
    return this._isFilterActive;
  }
  set isFilterActive(valor: boolean) {
    this._isFilterActive = valor;
    this.isFilterActiveSubject.next(valor);
  }

  get isRefreshRequested(): boolean {
    return this._isRefreshRequested;
  }
  set isRefreshRequested(valor: boolean) {
    this._isRefreshRequested = valor;
    this.isRefreshRequestedSubject.next(valor);
  }

  get envMode(): string {
    return this.appService.envNome;
  }

  trocarInstituicao(instituicao: Instituicao): void {
    this.schoolActived.next(instituicao);
  }

  /**
   * For ['back', 'search'] the result is { back: true, search: true }; options not named are
   * absent rather than false. The caller assigns it to config to publish it.
   */
  configShellOptions(nomes: readonly OpcaoShell[]): OpcoesShell {
    return Object.fromEntries(nomes.map((nome) => [nome, true]));
  }

  abrirCarouselSistemas(): void {
    this.exibirCarouselSistemas.next(true);
  }

  informacao(): void {
    this.informacaoAtiva.next(true);
  }

  trocaFilho(): void {
    this.trocaFilhoAtiva.next(true);
  }

  silenciar(valor: boolean): void {
    this.silenciado.next(valor);
  }

  aplicarPesquisa(texto: string): void {
    this.pesquisaAtiva.next(texto);
  }

  changeInternetConnection(valor: boolean): void {
    this.internetConnection.next(valor);
  }

  atualizarListaComunicados(recarregar = false): void {
    this.listaComunicados.next(recarregar);
  }

  /** Only meaningful on a phone; without the bridge the app assumes a connection. */
  hasInternetConnection(): boolean {
    return this.ponte?.rede?.type !== 'none';
  }

  /**
   * Schedules one badge refresh for calls within a second, and watches the chat counters. With
   * `semContarComunicados` the refresh publishes the counters as they stand, without asking for
   * the announcement counts.
   */
  monitorarNotificacoes(semContarComunicados = false): void {
    // Subscribes once, however often this is called; a second subscription would publish each chat
    // change twice.
    this.contadoresMensagens ??= this.acompanharContadores();
    // Restarting the timer joins calls into one refresh: calls at 0 and 600 ms lead to one at 1600
    // ms.
    clearTimeout(this.esperaBadges);
    this.esperaBadges = setTimeout(
      () => (semContarComunicados ? this.publicarBadges() : void this.contarComunicados()),
      ESPERA_BADGES_MS,
    );
  }

  async carregarDadosMenuDinamico(): Promise<void> {
    try {
      if (!this.carregarDestaques) return;
      // A missing or null payload is no highlight; anything else unreadable keeps what was shown.
      const lista = lerListaOuVazia<DestaqueMenu>(await this.carregarDestaques(), 'data.data');
      this.destaquesList.next(aninharDestaques(lista));
    } catch (erro) {
      // The error ends here, so the caller's promise resolves even when the load failed.
      logErro(UNIDADE, 'carregarDadosMenuDinamico', 'falha ao carregar os destaques', erro);
    }
  }

  /**
   * Stops the timer and the store subscription, which could both still publish. The streams
   * themselves are not completed.
   */
  ngOnDestroy(): void {
    clearTimeout(this.esperaBadges);
    this.contadoresMensagens?.unsubscribe();
  }

  private async contarComunicados(): Promise<void> {
    try {
      if (!this.contarComunicadosDaArea) return;
      const contagem = lerContagem(await this.contarComunicadosDaArea());
      // A reply without payload leaves the counts as they were, and the record is still published.
      if (contagem) {
        this.badges.comunicadosNaoLidos = contagem.nao_lidos;
        this.badges.comunicadosNaoRespondidos = contagem.nao_respondidos;
      }
      this.publicarBadges();
    } catch (erro) {
      logErro(UNIDADE, 'monitorarNotificacoes', 'falha ao contar os comunicados', erro);
    }
  }

  private acompanharContadores(): Subscription | undefined {
    if (!this.seletorContadores) return undefined;
    // Waits for a quiet second, so a burst is published once with its last values: emissions at 0
    // and 500 ms give one record at 1500 ms.
    return this.store
      .select(this.seletorContadores)
      .pipe(debounceTime(ESPERA_BADGES_MS))
      .subscribe((contadores) => {
        this.badges.mensagensNaoVistas = contadores.mensagensNaoVisualizadas;
        this.badges.mensagensNaoVistasGruposGerais =
          contadores.mensagensNaoVisualizadasGruposGerais;
        this.badges.mensagensNaoVistasGruposFaleComProfessor =
          contadores.mensagensNaoVisualizadasGruposFaleComprofessor;
        this.publicarBadges();
      });
  }

  private publicarBadges(): void {
    // Sends a copy, because the private record goes on changing and would alter what listeners
    // already hold.
    this.badgesTabs.next({ ...this.badges });
  }
}
