/*
 * Covers push messaging and logout on a phone, with a bridge whose recorded calls show what the
 * app asked of the plugins. Messages are delivered by calling the handler the app itself
 * registered, and platform traffic is checked through the requests sent. Request waits are created
 * before the action that triggers them. The logout tests look at the same registration from the
 * other end: it has to be undone, and the user signed out even when the plugin fails.
 */
import type { Request } from '@playwright/test';

import {
  PLATAFORMA,
  RESPONSAVEL,
  armazenamentoLocal,
  chamadasDaPonte,
  entrarComSessao,
  entrarPelaTela,
  expect,
  instalarPonte,
  sessaoDe,
  test,
} from '../apoio/teste';
import { navegarNoApp } from '../apoio/recuperacao';

/** Hands a push message to the handler the app installed last. */
function receberPush(page: import('@playwright/test').Page, dados: Record<string, string>) {
  return page.evaluate((mensagem) => {
    const ponte = (
      window as unknown as { ponteDispositivo: { chamadasDe(n: string): unknown[][] } }
    ).ponteDispositivo;
    // The bridge keeps the arguments of past calls, so the first argument of the latest one is the
    // handler. If the app has not registered one yet, at(-1) is undefined and the destructuring
    // throws, so call this only after start-up.
    const [tratador] = ponte.chamadasDe('push.onMessageReceived').at(-1) as [
      (d: Record<string, string>) => void,
    ];
    tratador(mensagem);
  }, dados);
}

test.describe('push messaging on a phone', () => {
  test('a sign-in subscribes the user topic, uploads the device record and routes taps', async ({
    page,
  }) => {
    await instalarPonte(page);
    const envio = page.waitForRequest(
      (r) => r.url().startsWith(`${PLATAFORMA}/notificacao/token`) && r.method() === 'PUT',
    );
    await entrarPelaTela(page, RESPONSAVEL);
    expect((await envio).postDataJSON()).toEqual({
      incluir_atualizar: {
        usua_id: 52,
        parc_id: 3,
        build_id: '104',
        inst_codigo: 101,
        usua_fcm_token: 'token-push-falso',
      },
    });
    // Polled because the subscription need not be done when the upload is seen. The topic joins
    // parc_id 3, build_id 104 and usua_id 52 from the record above.
    await expect.poll(() => chamadasDaPonte(page, 'push.subscribe')).toEqual([['user_3_104_52']]);
    await page.waitForURL('**/app/tabs/inicio');
    expect((await armazenamentoLocal(page))['topicoSucesso']).toBe('true');

    // framenavigated also fires for navigation within the document, so router moves are recorded.
    // The listener must be in place before the first message, or a brief visit to the wrong
    // request would go unseen.
    const visitadas: string[] = [];
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) visitadas.push(new URL(f.url()).pathname);
    });
    // Not tapped: leads nowhere. The tapped one after it, handled in order, is the barrier.
    await receberPush(page, {
      noti_tipo: 'solicitacao',
      noti_inst_codigo: '101',
      noti_soli_id: '54',
    });
    await receberPush(page, {
      tap: 'background',
      noti_tipo: 'solicitacao',
      noti_inst_codigo: '101',
      noti_soli_id: '101',
    });
    await page.waitForURL('**/app/solicitacoes/101/visualizar');
    expect(visitadas.filter((p) => p.includes('/solicitacoes/54'))).toEqual([]);
    await expect(page.getByRole('heading', { name: 'Segunda via do boletim' })).toBeVisible();
  });

  test('a tapped request of another school offers the switch; with no profile there, no TROCAR', async ({
    page,
  }) => {
    await instalarPonte(page);
    await entrarPelaTela(page, RESPONSAVEL);
    await page.waitForURL('**/app/tabs/inicio');
    // The message names school 000 while the session belongs to 101, which is what leads to the
    // dialog instead of the request.
    await receberPush(page, {
      tap: 'foreground',
      noti_tipo: 'solicitacao',
      noti_inst_codigo: '000',
      noti_soli_id: '55',
    });
    const dialogo = page.getByRole('dialog');
    await expect(dialogo.getByText('TROCA DE INSTITUIÇÃO/PERFIL')).toBeVisible();
    await expect(dialogo.getByText('Você não possui perfil nessa instituição.')).toBeVisible();
    await expect(dialogo.getByRole('button', { name: 'TROCAR' })).toHaveCount(0);
    await dialogo.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Cancelling must leave the user where they were. The address is read once, so the dialog's
    // disappearance is awaited first.
    expect(new URL(page.url()).pathname).toBe('/app/tabs/inicio');
  });
});

