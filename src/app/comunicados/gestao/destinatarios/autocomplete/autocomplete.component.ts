/*
 * Each change of the text narrows the shown options at once, and after a rest of `ASSENTAMENTO_MS`
 * the resting value is matched against them and emitted. What the parent passes in is written to
 * the field without events, so only changes made in the field itself travel back out. Matching
 * relies on the labels folded in `limpos`, which is rebuilt when a new option array arrives.
 */
import {
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import { debounceTime } from 'rxjs';

import { limparTexto } from './dobrar-texto';

/** How long the field must rest before its value becomes the choice. */
export const ASSENTAMENTO_MS = 200;

type Opcao = Record<string, unknown>;
type Valor = string | number | null;

/** A text field with a drop-down of options, filtered on the device as the user types. */
@Component({
  // The element name the rule dialog places.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'autocomplete',
  standalone: false,
  templateUrl: './autocomplete.component.html',
})
export class AutocompleteComponent implements OnInit, OnChanges {
  @Input() autoCompleteOptions: Opcao[] = [];
  @Input() valueProp = 'id';
  @Input() descriptionProp = 'descricao';
  @Input() model: Valor = null;
  @Input() placeholder = '';
  @Input() disabled = false;
  @Output() readonly modelChange = new EventEmitter<Valor>();

  readonly campo = new FormControl<Valor>(null);
  opcoesMostradas: Opcao[] = [];
  erro = false;
  /**
   * The field's error look follows `erro` alone, not the control's own validity.
   */
  readonly marcaErro: ErrorStateMatcher = { isErrorState: () => this.erro };
  /**
   * Folded labels keyed by the option object itself, so each label is folded once per array and
   * not at each key press.
   */
  private limpos = new Map<Opcao, string>();
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.campo.valueChanges
      .pipe(debounceTime(ASSENTAMENTO_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((valor) => this.assentar(valor));
    this.campo.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((valor) => (this.opcoesMostradas = this.filtrar(valor)));
  }

  ngOnChanges(mudancas: SimpleChanges): void {
    if (mudancas['autoCompleteOptions']) {
      const opcoes = this.autoCompleteOptions || [];
      this.limpos = new Map(opcoes.map((o) => [o, limparTexto(o[this.descriptionProp])]));
      this.opcoesMostradas = opcoes.filter((o) => this.rotulo(o));
    }
    // `emitEvent: false` keeps both subscriptions silent: the parent's own value is neither
    // refiltered nor emitted back to it.
    if (mudancas['model'] && this.model !== this.campo.value) {
      // The choice moved away from what is typed: show the chosen option's label, or nothing.
      this.campo.setValue(this.model ?? '', { emitEvent: false });
    }
    if (mudancas['disabled']) {
      if (this.disabled) this.campo.disable({ emitEvent: false });
      else this.campo.enable({ emitEvent: false });
    }
  }

  /**
   * An arrow property, so it keeps `this` when handed over as a plain function. A number is looked
   * up as an option's value and gives '' when no option has it; text comes back as typed.
   */
  readonly mostrarRotulo = (valor: Valor): string => {
    if (typeof valor !== 'number') return valor ?? '';
    const opcao = this.autoCompleteOptions.find((o) => o[this.valueProp] === valor);
    return opcao ? this.rotulo(opcao) : '';
  };

  chave(opcao: Opcao): unknown {
    return opcao[this.valueProp];
  }

  rotulo(opcao: Opcao): string {
    const texto = opcao[this.descriptionProp];
    return typeof texto === 'string'
      ? texto
      : texto === undefined || texto === null
        ? ''
        : String(texto);
  }

  /**
   * Options without a label are left out in each case. A number is searched by its label.
   */
  private filtrar(valor: Valor): Opcao[] {
    const comRotulo = this.autoCompleteOptions.filter((o) => this.rotulo(o));
    if (valor === null || valor === '') return comRotulo;
    const procurado =
      typeof valor === 'number' ? limparTexto(this.mostrarRotulo(valor)) : limparTexto(valor);
    return comRotulo.filter((o) => (this.limpos.get(o) ?? '').includes(procurado));
  }

  /**
   * A full label or the option's value written as text picks the option: '12' emits the number 12.
   * Text that matches only part of a label is emitted as typed and leaves `erro` as it was; text
   * that leaves no option shown sets it.
   */
  private assentar(valor: Valor): void {
    if (this.opcoesMostradas.length) {
      const opcao = this.opcoesMostradas.find(
        (o) => this.rotulo(o) === valor || String(o[this.valueProp]) === String(valor),
      );
      if (opcao) {
        this.erro = false;
        this.modelChange.emit(opcao[this.valueProp] as Valor);
        return;
      }
    } else if (typeof valor !== 'number') {
      this.erro = true;
    }
    this.modelChange.emit(valor);
  }
}
