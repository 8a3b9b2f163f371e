/*
 * Loads the signed-in user's requests once, when the screen opens, and turns each into a flat row
 * of ready-to-show values. `carregar` passes the reply through `lerLista` and `montarLinha` into
 * the signals the template reads, and ends either with rows, with the empty state or with a
 * failure text. Opening a row records the reading in the background and navigates at once.
 */
import { Component, Injector, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/pt-br';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { avisarFalha, lerLista } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { ShellService } from '../../core/shell/shell.service';
import { Id, SolicitacaoLista, lerSolicitacaoLista } from '../models/solicitacao.models';
import { lerUsuarioSolicitacoes } from '../models/usuario-solicitacoes';
import { SolicitacoesService } from '../solicitacoes.service';

// Has to run before `diaDe` is called: without the plugin dayjs ignores the format argument.
dayjs.extend(customParseFormat);

const UNIDADE = 'solicitacoes-listar';

export interface LinhaSolicitacao {
  soli_id: Id;
  nome: string;
  corpo: string;
  lido: boolean;
  badge: number;
  canal: string;
  status: string;
  statusCor: string;
  statusFonteCor: string;
  hora: string;
}

/** "DD/MM/YYYY" of a platform date-time; empty when it cannot be read. */
export function diaDe(dataHora: string | null | undefined): string {
  if (!dataHora) return '';
  // The platform's own format is tried first, then dayjs's general parser for other shapes.
  // '2026-03-08 10:00:00' gives '08/03/2026'; 'ontem' fails both and gives ''.
  const momento = dayjs(dataHora, 'YYYY-MM-DD HH:mm:ss');
  const valido = momento.isValid() ? momento : dayjs(dataHora);
  return valido.isValid() ? valido.format('DD/MM/YYYY') : '';
}

export function montarLinha(s: SolicitacaoLista): LinhaSolicitacao {
  // A missing or non-numeric count becomes 0, so the row is read; a text such as '3' counts as 3.
  const naoLidas = Number(s.solicitacoes_andamento_count) || 0;
  const maisRecente = s.solicitacoes_andamento_nao_lido_mais_recente;
  return {
    soli_id: s.soli_id,
    nome: s.soli_titulo ?? '',
    corpo: s.soli_descricao ?? '',
    lido: !(naoLidas > 0),
    badge: naoLidas,
    canal: s.canal?.soli_cana_nome ?? '',
    status: s.status?.soli_stat_nome ?? '',
    statusCor: s.status?.cor?.core_hexa ?? '',
    statusFonteCor: s.status?.cor?.core_fonte_hexa ?? '',
    hora: diaDe(maisRecente ? maisRecente.updated_at : s.updated_at),
  };
}

/** The signed-in user's own requests, in the server's order. */
@Component({
  selector: 'app-solicitacoes-listar',
  standalone: false,
  templateUrl: './solicitacoes-listar.component.html',
  styleUrl: './solicitacoes-listar.component.scss',
})
export class SolicitacoesListarComponent implements OnInit {
  private readonly solicitacoesService = inject(SolicitacoesService);
  private readonly shellService = inject(ShellService);
  private readonly router = inject(Router);
  /**
   * Read once per instance, so a session change while the screen is open is not picked up.
   */
  private readonly usuario = lerUsuarioSolicitacoes();
  /**
   * Kept for `carregar`, which reports a failure after an await, when `inject()` can no longer be
   * called.
   */
  private readonly injector = inject(Injector);

  readonly carregando = signal(true);
  readonly vazio = signal(false);
  /** The failure text when the list could not be read. */
  readonly falha = signal<string | undefined>(undefined);
  readonly linhas = signal<LinhaSolicitacao[]>([]);

  ngOnInit(): void {
    this.shellService.tab = 'solicitacoes';
    // Sets the locale for the whole dayjs module, not just for this screen.
    dayjs.locale('pt-br');
    void this.carregar();
  }

  private async carregar(): Promise<void> {
    try {
      const resposta = await this.solicitacoesService.listarTodasSolicitacoes(
        this.usuario.instUsuaId,
        this.usuario.usuaId,
      );
      // A payload that is not a list throws here and ends in the catch, so it is never mistaken
      // for an empty list.
      const lista = lerLista(resposta, 'data.data').map(lerSolicitacaoLista);
      this.linhas.set(lista.map(montarLinha));
      // Set after a successful read alone; a failure leaves it false, which keeps the empty state
      // and the failure text apart.
      this.vazio.set(lista.length === 0);
    } catch (erro) {
      // Only the button is left.
      this.falha.set(avisarFalha(this.injector, erro, UNIDADE, 'carregar'));
    } finally {
      this.carregando.set(false);
    }
  }

  /**
   * A failed confirmation is just logged: the user still reaches the request.
   */
  abrir(linha: LinhaSolicitacao): void {
    // The view does not wait for the reading to be recorded.
    this.solicitacoesService
      .confirmarLeitura(linha.soli_id, this.usuario.instUsuaId, this.usuario.usuaId)
      .catch((erro) => logErro(UNIDADE, 'abrir', 'leitura não confirmada', erro));
    void this.router.navigateByUrl(`/app/solicitacoes/${linha.soli_id}/visualizar`);
  }

  criar(): void {
    void this.router.navigateByUrl('/app/solicitacoes/criar');
  }
}
