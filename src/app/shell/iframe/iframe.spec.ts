/*
 * Checks the two address builders as plain functions, then the component with its real module, a
 * fake query and, where needed, a fake device bridge. The component tests go through montar, which
 * fills the stored session, creates the component and hands back the spies and a frame lookup.
 * Timed behaviour runs on fake timers, and "back" messages are dispatched on the window by hand
 * with a chosen source and origin.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { PONTE_DISPOSITIVO } from '../../core/dispositivo/ponte-dispositivo';
import { CHAVES } from '../../core/sessao/chaves';
import { UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import { criarPonteFalsa } from '../../../testing/ponte-falsa';
import { montarEnderecoFrame, montarEnderecoTostel } from './endereco-frame';
import { ESPERA_TOSTEL_MS, IframeComponent } from './iframe.component';
import { IframeModule } from './iframe.module';

/**
 * Stored profile whose institution 101 and user type 7 reappear in the expected addresses below.
 */
const perfil = (apps: UsuarioPerfilAtivo['apps'] = []): UsuarioPerfilAtivo => ({
  instituicao: { inst_codigo: '101' },
  usua_tipo_id: 7,
  rotinas: [],
  apps,
});

describe('embedded page addresses', () => {
  // The base gains a slash when it lacks one, keeps the one it has, and is replaced by the default
  // when empty.
  it.each([
    ['https://web.example', 'https://web.example/'],
    ['https://web.example/', 'https://web.example/'],
    ['', 'https://web.escola.example/'],
  ])('base %o', (base, inicio) => {
    const endereco = montarEnderecoFrame(
      base,
      { url: 'comunicacao/auth', chave_sistema: 'K', scao_token: null, scao_login: null },
      'T0K',
      perfil(),
    );
    // Null digital-book values come out as 0, not as empty text, while the other pairs fall back
    // to empty.
    expect(endereco).toBe(
      `${inicio}comunicacao/auth?token=T0K&inst_codigo=101&usua_tipo_id=7&chave_sistema=K&app_view=true&scao_token=0&scao_login=0`,
    );
  });

  it('the digital-book values pass through when present', () => {
    const endereco = montarEnderecoFrame(
      'https://web.example/',
      { url: 'livros/auth', chave_sistema: 'K', scao_token: 'st', scao_login: 'sl' },
      'T',
      perfil(),
    );
    expect(endereco.endsWith('&scao_token=st&scao_login=sl')).toBe(true);
  });

  it('the school-card address comes from the stored profile, its values encoded', () => {
    const tostel = {
      sist_id: '42',
      sist_token_acesso: 'x',
      sist_front_url_autenticacao:
        'https://cartao.escola.example/entrar?t=@@token@@&i=@@instCodigo@@&p=@@usuaPerfil@@',
    };
    // Encoding turns a&b=c into a%26b%3Dc, so the token cannot split into further query pairs; 101
    // and 7 have nothing to encode.
    expect(montarEnderecoTostel('42', 'a&b=c', perfil([tostel]))).toBe(
      'https://cartao.escola.example/entrar?t=a%26b%3Dc&i=101&p=7',
    );
  });

  // A missing address becomes empty text before the check, so it is refused by the same path as
  // the other two.
  it.each([
    ['a non-https address', 'http://cartao.example/?t=@@token@@'],
    ['a script address', 'javascript:alert(1)//@@token@@'],
    ['no address', undefined],
  ])('%s is refused', (_caso, endereco) => {
    const tostel = { sist_id: '42', sist_token_acesso: 'x', sist_front_url_autenticacao: endereco };
    expect(montarEnderecoTostel('42', 'T', perfil([tostel]))).toBeNull();
  });
});

