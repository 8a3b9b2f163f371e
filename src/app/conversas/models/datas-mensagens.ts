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

function diaDe(mensagem: Mensagem): string | null {
  const momento = dayjs(mensagem.criacao ?? undefined);
  return mensagem.criacao && momento.isValid() ? momento.format('YYYY-MM-DD') : null;
}

/** Copies of the messages with the day chip above each one that starts a new day. */
export function montarChipsDeData(mensagens: readonly Mensagem[]): Mensagem[] {
  const hoje = dayjs().format('YYYY-MM-DD');
  const ontem = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
  let anterior: string | null = null;
  return mensagens.map((mensagem, i) => {
    const dia = diaDe(mensagem);
    let chip = '';
    if (dia && i === 0) chip = dayjs(dia).format(DIA);
    else if (dia && dia !== anterior) {
      chip = dia === hoje ? 'HOJE' : dia === ontem ? 'ONTEM' : dayjs(dia).format(DIA);
    }
    anterior = dia;
    return { ...mensagem, chip_data: chip };
  });
}
