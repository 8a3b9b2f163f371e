import { Component, OnDestroy, OnInit } from '@angular/core';

import { avisarFalha, lerLista } from '../../core/http/leitura';
import { AlunoPortaria, lerAlunoPortaria } from '../models/quorvo.models';
import { RastreamentoBase } from '../rastreamento/rastreamento-base';

/** A pupil of the guardian's list, as this screen tracks it: no gate, its exit to authorise. */
export function formatDadosAluno(aluno: AlunoPortaria): AlunoPortaria {
  return {
    inst_usua_id: aluno.inst_usua_id,
    usua_id: aluno.usua_id,
    usua_nome: aluno.usua_nome,
    usua_foto: aluno.usua_foto,
    usua_foto_miniatura: aluno.usua_foto_miniatura,
    turma_exibicao: aluno.turma_exibicao,
    turm_id: aluno.turm_id,
    turm_descricao: aluno.turm_descricao,
    inst_segm_ano_id: aluno.inst_segm_ano_id,
    inst_segm_ano_descricao: aluno.inst_segm_ano_descricao,
    port_id: null,
    port_metodo: 'P',
    port_sca_ativo: 1,
    distancia: 0,
    dentroRaioVerde: false,
    monitoramentoIniciado: false,
    chegadaResponsavel: false,
    catracaLiberada: false,
  };
}

/** Exit authorisation and pickup without any tracking: no diagnostics, watch or connectivity. */
@Component({
  selector: 'app-autorizar-saida',
  standalone: false,
  templateUrl: './autorizar-saida.component.html',
  styleUrl: '../rastreamento/rastreamento.scss',
})
export class AutorizarSaidaComponent extends RastreamentoBase implements OnInit, OnDestroy {
  readonly portMetodo = undefined;
  protected override unidade = 'autorizar-saida';

  override ngOnInit(): void {
    void this.getAlunos();
  }

  /** Nothing to release: there is no subscription and no watcher. */
  override ngOnDestroy(): void {
    this.encerrado = true;
  }

  async getAlunos(): Promise<void> {
    this.carregandoAlunos = true;
    this.falhaCarga = undefined;
    this.usuaPerfilAtivo = this.quorvoService.lerPerfilAtivo();
    this.usuario = this.quorvoService.lerUsuario();
    try {
      const alunos = lerLista(
        await this.quorvoService.getAlunosResponsavel(this.instUsuaIdResponsavel()),
        'data.data',
      ).map(lerAlunoPortaria);
      if (!this.encerrado) this.alunos = alunos.map(formatDadosAluno);
    } catch (erro) {
      // No empty list for a failure: the guardian is told, and may ask again.
      if (!this.encerrado)
        this.falhaCarga = avisarFalha(this.injector, erro, this.unidade, 'getAlunosPortaria');
    } finally {
      this.carregandoAlunos = false;
    }
  }

  override tentarNovamente(): void {
    void this.getAlunos();
  }
}
