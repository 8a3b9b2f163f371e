import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** PLACEHOLDER for the announcement form's four addresses, until the form lands. */
@Component({
  selector: 'app-formulario-provisorio',
  standalone: false,
  template: `
    <app-vazio
      [titulo]="titulo"
      descricao="O formulário de comunicados chega em uma próxima versão do aplicativo."
    />
  `,
})
export class FormularioProvisorioComponent {
  readonly titulo = String(inject(ActivatedRoute).snapshot.data['title'] ?? '');
}
