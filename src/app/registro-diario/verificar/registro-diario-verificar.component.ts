/*
 * Shows daily records in one of two modes held in modoExibicao: the class list of filterDate, or a
 * month calendar built from eventos. Start-up reads the teachers, listens to the typed name and
 * then calls aplicarFiltro, which restores a saved teacher filter first and otherwise lists a
 * date. Typing a name is what yields professorID, and the month request cannot run without it.
 * Both modes report through the same loading and falha signals, so each request clears the old
 * failure before it starts. What was on screen survives a visit to a record through the keys in
 * CHAVES.
 */
import { DOCUMENT } from '@angular/common';
import {
  Component,
  DestroyRef,
  Injector,
  NgZone,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { Router } from '@angular/router';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import { FullCalendarComponent } from '@fullcalendar/angular';
import dayGridPlugin from '@fullcalendar/angular/daygrid';
import classicTheme from '@fullcalendar/angular/themes/classic';
import type { CalendarOptions, EventClickInfo, EventInput } from 'fullcalendar';
import ptBrLocale from 'fullcalendar/locales/pt-br';

import {
  Registro,
  RespostaIlegivel,
  avisarFalha,
  lerLista,
  lerListaOuVazia,
  textoDe,
} from '../../core/http/leitura';
import { CHAVES } from '../../core/sessao/chaves';
import { lerPerfilAtivo } from '../../core/sessao/sessao';
import { carregarTemaCalendario } from '../../shared/calendario/tema-calendario';
import { RegistroDiarioService } from '../registro-diario.service';
import { navegarPara } from '../registro-diario.telas';
import { InstituicaoUsuariosService, ProfessorInstituicao } from './instituicao-usuarios.service';
import {
  RegistroDisciplina,
  RegistroDoProfessor,
  Sumario,
  eventoDoRegistro,
  removeAccents,
} from './verificacao';

// Parsing with a format string, and its strict flag, exist only once this plugin is registered, so
// it runs at module load, before the date helpers below are called.
dayjs.extend(customParseFormat);

const UNIDADE = 'registro-diario-verificar';
const MES_ANO = 'MM/YYYY';
/**
 * Key of the error put on the name field when its text points to no single teacher; exported so
 * that the same key can be read elsewhere.
 */
export const NAO_IDENTIFICADO = 'naoIdentificado';

export interface TurmaDoDia {
  id: number | string;
  segmento: string;
  serie: string;
  turma: string;
  turno?: string | null;
  sumario?: Sumario;
  registros_por_disciplina: RegistroDisciplina[];
}

/** A class of the day as its card draws it: texts stay texts, and its records a list. */
function lerTurmaDoDia(turma: Registro): TurmaDoDia {
  // One class without an id rejects the whole reply: the throw leaves the map in aplicarFiltro and
  // lands in its catch, so a failure is shown and not a partial list.
  if (textoDe(turma['id']) === undefined) throw new RespostaIlegivel('turma sem id');
  const sumario = turma['sumario'];
  return {
    id: turma['id'] as number | string,
    segmento: textoDe(turma['segmento']) ?? '',
    serie: textoDe(turma['serie']) ?? '',
    turma: textoDe(turma['turma']) ?? '',
    turno: textoDe(turma['turno']) ?? null,
    sumario: sumario && typeof sumario === 'object' ? (sumario as Sumario) : undefined,
    registros_por_disciplina: lerListaOuVazia<RegistroDisciplina>(
      turma,
      'registros_por_disciplina',
    ),
  };
}

/** A month and year written "MM/YYYY", read strictly (month 13 is no month). */
export function periodoValido(controle: AbstractControl): ValidationErrors | null {
  // An empty field passes here because Validators.required already reports it; otherwise both
  // errors would appear at once. Strict parsing also wants two month digits, so "03/2026" passes
  // while "3/2024" does not.
  const valor = String(controle.value ?? '');
  if (!valor) return null;
  return dayjs(valor, MES_ANO, true).isValid() ? null : { periodoInvalido: true };
}

/**
 * First and last day of the month as the record request takes them: "02/2028" gives 01/02/2028 and
 * 29/02/2028. The text must already be a valid period, since nothing is checked here;
 * listarRegistrosProfessor tests it before calling.
 */
export function limitesDoMes(mesAno: string): { inicio: string; fim: string } {
  const mes = dayjs(mesAno, MES_ANO, true);
  return {
    inicio: mes.startOf('month').format('DD/MM/YYYY'),
    fim: mes.endOf('month').format('DD/MM/YYYY'),
  };
}

/** Normal form of a name for matching: lower case, accents removed. */
const normal = (texto: string) => removeAccents(String(texto ?? '').toLowerCase());

/**
 * The coordinator's checking of daily records: by date, one card per class; by teacher, a month
 * calendar of that teacher's records. Both modes come back as they were from an opened record.
 */
@Component({
  selector: 'app-registro-diario-verificar',
  standalone: false,
  templateUrl: './registro-diario-verificar.component.html',
  styleUrl: './registro-diario-verificar.component.scss',
})
export class RegistroDiarioVerificarComponent implements OnInit {
  private readonly registroDiarioService = inject(RegistroDiarioService);
  private readonly usuarioService = inject(InstituicaoUsuariosService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  @ViewChild(FullCalendarComponent) private calendario?: FullCalendarComponent;

  modoExibicao: 'data' | 'professor' = 'data';
  filterDate: Date | null = null;
  readonly classes = signal<TurmaDoDia[]>([]);
  /**
   * True only after a reply that was read and held no class, so an empty day and a failed request
   * stay distinct on screen.
   */
  readonly vazio = signal(false);
  readonly loading = signal(false);
  /** Why no teacher can be named, when the teachers could not be read. */
  readonly falhaProfessores = signal<string | undefined>(undefined);
  /** Why the class list or the teacher's month is missing, when it could not be read. */
  readonly falha = signal<string | undefined>(undefined);
  professores: ProfessorInstituicao[] = [];
  /**
   * The full list as read at start-up. Each search filters this one and replaces professores, so
   * deleting letters brings teachers back.
   */
  professoresBackup: ProfessorInstituicao[] = [];
  /**
   * The teacher the month request is made for, or null while the typed text names nobody. It must
   * follow every change of the name field, because the form itself holds only the text.
   */
  professorID: number | string | null = null;
  readonly filtroProfessorForm = new FormGroup({
    data: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, periodoValido],
    }),
    nome: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly exibirCalendario = signal(false);
  eventos: EventInput[] = [];
  readonly opcoesCalendario: CalendarOptions = {
    plugins: [classicTheme, dayGridPlugin],
    initialView: 'dayGridMonth',
    headerToolbar: false,
    firstDay: 1,
    weekends: true,
    showNonCurrentDates: false,
    fixedWeekCount: false,
    eventDisplay: 'block',
    aspectRatio: 2,
    height: '100%',
    editable: false,
    locale: ptBrLocale,
    // The calendar may call back outside Angular's zone; running the navigation inside it keeps
    // change detection working on the screen that opens. The event id is the record id that
    // eventoDoRegistro wrote as text.
    eventClick: (info: EventClickInfo) => {
      info.jsEvent.preventDefault();
      this.zone.run(() => this.abrirEvento(info.event.id));
    },
  };
  // Only the class list of the date last asked for is shown.
  private geracaoTurmas = 0;

  constructor() {
    // The calendar's stylesheet is requested as soon as the screen is created, before a month can
    // be drawn. Opening the screen again adds no second link, since the function looks for the
    // existing one.
    carregarTemaCalendario(inject(DOCUMENT));
  }

  async ngOnInit(): Promise<void> {
    try {
      const resposta = await this.usuarioService.professores();
      const lista = lerLista<ProfessorInstituicao>(resposta, 'data.data');
      // Two separate copies, so that narrowing the suggestions never touches the full list.
      this.professores = [...lista];
      this.professoresBackup = [...lista];
    } catch (erro) {
      // Nothing else is asked for; a date picked still lists its classes. With no teacher to
      // match, every typed name says it names none, so FILTRAR stays off.
      this.falhaProfessores.set(avisarFalha(this.injector, erro, UNIDADE, 'ngOnInit'));
      this.iniciarInscricaoProfessor();
      return;
    }
    // The subscription must exist before aplicarFiltro: restoring a saved filter sets the name,
    // and that emission is what finds professorID. In the reverse order the id would still be
    // null, and listarRegistrosProfessor would drop the saved filter instead of loading it.
    this.iniciarInscricaoProfessor();
    void this.aplicarFiltro();
  }

  iniciarInscricaoProfessor(): void {
    // The DestroyRef is passed explicitly because this runs after an await in ngOnInit, where
    // there is no injection context left to take it from.
    this.filtroProfessorForm.controls.nome.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texto) => this.filtrarProfessoresNome(texto));
  }

  /**
   * The teacher belongs to the text as it stands: the only match, or the one whose whole name it
   * is; otherwise no teacher, and the field says so.
   */
  filtrarProfessoresNome(texto: string): void {
    const controle = this.filtroProfessorForm.controls.nome;
    if (!texto || !texto.trim()) {
      // Blank text offers all teachers again and sets no error of its own.
      this.professores = [...this.professoresBackup];
      this.professorID = null;
      return;
    }
    const alvo = normal(texto);
    const achados = this.professoresBackup.filter((p) => normal(p.usua_nome).includes(alvo));
    this.professores = achados;
    // A whole-name match settles the case of several hits: with "Ana" and "Ana Paula", typing
    // "ana" finds both, yet the exact one gives Ana's id. Typing "paula" finds one teacher and
    // needs no exact match.
    const exato = this.professoresBackup.find((p) => normal(p.usua_nome) === normal(texto.trim()));
    this.professorID =
      achados.length === 1 ? achados[0].inst_usua_id : (exato?.inst_usua_id ?? null);
    if (this.professorID === null) {
      // Material shows a field's error once it is touched, so it is marked while the user is still
      // typing. The error needs no clearing, as the next value runs the validators again and
      // replaces it; until then it keeps the form invalid and filtrar idle.
      controle.markAsTouched();
      controle.setErrors({ ...controle.errors, [NAO_IDENTIFICADO]: true });
    }
  }

  escolherProfessor(professor: ProfessorInstituicao): void {
    // Setting the text runs filtrarProfessoresNome synchronously, which picks an id from the name
    // alone. The chosen id is written afterwards so that it wins when two teachers share a name.
    this.filtroProfessorForm.controls.nome.setValue(professor.usua_nome);
    this.professorID = professor.inst_usua_id;
  }

  async aplicarFiltro(): Promise<void> {
    const guardado = CHAVES.verificarFiltroProfessor.ler();
    // A saved teacher filter takes precedence over any date, and the method ends here without
    // asking for classes. mudarExibicao removes that key, which is how a later call reaches the
    // date branch.
    if (guardado && typeof guardado === 'object') {
      this.modoExibicao = 'professor';
      const filtro = { nome: String(guardado.nome ?? ''), data: String(guardado.data ?? '') };
      this.filtroProfessorForm.setValue({ data: filtro.data, nome: filtro.nome });
      await this.listarRegistrosProfessor(filtro);
      return;
    }
    if (this.filterDate) {
      // A date already chosen is saved for the next visit. Without one, the saved date is taken
      // once and its key removed; a missing or malformed value falls back to today.
      CHAVES.verificarData.gravar(dayjs(this.filterDate).format('YYYY-MM-DD'));
    } else {
      const salva = CHAVES.verificarData.ler();
      CHAVES.verificarData.remover();
      const data = salva ? dayjs(salva, 'YYYY-MM-DD', true) : null;
      this.filterDate = data?.isValid() ? data.toDate() : new Date();
    }
    // Each request takes the next number. If the date changes from request 1 to request 2 before
    // the first reply, that reply finds 1 against 2 and is discarded, whichever arrives first.
    const geracao = ++this.geracaoTurmas;
    this.loading.set(true);
    this.vazio.set(false);
    this.falha.set(undefined);
    this.classes.set([]);
    const perfil = lerPerfilAtivo();
    try {
      const resposta = await this.registroDiarioService.getVerificacaoTurmas({
        data: dayjs(this.filterDate).format('YYYY-MM-DD'),
        inst_usua_id: perfil?.instituicao?.inst_usua_id,
        usua_tipo_id: perfil?.usua_tipo_id,
      });
      if (geracao !== this.geracaoTurmas) return;
      const lista = lerLista(resposta, 'data.data').map(lerTurmaDoDia);
      this.classes.set(lista);
      this.vazio.set(lista.length === 0);
    } catch (erro) {
      if (geracao !== this.geracaoTurmas) return;
      // A failure is not a day without records.
      this.falha.set(avisarFalha(this.injector, erro, UNIDADE, 'aplicarFiltro'));
    } finally {
      // An outdated request must leave the spinner alone, because it now belongs to the newer one.
      if (geracao === this.geracaoTurmas) this.loading.set(false);
    }
  }

  mudarData(data: Date | null): void {
    // A cleared or unreadable date keeps the current list instead of requesting one without a
    // date.
    if (!data) return;
    this.filterDate = data;
    void this.aplicarFiltro();
  }

  open(turma: TurmaDoDia): void {
    void navegarPara(
      this.router,
      UNIDADE,
      ['/app/registro-diario/verificar/turma', String(turma.id)],
      { queryParams: { data: dayjs(this.filterDate ?? new Date()).format('YYYY-MM-DD') } },
    );
  }

  filtrar(): void {
    if (this.filtroProfessorForm.invalid) return;
    void this.listarRegistrosProfessor(this.filtroProfessorForm.getRawValue());
  }

  async listarRegistrosProfessor(filtro: { nome: string; data: string }): Promise<void> {
    this.loading.set(true);
    this.exibirCalendario.set(false);
    this.falha.set(undefined);
    // The form check is not enough here: a restored filter comes straight from storage, and a name
    // made only of spaces satisfies Validators.required but yields no id. Such a filter is also
    // forgotten, so it is not tried again on the next visit.
    if (this.professorID === null || !dayjs(filtro.data, MES_ANO, true).isValid()) {
      this.loading.set(false);
      CHAVES.verificarFiltroProfessor.remover();
      return;
    }
    const { inicio, fim } = limitesDoMes(filtro.data);
    try {
      const resposta = await this.registroDiarioService.listarRegistrosProfessor(
        this.professorID,
        inicio,
        fim,
      );
      const lista = lerLista<RegistroDoProfessor>(resposta, 'data.data');
      this.eventos = lista.map(eventoDoRegistro);
      // Saved only after the reply was read and turned into events, so a filter that comes back
      // later is one that worked; the catch below removes it on failure.
      CHAVES.verificarFiltroProfessor.gravar(filtro);
      this.exibirCalendario.set(true);
      // The calendar component is available only after Angular has rendered it, which follows the
      // signal set above. Waiting one turn lets the ViewChild resolve before it is moved to the
      // requested month; if it is still absent, the call is skipped.
      setTimeout(() =>
        this.calendario?.getApi().gotoDate(dayjs(filtro.data, MES_ANO, true).toDate()),
      );
    } catch (erro) {
      this.falha.set(avisarFalha(this.injector, erro, UNIDADE, 'listarRegistrosProfessor'));
      this.exibirCalendario.set(false);
      CHAVES.verificarFiltroProfessor.remover();
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * Starts the chosen mode empty: nothing is requested until a date is picked or the filter is
   * submitted. Resetting the form returns both fields to '', and through the name subscription
   * that also brings back the full teacher list. filterDate is kept.
   */
  mudarExibicao(modo: 'data' | 'professor'): void {
    this.modoExibicao = modo;
    CHAVES.verificarFiltroProfessor.remover();
    this.filtroProfessorForm.reset();
    this.professorID = null;
    this.exibirCalendario.set(false);
    this.classes.set([]);
    this.vazio.set(false);
    this.falha.set(undefined);
  }

  abrirEvento(id: string): void {
    void navegarPara(this.router, UNIDADE, ['/app/registro-diario/conclusao', id, 'verificar']);
  }
}
