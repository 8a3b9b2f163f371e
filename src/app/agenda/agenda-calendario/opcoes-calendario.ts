import type {
  CalendarOptions,
  DayCellInfo,
  EventClickInfo,
  EventDisplayInfo,
  MountInfo,
} from 'fullcalendar';
import dayGridPlugin from '@fullcalendar/angular/daygrid';
import classicTheme from '@fullcalendar/angular/themes/classic';
import ptBrLocale from 'fullcalendar/locales/pt-br';

/** The month grid: one month in week rows, Monday first, no header of its own, read-only. */
export function opcoesCalendario(abrirEvento: (id: string) => void): CalendarOptions {
  return {
    plugins: [classicTheme, dayGridPlugin],
    initialView: 'dayGridMonth',
    eventDisplay: 'block',
    aspectRatio: 2,
    height: '100%',
    headerToolbar: false,
    fixedWeekCount: false,
    weekends: true,
    editable: false,
    locale: ptBrLocale,
    showNonCurrentDates: false,
    firstDay: 1,
    eventTimeFormat: { hour: '2-digit', minute: '2-digit', hour12: false },
    eventClick: (info: EventClickInfo) => {
      info.jsEvent.preventDefault();
      abrirEvento(info.event.id);
    },
    eventClass: (info: EventDisplayInfo) =>
      info.event.extendedProps['canceled'] === true
        ? 'evento-agenda evento-cancelado'
        : 'evento-agenda',
    // The day's name would hide what the cell shows (its number and events) from a screen
    // reader; the cell is named by its content, as drawn.
    dayCellDidMount: (info: MountInfo<DayCellInfo>) => {
      info.el.removeAttribute('aria-label');
    },
    eventDidMount: (info: MountInfo<EventDisplayInfo>) => {
      if (info.event.extendedProps['canceled'] === true) {
        info.el.style.textDecoration = 'line-through';
      }
    },
  };
}
