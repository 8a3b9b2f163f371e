/*
 * Sends the platform's sign-in, user and account requests and writes the resulting session to
 * storage. The calls share one mutable client field: the sign-in and the user query choose the
 * ordinary platform or its demonstration twin and leave that choice in place, and the other
 * requests go out through whichever client was chosen last. The methods that send a request return
 * its promise, so failures reach the caller. Storing the session is a separate step, which the
 * caller takes with registrarUsuario once it has the user and the profile.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';

import { environment } from '../../environments/environment';
import { AppService } from '../core/app.service';
import { CHAVE_SISTEMA_PLATAFORMA, REGEX_EMAIL, ROTINA_MENSAGEM_APP } from '../core/constantes';
import { ClienteHttp } from '../core/http/cliente-http';
import {
  AMBIENTE_DEMONSTRACAO,
  ClientePlataforma,
  ClientePlataformaDemonstracao,
  clientesDoAmbiente,
} from '../core/http/clientes';
import { RespostaPlataforma } from '../core/http/resposta';
import { CredenciaisFCM } from '../core/notificacao/credenciais-fcm';
import { CHAVES } from '../core/sessao/chaves';
import { temValor } from '../core/sessao/sessao';
import { UsuarioLogado, UsuarioPerfilAtivo } from '../core/sessao/modelos';
import { logout } from '../core/estado/app.actions';
import { CONFIG_SCAO } from '../core/http/config-scao';
import { AmbienteParceiro, IdentificacaoAmbiente } from '../core/sessao/ambiente';
import {
  CorpoAutenticarIntegrado,
  DadosUsuario,
  LoginScao,
  ResultadoAutenticacao,
  TrocaSenha,
} from './models/autenticacao';

/**
 * Codes come as numbers or as text; text keeps leading zeros, which matters for the institution
 * header.
 */
type Codigo = number | string;

/** Query fields without a value are not sent. */
function somenteComValor(campos: object): Record<string, unknown> {
  // An empty text is dropped along with undefined, so { hash: 'h', login: '' } becomes { hash: 'h'
  // }.
  return Object.fromEntries(Object.entries(campos).filter(([, valor]) => temValor(valor)));
}

/** The typed identifier without surrounding blanks; an e-mail address in lower case. */
function normalizarLogin(login: string): string {
  const identificador = String(login ?? '').trim();
  return REGEX_EMAIL.test(identificador) ? identificador.toLowerCase() : identificador;
}

/** The platform's sign-in and account calls, and the writing of the session. */
@Injectable({ providedIn: 'root' })
export class AutenticarService {
  /**
   * Must stay above httpTarvoConnect: field initialisers run in order, and that one reads envNome
   * from here.
   */
  private readonly appService = inject(AppService);
  private readonly store = inject(Store);

  /** The platform client in use; the user query and the sign-in replace it before sending. */
  httpTarvoConnect: ClienteHttp = clientesDoAmbiente(
    this.appService.envNome,
  ).plataforma.singleton();

  /**
   * Writes the subdomain into the object it is given, so the caller's object changes too.
   */
  ambientes(parametros: IdentificacaoAmbiente) {
    parametros.subdominio = environment.subdomain;
    return this.httpTarvoConnect.get<RespostaPlataforma<AmbienteParceiro[]>>(
      '/gateway/consultar_ambientes',
      { params: somenteComValor(parametros) },
    );
  }

  /**
   * Signs in by password, Google or Apple and keeps the client it used for the calls that follow.
   * A social sign-in ignores the typed login.
   */
  autenticar_integrado(
    login: string,
    senha: string,
    parcId?: Codigo,
    demonstracao = false,
    instCodigo?: Codigo,
    googleToken?: string,
    appleUser?: string,
    appleEmail?: string,
  ) {
    const social = !!googleToken || !!appleUser;
    const identificador = social ? undefined : normalizarLogin(login);
    // One kind of credentials is sent: a Google token wins over an Apple user, and login and
    // password go only when neither is present.
    const credenciais = googleToken
      ? { google_token: googleToken }
      : appleUser
        ? { apple_user: appleUser, apple_email: appleEmail }
        : { login: identificador, senha };
    // A missing partner becomes 1, while a missing institution leaves its key out entirely. Given
    // codes are sent as numbers, so '0042' becomes 42.
    const corpo: CorpoAutenticarIntegrado = {
      mobile: true,
      parc_id: temValor(parcId) ? Number(parcId) : 1,
      ...(temValor(instCodigo) ? { inst_codigo: Number(instCodigo) } : {}),
      ...credenciais,
      scao_data: this.montarPayloadSCAO(identificador, senha),
    };
    // Chosen before the post, so that the sign-in itself already goes to the right platform.
    this.httpTarvoConnect = (
      demonstracao ? ClientePlataformaDemonstracao : ClientePlataforma
    ).singleton();
    return this.httpTarvoConnect.post<RespostaPlataforma<ResultadoAutenticacao[]>>(
      'autenticar_integrado',
      corpo,
    );
  }

  /** The signed-in user with the active profile; may switch to the demonstration twin. */
  usuario(usuaTipoId?: Codigo, instCodigo?: Codigo, demonstracao = false) {
    // Without the demonstration flag the environment name decides, so this can also move the
    // service off the twin that a demonstration sign-in selected.
    const ambiente = demonstracao ? AMBIENTE_DEMONSTRACAO : this.appService.envNome;
    this.httpTarvoConnect = clientesDoAmbiente(ambiente).plataforma.singleton();
    return this.consultarUsuario('v2/usuarios', usuaTipoId, instCodigo);
  }

