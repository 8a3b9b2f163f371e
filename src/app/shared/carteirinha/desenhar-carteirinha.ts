import { CarregadorImagens } from './carregador-imagens';
import { CarteirinhaDados } from './carteirinha-dados';
import {
  PassoDesenho,
  VarianteCarteirinha,
  areaFoto,
  passoValidade,
  passosCampos,
} from './desenho-carteirinha';

/**
 * Draws a card: the background at its own size, the validity line, the fields, and only then
 * the photo in its circle. A background that fails leaves the canvas blank; a photo that fails
 * leaves the card without it.
 */
export async function desenharCarteirinha(
  canvas: HTMLCanvasElement,
  fundo: string,
  dados: CarteirinhaDados,
  variante: VarianteCarteirinha,
  carregador: CarregadorImagens,
): Promise<void> {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  let imagemFundo;
  try {
    imagemFundo = await carregador.carregar(fundo);
  } catch {
    return;
  }
  const { width: largura, height: altura } = imagemFundo;
  canvas.width = largura;
  canvas.height = altura;
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(imagemFundo, 0, 0);

  const validade = passoValidade(dados.validade, largura, altura);
  if (validade) desenharValidade(ctx, validade);
  const medir = (texto: string, fonte: string) => {
    ctx.font = fonte;
    return ctx.measureText(texto).width;
  };
  for (const passo of passosCampos(variante, dados, medir)) {
    ctx.font = passo.fonte;
    ctx.fillStyle = passo.cor;
    ctx.fillText(passo.texto, passo.x, passo.y);
  }

  let foto;
  try {
    foto = await carregador.carregar(dados.foto);
  } catch {
    return;
  }
  const area = areaFoto(largura, altura);
  ctx.save();
  ctx.beginPath();
  ctx.arc(area.cx, area.cy, area.raio, 0, Math.PI * 2);
  ctx.closePath();
  ctx.clip();
  ctx.drawImage(foto, area.x, area.y, area.d, area.d);
  ctx.restore();
}

/** Turned a quarter anticlockwise about its anchor, centred; nothing of it carries over. */
function desenharValidade(ctx: CanvasRenderingContext2D, passo: PassoDesenho): void {
  ctx.save();
  ctx.translate(passo.x, passo.y);
  ctx.rotate(-Math.PI / 2);
  ctx.font = passo.fonte;
  ctx.fillStyle = passo.cor;
  ctx.textAlign = 'center';
  ctx.fillText(passo.texto, 0, 0);
  ctx.restore();
}
