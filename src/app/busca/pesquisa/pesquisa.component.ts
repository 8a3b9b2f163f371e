/*
 * Runs a search whenever the route's parameters change and shows either announcements or agenda
 * days. Each search takes a number, clears the previous results, and after waiting writes to the
 * signals only if its number is still the newest. The two result lists are never filled together,
 * and opening an announcement can later change its card in place.
 */
import { Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';

import { AgendaEventoComponent } from '../../agenda/agenda-evento/agenda-evento.component';
import { dataExibicao, lerDiasAgenda } from '../../agenda/dias-agenda';
import { AgendaDia, DadosAgendaEvento, EventoDoDia } from '../../agenda/models/agenda';
import { ComunicadosVisualizarComponent } from '../../comunicados/comunicados-compartilhado.module';
import { ComunicadosService } from '../../comunicados/comunicados.service';
import {
  ComunicadoUsuario,
  lerComunicadoUsuario,
  montarComunicadoCard,
} from '../../comunicados/models/comunicado-usuario';
import { AppService } from '../../core/app.service';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { RespostaIlegivel, avisarFalha, lerLista } from '../../core/http/leitura';

/** The toolbar search's results: announcement cards or the days of matching events. */
@Component({
  selector: 'app-pesquisa',
  standalone: false,
  templateUrl: './pesquisa.component.html',
  styleUrl: './pesquisa.component.scss',
})
export class PesquisaComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly comunicadosService = inject(ComunicadosService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly appService = inject(AppService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly searchQuery = signal('');
  readonly communicateds = signal<ComunicadoUsuario[]>([]);
  readonly eventoList = signal<AgendaDia[]>([]);
  readonly hasComunicado = signal(true);
  readonly processing = signal(true);
  /** The failure text of the newest search; a failed search is no "nothing found". */
  readonly falha = signal<string | undefined>(undefined);
  /** The failure line for found days whose events could not be read; the others are drawn. */
  readonly falhaDias = signal<string | undefined>(undefined);
  /** Only the newest search's reply is shown. */
  private busca = 0;

  ngOnInit(): void {
    // Angular may keep this component when only the parameters change, so a new search arrives as
    // another emission and not as a new ngOnInit.
    this.route.paramMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((parametros) => void this.pesquisar(parametros));
  }

  private async pesquisar(parametros: ParamMap): Promise<void> {
    // Taken before any await. If search 1 answers after search 2 has started, it holds 1 while the
    // field is 2, and its result is dropped.
    const busca = ++this.busca;
    this.communicateds.set([]);
    this.eventoList.set([]);
    // True until the search ends, so that the empty state is not announced while loading.
    this.hasComunicado.set(true);
    this.processing.set(true);
    this.falha.set(undefined);
    this.falhaDias.set(undefined);
    const texto = parametros.get('search-query') ?? '';
    const entrada = parametros.get('search-entry');
    this.searchQuery.set(texto);
    const aluno = this.route.snapshot.queryParamMap.get('aluno');
    // What this search found, kept apart from the signals so that the finally block can judge its
    // own result.
    let lista: unknown[] = [];
    try {
      // Returning inside the try still runs the finally block, which stops the spinner and marks
      // the result as empty.
      if (!texto || (entrada !== 'comunicados' && entrada !== 'agenda')) return;
      if (entrada === 'agenda') {
        const resposta = await this.comunicadosService.filterEventos<AgendaDia>(texto);
        const { legiveis, ilegiveis } = lerDiasAgenda(lerLista(resposta, 'data.data'));
        // With no readable day and at least one unreadable, the whole search counts as failed.
        // With neither, it simply found nothing. With two readable and one unreadable, the two are
        // shown together with a failure line.
        if (!legiveis.length && ilegiveis) throw new RespostaIlegivel('data.data evento');
        lista = legiveis;
        // An outdated search must not write its days, nor report a failure for them.
        if (busca === this.busca) {
          this.eventoList.set(
            legiveis.map((dia) => ({ ...dia, dataExibicao: dataExibicao(dia.data) })),
          );
          if (ilegiveis) {
            const falha = new RespostaIlegivel(`data.data evento (${ilegiveis} dias)`);
            this.falhaDias.set(avisarFalha(this.injector, falha, 'Pesquisa', 'pesquisar'));
          }
        }
      } else {
        const resposta = aluno
          ? await this.comunicadosService.listAluno({
              descricao: texto,
              aluno,
              todosOsResultados: true,
            })
          : await this.comunicadosService.filtrarPorUsuario(texto);
        const comunicados = lerLista(resposta, 'data.data').map(lerComunicadoUsuario);
        lista = comunicados;
        if (busca === this.busca) {
          // The card is built once here and stored with the announcement, so that its unread mark
          // can be changed later.
          this.communicateds.set(comunicados.map((c) => ({ ...c, card: montarComunicadoCard(c) })));
        }
      }
    } catch (erro) {
      if (busca === this.busca) {
        this.falha.set(avisarFalha(this.injector, erro, 'Pesquisa', 'pesquisar'));
      }
    } finally {
      // Only the newest search may end the loading; an older one finishing first would hide the
      // spinner while the newer reply is still awaited. After a failure lista is normally still
      // empty, so hasComunicado turns false beside the failure text.
      if (busca === this.busca) {
        this.processing.set(false);
        if (!lista.length) this.hasComunicado.set(false);
      }
    }
  }

  abrirComunicado(comunicado: ComunicadoUsuario): void {
    this.modalWindowService
      .open<{ comuId?: unknown } | null, ComunicadoUsuario>({
        component: ComunicadosVisualizarComponent,
        data: comunicado,
      })
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((resultado) => {
        // Runs on every close, before the result is looked at, so closing without a result
        // restores the status bar too.
        this.appService.statusBarDefault();
        if (!resultado) return;
        // Ids are compared as numbers, so '2' matches 2; a result without comuId becomes NaN and
        // matches nothing. Changed entries are copied, which leaves the previous list's objects
        // untouched.
        this.communicateds.update((lista) =>
          lista.map((c) =>
            Number(c.comu_id) === Number(resultado.comuId) && c.card
              ? { ...c, card: { ...c.card, unread: false } }
              : c,
          ),
        );
      });
  }

  /**
   * Passes only the event's id, and nothing is awaited from the dialog.
   */
  abrirEvento(evento: EventoDoDia): void {
    this.modalWindowService.open<unknown, DadosAgendaEvento>({
      component: AgendaEventoComponent,
      data: { eventoId: evento.id },
    });
  }
}
