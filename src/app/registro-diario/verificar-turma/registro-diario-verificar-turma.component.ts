/*
 * Shows the records of one class on one date and opens a chosen record for verification. The class
 * id and date come from the route; ngOnInit asks the service for them, fills the header first and
 * then turns each record into a row with its chip. The two parts fail separately: an unreadable
 * answer sets falha, while an unreadable record list sets falhaRegistros and leaves the header in
 * place. The template's state lives in signals, and carregando ends in either case.
 */
import { Component, Injector, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import dayjs from 'dayjs/esm';

import {
  RespostaIlegivel,
  avisarFalha,
  lerListaOuVazia,
  lerRegistro,
  textoDe,
} from '../../core/http/leitura';
import { CHAVES } from '../../core/sessao/chaves';
import { legendaDoStatus } from '../registro-diario.constantes';
import { RegistroDiarioService } from '../registro-diario.service';
import { navegarPara } from '../registro-diario.telas';

const UNIDADE = 'registro-diario-verificar-turma';
/**
 * The shift text that stands for no shift; it is treated as empty when the header is built.
 */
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

/**
 * The assertion relies on the constants having a legend for 3, 4, 5 and 6, the statuses asked for
 * below.
 */
const cor = (status: number) => legendaDoStatus(status)!;

/** Chip of a record's status: tint, width, sign and its colour. */
export function chipDoStatus(
  status: unknown,
): Pick<LinhaRegistroTurma, 'background' | 'width' | 'icone' | 'corIcone'> {
  // The colours are borrowed from four statuses, so changing the legend of one also changes the
  // chips of others: 5 supplies the blue used by 1 and by the default.
  const [vermelho, laranja, verde, azul] = [cor(3), cor(4), cor(6), cor(5)];
  // Number lets a status received as text, such as '3', match its case.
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
    // Tint and sign differ here on purpose of the table: orange background from status 4, blue
    // sign from status 5.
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
    // Covers 2 and 7 as well as unknown or non-numeric statuses, so a row gets a chip whatever
    // arrives.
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
  /**
   * A snapshot is read once; a parameter change on a living instance would not load another class.
   */
  private readonly rota = inject(ActivatedRoute).snapshot;
  private readonly injector = inject(Injector);

  readonly classId = String(this.rota.paramMap.get('turmId') ?? '');
  readonly turmData = String(this.rota.queryParamMap.get('data') ?? '');
  readonly carregando = signal(true);
  readonly cabecalho = signal<CabecalhoTurma | null>(null);
  readonly registros = signal<LinhaRegistroTurma[]>([]);
  /** Why the class could not be shown. */
  readonly falha = signal<string | undefined>(undefined);
  /** Why the records are missing under a class that was read. */
  readonly falhaRegistros = signal<string | undefined>(undefined);

  /**
   * Stores the date before the request, so it is kept even when loading fails. An empty date is
   * not stored.
   */
  async ngOnInit(): Promise<void> {
    // Going back, the verification opens again on this date.
    if (this.turmData) CHAVES.verificarData.gravar(this.turmData);
    try {
      const resposta = await this.registroDiarioService.getVerificacaoTurmasProfessores({
        turma_id: this.classId,
        regi_diar_turm_data: this.turmData,
      });
      const dados = lerRegistro(resposta, 'data.data', ['turma', 'segmento', 'serie']);
      const texto = (campo: string) => textoDe(dados[campo]) ?? '';
      // With 'Manhã' the class line ends in ' - Manhã'; an empty shift is filtered out, dash
      // included.
      const turno = texto('turno') !== SEM_TURNO ? texto('turno') : '';
      // An unparsable or empty date gives an empty header text instead of 'Invalid Date';
      // 2026-03-05 becomes 05/03/2026.
      const data = dayjs(texto('data'));
      this.cabecalho.set({
        titulo: [texto('segmento'), texto('serie')].filter((t) => t).join(' - '),
        turma: ['Turma: ' + texto('turma'), turno].filter((t) => t).join(' - '),
        data: data.isValid() ? data.format('DD/MM/YYYY') : '',
      });
      // Runs after the header is set, and lerRegistros catches its own errors, so a bad list does
      // not reach the catch below.
      this.registros.set(this.lerRegistros(dados));
    } catch (erro) {
      this.falha.set(avisarFalha(this.injector, erro, UNIDADE, 'ngOnInit'));
    } finally {
      this.carregando.set(false);
    }
  }

  /** The class's records; a list of another shape leaves the class shown with a failure line. */
  private lerRegistros(dados: Record<string, unknown>): LinhaRegistroTurma[] {
    try {
      return lerListaOuVazia<RegistroDaTurma>(dados, 'registros').map((r) => {
        // One record without a readable id rejects the whole list, because abrir needs the id to
        // build its route.
        if (textoDe(r.id) === undefined) throw new RespostaIlegivel('registros sem id');
        return {
          professor: textoDe(r.professor) ?? '',
          disciplina: textoDe(r.disciplina) ?? '',
          situacao: textoDe(r.situacao) ?? '',
          situacao_id: r.situacao_id,
          regi_id: r.id,
          foto: textoDe(r.professor_foto),
          ...chipDoStatus(r.situacao_id),
        };
      });
    } catch (erro) {
      this.falhaRegistros.set(avisarFalha(this.injector, erro, UNIDADE, 'lerRegistros'));
      return [];
    }
  }

  /**
   * Removes the stored registroDiario before navigating, so the next screen does not find an
   * earlier one under that key.
   */
  abrir(linha: LinhaRegistroTurma): void {
    CHAVES.registroDiario.remover();
    void navegarPara(this.router, UNIDADE, [
      '/app/registro-diario/conclusao',
      String(linha.regi_id),
      'verificar',
    ]);
  }
}