test.describe('logout', () => {
  test('empties both storages, unregisters push, tells the platform and opens /login', async ({
    page,
    request,
  }) => {
    await instalarPonte(page);
    const sessao = await sessaoDe(request, RESPONSAVEL);
    // A registration left from an earlier session, with a token different from the one the bridge
    // now gives.
    const anterior = {
      usua_id: 52,
      parc_id: 3,
      build_id: '104',
      inst_codigo: 101,
      usua_fcm_token: 'token-antigo',
    };
    await entrarComSessao(page, sessao, { credenciais_fcm: anterior });
    const token = (r: Request) =>
      r.url().startsWith(`${PLATAFORMA}/notificacao/token`) && r.method() === 'PUT';
    // The start-up registers the device first; the logout's request is the one after it.
    const registro = page.waitForRequest(token);
    await page.goto('/app/tabs/inicio');
    await registro;
    // waitForRequest only sees requests made after it is called. Created before registro resolves,
    // it would match the start-up's upload; created after the navigation, it could miss the
    // logout's.
    const esquecer = page.waitForRequest(token);
    // The user area's logout entry is not built yet: the address it opens stands in for it.
    await navegarNoApp(page, '/logout');
    await page.waitForURL('**/login');

    const pedido = await esquecer;
    expect(pedido.postDataJSON()).toEqual({
      incluir_atualizar: null,
      // The start-up registered the device again, so its current token is the one forgotten.
      apagar: { usua_fcm_token: 'token-push-falso' },
    });
    // The request must still carry the session's token even though logout empties the storage that
    // session came from.
    expect(pedido.headers()['authorization']).toBe(sessao.token);
    expect(await chamadasDaPonte(page, 'push.unsubscribe')).toEqual([['user_3_104_52']]);
    expect(await chamadasDaPonte(page, 'push.unregister')).toHaveLength(1);
    expect(await chamadasDaPonte(page, 'loginGoogle.disconnect')).toHaveLength(1);
    expect(await page.evaluate(() => [localStorage.length, sessionStorage.length])).toEqual([0, 0]);
    await expect(page.getByText('Acessar conta')).toBeVisible();
  });

  test('a failing push plugin still clears the storage and opens /login', async ({
    page,
    request,
  }) => {
    await instalarPonte(page);
    await entrarComSessao(page, await sessaoDe(request, RESPONSAVEL));
    await page.goto('/app/tabs/inicio');
    // The failures are set after the page has loaded, because they live on that document's window,
    // and before logout begins. falhar creates its rejection on each call, so no promise is left
    // rejected without a handler beforehand.
    await page.evaluate(() => {
      const roteiro = (
        window as unknown as {
          ponteDispositivo: { roteiro: Record<string, () => Promise<never>> };
        }
      ).ponteDispositivo.roteiro;
      const falhar = () => Promise.reject(new Error('plugin indisponível'));
      roteiro['push.unsubscribe'] = falhar;
      roteiro['push.setAutoInitEnabled'] = falhar;
      roteiro['push.unregister'] = falhar;
    });
    // The user area's logout entry is not built yet: the address it opens stands in for it.
    await navegarNoApp(page, '/logout');
    await page.waitForURL('**/login');
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await expect(page.getByText('Acessar conta')).toBeVisible();
  });
});
