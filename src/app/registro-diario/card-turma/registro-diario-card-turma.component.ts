import { CommonModule } from '@angular/common';
import { Component, NgModule, OnInit, inject, input, output, signal } from '@angular/core';
import { MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatListModule } from '@angular/material/list';

import { LARGURA_DIALOGO } from '../../core/constantes';
import { escaparHtml } from '../../core/links/marcas-links';
import {
  ConfirmacaoDialogoComponent,
  DadosConfirmacaoDialogo,
} from '../../shared/confirmacao-dialogo/confirmacao-dialogo.component';
import { ConfirmacaoDialogoModule } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.module';
import { PressionarModule } from '../../shared/gestos/pressionar.directive';
import { ItemRegistroDiario } from '../models/registro-diario.models';
import {
  TipoControle,
  padraoDaTurma,
  textoDoValor,
  tipoDeControle,
} from '../registro-diario.constantes';

/** One follow-up item as its card shows it. */
export interface CartaoItemTurma {
  type: TipoControle;
  /** The class default: the values marked as default, in list order (the review: one text). */
  value: string[] | string | null;
  label: string;
  icon?: string | null;
  properties: ItemRegistroDiario;
}

export function cartaoDoItem(item: ItemRegistroDiario): CartaoItemTurma {
  return {
    type: tipoDeControle(item.regi_item_tipo_id),
    value: padraoDaTurma(item),
    label: item.regi_item_descricao,
    icon: item.icon_imagem,
    properties: item,
  };
}

/** One follow-up item: icon, label and value; a long press offers its removal. */
@Component({
  selector: 'app-registro-diario-card-turma',
  standalone: false,
  templateUrl: './registro-diario-card-turma.component.html',
  styleUrl: './registro-diario-card-turma.component.scss',
})
export class RegistroDiarioCardTurmaComponent implements OnInit {
  private readonly dialog = inject(MatDialog);

  readonly item = input<CartaoItemTurma>({} as CartaoItemTurma);
  readonly readonly = input(false);
  // The outputs' names are what the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClick = output<CartaoItemTurma>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDelete = output<CartaoItemTurma>();

  /** The value as text, worked out once when the card is made. */
  texto = '';
  readonly camada = signal(false);
  private dialogo?: MatDialogRef<ConfirmacaoDialogoComponent, true | ''>;

  ngOnInit(): void {
    const { type, value } = this.item();
    this.texto = textoDoValor(type, value);
  }

  tocar(): void {
    this.onClick.emit(this.item());
  }

  pressionar(): void {
    if (this.readonly() || this.dialogo) return;
    const rotulo = escaparHtml(String(this.item().label ?? ''));
    this.dialogo = this.dialog.open<
      ConfirmacaoDialogoComponent,
      DadosConfirmacaoDialogo,
      true | ''
    >(ConfirmacaoDialogoComponent, {
      width: LARGURA_DIALOGO,
      hasBackdrop: false,
      data: {
        title: 'Remover',
        question: `<p>Deseja remover o acompanhamento "${rotulo}"?</p>`,
        actions: { positive: 'Remover', negative: 'Cancelar' },
      },
    });
    this.camada.set(true);
    this.dialogo.afterClosed().subscribe((resultado) => {
      this.dialogo = undefined;
      this.camada.set(false);
      if (resultado === true) this.onDelete.emit(this.item());
    });
  }

  /** The layer stands in for the dialog's backdrop: a tap on it dismisses the question. */
  fecharCamada(): void {
    this.dialogo?.close();
  }
}

@NgModule({
  declarations: [RegistroDiarioCardTurmaComponent],
  imports: [
    CommonModule,
    MatListModule,
    MatDividerModule,
    MatFormFieldModule,
    MatDialogModule,
    ConfirmacaoDialogoModule,
    PressionarModule,
  ],
  exports: [RegistroDiarioCardTurmaComponent],
})
export class RegistroDiarioCardTurmaModule {}
