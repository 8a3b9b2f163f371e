/*
 * Loads a pupil's entries page by page into signals for the template, and asks for the next page
 * when the app's scroll event nears the bottom. The scroll, the chips, the advanced sheet and a
 * child switch all end in listar, which takes its offset from pagina and its filter from
 * parametrosAtivos. A change of filter or child has to run reiniciarLista before listar, since
 * that zeroes the offset and raises geracao, by which a late reply is recognised. While a request
 * is out, carregando holds the scroll path back.
 */
import { Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AppService } from '../../../core/app.service';
import { avisarFalha, lerListaOuVazia } from '../../../core/http/leitura';
import { ShellService } from '../../../core/shell/shell.service';
import { navegarPara } from '../../registro-diario.telas';
import { RegistroDiarioMeuFiltroAvancadoComponent } from '../filtro-avancado/registro-diario-meu-filtro-avancado.component';
import {
  RegistroDiarioMeuFiltroChip,
  RegistroDiarioMeuItem,
  lerRegistroDiarioMeuItem,
  RegistroDiarioMeuParametros,
  RespostaFiltroAvancado,
} from '../registro-diario-meu.models';
import { RegistroDiarioMeuService } from '../registro-diario-meu.service';

const UNIDADE = 'registro-diario-meu-lista';
export const QUANTIDADE_POR_PAGINA = 20;
/** How far down (in %) the list must be scrolled before the next page is asked for. */
export const LIMIAR_ROLAGEM = 90;

/**
 * The ids steer aplicarFiltro: 1 clears the filter, 5 opens the sheet, and 2 to 4 carry in
 * parametro.ativo the keys that are merged into the query.
 */
const criarFiltros = (): RegistroDiarioMeuFiltroChip[] => [
  { id: 1, titulo: 'Geral', icone: 'calendar-check', ativo: true },
  {
    id: 2,
    titulo: 'Pendências',
    icone: 'alert-circle',
    ativo: false,
    parametro: { nome: 'pendencias', ativo: { pendencias: true } },
  },
  {
    id: 3,
    titulo: 'Lidos',
    icone: '',
    ativo: false,
    parametro: { nome: 'lido', ativo: { lido: true } },
  },
  {
    id: 4,
    titulo: 'Não lidos',
    icone: '',
    ativo: false,
    parametro: { nome: 'nao_lido', ativo: { nao_lido: true } },
  },
  { id: 5, titulo: 'Avançado', icone: '', ativo: false },
];

/**
 * A pupil's daily-record entries (the active child's, for a guardian), 20 a page, narrowed by
 * chips or the advanced filter. Each reset starts a new generation: replies to requests of an
 * earlier one are dropped, so entries of another filter or child never join the list.
 */
