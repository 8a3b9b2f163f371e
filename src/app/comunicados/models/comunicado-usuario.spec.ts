/*
 * Checks how an announcement record becomes a card: the unread flag, the question and answer
 * flags, the attachment value and the title shown when the given one cannot be seen. Each table
 * varies one or two fields over a shared minimal record. At the end a shared helper exercises the
 * reader with a fuller record and the paths of its text and id fields.
 */
import { provarCamposDeOutroTipo } from '../../../testing/campos-de-outro-tipo';
import {
  ComunicadoUsuario,
  lerComunicadoUsuario,
  montarComunicadoCard,
} from './comunicado-usuario';

/**
 * Leaves out leitura, pergunta, resposta and anexos, so each case sets just the fields it is
 * about.
 */
const base: ComunicadoUsuario = {
  comu_id: 1,
  comu_titulo: 'Reunião',
  comu_corpo_texto: 'Texto',
  nome_aluno: 'Ana',
  comu_tipo_url_icone: 'https://p.example/i.svg',
  core_hexa: '#123456',
  tempo_envio: 'há 2 horas',
};

describe('montarComunicadoCard', () => {
  // The comparison is strict: only the number 1 counts as read, and the text '1' stays unread.
  it.each([
    [1, false],
    ['1', true],
    [0, true],
    [undefined, true],
  ])('leitura %j → unread %s', (leitura, unread) => {
    expect(montarComunicadoCard({ ...base, leitura }).unread).toBe(unread);
  });

  // A resposta of 0 counts as no answer, so with pergunta 1 the card still asks. Without a
  // question both flags stay false, even when resposta is 'Sim'.
  it.each([
    [undefined, undefined, false, false],
    [1, undefined, true, false],
    [1, 0, true, false],
    [1, 'Sim', false, true],
    [0, 'Sim', false, false],
  ])(
    'pergunta %j, resposta %j → answer %s, answered %s',
    (pergunta, resposta, answer, answered) => {
      const { footer } = montarComunicadoCard({ ...base, pergunta, resposta });
      expect([footer.answer, footer.answered]).toEqual([answer, answered]);
    },
  );

  // A set value passes through unchanged, so 2 stays 2 and does not become true.
  it.each([
    [2, 2],
    [0, false],
    ['', false],
    [undefined, false],
  ])('anexos %j → attachment %j', (anexos, attachment) => {
    expect(montarComunicadoCard({ ...base, anexos }).footer.attachment).toBe(attachment);
  });

  it('carries the texts and the type look', () => {
    expect(montarComunicadoCard({ ...base, leitura: 1 })).toEqual({
      unread: false,
      header: { title: 'Reunião' },
      content: 'Texto',
      studentName: 'Ana',
      thumb: { iconUrl: 'https://p.example/i.svg', iconColor: '#123456' },
      footer: { time: 'há 2 horas', attachment: false, answer: false, answered: false },
    });
  });

  // Visible text keeps its outer spaces, and a number is turned into text.
  it.each([
    ['', 'Sem título'],
    [undefined, 'Sem título'],
    ['   \n\t', 'Sem título'],
    ['\u200B\u200D\uFEFF\u2060', 'Sem título'],
    ['\u3164\u00A0\u2800', 'Sem título'],
    [' Reunião ', ' Reunião '],
    [2026, '2026'],
  ])('a title %j shows as %j', (comu_titulo, title) => {
    // The cast admits the numeric title, which the declared type would refuse.
    expect(montarComunicadoCard({ ...base, comu_titulo } as ComunicadoUsuario).header.title).toBe(
      title,
    );
  });
});

// Dotted paths such as 'cor.core_hexa' reach into nested objects.
provarCamposDeOutroTipo(
  'an announcement',
  lerComunicadoUsuario,
  {
    ...base,
    comu_dest_id: 3,
    even_id: 4,
    remetente: 'Direção',
    comu_corpo: '<p>x</p>',
    comu_data_envio: '2026-01-02',
    comunicao_tipo: { comu_tipo_descricao: 'Aviso', comu_tipo_url_icone: 'https://p.example/t' },
    cor: { core_hexa: '#000', core_fonte_hexa: '#fff' },
    comu_banner: { comu_banner_url: 'https://p.example/b.png' },
  },
  {
    textos: [
      'comu_titulo',
      'remetente',
      'comu_corpo_texto',
      'nome_aluno',
      'tempo_envio',
      'comu_corpo',
      'comu_data_envio',
      'comunicao_tipo.comu_tipo_descricao',
      'cor.core_hexa',
      'comu_banner.comu_banner_url',
    ],
    ids: ['comu_id', 'comu_dest_id', 'even_id'],
  },
);
