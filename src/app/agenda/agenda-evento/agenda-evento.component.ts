import {
  Component,
  DestroyRef,
  HostListener,
  Injector,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { MENSAGEM_FALHA_PADRAO } from '../../core/http/convencoes-http';
import {
  CamposDoRegistro,
  avisarFalha,
  lerCampos,
  lerListaOuVazia,
  lerRegistro,
  textoDaFalha,
} from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { NavegadorSistemaService } from '../../core/links/navegador-sistema.service';
import { AgendaService } from '../agenda.service';
import {
  AnexoEvento,
  CAMPOS_ANEXO_EVENTO,
  CAMPOS_EVENTO,
  CAMPOS_RESPOSTA_EVENTO,
  DadosAgendaEvento,
  Evento,
  RespostaEvento,
} from '../models/agenda';
import { iconeDoTipo, tamanhoEmMb } from './tipo-evento';

/** The body's pictures take taps this long after each arrival of the detail. */
export const ESPERA_IMAGENS_MS = 500;

/** One school event in full: marks it read, shows it, and sends the member's answer. */
@Component({
  selector: 'app-agenda-evento',
  standalone: false,
  templateUrl: './agenda-evento.component.html',
  styleUrl: './agenda-evento.component.scss',
})
export class AgendaEventoComponent implements OnInit {
  private readonly agendaService = inject(AgendaService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly navegadorSistema = inject(NavegadorSistemaService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly dados = inject<DadosAgendaEvento>(MAT_DIALOG_DATA);

  readonly eventoId = this.dados?.eventoId;
  readonly evento = signal<Evento | null>(null);
  readonly getImageCss = signal<string | null>(null);
  /** The failure text while no event could be shown. */
  readonly falha = signal<string | undefined>(undefined);
  /** The failure lines where the event's attachments or answer options belong, when unreadable. */
  readonly falhaAnexos = signal<string | undefined>(undefined);
  readonly falhaRespostas = signal<string | undefined>(undefined);
  /** Images inside the body's figures open outside once this is on. */
  private imagensAtivas = false;
  private esperaImagens?: ReturnType<typeof setTimeout>;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.esperaImagens));
  }

  async ngOnInit(): Promise<void> {
    try {
      await this.agendaService.postReadme(this.eventoId);
    } catch {
      // The detail is still worth showing when the read mark fails.
    }
    await this.carregarDetalhe();
  }

  private async carregarDetalhe(): Promise<void> {
    try {
      const resposta = await this.agendaService.getDetalheEvento(this.eventoId);
      const lido = lerCampos<Evento>(
        lerRegistro(resposta, 'data.data', ['even_id', 'even_titulo']),
        CAMPOS_EVENTO,
        'evento',
      );
      // The event shows even when one of its lists cannot be read; that list's place says so.
      const anexos = this.lerListaDoEvento<AnexoEvento>(lido, 'even_anexos', CAMPOS_ANEXO_EVENTO);
      const respostas = this.lerListaDoEvento<RespostaEvento>(
        lido,
        'respostas',
        CAMPOS_RESPOSTA_EVENTO,
      );
      const evento: Evento = { ...lido, even_anexos: anexos.lista, respostas: respostas.lista };
      this.falhaAnexos.set(anexos.falha);
      this.falhaRespostas.set(respostas.falha);
      this.evento.set(evento);
      this.getImageCss.set(iconeDoTipo(evento.even_tipo_descricao));
      this.imagensAtivas = false;
      clearTimeout(this.esperaImagens);
      this.esperaImagens = setTimeout(() => (this.imagensAtivas = true), ESPERA_IMAGENS_MS);
    } catch (erro) {
      // An event already shown stays; the back arrow stays to leave. The line under the bar
      // says what the snackbar said.
      avisarFalha(this.injector, erro, 'AgendaEvento', 'carregarDetalhe');
      this.falha.set(textoDaFalha(erro));
    }
  }

  private lerListaDoEvento<T>(
    evento: Evento,
    campo: 'even_anexos' | 'respostas',
    campos: CamposDoRegistro,
  ): { lista: T[]; falha?: string } {
    try {
      return { lista: lerListaOuVazia(evento, campo).map((e) => lerCampos<T>(e, campos, campo)) };
    } catch (erro) {
      logErro('AgendaEvento', 'carregarDetalhe', `${campo} ilegível`, erro);
      return { lista: [], falha: MENSAGEM_FALHA_PADRAO };
    }
  }

  tamanho(anexo: AnexoEvento): string {
    return tamanhoEmMb(anexo.anex_tamanho);
  }

  escolhida(resposta: RespostaEvento): boolean {
    const valor = resposta.resposta_usuario;
    return !!valor || valor === 0;
  }

  async responder(resposta: RespostaEvento): Promise<void> {
    const evento = this.evento();
    if (!evento) return;
    try {
      const retorno = await this.agendaService.responderEvento(
        evento.even_id,
        resposta.even_conf_opco_resp_id,
      );
      this.avisar(retorno?.data?.message);
      await this.carregarDetalhe();
    } catch (erro) {
      this.avisar((erro as { data?: { message?: unknown } } | null)?.data?.message);
    }
  }

  abrirAnexo(anexo: AnexoEvento): void {
    this.navegadorSistema.abrir(String(anexo.anex_url ?? ''));
  }

  /** One listener for the body: a tapped picture inside a figure opens outside. */
  @HostListener('click', ['$event'])
  aoTocarCorpo(evento: Event): void {
    if (!this.imagensAtivas) return;
    const alvo = evento.target;
    if (!(alvo instanceof HTMLImageElement) || alvo.parentElement?.tagName !== 'FIGURE') return;
    if (!alvo.closest('.corpo')) return;
    this.navegadorSistema.abrir(alvo.src);
  }

  fechar(): void {
    this.modalWindowService.close();
  }

  private avisar(mensagem: unknown): void {
    if (typeof mensagem !== 'string' || !mensagem) return;
    this.snackBar.open(mensagem, 'Ok', { duration: 3500 });
  }
}
