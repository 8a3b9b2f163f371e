import { FormControl, Validators } from '@angular/forms';

const obrigatorio = <T>() =>
  new FormControl<T | null>({ value: null, disabled: true }, Validators.required);

/** A date and its time, switched on and off together. */
export interface ParDeData {
  data: FormControl<Date | null>;
  hora: FormControl<string | null>;
}

/** The schedule's and the answer deadline's date and time controls of the form. */
export class DatasFormulario {
  readonly agendamento: ParDeData = { data: obrigatorio<Date>(), hora: obrigatorio<string>() };
  readonly resposta: ParDeData = { data: obrigatorio<Date>(), hora: obrigatorio<string>() };

  ativar({ data, hora }: ParDeData, ligado: boolean): void {
    for (const controle of [data, hora]) {
      if (ligado) controle.enable();
      else controle.disable();
    }
  }

  desativarTodas(): void {
    this.ativar(this.agendamento, false);
    this.ativar(this.resposta, false);
  }

  /** A change after a server error makes the pair valid again (an empty date stays required). */
  limparErro({ data, hora }: ParDeData): void {
    if (data.value) data.setErrors(null);
    hora.setErrors(null);
  }

  /** A server error on the pair: both touched and invalid until changed. */
  marcarErro({ data, hora }: ParDeData): void {
    for (const controle of [data, hora]) {
      controle.markAsTouched();
      controle.setErrors({ ...controle.errors, invalid_date: true });
    }
  }

  /** Neither control of a pair that is switched on may be invalid. */
  valido({ data, hora }: ParDeData): boolean {
    const invalida = (c: FormControl) => c.enabled && c.invalid;
    return !invalida(data) && !invalida(hora);
  }
}
