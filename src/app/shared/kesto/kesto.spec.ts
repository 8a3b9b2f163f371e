/*
 * Tests the kit's phone pipe and closed flag directly, and its two modals through their rendered
 * HTML. Each modal has its own mounting helper, which configures the test bed, renders once and
 * hands back the DOM to query. The choice modal takes its data by injection, as in a dialog, while
 * the information modal takes it through inputs.
 */
import { ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { InformacaoUsuarioModalComponent } from './informacao-usuario-modal/informacao-usuario-modal.component';
import { KestoFechamentoService } from './kesto-fechamento.service';
import { KestoTelefonePipe } from './kesto-telefone.pipe';
import { KestoModule } from './kesto.module';
import { DadosEscolha, ItemEscolha } from './modelos';
import { TrocarUsuarioModalComponent } from './trocar-usuario-modal/trocar-usuario-modal.component';

describe('kestoTelefone', () => {
  const pipe = new KestoTelefonePipe();
  // Only ten or eleven digits are formatted; nine, twelve, empty text and null all give the empty
  // text.
  it.each([
    ['11987654321', '(11) 98765-4321'],
    ['1132345678', '(11) 3234-5678'],
    ['119876543', ''],
    ['119876543210', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (entrada, saida) => expect(pipe.transform(entrada)).toBe(saida));
});

describe('KestoFechamentoService', () => {
  it('replays its last value to new subscribers', () => {
    const servico = TestBed.inject(KestoFechamentoService);
    servico.fechar(true);
    const vistos: boolean[] = [];
    // The subscription comes after the first change yet still receives true, then the false that
    // follows.
    servico.fechado.subscribe((v) => vistos.push(v));
    servico.fechar(false);
    expect([vistos, servico.estaFechado]).toEqual([[true, false], false]);
  });
});

describe('kesto-trocar-usuario-modal', () => {
  // A function, so that each test gets fresh records: the modal writes colours into the very
  // objects it is given.
  const itens = (): ItemEscolha[] => [
    {
      titulo: 'Escola SÃO José',
      descricao: '',
      identificadorPrimario: '1',
      identificadorSecundario: '10',
      permissao: true,
      cor: 'red',
    },
    {
      titulo: 'Instituto Alfa',
      descricao: 'colegio central',
      identificadorPrimario: '2',
      identificadorSecundario: '20',
      identificadorTerciario: '7',
      permissao: true,
    },
    {
      titulo: 'Escola Bloqueada',
      descricao: '',
      identificadorPrimario: '3',
      identificadorSecundario: '30',
      permissao: false,
    },
  ];

  // Mounts the choice modal with default data, which a test overrides field by field through
  // `extra`. The data is returned as well, so that tests can look at the records after the modal
  // has worked on them.
  function montar(extra: Partial<DadosEscolha> = {}) {
    const close = vi.fn();
    const data: DadosEscolha = {
      titulo: 'SELECIONE A INSTITUIÇÃO',
      perfis: itens(),
      perfilAtivo: {},
      corPrimaria: '#00838f',
      tituloVazio: 'Nenhuma instituição encontrada',
      descricaoVazio: 'Não existem instituições para serem exibidas',
      ...extra,
    };
    // MatDialog normally supplies these two tokens when it opens a component; providing them here
    // renders the modal without an overlay, and the stub records how it closes.
    TestBed.configureTestingModule({
      imports: [KestoModule],
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: { close } },
      ],
    });
    const fixture = TestBed.createComponent(TrocarUsuarioModalComponent);
    fixture.detectChanges();
    const raiz: HTMLElement = fixture.nativeElement;
    const buscar = (texto: string) => {
      const campo = raiz.querySelector('input') as HTMLInputElement;
      campo.value = texto;
      // Setting `value` from code fires no event, so the form would not notice the text without
      // this one.
      campo.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    // Reads the DOM anew on each call, so it reflects the latest search.
    const titulos = () =>
      Array.from(raiz.querySelectorAll('.item-titulo')).map((e) => e.textContent?.trim());
    // Undefined when no row holds the text; the `?.click()` of the callers then does nothing.
    const linha = (titulo: string) =>
      Array.from(raiz.querySelectorAll<HTMLElement>('.item')).find((e) =>
        e.textContent?.includes(titulo),
      );
    return { raiz, data, buscar, titulos, linha, close };
  }

  // Case and accents are ignored on both sides: "sao" finds "SÃO", and "Colégio" finds Instituto
  // Alfa through its description, "colegio central". A disallowed item is still listed, and an
  // empty search lists everything.
  it.each([
    ['sao', ['Escola SÃO José']],
    ['Colégio', ['Instituto Alfa']],
    ['ESCOLA', ['Escola SÃO José', 'Escola Bloqueada']],
    ['', ['Escola SÃO José', 'Instituto Alfa', 'Escola Bloqueada']],
  ])('searching %j finds %j', (texto, esperado) => {
    const { buscar, titulos } = montar();
    buscar(texto);
    expect(titulos()).toEqual(esperado);
  });

  it('shows the empty state for no match and every item again when cleared', () => {
    const { raiz, buscar, titulos } = montar();
    buscar('zzz');
    expect(raiz.querySelector('kesto-vazio h2')?.textContent).toBe(
      'Nenhuma instituição encontrada',
    );
    expect(raiz.querySelector('kesto-vazio p')?.textContent).toBe(
      'Não existem instituições para serem exibidas',
    );
    buscar('');
    expect(titulos()).toHaveLength(3);
  });

  it('colours only the current item, compared as texts', () => {
    // The current ids are numbers while the records hold texts, hence the cast; 2 and 20 must
    // still match "2" and "20". No third id is given, and the record that has one matches all the
    // same.
    const { data } = montar({
      perfilAtivo: {
        identificadorPrimario: 2,
        identificadorSecundario: 20,
      } as unknown as ItemEscolha,
    });
    // The first record came with "red", which is cleared: a colour set by the caller does not
    // survive, and only the current item takes the primary one.
    expect(data.perfis.map((i) => i.cor)).toEqual(['', '#00838f', '']);
  });

  it('with no current item colours none', () => {
    expect(montar().data.perfis.map((i) => i.cor)).toEqual(['', '', '']);
  });

  it('a tap closes with the caller record; a disallowed one does nothing', () => {
    const { data, linha, close } = montar();
    // The disallowed row goes first, since the stub keeps its calls and "not called" could not be
    // checked after a tap that closes.
    linha('Escola Bloqueada')?.click();
    expect(close).not.toHaveBeenCalled();
    linha('Instituto Alfa')?.click();
    expect(close).toHaveBeenCalledWith(data.perfis[1]);
    expect(data.perfis[1].identificadorTerciario).toBe('7');
  });

  it('the close button gives no value', () => {
    const { raiz, close } = montar();
    raiz
      .querySelector<HTMLButtonElement>('[aria-label="Botão para fechar escolha de perfil"]')
      ?.click();
    // With no arguments listed, this matches only a call that passed none, which tells closing
    // apart from choosing a record.
    expect(close).toHaveBeenCalledWith();
  });
});

describe('kesto-informacao-usuario-modal', () => {
  function montar(entradas: Record<string, unknown>) {
    TestBed.configureTestingModule({ imports: [KestoModule] });
    const fixture = TestBed.createComponent(InformacaoUsuarioModalComponent);
    const ref: ComponentRef<InformacaoUsuarioModalComponent> = fixture.componentRef;
    // Signal inputs can't be assigned from outside the component, so they are set by name through
    // its reference, before the first rendering.
    for (const [nome, valor] of Object.entries(entradas)) ref.setInput(nome, valor);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Area code and number may be texts or numbers: 11 and 32345678 are joined as text into ten
  // digits, which the pipe shows as a landline, while the first phone gives eleven and the mobile
  // form.
  it('lists formatted phones, classes and children', () => {
    const raiz = montar({
      nome: 'maria da silva',
      foto: 'https://f.example/m.jpg',
      fotoMiniatura: 'https://f.example/m-mini.jpg',
      perfis: [{ descricao: 'Responsável' }, { descricao: 'Professor' }],
      telefones: [
        { codigoArea: '11', numero: '987654321' },
        { codigoArea: 11, numero: 32345678 },
      ],
      turmas: [{ nome: '1º A' }],
      filhos: [{ nome: 'João', instCodigo: '123', turmas: [{ nome: '2º B' }] }],
    });
    expect(raiz.querySelector('.nome')?.textContent).toBe('Maria Da Silva');
    expect(raiz.querySelector('.foto')?.getAttribute('src')).toBe('https://f.example/m.jpg');
    // The template's line breaks and indentation end up in the text, so runs of white space are
    // collapsed before comparing.
    expect(raiz.querySelector('.perfis')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Responsável, Professor',
    );
    expect(raiz.querySelector('.telefones')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '(11) 98765-4321, (11) 3234-5678',
    );
    expect(raiz.textContent).toContain('Turma(s)');
    expect(raiz.textContent).toContain('Responsável por');
    expect(raiz.querySelector('mat-panel-title')?.textContent).toBe('João');
  });

  it('without phones, classes, children or thumbnail shows the placeholders only', () => {
    const raiz = montar({
      nome: 'x',
      foto: 'https://f.example/m.jpg',
      telefones: [],
      turmas: [],
      filhos: [],
    });
    expect(raiz.querySelector('.telefones')?.textContent?.trim()).toBe(
      'Nenhum número de telefone cadastrado.',
    );
    expect(raiz.textContent).not.toContain('Turma(s)');
    expect(raiz.textContent).not.toContain('Responsável por');
    // A full photo is given but no thumbnail, and that alone leaves the image out and puts the
    // marker in its place.
    expect(raiz.querySelector('img')).toBeNull();
    expect(raiz.querySelector('.marcador')).not.toBeNull();
  });
});
