/*
 * Joins the recipient chips and the autocomplete picks to the DestinatariosAlbum handed in as
 * input, which holds the selection. Reads map its chips into the shape the chip list takes, and
 * picks or removals go straight to it. The class itself keeps no selection, so nothing has to be
 * synchronised back.
 */
import { Component, ElementRef, Input, ViewChild } from '@angular/core';
import { MatAutocompleteSelectedEvent } from '@angular/material/autocomplete';

import { ChipEscolha } from '../../chips-escolha/chips-escolha.component';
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
  @ViewChild('entrada') entrada?: ElementRef<HTMLInputElement>;

  readonly opcoesPerfis = OPCOES_PERFIS;

  /** At most one chip is marked, and the marked one is the open one. */
  get chipsDestinatarios(): ChipEscolha[] {
    // Built anew on each read, so writing to the returned objects selects nothing.
    return this.destinatarios.chips.map((c) => ({
      rotulo: c.nome,
      selecionado: c.selecionado,
      atual: c.selecionado,
    }));
  }

  readonly descrever = (o: OpcaoFiltro | string | null): string =>
    typeof o === 'string' ? o : (o?.descricao ?? '');

  /** "MARIA DA SILVA" shows as "Maria Da Silva". */
  readonly capitalizar = (texto: string): string =>
    String(texto ?? '')
      .toLowerCase()
      .replace(/(^|\s)(\S)/g, (_, espaco: string, letra: string) => espaco + letra.toUpperCase());

  escolher(tipo: 'usuario' | 'aluno', evento: MatAutocompleteSelectedEvent): void {
    const opcao = evento.option.value as OpcaoFiltro;
    if (tipo === 'aluno') this.destinatarios.selecionarAluno(opcao);
    else this.destinatarios.selecionarUsuario(opcao);
    // The autocomplete writes the picked text into the input; clearing it lets the next search
    // start blank.
    this.soltar(this.entrada);
  }

  remover(tipo: 'usuario' | 'aluno', indice: number): void {
    if (tipo === 'aluno') this.destinatarios.removerAluno(indice);
    else this.destinatarios.removerUsuario(indice);
  }

  private soltar(entrada?: ElementRef<HTMLInputElement>): void {
    // The view query stays undefined while no element named entrada is rendered.
    if (!entrada) return;
    // Setting the value from code fires no input event, so listeners for typing are not run.
    entrada.nativeElement.value = '';
    entrada.nativeElement.blur();
  }
}
