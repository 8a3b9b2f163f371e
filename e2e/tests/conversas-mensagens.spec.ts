import { expect, test } from '../apoio/teste';

import { RESPONSAVEL, acoes, entrarComo } from '../apoio/sessao';
import { conectarMembro, encaminharXmpp } from '../apoio/xmpp';

test('Marina logs in to the chat and a message from João raises the chat badge', async ({
  page,
}) => {
  await encaminharXmpp(page);
  await entrarComo(page, RESPONSAVEL);
  await page.goto('/app/tabs/inicio');
  await expect
    .poll(async () =>
      (await acoes(page)).some(
        (a) =>
          a.type === '[App] Conectado Mensageria' &&
          (a.payload as { xmppConectado?: boolean })?.xmppConectado === true,
      ),
    )
    .toBe(true);
  // The room list is in place once the newest messages of every room were read.
  await expect
    .poll(async () =>
      (await acoes(page)).some(
        (a) => a.type === '[Conversas] Mensagem Sala Recebida Sucesso - Arquivada',
      ),
    )
    .toBe(true);
  const conversas = page
    .getByRole('navigation', { name: 'Abas' })
    .getByRole('button')
    .filter({ hasText: 'Conversas' });
  const contador = conversas.locator('.contador');
  const ler = async () => ((await contador.count()) ? Number(await contador.textContent()) : 0);
  // Archived messages of every room keep arriving for a while: count once the badge settles.
  let antes = -1;
  await expect
    .poll(
      async () => {
        const agora = await ler();
        const parado = agora === antes;
        antes = agora;
        return parado;
      },
      { intervals: [700] },
    )
    .toBe(true);

  const joao = await conectarMembro(61);
  const texto = `Aviso de teste ${Date.now()}`;
  try {
    joao.enviarTexto(701, texto);
    await expect
      .poll(async () =>
        (await acoes(page)).some(
          (a) =>
            a.type === '[Conversas] Mensagem Sala Recebida - Tempo Real' &&
            (a.payload as { mensagem?: { texto?: string } })?.mensagem?.texto === texto,
        ),
      )
      .toBe(true);
  } finally {
    joao.sair();
  }
  // Other tests write into the same room meanwhile: the badge rises by one at least.
  await expect.poll(ler).toBeGreaterThan(antes);
  await expect(conversas.getByLabel(`${await ler()} não lidos`)).toBeVisible();
});
