/*
 * Exercises the profile screen end to end against a fake device bridge and mocked services, then
 * the reply reader lerPerfil on its own. montarPerfil builds the screen from a demo record; the
 * tests drive it through its form, its phone sub-form and its public methods, and judge it by the
 * record sent, the snack-bar messages, the stored user and the navigation. Much of the weight lies
 * on failures: a bad reply must leave the photo, the stored user and the edits as they were.
 */
import { FormGroup } from '@angular/forms';
import dayjs from 'dayjs/esm';

import { criarPonteFalsa } from '../../../testing/ponte-falsa';
import { montarPerfil, perfilDemo } from '../../../testing/perfil-usuario';
import { RespostaIlegivel } from '../../core/http/leitura';
import { CHAVES } from '../../core/sessao/chaves';
import { MENSAGEM_FALHA_FOTO, MENSAGEM_IMAGEM_GRANDE, lerPerfil } from './usuario-perfil.component';

/**
 * Matches the whole trimmed label, so a button whose text merely contains the word is not picked
 * up.
 */
const botaoSalvar = (el: HTMLElement) =>
  [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Salvar')!;

/**
 * The reported size is independent of the two bytes returned, so the size limit can be tested
 * without building a file of several megabytes.
 */
function ponteComFoto(tamanho: number, plataforma: 'android' | 'ios' = 'android') {
  const ponte = criarPonteFalsa(plataforma);
  ponte.roteiro['sistemaArquivos.resolver'] = async () => ({
    metadados: async () => ({ size: tamanho, type: 'image/jpeg' }),
    lerBytes: async () => new Uint8Array([255, 216]).buffer,
  });
  return ponte;
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets the camera and upload chain
 * advance without the test holding its promise.
 */
const esperar = () => new Promise((r) => setTimeout(r, 0));

describe('UsuarioPerfilComponent', () => {
  // save reads this stored profile to refresh the user; its 7 and '101' are the arguments expected
  // of autenticar.usuario further down.
  beforeEach(() =>
    CHAVES.perfilAtivo.gravar({
      instituicao: { inst_codigo: '101' },
      usua_tipo_id: 7,
      rotinas: [],
    }),
  );

  // The two sizes sit on either side of the limit. The comparison is strict, so 4,499,999 bytes
  // pass and exactly 4,500,000 are refused.
  it.each([
    [4_499_999, true],
    [4_500_000, false],
  ])('a picture of %i bytes uploads: %s', async (tamanho, envia) => {
    const ponte = ponteComFoto(tamanho);
    const t = await montarPerfil(perfilDemo(), { ponte, escolha: 'gallery' });
    t.tela.chooseImage();
    await esperar();
    await esperar();
    // Index 2 is the options argument, after the success and error callbacks.
    expect(ponte.chamadasDe('camera.getPicture')[0][2]).toEqual({
      quality: 55,
      sourceType: 'PHOTOLIBRARY',
      destinationType: 'FILE_URI',
      encodingType: 'JPEG',
      correctOrientation: true,
    });
    expect(t.servico.uploadAvatar).toHaveBeenCalledTimes(envia ? 1 : 0);
    if (envia) {
      const formulario = t.servico.uploadAvatar.mock.calls[0][0];
      expect((formulario.get('arquivo') as Blob).type).toBe('image/jpeg');
      expect(t.tela.photo()).toBe('https://f.example/n.jpg');
    } else {
      expect(t.mensagens()).toEqual([MENSAGEM_IMAGEM_GRANDE]);
      expect(t.tela.photo()).toBeUndefined();
    }
    // Both outcomes must clear the flag: tamanhoAceito does it on a refusal, the finally block of
    // uploadFile after an upload.
    expect(t.tela.loadingImage()).toBe(false);
  });

  // undefined is what the dialog yields when it is dismissed without a choice. The subscriber goes
  // on for 'camera' and 'gallery' and returns on other results.
  it.each(['close', undefined])('closing the chooser with %j starts no camera', async (escolha) => {
    const ponte = ponteComFoto(10);
    const t = await montarPerfil(perfilDemo(), { ponte, escolha });
    t.tela.chooseImage();
    await esperar();
    expect(ponte.chamadasDe('camera.getPicture')).toEqual([]);
    expect(t.mensagens()).toEqual([]);
  });

  it('a camera failure restores the status bar on iOS and shows the processing error', async () => {
    const ponte = criarPonteFalsa('ios');
    // Calls the error callback at once in place of taking a picture, so tirarFoto goes down its
    // failure branch.
    ponte.roteiro['camera.getPicture'] = (_ok, erro: (e: unknown) => void) => erro('cancelado');
    const t = await montarPerfil(perfilDemo(), { ponte, escolha: 'camera' });
    t.tela.chooseImage();
    await esperar();
    expect(ponte.chamadasDe('camera.getPicture')[0][2]).toMatchObject({ sourceType: 'CAMERA' });
    expect(ponte.chamadasDe('barraStatus.hide')).toHaveLength(1);
    // The error callback calls carregarStatusBar before it reports the failure, so the bar comes
    // back even though no picture was taken.
    expect(ponte.chamadasDe('barraStatus.show')).toHaveLength(1);
    expect(t.mensagens()).toEqual([MENSAGEM_FALHA_FOTO]);
  });

  it('an unresolvable address shows the processing error; a failed upload keeps the old photo', async () => {
    const ponte = criarPonteFalsa();
    // The rejection lands in the catch of processarEndereco, before any metadata is read or upload
    // started.
    ponte.roteiro['sistemaArquivos.resolver'] = async () => {
      throw new Error('sem arquivo');
    };
    const t = await montarPerfil(perfilDemo({ usua_foto: 'https://f.example/velha.jpg' }), {
      ponte,
      escolha: 'camera',
    });
    t.tela.chooseImage();
    await esperar();
    await esperar();
    expect(t.mensagens()).toEqual([MENSAGEM_FALHA_FOTO]);
    // The request rejects before setUserPhoto is reached, so the old address stays, and the
    // finally block still clears the loading flag.
    t.servico.uploadAvatar.mockRejectedValueOnce({ status: 500 });
    await t.tela.uploadFile(new Blob([]));
    expect(t.tela.photo()).toBe('https://f.example/velha.jpg');
    expect(t.tela.loadingImage()).toBe(false);
  });

  const FALHA = 'Ocorreu um erro interno no processamento da requisição.';

  // In these cases the reply is refused before setUserPhoto runs, so neither the record nor the
  // signal changes. An Error in the second column stands for a rejected request; the other values
  // are replies that arrive but cannot be read.
  it.each([
    ['a payload that is a text', { data: { data: 'ok' } }],
    ['a payload that is a list', { data: { data: [{ usua_foto: 'https://f.example/n.jpg' }] } }],
    ['a photo that is a record', { data: { data: { usua_foto: { url: 'x' } } } }],
    [
      'a thumbnail that is a number',
      { data: { data: { usua_foto: 'https://f.example/n.jpg', usua_foto_miniatura: 7 } } },
    ],
    ['a bare text body', { data: 'ok' }],
    ['no reply at all', new Error('Network Error')],
  ])('an upload answered with %s keeps the old photo and says it failed', async (_c, resposta) => {
    const t = await montarPerfil(perfilDemo({ usua_foto: 'https://f.example/velha.jpg' }));
    if (resposta instanceof Error) t.servico.uploadAvatar.mockRejectedValueOnce(resposta);
    else t.servico.uploadAvatar.mockResolvedValueOnce(resposta as never);
    await t.tela.uploadFile(new Blob([]));
    expect(t.tela.photo()).toBe('https://f.example/velha.jpg');
    expect(t.tela.user.usua_foto).toBe('https://f.example/velha.jpg');
    expect(t.tela.loadingImage()).toBe(false);
    // The text is polled for, so the test does not depend on it being shown by the time uploadFile
    // settles.
    await vi.waitFor(() => expect(t.mensagens()).toContain(FALHA));
  });

  // A null payload makes setUserPhoto return early and keeps the old photo. An empty record is a
  // valid answer that says there is no photo, so the address is cleared to undefined.
  it.each([
    ['its photo', { usua_foto: 'https://f.example/n.jpg' }, 'https://f.example/n.jpg'],
    ['no payload', null, 'https://f.example/velha.jpg'],
    ['a record without a photo', {}, undefined],
  ])('an upload answered with %s shows that photo', async (_c, dados, foto) => {
    const t = await montarPerfil(perfilDemo({ usua_foto: 'https://f.example/velha.jpg' }));
    t.servico.uploadAvatar.mockResolvedValueOnce({ data: { data: dados } } as never);
    await t.tela.uploadFile(new Blob([]));
    expect(t.tela.photo()).toBe(foto);
    expect(t.mensagens()).not.toContain(FALHA);
  });

  // montarRegistro tells a toggled switch by its dirty flag. setValue from code does not set that
  // flag, so the test marks the controls itself, as a click would. The two marked switches go back
  // as true and false, while untouched ones keep their 1 or 0. The changed name must not appear,
  // because the name control is not copied into the record.
  it('untouched fields and switches go back as read; toggled switches as booleans; "Eventos" hidden', async () => {
    const t = await montarPerfil(perfilDemo());
    expect(t.el.textContent).not.toContain('Eventos');
    expect(t.el.textContent).not.toContain('Receber eventos em sua agenda google');
    t.tela.profileForm.controls.notificacaoComunicado.setValue(true);
    t.tela.profileForm.controls.notificacaoComunicado.markAsDirty();
    t.tela.profileForm.controls.notificacaoConversas.setValue(false);
    t.tela.profileForm.controls.notificacaoConversas.markAsDirty();
    t.tela.profileForm.controls.name.setValue('Outro nome');
    await t.tela.save(true);
    expect(t.enviado()).toMatchObject({
      usua_nome: 'Marina Souza',
      usua_email: 'marina@escola.example',
      usua_id_legado: 'L-52',
      usua_data_nascimento: '31/05/1990',
      usua_cpf: '52998224725',
      inst_usua_indicador_email: 1,
      inst_usua_indicador_push: true,
      inst_usua_indicador_push_mens: false,
      inst_usua_indicador_push_solicitacoes: 0,
      inst_usua_indicador_agenda_google: 1,
    });
  });

  // The eleven stored digits are shorter than the 14 characters cpfInvalido asks for, so no text
  // shows, yet the control is invalid and blocks the button. With the mask typed in full the
  // length is 14 and the error appears. The check digits for 123.456.789 are 09, so 00 fails.
  it('a stored invalid CPF is quiet until typed in full; "Salvar" waits for a valid or empty CPF', async () => {
    const t = await montarPerfil(perfilDemo({ usua_cpf: '12345678900' }));
    const cpf = t.tela.profileForm.controls.cpf;
    t.fixture.detectChanges();
    expect(t.el.textContent).not.toContain('O CPF informado é inválido');
    expect(botaoSalvar(t.el).disabled).toBe(true);
    cpf.setValue('123.456.789-00');
    t.fixture.detectChanges();
    expect(t.el.textContent).toContain('O CPF informado é inválido');
    cpf.setValue('529.982.247-25');
    t.fixture.detectChanges();
    expect(botaoSalvar(t.el).disabled).toBe(false);
    cpf.setValue('');
    t.fixture.detectChanges();
    expect(botaoSalvar(t.el).disabled).toBe(false);
    await t.tela.save(true);
    // An emptied CPF is sent as an empty text, not left out, because the field was part of the
    // record read.
    expect(t.enviado().usua_cpf).toBe('');
  });

  // The date must lie strictly before today, so today itself is refused. An empty date is valid,
  // since the field is optional.
  it.each([
    ['today', dayjs().format('DD/MM/YYYY'), false],
    ['tomorrow', dayjs().add(1, 'day').format('DD/MM/YYYY'), false],
    ['unfinished', '12/0_/____', false],
    ['yesterday', dayjs().subtract(1, 'day').format('DD/MM/YYYY'), true],
    ['empty', '', true],
  ])('birth date %s: "Salvar" enabled %s', async (_caso, valor, habilitado) => {
    const t = await montarPerfil(perfilDemo());
    t.tela.profileForm.controls.birthday.setValue(valor);
    t.fixture.detectChanges();
    expect(botaoSalvar(t.el).disabled).toBe(!habilitado);
    if (habilitado) {
      await t.tela.save(true);
      // The text goes out in the DD/MM/YYYY form the control holds, with no conversion on saving.
      expect(t.enviado().usua_data_nascimento).toBe(valor);
    }
  });

  // Three demo phones plus four added rows make seven; the second "C" row repeats the key
  // 21987651234C and is dropped, leaving six. The "W" row has the same digits but another key, so
  // it stays. For the landline 2132345678999 the area is 21 and the number is cut to the eight
  // digits 32345678, losing the trailing 999.
  it('builds the phone list: duplicates once, "C" and "W" apart, 2 + 8 and 2 + 9 digits, own flags', async () => {
    const t = await montarPerfil(perfilDemo());
    const sub = t.tela['subForm']()!;
    const adicionar = (numero: string, tipo: string) => {
      sub.addPhone();
      const linha = sub.linhas.at(-1)!;
      linha.setValue({ phone: numero, type: tipo });
    };
    adicionar('21987651234', 'C');
    adicionar('21987651234', 'W');
    adicionar('21987651234', 'C');
    adicionar('2132345678999', 'F');
    await t.tela.save(false);
    // Order follows the rows on screen. Known mobiles keep their own flag by row index, new ones
    // get null, and landlines carry no flag at all.
    expect(t.enviado().telefones).toEqual([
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
      {
        usua_fone_codigo_area: '21',
        usua_fone_numero: '987651234',
        usua_fone_tipo: 'C',
        usua_fone_verificado: null,
      },
      {
        usua_fone_codigo_area: '21',
        usua_fone_numero: '987651234',
        usua_fone_tipo: 'W',
        usua_fone_verificado: null,
      },
      { usua_fone_codigo_area: '21', usua_fone_numero: '32345678', usua_fone_tipo: 'F' },
    ]);
    // The later duplicate left the screen, with its mask; every row is now locked.
    expect(sub.linhas).toHaveLength(6);
    // Rows, phone records and masks are matched by index, so a removal has to take the same
    // position out of each; a leftover mask would shift onto the following row.
    expect(sub.maskArray).toHaveLength(6);
    // Rows are disabled once the save is accepted. Reading them later still works because
    // savePhones uses getRawValue, which includes disabled controls.
    expect(sub.linhas.every((l) => l.disabled)).toBe(true);
    // savePhones builds fresh entries from the row values, so working fields kept on the phone
    // records do not reach the request.
    expect(t.enviado().telefones!.some((f) => 'numeroNovo' in f)).toBe(false);
  });

  // Both kinds of save refresh the stored user and emit the update event, hence two events in the
  // end; the flag passed to save decides just whether the screen goes back.
  it('the per-number save stays; "Salvar" stores the fresh user, goes back and tells the menu', async () => {
    const t = await montarPerfil(perfilDemo());
    await t.tela.save(false);
    expect(t.location.back).not.toHaveBeenCalled();
    expect(t.autenticar.usuario).toHaveBeenCalledWith(7, '101');
    expect(t.mensagens()).toEqual(['Perfil salvo.']);
    await t.tela.save(true);
    expect(t.location.back).toHaveBeenCalledTimes(1);
    expect(CHAVES.usuario.ler()).toEqual({ usua_id: 52, usua_foto: 'n' });
    expect(t.emitidos).toEqual([true, true]);
  });

  // The reply must hold a user record with an id, name or e-mail. Otherwise the reader throws
  // before CHAVES.usuario is written, and the navigation and the event that follow the write are
  // skipped too. The success message comes first because it is shown before the refresh is
  // requested.
  it.each([
    ['without data', { data: null }],
    ['without the user', { data: { data: {} } }],
    ['with a text for the user', { data: { data: { usuario: 'undefined' } } }],
    ['with a user without id, name or e-mail', { data: { data: { usuario: { usua_foto: 'n' } } } }],
  ])(
    'a refresh reply %s keeps the stored user: the accepted save is said, then the failure',
    async (_caso, atual) => {
      const guardado = { usua_id: 52, usua_nome: 'Marina Souza' };
      CHAVES.usuario.gravar(guardado as never);
      const t = await montarPerfil(perfilDemo());
      t.autenticar.usuario.mockResolvedValueOnce(atual as never);
      await t.tela.save(true);
      expect(CHAVES.usuario.ler()).toEqual(guardado);
      expect(t.mensagens()).toEqual([
        'Perfil salvo.',
        'Ocorreu um erro interno no processamento da requisição.',
      ]);
      expect(t.location.back).not.toHaveBeenCalled();
      expect(t.emitidos).toEqual([]);
    },
  );

  it('a refused refresh after an accepted save: the save was said, no navigation', async () => {
    const t = await montarPerfil(perfilDemo());
    t.autenticar.usuario.mockRejectedValueOnce({ status: 503, data: { message: 'Fora do ar' } });
    await t.tela.save(true);
    // Just the first message is pinned down: the save was accepted, and the refused refresh must
    // not hide that.
    expect(t.mensagens()[0]).toBe('Perfil salvo.');
    expect(t.location.back).not.toHaveBeenCalled();
    expect(t.emitidos).toEqual([]);
  });

  // Reading the reply throws on the null body, so the success message, the locking of the rows and
  // the user refresh are all skipped.
  it('a save reply without a body is no success', async () => {
    const t = await montarPerfil(perfilDemo(), { save: async () => ({ data: null }) });
    await t.tela.save(true);
    expect(t.autenticar.usuario).not.toHaveBeenCalled();
    expect(t.mensagens()).toEqual(['Ocorreu um erro interno no processamento da requisição.']);
    expect(t.location.back).not.toHaveBeenCalled();
  });

  it('no second save starts while one runs; a failed save keeps the edits and stays', async () => {
    let falhar: (e: unknown) => void = () => undefined;
    const t = await montarPerfil(perfilDemo(), {
      // Keeps the reject function so that the test decides when the running save ends.
      save: () => new Promise((_ok, erro) => (falhar = erro)),
    });
    t.tela.profileForm.controls.gender.setValue('M');
    const primeira = t.tela.save(true);
    t.fixture.detectChanges();
    expect(botaoSalvar(t.el).disabled).toBe(true);
    // salvando is set before the first await in save, so this second call returns at the guard
    // without reaching the service.
    await t.tela.save(true);
    expect(t.servico.save).toHaveBeenCalledTimes(1);
    falhar({ status: 500 });
    await primeira;
    expect(t.location.back).not.toHaveBeenCalled();
    expect(t.tela.profileForm.controls.gender.value).toBe('M');
    // Cleared in the finally block; left set, it would keep "Salvar" disabled and make a retry
    // impossible.
    expect(t.tela.salvando()).toBe(false);
  });

  it('a record that cannot be built sends nothing and says so', async () => {
    const t = await montarPerfil(perfilDemo());
    const linhas = t.tela.profileForm.controls.phones;
    // Both ways of reading the rows are made to throw, so building the record fails whichever one
    // is used first. That happens before salvando is set and before the service is called.
    (linhas as unknown as FormGroup).getRawValue = () => {
      throw new Error('quebrado');
    };
    vi.spyOn(linhas, 'at').mockImplementation(() => {
      throw new Error('quebrado');
    });
    await t.tela.save(true);
    expect(t.servico.save).not.toHaveBeenCalled();
    expect(t.mensagens()).toEqual([
      'Não foi possível atualizar seu perfil. Tente novamente em instantes',
    ]);
  });

  // The filter keeps phones whose flag is not null and whose type is not "F". A flag of 0 is not
  // null, so the unverified mobile stays in the list, where it can be verified; the landline drops
  // out. Numbers are masked from area plus number: 11 and 987654321 give (11) 98765-4321.
  it('the access-forms data: the e-mail always verified, known mobiles only, masked', async () => {
    const t = await montarPerfil(perfilDemo());
    t.tela['subForm']()!.addPhone();
    t.tela.accessFormsModal();
    // Takes the most recent open call, whose second argument is the dialog configuration.
    const [, config] = t.dialogo.open.mock.calls.at(-1) as unknown as [
      unknown,
      { data: unknown; width: string; autoFocus: boolean },
    ];
    expect(config).toMatchObject({ width: '80%', autoFocus: false });
    expect(config.data).toEqual({
      email: { text: 'marina@escola.example', verified: true },
      phones: [
        { number: '(11) 98765-4321', verified: 1 },
        { number: '(11) 91234-5678', verified: 0 },
      ],
    });
  });

  it('the photo is an image element, never a style', async () => {
    // The quote and parenthesis would end a CSS url() early. As the src attribute of an image the
    // same text stays one single value, which the test reads back unchanged.
    const endereco = 'https://f.example/a.jpg?x=");background:url(evil';
    const t = await montarPerfil(perfilDemo({ usua_foto: endereco }));
    const img = t.el.querySelector<HTMLImageElement>('img.foto')!;
    expect(img.getAttribute('src')).toBe(endereco);
    expect(t.el.querySelector('[style*="url"]')).toBeNull();
  });
});

describe('lerPerfil', () => {
  // Returns a function instead of the result, because toThrow has to make the call itself to catch
  // the error. The given fields overwrite those of a valid demo record, so each case differs from
  // a readable profile just by them.
  const ler = (campos: Record<string, unknown>) => () =>
    lerPerfil({ data: { data: { ...perfilDemo(), ...campos } } });

  // One field of the wrong kind is enough to refuse the whole record, and the error is checked by
  // class, so an accidental TypeError would not pass.
  it.each([
    ['a name sent as an object', { usua_nome: { nome: 'Marina' } }],
    ['an e-mail sent as a list', { usua_email: ['m@x.example'] }],
    ['a CPF sent as an object', { usua_cpf: {} }],
    ['a birth date sent as a boolean', { usua_data_nascimento: true }],
    ['a photo sent as an object', { usua_foto: { url: 'x' } }],
    ['a switch sent as an object', { inst_usua_indicador_push: { ligado: 1 } }],
    ['phones sent as an object', { telefones: { usua_fone_numero: '1' } }],
    ['a phone number sent as an object', { telefones: [{ usua_fone_numero: {} }] }],
    // Ids go back with the save as they came.
    ['the user id sent as an object', { usua_id: { id: 1 } }],
    ['an institution id sent as a list', { inst_usua_id: [3] }],
    ['a phone id sent as an object', { telefones: [{ usua_fone_numero: '1', usua_fone_id: {} }] }],
  ])('%s is not the member’s profile', (_caso, campos) => {
    expect(ler(campos)).toThrow(RespostaIlegivel);
  });

  // The accepted variations: a number counts as text, a switch may be a boolean as well as 0 or 1,
  // and null or undefined counts as absent. A null phone list reads as an empty one.
  it.each([
    ['a CPF as digits', { usua_cpf: 52998224725 }],
    ['switches as booleans', { inst_usua_indicador_push: true }],
    ['fields left out or null', { usua_sexo: null, usua_foto: undefined, telefones: null }],
  ])('%s reads', (_caso, campos) => {
    expect(ler(campos)).not.toThrow();
  });
});
