import { Component, Injector, OnInit, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import {
  Registro,
  RespostaIlegivel,
  avisarFalha,
  lerListaOuVazia,
  textoDe,
} from '../../core/http/leitura';
import { RegistroDiarioService } from '../registro-diario.service';

/** A group of the school's text models, with one tick per text. */
export interface GrupoModelosTexto {
  classificacao: string;
  textos: string[];
  checkeds: boolean[];
}

export interface DadosModelosTextos {
  inst_segm_ano_id: number | string | null | undefined;
}

const UNIDADE = 'modelos-textos';

/** Full-screen choice of ready-made texts; closes with the ticked ones, group by group. */
@Component({
  selector: 'app-modelos-textos',
  standalone: false,
  templateUrl: './modelos-textos.component.html',
  styleUrl: './modelos-textos.component.scss',
})
export class ModelosTextosComponent implements OnInit {
  private readonly registroDiarioService = inject(RegistroDiarioService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly data = inject<DadosModelosTextos | null>(MAT_DIALOG_DATA, { optional: true });
  private readonly injector = inject(Injector);

  readonly carregando = signal(true);
  readonly grupos = signal<GrupoModelosTexto[]>([]);
  /** Why no model is offered, when the list could not be read. */
  readonly falha = signal<string | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    try {
      const resposta = await this.registroDiarioService.getModeloTexto(this.data?.inst_segm_ano_id);
      // A missing list offers no model; a list of another shape is a failure.
      const lista = lerListaOuVazia(resposta, 'data.data');
      this.grupos.set(lista.map(grupoDeModelos));
    } catch (erro) {
      // Closing the dialog then changes nothing.
      this.falha.set(avisarFalha(this.injector, erro, UNIDADE, 'ngOnInit'));
    } finally {
      this.carregando.set(false);
    }
  }

  alternar(grupo: GrupoModelosTexto, indice: number): void {
    grupo.checkeds[indice] = !grupo.checkeds[indice];
  }

  adicionar(): void {
    const escolhidos = this.grupos().flatMap((g) => g.textos.filter((_t, i) => g.checkeds[i]));
    this.modalWindowService.close(escolhidos);
  }
}

function grupoDeModelos(grupo: Registro): GrupoModelosTexto {
  // A group without texts offers none.
  const lidos: unknown = grupo['textos'] ?? null;
  if (lidos !== null && !Array.isArray(lidos)) throw new RespostaIlegivel('textos');
  const textos = (lidos === null ? [] : lidos).map((t: unknown) => {
    const texto = textoDe(t);
    if (texto === undefined) throw new RespostaIlegivel('textos');
    return texto;
  });
  return {
    classificacao: textoDe(grupo['classificacao']) ?? '',
    textos,
    checkeds: textos.map(() => false),
  };
}

/** The content with the chosen models after it: each on its own line, both ends trimmed. */
export function acrescentarModelos(conteudo: string | null | undefined, modelos: string[]): string {
  return ((conteudo ?? '') + '\n' + modelos.map((m) => m + '\n').join('')).trim();
}
