import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';

import { MENSAGEM_FALHA_PADRAO } from '../../core/http/convencoes-http';
import {
  CamposDoRegistro,
  RespostaIlegivel,
  lerCampos,
  lerListaOuVazia,
  textoDe,
} from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { lerPerfilAtivo, lerUsuarioLogado, mesmoValor } from '../../core/sessao/sessao';
import {
  CAMPOS_TURMA,
  SolicitacaoQuadro,
  TurmaAluno,
} from '../../solicitacoes/models/solicitacao.models';
import { SolicitacoesService } from '../../solicitacoes/solicitacoes.service';
import { lerDataHora } from '../canal-atendimento/data-hora';

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY HH:mm" of a stored "YYYY-MM-DD HH:mm:ss"; empty when it is no date. */
export function formatarCriacao(texto: string | null | undefined): string {
  const t = lerDataHora(texto);
  if (Number.isNaN(t)) return '';
  const d = new Date(t);
  return (
    `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)}/${d.getFullYear()} ` +
    `${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`
  );
}

export interface LinhaAluno {
  usua_nome: string;
  turmas: string[];
}

/** A card's title; one with nothing visible to read names the request as having no title. */
export const SEM_TITULO = 'Sem título';
const INVISIVEIS = /[\s\p{Cf}\p{Zs}\u115f\u1160\u3164\uffa0]/gu;

export function tituloDoCard(titulo: unknown): string {
  if (typeof titulo !== 'string' && typeof titulo !== 'number') return SEM_TITULO;
  const texto = String(titulo);
  return texto.replace(INVISIVEIS, '') ? texto : SEM_TITULO;
}

/** An inner list of a board row: none is empty; one that is not a list says so on the card. */
function listaDaLinha<T>(
  registro: unknown,
  chave: string,
  falhas: string[],
  campos: CamposDoRegistro = {},
): T[] {
  try {
    return lerListaOuVazia(registro, chave).map((e) => lerCampos<T>(e, campos, chave));
  } catch (erro) {
    if (!(erro instanceof RespostaIlegivel)) throw erro;
    falhas.push(chave);
    return [];
  }
}

const turma = (t: TurmaAluno) =>
  `${t?.instituicao_segmento_ano?.inst_segm_ano_descricao ?? ''}/${t?.turm_descricao ?? ''}`;

/** The pupil lines of a board row: only when it carries both lists. */
export function montarAlunos(s: SolicitacaoQuadro, falhas: string[] = []): LinhaAluno[] {
  const responsavelPor = s.usuario_responsavel_por;
  const relacionados = s.alunos_relacionados;
  if (!Array.isArray(responsavelPor) || !Array.isArray(relacionados)) return [];
  const linhas: LinhaAluno[] = [];
  for (const r of relacionados) {
    if (r?.inst_usua_id === null || r?.inst_usua_id === undefined) {
      linhas.push({ usua_nome: 'Outros Assuntos', turmas: [] });
      continue;
    }
    const aluno = responsavelPor.find((a) => mesmoValor(a.inst_usua_id_aluno, r.inst_usua_id));
    if (aluno) linhas.push(linhaDe(aluno, falhas));
  }
  return linhas;
}

function linhaDe(
  aluno: NonNullable<SolicitacaoQuadro['usuario_responsavel_por']>[number],
  falhas: string[],
) {
  return {
    usua_nome: textoDe(aluno.id_instituicao_usuario?.id_usuario?.usua_nome) ?? '',
    turmas: listaDaLinha<TurmaAluno>(
      aluno.id_instituicao_usuario,
      'aluno_turmas',
      falhas,
      CAMPOS_TURMA,
    ).map(turma),
  };
}

/** The pupils in the requester's care, for a request that names none. */
export function alunosResponsavel(s: SolicitacaoQuadro, falhas: string[] = []): LinhaAluno[] {
  return (Array.isArray(s.usuario_responsavel_por) ? s.usuario_responsavel_por : []).map((a) =>
    linhaDe(a, falhas),
  );
}

/** One request on the channel board; a tap opens it and marks it read. */
@Component({
  selector: 'app-card-solicitacao',
  standalone: false,
  templateUrl: './card-solicitacao.component.html',
  styleUrl: './card-solicitacao.component.scss',
  // A board poll changes rows in place: the board hands in the one figure a card shows of them.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardSolicitacaoComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly solicitacoesService = inject(SolicitacoesService);

  readonly solicitacao = input.required<SolicitacaoQuadro>();
  readonly cardsExpandidos = input(true);
  /** The row's unread count as the board last read it; the row's own when not given. */
  readonly naoLidas = input<number | string | null | undefined>(undefined);
  readonly contagem = computed(() => {
    const n = this.naoLidas();
    return Number(n === undefined ? this.solicitacao().solicitacoes_andamento_count : n) || 0;
  });

  alunos: LinhaAluno[] = [];
  alunosDoResponsavel: LinhaAluno[] = [];
  turmasSolicitante: string[] = [];
  criadaEm = '';
  titulo = '';
  /** Some of the row's lists could not be read: the card says so where its lines would be. */
  falhaInformacoes = false;
  /** Read when drawn: the shared text's module may not be evaluated yet when this one is. */
  get FALHA(): string {
    return MENSAGEM_FALHA_PADRAO;
  }

  ngOnInit(): void {
    const s = this.solicitacao();
    const falhas: string[] = [];
    this.alunos = montarAlunos(s, falhas);
    this.alunosDoResponsavel = alunosResponsavel(s, falhas);
    this.turmasSolicitante = listaDaLinha<TurmaAluno>(
      s.instituicao_usuario_solicitante,
      'aluno_turmas',
      falhas,
      CAMPOS_TURMA,
    ).map(turma);
    this.falhaInformacoes = falhas.length > 0;
    this.titulo = tituloDoCard(s.soli_titulo);
    this.criadaEm = formatarCriacao(s.soli_data_abertura);
  }

  get temRelacionados(): boolean {
    const r = this.solicitacao().alunos_relacionados;
    return Array.isArray(r) && r.length > 0;
  }

  get responsavel() {
    return this.solicitacao().instituicao_usuario_responsavel?.id_usuario;
  }

  abrirSolicitacao(soliId: number | string): void {
    void this.router.navigateByUrl(`/app/solicitacoes/${soliId}/visualizar`);
    this.confirmarLeitura(soliId);
  }

  confirmarLeitura(soliId: number | string): void {
    // The stored profile and user are read at the tap, not by each of the board's cards.
    this.solicitacoesService
      .confirmarLeitura(
        soliId,
        lerPerfilAtivo()?.instituicao?.inst_usua_id ?? null,
        lerUsuarioLogado()?.usua_id ?? null,
      )
      .catch((erro) =>
        logErro('card-solicitacao', 'confirmarLeitura', 'leitura não confirmada', erro),
      );
  }
}
