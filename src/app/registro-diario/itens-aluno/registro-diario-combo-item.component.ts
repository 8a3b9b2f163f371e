import { Component, OnInit, input, output, signal } from '@angular/core';

import { ComboItem, validarEntrada } from './combo-item';

/** One item's control for one pupil; reports each valid change, or null for an invalid one. */
@Component({
  selector: 'app-registro-diario-combo-item',
  standalone: false,
  templateUrl: './registro-diario-combo-item.component.html',
  styleUrl: './registro-diario-combo-item.component.scss',
})
export class RegistroDiarioComboItemComponent implements OnInit {
  readonly item = input.required<ComboItem>();
  // The output's name is what the screen binds.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onChange = output<ComboItem | null>();

  readonly mensagem = signal<string | null>(null);
  texto = '';
  selecao: string | string[] | null = null;
  ligado = false;

  ngOnInit(): void {
    const { type, value } = this.item();
    if (type === 'select') this.selecao = value as string | string[] | null;
    else if (type === 'toggle') this.ligado = value === true;
    else this.texto = String(value ?? '');
  }

  mudar(valor: unknown): void {
    this.mensagem.set(null);
    const item = this.item();
    const erro = validarEntrada(item, valor);
    if (erro) {
      this.mensagem.set(erro);
      this.onChange.emit(null);
      return;
    }
    item.valueSelected = valor;
    this.onChange.emit(item);
  }
}
