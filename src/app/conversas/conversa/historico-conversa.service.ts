import { Injectable, OnDestroy, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { RelogioService, Repeticao } from '../../core/relogio/relogio.service';
import {
  HISTORICO_SEM_MENSAGENS,
  Mensagem,
  PORCENTAGEM_SCROLL_FIM_CONVERSA,
  Sala,
  UsuarioConversa,
  chaveMensagem,
} from '../models';
import { JanelaLista, MedidorDeLinhas } from '../../shared/janela/janela-lista';
import * as C from '../store/conversas.actions';
import { inicioDaConversa, textoMarcadorNaoLidas } from './regras-conversa';
import { EventoScrollConversa } from './scroll-conversa.directive';

/** Height assumed for a bubble not drawn yet, and how far beyond the screen bubbles are drawn. */
export const ALTURA_ESTIMADA_MENSAGEM = 88;
export const FOLGA_JANELA_PX = 900;
/** The list's own top padding, above the window's rows and the space kept for the others. */
export const MARGEM_LISTA_PX = 8;

/** What the history needs of its screen. */
export interface ContextoHistorico {
  salaIdUnico: string;
  timeoutPlataforma: number;
  lista: () => HTMLElement | undefined;
  /** The element that holds the drawn rows, inside the list. */
  linhas: () => HTMLElement | undefined;
  sala: () => Sala | null;
  usuario: () => UsuarioConversa | undefined;
  /** Draws the screen now (its own change detector). */
  desenhar: () => void;
}

/**
 * The conversation's message list: the drawn window of a long history, paging back at the top,
 * the unread marker and the start-of-history marker, the jumps after loads, the scroll keeping
 * and the marking of seen messages. One per conversation screen.
 */
@Injectable()
export class HistoricoConversaService implements OnDestroy {
  private readonly store = inject(Store);
  private readonly relogio = inject(RelogioService);
  private contexto!: ContextoHistorico;

  mensagens: Mensagem[] = [];
  paginando = false;
  rolarTelaParaMensagemMaisRecente = true;
  porcentagemScroll?: number;
  mostrarBotaoNovasMensagens = false;
  /** The unread marker: above which row, with which text. */
  marcadorNaoLidas: { origemId: string; texto: string } | null = null;
  /** Rows above which "Início da conversa" stands. */
  readonly inicioConversa = new Set<string>();

  /** Only the bubbles near the visible part of the history are drawn. */
  readonly janela = new JanelaLista<Mensagem>(
    chaveMensagem,
    ALTURA_ESTIMADA_MENSAGEM,
    FOLGA_JANELA_PX,
  );
  private readonly medidor = new MedidorDeLinhas(
    this.janela as JanelaLista<unknown>,
    () => {
      const rolagem = this.contexto?.lista();
      return rolagem ? { rolagem, topo: MARGEM_LISTA_PX } : null;
    },
    () => this.contexto?.desenhar(),
    () => this.manterNoFim(),
  );
  /** After a jump to the end, until the list changes or the reader scrolls up. */
  private fixarNoFim = false;
  private readonly correcoes = new Set<Repeticao>();

  iniciar(contexto: ContextoHistorico): void {
    this.contexto = contexto;
  }

  ngOnDestroy(): void {
    for (const c of this.correcoes) c.parar();
    this.medidor.encerrar();
  }

  /** Called after every drawing of the screen: newly drawn bubbles get measured. */
  aposDesenhar(): void {
    this.medidor.observar(this.contexto?.linhas());
  }

  receber(mensagens: Mensagem[]): void {
    this.mensagens = mensagens;
    this.fixarNoFim = false;
    this.janela.definirItens(mensagens);
    this.atualizarJanela();
    this.exibirMensagemInicioHistorico();
  }

  /** A room without messages whose archive said so: its start shows over the empty list. */
  get inicioSemMensagens(): boolean {
    return (
      !this.mensagens.length && this.contexto?.sala()?.primeira_pagina === HISTORICO_SEM_MENSAGENS
    );
  }

  exibirMensagemInicioHistorico(): void {
    const primeira = inicioDaConversa(this.mensagens, this.contexto.sala());
    if (primeira?.origem_id) this.inicioConversa.add(primeira.origem_id);
  }

  /** The jump after a finished load, once the list is drawn. */
  aposCarregamento(paginando: boolean): void {
    if (paginando || !this.rolarTelaParaMensagemMaisRecente || !this.mensagens.length) return;
    this.corrigir(() => {
      this.rolarPagina(this.mensagens.filter((m) => m.visualizacao === 0));
    }, 0);
  }

  /** As `aposCarregamento`, for a load whose list arrives in the same change of the store. */
  aoTerminarCarga(): void {
    this.corrigir(() => {
      if (!this.rolarTelaParaMensagemMaisRecente || !this.mensagens.length) return;
      this.rolarPagina(this.mensagens.filter((m) => m.visualizacao === 0));
    }, 0);
  }

  rolarPagina(naoVistas: Mensagem[]): void {
    const primeira = this.mensagens.find((m) => m.visualizacao === 0);
    if (!primeira) {
      this.scrollarFinal();
      return;
    }
    if (!naoVistas.length || !primeira.origem_id) return;
    this.marcadorNaoLidas = {
      origemId: primeira.origem_id,
      texto: textoMarcadorNaoLidas(naoVistas.length),
    };
    this.desenharEm(this.janela.indiceDe(chaveMensagem(primeira)));
    this.removerBarraHorizontalMensagemNaoLidaRepetida();
    this.contexto.lista()?.querySelector('.marcador-nao-lidas')?.scrollIntoView({ block: 'start' });
    this.marcarVistas(naoVistas);
  }

  /** One marker at most: the screen keeps a single one, so only the topmost exists. */
  removerBarraHorizontalMensagemNaoLidaRepetida(): void {
    const lista = this.contexto.lista();
    if (!lista) return;
    Array.from(lista.querySelectorAll('.marcador-nao-lidas'))
      .slice(1)
      .forEach((m) => m.remove());
  }

  scrollarFinal(): void {
    const el = this.contexto.lista();
    if (el) {
      this.desenharEm(this.mensagens.length - 1);
      el.scrollTop = el.scrollHeight - el.clientHeight;
      this.fixarNoFim = true;
    }
    const naoVistas = this.mensagens.filter((m) => m.visualizacao === 0);
    const sala = this.contexto.sala();
    const quantidade = Number(sala?.mensagem_recente?.quantidade ?? 0) || 0;
    if (naoVistas.length || quantidade > 0) this.marcarVistas(naoVistas);
  }

  /** Draws the bubbles around message i at once, so that the screen can scroll to it. */
  desenharEm(i: number): void {
    const el = this.contexto.lista();
    if (i >= 0 && el) this.janela.mostrar(i, el.clientHeight);
    this.contexto.desenhar();
    this.aposDesenhar();
  }

  private manterNoFim(): void {
    const el = this.contexto.lista();
    if (this.fixarNoFim && el) el.scrollTop = el.scrollHeight - el.clientHeight;
  }

  private atualizarJanela(): boolean {
    const el = this.contexto?.lista();
    if (!el) return this.janela.atualizar(0, 0);
    return this.janela.atualizar(el.scrollTop - MARGEM_LISTA_PX, el.clientHeight);
  }

  marcarVistas(mensagens: Mensagem[]): void {
    this.store.dispatch(
      C.salaAtualizarMensagensVisualizadas({
        payload: { sala_id_unico: this.contexto.salaIdUnico, mensagens },
      }),
    );
  }

  scrollEvento(evento: EventoScrollConversa): void {
    this.atualizarJanela();
    this.porcentagemScroll = evento.porcentagemScroll;
    if (evento.podePaginar) {
      this.fixarNoFim = false;
      this.rolarTelaParaMensagemMaisRecente = false;
      this.paginando = true;
      this.carregarMensagens(true);
      this.recalcularPosicaoScroll(30);
      return;
    }
    this.paginando = false;
    const noFim = evento.porcentagemScroll >= PORCENTAGEM_SCROLL_FIM_CONVERSA;
    if (!noFim) this.fixarNoFim = false;
    this.mostrarBotaoNovasMensagens = !noFim;
    const naoVistas = this.mensagens.filter((m) => m.visualizacao === 0);
    if (noFim && naoVistas.length) this.marcarVistas(naoVistas);
  }

  carregarMensagens(paginando: boolean): void {
    const usuario = this.contexto.usuario();
    if (!usuario) return;
    this.store.dispatch(
      C.salaCarregarMensagens({
        payload: {
          sala_id_unico: this.contexto.salaIdUnico,
          usua_id_unico: usuario.usua_id_unico,
          paginando,
        },
      }),
    );
  }

  tentarCarregarMensagensNovamente(): void {
    this.carregarMensagens(this.paginando);
  }

  /** Keeps the reader's place while content grows above it. */
  recalcularPosicaoScroll(deslocamento = 0): void {
    const el = this.contexto.lista();
    if (!el) return;
    const topo = el.scrollTop;
    const maximo = el.scrollHeight - el.clientHeight;
    const noFim = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    const estavaNoFim = noFim();
    this.corrigir(() => {
      // Content growing above never brings the reader to the end: they went back there
      // themselves before the correction was due, and that place stands.
      if (!estavaNoFim && noFim()) return;
      const novoMaximo = el.scrollHeight - el.clientHeight;
      el.scrollTop = topo + (novoMaximo - maximo - deslocamento);
    }, this.contexto.timeoutPlataforma);
  }

  /** Scrolls the given message to the top of the list, when it is in it. */
  rolarAte(mensagem: Mensagem): void {
    this.corrigir(() => {
      if (!mensagem.origem_id) return;
      this.desenharEm(this.janela.indiceDe(chaveMensagem(mensagem)));
      const linha = document.getElementById(mensagem.origem_id);
      if (!linha || !this.contexto.lista()?.contains(linha)) return;
      linha.scrollIntoView({ block: 'start' });
      this.recalcularPosicaoScroll(0);
    }, 0);
  }

  corrigir(fazer: () => void, atraso: number): void {
    const espera: Repeticao = this.relogio.depois(() => {
      this.correcoes.delete(espera);
      fazer();
    }, atraso);
    this.correcoes.add(espera);
  }
}
