/*
 * Runs a room's details screen from two sources: the store's copy of the room, matched to the
 * route, and the replies to the room and participant requests. Initialisation needs the store to
 * hold the room already, because it reads the result right after subscribing and goes to the room
 * list when nothing matched. The full sorted participant list and its shown run are kept in
 * separate signals, so loading more rows needs no request. Answers from the details and
 * confirmation dialogs pass through one shared subscription, and a removal takes two dialogs in
 * turn: the participant's details, then the confirmation.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { MatSlideToggleChange } from '@angular/material/slide-toggle';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable, Subscription } from 'rxjs';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { logErro } from '../../core/log';
import { CHAVES } from '../../core/sessao/chaves';
import { ShellService } from '../../core/shell/shell.service';
import {
  DadosFotoFullscreen,
  FotoFullscreenComponent,
} from '../../shared/foto-fullscreen/foto-fullscreen.component';
import { selectUsuarioLogado } from '../../core/estado/app.selectors';
import { ConversasService } from '../conversas.service';
import { Sala } from '../models';
import { imagemSegura } from '../pre-visualizar-link/link-mensagem';
import { selectConversasState } from '../store/conversas.selectors';
import { silenciarGrupoDeConversas } from '../store/grupos.actions';
import { XmppService } from '../xmpp.service';
import { confirmar } from './confirmar';
import {
  Integrante,
  criarIntegrante,
  ehModerador,
  mostrarMais,
  ordenarIntegrantes,
  primeiraPagina,
  salaDaRota,
  semIntegrante,
  tituloParticipantes,
} from './integrantes';
import {
  DadosParticipanteDetalhamento,
  ParticipanteDetalhamentoComponent,
  ResultadoParticipanteDetalhamento,
} from './participante-detalhamento/participante-detalhamento.component';

const UNIDADE = 'grupos-detalhamento';
export const DURACAO_AVISO_SAIR_MS = 4500;

/** The salaIdUnico route parameter, which stands on a parent route. */
function parametroSala(rota: ActivatedRoute): string {
  // Runs from the root route down to this one, so the outermost route that has a non-empty value
  // wins.
  for (const r of rota.snapshot.pathFromRoot) {
    const id = r.paramMap.get('salaIdUnico');
    if (id) return id;
  }
  return '';
}

/**
 * Reads the present value of a source that emits during subscribe, as a store selection does, then
 * lets go of it. A source that emits later would give undefined in spite of the type, because the
 * `!` silences the compiler.
 */
function atual<T>(fonte: Observable<T>): T {
  let valor!: T;
  fonte.subscribe((v) => (valor = v)).unsubscribe();
  return valor;
}

/**
 * A room's details: picture, description, the user's notifications switch, participants in
 * pages (a moderator manages each one through a dialog) and leaving the room. Every request and
 * stanza goes to the route's room, whatever room is active meanwhile.
 */
