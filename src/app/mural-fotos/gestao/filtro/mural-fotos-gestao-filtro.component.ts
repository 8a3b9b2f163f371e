/*
 * Collects the criteria of the album list's advanced filter and turns them into one query object.
 * Form controls hold the dates, segments, series and classes; subscriptions made on init turn each
 * change into the selected state of its category chip. Chosen users sit in a plain array beside
 * the form and enter it only when `montarPesquisa` builds the query, which the parent list calls.
 * The series that narrows the class list is reported to the parent as it changes, because this
 * component is rebuilt at every opening and would otherwise forget it.
 */
import {
  Component,
  DestroyRef,
  EventEmitter,
  Injector,
  Input,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidationErrors } from '@angular/forms';
import dayjs from 'dayjs/esm';

import { avisarFalha } from '../../../core/http/leitura';
import { FiltroListaAlbuns, GrupoSeries, OpcaoFiltro, Turma } from '../models/gestao.models';
import { MuralFotosGestaoService, turmasDe } from '../mural-fotos-gestao.service';
import { ChipEscolha } from '../chips-escolha/chips-escolha.component';

/**
 * One filter category. `selecionado` says the category holds a value, not that it is the one on
 * display; `tipo` ties it to the branches of `removerCategoria` and the followers set up on init.
 */
export interface ChipFiltro {
  descricao: string;
  selecionado: boolean;
  tipo: number;
}

type Id = number | string;

/**
 * Formats the day in local time, so a picker's local midnight keeps its date; going through a UTC
 * string would turn it into the day before in zones ahead of UTC. No date gives null.
 */
const dia = (data: Date | null | undefined) => (data ? dayjs(data).format('YYYY-MM-DD') : null);

/**
 * The management list's advanced filter: one category at a time, each chip selected while its
 * category holds a value. It lives only while the panel is open, so a closed panel filters
 * nothing.
 */
@Component({
  selector: 'app-mural-fotos-gestao-filtro',
  standalone: false,
  templateUrl: './mural-fotos-gestao-filtro.component.html',
  styleUrl: './mural-fotos-gestao-filtro.component.scss',
})
export class MuralFotosGestaoFiltroComponent implements OnInit {
  private readonly gestaoService = inject(MuralFotosGestaoService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  @Input() segmentos: OpcaoFiltro[] = [];
  @Input() series: OpcaoFiltro[] = [];
  @Input() series_nova: GrupoSeries[] = [];
  @Input() usuarios_list: OpcaoFiltro[] = [];
  /** The class category's series choice, kept by the list while the panel is closed. */
  @Input() serieTurma: Id | null = null;
  /**
   * Named after the `serieTurma` input plus `Change`, which is what lets the parent bind both
   * ways.
   */
  @Output() readonly serieTurmaChange = new EventEmitter<Id | null>();
  @Output() readonly aplicar = new EventEmitter<void>();
  @Output() readonly cancelar = new EventEmitter<void>();

  // The category kinds of the photo-wall constants, in display order.
  readonly filtrarPor: ChipFiltro[] = [
    { descricao: 'DATA DO ÁLBUM', selecionado: false, tipo: 1 },
    { descricao: 'SEGMENTO', selecionado: false, tipo: 2 },
    { descricao: 'SÉRIE/ANO', selecionado: false, tipo: 3 },
    { descricao: 'TURMA', selecionado: false, tipo: 4 },
    { descricao: 'USUÁRIO', selecionado: false, tipo: 5 },
  ];
  /**
   * The `tipo` of the category on display. It moves independently of the chips' `selecionado`.
   */
  chipSelecionado = 1;

  get chipsFiltro(): ChipEscolha[] {
    return this.filtrarPor.map((c) => ({
      rotulo: c.descricao,
      selecionado: c.selecionado,
      atual: c.tipo === this.chipSelecionado,
    }));
  }

  readonly formFiltroAvancado = new FormGroup({
    segmento: new FormControl<Id[]>([], { nonNullable: true }),
    dataInicial: new FormControl<Date | null>(null),
    dataFinal: new FormControl<Date | null>(null),
    serie: new FormControl<Id[]>([], { nonNullable: true }),
    turma: new FormControl<Id[]>({ value: [], disabled: true }, { nonNullable: true }),
    usuario: new FormControl<Id[]>([], { nonNullable: true }),
  });
  /**
   * Kept out of the form group, so it never reaches the query: it only decides which classes can
   * be picked.
   */
  readonly serieCtrl = new FormControl<Id | null>(null);
  /**
   * Holds text while the user types and may hold a whole option object after a pick; readers must
   * handle both.
   */
  readonly usuarioCtrl = new FormControl<string | OpcaoFiltro>('', { nonNullable: true });
  usuarios: OpcaoFiltro[] = [];
  turmas: Turma[] = [];
  /** Tomorrow, the latest initial date. */
  readonly dataMaxima = dayjs().add(1, 'day').startOf('day').toDate();
  /** The latest class answer wins. */
  private pedidoTurmas = 0;

  ngOnInit(): void {
    // Set before the subscription below, so restoring the parent's own value is not emitted back
    // to it.
    this.serieCtrl.setValue(this.serieTurma);
    // A series kept from an earlier opening of the panel brings its classes again.
    if (this.serieTurma !== null && this.serieTurma !== undefined) {
      void this.mudarSerie(this.serieTurma);
    }
    this.serieCtrl.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((v) => this.serieTurmaChange.emit(v));
    const { segmento, serie, turma, dataInicial } = this.formFiltroAvancado.controls;
    // `cheio` runs at each change rather than once, so the chip reflects the value just set.
    // Enabling a control also emits, which merely recomputes the same answer.
    const seguir = (controle: AbstractControl, tipo: number, cheio: () => boolean) =>
      controle.valueChanges
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.marcar(tipo, cheio()));
    seguir(dataInicial, 1, () => !!dataInicial.value);
    seguir(segmento, 2, () => segmento.value.length > 0);
    seguir(serie, 3, () => serie.value.length > 0);
    seguir(turma, 4, () => turma.value.length > 0);
    // This one watches the text box but looks at the `usuarios` array, so the array must be
    // updated before the box is.
    seguir(this.usuarioCtrl, 5, () => this.usuarios.length > 0);
  }

