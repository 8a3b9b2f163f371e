/*
 * Tests the phone cards inside the real profile screen, because adding, removing and saving depend
 * on the host's list and save method. `subForm` stores a profile, mounts the host with three demo
 * phones (verified mobile, unverified WhatsApp, fixed line) and returns the child with helpers
 * that read its cards. New rows therefore start at index 3. The tests cover the initial state,
 * duplicates, type changes, typing, and what reaches the host or the router.
 */
import { CHAVES } from '../../../core/sessao/chaves';
import { digitar, montarPerfil, perfilDemo } from '../../../../testing/perfil-usuario';

async function subForm() {
  CHAVES.perfilAtivo.gravar({ instituicao: { inst_codigo: '101' }, usua_tipo_id: 7, rotinas: [] });
  const t = await montarPerfil(perfilDemo());
  const sub = t.tela['subForm']()!;
  // Buttons without text are filtered out, so the lists in the tests hold captions only.
  const botoes = (i: number) =>
    [...t.el.querySelectorAll('app-usuario-perfil-fone mat-card')[i].querySelectorAll('button')]
      .map((b) => b.textContent?.trim())
      .filter((texto) => texto);
  // The index runs over the inputs of the whole component and is used as the row number, so a
  // second input in a card would shift it.
  const entrada = (i: number) =>
    t.el.querySelectorAll<HTMLInputElement>('app-usuario-perfil-fone input')[i];
  return { ...t, sub, botoes, entrada };
}

