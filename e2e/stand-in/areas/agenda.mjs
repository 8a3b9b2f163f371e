// The school calendar: events around today (past, today, future, a holiday, a cancelled one,
// one asking for an answer with attachments, and one of each shipped type), their details and
// answers, and the event search.
import { BASE, diaEscola, letivo } from '../dados.mjs';
import { autenticado, falha, memoria, ok } from '../comum.mjs';

/** A day `deslocamento` days from today on the school's clock, as "DD/MM/YYYY" and "YYYY-MM-DD". */
function dia(deslocamento) {
  const iso = diaEscola(deslocamento);
  return { br: iso.split('-').reverse().join('/'), iso };
}

const TIPOS = {
  Reunião: '#f9a825',
  Avaliação: '#ef6c00',
  Festivo: '#d81b60',
  feriado: '#c62828',
  Esportivo: '#2e7d32',
  Administrativo: '#5c6bc0',
  'Evento Tarvo': '#00838f',
  'Extra curricular': '#6a1b9a',
  Outros: '#546e7a',
  Pedagógico: '#1565c0',
  Religioso: '#8d6e63',
};

/** The school party the announcements invite to. */
export const EVENTO_FESTA = 503;

/** One demo event, `desloc` days from today, before its day is settled. */
const evento = (id, desloc, titulo, tipo, hora, extra = {}) => ({
  id,
  desloc,
  titulo,
  tipo,
  hora,
  respostas: !!extra.respostas,
  anexos: !!extra.anexos,
  cancelado: !!extra.cancelado,
  qualquerDia: !!extra.qualquerDia,
});

/**
 * The demo events around today. Each has a day of its own (one event a day), on a school day
 * unless `qualquerDia` (a celebration may fall on a Sunday): a day that does not fit moves away
 * from today.
 */
const EVENTOS = [
  evento(501, -10, 'Reunião de pais e mestres', 'Reunião', '19:00'),
  evento(502, -6, 'Prova de matemática', 'Avaliação', '08:00'),
  evento(511, -2, 'Celebração ecumênica', 'Religioso', '18:00', { qualquerDia: true }),
  evento(EVENTO_FESTA, 0, 'Festa junina', 'Festivo', '15:30', { respostas: true, anexos: true }),
  // The field trip the class room tells the families about.
  evento(512, 1, 'Aula de campo no parque', 'Extra curricular', '08:00'),
  evento(504, 4, 'Feriado municipal', 'feriado', '00:00'),
  evento(505, 5, 'Campeonato interclasses', 'Esportivo', '09:00', { cancelado: true }),
  evento(506, 7, 'Entrega de documentos', 'Administrativo', '10:00'),
  evento(507, 8, 'Encontro da plataforma', 'Evento Tarvo', '14:00'),
  evento(508, 9, 'Oficina de robótica', 'Extra curricular', '16:00'),
  evento(509, 12, 'Simulado geral', 'Outros', '08:00'),
  evento(510, 14, 'Conselho de classe', 'Pedagógico', '13:30'),
];

/** The demo events, around today, each on its settled day. */
function registros() {
  const usados = new Set([0]);
  return EVENTOS.map(({ desloc, qualquerDia, ...e }) => {
    let d = desloc;
    if (d !== 0) {
      while (usados.has(d) || (!qualquerDia && !letivo(diaEscola(d)))) d += Math.sign(d);
      usados.add(d);
    }
    return { ...e, dia: dia(d) };
  }).sort((a, b) => a.dia.iso.localeCompare(b.dia.iso));
}

const inicio = (e) => `${e.dia.iso} ${e.hora}:00`;

function dias(lista) {
  const porDia = new Map();
  for (const e of lista) {
    if (!porDia.has(e.dia.br)) porDia.set(e.dia.br, { data: e.dia.br, evento: [] });
    porDia.get(e.dia.br).evento.push({
      id: e.id,
      title: e.titulo,
      primeiro_dia: true,
      type: e.tipo,
      color: TIPOS[e.tipo],
      start_formatado: inicio(e),
      start: inicio(e),
    });
  }
  return [...porDia.values()];
}

