import { environment } from '../../../environments/environment';
import { COR_PRIMARIA } from '../../core/constantes';
import { DadosEscolha, ItemEscolha } from '../../shared/kesto/modelos';
import { AmbienteParceiro, InstituicaoParceiro } from '../../core/sessao/ambiente';
import { ResultadoAutenticacao } from '../models/autenticacao';

/** A failed sign-in step; `mensagem` is shown in a snackbar, none for a quiet failure. */
export class FalhaLogin extends Error {
  constructor(readonly mensagem?: string) {
    super(mensagem ?? 'falha silenciosa');
  }
}

export const MENSAGEM_FALHA_SESSAO =
  'Não foi possível realizar a autenticação. Entre em contato com sua escola.';

/** Sign in with Apple codes after which the sign-in stops without a message. */
export const CODIGOS_CANCELAMENTO_APPLE = [1000, 1001, 1002, 1003];

/** The digits laid into (00) 00000-0000 as far as they go; the first place takes 1 to 9. */
export function formatarTelefone(digitos: string): string {
  const restantes = digitos.replace(/\D/g, '').replace(/^0+/, '');
  let i = 0;
  let saida = '';
  for (const marca of '(00) 00000-0000') {
    if (i >= restantes.length) break;
    saida += marca === '0' ? restantes[i++] : marca;
  }
  return saida;
}

/** A typed identifier that the sign-in sends through the demonstration client. */
export function contaDemonstracao(login: string | undefined): boolean {
  return (
    !!login &&
    login.includes('demo.') &&
    environment.dominios_demonstracao.some((dominio) => login.includes('@' + dominio))
  );
}

/** Data of the institution chooser: every institution of every partner, in reply order. */
export function dadosEscolhaInstituicao(parceiros: AmbienteParceiro[]): DadosEscolha {
  const perfis: ItemEscolha[] = parceiros.flatMap((parceiro) =>
    (Array.isArray(parceiro.instituicoes) ? parceiro.instituicoes : []).map((instituicao) => ({
      titulo: instituicao.nome_instituicao,
      descricao: '',
      imagem: instituicao.inst_imag_splash,
      cor: COR_PRIMARIA,
      identificadorPrimario: String(parceiro.parc_id),
      identificadorSecundario: String(instituicao.inst_codigo),
      identificadorTerciario: String(instituicao.parc_perf_id),
      permissao: true,
    })),
  );
  return {
    titulo: 'SELECIONE A INSTITUIÇÃO',
    tituloVazio: 'Nenhuma instituição encontrada',
    descricaoVazio: 'Não existem instituições para serem exibidas',
    perfilAtivo: {},
    corPrimaria: COR_PRIMARIA,
    perfis,
  };
}

/** The institution a chooser item names, with its partner attached; null when not found. */
export function instituicaoEscolhida(
  parceiros: AmbienteParceiro[],
  item: ItemEscolha | null | undefined,
): InstituicaoParceiro | null {
  if (!item) return null;
  const parceiro = parceiros.find((p) => String(p.parc_id) === item.identificadorPrimario);
  const instituicao = parceiro?.instituicoes?.find(
    (i) => String(i.inst_codigo) === item.identificadorSecundario,
  );
  return parceiro && instituicao ? { ...instituicao, parceiro } : null;
}

function registro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function codigo(valor: unknown): boolean {
  return (
    (typeof valor === 'number' && Number.isFinite(valor)) ||
    (typeof valor === 'string' && valor !== '')
  );
}

/** A partner entry of the lookup the sign-in can use: ids, its address and its institutions. */
export function parceiroLegivel(valor: unknown): valor is AmbienteParceiro {
  return (
    registro(valor) &&
    codigo(valor['parc_id']) &&
    typeof valor['url_base'] === 'string' &&
    Array.isArray(valor['instituicoes']) &&
    valor['instituicoes'].every((i) => registro(i) && codigo(i['inst_codigo']))
  );
}

/** The sign-in reply's first entry: a token to keep, or a request for a user check. */
export function resultadoLegivel(valor: unknown): valor is ResultadoAutenticacao {
  if (!registro(valor)) return false;
  if (valor['multipleUsers'] === true || valor['verifyPhone'] === true) return true;
  return typeof valor['token'] === 'string' && valor['token'] !== '';
}
