/*
 * Passes valid agenda records, with the names of their text and id fields, to a shared helper that
 * tries those fields with values of another kind. Days, events within a day, month events and full
 * events each get a run.
 */
import { lerCampos, type Registro } from '../../core/http/leitura';
import { campoDe, provarCamposDeOutroTipo } from '../../../testing/campos-de-outro-tipo';
import { CAMPOS_EVENTO, lerAgendaDia, lerEventoCalendario } from './agenda';

/**
 * The base record for both the day's event and the month's event.
 */
const evento = {
  id: 1,
  title: 'Festa',
  type: 'evento',
  color: '#123456',
  start_formatado: '20/03/2026 08:00',
  start: '2026-03-20 08:00:00',
};

provarCamposDeOutroTipo(
  'a day of the list',
  lerAgendaDia,
  { data: '20/03/2026' },
  {
    textos: ['data'],
  },
);

// The day's event, reached through the day that holds it.
provarCamposDeOutroTipo(
  'an event of a day',
  (e) => lerAgendaDia({ data: '20/03/2026', evento: [e] }),
  evento,
  {
    textos: ['title', 'type', 'color', 'start_formatado', 'start'],
    ids: ['id'],
    // The reader returns a whole day, so the field to look at is taken from its first event.
    mostrado: (dia, campo) => campoDe((dia as { evento: Registro[] }).evento[0], campo),
  },
);

// `end` is added because the base record has none.
provarCamposDeOutroTipo(
  'an event of the month',
  lerEventoCalendario,
  { ...evento, end: 'x' },
  {
    textos: ['title', 'start', 'end', 'type', 'color'],
    ids: ['id'],
  },
);

// Goes through `lerCampos` directly, since the model exports a field list for the full event, not
// a reader.
provarCamposDeOutroTipo(
  'an event in full',
  (r) => lerCampos(r, CAMPOS_EVENTO),
  {
    even_id: 9,
    even_titulo: 'Reunião',
    even_corpo: '<p>x</p>',
    even_tipo_descricao: 'Reunião',
    core_hexa: '#000',
    even_data_inicio_formatada: '20/03/2026',
  },
  {
    textos: [
      'even_titulo',
      'even_corpo',
      'even_tipo_descricao',
      'core_hexa',
      'even_data_inicio_formatada',
    ],
    ids: ['even_id'],
  },
);
