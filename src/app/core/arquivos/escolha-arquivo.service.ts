import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { DispositivoService } from '../dispositivo/dispositivo.service';
import { SistemaArquivos } from '../dispositivo/ponte-dispositivo';

export interface ConteudoArquivo {
  tamanho: number;
  /** The media type the file's metadata reports. */
  tipo: string;
  bytes: Uint8Array;
}

/** A file the user chose; its contents are read only when asked for. */
export interface ArquivoEscolhidoApp {
  nome: string;
  /** The media type the chooser reported. */
  tipo: string;
  ler(): Promise<ConteudoArquivo>;
  /** The file's size in bytes, read without reading its contents (where the chooser can). */
  tamanho?(): Promise<number>;
}

/**
 * Lets the user choose one file: the phone's chooser, or a hidden file input in a plain
 * browser. Resolves with nothing when the user cancels.
 */
@Injectable({ providedIn: 'root' })
export class EscolhaArquivoService {
  private readonly dispositivo = inject(DispositivoService);
  private readonly document = inject(DOCUMENT);

  /** `captura` asks a plain browser's input for the camera (a photo taken now). */
  escolher(aceitar = '', captura = false): Promise<ArquivoEscolhidoApp | undefined> {
    const seletor = this.dispositivo.seletorArquivos;
    return seletor ? this.pelaPonte(seletor.getFile(aceitar)) : this.pelaPagina(aceitar, captura);
  }

  private async pelaPonte(
    escolha: ReturnType<Exclude<DispositivoService['seletorArquivos'], false>['getFile']>,
  ): Promise<ArquivoEscolhidoApp | undefined> {
    const arquivo = await escolha;
    if (!arquivo) return undefined;
    return {
      nome: arquivo.name ?? '',
      tipo: arquivo.mediaType ?? '',
      ler: () => lerArquivoDoAparelho(this.dispositivo.sistemaArquivos, arquivo.uri),
      tamanho: () => tamanhoArquivoDoAparelho(this.dispositivo.sistemaArquivos, arquivo.uri),
    };
  }

  /** The input is made for each choice and removed once it answers. */
  private pelaPagina(aceitar: string, captura: boolean): Promise<ArquivoEscolhidoApp | undefined> {
    const entrada = this.document.createElement('input');
    entrada.type = 'file';
    entrada.accept = aceitar;
    if (captura) entrada.setAttribute('capture', 'environment');
    entrada.hidden = true;
    entrada.setAttribute('aria-hidden', 'true');
    entrada.dataset['escolhaArquivo'] = '';
    this.document.body.appendChild(entrada);
    return new Promise((resolve) => {
      const terminar = (arquivo: File | undefined) => {
        entrada.remove();
        resolve(arquivo ? deArquivoWeb(arquivo) : undefined);
      };
      entrada.addEventListener('change', () => terminar(entrada.files?.[0]), { once: true });
      entrada.addEventListener('cancel', () => terminar(undefined), { once: true });
      entrada.click();
    });
  }
}

/** The size of a file of the phone from its metadata; rejects when they are unreadable. */
export async function tamanhoArquivoDoAparelho(
  sistema: SistemaArquivos | false,
  endereco: string,
): Promise<number> {
  if (!sistema) throw new Error('sem acesso aos arquivos do aparelho');
  const metadados = await (await sistema.resolver(endereco)).metadados();
  if (!metadados || typeof metadados.size !== 'number') throw new Error('metadados ilegíveis');
  return metadados.size;
}

/** Size, type and bytes of a file of the phone, by its address; rejects when one is unreadable. */
export async function lerArquivoDoAparelho(
  sistema: SistemaArquivos | false,
  endereco: string,
  tipoPadrao = '',
): Promise<ConteudoArquivo> {
  if (!sistema) throw new Error('sem acesso aos arquivos do aparelho');
  const local = await sistema.resolver(endereco);
  const metadados = await local.metadados();
  if (!metadados || typeof metadados.size !== 'number') throw new Error('metadados ilegíveis');
  const bytes = new Uint8Array(await local.lerBytes());
  return { tamanho: metadados.size, tipo: metadados.type || tipoPadrao, bytes };
}

export function deArquivoWeb(arquivo: File): ArquivoEscolhidoApp {
  return {
    nome: arquivo.name,
    tipo: arquivo.type,
    tamanho: async () => arquivo.size,
    ler: async () => ({
      tamanho: arquivo.size,
      tipo: arquivo.type,
      bytes: new Uint8Array(await lerBytesWeb(arquivo)),
    }),
  };
}

function lerBytesWeb(arquivo: Blob): Promise<ArrayBuffer> {
  if (typeof arquivo.arrayBuffer === 'function') return arquivo.arrayBuffer();
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => resolve(leitor.result as ArrayBuffer);
    leitor.onerror = () => reject(leitor.error);
    leitor.readAsArrayBuffer(arquivo);
  });
}
