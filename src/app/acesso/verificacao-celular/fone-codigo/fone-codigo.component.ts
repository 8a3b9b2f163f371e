/*
 * Collects a four-digit code over four single-character fields, sends it for checking and can ask
 * for a new one. Typing and deleting go through aoDigitar and aoTeclar, which update the form and
 * move the focus. confirmCode joins the fields and reports success, or remembers a refused code in
 * wrongCode. A validator on the whole form compares against wrongCode, so that same code stays
 * blocked until a digit changes. Both requests need a stored user.
 */
import {
  Component,
  ElementRef,
  Injector,
  inject,
  input,
  output,
  signal,
  viewChildren,
} from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';

import { avisarFalha } from '../../../core/http/leitura';
import { lerUsuarioLogado } from '../../../core/sessao/sessao';
import { avisoDoCampo } from '../../../shared/avisos/aviso-do-campo';
import { recusadoPeloServidor } from '../../recuperacao';
import { VerificarFoneService } from '../verificar-fone.service';

const UNIDADE = 'fone-codigo.component';

/**
 * The order matters: it sets the digit order of the joined code and links a field's index in the
 * template to its control.
 */
const CAMPOS = ['input1', 'input2', 'input3', 'input4'] as const;
type Campo = (typeof CAMPOS)[number];
const DIGITO = /^\d$/;

function campoDigito(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern(DIGITO)],
  });
}

/** The four-digit SMS code: countdown, resend, and the code sent for checking. */
@Component({
  selector: 'app-fone-codigo',
  standalone: false,
  templateUrl: './fone-codigo.component.html',
  styleUrl: './fone-codigo.component.scss',
})
export class FoneCodigoComponent {
  private readonly verificarFoneService = inject(VerificarFoneService);
  private readonly injector = inject(Injector);

  readonly phone = input('');
  readonly cancelRequestEv = output<boolean>();
  readonly success = output<boolean>();

  readonly campos = CAMPOS;
  readonly showCounter = signal(true);
  /** The code the server refused last. */
  wrongCode = '';

  /**
   * The group validator already runs while this FormGroup is being built, when codeForm is not yet
   * assigned. That is why it passes on the group it receives.
   */
  readonly codeForm = new FormGroup(
    {
      input1: campoDigito(),
      input2: campoDigito(),
      input3: campoDigito(),
      input4: campoDigito(),
    },
    { validators: (grupo) => this.recusado(grupo) },
  );
  /** The server's refusal message goes once a digit changes or the code is accepted. */
  private readonly aviso = avisoDoCampo(...Object.values(this.codeForm.controls));

  private readonly entradas = viewChildren<ElementRef<HTMLInputElement>>('entrada');

  /** Whether the four fields hold the code that was refused (they are all shown in error). */
  get codigoRecusado(): boolean {
    return this.codeForm.hasError('recusado');
  }

  /**
   * A refused code marks all four fields. Otherwise a field shows its own error only once it has
   * been edited, so an untouched form is not red.
   */
  emErro(campo: Campo): boolean {
    const controle = this.codeForm.controls[campo];
    return this.codigoRecusado || (controle.invalid && controle.dirty);
  }

  selecionar(indice: number): void {
    this.entradas()[indice]?.nativeElement.select();
  }

  /**
   * Deletions are handled first, because they leave no digit to read and move the focus backwards.
   */
  aoDigitar(indice: number, evento: Event): void {
    const controle = this.controle(indice);
    if ((evento as InputEvent).inputType?.startsWith('delete')) {
      controle.setValue('');
      this.voltar(indice);
      return;
    }
    const alvo = evento.target as HTMLInputElement;
    // Keeps the last character, so a field holding "1" that becomes "12" ends up with 2.
    const digitado = alvo.value.slice(-1);
    if (!DIGITO.test(digitado)) {
      controle.setValue('');
      return;
    }
    controle.setValue(digitado);
    if (indice < CAMPOS.length - 1) {
      // Emptying the next field lets its new digit start from nothing. It also leaves the form
      // invalid until that field is typed again: after 9876, typing 9 in the first field gives 9,
      // empty, 7, 6.
      this.controle(indice + 1).setValue('');
      this.selecionar(indice + 1);
      this.entradas()[indice + 1]?.nativeElement.focus();
    }
  }

  /** A deletion in an already empty field fires no input event: move back here instead. */
  aoTeclar(indice: number, evento: KeyboardEvent): void {
    if (evento.key !== 'Backspace' && evento.key !== 'Delete') return;
    // Only for an empty field. With a digit in it, the input event that follows does the clearing
    // and the move; acting here as well would go back twice.
    if (this.controle(indice).value === '') this.voltar(indice);
  }

  async confirmCode(): Promise<void> {
    // Covers an incomplete code and also the refused one, which the group validator keeps invalid.
    if (this.codeForm.invalid) return;
    const codigo = this.codigo();
    const usuario = lerUsuarioLogado();
    if (!usuario) return;
    try {
      await this.verificarFoneService.verifySMSCode(usuario.usua_id, this.phone(), codigo);
    } catch (falha) {
      // Only the server's refusal says the code is wrong; without an answer it may be right.
      if (!recusadoPeloServidor(falha)) {
        avisarFalha(this.injector, falha, UNIDADE, 'confirmCode');
        return;
      }
      this.wrongCode = codigo;
      // wrongCode is not a form value, so changing it triggers no validation. Without this call
      // the form would stay valid and the refused code could be sent again.
      this.codeForm.updateValueAndValidity();
      return;
    }
    this.aviso.fechar();
    this.success.emit(true);
  }

  /**
   * Punctuation is stripped first, so "(11) 98765-4321" counts as 11 digits. Any other length, or
   * no stored user, ends the call without a request or a notice.
   */
  async resendCode(): Promise<void> {
    const digitos = this.phone().replace(/\D/g, '');
    if (digitos.length !== 11) return;
    const usuario = lerUsuarioLogado();
    if (!usuario) return;
    try {
      await this.verificarFoneService.sendSMSCode(usuario.usua_id, digitos);
    } catch (falha) {
      avisarFalha(this.injector, falha, UNIDADE, 'resendCode');
      return;
    }
    // Reached only after the request succeeded; a failure keeps the typed digits and leaves the
    // counter as it was.
    this.showCounter.set(true);
    this.codeForm.reset();
  }

  fimDoTempo(): void {
    this.showCounter.set(false);
  }

  cancelar(): void {
    this.cancelRequestEv.emit(true);
  }

  /**
   * Selecting the digit lets the next key replace it. The first field has no predecessor, so the
   * focus stays there.
   */
  private voltar(indice: number): void {
    if (indice === 0) return;
    const anterior = this.entradas()[indice - 1]?.nativeElement;
    anterior?.focus();
    anterior?.select();
  }

  private controle(indice: number): FormControl<string> {
    return this.codeForm.controls[CAMPOS[indice]];
  }

  private codigo(grupo: AbstractControl = this.codeForm): string {
    return CAMPOS.map((campo) => String(grupo.get(campo)?.value ?? '')).join('');
  }

  /**
   * The check for an empty wrongCode matters: before any refusal it is '', which would equal the
   * joined value of four empty fields.
   */
  private recusado(grupo: AbstractControl): ValidationErrors | null {
    const codigo = this.codigo(grupo);
    return this.wrongCode && codigo === this.wrongCode ? { recusado: true } : null;
  }
}
