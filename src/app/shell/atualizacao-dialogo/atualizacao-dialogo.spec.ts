/*
 * Checks the update notice in two layers: the function that turns a version code into dialog data,
 * and the dialog that shows this data and opens the store. The dialog tests take their data from
 * the real function, so both halves are checked together. A fake device bridge records what would
 * be opened, and a stub dialog reference records how the dialog was closed.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { environment } from '../../../environments/environment';
import { OPCOES_IN_APP_BROWSER_IOS } from '../../core/constantes';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { AvisoVersao } from '../../core/versao/verificar-versao.service';
import { criarPonteFalsa } from '../../../testing/ponte-falsa';
import {
  AtualizacaoDialogoComponent,
  AtualizacaoDialogoModule,
  DadosAtualizacaoDialogo,
  LOJA_ANDROID_PADRAO,
} from './atualizacao-dialogo.component';
import { montarAvisoVersao } from './aviso-versao';

describe('montarAvisoVersao', () => {
  // The singular needs the number 1; the text '1' takes the plural branch, and the third row pins
  // that behaviour.
  it.each([
    [1, 'Falta 1 dia'],
    [2, 'Faltam 2 dias'],
    ['1', 'Faltam 1 dias'],
  ])('code "1" with %o days reads "%s"', (dias, prazo) => {
    const aviso = montarAvisoVersao({ codigo: '1', dias_restantes: dias, titulo: 'T' }, 'Escola');
    expect(aviso).toEqual({
      dados: {
        title: 'T',
        question: `<p>${prazo} para essa versão do Escola ser desativada. Atualize para continuar fazendo um bom uso!</p>`,
        actions: { positive: 'Atualizar', negative: 'Agora não' },
      },
      fechavel: true,
    });
  });

  // The same value is used for the days and the title, since both come from the server. The last
  // sample would close the paragraph early if it were inserted raw.
  it.each([
    '<img src=x onerror="alert(1)">',
    '<a href="https://evil.example">atualize aqui</a>',
    '</p><style>body{display:none}</style><p>',
  ])('server values stay text in the notice: %s', (valor) => {
    const aviso = montarAvisoVersao({ codigo: '1', dias_restantes: valor, titulo: valor }, 'E');
    const div = document.createElement('div');
    div.innerHTML = aviso!.dados.question;
    // The one element is the surrounding paragraph; any markup parsed from the value would raise
    // the count.
    expect(div.querySelectorAll('*').length).toBe(1);
    // `textContent` undoes the escaping, so the user still reads the value exactly as it was sent.
    expect(div.textContent).toContain(valor);
    expect(aviso!.dados.title).not.toContain('<');
  });

  // The empty negative text is what removes the second button, and `fechavel` false tells the
  // caller to forbid dismissal.
  it('code "2" has only "Atualizar" and may not be dismissed; "3" offers both', () => {
    expect(montarAvisoVersao({ codigo: '2' }, 'Escola')).toEqual({
      dados: {
        title: '',
        question:
          '<p>Existe uma nova versão do Escola. Para continuar utilizando, atualize o aplicativo</p>',
        actions: { positive: 'Atualizar', negative: '' },
      },
      fechavel: false,
    });
    expect(montarAvisoVersao({ codigo: '3' }, 'Escola')?.dados.question).toBe(
      '<p>Existe uma nova versão do Escola. Deseja atualizar agora?</p>',
    );
  });

  // Codes are compared strictly as text, so the number 2 is not taken for '2' and yields null like
  // an unknown code.
  it.each([[{ codigo: '0' }], [{ codigo: '4' }], [{ codigo: 2 }], [null], [undefined]])(
    '%o shows nothing',
    (aviso) => {
      expect(montarAvisoVersao(aviso as AvisoVersao, 'Escola')).toBeNull();
    },
  );
});

describe('app-atualizacao-dialogo', () => {
  // The `disableClose` given here goes into the stub reference, where `confirm` reads it to decide
  // whether to close the dialog.
  function montar(
    dados: DadosAtualizacaoDialogo,
    plataforma?: 'android' | 'ios',
    disableClose = false,
  ) {
    const ponte = plataforma ? criarPonteFalsa(plataforma) : undefined;
    const ref = { close: vi.fn(), disableClose };
    TestBed.configureTestingModule({
      imports: [AtualizacaoDialogoModule],
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: dados },
        { provide: MatDialogRef, useValue: ref },
        { provide: PONTE_DISPOSITIVO, useValue: ponte },
        provideMockStore(),
      ],
    });
    const fixture = TestBed.createComponent(AtualizacaoDialogoComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const botoes = () =>
      Array.from(el.querySelectorAll('button')).map((b) => b.textContent?.trim());
    // Finds the button by its exact trimmed text; a missing button makes the test fail at the
    // click.
    const tocar = (texto: string) =>
      Array.from(el.querySelectorAll('button'))
        .find((b) => b.textContent?.trim() === texto)!
        .click();
    return { ref, ponte, el, botoes, tocar };
  }

  // Both notices are built once and only read by the tests, so sharing them is harmless.
  const codigo1 = montarAvisoVersao({ codigo: '1', dias_restantes: 1 }, 'Escola')!.dados;
  const codigo2 = montarAvisoVersao({ codigo: '2' }, 'Escola')!.dados;

  it('shows the question and both buttons; "Agora não" only closes', () => {
    const { el, botoes, tocar, ref, ponte } = montar(codigo1, 'android');
    expect(el.textContent).toContain(
      'Falta 1 dia para essa versão do Escola ser desativada. Atualize para continuar fazendo um bom uso!',
    );
    expect(botoes()).toEqual(['Agora não', 'Atualizar']);
    tocar('Agora não');
    // Closing with no argument is how a refusal differs from 'Atualizar', which closes with true.
    expect(ref.close).toHaveBeenCalledWith();
    expect(ponte!.chamadasDe('navegadorInterno.open')).toEqual([]);
  });

  it('"Atualizar" on Android closes and opens the store in the system browser', () => {
    const { tocar, ref, ponte } = montar(codigo1, 'android');
    tocar('Atualizar');
    expect(ref.close).toHaveBeenCalledWith(true);
    expect(ponte!.chamadasDe('navegadorInterno.open')).toEqual([
      [environment.url_play_store, '_system'],
    ]);
  });

  // With `disableClose` set, `confirm` skips the close, so the notice is still there when the user
  // returns from the store. On iOS the page opens with '_blank' and the in-app browser options
  // instead of '_system'.
  it('code "2": one button that opens the store and leaves the dialog open', () => {
    const { botoes, tocar, ref, ponte } = montar(codigo2, 'ios', true);
    expect(botoes()).toEqual(['Atualizar']);
    tocar('Atualizar');
    expect(ref.close).not.toHaveBeenCalled();
    expect(ponte!.chamadasDe('navegadorInterno.open')).toEqual([
      [environment.url_app_store, '_blank', OPCOES_IN_APP_BROWSER_IOS],
    ]);
  });

  it('without a store address the store’s general page opens', () => {
    const guardado = environment.url_play_store;
    // `environment` is one object shared by the whole module graph, so the address is put back in
    // `finally`, even when an expectation fails; otherwise later tests would see the empty value.
    environment.url_play_store = '';
    try {
      const { tocar, ponte } = montar(codigo1, 'android');
      tocar('Atualizar');
      expect(ponte!.chamadasDe('navegadorInterno.open')).toEqual([
        [LOJA_ANDROID_PADRAO, '_system'],
      ]);
    } finally {
      environment.url_play_store = guardado;
    }
  });
});
