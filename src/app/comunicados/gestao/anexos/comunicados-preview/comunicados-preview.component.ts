import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import dayjs from 'dayjs/esm';

import { ModalWindowService } from '../../../../core/dialogos/modal-window.service';
import { carregarEstilosEditor } from '../../editor/criar-editor';
import { megabytes } from '../regras-anexos';

/** What the form shows in the preview; only `comunicado` is always there. */
export interface DadosPreview {
  comunicado: string;
  remetente?: string;
  titulo?: string;
  files?: { name?: string; filename?: string; size?: number; anex_tamanho?: number }[];
  documentos?: { nome?: string; comu_doc_nome?: string }[];
  resposta?: string | Date | null;
  horaResposta?: string | null;
  options?: { perg_descricao?: string } | null;
  [outro: string]: unknown;
}

const ESTILO_CITACAO =
  'margin-top: 10px; margin-bottom: 10px; padding-left: 15px; border-left: 3px solid #ccc;';

/** The first plain quote of a body gets the quote style the sent body carries. */
export function adicionarCssQuote(corpo: string): string {
  return corpo.replace('<blockquote>', `<blockquote style="${ESTILO_CITACAO}">`);
}

/** "25/11/2026 14:30"; nothing without a readable date. */
export function textoPrazo(
  resposta: DadosPreview['resposta'],
  hora: DadosPreview['horaResposta'],
): string {
  if (resposta === null || resposta === undefined || resposta === '') return '';
  const data = dayjs(resposta);
  return data.isValid() ? `${data.format('DD/MM/YYYY')} ${hora ?? ''}` : '';
}

export function abrirPreview(modal: ModalWindowService, dados: DadosPreview) {
  return modal.open({
    component: ComunicadosPreviewComponent,
    data: dados,
    panelClass: 'comunicado-preview-dialog',
    width: '90%',
    minHeight: '60%',
    maxHeight: '95%',
  });
}

/** How the announcement being composed will read; it sends nothing and changes nothing. */
@Component({
  selector: 'app-comunicados-preview',
  standalone: false,
  templateUrl: './comunicados-preview.component.html',
  styleUrl: './comunicados-preview.component.scss',
})
export class ComunicadosPreviewComponent {
  readonly dados = inject<DadosPreview>(MAT_DIALOG_DATA);

  readonly corpo = adicionarCssQuote(String(this.dados.comunicado ?? ''));
  readonly respostas = this.dados.options?.perg_descricao
    ? String(this.dados.options.perg_descricao).split('/')
    : [];
  readonly prazo = textoPrazo(this.dados.resposta, this.dados.horaResposta);
  readonly anexos = (Array.isArray(this.dados.files) ? this.dados.files : []).map((f) => ({
    nome: String(f?.name ?? f?.filename ?? ''),
    tamanho: megabytes(f?.size ?? f?.anex_tamanho),
  }));
  readonly documentos = (Array.isArray(this.dados.documentos) ? this.dados.documentos : []).map(
    (d) => String(d?.nome || d?.comu_doc_nome || ''),
  );

  constructor() {
    // The frame wears the editor's content styles, also before any editor was opened.
    carregarEstilosEditor(inject(DOCUMENT));
  }
}
