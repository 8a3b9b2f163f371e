import { Component, Injector, OnInit, inject, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { LARGURA_DIALOGO } from '../../core/constantes';
import { avisarFalha, lerListaOuVazia } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { ehNumero } from '../../core/sessao/valores';
import { TelaEdicaoRegistroDiario } from '../alteracoes/tela-com-alteracoes';
import {
  AlunoRegistroDiario,
  ItemRegistroDiario,
  ValorAlunoItem,
} from '../models/registro-diario.models';
import {
  DadosObservacao,
  RegistroDiarioObservacaoComponent,
  ResultadoObservacao,
} from '../observacao/registro-diario-observacao.component';
import {
  PRESENCA_NAO_INFORMADA,
  opcaoParaPresenca,
  temObservacao,
} from '../registro-diario.constantes';
import { RegistroDiarioService } from '../registro-diario.service';
import { mensagemDaResposta, navegarPara } from '../registro-diario.telas';
import {
  ComboItem,
  EntradaItemAluno,
  comboDoItem,
  entradasIniciais,
  valoresDaEscolha,
  valoresIniciais,
} from './combo-item';

const UNIDADE = 'registro-diario-itens-aluno';

/** A pupil's row as listed, with what this screen adds to it. */
export interface AlunoItens extends AlunoRegistroDiario {
  registro_item: ItemRegistroDiario[];
  registro_item_aluno: ValorAlunoItem[];
  comboItens: ComboItem[];
  register_studant: EntradaItemAluno[];
}

/** Every pupil's attendance, follow-up items and note, saved at once. */
@Component({
  selector: 'app-registro-diario-itens-aluno',
  standalone: false,
  templateUrl: './registro-diario-itens-aluno.component.html',
  styleUrl: './registro-diario-itens-aluno.component.scss',
})
export class RegistroDiarioItensAlunoComponent extends TelaEdicaoRegistroDiario implements OnInit {
  private readonly registroDiarioService = inject(RegistroDiarioService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  readonly regiId = String(inject(ActivatedRoute).snapshot.paramMap.get('regiId') ?? '');
  readonly loading = signal(true);
  readonly isEmpty = signal(false);
  /** Why no pupil is shown, when the list could not be read. */
  readonly falha = signal<string | undefined>(undefined);
  alunos: AlunoItens[] = [];
  /** Controls whose entry is invalid, by pupil and item: "SALVAR" waits for all of them. */
  private readonly invalidos = new Set<string>();

  get saveDisabled(): boolean {
    return this.invalidos.size > 0;
  }

  async ngOnInit(): Promise<void> {
    try {
      const resposta = await this.registroDiarioService.getItensAlunos(this.regiId);
      // A missing list is an empty one; a list of another shape is a failure.
      const lista = lerListaOuVazia<AlunoItens>(resposta, 'data.data');
      if (lista.length === 0) {
        this.isEmpty.set(true);
        return;
      }
      this.alunos = lista.map((aluno, indexAluno) => prepararAluno(aluno, indexAluno));
    } catch (erro) {
      this.falha.set(avisarFalha(this.injector, erro, UNIDADE, 'ngOnInit'));
    } finally {
      this.loading.set(false);
    }
  }

  mudarPresenca(aluno: AlunoItens, opcao: number): void {
    aluno.regi_alun_presenca = opcao;
    this.unsavedData = true;
    // Hidden controls cannot be put right, and what they held never reached the save: a bad
    // entry of a pupil marked absent no longer holds SALVAR back.
    if (!this.itensVisiveis(aluno)) {
      const doAluno = `${this.alunos.indexOf(aluno)}:`;
      for (const chave of this.invalidos)
        if (chave.startsWith(doAluno)) this.invalidos.delete(chave);
    }
  }

  /** A pupil's items are shown only while the pupil is present ("1" sent as text counts). */
  itensVisiveis(aluno: AlunoRegistroDiario): boolean {
    return ehNumero(aluno.regi_alun_presenca, 1);
  }

  onChange(aluno: AlunoItens, combo: ComboItem, saida: ComboItem | null): void {
    const chave = `${combo.indexAluno}:${combo.indexItem}`;
    if (saida === null) {
      this.invalidos.add(chave);
      return;
    }
    this.invalidos.delete(chave);
    this.unsavedData = true;
    // A control drawn again (the pupil marked present again) shows what the save will send.
    combo.value = saida.valueSelected as ComboItem['value'];
    const escolha = Array.isArray(saida.valueSelected)
      ? saida.valueSelected
      : [saida.valueSelected];
    const itemId = saida.properties.regi_item_id;
    aluno.register_studant = aluno.register_studant.filter(
      (e) => String(e.itemId) !== String(itemId),
    );
    aluno.register_studant.push({
      itemId,
      corpo: { regi_item_id: itemId, registro_item_valores: valoresDaEscolha(saida, escolha) },
    });
  }

  async abrirObservacao(aluno: AlunoItens): Promise<void> {
    const ref = this.dialog.open<
      RegistroDiarioObservacaoComponent,
      DadosObservacao,
      ResultadoObservacao
    >(RegistroDiarioObservacaoComponent, {
      width: LARGURA_DIALOGO,
      data: {
        alunoId: aluno.inst_usua_id,
        observacaoAluno: aluno.regi_alun_observacao,
        nomeAluno: aluno.usua_nome,
      },
    });
    const resultado = await firstValueFrom(ref.afterClosed());
    if (!resultado) return;
    const alvo = this.alunos.find((a) => String(a.inst_usua_id) === String(resultado.usua_id));
    if (!alvo) return;
    alvo.regi_alun_observacao = resultado.observacao;
    this.unsavedData = true;
  }

  /** The body of the save: every pupil, in list order, with their entries as they stand. */
  corpoDoSalvamento() {
    return {
      regi_id: this.regiId,
      registro_aluno: this.alunos.map((aluno) => ({
        inst_usua_id: aluno.inst_usua_id,
        regi_alun_id: aluno.regi_alun_id,
        regi_alun_presenca: aluno.regi_alun_presenca,
        regi_alun_observacao: aluno.regi_alun_observacao,
        registro_item_aluno: aluno.register_studant.map((e) => e.corpo),
      })),
    };
  }

  async salvar(saindo = false): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    for (const aluno of this.alunos) {
      if (aluno.regi_alun_presenca === PRESENCA_NAO_INFORMADA) {
        aluno.regi_alun_presenca = opcaoParaPresenca(PRESENCA_NAO_INFORMADA);
      }
    }
    try {
      const resposta = await this.registroDiarioService.postItensAlunos(this.corpoDoSalvamento());
      this.unsavedData = false;
      this.snackBar.open(mensagemDaResposta(resposta), 'Fechar', { duration: 3500 });
      const destino = saindo ? [this.regiId] : ['conclusao', this.regiId];
      void navegarPara(this.router, UNIDADE, ['/app/registro-diario', ...destino]);
    } catch (erro) {
      // The changes stay unsaved, so leaving still asks.
      logErro(UNIDADE, 'salvar', 'acompanhamentos não salvos', erro);
    } finally {
      this.loading.set(false);
    }
  }

  protected salvarAoSair(): void {
    void this.salvar(true);
  }

  protected sairSemSalvar(): void {
    void navegarPara(this.router, UNIDADE, ['/app/registro-diario', this.regiId]);
  }

  protected temNota(nota: string | null | undefined): boolean {
    return temObservacao(nota);
  }
}

function prepararAluno(aluno: AlunoItens, indexAluno: number): AlunoItens {
  // The items and stored values go back in the save: a list of another shape fails the load.
  const itens = lerListaOuVazia<ItemRegistroDiario>(aluno, 'registro_item');
  for (const item of itens)
    item.registro_item_valores = lerListaOuVazia(item, 'registro_item_valores');
  const guardados = lerListaOuVazia<ValorAlunoItem>(aluno, 'registro_item_aluno');
  const register_studant: EntradaItemAluno[] = [];
  const comboItens = itens.map((item, indexItem) => {
    const iniciais = valoresIniciais(item, guardados);
    register_studant.push(...entradasIniciais(item, iniciais));
    return comboDoItem(item, iniciais, indexAluno, indexItem);
  });
  return {
    ...aluno,
    registro_item: itens,
    registro_item_aluno: guardados,
    comboItens,
    register_studant,
  };
}
