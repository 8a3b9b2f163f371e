import dayjs from 'dayjs/esm';

import { Mensagem } from './mensagem.model';

const DIA = 'DD/MM/YYYY';

/** Room-list time of a message: "HH:mm" today, "ONTEM" yesterday, else "DD/MM/YYYY". */
export function formatarHorarioMensagem(dataHora: string | null | undefined): string | null {
  const momento = dayjs(dataHora ?? undefined);
  if (!dataHora || !momento.isValid()) return null;
  const hoje = dayjs();
  if (momento.isSame(hoje, 'day')) return momento.format('HH:mm');
  if (momento.isSame(hoje.subtract(1, 'day'), 'day')) return 'ONTEM';
  return momento.format(DIA);
}

/** "YYYY-MM-DD HH:mm[:ss]" as the stanza mapping writes it: its day is its first ten characters. */
const DATA_LOCAL = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

function diaDe(mensagem: Mensagem): string | null {
  const criacao = mensagem.criacao;
  if (!criacao) return null;
  // Parsing each message with dayjs made a room of thousands slow; the usual form needs none.
  if (DATA_LOCAL.test(criacao)) return criacao.slice(0, 10);
  const momento = dayjs(criacao);
  return momento.isValid() ? momento.format('YYYY-MM-DD') : null;
}

const formatarDia = (dia: string) => `${dia.slice(8, 10)}/${dia.slice(5, 7)}/${dia.slice(0, 4)}`;

/** The chip of each message in display order. */
function chipsDe(mensagens: readonly Mensagem[]): string[] {
  const hoje = dayjs().format('YYYY-MM-DD');
  const ontem = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
  let anterior: string | null = null;
  return mensagens.map((mensagem, i) => {
    const dia = diaDe(mensagem);
    let chip = '';
    if (dia && i === 0) chip = formatarDia(dia);
    else if (dia && dia !== anterior) {
      chip = dia === hoje ? 'HOJE' : dia === ontem ? 'ONTEM' : formatarDia(dia);
    }
    anterior = dia;
    return chip;
  });
}

/** Copies of the messages with the day chip above each one that starts a new day. */
export function montarChipsDeData(mensagens: readonly Mensagem[]): Mensagem[] {
  const chips = chipsDe(mensagens);
  return mensagens.map((mensagem, i) => ({ ...mensagem, chip_data: chips[i] }));
}

/** As `montarChipsDeData`, but a message whose chip stays the same is kept as it is. */
export function comChipsDeData(mensagens: readonly Mensagem[]): Mensagem[] {
  const chips = chipsDe(mensagens);
  return mensagens.map((mensagem, i) =>
    mensagem.chip_data === chips[i] ? mensagem : { ...mensagem, chip_data: chips[i] },
  );
}
