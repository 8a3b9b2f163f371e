import { Component, OnInit, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/pt-br';

import { textoComLinks } from '../../../shared/pipes/texto-com-links';
import { momento } from '../montagem';

/** "HH:mm" today, else "DD/MM/YYYY HH:mm"; no date stands for now. */
export function dataDoBalao(data: string | null | undefined, agora = dayjs()): string {
  const quando = data ? momento(data) : agora;
  if (!quando.isValid()) return '';
  return quando.isSame(agora, 'day') ? quando.format('HH:mm') : quando.format('DD/MM/YYYY HH:mm');
}

/** One entry of a request's conversation; the user's own at the right. */
@Component({
  selector: 'app-solicitacao-balao',
  standalone: false,
  templateUrl: './solicitacao-balao.component.html',
  styleUrl: './solicitacao-balao.component.scss',
})
export class SolicitacaoBalaoComponent implements OnInit {
  private readonly sanitizer = inject(DomSanitizer);

  readonly fotoUsuario = input<string | null | undefined>();
  readonly nomeUsuario = input<string | undefined>('');
  readonly andamentoTexto = input('');
  readonly autor = input(false);
  readonly dataMensagem = input<string | undefined>();

  dataExibida = '';
  // The text is escaped whole before the links are marked, so binding it is safe.
  readonly html = computed<SafeHtml>(() =>
    this.sanitizer.bypassSecurityTrustHtml(textoComLinks(this.andamentoTexto())),
  );

  constructor() {
    dayjs.locale('pt-br');
  }

  ngOnInit(): void {
    this.dataExibida = dataDoBalao(this.dataMensagem());
  }
}
