import { Component, inject } from '@angular/core';
import { AbstractControl, FormControl, Validators } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';

import { AppService } from '../../core/app.service';
import { NavegadorSistemaService } from '../../core/links/navegador-sistema.service';
import { avisoDoCampo } from '../../shared/avisos/aviso-do-campo';
import { GerenciadorChavesService } from '../gerenciador-chaves.service';

export const CHAVE_MAXIMO = 25;

/** The length error shows while typing, not only once the field is left. */
const ERRO_AO_DIGITAR: ErrorStateMatcher = {
  isErrorState: (c: AbstractControl | null) => !!c?.invalid && (c.dirty || c.touched),
};

/** The self-registration page of a school key, or nothing when the payload names none. */
export function enderecoCadastro(payload: unknown, chave: string): string | null {
  if (typeof payload !== 'string') return null;
  let url: unknown;
  try {
    url = (JSON.parse(payload) as { url?: unknown } | null)?.url;
  } catch {
    return null;
  }
  if (typeof url !== 'string' || !url) return null;
  return url + '/cadastrar?chave_escola=' + encodeURIComponent(chave) + '&nc=true';
}

/** Checks a school key and opens that school's self-registration page outside the app. */
@Component({
  selector: 'app-validacao-escola',
  standalone: false,
  templateUrl: './validacao-escola.component.html',
  styleUrl: './validacao-escola.component.scss',
})
export class ValidacaoEscolaComponent {
  private readonly gerenciadorChavesService = inject(GerenciadorChavesService);
  private readonly navegadorSistema = inject(NavegadorSistemaService);

  readonly appName = inject(AppService).getAppName();
  readonly maximo = CHAVE_MAXIMO;
  readonly erroAoDigitar = ERRO_AO_DIGITAR;
  readonly chaveForm = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(CHAVE_MAXIMO)],
  });
  private readonly aviso = avisoDoCampo(this.chaveForm);

  async validarChave(): Promise<void> {
    if (this.chaveForm.disabled || this.chaveForm.invalid) return;
    const chave = this.chaveForm.value;
    this.chaveForm.disable();
    try {
      const resposta = await this.gerenciadorChavesService.detalhe(chave);
      const dados = resposta?.data?.data;
      const endereco =
        dados?.valida === true ? enderecoCadastro(dados.ger_chave_payload, chave) : null;
      if (endereco && this.navegadorSistema.abrir(endereco)) this.aviso.fechar();
      else this.chaveInvalida();
    } catch {
      this.chaveInvalida();
    } finally {
      this.chaveForm.enable();
    }
  }

  private chaveInvalida(): void {
    this.aviso.mostrar('Chave inválida ou expirada', 'Ok', 5000);
  }
}
