/*
 * Tests the phone verification page together with its panel, opened by real navigation to an
 * address with query parameters. abrir prepares the fake server, optional failures and the routes,
 * navigates, and returns handles to inspect the outcome. The page tests cover what is read from
 * the address and what goes into storage. The panel tests cover the code request, its failures and
 * retry, and where each kind leads. Storage has to be filled before abrir, because page and panel
 * read it while they start.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { FoneVerificarComponent } from './fone-verificar/fone-verificar.component';
import { configurarVerificacao, esperar } from '../../../testing/verificacao-celular';
import { VerificacaoCelularComponent } from './verificacao-celular.component';
import { VerificarFoneService } from './verificar-fone.service';

/**
 * An empty target for every other address, so a test can follow a navigation by looking at the
 * resulting path alone.
 */
@Component({ standalone: true, template: '' })
class OutraComponent {}

/**
 * Phone and uid travel base64-encoded in the address; redirectTo and smsSent are plain text.
 */
const b64 = (t: string) => btoa(t);

/** Code requests fail as the shared error handler hands them on: with the reply, or nothing. */
function falharPedidos(...falhas: unknown[]) {
  const servico = TestBed.inject(VerificarFoneService);
  const pedido = vi.spyOn(servico, 'sendSMSCode');
  // Each failure is used for one call, in order. Once they run out, the spy calls the real method
  // again, so a retry does reach the fake server.
  for (const falha of falhas) pedido.mockRejectedValueOnce(falha);
  return pedido;
}

async function abrir(
  url: string,
  responder?: Parameters<typeof configurarVerificacao>[0],
  falhas?: unknown[],
) {
  const config = configurarVerificacao(responder);
  // The spy has to be in place before navigating, since the panel may ask for a code as soon as it
  // starts. An empty list still installs it, which lets a test count zero calls.
  const pedidos = falhas ? falharPedidos(...falhas) : undefined;
  const router = TestBed.inject(Router);
  // The same page sits on a signed-out and a signed-in address, because its behaviour depends on
  // which one it was opened from. The wildcard comes last, as the router takes the first route
  // that matches.
  router.resetConfig([
    { path: 'verificar-celular', component: VerificacaoCelularComponent },
    {
      path: 'app',
      children: [{ path: 'usuario/verificar-celular', component: VerificacaoCelularComponent }],
    },
    { path: '**', component: OutraComponent },
  ]);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  await esperar();
  harness.detectChanges();
  // Looked up on each call, so it returns the panel that is on the page at that moment.
  const painel = () =>
    harness.routeDebugElement?.query((d) => d.componentInstance instanceof FoneVerificarComponent)
      ?.componentInstance as FoneVerificarComponent;
  return { ...config, harness, router, painel, pedidos, location: TestBed.inject(Location) };
}

const consulta = (campos: Record<string, string>) => new URLSearchParams(campos).toString();