@Component({
  selector: 'app-registro-diario-meu-lista',
  standalone: false,
  templateUrl: './registro-diario-meu-lista.component.html',
  styleUrl: './registro-diario-meu-lista.component.scss',
})
export class RegistroDiarioMeuListaComponent implements OnInit {
  private readonly registroDiarioMeuService = inject(RegistroDiarioMeuService);
  private readonly appService = inject(AppService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly router = inject(Router);
  private readonly shellService = inject(ShellService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly registrosDiarios = signal<RegistroDiarioMeuItem[]>([]);
  /**
   * Index of the next page to ask for, from 0. It rises only after a readable reply.
   */
  pagina = 0;
  readonly quantidadePorPagina = QUANTIDADE_POR_PAGINA;
  /**
   * Starts true because ngOnInit calls listar directly, and listar does not set it; scroll events
   * are ignored until the first page is in.
   */
  readonly carregando = signal(true);
  fimPaginacao = false;
  readonly vazio = signal(false);
  /** The failure text of the last page asked for. */
  readonly falha = signal<string | undefined>(undefined);
  instUsuaIdLogado: number | string | null = null;
  /**
   * Null until a filter is first applied; {} then means no filter. The advanced sheet also gets it
   * as its starting data.
   */
  parametrosAtivos: RegistroDiarioMeuParametros | null = null;
  readonly filtros = signal<RegistroDiarioMeuFiltroChip[]>([]);
  private geracao = 0;

  ngOnInit(): void {
    // Comes before listar, which puts the id into the request as soon as it is called.
    this.carregarUsuarioLogado();
    void this.listar();
    this.monitorarTrocarFilho();
    this.filtros.set(criarFiltros());
    this.appService.scroll
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((evento) => this.rastrearScroll(evento));
  }

  carregarUsuarioLogado(): void {
    this.instUsuaIdLogado =
      this.appService.instUsuaIdFilhoLogado ?? this.appService.instUsuaIdLogado;
  }

  async listar(): Promise<void> {
    // Copied before the await: a reset during the request raises the field, and the two then
    // differ.
    const geracao = this.geracao;
    try {
      const resposta = await this.registroDiarioMeuService.listar(
        this.instUsuaIdLogado,
        this.pagina * this.quantidadePorPagina,
        this.quantidadePorPagina,
        this.parametrosAtivos,
      );
      if (geracao !== this.geracao) return;
      // A reply without a list is an empty page; one that cannot be read is a failure.
      const lista = lerListaOuVazia(resposta, 'data.data').map(lerRegistroDiarioMeuItem);
      this.falha.set(undefined);
      this.carregando.set(false);
      // Not reached after a failure, so the next scroll repeats the same offset: if the page at 1
      // * 20 fails, pagina stays 1 and offset 20 is asked again.
      this.pagina++;
      // A short page does not end the paging. With 23 entries, offset 20 brings 3 and the empty
      // reply at offset 40 sets fimPaginacao.
      if (!lista.length) {
        this.fimPaginacao = true;
        if (!this.registrosDiarios().length) this.vazio.set(true);
      } else {
        this.registrosDiarios.update((atuais) => [...atuais, ...lista]);
      }
    } catch (erro) {
      // A late failure is dropped too; otherwise it would put its text over the new list and
      // release carregando while the newer request is still out.
      if (geracao !== this.geracao) return;
      // The entries already shown stay; a failed page is no empty list.
      this.falha.set(avisarFalha(this.injector, erro, UNIDADE, 'listar'));
      this.carregando.set(false);
    }
  }

  rastrearScroll(evento: Event): void {
    const alvo = evento.target as HTMLElement | null;
    // Without the carregando check, the many events of one scroll would each ask for the same
    // offset and add the same entries again.
    if (!alvo || this.fimPaginacao || this.vazio() || this.carregando()) return;
    // Share of the content above the bottom edge of the view: clientHeight 600, scrollTop 1250 and
    // scrollHeight 2000 give 92.5, which passes 90. Exactly 90 does not.
    const percorrido = ((alvo.clientHeight + alvo.scrollTop) / alvo.scrollHeight) * 100;
    if (percorrido > LIMIAR_ROLAGEM) {
      this.carregando.set(true);
      void this.listar();
    }
  }

  /**
   * A tap on an active "Pendências", "Lidos" or "Não lidos" turns it off again; "Geral" comes
   * back when no chip with a filter is left.
   */
  aplicarFiltro(chip: RegistroDiarioMeuFiltroChip): void {
    if (chip.id === 5) {
      this.mudarChips((c) => (c.id === 5 ? { ...c, ativo: true } : c));
      void this.abrirFiltroAvancado();
      return;
    }
    if (chip.id === 1) {
      this.mudarChips((c) => ({ ...c, ativo: c.id === 1 }));
      this.recarregar({});
      return;
    }
    // Read from the signal by id, because mudarChips replaces the chip objects and the one passed
    // in may hold an old ativo.
    const ligar = !this.filtros().find((c) => c.id === chip.id)?.ativo;
    this.mudarChips((c) => {
      // "Avançado" goes off as well: the parameters are rebuilt below from the chips alone, so a
      // search text or dates from the sheet do not carry over.
      if (c.id === 1 || c.id === 5) return { ...c, ativo: false };
      if (c.id === chip.id) return { ...c, ativo: ligar };
      // "Lidos" and "Não lidos" exclude each other.
      if (ligar && ((chip.id === 3 && c.id === 4) || (chip.id === 4 && c.id === 3))) {
        return { ...c, ativo: false };
      }
      return c;
    });
    // Built after the chips have changed: "Pendências" and "Lidos" both on give { pendencias:
    // true, lido: true }.
    const parametros: RegistroDiarioMeuParametros = {};
    for (const c of this.filtros())
      if (c.ativo && c.parametro) Object.assign(parametros, c.parametro.ativo);
    if (!Object.keys(parametros).length) this.filtroGeral(true);
    this.recarregar(parametros);
  }

  /**
   * Opens the sheet with the filter in force and waits for it to close. A cancel, or closing
   * without an answer, loads nothing; "limpar" goes back to "Geral"; a filter value replaces the
   * former filter as a whole.
   */
  async abrirFiltroAvancado(): Promise<void> {
    const ref = this.bottomSheet.open<
      RegistroDiarioMeuFiltroAvancadoComponent,
      RegistroDiarioMeuParametros | null,
      RespostaFiltroAvancado
    >(RegistroDiarioMeuFiltroAvancadoComponent, { data: this.parametrosAtivos });
    const resposta = await firstValueFrom(ref.afterDismissed());
    this.desativarFiltroAvancado();
    const dados = resposta?.data;
    if (!dados || 'cancelar' in dados) return;
    if ('limpar' in dados) {
      this.limpar(true, false);
      void this.listar();
      return;
    }
    // Has to run first: it empties parametrosAtivos and turns the chips off, and the lines below
    // then set both from the answer.
    this.limpar(false, true);
    const parametros: RegistroDiarioMeuParametros = {};
    if (typeof dados.pesquisa === 'string') parametros.busca = dados.pesquisa;
    if (dados.lido) {
      parametros.lido = true;
      // Shows the sheet's tick on the matching chip too, next to "Avançado", which limpar has just
      // turned on.
      this.mudarChips((c) =>
        c.id === 3 ? { ...c, ativo: true } : c.id === 4 ? { ...c, ativo: false } : c,
      );
    }
    if (dados.naoLido) {
      parametros.nao_lido = true;
      this.mudarChips((c) =>
        c.id === 4 ? { ...c, ativo: true } : c.id === 3 ? { ...c, ativo: false } : c,
      );
    }
    if (dados.pendencias) {
      parametros.pendencias = true;
      this.mudarChips((c) => (c.id === 2 ? { ...c, ativo: true } : c));
    }
    if (dados.dataInicial) parametros.dataInicial = dados.dataInicial;
    if (dados.dataFinal) parametros.dataFinal = dados.dataFinal;
    this.parametrosAtivos = parametros;
    void this.listar();
  }

  /** Empties the list and the filter for a new first page. */
  limpar(geral: boolean, soAvancado: boolean): void {
    // Nothing is loaded here; the callers run listar afterwards, once the parameters are in place.
    this.reiniciarLista();
    this.parametrosAtivos = {};
    this.mudarChips((c) => ({ ...c, ativo: false }));
    if (geral) this.filtroGeral(true);
    if (soAvancado) this.mudarChips((c) => (c.id === 5 ? { ...c, ativo: true } : c));
  }

  limparTudo(): void {
    this.limpar(true, false);
    void this.listar();
  }

  monitorarTrocarFilho(): void {
    this.shellService.trocaFilhoAtiva.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // The chips and parametrosAtivos are left as they are, so the new child's list is narrowed
      // in the same way.
      this.reiniciarLista();
      this.carregarUsuarioLogado();
      void this.listar();
    });
  }

