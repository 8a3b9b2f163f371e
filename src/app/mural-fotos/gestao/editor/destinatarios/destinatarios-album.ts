/*
 * Keeps the state of an album's recipient picker: the selected chip, the lists to choose from, the
 * picks and the number of people they reach. Changing the chip, a segment, a class, a person or
 * the profile ends in buscarQtdDestinatarios, which drops picks of other chips, gathers the rest
 * through escolhas and requests a count. The save reads the same escolhas through montarFiltros.
 * For an existing album, restaurar and carregarListas must both finish before casarRestaurados,
 * which looks up the remembered ids in the loaded lists. Two request counters let late answers be
 * dropped.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AxiosResponse } from 'axios';

import {
  RespostaIlegivel,
  avisoDaFalha,
  lerRegistro,
  textoDe,
} from '../../../../core/http/leitura';
import { RespostaPlataforma } from '../../../../core/http/resposta';
import { linhasDe } from '../../../mural-fotos.service';
import { ChipDestinatario, USUARIO_TIPO_MURAL } from '../../../mural-fotos.constantes';
import {
  FiltroContagemDestinatarios,
  FiltrosAlbum,
  LinhaFiltroAlbum,
  OpcaoFiltro,
  PerfilEscola,
  Turma,
} from '../../models/gestao.models';
import { turmasDe } from '../../mural-fotos-gestao.service';
import {
  CHIP,
  EscolhasDestinatarios,
  chipsDoAutor,
  itensContagem,
  montarFiltrosAlbum,
  perfisDeAlunos,
  restaurarLinhas,
  sugerir,
} from './regras-destinatarios';

type Id = number | string;
type Resposta<T> = Promise<AxiosResponse<RespostaPlataforma<T> | undefined>>;

/** What the block asks of the back end. */
export interface FontesDestinatarios {
  filtrar(elemento: string, usuaTipoId: string): Resposta<OpcaoFiltro[]>;
  carregarPerfis(): Resposta<PerfilEscola[]>;
  buscarTurmas(series: Id[]): Promise<AxiosResponse<Turma[] | undefined>>;
  contar(pedido: { filtros: FiltroContagemDestinatarios[] }): Resposta<number>;
  avisar(texto: string): void;
}

/** The count of a `contar` reply: its `data`, a number (or a text of one). */
function contagemDe(resposta: unknown): number {
  const texto = textoDe(lerRegistro(resposta, 'data')['data'])?.trim();
  // Blank text must not reach Number, which would turn it into 0 and pass for a real count. The
  // text "0" is not empty, so it still gives 0, while "abc" gives NaN and throws.
  const numero = texto ? Number(texto) : NaN;
  if (!Number.isFinite(numero)) throw new RespostaIlegivel('data.data');
  return numero;
}

const dados = <T>(r: AxiosResponse<RespostaPlataforma<T[]> | undefined>): T[] => linhasDe<T>(r);

export type FormDestinatarios = FormGroup<{
  segmentos: FormControl<Id[]>;
  series: FormControl<Id[]>;
  /**
   * Series that narrow the classes on offer, kept apart from `series`, whose entries are
   * recipients in their own right.
   */
  seriesTurma: FormControl<Id[]>;
  turmas: FormControl<Id[]>;
  radioPerfil: FormControl<number>;
}>;

/**
 * The album's audience: one chip at most, the choices under it, and a count after every change
 * (the latest answer wins). Lives and dies with the editor.
 */
export class DestinatariosAlbum {
  readonly ehProfessor: boolean;
  readonly chips: ChipDestinatario[];
  chipSelecionado: ChipDestinatario | null = null;

  segmentos: OpcaoFiltro[] = [];
  series: OpcaoFiltro[] = [];
  /**
   * Filled once by carregarListas for a teacher, and by carregarTurmas after a choice of series
   * for other authors.
   */
  turmas: Turma[] = [];
  usuarios: OpcaoFiltro[] = [];
  alunos: OpcaoFiltro[] = [];
  perfisEscola: PerfilEscola[] = [];
  alunoPerfisList: PerfilEscola[] = [];

  usuariosAdicionados: OpcaoFiltro[] = [];
  alunosAdicionados: OpcaoFiltro[] = [];
  qtdDestinatario = 0;
  listasCarregadas = false;

