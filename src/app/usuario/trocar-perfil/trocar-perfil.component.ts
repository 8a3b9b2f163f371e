/*
 * Shows the stored profiles as radio rows and carries out the switch to the chosen one. A tap ends
 * in `trocarPerfil`, which asks the server for the new profile, activates it, clears the cached
 * keys of the old one, restarts the chat and navigates to the splash screen. On failure it puts
 * the previous profile back and frees the form. `trocando` and the disabled form together keep a
 * second switch from starting while one is running.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, Validators } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';

import { AutenticarService } from '../../acesso/autenticar.service';
import { CODIGO_ESCOLA_GERAL, LARGURA_DIALOGO } from '../../core/constantes';
import { avisarFalha, lerRegistro } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { CHAVES } from '../../core/sessao/chaves';
import { PerfilUsuario, UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import { lerPerfilAtivo, lerUsuarioLogado, mesmoValor, temValor } from '../../core/sessao/sessao';
import { ShellService } from '../../core/shell/shell.service';
import { ConfirmacaoDialogoComponent } from '../../shared/confirmacao-dialogo/confirmacao-dialogo.component';
import { AtivacaoPerfilService, PerfilSemPermissao } from '../ativacao-perfil.service';

export const MENSAGEM_TROCANDO = 'Aguarde, trocando o seu perfil.';
const UNIDADE = 'trocar-perfil.component';

/** Lists the user's profiles and makes the tapped one the active profile. */
@Component({
  selector: 'app-trocar-perfil',
  standalone: false,
  templateUrl: './trocar-perfil.component.html',
  styleUrl: './trocar-perfil.component.scss',
})
export class TrocarPerfilComponent {
  private readonly autenticarService = inject(AutenticarService);
  private readonly ativacao = inject(AtivacaoPerfilService);
  private readonly shellService = inject(ShellService);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly geral = CODIGO_ESCOLA_GERAL;
  /**
   * Initializers run in order: `acharAtivo` searches this list and the form control takes the
   * index it finds, so these three fields must stay in this sequence.
   */
  readonly perfis: PerfilUsuario[] = this.lerPerfis();
  /**
   * The row selected when the screen opened, or null; the failure path and the partner dialog
   * return the selection to it.
   */
  private readonly indiceAtivo = this.acharAtivo();
  readonly perfilForm = new FormControl<number | null>(this.indiceAtivo, Validators.required);
  readonly trocando = signal(false);
  private readonly lista = viewChild('lista', { read: ElementRef<HTMLElement> });

  constructor() {
    // The radio's change fires only for another row, and the radio stops its own clicks from
    // bubbling: a tap on the row already selected is caught on the way down and switches too.
    afterNextRender(() => {
      const lista = this.lista()?.nativeElement;
      if (!lista) return;
      const aoTocar = (evento: Event) => this.tocarSelecionado(lista, evento);
      // `true` registers the listener for the capture phase, and the removal must pass the same
      // function and flag to take effect.
      lista.addEventListener('click', aoTocar, true);
      this.destroyRef.onDestroy(() => lista.removeEventListener('click', aoTocar, true));
    });
  }

  private tocarSelecionado(lista: HTMLElement, evento: Event): void {
    const alvo = evento.target as HTMLElement | null;
    // A tap on the label reaches the radio's input as a second click: only that one counts.
    if (!alvo?.matches('input[type="radio"], .mat-radio-touch-target')) return;
    const linhas = Array.from(lista.querySelectorAll('mat-radio-button'));
    // A target outside any row gives -1, so `perfil` is undefined and the guard below ends the
    // call.
    const indice = linhas.indexOf(alvo.closest('mat-radio-button') as Element);
    const perfil = this.perfis[indice];
    // During capture the control still has its value from before the tap. With row 0 selected, a
    // tap on row 1 gives 0 !== 1 and is left to the radio's change event, so one tap does not
    // switch twice.
    if (!perfil || this.perfilForm.disabled || this.perfilForm.value !== indice) return;
    void this.trocarPerfil(perfil, indice);
  }

  semDescricao(perfil: PerfilUsuario): boolean {
    return mesmoValor(perfil.inst_codigo, CODIGO_ESCOLA_GERAL);
  }

