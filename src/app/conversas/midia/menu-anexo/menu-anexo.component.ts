import { Component, output, viewChild } from '@angular/core';
import { MatMenu } from '@angular/material/menu';

import { TIPO_ANEXO, TipoAnexo } from '../regras-midia';

interface OpcaoAnexo {
  tipo: TipoAnexo;
  rotulo: string;
  acessivel: string;
  simbolo: string;
}

export const OPCOES_ANEXO: readonly OpcaoAnexo[] = [
  {
    tipo: TIPO_ANEXO.TIRAR_FOTO,
    rotulo: 'Tirar foto',
    acessivel: 'abrir a câmera de foto',
    simbolo: 'photo_camera',
  },
  {
    tipo: TIPO_ANEXO.GRAVAR_VIDEO,
    rotulo: 'Gravar vídeo',
    acessivel: 'abrir a câmera de foto',
    simbolo: 'movie',
  },
  { tipo: TIPO_ANEXO.FOTO, rotulo: 'Foto', acessivel: 'selecionar uma foto', simbolo: 'image' },
  {
    tipo: TIPO_ANEXO.VIDEO,
    rotulo: 'Vídeo',
    acessivel: 'selecionar um vídeo',
    simbolo: 'videocam',
  },
  {
    tipo: TIPO_ANEXO.DOCUMENTO,
    rotulo: 'Documentos',
    acessivel: 'selecionar um documento',
    simbolo: 'insert_drive_file',
  },
  { tipo: TIPO_ANEXO.AUDIO, rotulo: 'Áudio', acessivel: 'selecionar um áudio', simbolo: 'headset' },
];

/** The six kinds of attachment, in a pop-up menu the screen's attach icon opens. */
@Component({
  selector: 'app-menu-anexo',
  standalone: false,
  template: `
    <mat-menu #menu="matMenu" xPosition="before" class="menu-anexo">
      @for (opcao of opcoes; track opcao.tipo) {
        <button
          mat-menu-item
          type="button"
          [attr.aria-description]="opcao.acessivel"
          (click)="onOpen.emit(opcao.tipo)"
        >
          <mat-icon class="icone-anexo" aria-hidden="true">{{ opcao.simbolo }}</mat-icon>
          <span>{{ opcao.rotulo }}</span>
        </button>
      }
    </mat-menu>
  `,
  styles: `
    .icone-anexo {
      border-radius: 50%;
      background: #00796b;
      color: #fff;
      padding: 6px;
      box-sizing: content-box;
    }
  `,
})
export class MenuAnexoComponent {
  readonly menu = viewChild.required<MatMenu>('menu');
  // The menu's output keeps the name the screen binds.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onOpen = output<TipoAnexo>();
  readonly opcoes = OPCOES_ANEXO;
}
