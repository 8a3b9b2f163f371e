/*
 * Pins the pure rules behind a conversation screen: roles, toolbar texts, deletion, resending and
 * the records that sending and forwarding build. The rules read neither store nor clock, so each
 * case passes in its own profile, server time or Date and compares the returned value. Small
 * builders supply complete records, and each case overrides just the fields its rule reads. For
 * resends, the returned action is checked by its type text, without dispatching it.
 */
import { UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import {
  Mensagem,
  MensagemDestacada,
  Sala,
  UsuarioConversa,
  criarMensagem,
  criarParticipante,
  criarSala,
} from '../models';
import {
  acaoDeReenvio,
  arquivoARemover,
  cortar,
  mensagensParaReenviar,
  montarMensagemTexto,
  papelNaSala,
  podeApagarMensagem,
  registroEncaminhado,
  textosDaBarra,
  tipoExclusao,
  getIconeGrupo,
} from './regras-conversa';

/**
 * An own text message shown as sent at 10:00, the base time of the delete-window cases. Overrides
 * are spread last, so a case can also replace a default with null.
 */
const destacada = (m: Partial<MensagemDestacada> = {}): MensagemDestacada => ({
  tipo: 'mensagem',
  texto: 'Oi',
  autor: true,
  autorNome: 'Ana',
  data: '10/03/2025 às 10:00',
  recursoNome: null,
  recursoURL: null,
  recursoTamanho: null,
  recursoExtensao: null,
  origemId: 'o1',
  tamanhoOriginal: null,
  recursoURLImagem: null,
  recursoResumo: null,
  tarvoResourceId: null,
  ...m,
});
/**
 * Carries just the type id, the one profile field these rules read. It takes text too, because the
 * rules convert it with Number() before comparing.
 */
const perfil = (tipo: number | string) => ({ usua_tipo_id: tipo }) as UsuarioPerfilAtivo;

describe('conversation rules', () => {
  it.each([
    [3, { moderador: true, usuarioSilenciado: false }],
    ['3', { moderador: true, usuarioSilenciado: false }],
    [2, { moderador: false, usuarioSilenciado: true }],
    [1, { moderador: false, usuarioSilenciado: false }],
    [9, { moderador: false, usuarioSilenciado: false }],
  ])('role %s', (papel, esperado) => {
    // The role is compared after Number(), so '3' and 3 both make a moderator. An unknown role
    // such as 9 sets neither flag, which differs from a missing participant row, where the user is
    // silenced.
    expect(papelNaSala(criarParticipante('s', 'u', papel, '2024-01-01 08:00:00'))).toEqual(
      esperado,
    );
  });

  it('no participant row: read-only', () => {
    expect(papelNaSala(undefined)).toEqual({ moderador: false, usuarioSilenciado: true });
  });

  // A teacher room with all name fields filled, so a case can null one and show what happens to
  // the " - " separator.
  const professor = (m: Partial<Sala> = {}): Sala => ({
    ...criarSala({ sala_id_unico: 's' }),
    sala_tipo: 2,
    sala_nome_professor: 'João',
    sala_nome_aluno: 'Bruno',
    sala_nome_disciplina: 'Matemática',
    sala_turm_descricao: '1º A',
    ...m,
  });
  it.each([
    ['guardian', professor(), 7, 'João', 'Matemática - Bruno', 'person'],
    ['guardian, type as text', professor(), '7', 'João', 'Matemática - Bruno', 'person'],
    [
      'guardian, no subject',
      professor({ sala_nome_disciplina: null }),
      7,
      'João',
      ' - Bruno',
      'person',
    ],
    ['teacher', professor(), 2, 'Bruno - 1º A', 'João - Matemática', 'school'],
    [
      'teacher, no class',
      professor({ sala_turm_descricao: null }),
      2,
      'Bruno',
      'João - Matemática',
      'school',
    ],
    [
      'general room',
      {
        ...criarSala({ sala_id_unico: 's', sala_nome: '1º A', sala_descricao: 'Turma' }),
        sala_tipo: 1,
      },
      7,
      '1º A',
      'Turma',
      'groups',
    ],
  ])('toolbar of a %s', (_caso, sala, tipo, titulo, subtitulo, icone) => {
    // Type 7 takes the guardian branch and 2 the other one. The separator depends on the second
    // field alone: a null subject still gives ' - Bruno', while a null class leaves plain 'Bruno'.
    expect(textosDaBarra(sala as Sala, perfil(tipo))).toEqual({ titulo, subtitulo });
    // The icon follows the same two choices as the texts, room type first and then profile, so one
    // table row checks that they agree.
    expect(getIconeGrupo(sala as Sala, perfil(tipo))).toBe(icone);
  });

  it.each([
    ['only invisible characters', '\u200b\u202e\u2066 \u3164', ''],
    ['a right-to-left override', '6º Ano\u202e A', '6º Ano A'],
  ])('a general room named with %s: the bar draws it without them', (_caso, nome, titulo) => {
    // The first name still holds an ordinary space once its invisible characters are gone, and the
    // expected '' shows that this is trimmed too. The space inside '6º Ano A' has to survive.
    const sala = { ...criarSala({ sala_id_unico: 's', sala_nome: nome }), sala_tipo: 1 };
    expect(textosDaBarra(sala, perfil(7)).titulo).toBe(titulo);
  });

  it('no active room: empty toolbar texts', () => {
    expect(textosDaBarra(null, perfil(7))).toEqual({ titulo: '', subtitulo: '' });
  });

  it.each([
    ['own, 30 minutes', true, '10/03/2025 10:30:00', false, true],
    ['own, 31 minutes', true, '10/03/2025 10:31:00', false, false],
    ['own, 31 minutes, moderator', true, '10/03/2025 10:31:00', true, true],
    ["someone else's, 1 minute", false, '10/03/2025 10:01:00', false, false],
    ['own, clock unknown', true, null, false, false],
    ['own, clock unknown, moderator', true, null, true, true],
  ])('delete window: %s', (_caso, autor, relogio, moderador, pode) => {
    // Age is counted in whole minutes with the clock cut to its minute: 10:30:00 minus 10:00 is
    // 30, which is still allowed, and 10:31:00 gives 31, which is not. A moderator is accepted
    // before any time is parsed, so a null clock blocks authors alone.
    expect(podeApagarMensagem(destacada({ autor }), relogio, moderador)).toBe(pode);
  });

  it.each([
    [true, true, 0],
    [true, false, 1],
    [false, true, 0],
  ])('deletion kind: moderator %s, own %s → %s', (moderador, autor, tipo) => {
    // Kind 1 needs both a moderator and someone else's message; a moderator deleting an own
    // message gets 0, like any author.
    expect(tipoExclusao(moderador, autor)).toBe(tipo);
  });

  it.each([
    [{ tipo: 'documento', recursoURL: 'https://x/a.pdf' }, { arquivo: 'https://x/a.pdf' }],
    [{ tipo: 'documento', recursoURL: null }, null],
    [{ tipo: 'video', tarvoResourceId: '77' }, { video: '77' }],
    [{ tipo: 'imagem', recursoURL: 'https://x/a.png' }, null],
    [{ tipo: 'audio', recursoURL: 'https://x/a.mp3' }, null],
    [{ tipo: 'video_local', recursoURL: 'blob:x' }, null],
  ])('stored file of a deleted %o', (m, esperado) => {
    // A result needs the matching kind and its own field: recursoURL for a document,
    // tarvoResourceId for a video. An image or audio with an address still gives null.
    expect(arquivoARemover(destacada(m))).toEqual(esperado);
  });

  // Status and uploading come from criarMensagem, so the resend cases rely on its defaults being
  // pending and not uploading.
  const pendente = (m: Partial<Mensagem>): Mensagem => ({
    ...criarMensagem(),
    origem_id: 'p',
    criacao: '2025-03-10 10:00:00',
    ...m,
  });
  it('resends pending records older than 15 whole seconds, of any room, never uploading ones', () => {
    const lista = [
      pendente({ origem_id: 'novo', criacao: '2025-03-10 10:00:45' }),
      pendente({ origem_id: 'velho' }),
      pendente({ origem_id: 'outra-sala', sala_id_unico: 'outra' }),
      pendente({ origem_id: 'subindo', uploading: true }),
      pendente({ origem_id: 'enviado', status: 'enviado' }),
    ];
    // A date-time string without an offset is read as local time, as is the criacao text, so the
    // ages come out the same in any time zone.
    const em = (hora: string) =>
      mensagensParaReenviar(lista, new Date(`2025-03-10T${hora}`)).map((m) => m.origem_id);
    // 'novo' was created at 10:00:45 and is exactly 15 seconds old here. The limit is strict, so
    // it waits until 10:01:01, when it is 16. The results keep the order of the list.
    expect(em('10:01:00')).toEqual(['velho', 'outra-sala']);
    expect(em('10:01:01')).toEqual(['novo', 'velho', 'outra-sala']);
  });

  it.each([
    ['imagem', '[Conversas] Enviar Mensagem Com Mídia'],
    ['audio', '[Conversas] Enviar Mensagem Com Mídia'],
    ['documento', '[Conversas] Enviar Mensagem Com Mídia'],
    ['video', '[Conversas] Enviar Mensagem Com Mídia'],
    ['video_local', '[Conversas] Enviar Mensagem Com Mídia'],
    ['resposta', '[Conversas] Reenviar Mensagem Como Resposta'],
    ['link', '[Conversas] Reenviar Mensagem Com URL'],
    ['mensagem', '[Conversas] Reenviar Mensagem Apenas Texto'],
    ['deletada', undefined],
  ])('resend of a %s', (tipo, acao) => {
    const m = pendente({ tipo: tipo as Mensagem['tipo'] });
    // A kind without a resend gives null, which the optional chaining turns into the undefined
    // expected for 'deletada'.
    expect(acaoDeReenvio(m)?.type).toBe(acao);
  });

  const usuario = { usua_id_unico: '3_12_0_345', usua_nome: 'Ana Souza' } as UsuarioConversa;
  // Months count from 0 in Date, so 2 is March. The single-digit hour, minute and second make
  // missing zero padding show up in the formatted texts.
  const agora = new Date(2025, 2, 10, 9, 5, 7);
  it('builds the outgoing record with its fields and formats', () => {
    const m = montarMensagemTexto({
      origemId: 'u1',
      salaIdUnico: 's1',
      usuario,
      texto: ' Olá ',
      agora,
    });
    // The spaces around ' Olá ' must stay, since the builder does not trim. Both criacao and data
    // derive from the same instant, one with seconds for age checks and one for display.
    expect(m).toMatchObject({
      origem_id: 'u1',
      tipo: 'mensagem',
      sala_id_unico: 's1',
      visualizacao: 1,
      usua_id_unico: '3_12_0_345',
      autor_nome: 'Ana Souza',
      autor: true,
      texto: ' Olá ',
      status: 'pendente',
      criacao: '2025-03-10 09:05:07',
      data: '10/03/2025 às 09:05',
      chip_data: '',
      uploading: false,
      resposta_origem_id: null,
      recursoURL: null,
    });
  });

  it('a reply takes the target and no link fields, even with a preview held', () => {
    // The reply branch returns before the link is looked at. The target's file goes into the
    // resposta_ fields, while the record's own recurso fields stay null.
    const alvo = destacada({ tipo: 'imagem', recursoURL: 'https://x/f.png', recursoNome: 'f.png' });
    const m = montarMensagemTexto({
      origemId: 'u2',
      salaIdUnico: 's1',
      usuario,
      texto: 'veja',
      agora,
      resposta: alvo,
      link: { title: 'T', url: 'https://x' },
    });
    expect(m).toMatchObject({
      tipo: 'resposta',
      resposta_origem_id: 'o1',
      resposta_autor: 'Ana',
      resposta_tipo: 'imagem',
      resposta_arquivo: 'https://x/f.png',
      resposta_texto: 'Oi',
      resposta_arquivo_nome: 'f.png',
      recursoNome: null,
      recursoURL: null,
    });
  });

  it('a link message takes the preview as reported, address case kept', () => {
    const m = montarMensagemTexto({
      origemId: 'u3',
      salaIdUnico: 's1',
      usuario,
      texto: 'https://Exemplo.com.br/Pagina',
      agora,
      link: {
        title: 'T',
        description: 'D',
        url: 'https://Exemplo.com.br/Pagina',
        image: 'https://i',
      },
    });
    // Each preview field lands under another name: title in recursoNome, description in
    // recursoResumo, image in recursoURLImagem. The address is copied as it is, because paths can
    // be case-sensitive.
    expect(m).toMatchObject({
      tipo: 'link',
      recursoNome: 'T',
      recursoResumo: 'D',
      recursoURL: 'https://Exemplo.com.br/Pagina',
      recursoURLImagem: 'https://i',
    });
  });

  it('the forwarding record', () => {
    const alvo = destacada({
      tipo: 'documento',
      recursoNome: 'ata.pdf',
      recursoURL: 'https://x/ata.pdf',
      recursoTamanho: '1.5 KB',
      tamanhoOriginal: '1536',
      recursoExtensao: 'application/pdf',
    });
    // The comparison covers the whole record, so an extra field with a value would fail it. Note
    // the rename from tamanhoOriginal to recursoTamanhoOriginal.
    expect(registroEncaminhado(alvo, 's1')).toEqual({
      tipo: 'documento',
      texto: 'Oi',
      recursoNome: 'ata.pdf',
      recursoURL: 'https://x/ata.pdf',
      recursoURLImagem: null,
      recursoResumo: null,
      recursoTamanho: '1.5 KB',
      recursoExtensao: 'application/pdf',
      recursoTamanhoOriginal: '1536',
      salaOrigem: 's1',
    });
  });

  it.each([
    ['a'.repeat(30), 30, 'a'.repeat(30)],
    ['a'.repeat(31), 30, 'a'.repeat(30) + '...'],
    [null, 70, ''],
  ])('cuts %s at %s', (texto, n, esperado) => {
    // The limit counts the original characters, not the dots: 31 characters cut at 30 give a text
    // of 33.
    expect(cortar(texto, n)).toBe(esperado);
  });
});