  readonly form: FormDestinatarios = new FormGroup({
    segmentos: new FormControl<Id[]>([], { nonNullable: true }),
    series: new FormControl<Id[]>([], { nonNullable: true }),
    seriesTurma: new FormControl<Id[]>([], { nonNullable: true }),
    turmas: new FormControl<Id[]>([], { nonNullable: true }),
    radioPerfil: new FormControl<number>(3, { nonNullable: true }),
  });
  readonly usuarioCtrl = new FormControl<string | OpcaoFiltro>('', { nonNullable: true });
  readonly alunoCtrl = new FormControl<string | OpcaoFiltro>('', { nonNullable: true });

  /**
   * Number of the latest count request. With requests 4 and 5 pending, a late answer to 4 no
   * longer matches and is dropped.
   */
  private contagem = 0;
  /**
   * Same scheme for class lookups; it also rises without a request when the series are emptied.
   */
  private pedidoTurmas = 0;
  /**
   * Ids kept from restaurar until casarRestaurados can swap them for the full options of the
   * loaded lists.
   */
  private restaurados: { usuarios: Id[]; alunos: Id[] } = { usuarios: [], alunos: [] };

  constructor(
    private readonly fontes: FontesDestinatarios,
    private readonly usuaTipoId: number,
  ) {
    this.ehProfessor = usuaTipoId === USUARIO_TIPO_MURAL.PROFESSOR;
    this.chips = chipsDoAutor(usuaTipoId);
  }

  get chipId(): number {
    return this.chipSelecionado?.id ?? CHIP.NENHUM;
  }

  get perfilEscolhido(): number {
    return this.form.controls.radioPerfil.value;
  }

  get instUsuaIds(): Id[] {
    return this.usuariosAdicionados.map((u) => u.id);
  }

  get instUsuaIdsAlunos(): Id[] {
    return this.alunosAdicionados.map((a) => a.id);
  }

  get sugestoesUsuarios(): OpcaoFiltro[] {
    return sugerir(this.usuarios, this.usuarioCtrl.value);
  }

  get sugestoesAlunos(): OpcaoFiltro[] {
    return sugerir(this.alunos, this.alunoCtrl.value);
  }

  /** Every list of the author's kind at once, applied only when all have answered. */
  async carregarListas(): Promise<boolean> {
    const tipo = String(this.usuaTipoId);
    const f = (elemento: string) => this.fontes.filtrar(elemento, tipo);
    try {
      if (this.ehProfessor) {
        const [usuarios, alunos, perfis, turmas] = await Promise.all([
          f('inst_usua_id'),
          f('aluno'),
          this.fontes.carregarPerfis(),
          f('turm_id'),
        ]);
        // Every list read before any is taken: an unreadable one fills none.
        const lidas = [dados(usuarios), dados(alunos), dados(perfis), dados(turmas)] as const;
        [this.usuarios, this.alunos, this.perfisEscola] = lidas;
        // A teacher's classes arrive as plain options, so they are reshaped to the Turma fields
        // that the lookup by series yields.
        this.turmas = lidas[3].map((t) => ({ turm_id: t.id, turm_descricao: t.descricao }));
      } else {
        const [segmentos, series, usuarios, alunos, perfis] = await Promise.all([
          f('seg_codigo'),
          f('inst_segm_ano_id'),
          f('inst_usua_id'),
          f('aluno'),
          this.fontes.carregarPerfis(),
        ]);
        // The order must match the destructuring below, which assigns by position; `as const`
        // keeps the type of each position.
        const lidas = [
          dados(segmentos),
          dados(series),
          dados(usuarios),
          dados(alunos),
          dados(perfis),
        ] as const;
        [this.segmentos, this.series, this.usuarios, this.alunos, this.perfisEscola] = lidas;
      }
    } catch (erro) {
      // The chips still work, with empty lists; an unreadable list is said as a failure.
      this.avisarFalha(erro);
      return false;
    }
    // Derived from perfisEscola, so it has to come after the assignments above.
    this.alunoPerfisList = perfisDeAlunos(this.perfisEscola);
    this.listasCarregadas = true;
    return true;
  }

  /** Adds the restored users and pupils found in the lists, then makes the first count. */
  casarRestaurados(): void {
    // Ids are compared as text, so 12 matches "12". An id absent from the list is left out, and
    // the result follows the order of the list.
    this.usuariosAdicionados = this.usuarios.filter((u) =>
      this.restaurados.usuarios.some((id) => String(id) === String(u.id)),
    );
    this.alunosAdicionados = this.alunos.filter((a) =>
      this.restaurados.alunos.some((id) => String(id) === String(a.id)),
    );
    // The count clears people who do not belong to the selected chip, so restaurar must have set
    // the chip by now.
    void this.buscarQtdDestinatarios();
  }

