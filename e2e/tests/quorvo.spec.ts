import {
  aDistancia,
  CHAVE_GATEWAY,
  mover,
  relatosDoGateway,
  responsavelNoCelular,
} from '../apoio/quorvo';
import { expect, test } from '../apoio/teste';

test.describe('pickup at the gate', () => {
  test('the guardian is followed to the gate, authorises the exit and takes both pupils', async ({
    page,
    context,
  }) => {
    await responsavelNoCelular(page, context);
    const gateway = relatosDoGateway(page);
    await page.goto('/app/quorvo');
    await expect(page.getByRole('heading', { name: 'Horários das portarias' })).toBeVisible();
    await expect(
      page.getByText('Segunda a Sexta | 07h00 até 12h30 | Carro e Portaria'),
    ).toBeVisible();
    await page.getByText('Receber estudante na portaria').click();
    await expect(page).toHaveURL(/\/app\/quorvo\/escolher-filho\?metodo=portaria$/);
    await expect(page.getByRole('checkbox', { name: 'Ana Souza' })).toBeChecked();
    await page.getByRole('button', { name: /avançar/i }).click();
    await page.getByRole('button', { name: 'Estou ciente' }).click();
    await expect(page).toHaveURL(/\/app\/quorvo\/rastreamento\/portaria$/);
    await expect(page.getByText('Por favor, mantenha:')).toBeVisible();
    const cartoes = page.locator('app-lista-cards-alunos-rastreamento');
    await expect(cartoes.getByText('Ana Souza')).toBeVisible();
    await expect(cartoes.getByText('Bruno Souza')).toBeVisible();

    await mover(context, 600);
    await expect.poll(() => gateway.pedidos.length).toBe(2);
    for (const [i, pedido] of gateway.pedidos.entries()) {
      const corpo = pedido.postDataJSON() as Record<string, unknown>[];
      expect(corpo).toHaveLength(1);
      expect(corpo[0]).toMatchObject({
        port_metodo: 'P',
        ambi_id: 7,
        data_inicio_monitoramento: true,
        data_inicio_liberacao: false,
        data_liberacao: false,
      });
      expect(Math.abs(Number(corpo[0]['distancia_responsavel_portaria']) - 600)).toBeLessThan(5);
      const cabecalhos = await pedido.allHeaders();
      expect(cabecalhos['x-api-key'], `relato ${i}`).toBe(CHAVE_GATEWAY);
      for (const proibido of ['authorization', 'mobile', 'inst-codigo']) {
        expect(cabecalhos).not.toHaveProperty(proibido);
      }
    }
    expect(
      gateway
        .corpos()
        .map((c) => c['inst_usua_id_aluno'])
        .sort(),
    ).toEqual([5001, 5002]);

    await mover(context, 150);
    await expect.poll(() => gateway.pedidos.length).toBe(4);
    expect(
      gateway
        .corpos()
        .slice(2)
        .map((c) => c['data_inicio_monitoramento']),
    ).toEqual([false, false]);
    await mover(context, 20);
    await expect.poll(() => gateway.pedidos.length).toBe(6);
    expect(
      gateway
        .corpos()
        .slice(4)
        .map((c) => c['data_inicio_liberacao']),
    ).toEqual([true, true]);

    const saida = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/quorvo/autorizar-saida'),
    );
    await page.getByRole('button', { name: 'Autorizar saída' }).click();
    expect((await saida).postDataJSON()).toEqual({
      usua_id_responsavel: 52,
      usua_id_aluno: 5101,
      inst_usua_id_responsavel: 5200,
      inst_usua_id_aluno: 5001,
      port_id: 11,
    });
    await expect(page.getByRole('button', { name: 'Estou com o aluno!' })).toHaveCount(2);

    await page.getByRole('button', { name: 'Estou com todos os estudantes' }).click();
    await page.getByRole('button', { name: 'Sim' }).click();
    await expect(page.getByText('Você já está com o estudante!')).toBeVisible();
    const liberacoes = gateway.corpos().slice(6);
    expect(liberacoes.map((c) => [c['data_inicio_monitoramento'], c['data_liberacao']])).toEqual([
      [true, true],
      [true, true],
    ]);
    await page.getByRole('button', { name: 'Início' }).click();
    await expect(page).toHaveURL(/\/app\/tabs\/inicio$/);
    await page.goBack();
    await expect(page).not.toHaveURL(/rastreamento/);
  });
});
