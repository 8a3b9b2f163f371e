import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { FoneVerificarComponent } from './fone-verificar/fone-verificar.component';
import { configurarVerificacao, esperar } from '../../../testing/verificacao-celular';
import { VerificacaoCelularComponent } from './verificacao-celular.component';

@Component({ standalone: true, template: '' })
class OutraComponent {}

const b64 = (t: string) => btoa(t);

async function abrir(url: string, responder?: Parameters<typeof configurarVerificacao>[0]) {
  const config = configurarVerificacao(responder);
  const router = TestBed.inject(Router);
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
  const painel = () =>
    harness.routeDebugElement?.query((d) => d.componentInstance instanceof FoneVerificarComponent)
      ?.componentInstance as FoneVerificarComponent;
  return { ...config, harness, router, painel, location: TestBed.inject(Location) };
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
    expect(t.location.path()).toBe('/verificar-celular');
    expect(localStorage.getItem('usuario')).toBe('{"usua_id":"52"}');
    const painel = t.painel();
    expect([
      painel.action(),
      painel.phone(),
      painel.autoSendCode(),
      painel.authenticated(),
    ]).toEqual(['password', '11987654321', true, false]);
    expect(painel.showForm()).toBe(true);
    expect(t.recebidas).toEqual([]);
  });

  it.each([
    ['the signed-out page, nobody signed in', '/verificar-celular', false, '{"usua_id":"52"}'],
    ['the signed-out page, a session stored', '/verificar-celular', true, null],
    ['the user area', '/app/usuario/verificar-celular', false, null],
  ])('uid on %s', async (_caso, caminho, sessao, esperado) => {
    const usuario = JSON.stringify({ usua_id: 61, usua_nome: 'Carlos' });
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

  it('the recovery token alone does not count as a session', async () => {
    localStorage.setItem('token', 'R52demo');
    localStorage.setItem('usuario', '{"usua_id":"61"}');
    await abrir('/verificar-celular?' + consulta({ phone: b64('11987654321'), uid: b64('52') }));
    expect(localStorage.getItem('usuario')).toBe('{"usua_id":"52"}');
  });

  it('the signed-in presentation asks for a code whatever smsSent says', async () => {
    localStorage.setItem('usuario', '{"usua_id":61}');
    const t = await abrir(
      '/app/usuario/verificar-celular?' +
        consulta({ a: '1', phone: b64('11987654321'), redirectTo: 'back', smsSent: 'true' }),
    );
    expect(t.painel().authenticated()).toBe(true);
    expect(t.recebidas.map((r) => [r.url, r.data])).toEqual([
      [
        'http://127.0.0.1:4300/plataforma/telefone/enviar',
        { usua_id: 61, telefone: '11987654321' },
      ],
    ]);
    t.harness.detectChanges();
    expect(t.harness.routeNativeElement?.textContent).not.toContain('Verificação de Número');
  });

  it('without a number the page goes home', async () => {
    const t = await abrir('/verificar-celular?redirectTo=login');
    await esperar();
    expect(t.location.path()).toBe('/app/tabs/inicio');
  });
});

describe('FoneVerificarComponent', () => {
  it.each([
    ['a number without 11 digits', '1198765432', '{"usua_id":"52"}', 0, false],
    ['no stored user', '11987654321', null, 0, true],
  ])('with %s no code is asked for and the spinner stays', async (_c, fone, usuario, n, aviso) => {
    if (usuario) localStorage.setItem('usuario', usuario);
    const t = await abrir(
      '/verificar-celular?' + consulta({ phone: b64(fone), redirectTo: 'login' }),
    );
    expect(t.recebidas).toHaveLength(n);
    expect(t.painel().showForm()).toBe(false);
    expect(t.snackBar.open.mock.calls).toEqual(
      aviso
        ? [['Não foi possível recuperar a senha com esse celular', 'OK', { duration: 3500 }]]
        : [],
    );
  });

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
    expect(t.location.path()).toBe('/senha/redefinir/T%2F52/R%2052');
  });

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

  it('an unknown kind shows the sign-in texts', async () => {
    const t = await abrir(
      '/verificar-celular?' +
        consulta({ phone: b64('11987654321'), redirectTo: 'outro', smsSent: 'true' }),
    );
    t.painel().success.set(true);
    t.harness.detectChanges();
    const texto = t.harness.routeNativeElement?.textContent ?? '';
    expect(texto).toContain('Celular verificado!');
    expect(texto).toContain('com o número (11) 98765-4321.');
    expect(texto).toContain('Fazer login');
  });
});
