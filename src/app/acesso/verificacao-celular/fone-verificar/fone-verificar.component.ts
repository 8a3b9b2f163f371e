import { Location } from '@angular/common';
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';

import { CHAVES } from '../../../core/sessao/chaves';
import { lerUsuarioLogado } from '../../../core/sessao/sessao';
import { AcaoVerificacao, MENSAGENS_VERIFICACAO } from '../mensagens';
import { VerificarFoneService } from '../verificar-fone.service';

interface ParametrosRedefinicao {
  tarvoId: string | null;
  token: string | null;
}

/** The verification panel: asks for a code when needed, takes it, and leads on afterwards. */
@Component({
  selector: 'app-fone-verificar',
  standalone: false,
  templateUrl: './fone-verificar.component.html',
  styleUrl: './fone-verificar.component.scss',
})
export class FoneVerificarComponent implements OnInit {
  private readonly verificarFoneService = inject(VerificarFoneService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  readonly action = input<AcaoVerificacao | undefined>();
  readonly phone = input('');
  readonly autoSendCode = input(false);
  readonly authenticated = input(false);

  readonly showForm = signal(false);
  readonly success = signal(false);
  params: ParametrosRedefinicao = { tarvoId: null, token: null };

  /** An unknown kind gets the sign-in texts, which is also where it leads. */
  readonly mensagem = computed(() => MENSAGENS_VERIFICACAO[this.action() ?? 'login']);

  ngOnInit(): void {
    if (this.phone() && !this.autoSendCode()) void this.sendCode();
    else this.showForm.set(true);
    if (this.action() === 'password') {
      this.params = {
        tarvoId: CHAVES.tarvoId.ler(),
        token: CHAVES.token.ler(),
      };
      CHAVES.tarvoId.remover();
      CHAVES.token.remover();
    }
  }

  async sendCode(): Promise<void> {
    const digitos = this.phone().replace(/\D/g, '');
    if (digitos.length !== 11) return;
    const usuario = lerUsuarioLogado();
    if (!usuario) {
      this.snackBar.open('Não foi possível recuperar a senha com esse celular', 'OK', {
        duration: 3500,
      });
      return;
    }
    try {
      await this.verificarFoneService.sendSMSCode(usuario.usua_id, digitos);
    } catch {
      // The shared error handler has shown the server's message; the spinner stays.
      return;
    }
    this.showForm.set(true);
  }

  voltar(): void {
    this.location.back();
  }

  navigate(acao?: AcaoVerificacao): void {
    if (acao === 'password') {
      void this.router.navigate(['/senha/redefinir', this.params.tarvoId, this.params.token]);
    } else if (!acao || acao === 'back') {
      this.location.back();
    } else {
      void this.router.navigate(['/', acao]);
    }
  }
}
