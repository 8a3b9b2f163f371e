/*
 * Draws one room from its inputs and sends taps back as outputs carrying that room. The texts are
 * computed signals that depend on the room type and on who is looking, and the names and
 * descriptions pass through nomeVisivel before they are shown.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { Sala } from '../../models';
import { nomeVisivel } from '../../models/nomes-visiveis';

/** A picture address the row may show: http(s) only. */
export function enderecoImagem(endereco: string | null | undefined): string | null {
  // The check ignores outer spaces and letter case, but the address is returned untrimmed. A data:
  // or relative address gives null.
  return typeof endereco === 'string' && /^https?:\/\//i.test(endereco.trim()) ? endereco : null;
}

/** One row of the room list: avatar, title and lines by room type, mark, count and time. */
@Component({
  selector: 'app-lista-grupo-chat',
  standalone: false,
  templateUrl: './lista-grupo-chat.component.html',
  styleUrl: './lista-grupo-chat.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListaGrupoChatComponent {
  readonly sala = input.required<Sala>();
  readonly silenciado = input(false);
  readonly grupoGeral = input(false);
  readonly visaoResponsavel = input(false);
  readonly selecionado = input(false);
  // The names the list binds; outputs may not start with "on".
  readonly abrirGrupo = output<Sala>();
  readonly silenciarGrupo = output<Sala>();

  readonly imagem = computed(() => enderecoImagem(this.sala().sala_imagem));
  readonly titulo = computed(() => {
    const s = this.sala();
    if (this.grupoGeral()) return nomeVisivel(s.sala_nome);
    // Each side sees the other: a guardian reads the teacher's name, anyone else the student's.
    // The second of the lines below swaps the two.
    return nomeVisivel(this.visaoResponsavel() ? s.sala_nome_professor : s.sala_nome_aluno);
  });
  readonly linhas = computed(() => {
    const s = this.sala();
    if (this.grupoGeral()) return [nomeVisivel(s.sala_descricao)];
    // The subject may come under either of two field names; the first that isn't empty wins.
    const disciplina =
      s.sala_nome_disciplina || (s as Sala & { nome_disciplina?: string }).nome_disciplina || '';
    return [
      nomeVisivel(s.sala_turm_descricao),
      nomeVisivel(this.visaoResponsavel() ? s.sala_nome_aluno : s.sala_nome_professor),
      nomeVisivel(disciplina),
    ];
  });
  /**
   * A missing or unreadable count becomes 0: Number('x') is NaN, and || turns it into 0, while '3'
   * gives 3.
   */
  readonly quantidade = computed(() => Number(this.sala().mensagem_recente?.quantidade ?? 0) || 0);

  emitAbrirSala(): void {
    this.abrirGrupo.emit(this.sala());
  }

  emitSilenciarGrupo(): void {
    this.silenciarGrupo.emit(this.sala());
  }
}