  // Chips

  trocarChip(chip: ChipDestinatario): void {
    // The class field can be required and empty with no series chosen, as for a teacher.
    // limparOutrasEscolhas lifts that rule only when series are set, so without this line the form
    // would stay invalid under another chip.
    if (chip.id !== CHIP.TURMA && this.form.controls.turmas.invalid) this.definirSeriesTurma([]);
    this.selecionarCategoriaUsuario(chip);
    void this.buscarQtdDestinatarios();
  }

  removerChip(): void {
    this.selecionarCategoriaUsuario(null);
    const c = this.form.controls;
    c.segmentos.setValue([]);
    c.series.setValue([]);
    this.definirSeriesTurma([]);
    c.turmas.setValue([]);
    this.usuariosAdicionados = [];
    this.alunosAdicionados = [];
    void this.buscarQtdDestinatarios();
  }

  private selecionarCategoriaUsuario(chip: ChipDestinatario | null): void {
    // Marks go by object identity, so the chip must come from this.chips; an equal copy would
    // leave them all unmarked.
    for (const c of this.chips) c.selecionado = c === chip;
    this.chipSelecionado = chip;
  }

  private selecionarPorNome(nome: string | null): void {
    // A name that the author's chips lack leaves no chip selected.
    this.selecionarCategoriaUsuario(this.chips.find((c) => c.nome === nome) ?? null);
  }

  // Choices

  /** The series that narrow the classes (not shown to teachers, whose class list is fixed). */
  definirSeriesTurma(series: Id[]): void {
    const turmas = this.form.controls.turmas;
    this.form.controls.seriesTurma.setValue(series);
    // The classes are emptied below, so the old number no longer applies. No count is requested
    // here; selecionarTurma does that once classes are picked.
    this.qtdDestinatario = 0;
    if (series.length) {
      // Series alone are not an audience, so a class becomes required; Validators.required treats
      // an empty array as missing.
      turmas.setValidators(Validators.required);
      turmas.setValue([]);
      turmas.markAsTouched();
      if (!this.ehProfessor) void this.carregarTurmas(series);
    } else {
      turmas.clearValidators();
      turmas.setValue([]);
      if (!this.ehProfessor) {
        // Outdates a lookup still in flight, which would otherwise refill the list emptied on the
        // next line.
        this.pedidoTurmas += 1;
        this.turmas = [];
      }
    }
    // Changing validators does not rerun them, so validity is recalculated once the rules are
    // settled.
    turmas.updateValueAndValidity();
  }

  private async carregarTurmas(series: Id[]): Promise<void> {
    const pedido = ++this.pedidoTurmas;
    try {
      const resposta = await this.fontes.buscarTurmas(series);
      if (pedido !== this.pedidoTurmas) return;
      this.turmas = turmasDe(resposta);
    } catch (erro) {
      // The class list stays as it was.
      if (pedido === this.pedidoTurmas) this.avisarFalha(erro);
    }
  }

  /** The failure text the shared error handler has not shown yet (an unreadable reply). */
  private avisarFalha(erro: unknown): void {
    const aviso = avisoDaFalha(erro);
    if (aviso !== undefined) this.fontes.avisar(aviso);
  }

  /**
   * The count reads the form straight away, so the control must hold the new choice before this is
   * called.
   */
  selecionarSegimento(): void {
    void this.buscarQtdDestinatarios();
  }

  selecionarSerie(): void {
    void this.buscarQtdDestinatarios();
  }

  selecionarTurma(): void {
    const turmas = this.form.controls.turmas;
    if (turmas.value.length) turmas.clearValidators();
    else {
      turmas.setValidators(Validators.required);
      turmas.markAsTouched();
    }
    turmas.updateValueAndValidity();
    void this.buscarQtdDestinatarios();
  }

  selecionarUsuario(opcao: OpcaoFiltro): void {
    // A repeated id only warns and asks for no new count; the typed text is cleared either way.
    if (this.instUsuaIds.includes(opcao.id)) this.fontes.avisar('Esse usuário já foi adicionado.');
    else {
      this.usuariosAdicionados = [...this.usuariosAdicionados, opcao];
      void this.buscarQtdDestinatarios();
    }
    this.usuarioCtrl.setValue('');
  }

