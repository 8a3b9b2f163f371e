import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import dayjs from 'dayjs/esm';

import { logErro } from '../../core/log';
import { CHAVES } from '../../core/sessao/chaves';
import { legendaDoStatus } from '../registro-diario.constantes';
import { RegistroDiarioService } from '../registro-diario.service';
import { navegarPara } from '../registro-diario.telas';

const UNIDADE = 'registro-diario-verificar-turma';
const SEM_TURNO = 'Não informado';

interface RegistroDaTurma {
  id: number | string;
  professor: string;
  professor_foto?: string | null;
  disciplina: string;
  situacao: string;
  situacao_id: number;
}

export interface LinhaRegistroTurma {
  professor: string;
  disciplina: string;
  situacao: string;
  situacao_id: number;
  regi_id: number | string;
  foto: string | null | undefined;
  background: string;
  width: string;
  icone: string;
  corIcone: string;
}

interface CabecalhoTurma {
  titulo: string;
  turma: string;
  data: string;
}

const cor = (status: number) => legendaDoStatus(status)!;

/** Chip of a record's status: tint, width, sign and its colour. */
export function chipDoStatus(
  status: unknown,
): Pick<LinhaRegistroTurma, 'background' | 'width' | 'icone' | 'corIcone'> {
  const [vermelho, laranja, verde, azul] = [cor(3), cor(4), cor(6), cor(5)];
  switch (Number(status)) {
    case 3:
      return {
        background: vermelho.BACKGROUND,
        width: '220px',
        icone: '!',
        corIcone: vermelho.COR,
      };
    case 4:
      return { background: laranja.BACKGROUND, width: '170px', icone: '!', corIcone: laranja.COR };
    case 5:
      return {
        background: laranja.BACKGROUND,
        width: '170px',
        icone: 'more_horiz',
        corIcone: azul.COR,
      };
    case 6:
      return { background: verde.BACKGROUND, width: '100px', icone: 'check', corIcone: verde.COR };
    case 1:
      return {
        background: azul.BACKGROUND,
        width: '85px',
        icone: 'more_horiz',
        corIcone: azul.COR,
      };
    default:
      return {
        background: azul.BACKGROUND,
        width: '200px',
        icone: 'more_horiz',
        corIcone: azul.COR,
      };
  }
}

/** One class's records of one date, each opening its review in verify mode. */
@Component({
  selector: 'app-registro-diario-verificar-turma',
  standalone: false,
  templateUrl: './registro-diario-verificar-turma.component.html',
  styleUrl: './registro-diario-verificar-turma.component.scss',
})
export class RegistroDiarioVerificarTurmaComponent implements OnInit {
  private readonly registroDiarioService = inject(RegistroDiarioService);
  private readonly router = inject(Router);
  private readonly rota = inject(ActivatedRoute).snapshot;

  readonly classId = String(this.rota.paramMap.get('turmId') ?? '');
  readonly turmData = String(this.rota.queryParamMap.get('data') ?? '');
  readonly carregando = signal(true);
  readonly cabecalho = signal<CabecalhoTurma | null>(null);
  readonly registros = signal<LinhaRegistroTurma[]>([]);

  async ngOnInit(): Promise<void> {
    // Going back, the verification opens again on this date.
    if (this.turmData) CHAVES.verificarData.gravar(this.turmData);
    try {
      const resposta = await this.registroDiarioService.getVerificacaoTurmasProfessores({
        turma_id: this.classId,
        regi_diar_turm_data: this.turmData,
      });
      const dados = (resposta?.data?.data ?? {}) as Record<string, unknown>;
      const turno = dados['turno'] && dados['turno'] !== SEM_TURNO ? String(dados['turno']) : '';
      const data = dayjs(String(dados['data'] ?? ''));
      this.cabecalho.set({
        titulo: [dados['segmento'], dados['serie']].filter((t) => t).join(' - '),
        turma: ['Turma: ' + String(dados['turma'] ?? ''), turno].filter((t) => t).join(' - '),
        data: data.isValid() ? data.format('DD/MM/YYYY') : '',
      });
      const lista = Array.isArray(dados['registros'])
        ? (dados['registros'] as RegistroDaTurma[])
        : [];
      this.registros.set(
        lista.map((r) => ({
          professor: r.professor,
          disciplina: r.disciplina,
          situacao: r.situacao,
          situacao_id: r.situacao_id,
          regi_id: r.id,
          foto: r.professor_foto,
          ...chipDoStatus(r.situacao_id),
        })),
      );
    } catch (erro) {
      logErro(UNIDADE, 'ngOnInit', 'registros da turma não carregados', erro);
    } finally {
      this.carregando.set(false);
    }
  }

  abrir(linha: LinhaRegistroTurma): void {
    CHAVES.registroDiario.remover();
    void navegarPara(this.router, UNIDADE, [
      '/app/registro-diario/conclusao',
      String(linha.regi_id),
      'verificar',
    ]);
  }
}
