/*
 * Checks the factories that build chat records (rooms, messages, participants, users) and the
 * reading of the first page mark from an archive reply. Each case passes plain values or a small
 * XML reply and compares the returned record or mark, with no network involved. A chat session is
 * written before each record case; the archive cases need none, as they depend only on the element
 * they parse.
 */
import { gravarSessaoConversas } from '../../../testing/conversas/sessao-conversas';
import { HISTORICO_SEM_MENSAGENS, obterPrimeiraPagina } from './arquivo-mensagens';
import { CORES_CHAT, STATUS_MENSAGEM, TIPO_MENSAGEM } from './conversas.constantes';
import { criarMensagem } from './mensagem.model';
import { criarParticipante } from './participante-sala.model';
import { GrupoMensageria, salaDoGrupo } from './sala.model';
import { criarUsuarioConversa } from './usuario-conversa.model';

describe('chat records', () => {
  beforeEach(() => gravarSessaoConversas());

  // The changes are spread last, so a key given as null or undefined still replaces the default;
  // the label cases below rely on that.
  const grupo = (mudancas: Partial<GrupoMensageria> = {}): GrupoMensageria => ({
    grup_mens_id: 789,
    inst_codigo: '456',
    grup_mens_nome: '1º Ano A',
    grup_mens_tipo: 1,
    grup_usua_indicador_push: 1,
    seg_ano_descricao: '1º Ano',
    turm_descricao: 'A',
    ...mudancas,
  });

  // The record supplies only the last two parts of the id: institution 456, then group 789.
  it('makes a room of a platform group, with empty summary and paging marks', () => {
    const sala = salaDoGrupo(grupo({ usua_id_professor: 4, inst_disc_id: 9 }));
    expect(sala).toMatchObject({
      sala_id_unico: '3_12_456_789',
      sala_id: 789,
      sala_nome: '1º Ano A',
      sala_tipo: 1,
      sala_indi_noti_push: 1,
      sala_usua_id_professor: 4,
      sala_inst_disc_id: 9,
      sala_turm_descricao: '1º Ano - A',
      ejabberd_id_mais_antigo_recebido: null,
      primeira_pagina: null,
    });
    // Compares values without keys, so a field added to the summary fails here until this list
    // grows too.
    expect(Object.values(sala.mensagem_recente!)).toEqual([null, null, null, null, null, null]);
  });

  // Both descriptions are needed: '' with 'A' gives null, not " - A".
  it.each([
    ['', 'A'],
    ['1º Ano', ''],
    [null, 'A'],
    ['1º Ano', undefined],
  ])('has no class label when a description is empty (%s, %s)', (segmento, turma) => {
    expect(
      salaDoGrupo(grupo({ seg_ano_descricao: segmento, turm_descricao: turma }))
        .sala_turm_descricao,
    ).toBeNull();
  });

  it('builds a new message as a seen, pending plain text not from the user', () => {
    expect(criarMensagem()).toMatchObject({
      tipo: TIPO_MENSAGEM.MENSAGEM,
      visualizacao: 1,
      status: STATUS_MENSAGEM.PENDENTE,
      uploading: false,
      autor: false,
      tempo_real: false,
      offline: false,
      origem_id: null,
    });
  });

  // The role arrives as the string '3' and is stored as the number 3. The date has no zone, so it
  // is parsed and formatted in local time and comes back unchanged in any time zone.
  it('reads a participant entry date in local time', () => {
    const p = criarParticipante('3_12_456_789', '3_12_0_345', '3', '2024-03-05 08:09:10');
    expect(p).toEqual({
      sala_id_unico: '3_12_456_789',
      usua_id_unico: '3_12_0_345',
      pape_mens_id: 3,
      part_sala_data_entr: '2024-03-05 08:09:10',
    });
  });

  it('gives a chat user a colour of the palette and the platform thumbnail', () => {
    const u = criarUsuarioConversa({
      usua_id_unico: '3_12_0_1',
      usua_id: 1,
      usua_nome: 'Ana',
      usua_foto_miniatura: 'f.png',
    });
    expect(u.usua_imagem).toBe('f.png');
    expect(CORES_CHAT).toContain(u.usua_cor);
    // Only the shape can be checked, since the value is the current time; it stops at minutes.
    expect(u.usua_ulti_sincronia).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });
});

describe('obterPrimeiraPagina', () => {
  const iq = (fin: string) =>
    new DOMParser().parseFromString(
      `<iq xmlns="jabber:client" type="result" from="3_12_456_789@conference.localhost">${fin}</iq>`,
      'text/xml',
    ).documentElement;
  // The first id, not the last, is the expected mark of a complete page.
  const set =
    '<set xmlns="http://jabber.org/protocol/rsm"><first>1700000000000001</first><last>1700000000000099</last></set>';

  // Three results are possible: the first id as a string, the marker for an empty history, or 0
  // when the reply does not prove the start was reached. Only complete="true" on a fin of
  // urn:xmpp:mam:2 leads to the first two.
  it.each([
    [
      'a complete page',
      `<fin xmlns="urn:xmpp:mam:2" complete="true">${set}</fin>`,
      '1700000000000001',
    ],
    ['complete "false"', `<fin xmlns="urn:xmpp:mam:2" complete="false">${set}</fin>`, 0],
    ['no complete attribute', `<fin xmlns="urn:xmpp:mam:2">${set}</fin>`, 0],
    ['a fin of another namespace', `<fin xmlns="urn:xmpp:mam:1" complete="true">${set}</fin>`, 0],
    [
      'a complete page without messages',
      '<fin xmlns="urn:xmpp:mam:2" complete="true"><set xmlns="http://jabber.org/protocol/rsm"><count>0</count></set></fin>',
      HISTORICO_SEM_MENSAGENS,
    ],
    [
      'an empty page that is not complete',
      '<fin xmlns="urn:xmpp:mam:2" complete="false"><set xmlns="http://jabber.org/protocol/rsm"/></fin>',
      0,
    ],
    ['no fin', '', 0],
  ])('%s', (_caso, fin, esperado) => {
    expect(obterPrimeiraPagina(iq(fin))).toBe(esperado);
  });
});
