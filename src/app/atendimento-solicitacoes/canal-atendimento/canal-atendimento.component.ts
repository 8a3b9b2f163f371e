/*
 * Keeps one channel's board in step with the server. A load reads the channel and its status
 * groups into the columns of `quadros` and starts a timer, whose ticks merge later changes into
 * those same columns. A dropped card moves on screen first and is sent afterwards, with an undo in
 * hand for a refusal. A filter with criteria stops the timer and refills the columns from a
 * filtered read. The toolbar's subjects ask for refresh and filter. Destruction sets `fechado`,
 * which the load, the poll and the filter check after their awaits, so a late reply does not
 * refill the columns or restart the timer.
 */
import { CdkDragDrop, moveItemInArray, transferArrayItem } from '@angular/cdk/drag-drop';
import { Component, DestroyRef, Injector, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { filter } from 'rxjs';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { LarguraTelaService } from '../../core/layout/largura-tela.service';
import {
  RespostaIlegivel,
  avisarFalha,
  lerLista,
  lerListaOuVazia,
  lerRegistro,
} from '../../core/http/leitura';
import { log, logErro } from '../../core/log';
import { RelogioService, Repeticao } from '../../core/relogio/relogio.service';
import { CHAVES } from '../../core/sessao/chaves';
import { lerPerfilAtivo } from '../../core/sessao/sessao';
import { ShellService } from '../../core/shell/shell.service';
import {
  AtualizacaoSolicitacao,
  Id,
  PessoasCanal,
  SolicitacaoQuadro,
  StatusSolicitacao,
} from '../../solicitacoes/models/solicitacao.models';
import { corLegivelSobreTinta, tintaSobreBranco } from '../../solicitacoes/models/cores';
import { SolicitacoesService } from '../../solicitacoes/solicitacoes.service';
import { AppService } from '../../core/app.service';
import { primeiroLote } from '../../shared/janela/ao-aparecer.directive';
import { CanalAtendimentoFiltroComponent } from '../canal-atendimento-filtro/canal-atendimento-filtro.component';
import {
  CHAVES_QUADRO,
  CORES_QUADRO,
  ChaveQuadro,
  Quadros,
  ResultadoFiltro,
  chaveDoStatus,
  contarFiltros,
  desenhadasPorColuna,
  descartarSemColunaRepetidas,
  lerGrupos,
  limitesAposMescla,
  mesclarAtualizacoes,
  montarQuadro,
  quadrosVazios,
  solicitacaoMaisRecente,
  todasAsLinhas,
} from './quadro';

const UNIDADE = 'canal-atendimento';
export const TEMPO_PADRAO_ATUALIZACAO = 60000;
export const SOM_NOTIFICACAO = 'assets/sons/open-ended.mp3';
/** Cards a column draws first, and adds each time its end comes near. */
export const LOTE_CARDS = 20;
/** The toolbar's title once a first load has failed: the board's own name, not "Carregando...". */
export const TITULO_QUADRO = 'Canal de atendimento';

/** What the filter dialog is opened with. */
export interface DadosDialogoFiltro {
  dadosFiltro?: ResultadoFiltro;
  solicitacaoStatus: StatusSolicitacao[];
  atendentesCanal: NonNullable<PessoasCanal['atendentes']>;
  solicitantesCanal: NonNullable<PessoasCanal['solicitantes']>;
}

/** One service channel's requests in four status columns, refreshed every minute. */
@Component({
  selector: 'app-canal-atendimento',
  standalone: false,
  templateUrl: './canal-atendimento.component.html',
  styleUrl: './canal-atendimento.component.scss',
  // The board's own instances end with it, its filter dialog among them.
  providers: [SolicitacoesService, ModalWindowService],
})
export class CanalAtendimentoComponent implements OnInit {
  private readonly solicitacoesService = inject(SolicitacoesService);
  private readonly modalWindow = inject(ModalWindowService);
  private readonly shellService = inject(ShellService);
  private readonly relogio = inject(RelogioService);
  private readonly appService = inject(AppService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly chaves = CHAVES_QUADRO;
  readonly cores = CORES_QUADRO;
  /**
   * One object for the component's whole life: loads, merges and drops change its columns in
   * place. It is not a signal, unlike the drawn limits that go with it.
   */
  readonly quadros: Quadros = quadrosVazios();
  /** Cards drawn per column: the head of its rows, so drop indexes are the rows' own. */
  readonly limites = signal(
    Object.fromEntries(CHAVES_QUADRO.map((c) => [c, primeiroLote(LOTE_CARDS)])) as Record<
      ChaveQuadro,
      number
    >,
  );
  /**
   * Until the width service emits, 'xs' stands in, so `telaPequena` starts out true.
   */
  readonly state = toSignal(inject(LarguraTelaService).alias$, { initialValue: 'xs' });
  readonly telaPequena = computed(() => ['md', 'sm', 'xs'].includes(this.state()));

  /**
   * Undefined until a load succeeds; the filter dialog and the reload after a merge both need it.
   */
  canal: { soli_cana_id: Id; soli_cana_nome: string } | undefined;
  private canalId = 0;
  /**
   * Read once in ngOnInit and used by loads, polls and filters; a status change reads the active
   * profile afresh instead.
   */
  private instUsuaId: Id | null = null;
  readonly carregando = signal(false);
  /** The failure text of the last board load; the board stays hidden until one is read. */
  readonly falha = signal<string | undefined>(undefined);
  readonly cardsExpandidos = signal(true);
  somAtivo = true;
  /**
   * While true, a tick neither asks nor merges, so the rows under a card being dragged do not
   * shift.
   */
  usuarioArrastandoCard = false;
  readonly tempoPadraoAtualizacao = TEMPO_PADRAO_ATUALIZACAO;
  private tempoBuscarAtualizacoes: Repeticao | undefined;
  dadosFiltro: ResultadoFiltro | undefined;
  quantidadeFiltros = 0;
  atendentesCanal: NonNullable<PessoasCanal['atendentes']> = [];
  solicitantesCanal: NonNullable<PessoasCanal['solicitantes']> = [];
  solicitacaoStatus: StatusSolicitacao[] = [];
  private readonly som = criarAudio(SOM_NOTIFICACAO);
  /** States of polled rows without a column already answered with a reload. */
  private readonly semColunaVistas = new Set<string>();
  /**
   * Set once, on destruction, and never cleared; code that resumes after an await tests it before
   * changing the board.
   */
  private fechado = false;

  constructor() {
    this.destroyRef.onDestroy(() => this.fechar());
  }

  ngOnInit(): void {
    this.shellService.config = { ...this.shellService.config, showRefresh: true, showFilter: true };
    this.shellService.title = 'Carregando...';
    // Only truthy values pass, so a false sent through this subject does not open the dialog.
    this.shellService.isFilterActiveSubject
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.abrirFiltros());
    this.shellService.isRefreshRequestedSubject
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.canaisAtendimento(this.canalId));
    // Only a stored '0' silences the board; with nothing stored the sound is on.
    this.somAtivo = CHAVES.somNotificacaoAtendimento.ler() !== '0';
    // Taken from the snapshot, so a later change of the parameter on this same instance is not
    // followed. A missing parameter becomes Number(null), which is 0.
    this.canalId = Number(this.route.snapshot.paramMap.get('canal_id'));
    this.instUsuaId = lerPerfilAtivo()?.instituicao?.inst_usua_id ?? null;
    void this.canaisAtendimento(this.canalId);
  }

  /**
   * Reads and checks the whole reply before it changes the board, so an unreadable one cannot
   * leave it half filled. It serves the first load, the toolbar's refresh and the reload a merge
   * asks for.
   */
  async canaisAtendimento(canalId: Id): Promise<void> {
    this.carregando.set(true);
    const perfil = lerPerfilAtivo();
    let dados;
    let grupos;
    try {
      dados = lerRegistro<{ canal?: CanalAtendimentoComponent['canal'] }>(
        await this.solicitacoesService.canalAtendimento(
          canalId,
          this.instUsuaId,
          perfil?.usua_tipo_id ?? null,
        ),
        'data.data',
      );
      grupos = lerGrupos(dados, 'status_solicitacoes');
      // The board names its channel; one that does not is not this board.
      lerRegistro(dados, 'canal', ['soli_cana_id', 'soli_cana_nome']);
    } catch (erro) {
      // The board on screen stays as it was; the next refresh tries again.
      if (!this.fechado) {
        this.falha.set(avisarFalha(this.injector, erro, UNIDADE, 'canal'));
        // With no channel read yet the title would stay at "Carregando..."; after a failed reload
        // the channel's name is kept.
        if (!this.canal) this.shellService.title = TITULO_QUADRO;
      }
      // The timer is left alone here: after a failed reload it goes on ticking, and after a failed
      // first load there is none yet.
      this.carregando.set(false);
      return;
    }
    if (this.fechado) return;
    this.falha.set(undefined);
    if (dados.canal) this.canal = dados.canal;
    if (this.canal) this.shellService.title = this.canal.soli_cana_nome;
    // `limites` is not reset, so a column the user had scrolled to 40 cards still draws 40 after a
    // reload.
    montarQuadro(this.quadros, grupos);
    this.iniciarTimerSolicitacao(Number(canalId));
    this.carregando.set(false);
  }

  iniciarTimerSolicitacao(canalId: number): void {
    // Stopping the old timer first keeps a single one running. Two would poll side by side, and
    // since a merge adds counts to those on the card, the same rows answered twice would be
    // counted twice.
    this.tempoBuscarAtualizacoes?.parar();
    this.tempoBuscarAtualizacoes = undefined;
    // A dialog closed during destruction can still lead here through `aplicarFiltro`; without this
    // test a timer would outlive the board.
    if (this.fechado) return;
    this.tempoBuscarAtualizacoes = this.relogio.repetir(
      () => void this.buscarAtualizacoes(canalId),
      this.tempoPadraoAtualizacao,
    );
  }

  private pararTimer(): void {
    this.tempoBuscarAtualizacoes?.parar();
    this.tempoBuscarAtualizacoes = undefined;
  }

  private async buscarAtualizacoes(canalId: number): Promise<void> {
    if (this.usuarioArrastandoCard || CHAVES.appPaused.ler()) return;
    // The server is asked for changes from the board's newest `updated_at`; an empty board sends
    // null.
    const dataUltimaInteracao = solicitacaoMaisRecente(this.quadros);
    // Taken before the await, so the merge compares against the rows held when the question was
    // asked. The array is new, but its rows are the board's own objects.
    const foto = todasAsLinhas(this.quadros);
    let linhas: AtualizacaoSolicitacao[];
    try {
      // A poll with nothing new may answer no list at all.
      linhas = lerListaOuVazia<AtualizacaoSolicitacao>(
        await this.solicitacoesService.canaisBuscarAtualizacoes({
          inst_usua_id: this.instUsuaId,
          soli_cana_id: canalId,
          data_ultima_interacao: dataUltimaInteracao,
          removerLoading: true,
        }),
        'data.data',
      );
    } catch (erro) {
      // The board keeps what it shows; the next tick asks again.
      logErro(UNIDADE, 'buscarAtualizacoes', 'atualizações não lidas', erro);
      return;
    }
    // A drag may have begun while the reply was on its way. Dropping the reply loses nothing: the
    // board's newest time has not moved, so the next tick asks from the same point.
    if (this.usuarioArrastandoCard || this.fechado) return;
    // A row in a status without a column, say 7, asks for a reload. The same id, status and time
    // on the next tick is dropped here, or the board would reload every minute.
    const atualizacoes = descartarSemColunaRepetidas(linhas, this.semColunaVistas);
    // Must be read before the merge, which changes the columns. With 30 rows and a limit of 20, a
    // card landing at index 3 pushes the last drawn row from index 19 to 20, and the limit becomes
    // 21.
    const desenhadas = desenhadasPorColuna(this.quadros, this.limites());
    const recarregar = mesclarAtualizacoes(this.quadros, foto, atualizacoes);
    this.limites.set(limitesAposMescla(this.quadros, this.limites(), desenhadas));
    if (recarregar && this.canal) void this.canaisAtendimento(this.canal.soli_cana_id);
    // A row without a column shows nothing new, unless its card was on the board: the reload then
    // takes it off.
    const naFoto = new Set(foto.map((s) => String(s.soli_id)));
    // Ids are compared as text, so 5 and "5" are the same request. An empty poll stays silent.
    if (atualizacoes.some((r) => chaveDoStatus(r.soli_stat_id) || naFoto.has(String(r.soli_id))))
      this.tocarNotificacao();
  }

  tocarNotificacao(): void {
    if (!this.somAtivo || !this.som) return;
    // Rewinding makes a second notice start from the beginning even while the first is still
    // playing.
    this.som.currentTime = 0;
    // Browsers may refuse to play before the user has touched the page; the rejection is swallowed
    // so that it does not surface as an unhandled one.
    this.som.play()?.catch(() => undefined);
  }

  bloquearAtualizacaoAutomatica(arrastando: boolean): void {
    this.usuarioArrastandoCard = arrastando;
  }

  drop(evento: CdkDragDrop<SolicitacaoQuadro[]>): void {
    // Reordering within a column is local and nothing is sent; a later load or a sort during a
    // merge can undo it.
    if (evento.previousContainer === evento.container) {
      moveItemInArray(evento.container.data, evento.previousIndex, evento.currentIndex);
      return;
    }
    // Read before the transfer: afterwards the same index points at the next card, or at nothing.
    const linha = evento.previousContainer.data[evento.previousIndex];
    transferArrayItem(
      evento.previousContainer.data,
      evento.container.data,
      evento.previousIndex,
      evento.currentIndex,
    );
    // The drop lists' ids must be the column keys, since they index `quadros`. The undo looks the
    // card up again when it runs, because a merge may have sorted the column meanwhile.
    void this.atualizarStatus(
      linha,
      evento.previousContainer.id as ChaveQuadro,
      evento.container.id as ChaveQuadro,
      () =>
        transferArrayItem(
          evento.container.data,
          evento.previousContainer.data,
          evento.container.data.indexOf(linha),
          evento.previousIndex,
        ),
    );
  }

  /** Sends the move; a refused one puts the card back where it was. */
  async atualizarStatus(
    linha: SolicitacaoQuadro | undefined,
    de: ChaveQuadro,
    para: ChaveQuadro,
    desfazer: () => void,
  ): Promise<void> {
    if (!linha) return;
    try {
      // Both statuses come from the columns, not from the card: its `soli_stat_id` keeps the old
      // value until a poll or a load brings the new one.
      await this.solicitacoesService.alterarStatus(
        linha.soli_id,
        this.quadros[de].status,
        this.quadros[para].status,
        lerPerfilAtivo()?.instituicao?.inst_usua_id ?? null,
      );
    } catch (erro) {
      logErro(UNIDADE, 'atualizarStatus', 'status recusado', erro);
      // A load or a merge may have taken this row object out of the target column during the
      // await; there is then nothing to move back.
      if (this.quadros[para].solicitacoes.includes(linha)) desfazer();
    }
  }

  async abrirFiltros(): Promise<void> {
    if (!this.canal) return;
    try {
      const pessoas = lerRegistro<PessoasCanal>(
        await this.solicitacoesService.canalAtendentesSolicitantes(this.canal.soli_cana_id),
        'data.data',
      );
      // A record with neither list is not the channel's people.
      if (!('atendentes' in pessoas) && !('solicitantes' in pessoas))
        throw new RespostaIlegivel('pessoas do canal');
      const atendentes = lerListaOuVazia<NonNullable<PessoasCanal['atendentes']>[number]>(
        pessoas,
        'atendentes',
      );
      const solicitantes = lerListaOuVazia<NonNullable<PessoasCanal['solicitantes']>[number]>(
        pessoas,
        'solicitantes',
      );
      const status = lerLista<StatusSolicitacao>(
        await this.solicitacoesService.listarStatus(),
        'data.data',
      );
      // Assigned together once all three lists are read, so a failure halfway leaves the previous
      // ones untouched.
      this.atendentesCanal = atendentes;
      this.solicitantesCanal = solicitantes;
      this.solicitacaoStatus = status;
    } catch (erro) {
      // No dialog with empty lists standing for lists that could not be read.
      if (!this.fechado) avisarFalha(this.injector, erro, UNIDADE, 'abrirFiltros');
      this.shellService.isFilterActive = false;
      return;
    }
    // The component may have been destroyed during the reads, and a dialog opened now would miss
    // the closing done in `fechar`.
    if (this.fechado) return;
    const dados: DadosDialogoFiltro = {
      dadosFiltro: this.dadosFiltro,
      solicitacaoStatus: this.solicitacaoStatus,
      atendentesCanal: this.atendentesCanal,
      solicitantesCanal: this.solicitantesCanal,
    };
    const ref = this.modalWindow.open<ResultadoFiltro | '' | undefined>({
      component: CanalAtendimentoFiltroComponent,
      width: '670px',
      data: dados,
    });
    ref.afterClosed().subscribe((resultado) => void this.aplicarFiltro(resultado));
  }

  private async aplicarFiltro(resultado: ResultadoFiltro | '' | undefined | null): Promise<void> {
    const comResultado = !!resultado && typeof resultado === 'object';
    this.quantidadeFiltros = comResultado ? contarFiltros(resultado) : 0;
    this.shellService.isFilterActive = false;
    log(UNIDADE, 'abrirFiltros', `Quantidade de filtros selecionados: ${this.quantidadeFiltros}`);
    // Polls carry no criteria, so under a filter they would bring rows the filtered board does not
    // hold, and each such row would ask for a reload of the full board.
    if (this.quantidadeFiltros > 0) this.pararTimer();
    else if (this.canal) this.iniciarTimerSolicitacao(Number(this.canal.soli_cana_id));
    // A result object with every field empty still goes on: it counts 0, the timer runs again, and
    // the read without criteria refills the columns.
    if (!comResultado || !this.canal) return;
    this.dadosFiltro = resultado;
    try {
      const grupos = lerGrupos(
        await this.solicitacoesService.canalAtendimentoComFiltros({
          inst_usua_id_responsavel: resultado.atendentes,
          inst_usua_id_solicitante: resultado.solicitantes,
          dataCriacaoInicial: resultado.dataInicial,
          dataCriacaoFinal: resultado.dataFinal,
          inst_usua_id: this.instUsuaId,
          soli_cana_id: this.canal.soli_cana_id,
          soli_stat_id: resultado.status,
        }),
        'data.data',
      );
      if (!this.fechado) montarQuadro(this.quadros, grupos);
    } catch (erro) {
      // The board keeps its rows rather than four empty columns.
      if (!this.fechado) avisarFalha(this.injector, erro, UNIDADE, 'aplicarFiltro');
    }
  }

  modificarExpansaoCards(): void {
    this.cardsExpandidos.update((v) => !v);
  }

  /**
   * The column head's tint, laid over white and opaque: the column's grey would otherwise show
   * through it and darken it below what the title's colour was measured against.
   */
  fundoTitulo(chave: ChaveQuadro): string {
    return tintaSobreBranco(this.appService.hexToRgb(this.cores[chave]), 0.1);
  }

  /** The column's colour as its title, darkened where its tint would hide it. */
  corTitulo(chave: ChaveQuadro): string {
    // The 0.1 must stay equal to the one in `fundoTitulo`, as the title's legibility is worked out
    // over that tint.
    return corLegivelSobreTinta(this.appService.hexToRgb(this.cores[chave]), 0.1);
  }

  desenhadas(chave: ChaveQuadro): SolicitacaoQuadro[] {
    // A column within its limit returns its own array, a longer one a copy of its head; changes
    // made to the copy do not reach the column.
    const linhas = this.quadros[chave].solicitacoes;
    const limite = this.limites()[chave];
    return linhas.length <= limite ? linhas : linhas.slice(0, limite);
  }

  temMais(chave: ChaveQuadro): boolean {
    return this.quadros[chave].solicitacoes.length > this.limites()[chave];
  }

  desenharMais(chave: ChaveQuadro): void {
    // A new object each time, since a signal given the same reference would not notify its
    // readers.
    this.limites.update((l) => ({ ...l, [chave]: l[chave] + LOTE_CARDS }));
  }

  quadrosKeys(): ChaveQuadro[] {
    return CHAVES_QUADRO;
  }

  quadroDescricao(chave: ChaveQuadro): string {
    const coluna = this.quadros[chave];
    // Counts every row of the column, drawn or not.
    return `${coluna.descricao} (${coluna.solicitacoes.length})`;
  }

  private fechar(): void {
    // Set before the dialogs are closed, so that a filter result they report cannot restart the
    // timer.
    this.fechado = true;
    this.pararTimer();
    while (this.modalWindow.hasModalOpened()) this.modalWindow.close(null);
    this.shellService.config = {
      ...this.shellService.config,
      showRefresh: false,
      showFilter: false,
    };
  }
}

/**
 * Where there is no Audio constructor, as outside a browser, the board works without sound.
 */
function criarAudio(endereco: string): HTMLAudioElement | undefined {
  return typeof Audio === 'function' ? new Audio(endereco) : undefined;
}
