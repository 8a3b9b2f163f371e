// Replies of the stand-in, in the shapes the app reads. Add a route per request a screen makes.
import {
  AVISOS_VERSAO,
  CONTAS,
  DESTAQUES,
  INSTITUICOES,
  MENSAGENS_DIVULGACAO,
  PARAMETROS,
  PARCEIRO,
  contaPorLogin,
} from './dados.mjs';
import { rotasRecuperacao } from './rotas-recuperacao.mjs';

const NO_CREDENTIALS = 'Nenhuma credencial encontrada, retornado ambiente ativo.';

const b64url = (valor) => Buffer.from(JSON.stringify(valor)).toString('base64url');

/** An unsigned token in the platform's form; the app reads only its `partner_id` claim. */
export function tokenDe(login) {
  return `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url({ partner_id: PARCEIRO.parc_id, login })}.demo`;
}

/** A plain page standing in for the builds service's documents and the help site. */
const pagina = (titulo) => ({
  tipo: 'text/html; charset=utf-8',
  corpo: `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>${titulo}</title><body><h1>${titulo}</h1><p>Escola Demonstração.</p></body></html>`,
});

function contaDoToken(headers) {
  const token = String(headers['authorization'] ?? '');
  try {
    const { login } = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString());
    return CONTAS[login] ? { login, conta: CONTAS[login] } : null;
  } catch {
    return null;
  }
}

const ok = (data, extra = {}) => ({ corpo: { data, ...extra } });
const falha = (status, message) => ({ status, corpo: { message } });

function autenticado(responder) {
  return (pedido) => {
    const achado = contaDoToken(pedido.headers);
    if (!achado) return falha(401, 'Token expirado');
    return responder(pedido, achado);
  };
}

export const rotas = [
  {
    caminho: 'GET /plataforma/gateway/consultar_ambientes',
    responder: ({ query }) => {
      const conta = contaPorLogin(query.get('login'));
      if (!conta) return ok([], { message: NO_CREDENTIALS });
      const instituicoes = Object.keys(conta.perfis).map((codigo) => INSTITUICOES[codigo]);
      return ok([{ ...PARCEIRO, instituicoes }]);
    },
  },
  {
    caminho: 'POST /plataforma/autenticar_integrado',
    responder: ({ corpo }) => {
      const conta = contaPorLogin(corpo?.login);
      if (!conta || conta.senha !== corpo?.senha) return falha(401, 'Credenciais inválidas');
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
    responder: autenticado(({ headers, query }, { login, conta }) => {
      const codigo = String(headers['inst-codigo'] ?? Object.keys(conta.perfis)[0]);
      const perfil = conta.perfis[codigo] ?? Object.values(conta.perfis)[0];
      const tipo = query.get('usua_tipo_id');
      if (tipo && String(perfil.usua_tipo_id) !== tipo) return falha(404, 'Perfil não encontrado');
      return ok({
        usuario: conta.usuario,
        usua_perfil_ativo: perfil,
        ambi_id: 3,
        mensagem_divulgacao: MENSAGENS_DIVULGACAO[login] ?? [],
      });
    }),
  },
  {
    caminho: 'GET /plataforma/usuarios/instituicoes/parceiro',
    responder: autenticado((_p, { conta }) =>
      ok(conta.usuario.usua_perfis.map((p) => p.inst_usua_id)),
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
    responder: ({ partes }) =>
      pagina(partes[0] === 'termos_uso' ? 'Termos de uso' : 'Política de privacidade'),
  },
  {
    caminho: 'GET /ajuda',
    responder: () => pagina('Central de ajuda'),
  },
  {
    caminho: 'GET /plataforma/mensageria/max_file_size',
    responder: () => ok(10485760),
  },
  {
    caminho: 'PUT /plataforma/notificacao/token',
    responder: autenticado(() => ok(true)),
  },
  {
    caminho: 'GET /plataforma/comunicados_usuario/contar',
    responder: autenticado(() => ok({ nao_lidos: 2, nao_respondidos: 1 })),
  },
  {
    caminho: 'GET /plataforma/menu_dinamico/itens/listar/menu_lateral',
    responder: autenticado(() => ok(DESTAQUES.map((d) => ({ ...d })))),
  },
  {
    caminho: 'GET /plataforma/menu_dinamico/item',
    responder: autenticado(({ query }) => {
      const item = DESTAQUES.find(
        (d) => String(d.menu_dina_item_id) === query.get('menu_dina_item_id'),
      );
      return item ? ok(item) : falha(404, 'Item não encontrado');
    }),
  },
  {
    caminho: 'GET /plataforma/versao_app/avisos',
    responder: autenticado(({ query }) =>
      ok({ dados: AVISOS_VERSAO[query.get('versao_app')] ?? { codigo: '0' } }),
    ),
  },
  {
    caminho: 'GET /plataforma/mensagem_divulgacao/salvar_visualizacao',
    responder: autenticado(() => ok(true)),
  },
  {
    caminho: 'GET /dorla/parametros',
    responder: autenticado(({ query }) => ok(PARAMETROS[query.get('para_grup_id')] ?? [])),
  },
  {
    // The platform's web systems, as the embedded page shows them; "back" returns to the app.
    caminho: /^GET \/web\/([a-z-]+)\/auth$/,
    responder: ({ partes, query }) => ({
      tipo: 'text/html; charset=utf-8',
      corpo: `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>${partes[0]}</title>
<body style="font-family: sans-serif; padding: 16px">
<h1>Sistema ${partes[0]}</h1>
<p>Instituição ${String(query.get('inst_codigo') ?? '').replace(/[^\w-]/g, '')}</p>
<button type="button" id="voltar">Voltar ao app</button>
<script>document.getElementById('voltar').addEventListener('click', () =>
  parent.postMessage({ listener: 'iframe_component', message: 'back' }, '*'));</script>
</body></html>`,
    }),
  },
  {
    caminho: /^GET \/arquivos\/sistema-([a-z]+)\.svg$/,
    responder: ({ partes }) => ({
      tipo: 'image/svg+xml',
      corpo: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="32" fill="${partes[0] === 'agenda' ? '#2e7d32' : '#00838f'}"/><text x="32" y="41" font-size="26" text-anchor="middle" fill="#fff">${partes[0][0].toUpperCase()}</text></svg>`,
    }),
  },
  {
    caminho: /^GET \/arquivos\/escola-(\d+)\.svg$/,
    responder: ({ partes }) => ({
      tipo: 'image/svg+xml',
      corpo: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120"><rect width="240" height="120" fill="#153265"/><text x="120" y="70" font-size="28" text-anchor="middle" fill="#fff">Escola ${partes[0]}</text></svg>`,
    }),
  },
  ...rotasRecuperacao,
];
