import { Component, OnInit, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { logErro } from '../../core/log';
import { lerPerfilAtivo, lerUsuarioLogado, mesmoValor } from '../../core/sessao/sessao';
import { SolicitacaoQuadro, TurmaAluno } from '../../solicitacoes/models/solicitacao.models';
import { SolicitacoesService } from '../../solicitacoes/solicitacoes.service';

dayjs.extend(customParseFormat);

export interface LinhaAluno {
  usua_nome: string;
  turmas: string[];
}

const turma = (t: TurmaAluno) =>
  `${t?.instituicao_segmento_ano?.inst_segm_ano_descricao ?? ''}/${t?.turm_descricao ?? ''}`;

/** The pupil lines of a board row: only when it carries both lists. */
export function montarAlunos(s: SolicitacaoQuadro): LinhaAluno[] {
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
    if (aluno) linhas.push(linhaDe(aluno));
  }
  return linhas;
}

function linhaDe(aluno: NonNullable<SolicitacaoQuadro['usuario_responsavel_por']>[number]) {
  return {
    usua_nome: aluno.id_instituicao_usuario?.id_usuario?.usua_nome ?? '',
    turmas: (aluno.id_instituicao_usuario?.aluno_turmas ?? []).map(turma),
  };
}

/** The pupils in the requester's care, for a request that names none. */
export function alunosResponsavel(s: SolicitacaoQuadro): LinhaAluno[] {
  return (Array.isArray(s.usuario_responsavel_por) ? s.usuario_responsavel_por : []).map(linhaDe);
}

/** One request on the channel board; a tap opens it and marks it read. */
@Component({
  selector: 'app-card-solicitacao',
  standalone: false,
  templateUrl: './card-solicitacao.component.html',
  styleUrl: './card-solicitacao.component.scss',
})
export class CardSolicitacaoComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly solicitacoesService = inject(SolicitacoesService);

  readonly solicitacao = input.required<SolicitacaoQuadro>();
  readonly cardsExpandidos = input(true);

  private readonly instUsuaId = lerPerfilAtivo()?.instituicao?.inst_usua_id ?? null;
  private readonly usuaId = lerUsuarioLogado()?.usua_id ?? null;
  alunos: LinhaAluno[] = [];
  alunosDoResponsavel: LinhaAluno[] = [];
  turmasSolicitante: string[] = [];
  criadaEm = '';

  ngOnInit(): void {
    const s = this.solicitacao();
    this.alunos = montarAlunos(s);
    this.alunosDoResponsavel = alunosResponsavel(s);
    this.turmasSolicitante = (s.instituicao_usuario_solicitante?.aluno_turmas ?? []).map(turma);
    const abertura = dayjs(s.soli_data_abertura ?? '', 'YYYY-MM-DD HH:mm:ss');
    this.criadaEm = abertura.isValid() ? abertura.format('DD/MM/YYYY HH:mm') : '';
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
    this.solicitacoesService
      .confirmarLeitura(soliId, this.instUsuaId, this.usuaId)
      .catch((erro) =>
        logErro('card-solicitacao', 'confirmarLeitura', 'leitura não confirmada', erro),
      );
  }
}