  async trocarPerfil(perfil: PerfilUsuario, indice: number): Promise<void> {
    if (this.trocando()) return;
    // Must be read before `ativar`, which replaces the stored active profile; this is what a
    // failure restores.
    const anterior = lerPerfilAtivo();
    this.perfilForm.setValue(indice);
    // A profile with a `parc_id` cannot be switched to in place: no request is made, and the
    // dialog offers to sign out instead.
    if (temValor(perfil['parc_id'])) {
      this.oferecerNovoAcesso();
      return;
    }
    this.trocando.set(true);
    this.perfilForm.disable();
    const aguarde = this.snackBar.open(MENSAGEM_TROCANDO, 'Fechar', { duration: 3500 });
    let novo: UsuarioPerfilAtivo | undefined;
    try {
      const resposta = await this.autenticarService.usuarioPerfil(
        perfil.usua_tipo_id,
        perfil.inst_codigo,
      );
      const lido = lerRegistro<UsuarioPerfilAtivo>(resposta, 'data.data.usua_perfil_ativo');
      // Checked before activation so that a reply lacking `inst_codigo` fails while nothing has
      // been stored yet.
      lerRegistro(lido, 'instituicao', ['inst_codigo']);
      novo = lido;
      await this.ativacao.ativar(novo);
    } catch (erro) {
      // A refusal was reported by the shared handler; an unreadable reply is said here.
      if (!(erro instanceof PerfilSemPermissao)) {
        avisarFalha(this.injector, erro, UNIDADE, 'trocarPerfil');
      }
      // Signed out already for a profile without systems: nothing to put back.
      if (!(erro instanceof PerfilSemPermissao) && anterior) await this.desfazer(anterior);
      // Reached after the rollback has finished, so the rows stay locked until the old profile is
      // back in place.
      this.liberar(this.indiceAtivo);
      return;
    }
    // From here on the switch has succeeded, as the catch block returns. The cached data is
    // dropped now and not earlier, so a failed switch keeps it.
    CHAVES.rdData.remover();
    aguarde.dismiss();
    this.liberar(indice);
    this.ativacao.reiniciarConversas(novo);
    this.shellService.trocarInstituicao(novo.instituicao);
    CHAVES.sincroniaGrupos.remover();
    CHAVES.abaGruposSelecionada.remover();
    void this.router.navigate(['/instituicao/splash']);
  }

  private async desfazer(anterior: UsuarioPerfilAtivo): Promise<void> {
    try {
      await this.ativacao.restaurar(anterior);
    } catch (erro) {
      // Logged and not rethrown: an error escaping here would skip `liberar` in the caller and
      // leave the form disabled for good.
      logErro(UNIDADE, 'trocarPerfil', 'perfil anterior sem sistemas', erro);
    }
  }

  private liberar(indice: number | null): void {
    this.trocando.set(false);
    this.perfilForm.enable();
    this.perfilForm.setValue(indice);
  }

  private oferecerNovoAcesso(): void {
    this.dialog
      .open(ConfirmacaoDialogoComponent, {
        width: LARGURA_DIALOGO,
        data: {
          title: 'Ops!',
          question:
            '<p>Para você acessar esse perfil, você precisa sair do sistema e acessar novamente.</p>',
          actions: { positive: 'Sair do Sistema', negative: 'Voltar' },
        },
      })
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((resposta) => {
        // Runs for any way of closing, because `trocarPerfil` had already moved the selection to
        // the partner row.
        this.perfilForm.setValue(this.indiceAtivo);
        if (resposta === true) this.autenticarService.logout();
      });
  }

  private lerPerfis(): PerfilUsuario[] {
    const perfis = lerUsuarioLogado()?.usua_perfis;
    // No signed-in user, or a stored value that is not a list, gives an empty screen instead of an
    // error.
    return Array.isArray(perfis) ? perfis : [];
  }

  private acharAtivo(): number | null {
    const ativo = lerPerfilAtivo();
    // Both type and institution must match, since one institution can appear under several user
    // types.
    const i = this.perfis.findIndex(
      (p) =>
        mesmoValor(p.usua_tipo_id, ativo?.usua_tipo_id) &&
        mesmoValor(p.inst_codigo, ativo?.instituicao?.inst_codigo),
    );
    // `findIndex` reports a miss as -1; null is what the control uses for no selection, and it
    // also fails `Validators.required`.
    return i >= 0 ? i : null;
  }
}
