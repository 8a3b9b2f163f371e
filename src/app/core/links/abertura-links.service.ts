import { Injectable, Injector, inject } from '@angular/core';

import {
  AbridorArquivo,
  abrirArquivoAvisando,
  avisarEnderecoRecusado,
} from '../arquivos/abridor-arquivo';
import { FileService } from '../arquivos/file.service';
import { OPCOES_IN_APP_BROWSER_ANDROID } from '../constantes';
import { DispositivoService } from '../dispositivo/dispositivo.service';
import { NavegadorSistemaService } from './navegador-sistema.service';
import {
  ATRIBUTO_ABRIR,
  ATRIBUTO_ENDERECO,
  ATRIBUTO_NOME,
  enderecoExternoPermitido,
} from './marcas-links';

/** Mail and phone links of a body go to the phone's own apps, not to the file opener. */
const ENDERECO_MENSAGEM = /^(mailto|tel):/i;

/** Opens what the link pipes marked in displayed markup; the one listener behind every host. */
@Injectable({ providedIn: 'root' })
export class AberturaLinksService {
  private readonly dispositivoService = inject(DispositivoService);
  private readonly fileService = inject(FileService);
  private readonly navegadorSistema = inject(NavegadorSistemaService);
  private readonly injector = inject(Injector);

  /**
   * The app-wide guard behind every other listener: a tap on an anchor to anything but the
   * app's own pages never moves the web view; web, mail and phone addresses open outside.
   */
  guardarAncora(evento: Event): void {
    if (evento.defaultPrevented) return;
    const ancora = evento.target instanceof Element ? evento.target.closest('a[href]') : null;
    if (!ancora) return;
    const endereco = ancora.getAttribute('href') ?? '';
    if (paginaDoApp(endereco)) return;
    evento.preventDefault();
    // The address as written, not as the parser repaired it: `https:///x` is no site.
    if (enderecoExternoPermitido(endereco)) this.navegadorSistema.abrir(endereco);
    else avisarEnderecoRecusado(this.injector);
  }

  /** Handles a click inside `host`; answers whether it was on a marked element. */
  tratarClique(evento: Event, host: Element): boolean {
    const origem = evento.target instanceof Element ? evento.target : null;
    // A picture inside a marked link opens the link (its badge says so), never both.
    const alvo = origem?.closest(`a[${ATRIBUTO_ABRIR}]`) ?? origem?.closest(`[${ATRIBUTO_ABRIR}]`);
    if (!alvo || !host.contains(alvo)) return false;
    evento.preventDefault();
    const endereco = alvo.getAttribute(ATRIBUTO_ENDERECO) ?? '';
    const tipo = alvo.getAttribute(ATRIBUTO_ABRIR);
    if (tipo === 'anexo' && !ENDERECO_MENSAGEM.test(endereco)) {
      // The opener refuses what it may not fetch, and says so.
      void abrirArquivoAvisando(
        this.injector,
        new AbridorArquivo(endereco, this.fileService),
        alvo.getAttribute(ATRIBUTO_NOME) ?? undefined,
      );
      return true;
    }
    if (!enderecoExternoPermitido(endereco)) {
      avisarEnderecoRecusado(this.injector);
      return true;
    }
    switch (tipo) {
      case 'link':
      case 'anexo':
        this.navegadorSistema.abrir(endereco);
        break;
      case 'imagem':
        this.navegadorSistema.abrir(
          endereco,
          this.dispositivoService.plataforma === 'android' ? OPCOES_IN_APP_BROWSER_ANDROID : '',
        );
        break;
    }
    return true;
  }
}

/**
 * An address of the app's own pages. One that starts with an invisible or blank character is
 * not: the parser reads `\uFEFFjavascript:` as a relative path, and such a link is a disguise.
 */
function paginaDoApp(endereco: string): boolean {
  if (/^[\p{Cc}\p{Cf}\p{Z}]/u.test(endereco)) return false;
  try {
    const destino = new URL(endereco, document.baseURI);
    const web = destino.protocol === 'http:' || destino.protocol === 'https:';
    return web && destino.origin === window.location.origin;
  } catch {
    return false;
  }
}
