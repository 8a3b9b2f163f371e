/*
 * Lets the user tick rooms and sends each ticked room its own copy of the message kept in browser
 * storage. The stored record is read once, while the component is built, and the fields shown on
 * screen are derived from it. A subscription that joins rooms, participants and the signed-in user
 * keeps the offered rooms current and prunes the ticks to match. Sending picks one action by the
 * message kind, dispatches it once per ticked room, schedules a notice and goes back. Without a
 * readable record the page goes back as soon as it starts.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngrx/store';
import { combineLatest } from 'rxjs';

import { CHAVES } from '../../core/sessao/chaves';
import { selectUsuarioLogado } from '../../core/estado/app.selectors';
import { PAPEL_OUVINTE_ID, Sala, TIPO_SALA } from '../models';
import { DadosPreVisualizacao } from '../pre-visualizar-link/pre-visualizar-link.component';
import * as C from '../store/conversas.actions';
import { selectConversasState, selectSalasDaInstituicaoAtiva } from '../store/conversas.selectors';
import { imagemSegura } from '../pre-visualizar-link/link-mensagem';
import {
  MensagemEncaminhada,
  copiaPara,
  formaEnvio,
  lerMensagemEncaminhada,
} from './copia-encaminhada';

/** The wait before the "forwarding" notice, and how long it stays. */
export const ESPERA_AVISO_ENCAMINHANDO_MS = 250;
export const DURACAO_AVISO_ENCAMINHANDO_MS = 3500;

/** The salaIdUnico route parameter, which stands on a parent route. */
function salaDaRota(rota: ActivatedRoute): string {
  // pathFromRoot runs from the root down to this route, so the first non-empty id wins even when
  // it belongs to an ancestor.
  for (const r of rota.snapshot.pathFromRoot) {
    const id = r.paramMap.get('salaIdUnico');
    if (id) return id;
  }
  return '';
}

