/*
 * Takes a school key, has the service check it and open the matching page, and shows a notice when
 * that does not succeed. The control's disabled state doubles as the "check running" flag, so it
 * must be set before the first await and lifted afterwards.
 */
import { Component, inject } from '@angular/core';
import { AbstractControl, FormControl, Validators } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';

import { AppService } from '../../core/app.service';
import { avisoDoCampo } from '../../shared/avisos/aviso-do-campo';
import { CHAVE_MAXIMO, GerenciadorChavesService } from '../gerenciador-chaves.service';

/** The length error shows while typing, not only once the field is left. */
const ERRO_AO_DIGITAR: ErrorStateMatcher = {
  // An untouched empty field shows no error, although it is already invalid through the required
  // rule.
  isErrorState: (c: AbstractControl | null) => !!c?.invalid && (c.dirty || c.touched),
};

/** Checks a school key and opens that school's self-registration page outside the app. */
@Component({
  selector: 'app-validacao-escola',
  standalone: false,
  templateUrl: './validacao-escola.component.html',
  styleUrl: './validacao-escola.component.scss',
})
export class ValidacaoEscolaComponent {
  private readonly gerenciadorChavesService = inject(GerenciadorChavesService);

  readonly appName = inject(AppService).getAppName();
  readonly maximo = CHAVE_MAXIMO;
  readonly erroAoDigitar = ERRO_AO_DIGITAR;
  readonly chaveForm = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(CHAVE_MAXIMO)],
  });
  private readonly aviso = avisoDoCampo(this.chaveForm);

  async validarChave(): Promise<void> {
    // Angular does not report a disabled control as invalid, so a check in progress needs its own
    // test here.
    if (this.chaveForm.disabled || this.chaveForm.invalid) return;
    const chave = this.chaveForm.value;
    this.chaveForm.disable();
    // False covers an expired key, an unusable payload and a failed request alike; one message
    // serves them all.
    if (await this.gerenciadorChavesService.abrirCadastro(chave)) this.aviso.fechar();
    else this.chaveInvalida();
    this.chaveForm.enable();
  }

  private chaveInvalida(): void {
    this.aviso.mostrar('Chave inválida ou expirada', 'Ok', 5000);
  }
}
