/*
 * Drives the editor of one authorised person with the real form, mask and templates, while the
 * service calls, camera, dialogs, snack bar and back navigation are faked. A single helper mounts
 * the component, waits for the initial reads and returns the fakes together with a typing driver.
 * Dialog answers are queued before mounting and used up in the order the dialogs open. The groups
 * cover the CPF lookup, the photo upload and removal, the delivery method with saving, and replies
 * that cannot be read.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { Location } from '@angular/common';
import { of } from 'rxjs';

import { CapturaFotoService } from '../../core/arquivos/captura-foto.service';
import { QuorvoComponentesModule } from '../quorvo-componentes.module';
import { QuorvoService } from '../quorvo.service';
import { CriarAutorizadoComponent, MENSAGENS_AUTORIZADO } from './criar-autorizado.component';

/**
 * The two methods differ on purpose of the gate rule: Ana alone leaves P and A on offer, while
 * adding Bruno narrows the choice to P.
 */
const ALUNOS = [
  { inst_usua_id: 5001, usua_nome: 'Ana', port_metodo: 'A' },
  { inst_usua_id: 5002, usua_nome: 'Bruno', port_metodo: 'P' },
];
/**
 * CPF and phone are bare digits, so a test that sees 390.533.447-05 in the form also proves that
 * the mask was applied. The linked pupil 5001 must exist in the pupils list above.
 */
const REGISTRO = {
  auto_id: 801,
  auto_nome: 'Helena',
  auto_cpf: '39053344705',
  auto_celular: '11976543210',
  auto_email: '',
  auto_foto: 'https://f/helena.jpg',
  auto_tipo_autorizacao: 'P',
  auto_metodo: 'A',
  port_auto_alunos: [{ inst_usua_id_aluno: 5001 }],
  updated_at: '2026-01-10 08:00:00',
};

interface Opcoes {
  /**
   * With an id the route opens a stored person for editing; without one the editor starts a new
   * person.
   */
  id?: string;
  /**
   * Results of the dialogs in the order they open, shared by the photo source dialog and the
   * password dialog.
   */
  dialogos?: unknown[];
  /** The replies of the pupils' and the person's reads, when not the usual ones. */
  alunos?: unknown;
  autorizado?: unknown;
}

