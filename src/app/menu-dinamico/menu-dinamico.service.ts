import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';

import { AppService } from '../core/app.service';
import { OPCOES_IN_APP_BROWSER_ANDROID } from '../core/constantes';
import { DispositivoService } from '../core/dispositivo/dispositivo.service';
import { clientesDoAmbiente } from '../core/http/clientes';
import { RespostaPlataforma } from '../core/http/resposta';
import { dentroDoPrazo } from '../core/http/tempo-limite';
import { NavegadorSistemaService } from '../core/links/navegador-sistema.service';
import { enderecoExternoPermitido } from '../core/links/marcas-links';
import { log } from '../core/log';
import { lerPerfilAtivo } from '../core/sessao/sessao';
import { normalizeString } from '../core/sessao/valores';
import {
  RequisicaoLink,
  cabecalhosDoLink,
  enderecoDoLink,
  lerItemLink,
  nomeCabecalhoValido,
  scriptRequisicaoJanela,
  stringfyFetchResponse,
  verboDoLink,
} from './links-menu';
import { ITEM_TIPO_LISTA, ItemTipo, LocalAberturaApp } from './menu-dinamico.constantes';
import { MenuDinamicoItem } from './models/menu-dinamico-item';

const UNIDADE = 'menu-dinamico.service';
const DURACAO_AVISO_LINK_MS = 5000;