  private marcar(tipo: number, selecionado: boolean): void {
    const chip = this.filtrarPor.find((c) => c.tipo === tipo);
    if (chip) chip.selecionado = selecionado;
  }

  selecionarCategoria(tipo: number): void {
    this.chipSelecionado = tipo;
  }

  removerCategoria(tipo: number): void {
    const { segmento, serie, turma, dataInicial, dataFinal } = this.formFiltroAvancado.controls;
    if (tipo === 1) {
      dataInicial.setValue(null);
      dataFinal.setValue(null);
      this.validarDatas();
    }
    if (tipo === 2) segmento.setValue([]);
    if (tipo === 3) serie.setValue([]);
    if (tipo === 4) {
      // Clearing the series also emits null to the parent, so the next opening does not bring it
      // back.
      this.serieCtrl.setValue(null);
      turma.setValue([]);
    }
    if (tipo === 5) {
      // Emptied before the box is reset, because the reset makes the chip's follower read this
      // array.
      this.usuarios = [];
      this.usuarioCtrl.setValue('');
    }
    this.marcar(tipo, false);
  }

  /** Both dates or none; a single date still goes alone. */
  validarDatas(): void {
    const { dataInicial, dataFinal } = this.formFiltroAvancado.controls;
    dataInicial.markAsTouched();
    dataFinal.markAsTouched();
    // True when exactly one date is filled: an initial date alone gives true !== false, while two
    // dates or none give equal sides.
    const uma = !!dataInicial.value !== !!dataFinal.value;
    for (const controle of [dataInicial, dataFinal]) {
      // Works on a copy so that other errors on the control survive; spreading null errors gives
      // an empty object.
      const erros: ValidationErrors = { ...controle.errors };
      if (uma) erros['ambas'] = true;
      else delete erros['ambas'];
      // Null is needed when nothing is left, since Angular treats even an empty error object as
      // invalid.
      controle.setErrors(Object.keys(erros).length ? erros : null);
    }
  }

  async mudarSerie(serie: Id | null): Promise<void> {
    const { turma } = this.formFiltroAvancado.controls;
    this.turmas = [];
    // The class control starts disabled and is opened before the answer arrives, so it stays
    // usable if the request fails.
    turma.enable();
    if (serie === null || serie === undefined) return;
    // With series 15 asked as request 1 and series 16 as request 2, the answer to 1 finds the
    // counter at 2 and is dropped; a late failure is equally silent.
    const pedido = ++this.pedidoTurmas;
    try {
      const resposta = await this.gestaoService.buscarTurmas([serie]);
      if (pedido !== this.pedidoTurmas) return;
      this.turmas = turmasDe(resposta);
    } catch (erro) {
      if (pedido !== this.pedidoTurmas) return;
      avisarFalha(this.injector, erro, 'MuralFotosGestaoFiltro', 'mudarSerie');
    }
  }

  /** Every user while nothing is typed; else a case-insensitive match, accents as typed. */
  get sugestoes(): OpcaoFiltro[] {
    // A picked option object counts as nothing typed, which brings the full list back.
    const texto = typeof this.usuarioCtrl.value === 'string' ? this.usuarioCtrl.value : '';
    if (!texto) return this.usuarios_list;
    const procurado = texto.toLowerCase();
    return this.usuarios_list.filter((u) =>
      String(u.descricao ?? '')
        .toLowerCase()
        .includes(procurado),
    );
  }

  selecionado(usuario: OpcaoFiltro): void {
    // Added before the box is cleared, since that clearing is what marks the user chip.
    this.usuarios = [...this.usuarios, usuario];
    this.usuarioCtrl.setValue('');
  }

  removerUsuario(indice: number): void {
    this.usuarios = this.usuarios.filter((_, i) => i !== indice);
    // No control changes here, so the chip has to be updated by hand.
    this.marcar(5, this.usuarios.length > 0);
  }

  readonly descreverUsuario = (u: OpcaoFiltro | string | null) =>
    typeof u === 'string' ? u : (u?.descricao ?? '');

  /** The filter fields as they stand. */
  montarPesquisa(): FiltroListaAlbuns {
    // The raw value includes the class control even while it is disabled; `value` would leave
    // `turma` out.
    const valores = this.formFiltroAvancado.getRawValue();
    const usuario = this.usuarios.map((u) => u.id);
    // Copies the chosen ids into the form silently, so building a query triggers no value change.
    this.formFiltroAvancado.controls.usuario.setValue(usuario, { emitEvent: false });
    return {
      dataInicial: dia(valores.dataInicial),
      dataFinal: dia(valores.dataFinal),
      segmento: valores.segmento,
      serie: valores.serie,
      turma: valores.turma,
      usuario,
    };
  }
}