/** Sends a copy of a stored message to the rooms the user ticks. */
@Component({
  selector: 'app-grupos-encaminhamento',
  standalone: false,
  templateUrl: './grupos-encaminhamento.component.html',
  styleUrl: './grupos-encaminhamento.component.scss',
})
export class GruposEncaminhamentoComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly location = inject(Location);
  private readonly snackBar = inject(MatSnackBar);
  private readonly destroyRef = inject(DestroyRef);
  readonly salaIdUnico = salaDaRota(inject(ActivatedRoute));
  readonly mensagemEncaminhada: MensagemEncaminhada | null = lerMensagemEncaminhada(
    CHAVES.msgEncaminhada.ler(),
  );
  readonly grupos = signal<Sala[]>([]);
  readonly selecionados = signal<Sala[]>([]);
  readonly botaoDesabilitado = signal(false);
  /**
   * The text after the last dot: 'a.b.pdf' gives 'pdf'. A name without a dot comes back whole, and
   * a missing name gives ''.
   */
  readonly extensao = (this.mensagemEncaminhada?.recursoNome ?? '').split('.').at(-1) ?? '';
  readonly imagem = imagemSegura(this.mensagemEncaminhada?.recursoURL);
  readonly linkPrevisualizacao: DadosPreVisualizacao = {
    title: this.mensagemEncaminhada?.recursoNome,
    description: this.mensagemEncaminhada?.recursoResumo,
    recursoURL: this.mensagemEncaminhada?.recursoURL,
    recursoURLImagem: this.mensagemEncaminhada?.recursoURLImagem,
    opcoes: { visualizacao: false, abrir: true },
  };
  readonly nomesSelecionados = computed(() =>
    this.selecionados()
      .map((s) =>
        this.grupoGeral(s) ? (s.sala_nome ?? '') : `Resp:${s.sala_nome_responsavel ?? ''}`,
      )
      .join(', '),
  );

  ngOnInit(): void {
    // Returning here also skips the store subscription, so grupos stays empty.
    if (!this.mensagemEncaminhada) {
      this.voltar();
      return;
    }
    // Rooms where the user only listens are not offered: forwarding would let them post there.
    combineLatest([
      this.store.select(selectSalasDaInstituicaoAtiva),
      this.store.select(selectConversasState),
      this.store.select(selectUsuarioLogado),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([salas, estado, usuario]) => {
        // Matches room, user and role together; the role goes through Number() so that a numeric
        // string compares equal as well.
        const ouvinte = (sala: Sala) =>
          estado.participantes.some(
            (p) =>
              p.sala_id_unico === sala.sala_id_unico &&
              p.usua_id_unico === usuario?.usua_id_unico &&
              Number(p.pape_mens_id) === PAPEL_OUVINTE_ID,
          );
        // Leaves out the source room and rooms without a positive server id. A null id becomes 0
        // and an undefined one NaN, and both fail the > 0 test.
        const grupos = salas.filter(
          (s) => s.sala_id_unico !== this.salaIdUnico && Number(s.sala_id) > 0 && !ouvinte(s),
        );
        // The ticks below are looked up again in this new list, which swaps old room objects for
        // current ones while keeping the order of ticking.
        this.grupos.set(grupos);
        // Any chat update lands here; the ticks stay on the rooms still offered.
        this.selecionados.update((lista) =>
          lista
            .map((s) => grupos.find((g) => g.sala_id_unico === s.sala_id_unico))
            .filter((g): g is Sala => !!g),
        );
      });
  }

  grupoGeral(sala: Sala): boolean {
    return Number(sala.sala_tipo) !== TIPO_SALA.FALE_COM_PROFESSOR;
  }

  imagemSala(sala: Sala): string | null {
    return imagemSegura(sala.sala_imagem);
  }

  /**
   * Compares by id because a store update can replace the room objects while the tick must hold.
   */
  marcado(sala: Sala): boolean {
    return this.selecionados().some((s) => s.sala_id_unico === sala.sala_id_unico);
  }

  selecionar(sala: Sala): void {
    // A new tick goes to the end of the list, and that order is later the order of sending and of
    // the names shown.
    this.selecionados.update((lista) =>
      this.marcado(sala)
        ? lista.filter((s) => s.sala_id_unico !== sala.sala_id_unico)
        : [...lista, sala],
    );
  }

  encaminharMensagem(): void {
    // A second tap finds the flag set and stops here, so the copies are not dispatched twice.
    // Nothing in this class clears the flag, as sending ends by leaving the page.
    if (this.botaoDesabilitado() || !this.mensagemEncaminhada) return;
    this.botaoDesabilitado.set(true);
    const m = this.mensagemEncaminhada;
    const forma = formaEnvio(m.tipo);
    // A kind such as 'video' has no action family: the page goes back with no dispatch and no
    // notice.
    if (!forma) {
      this.voltar();
      return;
    }
    let usuario: ReturnType<typeof selectUsuarioLogado> = null;
    // The store hands its current value to a new subscriber synchronously, so usuario is filled
    // before the unsubscribe on the same chain.
    this.store
      .select(selectUsuarioLogado)
      .subscribe((u) => (usuario = u))
      .unsubscribe();
    for (const sala of this.selecionados()) {
      // Built inside the loop so that each room gets its own object and its own origem_id.
      const mensagem = copiaPara(sala.sala_id_unico, m, usuario);
      const acao =
        forma === 'texto'
          ? C.enviarMensagemApenasTexto
          : forma === 'url'
            ? C.enviarMensagemComURL
            : C.enviarMensagemComMidia;
      this.store.dispatch(acao({ payload: { mensagem } }));
    }
    // The timer is not tied to the component, so the notice still appears after the page has been
    // left.
    setTimeout(
      () =>
        this.snackBar.open('Encaminhando mensagem...', 'Fechar', {
          duration: DURACAO_AVISO_ENCAMINHANDO_MS,
        }),
      ESPERA_AVISO_ENCAMINHANDO_MS,
    );
    this.voltar();
  }

  voltar(): void {
    this.location.back();
  }
}