  abrirRegistroDiario(registro: RegistroDiarioMeuItem): void {
    void navegarPara(this.router, UNIDADE, [
      '/app/registro-diario/meu',
      String(registro.regi_alun_id),
      'detalhamento',
    ]);
  }

  filtroGeral(ativo: boolean): void {
    this.mudarChips((c) => (c.id === 1 ? { ...c, ativo } : c));
  }

  desativarNaoFiltroGeral(): void {
    this.mudarChips((c) => (c.id === 1 ? c : { ...c, ativo: false }));
  }

  desativarFiltroAvancado(): void {
    this.mudarChips((c) => (c.id === 5 ? { ...c, ativo: false } : c));
  }

  private recarregar(parametros: RegistroDiarioMeuParametros): void {
    this.parametrosAtivos = parametros;
    this.reiniciarLista();
    void this.listar();
  }

  /**
   * Must be followed by listar: it sets carregando, and only a reply of the new generation
   * releases it again.
   */
  private reiniciarLista(): void {
    this.geracao++;
    this.pagina = 0;
    this.vazio.set(false);
    this.falha.set(undefined);
    this.fimPaginacao = false;
    this.carregando.set(true);
    this.registrosDiarios.set([]);
  }

  private mudarChips(mudar: (c: RegistroDiarioMeuFiltroChip) => RegistroDiarioMeuFiltroChip): void {
    // map returns a new array, which the signal needs to notice the change; chips altered in place
    // would not redraw the view.
    this.filtros.update((chips) => chips.map(mudar));
  }
}
