import { Component, OnInit, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';

import { ModalWindowService } from '../../core/dialogos/modal-window.service';
import { logErro } from '../../core/log';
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

  readonly carregando = signal(true);
  readonly grupos = signal<GrupoModelosTexto[]>([]);

  async ngOnInit(): Promise<void> {
    try {
      const resposta = await this.registroDiarioService.getModeloTexto(this.data?.inst_segm_ano_id);
      const lista = Array.isArray(resposta?.data?.data) ? resposta.data.data : [];
      this.grupos.set(
        lista.map((g) => {
          const textos = Array.isArray(g?.textos) ? g.textos.map(String) : [];
          return {
            classificacao: String(g?.classificacao ?? ''),
            textos,
            checkeds: textos.map(() => false),
          };
        }),
      );
      this.carregando.set(false);
    } catch (erro) {
      // The shared handler has spoken; closing changes nothing.
      logErro(UNIDADE, 'ngOnInit', 'modelos não carregados', erro);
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

/** The content with the chosen models after it: each on its own line, both ends trimmed. */
export function acrescentarModelos(conteudo: string | null | undefined, modelos: string[]): string {
  return ((conteudo ?? '') + '\n' + modelos.map((m) => m + '\n').join('')).trim();
}
