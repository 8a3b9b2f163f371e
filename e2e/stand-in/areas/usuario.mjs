// The user area: the profile record, its save and the profile photo.
import { BASE, CONTAS } from '../dados.mjs';
import { autenticado, falha, memoria, ok } from '../comum.mjs';

const RESPONSAVEL = 'responsavel@escola-demo.example';
/** Its save reply carries the text in `data.message`, with an empty top-level `message`. */
const PROFESSOR = 'professor@escola-demo.example';

const digitos = (texto) => String(texto ?? '').replace(/\D/g, '');

/** The profile as the platform first sends it, per account. */
function perfilInicial(login) {
  const { usuario } = CONTAS[login];
  const responsavel = login === RESPONSAVEL;
  return {
    usua_id: usuario.usua_id,
    usua_nome: usuario.usua_nome,
    usua_email: usuario.usua_email,
    usua_sexo: responsavel ? 'F' : '',
    usua_cpf: responsavel ? '52998224725' : null,
    usua_data_nascimento: responsavel ? '1990-05-31' : null,
    usua_foto: '',
    usua_foto_miniatura: '',
    telefones: responsavel
      ? [
          {
            usua_fone_codigo_area: '11',
            usua_fone_numero: '987654321',
            usua_fone_tipo: 'C',
            usua_fone_verificado: 1,
          },
          {
            usua_fone_codigo_area: '11',
            usua_fone_numero: '912345678',
            usua_fone_tipo: 'W',
            usua_fone_verificado: 0,
          },
          { usua_fone_codigo_area: '11', usua_fone_numero: '32345678', usua_fone_tipo: 'F' },
        ]
      : [],
    inst_usua_indicador_email: 1,
    inst_usua_indicador_push: 1,
    inst_usua_indicador_push_mens: 0,
    inst_usua_indicador_push_solicitacoes: 1,
    inst_usua_indicador_agenda_google: responsavel ? 1 : 0,
    view_indicador_agenda_google: responsavel ? 1 : 0,
    // No screen shows it; it must come back unchanged.
    usua_id_legado: `L-${usuario.usua_id}`,
  };
}

const perfis = (pedido) => memoria(pedido, 'usuario-perfil', () => ({}));
const verificados = (pedido) => memoria(pedido, 'usuario-telefones-verificados', () => new Set());
const fotos = (pedido) => memoria(pedido, 'usuario-fotos', () => ({ proxima: 1, porConta: {} }));

function perfilDe(pedido, login) {
  const guardados = perfis(pedido);
  guardados[login] ??= perfilInicial(login);
  return guardados[login];
}

/** Called by the SMS check: the number reads as verified on the next profile read. */
export function marcarVerificado(pedido, usuaId, telefone) {
  verificados(pedido).add(`${usuaId}:${digitos(telefone)}`);
}

/** The photo last uploaded by the account, for the user refresh. */
export function fotoSalva(pedido, login) {
  return fotos(pedido).porConta[login];
}

const FOTO_SVG = (n) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="hsl(${(n * 67) % 360},60%,55%)"/><text x="60" y="70" font-size="32" text-anchor="middle" fill="#fff">${n}</text></svg>`;

export const rotas = [
  {
    // The demo passwords never change: other tests sign in with them side by side.
    caminho: 'PUT /plataforma/instituicao_usuarios/trocar_senha',
    responder: autenticado(({ corpo }, { conta }) =>
      corpo?.senha_atual === conta.senha
        ? ok({}, { message: 'Senha alterada com sucesso' })
        : falha(400, 'A senha atual não confere.'),
    ),
  },
  {
    caminho: 'GET /plataforma/perfil_usuario/perfil',
    responder: autenticado((pedido, { login }) => {
      const perfil = structuredClone(perfilDe(pedido, login));
      const marcados = verificados(pedido);
      for (const fone of perfil.telefones ?? []) {
        const chave = `${perfil.usua_id}:${fone.usua_fone_codigo_area}${fone.usua_fone_numero}`;
        if (fone.usua_fone_tipo !== 'F' && marcados.has(chave)) fone.usua_fone_verificado = 1;
      }
      return ok(perfil);
    }),
  },
  {
    caminho: 'PUT /plataforma/perfil_usuario/v2/perfil',
    responder: autenticado((pedido, { login }) => {
      const corpo = pedido.corpo && typeof pedido.corpo === 'object' ? pedido.corpo : {};
      perfis(pedido)[login] = { ...perfilDe(pedido, login), ...corpo };
      const texto = 'Perfil atualizado com sucesso.';
      return login === PROFESSOR
        ? { corpo: { message: '', data: { message: texto } } }
        : { corpo: { message: texto, data: {} } };
    }),
  },
  {
    caminho: 'POST /plataforma/perfil_usuario/upload',
    responder: autenticado((pedido, { login }) => {
      const estado = fotos(pedido);
      const n = estado.proxima++;
      const endereco = `${BASE}/plataforma/perfil_usuario/fotos/${n}.svg`;
      const foto = { usua_foto: endereco, usua_foto_miniatura: endereco };
      estado.porConta[login] = foto;
      return ok(foto);
    }),
  },
  {
    caminho: /^GET \/plataforma\/perfil_usuario\/fotos\/(\d+)\.svg$/,
    responder: ({ partes }) => ({ tipo: 'image/svg+xml', corpo: FOTO_SVG(Number(partes[0])) }),
  },
];
