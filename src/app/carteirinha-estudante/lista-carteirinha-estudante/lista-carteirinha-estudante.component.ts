import { Component, OnInit, inject } from '@angular/core';

import { USUARIO_TIPO_ALUNO, USUARIO_TIPO_RESPONSAVEL } from '../../core/constantes';
import { RespostaIlegivel, lerLista, lerRegistro } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { ListaCarteirinhas } from '../../shared/carteirinha/lista-carteirinhas';
import { AnoLetivo, fundoDaCarteirinha } from '../../shared/carteirinha/carteirinha-dados';
import { CarteirinhaEstudanteDialogComponent } from '../carteirinha-estudante-dialog.component';
import { CarteirinhaEstudanteService } from '../carteirinha-estudante.service';
import { DadosCarteirinhaEstudante, formatarDados } from '../montar-carteirinhas';

const UNIDADE = 'lista-carteirinha-estudante.component';

/** The list a card reply must hold for the user type, or none for a type without cards. */
function listaDoTipo(usuaTipoId: unknown): 'aluno_turmas' | 'responsavel_alunos' | undefined {
  const tipo = Number(usuaTipoId);
  if (tipo === USUARIO_TIPO_ALUNO) return 'aluno_turmas';
  if (tipo === USUARIO_TIPO_RESPONSAVEL) return 'responsavel_alunos';
  return undefined;
}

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
      const { usuaTipoId, instituicao } = this.carteirinhaEstudanteService.tipoUsuario();
      const lista = listaDoTipo(usuaTipoId);
      // A pupil's reply holds its classes, a guardian's the pupils; one without it is broken.
      // Other user types have no cards, whatever the reply holds.
      if (lista && !Array.isArray(dados[lista])) {
        throw new RespostaIlegivel(`carteirinha sem ${lista}`);
      }
      this.imgFundo.set(fundoDaCarteirinha(dados.url_img_fundo));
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
