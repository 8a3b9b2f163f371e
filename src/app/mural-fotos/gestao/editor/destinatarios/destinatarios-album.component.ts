import { Component, ElementRef, Input, ViewChild } from '@angular/core';
import { MatAutocompleteSelectedEvent } from '@angular/material/autocomplete';

import { OpcaoFiltro } from '../../models/gestao.models';
import { DestinatariosAlbum } from './destinatarios-album';
import { OPCOES_PERFIS } from './regras-destinatarios';

/** "Disponível para:": the chips and the choice area of the selected one. */
@Component({
  selector: 'app-destinatarios-album',
  standalone: false,
  templateUrl: './destinatarios-album.component.html',
  styleUrl: './destinatarios-album.component.scss',
})
export class DestinatariosAlbumComponent {
  @Input({ required: true }) destinatarios!: DestinatariosAlbum;
  @ViewChild('entradaUsuario') entradaUsuario?: ElementRef<HTMLInputElement>;
  @ViewChild('entradaAluno') entradaAluno?: ElementRef<HTMLInputElement>;

  readonly opcoesPerfis = OPCOES_PERFIS;

  readonly descrever = (o: OpcaoFiltro | string | null): string =>
    typeof o === 'string' ? o : (o?.descricao ?? '');

  /** "MARIA DA SILVA" shows as "Maria Da Silva". */
  readonly capitalizar = (texto: string): string =>
    String(texto ?? '')
      .toLowerCase()
      .replace(/(^|\s)(\S)/g, (_, espaco: string, letra: string) => espaco + letra.toUpperCase());

  escolherUsuario(evento: MatAutocompleteSelectedEvent): void {
    this.destinatarios.selecionarUsuario(evento.option.value as OpcaoFiltro);
    this.soltar(this.entradaUsuario);
  }

  escolherAluno(evento: MatAutocompleteSelectedEvent): void {
    this.destinatarios.selecionarAluno(evento.option.value as OpcaoFiltro);
    this.soltar(this.entradaAluno);
  }

  private soltar(entrada?: ElementRef<HTMLInputElement>): void {
    if (!entrada) return;
    entrada.nativeElement.value = '';
    entrada.nativeElement.blur();
  }
}
