import { Component, Injector, OnInit, inject, signal } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { LARGURA_DIALOGO } from '../../core/constantes';
import { avisarFalha, lerLista } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { ehNumero } from '../../core/sessao/valores';
import { primeiroLote } from '../../shared/janela/ao-aparecer.directive';
import { TelaEdicaoRegistroDiario } from '../alteracoes/tela-com-alteracoes';
import { AlunoRegistroDiario } from '../models/registro-diario.models';
import {
  DadosObservacao,
  RegistroDiarioObservacaoComponent,
  ResultadoObservacao,
} from '../observacao/registro-diario-observacao.component';
import {
  OPCOES_PRESENCA,
  PRESENCA_NAO_INFORMADA,
  temObservacao,
} from '../registro-diario.constantes';
import { RegistroDiarioService } from '../registro-diario.service';
import { navegarPara } from '../registro-diario.telas';

const UNIDADE = 'registro-diario-presenca';
export const MENSAGEM_PRESENCAS_SALVAS = 'Registros salvos com sucesso!';
/** Pupils drawn first (a screen and more), and added each time the list's end comes near. */
export const LOTE_ALUNOS = 12;

/** Each pupil's attendance and individual note of one record. */
@Component({
  selector: 'app-registro-diario-presenca',
  standalone: false,
  templateUrl: './registro-diario-presenca.component.html',
  styleUrl: './registro-diario-presenca.component.scss',
})
export class RegistroDiarioPresencaComponent extends TelaEdicaoRegistroDiario implements OnInit {
  private readonly registroDiarioService = inject(RegistroDiarioService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  readonly regiId = String(inject(ActivatedRoute).snapshot.paramMap.get('regiId') ?? '');
  readonly options = OPCOES_PRESENCA;
  students: AlunoRegistroDiario[] = [];
  countingPresents = 0;
  /** The bulk choice keeps showing what was last chosen there. */
  todos: number | null = null;
  readonly loading = signal(true);
  /** Why the list is missing, when it could not be read. */
  readonly falha = signal<string | undefined>(undefined);
  readonly salvando = signal(false);
  /** Each pupil's card is costly to build: those far below are built as the end comes near. */
  readonly limite = signal(primeiroLote(LOTE_ALUNOS));

  async ngOnInit(): Promise<void> {
    try {
      const resposta = await this.registroDiarioService.getPresenca(this.regiId);
      this.students = lerLista<AlunoRegistroDiario>(resposta, 'data.data');
      this.countingPresent();
    } catch (erro) {
      this.falha.set(avisarFalha(this.injector, erro, UNIDADE, 'ngOnInit'));
    } finally {
      this.loading.set(false);
    }
  }

  /** "all" is the bulk choice; any other word, the pupil at `indice`. */
  getStatusToggle(valor: number, origem: string, indice = -1): void {
    this.unsavedData = true;
    if (origem === 'all') {
      this.todos = valor;
      for (const aluno of this.students) aluno.regi_alun_presenca = valor;
    } else if (this.students[indice]) {
      this.students[indice].regi_alun_presenca = valor;
    }
    this.countingPresent();
  }

  desenharMais(): void {
    // A save leads away: no cards are drawn for a screen about to close.
    if (this.salvando()) return;
    this.limite.update((n) => n + LOTE_ALUNOS);
  }

  countingPresent(): void {
    this.countingPresents = this.students.filter((a) => ehNumero(a.regi_alun_presenca, 1)).length;
  }

  async openObservation(aluno: AlunoRegistroDiario): Promise<void> {
    this.unsavedData = true;
    const ref = this.dialog.open<
      RegistroDiarioObservacaoComponent,
      DadosObservacao,
      ResultadoObservacao
    >(RegistroDiarioObservacaoComponent, {
      width: LARGURA_DIALOGO,
      data: {
        alunoId: aluno.usua_id,
        observacaoAluno: aluno.regi_alun_observacao,
        nomeAluno: aluno.usua_nome,
      },
    });
    const resultado = await firstValueFrom(ref.afterClosed());
    if (!resultado || typeof resultado !== 'object' || !('usua_id' in resultado)) return;
    this.unsavedData = true;
    for (const linha of this.students) {
      if (String(linha.usua_id) === String(resultado.usua_id)) {
        linha.regi_alun_observacao = resultado.observacao;
      }
    }
  }

  /** Saves every row; a save that follows changes leads on. A pending save is not sent twice. */
  async save(saindo = false): Promise<void> {
    if (this.salvando()) return;
    this.salvando.set(true);
    for (const aluno of this.students) {
      if (aluno.regi_alun_presenca === PRESENCA_NAO_INFORMADA) aluno.regi_alun_presenca = null;
    }
    try {
      await this.registroDiarioService.setPresenca(this.students);
      this.snackBar.open(MENSAGEM_PRESENCAS_SALVAS, 'Fechar', { duration: 3500 });
      if (!this.unsavedData) return;
      this.unsavedData = false;
      const destino = saindo ? [this.regiId] : ['turma', this.regiId];
      void navegarPara(this.router, UNIDADE, ['/app/registro-diario', ...destino]);
    } catch (erro) {
      // The changes stay unsaved, so leaving still asks.
      logErro(UNIDADE, 'save', 'presenças não salvas', erro);
    } finally {
      this.salvando.set(false);
    }
  }

  protected salvarAoSair(): void {
    void this.save(true);
  }

  protected sairSemSalvar(): void {
    void navegarPara(this.router, UNIDADE, ['/app/registro-diario']);
  }

  protected temNota(nota: string | null | undefined): boolean {
    return temObservacao(nota);
  }
}