describe('VerificacaoCelularComponent', () => {
  it('reads the keys, cleans the address and hands them to the panel', async () => {
    const t = await abrir(
      '/verificar-celular?' +
        consulta({
          phone: b64('11987654321'),
          redirectTo: 'password',
          uid: b64('52'),
          smsSent: 'true',
        }),
    );
    // The query is gone from the address once its values have been read.
    expect(t.location.path()).toBe('/verificar-celular');
    expect(localStorage.getItem('usuario')).toBe('{"usua_id":"52"}');
    const painel = t.painel();
    expect([
      painel.action(),
      painel.phone(),
      painel.autoSendCode(),
      painel.authenticated(),
    ]).toEqual(['password', '11987654321', true, false]);
    // smsSent=true says a code is already on its way, so the panel goes straight to the code entry
    // and the server receives nothing.
    expect(painel.showForm()).toBe(true);
    expect(t.recebidas).toEqual([]);
  });

  // The uid from the address may become the stored user only on the signed-out page and only when
  // no session is stored. A null expectation means storage keeps what it had: the full user with a
  // session, nothing without one.
  it.each([
    ['the signed-out page, nobody signed in', '/verificar-celular', false, '{"usua_id":"52"}'],
    ['the signed-out page, a session stored', '/verificar-celular', true, null],
    ['the user area', '/app/usuario/verificar-celular', false, null],
  ])('uid on %s', async (_caso, caminho, sessao, esperado) => {
    const usuario = JSON.stringify({ usua_id: 61, usua_nome: 'Carlos' });
    // A session here consists of three entries: the token, the user and the active profile.
    if (sessao) {
      localStorage.setItem('token', 'sessao');
      localStorage.setItem('usuario', usuario);
      localStorage.setItem('usua_perfil_ativo', '{"instituicao":{"inst_codigo":"101"}}');
    }
    await abrir(
      caminho + '?' + consulta({ phone: b64('11987654321'), redirectTo: 'login', uid: b64('52') }),
    );
    expect(localStorage.getItem('usuario')).toBe(esperado ?? (sessao ? usuario : null));
  });

  // A token and a user are stored but no active profile, so user 61 gives way to the uid 52 from
  // the address.
  it('the recovery token alone does not count as a session', async () => {
    localStorage.setItem('token', 'R52demo');
    localStorage.setItem('usuario', '{"usua_id":"61"}');
    await abrir('/verificar-celular?' + consulta({ phone: b64('11987654321'), uid: b64('52') }));
    expect(localStorage.getItem('usuario')).toBe('{"usua_id":"52"}');
  });

  // The area comes from the route: under /app the panel is told the user is authenticated, and
  // smsSent=true does not hold back the request.
  it('the signed-in presentation asks for a code whatever smsSent says', async () => {
    localStorage.setItem('usuario', '{"usua_id":61}');
    const t = await abrir(
      '/app/usuario/verificar-celular?' +
        consulta({ a: '1', phone: b64('11987654321'), redirectTo: 'back', smsSent: 'true' }),
    );
    expect(t.painel().authenticated()).toBe(true);
    // The id is sent as the number 61, just as it was stored, and not turned into text.
    expect(t.recebidas.map((r) => [r.url, r.data])).toEqual([
      [
        'http://127.0.0.1:4300/plataforma/telefone/enviar',
        { usua_id: 61, telefone: '11987654321' },
      ],
    ]);
    t.harness.detectChanges();
    expect(t.harness.routeNativeElement?.textContent).not.toContain('Verificação de Número');
  });

  // Without a phone there is nothing to verify. The target matches no child of "app", so the
  // wildcard route takes it.
  it('without a number the page goes home', async () => {
    const t = await abrir('/verificar-celular?redirectTo=login');
    await esperar();
    expect(t.location.path()).toBe('/app/tabs/inicio');
  });
});

