import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { TipoUsuario } from '../../../core/constantes';
import { lerPerfilAtivo } from '../../../core/sessao/sessao';
import { LinhaGestao, STATUS_ENVIADO, STATUS_PROCESSANDO } from '../comunicado/linhas-gestao';

export type ResultadoInfo = { clonar: true } | { apagar: true } | { delete: true };

const QUEM_APAGA: readonly number[] = [
  TipoUsuario.DIRETOR,
  TipoUsuario.COORDENADOR,
  TipoUsuario.SECRETARIA,
];

/** Erasing from the recipients' view: a sent announcement, by a director, coordinator or secretary. */
export function podeApagar(statusId: unknown, usuaTipoId: unknown): boolean {
  return Number(statusId) === STATUS_ENVIADO && QUEM_APAGA.includes(Number(usuaTipoId));
}

/** Deleting: anything neither sent nor being processed. */
export function podeDeletar(statusId: unknown): boolean {
  const s = Number(statusId);
  return s !== STATUS_ENVIADO && s !== STATUS_PROCESSANDO;
}

/** Details of one announcement of the list, with its clone, erase and delete choices. */
@Component({
  selector: 'app-comunicado-info-dialog',
  standalone: false,
  templateUrl: './comunicado-info-dialog.component.html',
  styleUrl: './comunicado-info-dialog.component.scss',
})
export class ComunicadoInfoDialogComponent {
  private readonly dialogRef = inject<MatDialogRef<unknown, ResultadoInfo>>(MatDialogRef);
  readonly linha = inject<LinhaGestao>(MAT_DIALOG_DATA);

  readonly permissaoApagar = podeApagar(
    this.linha.properties?.comu_stat_id,
    lerPerfilAtivo()?.usua_tipo_id,
  );
  readonly permissaoDeletar = podeDeletar(this.linha.properties?.comu_stat_id);

  fechar(resultado: ResultadoInfo): void {
    this.dialogRef.close(resultado);
  }
}