async function montar(opcoes: Opcoes = {}) {
  // The id 5200 is the one the CPF lookup is later expected to receive as its second argument.
  localStorage.setItem(
    'usua_perfil_ativo',
    JSON.stringify({ instituicao: { inst_usua_id: 5200 } }),
  );
  const foto = { tirarFoto: vi.fn() };
  TestBed.configureTestingModule({
    imports: [QuorvoComponentesModule],
    providers: [
      provideRouter([]),
      QuorvoService,
      { provide: CapturaFotoService, useValue: foto },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(opcoes.id ? { id: opcoes.id } : {}) } },
      },
    ],
  });
  // The service calls must be replaced before the component is created, because its first change
  // detection already starts the reads.
  const quorvo = TestBed.inject(QuorvoService);
  const resolver = (valor: unknown) => async () => valor as never;
  // The replies are chosen with "in" and not with a fallback operator, so a test can pass null as
  // a real reply.
  const servicos = {
    alunos: vi
      .spyOn(quorvo, 'getAlunosPortaria')
      .mockImplementation(
        resolver('alunos' in opcoes ? opcoes.alunos : { data: { data: ALUNOS } }),
      ),
    autorizado: vi
      .spyOn(quorvo, 'getAutorizado')
      .mockImplementation(
        resolver('autorizado' in opcoes ? opcoes.autorizado : { data: { data: REGISTRO } }),
      ),
    cpf: vi
      .spyOn(quorvo, 'getAutorizadoPorCpf')
      .mockImplementation(resolver({ data: { data: [] } })),
    upload: vi
      .spyOn(quorvo, 'uploadFotoAutorizado')
      .mockImplementation(resolver({ data: { data: 'https://f/nova.jpg' } })),
    criar: vi.spyOn(quorvo, 'criarAutorizado').mockImplementation(resolver({ data: {} })),
    editar: vi.spyOn(quorvo, 'editarAutorizado').mockImplementation(resolver({ data: {} })),
    excluir: vi.spyOn(quorvo, 'excluirAutorizado').mockImplementation(resolver({ data: {} })),
  };
  // Uploads and removals go through the same service call, so this list holds both in call order:
  // after one upload and one removal, index 0 is the upload and index 1 the removal.
  const formularios = () => servicos.upload.mock.calls.map(([f]) => f);
  const voltar = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(CriarAutorizadoComponent);
  // The snack bar and the dialog are taken from the component's own injector, so the spied
  // instances are the ones the component uses.
  const injetor = fixture.debugElement.injector;
  const avisos = vi.spyOn(injetor.get(MatSnackBar), 'open').mockReturnValue({} as never);
  const respostas = [...(opcoes.dialogos ?? [])];
  // The result is emitted synchronously, so the subscriber has run by the time the opening method
  // returns. Once the queue is empty the result is undefined, which counts as a refused password
  // or no photo source.
  const dialogo = vi
    .spyOn(injetor.get(MatDialog), 'open')
    .mockImplementation(() => ({ afterClosed: () => of(respostas.shift()) }) as never);
  // The first pass runs ngOnInit and starts the reads, the wait lets them settle, and the second
  // pass renders what they brought.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const c = fixture.componentInstance;
  const raiz = fixture.nativeElement as HTMLElement;
  // Finds the field by a part of its label, so the text passed must not also occur in the label of
  // an earlier field.
  const digitar = async (rotulo: string, texto: string) => {
    const campo = [...raiz.querySelectorAll('mat-form-field')].find((f) =>
      f.querySelector('mat-label')?.textContent?.includes(rotulo),
    );
    const entrada = campo?.querySelector('input') as HTMLInputElement;
    entrada.value = texto;
    entrada.dispatchEvent(new Event('input'));
    // Material shows a field's error once the control is touched, and blur is what marks it so.
    entrada.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Keeps the first argument of each snack bar call, the text, and drops the button label and
  // options.
  const mensagens = () => avisos.mock.calls.map(([m]) => m);
  return { fixture, c, raiz, servicos, foto, voltar, dialogo, digitar, mensagens, formularios };
}

/**
 * A promise that the test settles by hand, which lets a later request be answered before an
 * earlier one.
 */
