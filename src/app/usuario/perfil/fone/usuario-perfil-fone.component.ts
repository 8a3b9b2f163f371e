/*
 * Edits a profile's phones as cards over a form array and a record list that both belong to the
 * host. At start a row is built for each stored record; adding and removing then change the form,
 * the records and the masks together, in place, so the host sees the result without an event
 * carrying data. The events only tell the host that a card was added or that it should save. Typed
 * text is reduced to digits on the way, since duplicates are found by comparing the control
 * values.
 */
import { Component, OnInit, inject, input, output } from '@angular/core';
import {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { Router } from '@angular/router';

import { AppService } from '../../../core/app.service';
import { MASCARA_CELULAR, MASCARA_FIXO, PADROES_MASCARA } from '../../../shared/mascaras';
import { celularValidator, telefoneValidator } from '../../../shared/validators';
import { TelefoneUsuario } from '../../models/perfil-usuario';

export type LinhaTelefone = FormGroup<{ phone: FormControl<string>; type: FormControl<string> }>;

export const TIPOS_TELEFONE = [
  { codigo: 'C', rotulo: 'Celular' },
  { codigo: 'F', rotulo: 'Fixo' },
  { codigo: 'W', rotulo: 'Whatsapp' },
] as const;

export const ROTA_VERIFICAR_CELULAR = 'app/usuario/verificar-celular';

/** The profile's phone cards; rows, `phones` and `maskArray` share each index. */
@Component({
  selector: 'app-usuario-perfil-fone',
  standalone: false,
  templateUrl: './usuario-perfil-fone.component.html',
  styleUrl: './usuario-perfil-fone.component.scss',
})
export class UsuarioPerfilFoneComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly appService = inject(AppService);

  readonly form = input.required<FormGroup>();
  /**
   * Changed in place with `push` and `splice`, so the host must hand over the very array it later
   * saves. The input's reference stays the same, and signals that depend on it are not notified.
   */
  readonly phones = input.required<TelefoneUsuario[]>();
  /** Blocks the per-number save while the host saves. */
  readonly ocupado = input(false);
  readonly salvarEvento = output<void>();
  readonly adicionarNovoEvento = output<void>();

  readonly phoneMask = MASCARA_CELULAR;
  readonly fixeMask = MASCARA_FIXO;
  readonly padroes = PADROES_MASCARA;
  readonly tipos = TIPOS_TELEFONE;

  /**
   * Unset until `ngOnInit`, since the required inputs cannot be read during construction.
   */
  phonesFormArray?: FormArray<LinhaTelefone>;
  maskArray: string[] = [];

  ngOnInit(): void {
    // The host's form must already contain a "phones" array, and an empty one: rows left in it
    // would shift the shared indexes.
    this.phonesFormArray = this.form().get('phones') as FormArray<LinhaTelefone>;
    for (const entrada of this.phones()) {
      const numero = `${entrada.usua_fone_codigo_area ?? ''}${entrada.usua_fone_numero ?? ''}`;
      // `false` because the record is already in the list. Adding it again would lengthen the
      // array this loop walks through, and the loop would not end.
      this.addPhone(this.createPhone(numero, entrada.usua_fone_tipo ?? ''), false);
      // Stored numbers are not editable. Disabled rows are also left out of validation, yet their
      // values still count in the duplicate check.
      this.phonesFormArray.controls.forEach((linha) => linha.disable());
      this.maskArray.push(entrada.usua_fone_tipo === 'F' ? this.fixeMask : this.phoneMask);
    }
  }

  get linhas(): LinhaTelefone[] {
    // Before the form is handed over there are no rows.
    return this.phonesFormArray ? this.phonesFormArray.controls : [];
  }

  createPhone(numero = '', tipo = ''): LinhaTelefone {
    // `telefoneValidator` applies until a type is chosen; `setPhoneMask` then replaces the phone
    // control's validators.
    return new FormGroup({
      phone: new FormControl(numero, {
        nonNullable: true,
        validators: [telefoneValidator, Validators.required, this.numeroUnico()],
      }),
      type: new FormControl(tipo, { nonNullable: true, validators: Validators.required }),
    });
  }

  addPhone(linha?: LinhaTelefone, novo = true): void {
    // A new row needs its record and mask as well as its form row, or the three lists drift apart.
    // The event goes out before the form row is pushed, so a listener has to wait for the next
    // rendering to find the card.
    if (novo) {
      this.phones().push({
        usua_fone_verificado: null,
        usua_fone_codigo_area: '',
        usua_fone_numero: '',
        usua_fone_tipo: '',
        numeroNovo: true,
      });
      this.maskArray.push(this.phoneMask);
      this.adicionarNovoEvento.emit();
    }
    this.phonesFormArray?.push(linha ?? this.createPhone());
  }

  removePhone(indice: number): void {
    // Removing index 1 of three moves the third entry to 1 in the form, the records and the masks
    // alike; skipping one would pair a number with another number's flag or mask.
    this.phonesFormArray?.removeAt(indice);
    this.phones().splice(indice, 1);
    this.maskArray.splice(indice, 1);
  }

  /** The stored digits, never the masked text. */
  verifyPhone(indice: number): void {
    const entrada = this.phones()[indice];
    const digitos = `${entrada?.usua_fone_codigo_area ?? ''}${entrada?.usua_fone_numero ?? ''}`;
    void this.router.navigate([ROTA_VERIFICAR_CELULAR], {
      queryParams: { redirectTo: 'back', a: 1, phone: this.appService.encryptValue(digitos) },
    });
  }

  /** The new type's rule is in place before the kept digits are set. */
  setPhoneMask(tipo: string, controle: AbstractControl, indice: number): void {
    // "(21) 98765-1234" becomes "21987651234", so masked and bare values are treated alike.
    const digitos = String(controle.value ?? '').replace(/\D/g, '');
    const fixo = tipo === 'F';
    this.maskArray[indice] = fixo ? this.fixeMask : this.phoneMask;
    // `setValidators` replaces the whole set, so the required and duplicate rules must be listed
    // again. It does not validate by itself; the `setValue` below does.
    controle.setValidators([
      fixo ? telefoneValidator : celularValidator,
      Validators.required,
      this.numeroUnico(),
    ]);
    // Two digits of area code plus eight or nine: "11987654321" is cut to "1198765432" for a fixed
    // line, while a shorter number stays as it is.
    controle.setValue(digitos.slice(0, fixo ? 10 : 11));
  }

  /** A full mask leaves the digits alone as the value, so it compares with stored rows. */
  removeMaskFromInputValue(controle: AbstractControl, mascara?: string): void {
    const texto = String(controle.value ?? '');
    const digitos = texto.replace(/\D/g, '');
    // A 10-digit text is also the mobile mask one place short: only its own full length counts.
    const cheio = mascara === undefined || texto.length === mascara.length;
    // A complete mask adds four characters: "(21) 98765-1234" has 15, of which 11 are digits. With
    // a placeholder left, as in "(21) 98765-123_", only 10 are digits and the text stays
    // untouched.
    if (cheio && digitos !== texto && digitos.length === texto.length - 4) {
      controle.setValue(digitos);
    }
  }

  salvar(indice: number): void {
    const entrada = this.phones()[indice];
    // Cleared before the event, so `novo` is already false when the host starts to save and the
    // card's buttons switch at once.
    if (entrada) entrada.numeroNovo = false;
    this.salvarEvento.emit();
  }

  numeroUnico(): ValidatorFn {
    return (controle: AbstractControl): ValidationErrors | null => {
      // Looked up at each validation and not when the validator is made, so rows added later are
      // compared too.
      const linhas = this.phonesFormArray?.controls;
      if (!linhas) return null;
      const valor = controle.value;
      // The row's own control is skipped by identity. The values are compared as they stand, so a
      // number still wearing its mask would not match the stored digits.
      const repetido = linhas.some(
        (linha) => linha.controls.phone !== controle && linha.controls.phone.value === valor,
      );
      return repetido ? { duplicado: true } : null;
    };
  }

  novo(indice: number): boolean {
    return this.phones()[indice]?.numeroNovo === true;
  }

  verificado(indice: number): 'sim' | 'nao' | undefined {
    const entrada = this.phones()[indice];
    if (entrada?.usua_fone_verificado === 1) return 'sim';
    // Only an explicit 0 means "not verified"; null stays undefined, and a fixed line with 0 is
    // not reported either.
    if (entrada?.usua_fone_verificado === 0 && entrada.usua_fone_tipo !== 'F') return 'nao';
    return undefined;
  }
}
