import { Injectable, Injector, NgZone, inject } from '@angular/core';
import type { MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { Subject } from 'rxjs';

import { environment } from '../../environments/environment';
import { environmentDemonstracao } from '../../environments/environment-demonstracao';
import { logout } from './estado/app.actions';
import { CHAVE_SISTEMA_AGENDA, CHAVE_SISTEMA_PLATAFORMA, CHAVE_SISTEMA_SCAO } from './constantes';
import { abrirSnackbar, carregarSnackbar } from './dialogos/adiados';
import { DispositivoService } from './dispositivo/dispositivo.service';
import { ClienteHttp } from './http/cliente-http';
import { clientesDoAmbiente } from './http/clientes';
import { MENSAGEM_FALHA_PADRAO, prepararRequisicao, tratarFalha } from './http/convencoes-http';
import { enderecoConfiavel, logEnderecoRecusado } from './http/endereco-confiavel';
import { TempoEsgotado, dentroDoPrazo } from './http/tempo-limite';
import { log, logErro } from './log';
import { CHAVES } from './sessao/chaves';
import { contemCelular, digitosCpfConferem } from './validacao/cpf-celular';
import { perfilLegivel } from './sessao/formas';
import { Instituicao, Sistema } from './sessao/modelos';
import {
  lerDadosScao,
  lerFilhoAtivo,
  lerPerfilAtivo,
  lerToken,
  lerUsuarioLogado,
  mesmoValor,
} from './sessao/sessao';

export const MENSAGEM_ERRO_LINK_SSO = 'Erro ao obter o link SSO.';
export const MENSAGEM_USUARIO_NAO_ENCONTRADO =
  'Usuário não encontrado. Por favor, tente novamente.';

/** The school management system's sign-on link record, as the platform returns it. */
export type LinkSso = Record<string, unknown>;

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const TIPOS_FALE_COM_PROFESSOR = [4, 7, 8];

/** App-wide core: session questions, systems and the HTTP conventions. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly injector = inject(Injector);
  /** The message of the last failed reply, while it may still be on screen. */
  private avisoDeFalha?: MatSnackBarRef<TextOnlySnackBar>;
  private readonly store = inject(Store);
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly dispositivoService = inject(DispositivoService);

  readonly appName = environment.appName;
  /** The systems `carregarApps` last prepared for display. */
  apps: Sistema[] = [];
  /** Scroll events of the frame's content area, for list screens that page on scroll. */
  readonly scroll = new Subject<Event>();

  // Permissions and profile

  verificarPermissao(codigo: number): boolean {
    const rotinas = lerPerfilAtivo()?.rotinas;
    return Array.isArray(rotinas) && rotinas.some((r) => Number(r) === Number(codigo));
  }

  verificaPermissaoFaleComProfessor(): boolean {
    const perfil = lerPerfilAtivo();
    return (
      !!perfil?.fale_com_professor_ativo &&
      TIPOS_FALE_COM_PROFESSOR.includes(Number(perfil.usua_tipo_id))
    );
  }

  get institution(): Instituicao | undefined {
    return lerPerfilAtivo()?.instituicao;
  }

  get instUsuaIdLogado(): number | string | null {
    const perfil = lerPerfilAtivo();
    const perfis = lerUsuarioLogado()?.usua_perfis;
    if (!perfil || !Array.isArray(perfis)) return null;
    const entrada = perfis.find(
      (p) =>
        mesmoValor(p.inst_codigo, perfil.instituicao?.inst_codigo) &&
        mesmoValor(p.usua_tipo_id, perfil.usua_tipo_id),
    );
    return entrada?.inst_usua_id ?? null;
  }

  get instUsuaIdFilhoLogado(): number | string | null {
    return lerFilhoAtivo()?.inst_usua_id_aluno ?? null;
  }

  /** The demonstration record's name for "demo." addresses at the demonstration domains. */
  get envNome(): string {
    const email = String(lerUsuarioLogado()?.usua_email ?? '');
    const demo =
      email.includes('demo.') &&
      environment.dominios_demonstracao.some((dominio) => email.includes('@' + dominio));
    return demo ? environmentDemonstracao.envName : environment.envName;
  }

  getAppName(): string {
    return environment.appName;
  }

  redirectToHome(): void {
    this.router
      .navigateByUrl('/app/tabs/inicio')
      .catch((erro) => logErro('app.service', 'redirectToHome', 'falha ao navegar', erro));
  }

  // Systems

  /** The active profile's system with this access token; null when no profile is stored. */
  sistema(token: string): Sistema | null | undefined {
    const perfil = lerPerfilAtivo();
    if (!perfil) return null;
    const apps = Array.isArray(perfil.apps) ? perfil.apps : [];
    return apps.find((s) => mesmoValor(s.sist_token_acesso, token));
  }

  /**
   * Points the platform and agenda clients at the active profile's back ends. Resolves false
   * when signed out, true once re-pointed; rejects when the profile has no platform system.
   */
  async configurarEndpointSistemas(): Promise<boolean> {
    if (!lerToken()) return false;
    // An unreadable stored profile is no session, not a profile without rights.
    if (!perfilLegivel(lerPerfilAtivo())) {
      log('app.service', 'configurarEndpointSistemas', 'perfil ativo armazenado ilegível');
      return false;
    }
    const agenda = this.sistema(CHAVE_SISTEMA_AGENDA);
    const plataforma = this.sistema(CHAVE_SISTEMA_PLATAFORMA);
    if (!agenda && !plataforma) {
      this.avisar(
        `Você não tem permissão para acessar o ${this.appName}. Entre em contato com sua escola.`,
        5500,
      );
      this.store.dispatch(logout());
    }
    const clientes = clientesDoAmbiente(this.envNome);
    clientes.agenda.mudarEndpoint(
      agenda ? this.enderecoDoSistema(agenda, environment.systems.agenda.endpoint) : '',
    );
    if (!plataforma) throw new Error('O perfil ativo não tem o sistema da plataforma.');
    clientes.plataforma.mudarEndpoint(
      this.enderecoDoSistema(plataforma, environment.systems.plataforma.endpoint),
    );
    return true;
  }

  /** A system's back end, or the build's own address when the reply named an untrusted one. */
  private enderecoDoSistema(sistema: Sistema, daBuild: string): string {
    const endereco = sistema.sist_back_url;
    if (enderecoConfiavel(endereco)) return endereco as string;
    logEnderecoRecusado('app.service', 'configurarEndpointSistemas', endereco);
    return daBuild;
  }

  /**
   * The active profile's systems to show. The stored profile keeps every system (with its
   * address filled in), so the platform and agenda systems are still found at the next start.
   */
  carregarApps(): Sistema[] {
    const perfil = lerPerfilAtivo();
    const todos = perfil && Array.isArray(perfil.apps) ? perfil.apps : [];
    const temScao = lerDadosScao() !== null;
    const exibidos = todos.filter((sistema) => {
      const emContrato = Number(sistema.sist_em_contrato) === 1;
      if (emContrato && sistema.sist_front_url_autenticacao) {
        if (mesmoValor(sistema.sist_token_acesso, CHAVE_SISTEMA_SCAO) && !temScao) {
          sistema.sist_exib_web = 0;
        }
        this.replaceAuthUrl(sistema);
      }
      return emContrato && Number(sistema.sist_exib_web) === 1;
    });
    if (perfil && todos.length) CHAVES.perfilAtivo.gravar({ ...perfil, apps: todos });
    this.apps = exibidos;
    return exibidos;
  }

  /** Fills the placeholders of a system's sign-in address, each value URL-encoded. */
  replaceAuthUrl(sistema: Sistema): void {
    let url = String(sistema.sist_front_url_autenticacao ?? '');
    const trocar = (marcador: string, valor: unknown) => {
      if (valor === undefined || valor === null) return;
      const codificado = encodeURIComponent(String(valor));
      url = url.replace(marcador, () => codificado);
    };
    trocar('@@chaveSistema@@', sistema.sist_token_acesso);
    trocar('@@perfilIndex@@', '0');
    trocar('@@token@@', lerToken());
    const perfil = lerPerfilAtivo();
    if (perfil) {
      trocar('@@instCodigo@@', perfil.instituicao?.inst_codigo);
      trocar('@@usuaPerfil@@', perfil.usua_tipo_id);
      trocar('@@parcPerfId@@', perfil.parc_perf_id);
    }
    const scao = lerDadosScao();
    if (scao) {
      trocar('@@scao_token@@', scao.token);
      trocar('@@scao_login@@', scao.login);
      sistema.sist_scao_token = scao.token;
      sistema.sist_scao_login = scao.login;
    }
    // The session values go only to a trusted page; an untrusted one keeps its placeholders.
    if (!enderecoConfiavel(url)) {
      logEnderecoRecusado('app.service', 'replaceAuthUrl', sistema.sist_front_url_autenticacao);
      url = String(sistema.sist_front_url_autenticacao ?? '');
    }
    sistema.sist_front_url_autenticacao = url;
    const partes = url.split('/');
    sistema.sist_path = partes[partes.length - 2];
  }

  /** The management system's sign-on link; never rejects (see the snackbars). */
  /** Nothing at once (after a message) without a profile record; else the pending link. */
  obterLinkSso(): Promise<LinkSso | null> | undefined {
    const instUsuaId = this.instUsuaIdLogado;
    if (instUsuaId === null) {
      this.avisar(MENSAGEM_USUARIO_NAO_ENCONTRADO, 5000);
      return undefined;
    }
    return this.pedirLinkSso(instUsuaId);
  }

  private async pedirLinkSso(instUsuaId: number | string): Promise<LinkSso | null> {
    try {
      // Deliberately outside the HTTP clients: no interceptor, no shared error handler.
      // The body is read inside the time limit too: a reply may stall half-way.
      const corpo = await dentroDoPrazo(async (signal) => {
        const resposta = await fetch(
          environment.systems.plataforma.endpoint +
            '/integracoes/erp/sso?inst_usua_id=' +
            encodeURIComponent(String(instUsuaId)),
          {
            method: 'GET',
            signal,
            headers: {
              Authorization: lerToken() ?? '',
              'Content-Type': 'application/json',
              'Inst-Codigo': String(this.institution?.inst_codigo ?? ''),
            },
          },
        );
        if (!resposta.ok) throw new Error(MENSAGEM_ERRO_LINK_SSO);
        // A body that is not JSON is a bad reply like one without `data`.
        return (await resposta.json().catch(() => null)) as { data?: unknown } | null;
      });
      if (!corpo?.data) throw new Error(MENSAGEM_ERRO_LINK_SSO);
      return corpo.data as LinkSso;
    } catch (erro) {
      // The browser's own texts ("Failed to fetch") are not for the member.
      this.avisar(
        erro instanceof TempoEsgotado ? MENSAGEM_FALHA_PADRAO : MENSAGEM_ERRO_LINK_SSO,
        5000,
      );
      return null;
    }
  }

  // Checks and conversions

  validCPF(texto: string): boolean {
    const cpf = String(texto ?? '').replace(/[.-]/g, '');
    if (cpf === '00000000000') return false;
    const digitos = cpf.slice(0, 11);
    return /^\d{11}$/.test(digitos) && digitosCpfConferem([...digitos].map(Number));
  }

  validCellphone(texto: string): boolean {
    if (!texto) return false;
    const digitos = String(texto).replace(/\D/g, '');
    return digitos.length >= 10 && contemCelular(digitos);
  }

  hexToRgb(cor: string): Rgb | null {
    const encontrado = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(String(cor ?? ''));
    if (!encontrado) return null;
    let hex = encontrado[1];
    if (hex.length === 3) hex = [...hex].map((d) => d + d).join('');
    return {
      r: parseInt(hex.slice(0, 2), 16),
      g: parseInt(hex.slice(2, 4), 16),
      b: parseInt(hex.slice(4, 6), 16),
    };
  }

  /** Base64 of the text's UTF-8 bytes (an encoding, not a cipher). */
  encryptValue(texto: string): string {
    const bytes = new TextEncoder().encode(String(texto ?? ''));
    return btoa(String.fromCharCode(...bytes));
  }

  /** The reverse of `encryptValue`; text that is not Base64 gives the empty text. */
  decryptValue(base64: string): string {
    try {
      const binario = atob(String(base64 ?? ''));
      return new TextDecoder().decode(Uint8Array.from(binario, (c) => c.charCodeAt(0)));
    } catch {
      return '';
    }
  }

  // Status bar (Android only)

  statusBarDefault(): void {
    this.pintarBarra(environment.statusBarColor || 'transparent', true);
  }

  statusBarLight(): void {
    this.pintarBarra('#FFFFFF', false);
  }

  statusBarChangeColor(cor: string): void {
    this.pintarBarra(cor, true);
  }

  setStatusBarClientColor(): void {
    this.statusBarChangeColor(environment.statusBarColor || 'transparent');
  }

  // HTTP

  httpRegisterInterceptors(cliente: ClienteHttp): void {
    cliente.configurar((axios) =>
      axios.interceptors.request.use(prepararRequisicao, undefined, { synchronous: true }),
    );
  }

  httpErrorHandler(cliente: ClienteHttp): void {
    cliente.configurar((axios) =>
      axios.interceptors.response.use(undefined, async (erro) => {
        // The message shows before the caller hears of the failure, as the caller's own may follow.
        await carregarSnackbar().catch((falha) =>
          logErro('app.service', 'httpErrorHandler', 'snackbar indisponível', falha),
        );
        return tratarFalha(erro, {
          mostrar: (mensagem, duracao) => this.avisar(mensagem, duracao),
          sair: () => this.store.dispatch(logout()),
        });
      }),
    );
  }

  /** Closes the failed reply's message if it is still shown (the user has corrected the input). */
  fecharAvisoDeFalha(): void {
    this.avisoDeFalha?.dismiss();
    this.avisoDeFalha = undefined;
  }

  private avisar(mensagem: string, duracao: number): void {
    this.zone.run(() => {
      abrirSnackbar(this.injector, mensagem, 'Fechar', { duration: duracao })
        .then((aviso) => (this.avisoDeFalha = aviso))
        .catch((erro) => logErro('app.service', 'avisar', 'snackbar indisponível', erro));
    });
  }

  private pintarBarra(cor: string, conteudoClaro: boolean): void {
    const barra = this.dispositivoService.barraStatus;
    if (this.dispositivoService.platformId !== 'android' || !barra) return;
    barra.backgroundColorByHexString(cor);
    if (conteudoClaro) barra.styleLightContent();
    else barra.styleDefault();
  }
}
