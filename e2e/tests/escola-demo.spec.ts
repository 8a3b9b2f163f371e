/*
 * Queries the demo backend directly, without a browser, to check that its data agrees across
 * areas: timetable, school days, and the reach of an announcement. Each test reads the same facts
 * through different accounts or addresses and compares them. cliente supplies a reader per
 * account, and the test's id goes along as the partition in every request.
 */
import type { APIRequestContext, TestInfo } from '@playwright/test';

import { BACKEND, expect, noStandIn, test } from '../apoio/teste';

import { COORDENADOR, PROFESSOR, RESPONSAVEL } from '../apoio/sessao';
import { diaEscola } from '../stand-in/dados.mjs';
import { tokenDe } from '../stand-in/rotas.mjs';

// The demo school tells one story: what one area of the stand-in says, the others agree with.

const REGISTRO = `${BACKEND}/agenda/registro_diario`;

/**
 * Returns a reader bound to one account. It fails the test on any status that is not a success and
 * hands back the data field; the type T is the caller's claim and is not checked at run time.
 */
function cliente(request: APIRequestContext, info: TestInfo, conta: string) {
  const headers = { Authorization: tokenDe(conta), 'X-Particao': info.testId };
  return async <T>(endereco: string, params: Record<string, string> = {}): Promise<T> => {
    const resposta = await request.get(noStandIn(endereco), { headers, params });
    expect(resposta.ok()).toBe(true);
    return ((await resposta.json()) as { data: T }).data;
  };
}

interface Entrada {
  data_registro: string;
  inst_disc_descricao: string;
  nome_professor: string;
}

/**
 * Reads a single page of up to 100 entries from the start, without paging further.
 */
const entradasDe = (ler: ReturnType<typeof cliente>, instUsuaId: string) =>
  ler<Entrada[]>(`${REGISTRO}/listar_registro_aluno`, {
    inst_usua_id: instUsuaId,
    offset: '0',
    limit: '100',
  });

test('one timetable: a pupil’s entries and the class’s records name the same teachers', async ({
  request,
}, info) => {
  const marina = cliente(request, info, RESPONSAVEL);
  const beatriz = cliente(request, info, COORDENADOR);
  const joao = cliente(request, info, PROFESSOR);
  // Collects per component the set of teachers named in Ana's entries; a second name for the same
  // component makes the set grow to 2 and fails the next check.
  const daAna = new Map<string, Set<string>>();
  for (const e of await entradasDe(marina, '5001')) {
    daAna.set(
      e.inst_disc_descricao,
      (daAna.get(e.inst_disc_descricao) ?? new Set()).add(e.nome_professor),
    );
  }
  // One teacher per component in Ana's class.
  expect([...daAna.values()].every((professores) => professores.size === 1)).toBe(true);
  const doDia = await beatriz<{ registros: { disciplina: string; professor: string }[] }>(
    `${REGISTRO}/registros_diarios_turma`,
    { turma_id: '301', regi_diar_turm_data: diaEscola() },
  );
  // Without this lower bound an empty answer would skip the loop and pass unnoticed.
  expect(doDia.registros.length).toBeGreaterThan(1);
  for (const { disciplina, professor } of doDia.registros) {
    // The component is on both sides so that a failure names it. One missing from Ana's entries
    // yields an empty list, which does not match the teacher.
    expect([disciplina, [...(daAna.get(disciplina) ?? [])]]).toEqual([disciplina, [professor]]);
  }
  // João teaches Ana's class Matemática only.
  const componentes = await joao<{ inst_disc_descricao: string }[]>(`${REGISTRO}/get_disciplinas`, {
    usua_id: '61',
    turm_id: '301',
  });
  expect(componentes.map((c) => c.inst_disc_descricao)).toEqual(['Matemática']);
});

/** A weekend day, Christmas or New Year's Day ("YYYY-MM-DD"). */
function naoLetivo(dia: string): boolean {
  // Noon UTC read back with getUTCDay keeps the weekday independent of the machine's time zone; 0
  // is Sunday and 6 is Saturday.
  const semana = new Date(`${dia}T12:00:00Z`).getUTCDay();
  return semana === 0 || semana === 6 || ['12-25', '01-01'].includes(dia.slice(5));
}

