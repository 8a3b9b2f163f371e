// Sign-in: environment lookup, authentication, the profile read and pending terms.
import { INSTITUICOES, MENSAGENS_DIVULGACAO, PARCEIRO, contasPorIdentificador } from '../dados.mjs';
import { autenticado, falha, ok, pagina, tokenDe } from '../comum.mjs';
import { fotoSalva } from './usuario.mjs';

/**
 * Sent with an empty list in a successful reply: an unknown login is no error at this step.
 */
const NO_CREDENTIALS = 'Nenhuma credencial encontrada, retornado ambiente ativo.';

/**
 * Sign-in runs through these in order: the lookup lists institutions for a login, authentication
 * trades login and password for a token, and the routes wrapped in autenticado then receive the
 * account as `conta`. Each `caminho` holds method and path in one string or pattern.
 */
export const rotas = [
  {
    caminho: 'GET /plataforma/gateway/consultar_ambientes',
    // A login, an e-mail or a mobile number (the institutions of every account that has it).
    responder: ({ query }) => {
      const contas = contasPorIdentificador(query.get('login'));
      if (!contas.length) return ok([], { message: NO_CREDENTIALS });
      // The keys of `perfis` are institution codes. The set keeps an institution once when several
      // accounts share it: accounts with 101 and 101 plus 102 give two entries, not three.
      const codigos = new Set(contas.flatMap((conta) => Object.keys(conta.perfis)));
      const instituicoes = [...codigos].map((codigo) => INSTITUICOES[codigo]);
      return ok([{ ...PARCEIRO, instituicoes }]);
    },
  },
  {
    caminho: 'POST /plataforma/autenticar_integrado',
    responder: ({ corpo }) => {
      const contas = contasPorIdentificador(corpo?.login);
      // A number shared by several accounts: the platform asks who is signing in.
      if (contas.length > 1) {
        // The password has not been compared yet here; the empty token with multipleUsers set
        // leaves the choice of account to the app.
        return ok([{ token: '', scao_data: {}, multipleUsers: true, verifyPhone: false }]);
      }
      const [conta] = contas;
      // An unknown login and a wrong password get the same 401.
      if (!conta || conta.senha !== corpo?.senha) return falha(401, 'Credenciais inválidas');
      // The token is built from the account's e-mail, whichever identifier was typed, so signing
      // in by mobile number leads to the same token.
      return ok([
        {
          token: tokenDe(conta.email),
          scao_data: {},
          multipleUsers: false,
          verifyPhone: false,
          usuaID: conta.usuario.usua_id,
        },
      ]);
    },
  },
  {
    caminho: /^GET \/plataforma\/v2\/usuarios$/,
    responder: autenticado((pedido, { login, conta }) => {
      const { headers, query } = pedido;
      // The header names the institution whose profile is wanted; without it the account's first
      // one is used.
      const codigo = String(headers['inst-codigo'] ?? Object.keys(conta.perfis)[0]);
      // A code the account has no profile for falls back to its first profile instead of failing.
      const perfil = conta.perfis[codigo] ?? Object.values(conta.perfis)[0];
      const tipo = query.get('usua_tipo_id');
      // Query values are strings, so the profile's type is turned into one before the strict
      // comparison. Without the parameter any type passes.
      if (tipo && String(perfil.usua_tipo_id) !== tipo) return falha(404, 'Perfil não encontrado');
      // The saved photo is spread last, so its fields replace those of the demo user.
      return ok({
        usuario: { ...conta.usuario, ...fotoSalva(pedido, login) },
        usua_perfil_ativo: perfil,
        ambi_id: 3,
        mensagem_divulgacao: MENSAGENS_DIVULGACAO[login] ?? [],
      });
    }),
  },
  {
    caminho: 'GET /plataforma/usuarios/instituicoes/parceiro',
    responder: autenticado((_p, { conta }) =>
      ok(
        conta.usuario.usua_perfis.map((p) => ({
          inst_codigo: p.inst_codigo,
          inst_usua_id: p.inst_usua_id,
        })),
      ),
    ),
  },
  {
    // Nothing pending by default; tests override the reply for their case.
    caminho: 'GET /plataforma/docs/pendentes',
    responder: autenticado(() => ok({ documentos_pendentes: [] })),
  },
  {
    caminho: 'POST /plataforma/docs/confirmar_leitura',
    responder: autenticado(() => ok(true)),
  },
  {
    caminho: /^GET \/builds\/builds\/documento\/(termos_uso|politica_privacidade)\/[\w-]+$/,
    // The pattern admits just two document names, so whatever is not termos_uso is the privacy
    // policy.
    responder: ({ partes }) =>
      pagina(partes[0] === 'termos_uso' ? 'Termos de uso' : 'Política de privacidade'),
  },
];