describe('UsuarioPerfilFoneComponent', () => {
  it('starts with the stored rows disabled, their masks, flags and buttons', async () => {
    const t = await subForm();
    // `getRawValue` includes disabled controls; area code and number are joined, as in "11" +
    // "987654321".
    expect(t.sub.linhas.map((l) => [l.disabled, l.getRawValue()])).toEqual([
      [true, { phone: '11987654321', type: 'C' }],
      [true, { phone: '11912345678', type: 'W' }],
      [true, { phone: '1132345678', type: 'F' }],
    ]);
    // WhatsApp shares the nine-digit mobile mask; only the fixed line gets the shorter one.
    expect(t.sub.maskArray).toEqual(['(N0) 00000-0000', '(N0) 00000-0000', '(N0) 0000-0000']);
    // "VERIFICAR" appears only for the WhatsApp number, stored with flag 0. The fixed line has
    // neither that button nor a status text.
    expect([t.botoes(0), t.botoes(1), t.botoes(2)]).toEqual([
      ['REMOVER'],
      ['VERIFICAR', 'REMOVER'],
      ['REMOVER'],
    ]);
    const textos = [...t.el.querySelectorAll('app-usuario-perfil-fone mat-card')].map(
      (c) => c.querySelector('.verificacao span')?.textContent ?? null,
    );
    expect(textos).toEqual(['NÚMERO VERIFICADO', 'NÚMERO NÃO VERIFICADO', null]);
    expect(t.entrada(0).value).toBe('(11) 98765-4321');
  });

  it('pressing add twice gives two new cards and two scroll requests', async () => {
    const t = await subForm();
    const rolar = vi.spyOn(t.tela, 'rolarAteOFim');
    const adicionar = t.el.querySelector<HTMLButtonElement>('[aria-label="Adicionar telefone"]')!;
    adicionar.click();
    adicionar.click();
    t.fixture.detectChanges();
    expect(rolar).toHaveBeenCalledTimes(2);
    expect(t.sub.linhas).toHaveLength(5);
    expect(t.botoes(4)).toEqual(['SALVAR NÚMERO', 'CANCELAR']);
    // The new entry is found in the host's own list, which shows that the child adds to that same
    // array and not to a copy.
    expect(t.tela.telefones.at(-1)).toEqual({
      usua_fone_verificado: null,
      usua_fone_codigo_area: '',
      usua_fone_numero: '',
      usua_fone_tipo: '',
      numeroNovo: true,
    });
  });

  // Type plays no part in the comparison. "1132345678" is stored as a fixed line and still counts
  // as a duplicate when entered as "C".
  it.each([
    ['a stored number of another type', 'C', '1132345678', true],
    ['a stored mobile, typed as WhatsApp', 'W', '11987654321', true],
    ['a new number', 'C', '21987651234', false],
  ])('duplicates: %s', async (_caso, tipo, numero, duplicado) => {
    const t = await subForm();
    t.sub.addPhone();
    const linha = t.sub.linhas[3];
    linha.controls.type.setValue(tipo);
    t.sub.setPhoneMask(tipo, linha.controls.phone, 3);
    linha.controls.phone.setValue(numero);
    expect(linha.controls.phone.hasError('duplicado')).toBe(duplicado);
    // Changing the row's own type never makes it its own duplicate.
    t.sub.setPhoneMask('W', linha.controls.phone, 3);
    t.sub.setPhoneMask('C', linha.controls.phone, 3);
    expect(linha.controls.phone.hasError('duplicado')).toBe(duplicado);
  });

  // Cutting "11987654321" to "1198765432" makes it fit the fixed line, and it also stops matching
  // the stored mobile number. The third case shows that mask characters are removed before the
  // digits are counted.
  it.each([
    ['"Fixo" after 11 digits keeps 10', 'F', '11987654321', '1198765432', false],
    ['"Celular" after 10 digits fails', 'C', '1132345678', '1132345678', false],
    ['"Whatsapp" after 11 digits keeps them', 'W', '(21) 98765-1234', '21987651234', true],
  ])('type change: %s', async (_caso, tipo, antes, depois, valido) => {
    const t = await subForm();
    t.sub.addPhone();
    const linha = t.sub.linhas[3];
    linha.controls.phone.setValue(antes);
    t.sub.setPhoneMask(tipo, linha.controls.phone, 3);
    expect(linha.controls.phone.value).toBe(depois);
    expect(linha.controls.phone.valid).toBe(valido);
  });

  it('typing: a 0 as the area code’s first digit is dropped; a full mask leaves the digits', async () => {
    const t = await subForm();
    t.sub.addPhone();
    t.fixture.detectChanges();
    const campo = t.entrada(3);
    digitar(campo, '0');
    t.fixture.detectChanges();
    // The control may hold leftover mask characters, so only its digits are compared.
    expect(String(t.sub.linhas[3].controls.phone.value).replace(/\D/g, '')).toBe('');
    digitar(campo, '21987651234');
    t.fixture.detectChanges();
    // The control keeps bare digits while the field goes on showing the mask; the duplicate check
    // depends on the former.
    expect(t.sub.linhas[3].controls.phone.value).toBe('21987651234');
    expect(campo.value).toBe('(21) 98765-1234');
  });

  it('"Salvar número" switches the buttons at once and asks the host to save', async () => {
    const t = await subForm();
    t.sub.addPhone();
    const linha = t.sub.linhas[3];
    // `setValue` on a group needs both controls, so phone and type are given together.
    linha.setValue({ phone: '21987651234', type: 'C' });
    t.fixture.detectChanges();
    // With the host's save replaced, the change of buttons can only come from the row's own flag,
    // not from a finished save.
    const salvar = vi.spyOn(t.tela, 'save').mockResolvedValue();
    [...t.el.querySelectorAll('button')]
      .find((b) => b.textContent?.includes('SALVAR NÚMERO'))!
      .click();
    t.fixture.detectChanges();
    expect(salvar).toHaveBeenCalledWith(false);
    expect(t.botoes(3)).toEqual(['REMOVER']);
  });

  it('removing the middle of three rows keeps each row’s own verified flag at the next save', async () => {
    const t = await subForm();
    // Row 1 is the unverified WhatsApp number. If only the form row went, the fixed line would
    // move up to index 1 and meet the WhatsApp record there.
    t.sub.removePhone(1);
    expect(t.sub.maskArray).toHaveLength(2);
    await t.tela.save(false);
    // The number goes back split into area code and rest, and the fixed line is sent without a
    // verified flag.
    expect(t.enviado().telefones).toEqual([
      {
        usua_fone_codigo_area: '11',
        usua_fone_numero: '987654321',
        usua_fone_tipo: 'C',
        usua_fone_verificado: 1,
      },
      { usua_fone_codigo_area: '11', usua_fone_numero: '32345678', usua_fone_tipo: 'F' },
    ]);
  });

  it('"Verificar" opens the signed-in SMS check with the stored digits, Base64', async () => {
    const t = await subForm();
    t.sub.verifyPhone(1);
    // Area code and number are joined before encoding, without mask characters.
    expect(t.navegar).toHaveBeenCalledWith(['app/usuario/verificar-celular'], {
      queryParams: { redirectTo: 'back', a: 1, phone: btoa('11912345678') },
    });
  });
});
