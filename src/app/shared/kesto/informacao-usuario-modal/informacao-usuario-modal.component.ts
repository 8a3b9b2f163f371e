import { Component, computed, input, output } from '@angular/core';

import { FilhoInformacao, TelefoneInformacao } from '../modelos';

/** A person's basic data, phones, classes and children; its user closes it on `fechar`. */
@Component({
  selector: 'kesto-informacao-usuario-modal',
  standalone: false,
  templateUrl: './informacao-usuario-modal.component.html',
  styleUrl: './informacao-usuario-modal.component.scss',
})
export class InformacaoUsuarioModalComponent {
  readonly cor = input<string>();
  readonly nome = input<string>();
  readonly email = input<string>();
  readonly foto = input<string>();
  readonly fotoMiniatura = input<string>();
  readonly perfis = input<{ descricao: string }[]>();
  readonly telefones = input<TelefoneInformacao[]>();
  readonly turmas = input<{ nome: string }[]>();
  readonly filhos = input<FilhoInformacao[]>();
  readonly fechar = output<void>();

  /** Each phone with its area code and number joined; none when no phones were given. */
  readonly telefonesCompletos = computed(() => {
    const telefones = this.telefones();
    if (!telefones) return [];
    return telefones.map((t) => ({ ...t, completo: `${t.codigoArea ?? ''}${t.numero ?? ''}` }));
  });
}