describe('FoneVerificarComponent', () => {
  const FALHA = 'Ocorreu um erro interno no processamento da requisição.';
  const SEM_USUARIO = 'Não foi possível recuperar a senha com esse celular';
  const COM_USUARIO = '{"usua_id":"52"}';

  // The first two rows fail before any request, and trying again would not help, so no retry is
  // offered. The last two fail in the request itself and do offer it. An undefined failure stands
  // for no reply.
  it.each([
    ['a number without 11 digits', '1198765432', COM_USUARIO, [], FALHA, false],
    ['no stored user', '11987654321', null, [], SEM_USUARIO, false],
    ['no reply', '11987654321', COM_USUARIO, [undefined], FALHA, true],
    ['a server fault', '11987654321', COM_USUARIO, [{ status: 500, data: {} }], FALHA, true],
  ])(
    'with %s the spinner gives way to the failure',
    async (_c, fone, usuario, falhas, texto, tentarDeNovo) => {
      if (usuario) localStorage.setItem('usuario', usuario);
      const t = await abrir(
        '/verificar-celular?' + consulta({ phone: b64(fone), redirectTo: 'login' }),
        undefined,
        falhas,
      );
      await esperar();
      t.harness.detectChanges();
      const el = t.harness.routeNativeElement!;
      // One queued failure means one expected call; an empty list proves the panel stopped before
      // calling the service.
      expect(t.pedidos?.mock.calls).toHaveLength(falhas.length);
      expect(t.painel().showForm()).toBe(false);
      expect(el.querySelector('mat-progress-spinner')).toBeNull();
      expect(el.querySelector('[role="alert"]')?.textContent).toContain(texto);
      expect(el.textContent?.includes('TENTAR NOVAMENTE')).toBe(tentarDeNovo);
      // Only this case shows its own text in the snack bar as well as in the panel.
      if (texto === SEM_USUARIO) {
        expect(t.snackBar.open).toHaveBeenCalledWith(SEM_USUARIO, 'OK', { duration: 3500 });
      }
    },
  );

  it('after a request without reply, TENTAR NOVAMENTE asks again and shows the code entry', async () => {
    localStorage.setItem('usuario', COM_USUARIO);
    const t = await abrir(
      '/verificar-celular?' + consulta({ phone: b64('11987654321'), redirectTo: 'login' }),
      undefined,
      [undefined],
    );
    // Waits for the notice of the first failure, so the retry starts from a finished attempt.
    await vi.waitFor(() =>
      expect(t.snackBar.open).toHaveBeenCalledWith(FALHA, 'Fechar', { duration: 3500 }),
    );
    t.harness.detectChanges();
    const botao = [...t.harness.routeNativeElement!.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('TENTAR NOVAMENTE'),
    )!;
    botao.click();
    await esperar();
    t.harness.detectChanges();
    // Two calls but one received request: the first was rejected by the spy and only the second
    // went out to the server.
    expect(t.pedidos?.mock.calls).toHaveLength(2);
    expect(t.recebidas).toHaveLength(1);
    expect(t.harness.routeNativeElement?.textContent).toContain('Digite o código:');
    expect(t.harness.routeNativeElement?.querySelector('[role="alert"]')).toBeNull();
  });

  // The panel prefers the server's own words. A blank message counts as none, because the text is
  // trimmed before the choice, and the default takes its place. The last column says whether the
  // default also appears in the snack bar.
  it.each([
    ['with its message', { message: 'Número bloqueado.' }, 'Número bloqueado.', false],
    ['without a message', {}, FALHA, true],
    ['with a blank message', { message: '  ' }, FALHA, true],
  ])(
    'a refused request %s ends the spinner with its text and TENTAR NOVAMENTE',
    async (_c, corpo, texto, avisa) => {
      localStorage.setItem('usuario', COM_USUARIO);
      const t = await abrir(
        '/verificar-celular?' + consulta({ phone: b64('11987654321'), redirectTo: 'login' }),
        undefined,
        [{ status: 400, data: corpo }],
      );
      await esperar();
      t.harness.detectChanges();
      const el = t.harness.routeNativeElement!;
      expect(el.querySelector('mat-progress-spinner')).toBeNull();
      expect(el.querySelector('[role="alert"]')?.textContent).toContain(texto);
      expect(el.textContent).toContain('TENTAR NOVAMENTE');
      // The shared error handler has already shown a message the server sent.
      expect(t.snackBar.open.mock.calls.some(([m]: unknown[]) => m === FALHA)).toBe(avisa);
    },
  );

  // The pair leaves storage when the panel starts and then lives only in the panel's params, from
  // which navigate builds the reset address.
  it('kind password takes the recovery pair out of storage and leads to the reset', async () => {
    localStorage.setItem('tarvoId', 'T/52');
    localStorage.setItem('token', 'R 52');
    const t = await abrir(
      '/verificar-celular?' +
        consulta({
          phone: b64('11987654321'),
          redirectTo: 'password',
          uid: b64('52'),
          smsSent: 'true',
        }),
    );
    expect([localStorage.getItem('tarvoId'), localStorage.getItem('token')]).toEqual([null, null]);
    t.painel().navigate('password');
    await esperar();
    // Each value is passed as its own path segment, so the slash and the space are encoded: "T/52"
    // becomes T%2F52 and cannot split into two segments.
    expect(t.location.path()).toBe('/senha/redefinir/T%2F52/R%2052');
  });

  // The kind is one segment after the root, so "app/../x" stays a single encoded name and does not
  // climb through the path. The cast lets a value outside the declared kinds through.
  it.each([
    ['login', '/login'],
    ['app/../x', '/app%2F..%2Fx'],
  ])('kind %j leads to %j', async (tipo, esperado) => {
    const t = await abrir(
      '/verificar-celular?' + consulta({ phone: b64('11987654321'), smsSent: 'true' }),
    );
    t.painel().navigate(tipo as never);
    await esperar();
    expect(t.location.path()).toBe(esperado);
  });

  // Names an object's prototype answers to are unknown kinds too.
  it.each(['outro', 'constructor', '__proto__', 'toString'])(
    'the unknown kind %j shows the sign-in texts',
    async (tipo) => {
      const t = await abrir(
        '/verificar-celular?' +
          consulta({ phone: b64('11987654321'), redirectTo: tipo, smsSent: 'true' }),
      );
      // Switches straight to the confirmed view, so no code has to be entered to see its texts.
      t.painel().success.set(true);
      t.harness.detectChanges();
      const texto = t.harness.routeNativeElement?.textContent ?? '';
      expect(texto).toContain('Celular verificado!');
      // The message text and the formatted phone number must read as one sentence, which ties the
      // sign-in entry to the phone pipe.
      expect(texto).toContain(
        'agora você já pode acessar o aplicativo com o número (11) 98765-4321.',
      );
      expect(texto).toContain('Fazer login');
    },
  );
});