describe('app-iframe', () => {
  // The session must be stored before the component is created, because the first detectChanges
  // runs ngOnInit, which reads the token and profile at once.
  function montar(consulta: Record<string, string>, comPonte = false) {
    localStorage.setItem('token', 'T0K');
    const tostel = {
      sist_id: '42',
      sist_token_acesso: 'x',
      sist_front_url_autenticacao: 'https://cartao.escola.example/entrar?t=@@token@@',
    };
    CHAVES.perfilAtivo.gravar(perfil([tostel]));
    const ponte = comPonte ? criarPonteFalsa('android') : undefined;
    // A BehaviorSubject replays its value on subscription, so the address is built during that
    // first detectChanges.
    const parametros = new BehaviorSubject(convertToParamMap(consulta));
    TestBed.configureTestingModule({
      imports: [IframeModule],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParamMap: parametros } },
        { provide: PONTE_DISPOSITIVO, useValue: ponte },
      ],
    });
    // Placed before creation so that no navigation by the component reaches the real router.
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(IframeComponent);
    fixture.detectChanges();
    // Looked up anew on each call, since the iframe is absent while there is no address, as in the
    // school-card case.
    const frame = () => (fixture.nativeElement as HTMLElement).querySelector('iframe');
    return { fixture, navegar, ponte, frame };
  }

  const voltar = { listener: 'iframe_component', message: 'back' };
  const origemWeb = new URL(environment.systems.plataforma.url).origin;

  it('builds the frame from the query and the stored session, and shows it after loading', async () => {
    vi.useFakeTimers();
    try {
      // The query carries a token of its own; the expected address below holds T0K from storage
      // instead.
      const { fixture, frame } = montar({
        url: 'comunicacao/auth',
        chave_sistema: 'K',
        token: 'forjado',
      });
      expect(frame()?.getAttribute('src')).toBe(
        `${environment.systems.plataforma.url}/comunicacao/auth?token=T0K&inst_codigo=101&usua_tipo_id=7&chave_sistema=K&app_view=true&scao_token=0&scao_login=0`,
      );
      expect(frame()?.classList).toContain('oculto');
      // The load event is sent by hand, and the frame stays hidden until the 500 ms wait that
      // follows it has passed.
      frame()!.dispatchEvent(new Event('load'));
      vi.advanceTimersByTime(500);
      fixture.detectChanges();
      expect(frame()?.classList).not.toContain('oculto');
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers to the next
      // test.
      vi.useRealTimers();
    }
  });

  // The first row meets every condition of the handler; each later row breaks just one of them,
  // either the source window, the origin or the listener name.
  it.each([
    ['the framed page, from the platform origin', true, origemWeb, voltar, 1],
    ['another window', false, origemWeb, voltar, 0],
    ['another origin', true, 'https://outro.example', voltar, 0],
    ['another message', true, origemWeb, { listener: 'x', message: 'back' }, 0],
  ])('"back" from %s: %i navigation(s)', (_caso, doFrame, origin, data, vezes) => {
    const { frame, navegar } = montar({ url: 'comunicacao/auth' });
    const source = doFrame ? frame()!.contentWindow : window;
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    expect(navegar).toHaveBeenCalledTimes(vezes);
  });

  it('listens no more once destroyed', () => {
    const { fixture, frame, navegar } = montar({ url: 'comunicacao/auth' });
    // Taken before destroy, as the frame cannot be looked up afterwards; the message is otherwise
    // one that would be accepted.
    const janela = frame()!.contentWindow;
    fixture.destroy();
    window.dispatchEvent(
      new MessageEvent('message', { data: voltar, origin: origemWeb, source: janela }),
    );
    expect(navegar).not.toHaveBeenCalled();
  });

  it('the school-card system opens in the system browser, then home after 1000 ms', () => {
    vi.useFakeTimers();
    try {
      // The address in the query is a decoy: the one opened must be the stored profile's, with its
      // token filled in.
      const { ponte, navegar, frame } = montar(
        { sist_id: '42', sist_front_url_autenticacao: 'https://mal.example/?t=@@token@@' },
        true,
      );
      expect(frame()).toBeNull();
      expect(ponte!.chamadasDe('navegadorInterno.open')).toEqual([
        ['https://cartao.escola.example/entrar?t=T0K', '_system'],
      ]);
      // At 999 ms nothing has happened yet; the one millisecond more brings the return home.
      vi.advanceTimersByTime(ESPERA_TOSTEL_MS - 1);
      expect(navegar).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navegar).toHaveBeenCalledWith('/app/tabs/inicio');
    } finally {
      vi.useRealTimers();
    }
  });
});
