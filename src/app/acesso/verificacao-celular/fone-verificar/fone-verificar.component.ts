import { Location } from '@angular/common';
import { Component, Injector, OnInit, computed, inject, input, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';

import { MENSAGEM_FALHA_PADRAO, mensagemDaFalha } from '../../../core/http/convencoes-http';
import { avisarFalha } from '../../../core/http/leitura';
import { logErro } from '../../../core/log';
import { CHAVES } from '../../../core/sessao/chaves';
import { lerUsuarioLogado } from '../../../core/sessao/sessao';
import { recusadoPeloServidor } from '../../recuperacao';
import { AcaoVerificacao, MENSAGENS_VERIFICACAO } from '../mensagens';
import { VerificarFoneService } from '../verificar-fone.service';

const UNIDADE = 'fone-verificar.component';
const SEM_USUARIO = 'Não foi possível recuperar a senha com esse celular';

/** Why no code could be asked for, and whether asking again may help. */
interface FalhaPedido {
  texto: string;
  tentarDeNovo: boolean;
}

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
  private readonly injector = inject(Injector);

  readonly action = input<AcaoVerificacao | undefined>();
  readonly phone = input('');
  readonly autoSendCode = input(false);
  readonly authenticated = input(false);

  readonly showForm = signal(false);
  readonly success = signal(false);
  /** Shown in place of the spinner once the code request has ended without a code. */
  readonly falhaPedido = signal<FalhaPedido | null>(null);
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
    this.falhaPedido.set(null);
    const digitos = this.phone().replace(/\D/g, '');
    if (digitos.length !== 11) {
      // No code can go to this number: asking again would end the same way.
      logErro(UNIDADE, 'sendCode', `número sem 11 dígitos (${digitos.length})`);
      this.falhaPedido.set({ texto: MENSAGEM_FALHA_PADRAO, tentarDeNovo: false });
      return;
    }
    const usuario = lerUsuarioLogado();
    if (!usuario) {
      this.snackBar.open(SEM_USUARIO, 'OK', { duration: 3500 });
      this.falhaPedido.set({ texto: SEM_USUARIO, tentarDeNovo: false });
      return;
    }
    try {
      await this.verificarFoneService.sendSMSCode(usuario.usua_id, digitos);
    } catch (falha) {
      // A refusal keeps the server's words in place of the spinner; without any, the default.
      const texto = avisarFalha(this.injector, falha, UNIDADE, 'sendCode');
      const doServidor = recusadoPeloServidor(falha)
        ? mensagemDaFalha((falha as { data?: unknown }).data)
        : undefined;
      this.falhaPedido.set({
        texto: typeof doServidor === 'string' && doServidor.trim() ? doServidor : texto,
        tentarDeNovo: true,
      });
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
