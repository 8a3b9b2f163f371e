/*
 * Narrows a choice down to one record and offers its steps. Each choice loads the next list: a
 * class brings its components, a component brings the teachers or, in teacher mode, goes straight
 * to the steps, and the steps bring the record id. `filter` holds what the requests and the
 * storage receive, while `registerForm` shows the same choice and is kept level with it by hand.
 * The `reset` argument tells a user's tap, which clears everything below it, from a restored or
 * automatic choice, which keeps it. Replies may arrive out of order, so three counters mark which
 * load is the newest.
 */
import { Component, Injector, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { MatIconRegistry } from '@angular/material/icon';
import { MatSnackBar } from '@angular/material/snack-bar';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import dayjs from 'dayjs/esm';

import { AppService } from '../../core/app.service';
import { Rotinas } from '../../core/constantes';
import { RespostaIlegivel, avisarFalha, lerLista, lerRegistro } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { lerUsuarioLogado, mesmoValor } from '../../core/sessao/sessao';
import { ShellService } from '../../core/shell/shell.service';
import { EtapaRegistroDiario, RegistroDiarioFiltro } from '../models/registro-diario.models';
import {
  gravarFiltroRegistroDiario,
  lerFiltroRegistroDiario,
} from '../registro-diario.armazenamento';
import {
  ETAPA_REGISTRO_DIARIO,
  registroEnviado,
  segmentoDaEtapa,
} from '../registro-diario.constantes';
import { RegistroDiarioService } from '../registro-diario.service';
import { mensagemDaResposta, navegarPara } from '../registro-diario.telas';

const UNIDADE = 'registro-diario-filtro';
/**
 * Used for the date sent to the service, the date stored and the date read back, so these must
 * change together.
 */
const FORMATO = 'YYYY-MM-DD';
type Id = number | string;

export interface TurmaRegistroDiario {
  turm_id: Id;
  turm_descricao: string;
  inst_segm_ano_descricao: string;
  inst_segm_ano_id: Id | null;
  turm_disc_id: Id | null;
}

export interface DisciplinaRegistroDiario {
  inst_disc_id: Id | null;
  /**
   * Optional because a component restored from the saved filter is rebuilt from ids alone.
   */
  inst_disc_descricao?: string;
  disc_id: Id | null;
  turm_disc_id: Id | null;
  turm_disc_prof_id: Id | null;
}

export interface ProfessorRegistroDiario {
  turm_disc_prof_id: Id | null;
  usua_nome: string;
}

export const ICONES_FILTRO: [string, string][] = [
  ['user-check', 'assets/svg/icons/user-check.svg'],
  ['check-outline', 'assets/svg/icons/check-outline.svg'],
  ['face-sad-outline', 'assets/svg/icons/emoticon-sad-outline.svg'],
];

type IconeEtapa = { svg?: string; fonte?: string };
/**
 * One shared object for unknown steps, so repeated template reads get the same reference.
 */
const SEM_ICONE: IconeEtapa = {};
/**
 * Keyed by step id; an entry names either a registered SVG icon or a font icon.
 */
const ICONES_ETAPA: Record<number, IconeEtapa> = {
  1: { svg: 'user-check' },
  2: { fonte: 'local_offer' },
  3: { fonte: 'school' },
  4: { fonte: 'comment' },
  5: { svg: 'check-outline' },
};

/**
 * A function rather than a constant, because the filter is changed in place and each use needs its
 * own object. Its keys also serve `changeDate` as the list of fields that must be filled, so a
 * field added here becomes required there.
 */
const filtroVazio = (): RegistroDiarioFiltro => ({
  turm_id: null,
  disc_id: null,
  inst_disc_id: null,
  turm_disc_prof_id: null,
  turm_disc_id: null,
  inst_segm_ano_id: null,
});

/**
 * The teachers' entry: date, class, component (and, for a coordinator, teacher) pick out one
 * record, found or created, whose steps open the editing screens. The choice is kept in
 * `rd-data`, so the screen reopens on it.
 */
@Component({
  selector: 'app-registro-diario-filtro',
  standalone: false,
  templateUrl: './registro-diario-filtro.component.html',
  styleUrl: './registro-diario-filtro.component.scss',
})
export class RegistroDiarioFiltroComponent implements OnInit {
  private readonly registroDiarioService = inject(RegistroDiarioService);
  private readonly appService = inject(AppService);
  private readonly shellService = inject(ShellService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  filter: RegistroDiarioFiltro = filtroVazio();
  /**
   * Only the date starts enabled; each other field is enabled when the list it chooses from has
   * been read.
   */
  readonly registerForm = new FormGroup({
    date: new FormControl<Date | null>(new Date()),
    class: new FormControl<Id | null>({ value: null, disabled: true }),
    discipline: new FormControl<Id | null>({ value: null, disabled: true }),
    teacher: new FormControl<Id | null>({ value: null, disabled: true }),
  });
  classes: TurmaRegistroDiario[] = [];
  disciplines: DisciplinaRegistroDiario[] = [];
  teachers: ProfessorRegistroDiario[] = [];
  steps: EtapaRegistroDiario[] = [];
  /**
   * Evaluated while the instance is being built, so `appService` has to stay declared above it.
   */
  readonly permissions = {
    listTurms: this.appService.verificarPermissao(Rotinas.REGISTRO_DIARIO_LISTAR_TURMA),
    listDisciplines: this.appService.verificarPermissao(Rotinas.REGISTRO_DIARIO_LISTAR_DISCIPLINAS),
    listTeachers: this.appService.verificarPermissao(Rotinas.REGISTRO_DIARIO_LISTAR_PROFESSORES),
  };
  readonly user = lerUsuarioLogado();
  regiId: Id | null = null;
  registerSent = false;
  presenceFinished = false;
  loadingSteps = false;
  /** The record was found but has no steps for this choice. */
  semEtapas = false;
  /** Why the steps are missing, when they or the record could not be read. */
  falhaEtapas: string | undefined;
  classesIsEmpty = false;

  // Each load belongs to the choice it was asked for; a reply to an older choice is dropped.
  private geracaoTurma = 0;
  /**
   * Raised by `changeClass` as well as `changeDiscipline`, so a new class also invalidates a
   * teacher list still on its way.
   */
  private geracaoDisciplina = 0;
  /**
   * Raised by each `getSteps` and by `descartarEtapas`, which uses it to cancel a load without
   * starting another.
   */
  private geracaoEtapas = 0;

  constructor() {
    const registro = inject(MatIconRegistry);
    const sanitizer = inject(DomSanitizer);
    for (const [nome, arquivo] of ICONES_FILTRO) {
      // The registry takes a resource URL, which Angular accepts only when marked like this; the
      // paths come from the constant list above.
      registro.addSvgIcon(nome, sanitizer.bypassSecurityTrustResourceUrl(arquivo));
    }
    this.shellService.tab = 'registro-diario';
  }

  /**
   * The permission to list teachers doubles as the mode switch: it selects the `_Boss` requests
   * and the extra teacher step.
   */
  get modoCoordenador(): boolean {
    return this.permissions.listTeachers;
  }

  async ngOnInit(): Promise<void> {
    if (!this.permissions.listTurms) {
      this.avisar('Você não tem permissão para listar turmas.');
      return;
    }
    if (!this.permissions.listDisciplines) {
      this.avisar('Você não tem permissão para listar componentes curriculares.');
      return;
    }
    // Read before `getClass`, because a lone class starts a chain that can end by writing the
    // stored filter.
    const salvo = lerFiltroRegistroDiario();
    try {
      if ((await this.getClass()) === 'sem-turmas') return;
    } catch (erro) {
      // The opening goes on with today's date and the saved choice.
      if (erro instanceof RespostaIlegivel) {
        avisarFalha(this.injector, erro, UNIDADE, 'getClass');
      } else {
        const mensagem = mensagemDaResposta(erro);
        if (mensagem) this.avisar(mensagem);
      }
    }
    const hoje = new Date();
    this.filter.data = dayjs(hoje).format(FORMATO);
    this.registerForm.controls.date.setValue(hoje);
    if (!salvo) return;
    // Saved values go over an empty filter, so fields missing from storage become null instead of
    // undefined.
    this.filter = { ...filtroVazio(), ...salvo };
    const data = dayjs(String(salvo.data ?? ''), FORMATO);
    if (data.isValid()) this.registerForm.controls.date.setValue(data.toDate());
    if (salvo.turm_id !== null && salvo.turm_id !== undefined) {
      const turma = this.classes.find((t) => mesmoValor(t.turm_id, salvo.turm_id)) ?? {
        turm_id: salvo.turm_id,
        turm_descricao: '',
        inst_segm_ano_descricao: '',
        inst_segm_ano_id: salvo.inst_segm_ano_id,
        turm_disc_id: salvo.turm_disc_id,
      };
      this.registerForm.controls.class.setValue(salvo.turm_id);
      // `reset` is false so the saved component and teacher survive. If `getClass` already started
      // a lone class, this call takes a newer number and the earlier reply is dropped.
      void this.changeClass(turma, false);
    }
    if (salvo.inst_disc_id !== null && salvo.inst_disc_id !== undefined) {
      // Started without waiting for the class. `changeClass` raises the component counter before
      // its first await, so this later call holds the newer number and its teacher reply is not
      // dropped.
      void this.changeDiscipline(
        {
          inst_disc_id: salvo.inst_disc_id,
          disc_id: salvo.disc_id,
          turm_disc_id: salvo.turm_disc_id,
          turm_disc_prof_id: salvo.turm_disc_prof_id,
        },
        false,
      );
    }
  }

  /** Loads the classes; a teacher without any ends the opening here. */
  async getClass(): Promise<'continuar' | 'sem-turmas'> {
    const usuaId = this.user?.usua_id ?? '';
    const resposta = this.modoCoordenador
      ? await this.registroDiarioService.getTurmas_Boss(usuaId)
      : await this.registroDiarioService.getTurmas(usuaId);
    const turmas = lerLista<TurmaRegistroDiario>(resposta, 'data.data');
    // An empty list ends the opening only in teacher mode; a coordinator continues with an
    // enabled, empty field.
    if (!this.modoCoordenador && turmas.length === 0) {
      this.classesIsEmpty = true;
      this.registerForm.controls.date.disable();
      this.reset();
      return 'sem-turmas';
    }
    this.classes = turmas;
    this.registerForm.controls.class.enable();
    // A single class leaves nothing to choose, so it is taken at once and its components are
    // loaded in the background.
    if (turmas.length === 1) {
      this.registerForm.controls.class.setValue(turmas[0].turm_id);
      void this.changeClass(turmas[0], false);
    }
    return 'continuar';
  }

  /**
   * Makes the class current and loads its components; the filter is updated before the request so
   * that later steps already see the new class.
   */
  async changeClass(turma: TurmaRegistroDiario, reset: boolean): Promise<void> {
    this.filter.turm_id = turma.turm_id;
    this.filter.turm_disc_id = turma.turm_disc_id;
    this.filter.inst_segm_ano_id = turma.inst_segm_ano_id;
    if (reset) {
      this.filter.inst_disc_id = null;
      this.filter.turm_disc_prof_id = null;
      this.registerForm.controls.discipline.reset();
      this.registerForm.controls.teacher.reset();
      this.disciplines = [];
      this.teachers = [];
      this.descartarEtapas();
    }
    // If class 301 takes number 1 and 302 then takes 2, the late reply for 301 compares 1 with 2
    // and stops before touching the lists.
    const geracao = ++this.geracaoTurma;
    this.geracaoDisciplina++;
    try {
      const resposta = this.modoCoordenador
        ? await this.registroDiarioService.getDisciplina_Boss(turma.turm_id)
        : await this.registroDiarioService.getDisciplina(this.user?.usua_id ?? '', turma.turm_id);
      if (geracao !== this.geracaoTurma) return;
      const componentes = this.lerOuAvisar<DisciplinaRegistroDiario>(resposta, 'changeClass');
      if (componentes) {
        this.disciplines = componentes;
        this.registerForm.controls.discipline.enable();
        // A filter that already has a teacher link is being restored, and `ngOnInit` starts its
        // component itself; choosing here too would load it twice.
        if (componentes.length === 1 && !temValor(this.filter.turm_disc_prof_id)) {
          this.registerForm.controls.discipline.setValue(componentes[0].inst_disc_id);
          void this.changeDiscipline(componentes[0], false);
        }
        // Set after `disciplines`, so the field already has the option that matches the restored
        // id.
        if (temValor(this.filter.inst_disc_id)) {
          this.registerForm.controls.discipline.setValue(this.filter.inst_disc_id);
        }
      }
      this.registerForm.controls.class.setValue(this.filter.turm_id);
    } catch (erro) {
      // A failed request is only logged; the component list keeps what it held before.
      logErro(UNIDADE, 'changeClass', 'componentes não carregados', erro);
    }
  }

  /**
   * Makes the component current, then loads the teachers for a coordinator or the steps for a
   * teacher.
   */
  async changeDiscipline(disciplina: DisciplinaRegistroDiario, reset: boolean): Promise<void> {
    this.filter.disc_id = disciplina.disc_id;
    this.filter.inst_disc_id = disciplina.inst_disc_id;
    this.filter.turm_disc_prof_id = disciplina.turm_disc_prof_id;
    this.filter.turm_disc_id = disciplina.turm_disc_id;
    if (reset) {
      // Has to come after the copy above: a tap must not bring along the link listed with the
      // component, since the teacher is chosen or looked up afresh.
      this.filter.turm_disc_prof_id = null;
      this.registerForm.controls.teacher.reset();
      this.teachers = [];
      this.descartarEtapas();
    }
    const geracao = ++this.geracaoDisciplina;
    // A teacher has no list to choose from; `getSteps` looks up the link for the signed-in user.
    if (!this.modoCoordenador) {
      void this.getSteps();
      return;
    }
    try {
      const resposta = await this.registroDiarioService.getProfessor(
        this.filter.inst_disc_id ?? '',
        this.filter.turm_id ?? '',
      );
      if (geracao !== this.geracaoDisciplina) return;
      const professores = this.lerOuAvisar<ProfessorRegistroDiario>(resposta, 'changeDiscipline');
      if (!professores) return;
      this.teachers = professores;
      this.registerForm.controls.teacher.enable();
      this.registerForm.controls.discipline.setValue(disciplina.inst_disc_id);
      // A lone teacher wins over the filter. Otherwise the filter's teacher is kept only if
      // listed: with 40 and 41 on the list, 41 stays chosen, while 39 leaves the field empty.
      const unico = professores.length === 1 ? professores[0].turm_disc_prof_id : null;
      const doFiltro = this.filter.turm_disc_prof_id;
      if (temValor(unico)) {
        this.changeTeacher(unico);
      } else if (
        temValor(doFiltro) &&
        professores.some((p) => mesmoValor(p.turm_disc_prof_id, doFiltro))
      ) {
        this.changeTeacher(doFiltro);
      } else {
        this.registerForm.controls.teacher.reset();
        this.filter.turm_disc_prof_id = null;
      }
    } catch (erro) {
      logErro(UNIDADE, 'changeDiscipline', 'professores não carregados', erro);
    }
  }

  /**
   * `teachers` must be filled before this is called, because steps are loaded only for a teacher
   * found in that list.
   */
  changeTeacher(turmDiscProfId: Id | null): void {
    this.filter.turm_disc_prof_id = turmDiscProfId;
    this.registerForm.controls.teacher.setValue(turmDiscProfId);
    gravarFiltroRegistroDiario(this.filter);
    if (this.teachers.some((p) => mesmoValor(p.turm_disc_prof_id, turmDiscProfId))) {
      void this.getSteps();
    } else {
      this.filter.turm_disc_prof_id = null;
    }
  }

  changeDate(data: Date | null): void {
    if (!data) return;
    this.filter.data = dayjs(data).format(FORMATO);
    // Needs the six fields of the empty filter plus `data`, which that object leaves out. One gap,
    // such as no class yet, stores the date but loads nothing.
    const completo = (Object.keys(filtroVazio()) as (keyof RegistroDiarioFiltro)[])
      .concat('data')
      .every((campo) => temValor(this.filter[campo]));
    if (completo) void this.getSteps();
  }

  /** Link (teacher mode), then steps, then the record itself: each awaited in turn. */
  async getSteps(): Promise<void> {
    const geracao = ++this.geracaoEtapas;
    // Asked after each await: a newer load or a discarded choice makes it false, and this run then
    // stops without writing its results.
    const atual = () => geracao === this.geracaoEtapas;
    this.loadingSteps = true;
    this.presenceFinished = false;
    this.semEtapas = false;
    this.falhaEtapas = undefined;
    try {
      if (!this.modoCoordenador) {
        const ligacao = await this.registroDiarioService.getTurma_disc_prof_id(
          this.filter.turm_disc_id,
          this.user?.usua_id ?? '',
        );
        if (!atual()) return;
        // This reply names the link at the top of its body; a teacher without one has null.
        const id = lerRegistro(ligacao, 'data')['turm_disc_prof_id'];
        // Anything that is not a number or text becomes null, and the steps are then requested
        // with that null link.
        this.filter.turm_disc_prof_id =
          typeof id === 'number' || typeof id === 'string' ? id : null;
      }
      const resposta = await this.registroDiarioService.getEtapas(
        this.filter.turm_disc_prof_id,
        this.filter.data,
      );
      if (!atual()) return;
      const lista = lerLista<EtapaRegistroDiario>(resposta, 'data.data.etapas');
      // Without steps no record is requested, so merely looking at such a choice does not create
      // one. The `finally` block still ends the spinner.
      if (!lista.length) {
        this.steps = [];
        this.semEtapas = true;
        return;
      }
      const registro = await this.registroDiarioService.createRegistro(
        this.filter.turm_disc_prof_id,
        this.filter.data,
      );
      if (!atual()) return;
      // Every step opens this record: without its id no step is offered.
      const dados = lerRegistro<{ regi_id: Id; regi_stat_id?: unknown }>(registro, 'data.data', [
        'regi_id',
      ]);
      this.regiId = dados.regi_id;
      this.registerSent = registroEnviado(dados.regi_stat_id);
      // Teacher mode does not pass through `changeTeacher` in `changeDiscipline`, so this is where
      // its choice is stored, once a record id has been read.
      gravarFiltroRegistroDiario(this.filter);
      // Assigned after `regiId`, so the steps on offer already have their record to open.
      this.steps = lista;
      const presenca = lista.find((e) => Number(e.id) === ETAPA_REGISTRO_DIARIO.PRESENCA);
      // Both 1 and true count as done; a missing step or any other value keeps steps 2 and 3
      // locked.
      this.presenceFinished = presenca?.completo === 1 || presenca?.completo === true;
    } catch (erro) {
      // The form stays usable; the steps' place says why it is empty.
      if (atual()) {
        this.steps = [];
        this.falhaEtapas = avisarFalha(this.injector, erro, UNIDADE, 'getSteps');
      }
    } finally {
      // An outdated run must not switch off the spinner of the load that replaced it.
      if (atual()) this.loadingSteps = false;
    }
  }

  /**
   * Two rules combine: the class and student steps wait for the attendance, and a sent record
   * closes every step before the review. With a sent record and the attendance done, steps 1 to 4
   * are disabled and 5 is open.
   */
  isStepDisabled(etapa: EtapaRegistroDiario): boolean {
    const id = Number(etapa.id);
    const precisaPresenca =
      id === ETAPA_REGISTRO_DIARIO.TURMA || id === ETAPA_REGISTRO_DIARIO.ALUNO;
    return (
      (!this.presenceFinished && precisaPresenca) ||
      (this.registerSent && id < ETAPA_REGISTRO_DIARIO.REVISAO)
    );
  }

  navegateStep(etapa: EtapaRegistroDiario): void {
    const id = Number(etapa.id);
    // Checked before the attendance, so a sent record is silently ignored instead of asking for
    // attendance. The conditions here and in `isStepDisabled` have to agree, or a step would look
    // different from how it behaves.
    if (this.registerSent && id < ETAPA_REGISTRO_DIARIO.REVISAO) return;
    if (
      !this.presenceFinished &&
      (id === ETAPA_REGISTRO_DIARIO.TURMA || id === ETAPA_REGISTRO_DIARIO.ALUNO)
    ) {
      this.snackBar.open('Você precisa informar as presenças dos alunos.', 'Fechar', {
        duration: 2500,
      });
      return;
    }
    void navegarPara(this.router, UNIDADE, [
      '/app/registro-diario',
      segmentoDaEtapa(id),
      String(this.regiId ?? ''),
    ]);
  }

  iconeDaEtapa(etapa: EtapaRegistroDiario): IconeEtapa {
    // The id may come as text, hence the conversion; an id outside the table gets no icon.
    return ICONES_ETAPA[Number(etapa.id)] ?? SEM_ICONE;
  }

  /** A tap on an option, even the one already chosen, starts that choice over. */
  tocarTurma(
    turma: TurmaRegistroDiario,
    evento: { isUserInput: boolean; source: { selected: boolean } },
  ): void {
    // Material also raises this event for the option being deselected and for values set from
    // code. Without both checks, the `setValue` calls in `changeClass` could start the choice over
    // again.
    if (evento.isUserInput && evento.source.selected) void this.changeClass(turma, true);
  }

  tocarDisciplina(
    disciplina: DisciplinaRegistroDiario,
    evento: { isUserInput: boolean; source: { selected: boolean } },
  ): void {
    // The same filter as for a class: only the option the user has just selected counts.
    if (evento.isUserInput && evento.source.selected) void this.changeDiscipline(disciplina, true);
  }

  private reset(): void {
    this.filter.inst_disc_id = null;
    this.filter.turm_disc_prof_id = null;
    this.filter.inst_segm_ano_id = null;
    this.registerForm.controls.discipline.reset();
    this.registerForm.controls.teacher.reset();
    this.steps = [];
  }

  private descartarEtapas(): void {
    // Raising the counter turns a running `getSteps` into an outdated one. Its `finally` will then
    // leave the spinner alone, so the flag has to be lowered here.
    this.geracaoEtapas++;
    this.loadingSteps = false;
    this.steps = [];
    this.semEtapas = false;
    this.falhaEtapas = undefined;
  }

  /** A list of choices; one that cannot be read changes nothing, and says so. */
  private lerOuAvisar<T>(resposta: unknown, metodo: string): T[] | null {
    // Null means the reply could not be read, and callers then keep their current list; an empty
    // array is a valid answer and replaces it.
    try {
      return lerLista<T>(resposta, 'data.data');
    } catch (erro) {
      avisarFalha(this.injector, erro, UNIDADE, metodo);
      return null;
    }
  }

  private avisar(mensagem: string): void {
    this.snackBar.open(mensagem, 'Fechar', { duration: 3500 });
  }
}

/**
 * Zero and false count as values; null, undefined and the empty string do not, so an id of 0 would
 * still pass as chosen.
 */
function temValor(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== '';
}