test('school days: no past record nor any event falls on a day without classes', async ({
  request,
}, info) => {
  const marina = cliente(request, info, RESPONSAVEL);
  const beatriz = cliente(request, info, COORDENADOR);
  const hoje = diaEscola();
  // Turns "YYYY-MM" into "MM/YYYY", the order this address takes its dates in.
  const mes = hoje.slice(0, 7).split('-').reverse().join('/');
  // Date.UTC counts months from 0, so the number 3 for March means April there, and day 0 of April
  // is the last of March: 31.
  const fim = new Date(Date.UTC(Number(hoje.slice(0, 4)), Number(hoje.slice(5, 7)), 0));
  const doMes = await beatriz<{ regi_diar_turm_data: string }[]>(
    `${REGISTRO}/professores/6100/listar`,
    { data_inicio: `01/${mes}`, data_fim: `${String(fim.getUTCDate())}/${mes}` },
  );
  // The teacher's dates come as day/month/year and are turned round, so all of them compare
  // correctly as text. Today and later days are dropped, since only past records are under test.
  const datas = [
    ...(await entradasDe(marina, '5001')).map((e) => e.data_registro),
    ...(await entradasDe(marina, '5002')).map((e) => e.data_registro),
    ...doMes.map((r) => r.regi_diar_turm_data.split('/').reverse().join('-')),
  ].filter((d) => d < hoje);
  // Guards the next check, which an almost empty list would pass without proving much.
  expect(datas.length).toBeGreaterThan(40);
  expect(datas.filter(naoLetivo)).toEqual([]);
  const daAna = (await entradasDe(marina, '5001')).map((e) => e.data_registro);
  // Entries must come newest first. The copy matters because sort changes its array in place, and
  // the comparison needs the received order intact.
  expect(daAna).toEqual([...daAna].sort().reverse());

  // The calendar: one event a day, none but a celebration on a day without classes.
  const agenda = await marina<{ data: string; evento: { title: string; type: string }[] }[]>(
    `${BACKEND}/agenda/evento/usuario/lista`,
  );
  expect(agenda.length).toBeGreaterThan(8);
  // Exactly one event for each listed day; the mapping below relies on it when it takes the first
  // event.
  expect(agenda.filter((d) => d.evento.length !== 1)).toEqual([]);
  // Today is left out and "Religioso" events are allowed; anything else on a weekend or one of the
  // two holidays is collected and reported.
  const foraDeAula = agenda
    .map((d) => ({ dia: d.data.split('/').reverse().join('-'), ...d.evento[0] }))
    .filter((e) => e.dia !== hoje && e.type !== 'Religioso' && naoLetivo(e.dia));
  expect(foraDeAula).toEqual([]);
});

test('the report of a sent announcement lists the recipients its rules reach', async ({
  request,
}, info) => {
  const beatriz = cliente(request, info, COORDENADOR);
  const PLATAFORMA = `${BACKEND}/plataforma`;
  const comunicado = await beatriz<{ filtros: unknown[] }>(`${PLATAFORMA}/comunicados/byid`, {
    comu_id: '7001',
  });
  // The reader from cliente only sends GET, so this POST repeats its headers. It asks how many
  // users the announcement's own filters reach.
  const resposta = await request.post(
    noStandIn(`${PLATAFORMA}/comunicado_filtros/quantidade_usuarios`),
    {
      headers: { Authorization: tokenDe(COORDENADOR), 'X-Particao': info.testId },
      data: { filtros: comunicado.filtros },
    },
  );
  const alcance = ((await resposta.json()) as { data: number }).data;
  const linhas = await beatriz<{ usua_nome: string }[]>(
    `${PLATAFORMA}/comunicado_relatorio/detalhamento`,
    { comu_id: '7001' },
  );
  const leitura = await beatriz<{ quantidade_comunicados: number }>(
    `${PLATAFORMA}/comunicado_relatorio/indicador_leitura`,
    { comu_id: '7001' },
  );
  // The fixed number anchors the comparison: the filters, the list of names and the reading
  // indicator must each arrive at 3.
  expect(alcance).toBe(3);
  // Sorted first, so the order of the report's rows plays no part.
  expect(linhas.map((l) => l.usua_nome).sort()).toEqual([
    'Bruno Souza',
    'João Lima',
    'Marina Souza',
  ]);
  expect(leitura.quantidade_comunicados).toBe(alcance);
});