function adiada<T>() {
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => {
  // The editor's closing steps run while the fakes are still in place.
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('app-criar-autorizado: CPF lookup', () => {
  it('a valid CPF typed in full is looked up once by its digits and fills the form', async () => {
    const m = await montar();
    m.servicos.cpf.mockResolvedValue({
      data: { data: [{ nome: 'Carla Mendes', telefone: '11987651234', email: 'carla@x.example' }] },
    } as never);
    await m.digitar('CPF', '52998224725');
    expect(m.c.autorizadoForm.controls.cpf.value).toBe('529.982.247-25');
    // The reply patches name, phone and email but not the CPF, so it does not set off a second
    // lookup.
    expect(m.servicos.cpf).toHaveBeenCalledTimes(1);
    expect(m.servicos.cpf).toHaveBeenCalledWith('52998224725', 5200);
    expect(m.c.autorizadoForm.getRawValue()).toMatchObject({
      name: 'Carla Mendes',
      telefone: '(11) 98765-1234',
      email: 'carla@x.example',
    });
  });

  it('eleven equal digits say "O CPF informado é inválido" and start no lookup', async () => {
    const m = await montar();
    // The masked text reaches the full 14 characters, so it is the validator and not the length
    // check that stops the lookup.
    await m.digitar('CPF', '11111111111');
    expect(m.raiz.textContent).toContain('O CPF informado é inválido');
    expect(m.servicos.cpf).not.toHaveBeenCalled();
  });

  it('an unknown CPF changes nothing and shows nothing', async () => {
    const m = await montar();
    m.c.autorizadoForm.controls.name.setValue('Já digitado');
    // The default lookup reply is an empty list, so the method returns before it patches the form.
    await m.digitar('CPF', '52998224725');
    expect(m.c.autorizadoForm.controls.name.value).toBe('Já digitado');
    expect(m.mensagens()).toEqual([]);
  });

  it('the answer for an earlier CPF is dropped', async () => {
    const m = await montar();
    // The first lookup stays pending while the second CPF is typed and answered. When the first
    // finally resolves, its digits 52998224725 no longer match the field's 39053344705, so
    // "Primeira" is discarded.
    const primeira = adiada<unknown>();
    m.servicos.cpf
      .mockReturnValueOnce(primeira.promessa as never)
      .mockResolvedValueOnce({ data: { data: [{ nome: 'Segunda' }] } } as never);
    await m.digitar('CPF', '52998224725');
    await m.digitar('CPF', '39053344705');
    primeira.resolver({ data: { data: [{ nome: 'Primeira' }] } });
    await m.fixture.whenStable();
    expect(m.c.autorizadoForm.controls.name.value).toBe('Segunda');
  });

  it('filling the form from a stored record starts no lookup', async () => {
    const m = await montar({ id: '801' });
    expect(m.servicos.autorizado).toHaveBeenCalledWith('801');
    expect(m.c.autorizadoForm.controls.name.value).toBe('Helena');
    expect(m.c.modoEdicao).toBe(true);
    expect(m.servicos.cpf).not.toHaveBeenCalled();
    // The method A surviving here matters: the pupils' handler would have emptied it had the
    // record been patched with events on.
    expect(m.c.autorizadoForm.getRawValue()).toMatchObject({
      cpf: '390.533.447-05',
      telefone: '(11) 97654-3210',
      alunos: [5001],
      tipoAutorizacao: 'P',
      metodoEntrega: 'A',
    });
    // The record's empty e-mail does not block saving, since the e-mail validator accepts an empty
    // value.
    expect(m.c.disableSave).toBe(false);
  });
});

describe('app-criar-autorizado: photo', () => {
  // A captured file with no size function, so its size is known only after reading. The size it
  // reports is independent of the three bytes it holds.
  const arquivo = (tamanho: number) => ({
    nome: 'foto.jpg',
    tipo: 'image/jpeg',
    ler: async () => ({ tamanho, tipo: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) }),
  });

  // The limit itself is refused: the comparison is strict, so 4499999 passes and 4500000 does not.
  it.each([
    [4499999, true],
    [4500000, false],
  ])('a photo of %d bytes is uploaded: %s', async (tamanho, enviada) => {
    const m = await montar({ dialogos: ['camera'] });
    m.foto.tirarFoto.mockResolvedValue(arquivo(tamanho));
    m.c.chooseImage();
    await m.fixture.whenStable();
    expect(m.foto.tirarFoto).toHaveBeenCalledWith('camera');
    if (enviada) {
      const formulario = m.formularios()[0];
      expect(formulario.get('imagem')).toBeInstanceOf(File);
      expect(m.c.photo).toBe('https://f/nova.jpg');
    } else {
      expect(m.servicos.upload).not.toHaveBeenCalled();
      expect(m.mensagens()).toEqual([MENSAGENS_AUTORIZADO.imagemGrande]);
    }
    // The busy flag must fall on both paths, otherwise saving would stay disabled.
    expect(m.c.carregandoImagem()).toBe(false);
  });

  it('a photo over the limit is refused from its size, before it is read', async () => {
    const m = await montar({ dialogos: ['camera'] });
    const ler = vi.fn(arquivo(1).ler);
    // Reading would report size 1 and pass, so the refusal can come only from the size function's
    // 4500000.
    m.foto.tirarFoto.mockResolvedValue({ ...arquivo(1), ler, tamanho: async () => 4500000 });
    m.c.chooseImage();
    await m.fixture.whenStable();
    expect(ler).not.toHaveBeenCalled();
    expect(m.servicos.upload).not.toHaveBeenCalled();
    expect(m.mensagens()).toEqual([MENSAGENS_AUTORIZADO.imagemGrande]);
    expect(m.c.carregandoImagem()).toBe(false);
  });

  it('a camera failure says "Ocorreu um problema ao processar a sua foto."', async () => {
    const m = await montar({ dialogos: ['gallery'] });
    // The rejection is a plain string without a message property, which the component's logging
    // has to cope with.
    m.foto.tirarFoto.mockRejectedValue('cancelado pela câmera');
    m.c.chooseImage();
    await m.fixture.whenStable();
    expect(m.mensagens()).toEqual(['Ocorreu um problema ao processar a sua foto.']);
  });

  it('leaving a new person’s editor after an upload asks for its removal', async () => {
    const m = await montar({ dialogos: ['camera'] });
    m.foto.tirarFoto.mockResolvedValue(arquivo(10));
    m.c.chooseImage();
    await m.fixture.whenStable();
    // Destroying the editor runs its clean-up: a new person, not saved, with a photo uploaded on
    // this visit.
    m.fixture.destroy();
    await Promise.resolve();
    const remocao = m.formularios()[1];
    expect(remocao.get('url_antiga')).toBe('https://f/nova.jpg');
  });

  it('an edited person’s photo is never removed', async () => {
    // In edit mode neither the replacement nor the clean-up asks for a removal, so the upload
    // stays the single call.
    const m = await montar({ id: '801', dialogos: ['camera'] });
    m.foto.tirarFoto.mockResolvedValue(arquivo(10));
    m.c.chooseImage();
    await m.fixture.whenStable();
    m.fixture.destroy();
    await Promise.resolve();
    expect(m.servicos.upload).toHaveBeenCalledTimes(1);
    expect(m.formularios()[0].get('url_antiga')).toBeNull();
  });
});

describe('app-criar-autorizado: method and saving', () => {
  it('mixed gates fix "Portaria"; all with the car offer both and empty the method', async () => {
    const m = await montar();
    // Setting the pupils runs the method rule synchronously, so the options can be checked on the
    // next line.
    m.c.autorizadoForm.controls.alunos.setValue([5001, 5002]);
    expect(m.c.metodosEntrega.map((o) => o.value)).toEqual(['P']);
    expect(m.c.autorizadoForm.controls.metodoEntrega.value).toBe('P');
    m.c.autorizadoForm.controls.alunos.setValue([5001]);
    expect(m.c.metodosEntrega.map((o) => o.value)).toEqual(['P', 'A']);
    expect(m.c.autorizadoForm.controls.metodoEntrega.value).toBe('');
    // The required validator treats an empty array as missing, which makes the form invalid.
    m.c.autorizadoForm.controls.alunos.setValue([]);
    expect(m.c.disableSave).toBe(true);
  });

  it('"Cancelar" in the password dialog sends nothing; the password accepted sends the record', async () => {
    // The first password dialog is cancelled and the second is accepted.
    const m = await montar({ dialogos: [false, true] });
    // The method must come after the pupils: patchValue follows key order, and setting the pupils
    // empties the method. The full CPF also starts a lookup, whose empty default reply changes
    // nothing.
    m.c.autorizadoForm.patchValue({
      cpf: '529.982.247-25',
      name: 'Carla',
      telefone: '(11) 98765-1234',
      alunos: [5001],
      tipoAutorizacao: 'P',
      metodoEntrega: 'A',
    });
    m.c.abrirConfirmarSenhaDialog();
    expect(m.servicos.criar).not.toHaveBeenCalled();
    // Index 0 is the first dialog opened and index 1 its second argument, the configuration with
    // the title.
    expect(m.dialogo.mock.calls[0][1]).toMatchObject({
      data: {
        title: 'Para realizar o cadastro da pessoa autorizada é necessário digitar sua senha.',
      },
      disableClose: true,
    });
    m.c.abrirConfirmarSenhaDialog();
    await m.fixture.whenStable();
    // The id is null because no record was read, and CPF and phone go out as digits without the
    // mask.
    expect(m.servicos.criar).toHaveBeenCalledWith(
      expect.objectContaining({
        auto_id: null,
        auto_cpf: '52998224725',
        auto_celular: '11987651234',
      }),
    );
    expect(m.mensagens()).toEqual(['Autorizado criado com sucesso!']);
    expect(m.voltar).toHaveBeenCalled();
  });

  it('a failed change keeps the form and says so', async () => {
    const m = await montar({ id: '801', dialogos: [true] });
    // Replaced after mounting, which is early enough because the change is sent only once the
    // password is accepted.
    m.servicos.editar.mockRejectedValue({ status: 500 });
    m.c.abrirConfirmarSenhaDialog();
    await m.fixture.whenStable();
    expect(m.mensagens()).toEqual([MENSAGENS_AUTORIZADO.erroEditar]);
    expect(m.c.autorizadoForm.controls.name.value).toBe('Helena');
    expect(m.voltar).not.toHaveBeenCalled();
  });
});

describe('app-criar-autorizado: replies it cannot read', () => {
  const botoes = (raiz: HTMLElement) =>
    [...raiz.querySelectorAll('button')].map((b) => b.textContent?.trim());

  // The replies are malformed in different ways, yet all must end in the same failure path of the
  // person's read.
  it.each([
    ['an empty record', { data: { data: {} } }],
    ['a list in place of the record', { data: { data: [REGISTRO] } }],
    ['no body', null],
    ['pupils that are not a list', { data: { data: { ...REGISTRO, port_auto_alunos: { a: 1 } } } }],
  ])('%s: no form, the failure, back; nothing is deleted or changed', async (_caso, resposta) => {
    const m = await montar({ id: '801', autorizado: resposta });
    expect(m.mensagens()).toEqual([MENSAGENS_AUTORIZADO.erroBuscar]);
    expect(m.voltar).toHaveBeenCalled();
    expect(m.raiz.querySelector('form')).toBeNull();
    expect(botoes(m.raiz)).not.toContain('EXCLUIR');
    // The methods are called directly because the page offers no button for them; their own check
    // of the id must stop the request.
    await m.c.excluirAutorizado();
    await m.c.editarAutorizado();
    expect(m.servicos.excluir).not.toHaveBeenCalled();
    expect(m.servicos.editar).not.toHaveBeenCalled();
  });

  it.each([
    ['an object in place of the pupils', { data: { data: { item: 1 } } }],
    ['no body', null],
  ])('%s is a failure, not "no pupils", and offers no form', async (_caso, resposta) => {
    const m = await montar({ id: '801', alunos: resposta });
    expect(m.raiz.textContent).toContain('Ocorreu um erro interno no processamento da requisição.');
    expect(m.mensagens()).not.toContain(MENSAGENS_AUTORIZADO.semAlunos);
    expect(m.raiz.querySelector('form')).toBeNull();
    // The pupils are read first, so when that fails the person is not requested at all.
    expect(m.servicos.autorizado).not.toHaveBeenCalled();
    await m.c.excluirAutorizado();
    expect(m.servicos.excluir).not.toHaveBeenCalled();
  });

  it('a name sent as an object fills no field with "[object Object]"', async () => {
    // Spreading the record and replacing one field keeps the id valid, so the record is accepted
    // and just the name ends up empty.
    const m = await montar({
      id: '801',
      autorizado: { data: { data: { ...REGISTRO, auto_nome: { primeiro: 'Helena' } } } },
    });
    expect(m.c.autorizadoForm.controls.name.value).toBe('');
  });
});