/** The school's dynamic menu: its lists, items and link items. */
@Injectable({ providedIn: 'root' })
export class MenuDinamicoService {
  private readonly dispositivoService = inject(DispositivoService);
  private readonly navegadorSistema = inject(NavegadorSistemaService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly dialog = inject(MatDialog);

  /** Read when used: the table may not be evaluated yet when the service is created. */
  get itemTipoLista(): readonly ItemTipo[] {
    return ITEM_TIPO_LISTA;
  }
  /** True while the pupil-choice dialog is open. */
  dialogOpened = false;
  /** Chosen once: the demonstration school has a platform client of its own. */
  private readonly httpTarvoConnect = clientesDoAmbiente(inject(AppService).envNome).plataforma;

  private get cliente() {
    return this.httpTarvoConnect.singleton();
  }

  listarItens(inst_usua_id: unknown, usua_tipo_id: unknown) {
    return this.cliente.get<RespostaPlataforma<MenuDinamicoItem[]>>('menu_dinamico/itens/listar', {
      params: { inst_usua_id, usua_tipo_id },
    });
  }

  listarItensDialog(inst_usua_id: unknown, usua_tipo_id: unknown, so_documento: boolean) {
    return this.cliente.get<RespostaPlataforma<MenuDinamicoItem[]>>('menu_dinamico/itens/listar', {
      params: { inst_usua_id, usua_tipo_id, so_documento: String(so_documento) },
    });
  }

  /** The active profile's highlights, flat as the platform lists them. */
  carregarDestaques() {
    const perfil = lerPerfilAtivo();
    return this.cliente.get<RespostaPlataforma<MenuDinamicoItem[]>>(
      'menu_dinamico/itens/listar/menu_lateral',
      {
        params: {
          inst_usua_id: perfil?.instituicao?.inst_usua_id,
          usua_tipo_id: perfil?.usua_tipo_id,
        },
      },
    );
  }

  getItem(
    menu_dina_item_id: unknown,
    inst_usua_id: unknown,
    usua_tipo_id: unknown,
    registrar_log?: boolean,
  ) {
    return this.cliente.get<RespostaPlataforma<MenuDinamicoItem>>('menu_dinamico/item', {
      params: {
        menu_dina_item_id,
        inst_usua_id,
        usua_tipo_id,
        ...(registrar_log === undefined ? {} : { registrar_log: String(registrar_log) }),
        removerLoading: 'true',
      },
    });
  }

  /** One highlighted item; the platform records the visit. */
  getItemDestaque(menu_dina_item_id: unknown) {
    const perfil = lerPerfilAtivo();
    return this.cliente.get<RespostaPlataforma<MenuDinamicoItem>>('menu_dinamico/item', {
      params: {
        menu_dina_item_id,
        inst_usua_id: perfil?.instituicao?.inst_usua_id,
        usua_tipo_id: perfil?.usua_tipo_id,
        registrar_log: 'true',
      },
    });
  }

  /** The type whose name, in comparison form, is the text as given. */
  getItemTipoByNome(nome: string): ItemTipo | undefined {
    return this.itemTipoLista.find((tipo) => normalizeString(tipo.nome) === nome);
  }

  getItemTipoById(id: unknown): ItemTipo | undefined {
    return this.itemTipoLista.find((tipo) => tipo.id === Number(id));
  }

  /** The Portuguese article of a type name. */
  getArtigo(nome: string): 'a' | 'o' {
    return nome === 'pasta' || nome === 'seção' ? 'a' : 'o';
  }

  normalizeString(texto: string): string {
    return normalizeString(texto);
  }

  /**
   * Opens a link item, asking a guardian first which pupil it is for when it names several.
   * Throws `RespostaIlegivel` for an item whose lists cannot be read; nothing opens then.
   */
  verifyLink(resposta: unknown): void {
    const item = lerItemLink(resposta);
    if ((item.link_parametros_alunos?.length ?? 0) > 1) {
      void this.openDialogLinkAlunos(item);
      return;
    }
    void this.openLink(item);
  }

  private async openDialogLinkAlunos(item: MenuDinamicoItem): Promise<void> {
    if (this.dialogOpened) return;
    this.dialogOpened = true;
    try {
      // The dialog lives in its own file, loaded on the first link that needs it.
      const { LinkEscolhaFilhoComponent } = await import('./menu-dinamico-service.module');
      const ref = this.dialog.open(LinkEscolhaFilhoComponent, {
        width: '90%',
        autoFocus: false,
        panelClass: 'modal-sem-borda',
        data: item,
      });
      ref.afterClosed().subscribe(() => (this.dialogOpened = false));
    } catch (erro) {
      this.dialogOpened = false;
      log(UNIDADE, 'openDialogLinkAlunos', 'falha ao abrir a escolha do aluno', erro);
    }
  }

  /** Opens a link item with its own parameters. */
  async openLink(item: MenuDinamicoItem): Promise<void> {
    const endereco = enderecoDoLink(String(item.link_url ?? ''), item.link_parametros_corpo);
    const noApp = Number(item.local_abertura_app) === LocalAberturaApp.NO_APP;
    const cabecalhosDoItem = item.link_parametros_cabecalho;
    if (Array.isArray(cabecalhosDoItem) && cabecalhosDoItem.length === 0) {
      if (noApp) this.navegadorSistema.abrirNoApp(endereco);
      else this.navegadorSistema.abrir(endereco);
      return;
    }
    const requisicao: RequisicaoLink = {
      endereco,
      verbo: verboDoLink(item),
      cabecalhos: cabecalhosDoLink(item),
      ...(typeof item.link_corpo === 'string' ? { corpo: item.link_corpo } : {}),
    };
    if (noApp) await this.openItemLinkUrl(requisicao);
    else this.openItemLinkUrlBrowser(requisicao);
  }

  /** The request straight from the app, without the platform's headers. */
  async openItemLinkUrl(requisicao: RequisicaoLink): Promise<void> {
    try {
      this.verificarRequisicao(requisicao);
      const { resposta, corpo } = await dentroDoPrazo(async (signal) => {
        const resposta = await fetch(requisicao.endereco, {
          method: requisicao.verbo,
          headers: requisicao.cabecalhos,
          signal,
          ...(requisicao.verbo === 'POST' && requisicao.corpo !== undefined
            ? { body: requisicao.corpo }
            : {}),
        });
        return { resposta, corpo: (await resposta.json()) as unknown };
      });
      // A refused request is not a success, whatever its body says.
      if (!resposta.ok) throw corpo;
      this.avisar('Sucesso na requisição: ' + stringfyFetchResponse(corpo));
    } catch (erro) {
      // No reply (a time-out too), or a body that is not JSON: nothing to show after the colon.
      this.avisar(
        'Erro na requisição: ' + stringfyFetchResponse(erro instanceof Error ? {} : erro),
      );
    }
  }

  /** The request from a browser window, whose own alerts tell the outcome. */
  openItemLinkUrlBrowser(requisicao: RequisicaoLink): void {
    const navegador = this.dispositivoService.navegadorInterno;
    try {
      this.verificarRequisicao(requisicao);
      if (!navegador) throw new Error('navegador indisponível');
    } catch {
      this.avisar('Erro na requisição: {}');
      return;
    }
    const janela = navegador.open('about:blank', '_blank', OPCOES_IN_APP_BROWSER_ANDROID);
    const codigo = scriptRequisicaoJanela(requisicao);
    janela.addEventListener('loadstop', () => janela.executeScript({ code: codigo }));
  }

  private verificarRequisicao(requisicao: RequisicaoLink): void {
    // Only web addresses take a request, whatever else the opener lets leave the app.
    if (!enderecoExternoPermitido(requisicao.endereco) || !/^https?:/i.test(requisicao.endereco)) {
      log(UNIDADE, 'verificarRequisicao', 'endereço recusado');
      throw new Error('endereço recusado');
    }
    if (requisicao.cabecalhos.some(([nome]) => !nomeCabecalhoValido(nome))) {
      throw new Error('cabeçalho inválido');
    }
  }

  private avisar(mensagem: string): void {
    this.snackBar.open(mensagem, 'Fechar', { duration: DURACAO_AVISO_LINK_MS });
  }
}
