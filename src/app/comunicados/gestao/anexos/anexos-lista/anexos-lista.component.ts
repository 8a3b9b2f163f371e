import { BreakpointObserver, Breakpoints } from '@angular/cdk/layout';
import { Component, Input, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

import { AnexosComunicadoService } from '../anexos-comunicado.service';
import { ComunicadoDocumento } from '../modelos-anexos';
import { encurtarTexto } from '../encurtar-texto.pipe';
import { megabytes } from '../regras-anexos';

/** The form's rows of new files, linked documents and files already attached. */
@Component({
  selector: 'app-anexos-comunicado',
  standalone: false,
  templateUrl: './anexos-lista.component.html',
  styleUrl: './anexos-lista.component.scss',
})
export class AnexosListaComponent {
  readonly anexos = inject(AnexosComunicadoService);
  @Input() readOnly = false;
  readonly megabytes = megabytes;

  /** File names are cut to 30 characters on phones and small tablets, 60 elsewhere. */
  readonly quantidadeCaracteres = toSignal(
    inject(BreakpointObserver)
      .observe([Breakpoints.XSmall, Breakpoints.Small])
      .pipe(map((estado) => (estado.matches ? 30 : 60))),
    { initialValue: 30 },
  );

  nomeDocumento(doc: ComunicadoDocumento): string {
    return doc.nome || encurtarTexto(String(doc.comu_doc_nome ?? ''), true, 30);
  }
}