@Component({
  selector: 'app-grupos-detalhamento',
  standalone: false,
  templateUrl: './grupos-detalhamento.component.html',
  styleUrl: './grupos-detalhamento.component.scss',
})
export class GruposDetalhamentoComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly conversasService = inject(ConversasService);
  private readonly xmppService = inject(XmppService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Taken from the route snapshot once, at creation, so it stays the same for the component's
   * whole life.
   */
  readonly salaIdUnico = parametroSala(inject(ActivatedRoute));
  readonly sala = signal<Sala | null>(null);
  /**
   * Null until ngOnInit finds the room. The requests below read it with `!`, so they must not run
   * earlier.
   */
  salaId: number | null = null;
  readonly usuarioPerfilAtivo = CHAVES.perfilAtivo.ler();
  /**
   * Filled by the room reply. Exactly 0 means silencing is refused; while it is still null, the
   * ordinary confirmation is asked instead.
   */
  configuracaoGeralNotificacao: number | null = null;
  readonly carregando = signal(true);
  readonly moderador = signal(false);
  /**
   * The whole sorted list. The shown list is its leading run, so a removal has to update both.
   */
  readonly integrantes = signal<Integrante[]>([]);
  readonly integrantesMostrados = signal<Integrante[]>([]);
  readonly integrantesRestantes = signal(0);
  /** The switch's own position, which a dialog may turn back. */
  readonly notificacaoLigada = signal(false);
  private usuarioLogado: ReturnType<typeof selectUsuarioLogado> = null;
  /**
   * Starts as an empty subscription so that the first call to ouvir can unsubscribe without a null
   * check.
   */
  private dialogoAtual = new Subscription();

  readonly imagem = computed(() => imagemSegura(this.sala()?.sala_imagem));
  readonly tituloParticipantes = computed(() => tituloParticipantes(this.integrantes().length));

  constructor() {
    inject(ShellService).tab = 'conversas';
    // This does not close an open dialog; it keeps a late answer from acting on a destroyed
    // screen.
    this.destroyRef.onDestroy(() => this.dialogoAtual.unsubscribe());
  }

  ngOnInit(): void {
    // The store emits its current state during subscribe, so the signal is already filled when it
    // is read after this block. Later emissions keep the room and the switch in step with the
    // store.
    this.store
      .select(selectConversasState)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ salas }) => {
        const sala = salaDaRota(salas, this.salaIdUnico);
        // When a later state no longer holds the room, the last known copy stays on screen.
        if (!sala) return;
        this.sala.set({ ...sala });
        this.notificacaoLigada.set(Number(sala.sala_indi_noti_push) === 1);
      });
    this.usuarioLogado = atual(this.store.select(selectUsuarioLogado));
    const sala = this.sala();
    // salaDaRota only returns rooms with a positive server id, so this branch means that no room
    // matched. Returning here keeps the requests from starting without an id.
    if (!sala?.sala_id) {
      void this.router.navigateByUrl('/app/tabs/salas');
      return;
    }
    this.salaId = sala.sala_id;
    void this.carregarDadosSala();
  }

  async carregarDadosSala(): Promise<void> {
    const salaId = this.salaId!;
    // The requests run side by side and each fills its own signals as it resolves, so either part
    // of the screen may appear first.
    await Promise.all([
      this.conversasService
        .listarSala(salaId, this.usuarioPerfilAtivo?.usua_tipo_id ?? '')
        .then(({ sala, inst_usua_indicador_push_mens }) => {
          // Stored before the early return below, so the setting is kept even when the reply has
          // no room in it.
          this.configuracaoGeralNotificacao = inst_usua_indicador_push_mens;
          // Read after the reply, not before the request, so the merge starts from the newest
          // copy, including a notification flag changed meanwhile. Since the merge uses `??`, an
          // empty string in the reply does replace the old text; only null or undefined keeps it.
          const atualSala = this.sala();
          if (!atualSala || !sala) return;
          // A field the reply leaves out keeps the store's value.
          this.sala.set({
            ...atualSala,
            sala_imagem: sala.sala_imagem ?? atualSala.sala_imagem,
            sala_nome: sala.sala_nome ?? atualSala.sala_nome,
            sala_descricao: sala.sala_descricao ?? atualSala.sala_descricao,
          });
        }),
      this.conversasService.listarParticipantes(salaId).then((membros) => {
        this.carregando.set(false);
        // Null and non-object entries go first, so the role check, the title's count and the
        // paging all work on real rows.
        const linhas = membros.filter((m) => m && typeof m === 'object');
        // Uses the user taken in ngOnInit. Without a signed-in user the id becomes NaN, which
        // equals no row's id, so the result is false.
        this.moderador.set(ehModerador(linhas, this.usuarioLogado?.usua_id));
        this.integrantes.set(ordenarIntegrantes(linhas.map(criarIntegrante)));
        this.aplicar(primeiraPagina(this.integrantes()));
      }),
    ]);
  }

  /**
   * The number of rows shown serves as the cursor. After a removal it is one lower, and the next
   * load simply extends from there: 9 shown rows grow to at most 49.
   */
  mostrarMaisIntegrantes(): void {
    this.aplicar(mostrarMais(this.integrantes(), this.integrantesMostrados().length));
  }

  private aplicar(pagina: {
    integrantesMostrados: Integrante[];
    integrantesRestantes: number;
  }): void {
    this.integrantesMostrados.set(pagina.integrantesMostrados);
    this.integrantesRestantes.set(pagina.integrantesRestantes);
  }

  foto(endereco: string | null): string | null {
    return imagemSegura(endereco);
  }

  /**
   * Does nothing when imagemSegura gives no address back, so callers may pass null or a refused
   * address.
   */
  abrirImagem(imagem: string | null, titulo: string | null): void {
    const segura = imagemSegura(imagem);
    if (!segura) return;
    this.modalWindowService.open<unknown, DadosFotoFullscreen>({
      component: FotoFullscreenComponent,
      data: { imagem: segura, titulo: titulo ?? '' },
    });
  }

  /**
   * A moderator gets the dialog with the controls; for other users a tap only enlarges the row's
   * photo. The room ids come from this screen, so the dialog does not depend on the active room.
   */
  detalhesParticipantes(integrante: Integrante): void {
    if (!this.moderador()) {
      this.abrirImagem(integrante.foto, integrante.nome);
      return;
    }
    const data: DadosParticipanteDetalhamento = {
      usuaId: integrante.usuaId,
      usuaIdUnico: integrante.usuaIdUnico,
      salaId: this.salaId!,
      salaIdUnico: this.salaIdUnico,
    };
    this.ouvir(
      this.dialog
        .open<
          ParticipanteDetalhamentoComponent,
          DadosParticipanteDetalhamento,
          ResultadoParticipanteDetalhamento
        >(ParticipanteDetalhamentoComponent, {
          data,
          panelClass: 'participante-detalhamento-dialog',
          maxWidth: '95vw',
          autoFocus: 'dialog',
        })
        .afterClosed(),
      (resultado) => {
        // The dialog's constructor raised this flag, so it is lowered once the dialog has closed.
        this.conversasService.detalhamentoAberto = false;
        // Only the dialog's remove control closes with a result. Its other ways of closing give
        // undefined, and nothing follows.
        if (resultado?.remocao) this.confirmarRemocao(resultado);
      },
    );
  }

  /** The screen answers one dialog at a time: a newer one drops the older one's answer. */
  private ouvir<T>(fim: Observable<T>, aoFechar: (valor: T) => void): void {
    // This may run inside the older dialog's own callback: confirmarRemocao is called from the
    // details dialog's answer and puts the confirmation's subscription in its place.
    this.dialogoAtual.unsubscribe();
    this.dialogoAtual = fim.subscribe(aoFechar);
  }

  /**
   * Turning on sends the request at once, while turning off is first confirmed or refused. The
   * signal follows the tap straight away so that setting it back later is a real change: a signal
   * still at true would ignore set(true), and the switch would stay off on screen.
   */
  receberNotificacao(evento: MatSlideToggleChange): void {
    this.notificacaoLigada.set(evento.checked);
    if (evento.checked) {
      void this.mudarNotificacao(1);
      return;
    }
    if (this.configuracaoGeralNotificacao === 0) this.proibirSilenciarGrupo();
    else this.mensagemConfirmacaoSilenciar();
  }

  private proibirSilenciarGrupo(): void {
    // The switch goes back before the question is answered, since neither answer silences the
    // group.
    this.voltarInterruptor(true);
    this.ouvir(
      confirmar(this.dialog, {
        title: 'Permissão para silenciar',
        question:
          '<p>Você não pode silenciar este grupo porque sua configuração geral para recebimento ' +
          'de notificações push de conversas está desabilitada. Deseja acessar o seu perfil para ' +
          'alterá-la?</p>',
        actions: { positive: 'IR', negative: 'CANCELAR' },
      }).afterClosed(),
      (ir) => {
        if (ir === true) void this.router.navigateByUrl('/app/usuario/perfil');
      },
    );
  }

  private mensagemConfirmacaoSilenciar(): void {
    this.ouvir(
      confirmar(this.dialog, {
        title: 'Silenciar grupo',
        question: '<p>Você deseja realmente silenciar este grupo?</p>',
        actions: { positive: 'SIM', negative: 'CANCELAR' },
      }).afterClosed(),
      (sim) => {
        // Any closing value other than true, undefined included, counts as a refusal and puts the
        // switch back on, where it stood before the tap.
        if (sim === true) {
          void this.mudarNotificacao(0);
          return;
        }
        this.voltarInterruptor(true);
        this.despacharSilenciar(false);
      },
    );
  }

  /** Only a request that went through changes the store; otherwise the switch follows it back. */
  private async mudarNotificacao(habilitar: 0 | 1): Promise<void> {
    try {
      await this.conversasService.silenciarGrupo(this.salaId!, habilitar);
      // The request and the action have opposite senses: habilitar 0 dispatches silenciar true,
      // and habilitar 1 dispatches false.
      this.despacharSilenciar(habilitar === 0);
    } catch (erro) {
      logErro(UNIDADE, 'receberNotificacao', 'falha ao mudar as notificações', erro);
      // The failed request dispatched nothing, so the room's flag still holds the position to
      // return to: 1 is on, anything else off.
      this.voltarInterruptor(Number(this.sala()?.sala_indi_noti_push) === 1);
    }
  }

  private despacharSilenciar(silenciar: boolean): void {
    this.store.dispatch(
      silenciarGrupoDeConversas({ payload: { salaIdUnico: this.salaIdUnico, silenciar } }),
    );
  }

  /** On the next turn, once the switch has handled its own tap. */
  private voltarInterruptor(ligado: boolean): void {
    setTimeout(() => this.notificacaoLigada.set(ligado));
  }

  sair(): void {
    const ref = confirmar(
      this.dialog,
      {
        title: 'Sair do Grupo',
        question: '<p>Você realmente deseja sair deste grupo?</p>',
        actions: { positive: 'Sim', negative: 'Não' },
      },
      { hasBackdrop: true },
    );
    // beforeClosed emits as the dialog starts to close, so leaving does not wait for the closing
    // animation, unlike the afterClosed answers elsewhere in this class.
    this.ouvir(ref.beforeClosed(), (sim) => {
      if (sim === true) void this.sairDoGrupo();
    });
  }

  private async sairDoGrupo(): Promise<void> {
    try {
      await this.conversasService.sairDoGrupo(this.salaId!);
    } catch (erro) {
      logErro(UNIDADE, 'sair', 'falha ao sair da sala', erro);
      this.snackBar.open('Não foi possível sair da sala.', 'Fechar', {
        duration: DURACAO_AVISO_SAIR_MS,
      });
      // Stops before the success notice and the navigation, so the user stays on the screen and
      // can try again.
      return;
    }
    // The notice lives in an overlay outside this component, so it remains visible after the
    // navigation below.
    this.snackBar.open('Você saiu da sala.', 'Fechar', { duration: DURACAO_AVISO_SAIR_MS });
    void this.router.navigateByUrl('/app/tabs/salas');
  }

  /**
   * Second step of a removal. The details dialog is already gone, so its result carries the
   * participant's ids and name.
   */
  private confirmarRemocao(resultado: ResultadoParticipanteDetalhamento): void {
    this.ouvir(
      confirmar(this.dialog, {
        title: 'Confirmar remoção',
        question:
          '<p>Ao prosseguir, o usuário será removido e não poderá mais ler ou receber mensagens ' +
          'deste grupo. Deseja continuar?</p>',
        actions: { positive: 'CONFIRMAR', negative: 'CANCELAR' },
      }).afterClosed(),
      (sim) => {
        if (sim === true) void this.removerUsuario(resultado);
      },
    );
  }

  private async removerUsuario(r: ResultadoParticipanteDetalhamento): Promise<void> {
    try {
      await this.conversasService.removerUsuario(r.usuaId, this.salaId!);
    } catch (erro) {
      logErro(UNIDADE, 'removerUsuario', 'falha ao remover o participante', erro);
      // After a failure both lists stay as they were and no stanza is sent.
      return;
    }
    // Both lists lose the same shown row, so the hidden count needs no change: with 50
    // participants and 10 shown, removal leaves 49 and 9, still 40 hidden.
    this.integrantes.update((lista) => semIntegrante(lista, r.usuaId));
    this.integrantesMostrados.update((lista) => semIntegrante(lista, r.usuaId));
    // The notice to the room is started before the member is taken out of it. Neither call is
    // awaited, so the screen does not wait for them.
    void this.xmppService.enviarNotificacaoParticipanteRemovido(
      this.salaIdUnico,
      r.usuaIdUnico,
      `${r.participanteNome} foi removido do grupo.`,
    );
    void this.xmppService.removerUsuarioDoGrupo(this.salaIdUnico, r.usuaIdUnico);
  }

  voltar(): void {
    this.location.back();
  }
}
