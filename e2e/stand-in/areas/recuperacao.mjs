// Replies of the signed-out recovery: forgotten and reset password, SMS phone check, identity
// confirmation and the school keys manager. Nothing here changes the demo accounts, so tests
// that sign in with the demo passwords keep working side by side.
import { BASE, CONTAS, TELEFONES } from '../dados.mjs';
import { escaparHtml, pagina } from '../comum.mjs';
import { marcarVerificado } from './usuario.mjs';

/**
 * Local version of the reply: `data` holds the result, and the fields of `extra` stand beside it
 * at the top of the body.
 */
const ok = (data, extra = {}) => ({ corpo: { data, ...extra } });
/**
 * The message is given twice, at the top of the body and inside `data`, so a client can read it
 * from either place.
 */
const recusa = (status, message) => ({ status, corpo: { message, data: { message } } });

/** The SMS code the stand-in accepts for every number. */
export const CODIGO_SMS = '1234';

/** The recovery pair the platform hands out for an account. */
export const parRecuperacao = (usuaId) => ({ tarvoId: `T${usuaId}`, token: `R${usuaId}demo` });

/** School keys of the keys manager: one valid, one expired. */
export const CHAVES_ESCOLA = {
  'ESCOLA-DEMO': { valida: true },
  'ESCOLA & #1': { valida: true },
  'VENCIDA-2020': { valida: false },
};

/**
 * Reduces the accounts to their `usuario` part, the only one that the lookups below use.
 */
const contas = () => Object.values(CONTAS).map((c) => c.usuario);
/**
 * Ids reach this as numbers from `TELEFONES` and as text from a recovery pair, so both sides are
 * compared as text. An unknown id gives undefined.
 */
const contaPorId = (id) => contas().find((u) => String(u.usua_id) === String(id));
/**
 * Keeps the digits only, so `'(11) 98888-7777'` and `'11988887777'` find the same entry. Null and
 * undefined become empty text.
 */
const digitos = (texto) => String(texto ?? '').replace(/\D/g, '');
/**
 * Rebuilds the pair from the id and compares: `T61` gives id 61, which must belong to an account,
 * and the token must then be `R61demo`. Nothing is stored when a pair is handed out, so a pair can
 * be used repeatedly.
 */
const parValido = (tarvoId, token) => {
  const id = /^T(\d+)$/.exec(String(tarvoId ?? ''))?.[1];
  return !!id && !!contaPorId(id) && parRecuperacao(id).token === token;
};
/**
 * True when the number is registered for this very account. One number may belong to several
 * accounts, and an unknown number gives an empty list and so false.
 */
const telefoneDe = (usuaId, telefone) =>
  (TELEFONES[digitos(telefone)] ?? []).some((id) => String(id) === String(usuaId));

const TIPOS = [
  { usua_tipo_id: 2, usua_tipo_descricao: 'Aluno' },
  { usua_tipo_id: 4, usua_tipo_descricao: 'Professor' },
  { usua_tipo_id: 7, usua_tipo_descricao: 'Responsável' },
];

const ESCOLA_DEMO = 'escola demonstração';

/**
 * Three conditions in turn: first and last name, then the account's type among the chosen
 * profiles, then at least one of e-mail, CPF or school name.
 */
function confirmaIdentidade(usuario, dados) {
  // Ignores case, but trims only the first argument, so the value typed by the user must come
  // first and the stored one second.
  const igual = (a, b) =>
    String(a ?? '')
      .trim()
      .toLowerCase() === String(b ?? '').toLowerCase();
  // Only the ends of the name count: `'Ana Maria Souza'` is confirmed by `Ana` and `Souza`. A
  // one-word name leaves `resto` empty, and the last name must then be blank.
  const [primeiro, ...resto] = usuario.usua_nome.split(' ');
  if (!igual(dados.usua_primeiro_nome, primeiro) || !igual(dados.usua_ultimo_nome, resto.pop())) {
    return false;
  }
  // Profile ids may come as text; `Number` lets `'7'` match type 7. Without a list nobody matches.
  const perfis = Array.isArray(dados.perf_ids) ? dados.perf_ids.map(Number) : [];
  if (!perfis.includes(Number(usuario.usua_tipo_id))) return false;
  // The `!!` tests matter because `igual` treats blank and absent as equal: without them an empty
  // e-mail would confirm an account that has none. The CPF must match exactly, punctuation
  // included.
  return (
    (!!dados.usua_email && igual(dados.usua_email, usuario.usua_email)) ||
    (!!dados.usua_cpf && dados.usua_cpf === usuario.usua_cpf) ||
    (!!dados.inst_nfantasia && igual(dados.inst_nfantasia, ESCOLA_DEMO))
  );
}

