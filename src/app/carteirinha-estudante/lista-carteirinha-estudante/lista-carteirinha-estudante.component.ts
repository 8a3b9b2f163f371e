import { Component, OnInit, inject } from '@angular/core';

import { RespostaIlegivel, lerLista, lerRegistro } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { ListaCarteirinhas } from '../../shared/carteirinha/lista-carteirinhas';
import { AnoLetivo, fundoDaCarteirinha } from '../../shared/carteirinha/carteirinha-dados';
import { CarteirinhaEstudanteDialogComponent } from '../carteirinha-estudante-dialog.component';
import { CarteirinhaEstudanteService } from '../carteirinha-estudante.service';
import { DadosCarteirinhaEstudante, formatarDados } from '../montar-carteirinhas';

const UNIDADE = 'lista-carteirinha-estudante.component';

/** The pupil's card, or one card per pupil of a guardian. */
@Component({
  selector: 'app-lista-carteirinha-estudante',
  standalone: false,
  templateUrl: './lista-carteirinha-estudante.component.html',
  styleUrls: [
    '../../shared/carteirinha/lista-carteirinhas.scss',
    './lista-carteirinha-estudante.component.scss',
  ],
  providers: [CarteirinhaEstudanteService],
})
export class ListaCarteirinhaEstudanteComponent extends ListaCarteirinhas implements OnInit {
  private readonly carteirinhaEstudanteService = inject(CarteirinhaEstudanteService);
  protected readonly dialogo = CarteirinhaEstudanteDialogComponent;

  anosLetivos: AnoLetivo[] = [];

  ngOnInit(): void {
    void this.carregarDados();
  }

  async carregarDados(): Promise<void> {
    this.loading.set(true);
    try {
      const anos = await this.carteirinhaEstudanteService.anosLetivos();
      this.anosLetivos = lerLista<AnoLetivo>(anos, 'data.dados');
      const dados = lerRegistro<DadosCarteirinhaEstudante>(
        await this.carteirinhaEstudanteService.dadosUsuario(),
        'data',
      );
      // A pupil's record holds its classes, a guardian's the pupils; one with neither is none.
      if (!Array.isArray(dados.aluno_turmas) && !Array.isArray(dados.responsavel_alunos)) {
        throw new RespostaIlegivel('carteirinha sem turmas nem alunos');
      }
      this.imgFundo.set(fundoDaCarteirinha(dados.url_img_fundo));
      const { usuaTipoId, instituicao } = this.carteirinhaEstudanteService.tipoUsuario();
      this.alunos.set(
        formatarDados(dados, this.anosLetivos, usuaTipoId, instituicao, (erro) =>
          logErro(UNIDADE, 'formatarDados', 'falha ao montar as carteirinhas', erro),
        ),
      );
    } catch (erro) {
      this.falhou(erro, UNIDADE);
    } finally {
      this.loading.set(false);
    }
  }
}