  /** The same query through the client in use, for a profile switch. */
  usuarioPerfil(usuaTipoId?: Codigo, instCodigo?: Codigo) {
    return this.consultarUsuario('/v2/usuarios', usuaTipoId, instCodigo);
  }

  async obterUsuarioPerfil(usuaTipoId?: Codigo, instCodigo?: Codigo) {
    return await this.usuarioPerfil(usuaTipoId, instCodigo);
  }

  /**
   * The token is passed in for this one request, so the call does not depend on a stored session.
   */
  pegarInstCodigosUsuario(token: string, parcId: Codigo) {
    return this.httpTarvoConnect.get<RespostaPlataforma<unknown>>(
      '/usuarios/instituicoes/parceiro',
      {
        params: { parc_id: parcId },
        headers: { Authorization: token },
      },
    );
  }

  registrarUsuario(
    usuario: UsuarioLogado,
    perfil: UsuarioPerfilAtivo,
    ambiId: Codigo,
    parceiro?: AmbienteParceiro,
  ): void {
    CHAVES.usuario.gravar(usuario);
    CHAVES.ambienteId.gravar(ambiId);
    CHAVES.perfilAtivo.gravar(perfil);
    // Without a partner the stored support address stays as it was; a partner without an address
    // overwrites it with an empty text.
    if (parceiro) CHAVES.emailSuporte.gravar(String(parceiro.email_suporte ?? ''));
  }

  trocarSenha(senhas: TrocaSenha) {
    return this.httpTarvoConnect.put<RespostaPlataforma<unknown>>(
      '/instituicao_usuarios/trocar_senha',
      senhas,
    );
  }

  esqueceuSenha(login: string, parcId: Codigo, instCodigo: Codigo, subdomain: string) {
    return this.httpTarvoConnect.post<RespostaPlataforma<unknown>>('/senha/esqueci', {
      login,
      parc_id: parcId,
      inst_codigo: instCodigo,
      subdomain,
    });
  }

  redefinirSenha(senha: string, confirmarSenha: string, token: string, tarvoid: string) {
    return this.httpTarvoConnect.post<RespostaPlataforma<unknown>>('/senha/redefinir', {
      senha,
      confirmar_senha: confirmarSenha,
      token,
      tarvoid,
    });
  }

  /**
   * Takes the same token and tarvoid as redefinirSenha, but this endpoint expects them under other
   * field names.
   */
  validaToken(token: string, tarvoid: string) {
    return this.httpTarvoConnect.post<RespostaPlataforma<unknown>>('/senha/validar_token', {
      token_requisicao: token,
      tarvo_id_chave: tarvoid,
    });
  }

  /**
   * Registers the new push credentials and, in the same request, asks for the old token to be
   * deleted. A null nova is still sent as null, and apagar is present only when there is an old
   * token.
   */
  registrarCredenciaisFCMServidor(nova: CredenciaisFCM | null, tokenAntigo?: string | null) {
    const corpo: { incluir_atualizar: CredenciaisFCM | null; apagar?: { usua_fcm_token: string } } =
      { incluir_atualizar: nova };
    if (tokenAntigo) corpo.apagar = { usua_fcm_token: tokenAntigo };
    // Outside production a failed registration must not bother the user.
    const params = environment.envName !== 'production' ? { remover_snackbar: true } : undefined;
    return this.httpTarvoConnect.put<RespostaPlataforma<unknown>>('/notificacao/token', corpo, {
      params,
    });
  }

  /**
   * Builds the nested sign-in data. The login stays undefined for a social sign-in, so it
   * disappears when the body is turned into JSON, and a missing password becomes an empty text.
   */
  montarPayloadSCAO(login: string | undefined, senha: string): LoginScao {
    return {
      operation: CONFIG_SCAO.operation,
      login,
      password: senha ?? '',
      remember: false,
      device_id: CONFIG_SCAO.device_id,
      device_name: CONFIG_SCAO.device_name,
      device_info: CONFIG_SCAO.device_info.map((d) => ({ ...d })),
      supported_book_formats: [...CONFIG_SCAO.supported_book_formats],
      led_app_type: CONFIG_SCAO.led_app_type,
    };
  }

  logout(): void {
    this.store.dispatch(logout());
  }

  /**
   * Shared by the sign-in query and the profile switch, which differ in whether the client is
   * chosen again first. The institution travels as a header in text form, so '000' arrives
   * unchanged.
   */
  private consultarUsuario(caminho: string, usuaTipoId?: Codigo, instCodigo?: Codigo) {
    return this.httpTarvoConnect.get<RespostaPlataforma<DadosUsuario>>(caminho, {
      params: somenteComValor({
        rotina_curta: 1,
        rotina_mesagem_app: ROTINA_MENSAGEM_APP,
        usua_tipo_id: usuaTipoId,
        chave_sistema: CHAVE_SISTEMA_PLATAFORMA,
        subdominio: environment.subdomain,
      }),
      headers: temValor(instCodigo) ? { 'Inst-Codigo': String(instCodigo) } : undefined,
    });
  }
}