export const rotas = [
  {
    caminho: 'POST /plataforma/senha/esqueci',
    // An `@` decides the path: an e-mail address is looked up among the accounts, and the rest is
    // treated as a phone number.
    responder: ({ corpo }) => {
      const login = String(corpo?.login ?? '');
      if (login.includes('@')) {
        // Only the typed address is trimmed and put in lower case, so the addresses in `CONTAS`
        // must be written in lower case to be found.
        const conta = contas().find((u) => u.usua_email === login.trim().toLowerCase());
        return conta ? ok({}) : recusa(404, 'E-mail não cadastrado.');
      }
      const ids = TELEFONES[digitos(login)];
      if (!ids) return recusa(404, 'Celular não cadastrado.');
      // A number shared by several accounts cannot tell whose password to reset, so this answers
      // before an id or recovery pair is given out. It must stay ahead of the next line, which
      // takes the first id.
      if (ids.length > 1) return ok({ multipleUsers: true });
      return ok({ smsSent: true, usua_id: ids[0], ...parRecuperacao(ids[0]) });
    },
  },
  {
    caminho: 'POST /plataforma/senha/validar_token',
    responder: ({ corpo }) =>
      parValido(corpo?.tarvo_id_chave, corpo?.token_requisicao)
        ? ok(true)
        : recusa(400, 'Link inválido ou expirado.'),
  },
  {
    caminho: 'POST /plataforma/senha/redefinir',
    responder: ({ corpo }) => {
      // The same pair as in `validar_token`, but under the names `tarvoid` and `token`. It is
      // checked again here, ahead of the password rules.
      if (!parValido(corpo?.tarvoid, corpo?.token))
        return recusa(400, 'Link inválido ou expirado.');
      const senha = String(corpo?.senha ?? '');
      // The comparison is strict against the raw field: a confirmation sent as the number 1234
      // does not equal `'1234'`, and an absent one does not equal empty text.
      if (senha !== corpo?.confirmar_senha) return recusa(400, 'As senhas não são iguais.');
      // Both limits are allowed: 4 and 64 characters pass, 3 and 65 do not.
      if (senha.length < 4 || senha.length > 64) return recusa(400, 'Senha fora do tamanho.');
      return ok(true);
    },
  },
  {
    caminho: 'POST /plataforma/telefone/enviar',
    responder: ({ corpo }) =>
      telefoneDe(corpo?.usua_id, corpo?.telefone)
        ? ok(true)
        : recusa(400, 'Não foi possível enviar o SMS para esse número.'),
  },
  {
    caminho: 'POST /plataforma/telefone/verificar',
    // Takes the whole request, not just its body, because `marcarVerificado` needs it.
    responder: (pedido) => {
      const { corpo } = pedido;
      if (
        !telefoneDe(corpo?.usua_id, corpo?.telefone) ||
        String(corpo?.codigo_verificacao) !== CODIGO_SMS
      ) {
        // One message covers both a number that is not the account's and a wrong code, so the
        // reply does not tell which of them failed.
        return recusa(400, 'Código de verificação inválido.');
      }
      // Reached only after both the number and the code match; marking earlier would verify a
      // phone on a failed attempt.
      marcarVerificado(pedido, corpo.usua_id, corpo.telefone);
      return ok(true);
    },
  },
  {
    caminho: 'GET /plataforma/id_usuarios_tipos',
    responder: () => ok(TIPOS),
  },
  {
    caminho: 'POST /plataforma/usuarios/verificar_usuario',
    responder: ({ corpo }) => {
      const ids = TELEFONES[digitos(corpo?.telefone)] ?? [];
      // Several accounts may share the number, so each is tried and the first whose identity is
      // confirmed wins. `u &&` skips an id that has no account.
      const usuario = ids
        .map(contaPorId)
        .find((u) => u && confirmaIdentidade(u, corpo?.usuario ?? {}));
      // No match is not sent as an error status: the body says `success: false` with null data,
      // and the client must read that flag.
      if (!usuario) return { corpo: { success: false, data: null } };
      // The recovery pair is added only when the request asks for it with `gerar_token`; otherwise
      // the reply carries the id alone.
      const par = corpo?.gerar_token ? parRecuperacao(usuario.usua_id) : {};
      return { corpo: { success: true, data: { usua_id: usuario.usua_id, ...par } } };
    },
  },
  {
    // The school's web sign-up that an accepted key opens (outside the app).
    caminho: 'GET /loja/cadastrar',
    responder: ({ query }) => {
      const chave = String(query.get('chave_escola') ?? '');
      // An absent, unknown or expired key leads to the same refusal text. The key is escaped
      // because it goes into HTML, and a valid one such as `ESCOLA & #1` contains a character that
      // HTML reserves.
      const texto = CHAVES_ESCOLA[chave]?.valida
        ? `Cadastro com a chave da escola <strong>${escaparHtml(chave)}</strong>.`
        : 'Chave da escola ausente ou inválida.';
      return pagina('Loja de materiais didáticos', texto);
    },
  },
  {
    caminho: /^GET \/chaves\/chave\/([^/]+)$/,
    responder: ({ partes }) => {
      // The key comes encoded in the path: `ESCOLA%20%26%20%231` must be decoded to `ESCOLA & #1`
      // before it can match.
      const chave = CHAVES_ESCOLA[decodeURIComponent(partes[0])];
      if (!chave) return recusa(404, 'Chave não encontrada.');
      // The payload is JSON text inside the JSON reply, so the client has to parse it a second
      // time to reach `url`.
      const payload = JSON.stringify({ url: `${BASE}/loja` });
      // An expired key is still found: it gets a normal reply with `valida: false`, while 404 is
      // kept for keys that do not exist.
      return ok({ valida: chave.valida, ger_chave_payload: payload });
    },
  },
];
