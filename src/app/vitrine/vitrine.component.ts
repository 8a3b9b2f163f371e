/*
 * Loads sample content once at start and offers a dialog whose result is shown as text. A reply
 * with content fills `conteudo`; an empty reply or a failed request sets `falhou` instead. State
 * is held in signals, so the template follows the asynchronous results.
 */
import { Component, OnInit, inject, signal } from '@angular/core';

import { ConfirmacaoDialogoComponent } from '../shared/confirmacao-dialogo/confirmacao-dialogo.component';
import { ModalWindowService } from '../core/dialogos/modal-window.service';
import { ClientePlataforma } from '../core/http/clientes';
import { logErro } from '../core/log';
import { routeTransition } from '../shared/route-transition/route-transition.directive';

interface ConteudoVitrine {
  corpo: string;
  mensagem: string;
  resposta: string;
  data: string;
}

/** Browser-test page: server markup through the shared pipes, and a full-screen dialog. */
@Component({
  selector: 'app-vitrine',
  standalone: false,
  hostDirectives: [routeTransition],
  templateUrl: './vitrine.component.html',
  styles: '.quadro-zoom { width: 200px; height: 200px; background: #ccc; }',
})
export class VitrineComponent implements OnInit {
  private readonly modalWindowService = inject(ModalWindowService);
  readonly conteudo = signal<ConteudoVitrine | null>(null);
  readonly falhou = signal(false);
  readonly documento = signal('');
  readonly resultadoDialogo = signal('');

  ngOnInit(): void {
    ClientePlataforma.singleton()
      .get<{ data?: ConteudoVitrine }>('/vitrine/conteudo')
      .then((r) => {
        // The outer `data` is the response body, the inner one the field that carries the content.
        if (r.data?.data) this.conteudo.set(r.data.data);
        else this.falhou.set(true);
      })
      .catch((e) => {
        logErro('vitrine.component', 'ngOnInit', 'falha ao carregar', e);
        this.falhou.set(true);
      });
  }

  abrirDialogo(): void {
    this.modalWindowService
      .open<true | ''>({
        component: ConfirmacaoDialogoComponent,
        data: { title: 'Confirmar', question: 'Deseja continuar?', actions: { positive: 'Sim' } },
      })
      .afterClosed()
      .subscribe((r) => this.resultadoDialogo.set(JSON.stringify(r ?? null)));
  }
}
