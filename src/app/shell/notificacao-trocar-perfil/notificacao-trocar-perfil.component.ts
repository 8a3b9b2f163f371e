/*
 * Switches the signed-in user to the institution a tapped notification belongs to and then opens
 * the notified item. Opening the dialog reduces the stored user's profiles to those of that
 * institution; trocar requests the chosen one, activates it, updates the shell and hands over to
 * abrirItem, which branches on the notification type. Rooms and requests close the dialog and
 * navigate after a delay, while a communication opens on top and closes this dialog once it is
 * dismissed itself. If the switch fails, the profile read at its start is handed back to the
 * activation service.
 */
import { CommonModule } from '@angular/common';
import {
  ApplicationRef,
  Component,
  DestroyRef,
  NgModule,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatRadioModule } from '@angular/material/radio';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { Subscription, timer } from 'rxjs';

import { AutenticarService } from '../../acesso/autenticar.service';
import { SpinnerModule } from '../../shared/spinner/spinner.component';
import { ToolbarModalModule } from '../../shared/toolbar-modal/toolbar-modal.component';
import { AppService } from '../../core/app.service';
import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { logErro } from '../../core/log';
import { ABRIR_COMUNICADO } from '../../core/notificacao/destinos-push';
import { DadosTrocaPerfil } from '../../core/notificacao/notificacao.modelos';
import { CHAVES } from '../../core/sessao/chaves';
import { PerfilUsuario, UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import { lerPerfilAtivo, lerUsuarioLogado, mesmoValor } from '../../core/sessao/sessao';
import { ShellService } from '../../core/shell/shell.service';
import { AtivacaoPerfilService, PerfilSemPermissao } from '../../usuario/ativacao-perfil.service';

/** Wait between "Instituição trocada..." and opening the item. */
export const ESPERA_ABRIR_ITEM_MS = 2000;
const UNIDADE = 'notificacao-trocar-perfil.component';

/** Offers to switch the active profile to the institution a tapped notification belongs to. */
@Component({
  selector: 'app-notificacao-trocar-perfil',
  standalone: false,
  templateUrl: './notificacao-trocar-perfil.component.html',
  styleUrl: './notificacao-trocar-perfil.component.scss',
})
export class NotificacaoTrocarPerfilComponent implements OnInit, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly autenticarService = inject(AutenticarService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly abrirVisualizacaoComunicado = inject(ABRIR_COMUNICADO);
  private readonly shellService = inject(ShellService);
  private readonly ativacao = inject(AtivacaoPerfilService);
  private readonly router = inject(Router);
  private readonly snackBar = inject(MatSnackBar);
  private readonly destroyRef = inject(DestroyRef);
  /** The app's lifetime: the room and the request open after this dialog has closed. */
  private readonly destroyRefApp = inject(ApplicationRef).injector.get(DestroyRef);

  readonly data = inject<DadosTrocaPerfil>(MAT_DIALOG_DATA);
  /**
   * Read once at creation, so the splash image stays that of the profile in use when the dialog
   * opened, even after trocar activates another.
   */
  readonly perfilAtivo: UsuarioPerfilAtivo | null = lerPerfilAtivo();
  /**
   * Holds a position in perfis, not a profile code; 0 preselects the first entry.
   */
  readonly escolha = new FormControl(0, { nonNullable: true });
  /**
   * Null until ngOnInit has run; afterwards a list, empty when the user has no profile in the
   * institution.
   */
  readonly perfis = signal<PerfilUsuario[] | null>(null);
  /**
   * Set once the communication's own dialog is open; ngOnDestroy ends it so that the callback
   * cannot run on a destroyed component.
   */
  private fechamentoComunicado?: Subscription;

  get splash(): string | undefined {
    return this.perfilAtivo?.instituicao?.inst_imagens?.inst_imag_splash || undefined;
  }

  /**
   * Every entry in perfis passed the same institution filter, so the first one names them all; the
   * result is empty while the list is null or has no entry.
   */
  get nomeInstituicao(): string {
    return String(this.perfis()?.[0]?.['inst_nome'] ?? '');
  }

  ngOnInit(): void {
    const perfis = lerUsuarioLogado()?.usua_perfis;
    this.perfis.set(
      (Array.isArray(perfis) ? perfis : []).filter((p) =>
        mesmoValor(p.inst_codigo, this.data.dadosAdicionais.inst_codigo),
      ),
    );
  }

  ngOnDestroy(): void {
    this.fechamentoComunicado?.unsubscribe();
  }

  fechar(): void {
    this.appService.redirectToHome();
    this.modalWindowService.close();
  }

  async trocar(): Promise<void> {
    // Taken before ativar runs, since the catch block hands this profile to restaurar.
    const anterior = lerPerfilAtivo();
    // Falls back to the first profile when the position has no entry; with an empty list this
    // stays undefined, and the throw inside the try sends it down the same path as a failed
    // request.
    const escolhido = this.perfis()?.[this.escolha.value] ?? this.perfis()?.[0];
    this.escolha.disable();
    const aguarde = this.snackBar.open('Aguarde, trocando a instituição...', 'Fechar', {
      duration: 3500,
    });
    try {
      if (!escolhido) throw new Error('nenhum perfil nesta instituição');
      const resposta = await this.autenticarService.usuarioPerfil(
        escolhido.usua_tipo_id,
        escolhido.inst_codigo,
      );
      const novo = resposta?.data?.data?.usua_perfil_ativo;
      // Checked before ativar, so a reply without a usable profile is rejected while the previous
      // one has not yet been replaced.
      if (!novo?.instituicao) throw new Error('resposta sem usua_perfil_ativo');
      await this.ativacao.ativar(novo);
      this.ativacao.reiniciarConversas(novo);
      CHAVES.rdData.remover();
      this.shellService.trocarInstituicao(novo.instituicao);
      this.escolha.enable();
      aguarde.dismiss();
      // The delayed steps it schedules run after this try has ended, so abrirComunicado has to
      // catch its own failure.
      this.abrirItem();
    } catch (erro) {
      logErro(UNIDADE, 'trocar', 'falha ao trocar de instituição', erro);
      // Signed out already for a profile without systems: nothing to put back.
      if (erro instanceof PerfilSemPermissao || !anterior) return;
      // Back to the profile in use; the choice stays disabled and TROCAR may be pressed again.
      await this.ativacao
        .restaurar(anterior)
        .catch((e) => logErro(UNIDADE, 'trocar', 'perfil anterior sem sistemas', e));
    }
  }

  private abrirItem(): void {
    const dados = this.data;
    switch (dados.tipo) {
      case 'sala':
        this.avisar('Instituição trocada. Abrindo mensagem...');
        this.modalWindowService.close();
        // Closing destroys this component, so a timer tied to its own DestroyRef would be
        // cancelled before navigating; the application's one outlives it.
        this.depois(
          this.destroyRefApp,
          () => void this.router.navigate(['/app/salas', dados.dadosAdicionais.sala_id]),
        );
        return;
      case 'solicitacao':
        this.avisar('Instituição trocada. Abrindo solicitação...');
        this.modalWindowService.close();
        this.depois(
          this.destroyRefApp,
          () =>
            void this.router.navigate([
              '/app/solicitacoes',
              dados.dadosAdicionais.soli_id,
              'visualizar',
            ]),
        );
        return;
      case 'comunicado':
        this.appService.redirectToHome();
        this.avisar('Instituição trocada. Abrindo comunicado...');
        // The dialog stays open underneath; closed before, nothing opens.
        this.depois(this.destroyRef, () => this.abrirComunicado(dados.dadosAdicionais));
        return;
    }
  }

  /**
   * Maps the notification's inst_usua_id to inst_usua_id_aluno, leaving it undefined when absent,
   * and follows the new dialog's closing to refresh the list and dismiss this one.
   */
  private abrirComunicado(item: { comu_id: string; inst_usua_id?: string }): void {
    this.abrirVisualizacaoComunicado({
      comu_id: item.comu_id,
      inst_usua_id_aluno: item.inst_usua_id,
    })
      .then((ref) => {
        this.fechamentoComunicado = ref.afterClosed().subscribe(() => {
          this.shellService.atualizarListaComunicados(true);
          this.appService.statusBarDefault();
          // The newest dialog left is this one.
          this.modalWindowService.close();
        });
      })
      .catch((erro) => logErro(UNIDADE, 'abrirComunicado', 'falha ao abrir', erro));
  }

  /** Runs the step once the notice has shown, unless its owner is destroyed first. */
  private depois(dono: DestroyRef, passo: () => void): void {
    // Fires once, 2000 ms after the call, and completes by itself; destruction of the owner before
    // then cancels the step.
    timer(ESPERA_ABRIR_ITEM_MS).pipe(takeUntilDestroyed(dono)).subscribe(passo);
  }

  /**
   * Stays up as long as depois waits, so the notice goes away about when the item opens.
   */
  private avisar(mensagem: string): void {
    this.snackBar.open(mensagem, 'Fechar', { duration: ESPERA_ABRIR_ITEM_MS });
  }
}

@NgModule({
  declarations: [NotificacaoTrocarPerfilComponent],
  imports: [
    CommonModule,
    ReactiveFormsModule,
    MatButtonModule,
    MatIconModule,
    MatRadioModule,
    ToolbarModalModule,
    SpinnerModule,
  ],
  exports: [NotificacaoTrocarPerfilComponent],
})
export class NotificacaoTrocarPerfilModule {}