  selecionarAluno(opcao: OpcaoFiltro): void {
    if (this.instUsuaIdsAlunos.includes(opcao.id))
      this.fontes.avisar('Esse aluno já foi adicionado.');
    else {
      this.alunosAdicionados = [...this.alunosAdicionados, opcao];
      void this.buscarQtdDestinatarios();
    }
    this.alunoCtrl.setValue('');
  }

  /**
   * The index is a position in usuariosAdicionados, not in the suggestions.
   */
  removerUsuario(indice: number): void {
    this.usuariosAdicionados = this.usuariosAdicionados.filter((_, i) => i !== indice);
    void this.buscarQtdDestinatarios();
  }

  removerAluno(indice: number): void {
    this.alunosAdicionados = this.alunosAdicionados.filter((_, i) => i !== indice);
    void this.buscarQtdDestinatarios();
  }

  selecionarPerfilAluno(valor: number): void {
    this.form.controls.radioPerfil.setValue(valor);
    void this.buscarQtdDestinatarios();
  }

  // Count

  /** Clears the other kinds' choices, then asks how many people the choice reaches. */
  async buscarQtdDestinatarios(): Promise<void> {
    // Must run before escolhas is read, so that the request describes the selected chip alone.
    this.limparOutrasEscolhas();
    const pedido = ++this.contagem;
    const filtros = itensContagem(this.escolhas());
    try {
      const resposta = await this.fontes.contar({ filtros });
      if (pedido !== this.contagem) return;
      this.qtdDestinatario = contagemDe(resposta);
    } catch (erro) {
      // The count keeps the value it had.
      if (pedido === this.contagem) this.avisarFalha(erro);
    }
  }

  private limparOutrasEscolhas(): void {
    // With chip 5 (users), for example, segments, series, classes and pupils are emptied and only
    // usuariosAdicionados stays. The length checks avoid change events from controls that are
    // already empty.
    const chip = this.chipId;
    const c = this.form.controls;
    if (chip !== CHIP.SEGMENTO && c.segmentos.value.length) c.segmentos.setValue([]);
    if (chip !== CHIP.SERIE_ANO && c.series.value.length) c.series.setValue([]);
    if (chip !== CHIP.TURMA) {
      // Goes through definirSeriesTurma, not just the control, so that the required rule is lifted
      // as well.
      if (c.seriesTurma.value.length) this.definirSeriesTurma([]);
      if (c.turmas.value.length) c.turmas.setValue([]);
    }
    if (chip !== CHIP.USUARIO) this.usuariosAdicionados = [];
    if (chip !== CHIP.ALUNO) this.alunosAdicionados = [];
    if (chip === CHIP.NENHUM) {
      this.selecionarCategoriaUsuario(null);
      // Shows zero at once; the request that follows carries no items.
      this.qtdDestinatario = 0;
    }
  }

  escolhas(): EscolhasDestinatarios {
    const c = this.form.controls;
    // Hands over the live arrays, not copies; the functions that receive them here only read them.
    return {
      chip: this.chipId,
      ehProfessor: this.ehProfessor,
      segmentos: c.segmentos.value,
      series: c.series.value,
      seriesTurma: c.seriesTurma.value,
      turmas: c.turmas.value,
      usuarios: this.usuariosAdicionados,
      alunos: this.alunosAdicionados,
      perfilEscolhido: this.perfilEscolhido,
      perfisEscola: this.perfisEscola,
      alunoPerfisList: this.alunoPerfisList,
    };
  }

  // Save and restore

  montarFiltros(instCodigo: string): FiltrosAlbum {
    return montarFiltrosAlbum(this.escolhas(), instCodigo);
  }

  /** Rebuilds the choice from a loaded album's rows; users and pupils wait for the lists. */
  restaurar(linhas: LinhaFiltroAlbum[]): void {
    const r = restaurarLinhas(linhas);
    this.restaurados = { usuarios: r.usuarios, alunos: r.alunos };
    if (r.perfilEscolhido !== undefined) this.form.controls.radioPerfil.setValue(r.perfilEscolhido);
    const c = this.form.controls;
    c.segmentos.setValue(r.segmentos);
    // Must come before the classes are set, because it empties them. For authors other than
    // teachers it also starts the lookup of the classes to offer.
    if (r.seriesTurma.length) this.definirSeriesTurma(r.seriesTurma);
    c.turmas.setValue(r.turmas);
    // Lifts the required rule that definirSeriesTurma has just set, now that classes are present.
    if (r.turmas.length) c.turmas.clearValidators();
    c.turmas.updateValueAndValidity();
    c.series.setValue(r.series);
    this.selecionarPorNome(r.chip);
  }
}