const OPCOES = [
  { even_conf_opco_resp_id: 1, even_conf_opco_resp_descricao: 'Vou participar' },
  { even_conf_opco_resp_id: 2, even_conf_opco_resp_descricao: 'Não vou' },
];

/** The text colour a school picks for its colour: white on dark ones, black on light ones. */
function fonteSobre(hex) {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.18 ? '#000000' : '#ffffff';
}

/** Events last two hours, up to the end of the day. */
const termino = (hora) =>
  `${String(Math.min(Number(hora.slice(0, 2)) + 2, 23)).padStart(2, '0')}:${hora.slice(3, 5)}`;

function detalhe(e, escolhida) {
  const formatada = (d, h) => `${d.br} ${h}:00`;
  return {
    even_id: e.id,
    even_titulo: e.titulo,
    even_tipo_descricao: e.tipo === 'feriado' ? 'Feriado' : e.tipo,
    even_corpo: `<p>${e.titulo} na Escola Demonstração.</p><p>Mais informações em https://escola-demo.example/eventos e <a href="https://escola-demo.example/agenda">na agenda</a>.</p>`,
    core_hexa: TIPOS[e.tipo],
    core_fonte_hexa: fonteSobre(TIPOS[e.tipo]),
    even_data_inicio_formatada: formatada(e.dia, e.hora),
    even_data_termino_formatada: formatada(e.dia, termino(e.hora)),
    ...(e.respostas
      ? {
          even_data_limite_confirmacao_formatada: formatada(e.dia, '12:00'),
          respostas: OPCOES.map((o) => ({
            ...o,
            ...(o.even_conf_opco_resp_id === escolhida ? { resposta_usuario: 1 } : {}),
          })),
        }
      : {}),
    ...(e.anexos
      ? {
          even_anexos: [
            {
              filename: 'programacao.pdf',
              anex_tamanho: 2500000,
              anex_url: `${BASE}/arquivos/programacao.pdf`,
            },
          ],
        }
      : {}),
  };
}

const respostasDe = (pedido) => memoria(pedido, 'agenda', () => new Map());

export const rotas = [
  {
    caminho: 'GET /agenda/evento/usuario/lista',
    responder: autenticado(() => ok(dias(registros()))),
  },
  {
    caminho: 'GET /agenda/evento/usuario',
    responder: autenticado(() =>
      ok(
        registros().map((e) => ({
          id: e.id,
          title: e.titulo,
          start: inicio(e),
          end: `${e.dia.iso} 18:00:00`,
          type: e.tipo,
          color: TIPOS[e.tipo],
          canceled: !!e.cancelado,
        })),
      ),
    ),
  },
  {
    caminho: 'GET /agenda/eventos_usuario/byid',
    responder: autenticado((pedido) => {
      const e = registros().find((r) => String(r.id) === pedido.query.get('even_id'));
      if (!e) return falha(404, 'Evento não encontrado');
      return ok(detalhe(e, respostasDe(pedido).get(e.id)));
    }),
  },
  {
    caminho: 'POST /agenda/eventos_usuario/responder',
    responder: autenticado((pedido) => {
      const { even_id, even_conf_opco_resp_id } = pedido.corpo ?? {};
      const e = registros().find((r) => r.id === Number(even_id));
      if (!e?.respostas) return falha(400, 'Este evento não aceita respostas.');
      respostasDe(pedido).set(e.id, Number(even_conf_opco_resp_id));
      return { corpo: { message: 'Resposta registrada com sucesso.' } };
    }),
  },
  {
    caminho: 'POST /agenda/eventos_usuario/ler',
    responder: autenticado(() => ok(true)),
  },
  {
    caminho: 'GET /agenda/evento/filterV2',
    responder: autenticado(({ query }) => {
      const busca = String(query.get('descricao') ?? '').toLowerCase();
      return ok(dias(registros().filter((e) => e.titulo.toLowerCase().includes(busca))));
    }),
  },
  {
    caminho: 'GET /arquivos/programacao.pdf',
    responder: () => ({ tipo: 'application/pdf', corpo: '%PDF-1.4\n%%EOF\n' }),
  },
];
