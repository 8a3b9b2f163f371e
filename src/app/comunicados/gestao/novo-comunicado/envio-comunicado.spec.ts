import {
  MSG_TITULO_LONGO,
  _formatFiltros,
  _removeHtmlTags,
  acaoDoEnvio,
  addHourToDate,
  errosDeCampo,
  estilizarCitacao,
  formatarDataEnvio,
  horaDe,
  processDocs,
  textoDoCorpo,
  tituloValido,
} from './envio-comunicado';
import { estadoDoModo, mostraEditar, mostraRelatorio } from './modos';
import { temDireitoAutorizador } from './comunicado.modelos';

describe('saving an announcement', () => {
  it.each([
    [true, false, 'salvar'],
    [false, true, 'agendar'],
    [undefined, true, 'agendar'],
    [undefined, false, 'enviar'],
  ] as const)('"Salvar" %s with scheduling %s sends %s', (salvar, agendado, acao) => {
    expect(acaoDoEnvio(salvar, agendado)).toBe(acao);
  });

  it('writes the local date and time, and 23:59 for an empty time', () => {
    const dia = new Date(2027, 2, 5);
    expect(formatarDataEnvio(addHourToDate(dia, '07:05'))).toBe('2027-03-05 07:05');
    expect(formatarDataEnvio(addHourToDate(dia, null))).toBe('2027-03-05 23:59');
    // A loaded date carries its own time: the time control decides.
    expect(formatarDataEnvio(addHourToDate(new Date(2027, 2, 5, 18, 30), '08:00'))).toBe(
      '2027-03-05 08:00',
    );
    expect(horaDe(new Date(2027, 0, 1, 7, 5))).toBe('07:05');
    expect(horaDe(null)).toBeNull();
  });

  it('styles only the first quote', () => {
    const corpo = estilizarCitacao('<blockquote>a</blockquote><blockquote>b</blockquote>');
    expect(corpo.match(/<blockquote style="/g)).toHaveLength(1);
    expect(corpo).toContain('<blockquote>b</blockquote>');
    expect(corpo).toMatch(
      /^<blockquote style="margin-top: 10px; margin-bottom: 10px; padding-left: 15px; border-left: 3px solid #ccc;">a/,
    );
  });

  it('pads segment keys below 10 in the copy only', () => {
    const regra = (id: string, value: number) => ({
      name: 'x - ',
      id,
      value,
      lista_perfis: 'A',
      perfis: [],
    });
    const filtros = [regra('seg_codigo', 5), regra('seg_codigo', 12), regra('turm_id', 5)];
    expect(_formatFiltros(filtros).map((f) => f.value)).toEqual(['05', 12, 5]);
    expect(filtros[0].value).toBe(5);
  });

  it('names every linked document, or none', () => {
    expect(processDocs([])).toEqual([]);
    expect(
      processDocs([
        { id: 3, nome: 'Regimento' },
        { doc_id: 4, comu_doc_nome: 'Calendário' },
      ]),
    ).toEqual([
      { name: 'Regimento', id: 3 },
      { name: 'Calendário', id: 4 },
    ]);
  });

  it.each([
    ['<p>ab</p>', false],
    ['<p>abc</p>', true],
    ['<p>&nbsp;</p>', false],
    ['<p>&nbsp;&nbsp;</p>', true],
    ['<figure><img src="x.png"></figure>', true],
    ['', false],
    ['<p></p>', false],
  ])('body check of %j is %s', (corpo, valido) => {
    expect(_removeHtmlTags(corpo)).toBe(valido);
  });

  it.each([
    ['<p></p>', 'Imagem'],
    ['', ''],
    ['<p>Olá&nbsp;<b>turma</b></p>', 'Olá&nbsp;turma'],
  ])('plain text of %j is %j', (corpo, texto) => {
    expect(textoDoCorpo(corpo)).toBe(texto);
  });

  it('accepts a title of 100 characters, not 101', () => {
    expect(tituloValido('a'.repeat(100))).toBe(true);
    expect(tituloValido('a'.repeat(101))).toBe(false);
    expect(MSG_TITULO_LONGO).toBe('O título deve possuir até 100 caracteres.');
  });

  it('reads field errors only from a list in the body', () => {
    const erro = { campo: 'comu_titulo', message: 'x' };
    expect(errosDeCampo({ status: 422, data: { data: [erro, null] } })).toEqual([erro]);
    expect(errosDeCampo({ status: 500, data: { message: 'falhou' } })).toBeNull();
    expect(errosDeCampo(undefined)).toBeNull();
  });
});

describe('form modes', () => {
  // prettier-ignore
  it.each([
    // type, status, readOnly, cancel, isEdit, "Editar", "Relatório"
    [undefined, undefined, false, 'Cancelar', false, false, false],
    ['view', 1, true, 'Voltar', false, true, false],
    ['view', 4, true, 'Voltar', false, false, true],
    ['view', 5, true, 'Voltar', false, false, false],
    ['view', 6, true, 'Voltar', false, true, false],
    ['edit', 3, false, 'Cancelar', true, false, false],
    ['edit', 4, true, 'Cancelar', true, false, true],
    ['clone', null, false, 'Cancelar', true, false, false],
  ] as const)('%s of status %s', (type, status, readOnly, cancelar, isEdit, editar, relatorio) => {
    const modo = estadoDoModo(type, status);
    expect(modo).toEqual({ readOnly, isEdit, btnCancelarVoltarLabel: cancelar });
    expect(mostraEditar(modo.isEdit, status)).toBe(editar);
    expect(mostraRelatorio(status, true)).toBe(relatorio);
    // Without the report's viewing code no "Relatório" is offered.
    expect(mostraRelatorio(status, false)).toBe(false);
  });

  it('a clone of a sent announcement is editable', () => {
    expect(estadoDoModo('clone', 4).readOnly).toBe(false);
  });

  it.each([
    [undefined, false],
    [false, false],
    [0, false],
    ['0', false],
    [1, true],
    [true, true],
  ])('authoriser right %j → %s', (perm_comu_autorizador, direito) => {
    expect(temDireitoAutorizador({ id: 1, nome: 'x', perm_comu_autorizador })).toBe(direito);
  });
});
