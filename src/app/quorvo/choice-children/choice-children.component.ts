/*
 * Lets the guardian choose among the pupils of the stored gates and passes the choice on through
 * storage. The method comes from the route's query, the pupils from `QuorvoService`, and all start
 * marked. Once the disclaimer is accepted, the marked ids are stored and the tracking route of
 * that method opens. A list with a single pupil goes to the disclaimer without waiting for a tap.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { Location } from '@angular/common';
import { filter } from 'rxjs';

import { avisarFalha, lerLista } from '../../core/http/leitura';
import { CHAVES } from '../../core/sessao/chaves';
import { confirmarAviso } from '../dialog-disclamer/dialog-disclamer.component';
import { AlunoPortaria, lerAlunoPortaria } from '../models/quorvo.models';
import { QuorvoService } from '../quorvo.service';

/**
 * A pupil as a card shows it. The object is changed in place: taps flip `checked`, and a failed
 * picture replaces `image`.
 */
export interface FilhoEscolha {
  id: number;
  name: string;
  className: string;
  image: string;
  checked: boolean;
}

const UNIDADE = 'choice-children';

/** Marks the pupils the guardian is coming for, then starts the tracking of the chosen method. */
@Component({
  selector: 'app-choice-children',
  standalone: false,
  templateUrl: './choice-children.component.html',
  styleUrl: './choice-children.component.scss',
  // Looks for changes only on its own events; it redraws itself after the reply and each tap.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceChildrenComponent implements OnInit {
  private readonly quorvoService = inject(QuorvoService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly dialog = inject(MatDialog);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);

  readonly DEFAULT_IMAGE = '/assets/no-pic-icon.png';
  method = '';
  /** From the gates the home stored, which are the ones it showed. */
  portarias: (number | string)[] = [];
  instUsuaId = 0;
  childrens: FilhoEscolha[] = [];
  loading = true;
  /** The pupils could not be read: said in place of the cards, "Avançar" stays disabled. */
  falha: string | undefined;

  /**
   * False for an empty list too, so it also covers loading, failure and no pupils.
   */
  get enableContinue(): boolean {
    return this.childrens.some((c) => c.checked);
  }

  ngOnInit(): void {
    this.method = String(this.route.snapshot.queryParamMap.get('metodo') ?? '');
    // Without a method there is no tracking route to open, so it goes back before any request.
    if (!this.method) {
      this.location.back();
      return;
    }
    this.portarias = this.quorvoService.lerPortarias().map((p) => p.port_id);
    this.instUsuaId = this.quorvoService.instUsuaIdResponsavel();
    void this.listChildrens();
  }

  /**
   * Success and failure share the last steps: with the list empty after a failure, the length
   * check cannot open the disclaimer.
   */
  async listChildrens(): Promise<void> {
    try {
      const alunos = lerLista(
        await this.quorvoService.getAlunosPorPortaria(this.instUsuaId, this.portarias),
        'data.data',
      ).map(lerAlunoPortaria);
      this.childrens = alunos.map(paraFilho);
    } catch (erro) {
      this.childrens = [];
      this.falha = avisarFalha(this.injector, erro, UNIDADE, 'listChildrens');
    }
    this.loading = false;
    // The reply arrives outside the component's own events, so under `OnPush` the view would not
    // be redrawn without this.
    this.cdr.markForCheck();
    // With one pupil there is nothing to choose. If the disclaimer is dismissed, the pupil stays
    // marked and "Avançar" can open it again.
    if (this.childrens.length === 1) this.continue();
  }

  /**
   * Cancels the checkbox's own toggle, so that `checked` alone decides the mark, and keeps the
   * event from reaching an enclosing element, where a second flip would undo the first.
   */
  toggleCheck(evento: Event, filho: FilhoEscolha): void {
    evento.preventDefault();
    evento.stopPropagation();
    this.alternar(filho);
  }

  alternar(filho: FilhoEscolha): void {
    filho.checked = !filho.checked;
    this.cdr.markForCheck();
  }

  semFoto(filho: FilhoEscolha): void {
    filho.image = this.DEFAULT_IMAGE;
    this.cdr.markForCheck();
  }

  continue(): void {
    if (!this.enableContinue) return;
    // Only an accepted answer passes the filter; a dismissal stores nothing and stays here.
    // `destroyRef` is passed in because this runs outside an injection context.
    confirmarAviso(this.dialog)
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        // Stored before navigating, so the ids are there when the next screen opens. With pupils
        // 1, 2 and 3 and the second unmarked, `[1, 3]` is written.
        CHAVES.childrenToPickUp.gravar(this.childrens.filter((c) => c.checked).map((c) => c.id));
        void this.router.navigate(['app/quorvo/rastreamento', this.method]);
      });
  }
}

/**
 * A missing class or picture becomes an empty text, since `String(undefined)` would show the word
 * "undefined".
 */
function paraFilho(aluno: AlunoPortaria): FilhoEscolha {
  return {
    id: aluno.inst_usua_id,
    name: aluno.usua_nome,
    className: String(aluno.turma_exibicao ?? ''),
    image: String(aluno.usua_foto_miniatura ?? ''),
    checked: true,
  };
}
