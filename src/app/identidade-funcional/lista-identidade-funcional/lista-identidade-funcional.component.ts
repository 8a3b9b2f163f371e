/*
 * Loads the staff member's card when the screen opens and publishes it through state inherited
 * from ListaCarteirinhas. The steps run in order: school years, user record, institution,
 * background, and then formatarDados, which yields one card or none. A failure at any step goes to
 * falhou, and loading is switched off either way.
 */
import { Component, OnInit, inject } from '@angular/core';

import { lerLista, lerRegistro } from '../../core/http/leitura';
import { ListaCarteirinhas } from '../../shared/carteirinha/lista-carteirinhas';
import { AnoLetivo, fundoDaCarteirinha } from '../../shared/carteirinha/carteirinha-dados';
import { IdentidadeFuncionalDialogComponent } from '../identidade-funcional-dialog.component';
import { IdentidadeFuncionalService } from '../identidade-funcional.service';
import { DadosIdentidadeFuncional, formatarDados } from '../montar-identidade';

const UNIDADE = 'lista-identidade-funcional.component';

/** The staff member's card. */
@Component({
  selector: 'app-lista-identidade-funcional',
  standalone: false,
  templateUrl: './lista-identidade-funcional.component.html',
  styleUrls: [
    '../../shared/carteirinha/lista-carteirinhas.scss',
    './lista-identidade-funcional.component.scss',
  ],
  providers: [IdentidadeFuncionalService],
})
export class ListaIdentidadeFuncionalComponent extends ListaCarteirinhas implements OnInit {
  private readonly identidadeFuncionalService = inject(IdentidadeFuncionalService);
  protected readonly dialogo = IdentidadeFuncionalDialogComponent;

  ngOnInit(): void {
    void this.carregarDados();
  }

  async carregarDados(): Promise<void> {
    this.loading.set(true);
    try {
      // A rejected request ends the load here, but the reply is only parsed inside the callback
      // given to formatarDados, so an unreadable one matters only when the record has profile
      // years.
      const anos = await this.identidadeFuncionalService.anosLetivos();
      const dados = lerRegistro<DadosIdentidadeFuncional>(
        await this.identidadeFuncionalService.dadosUsuario(),
        'data',
      );
      // Must be set before formatarDados runs, because the card's institution is read from this
      // record.
      dados.instituicao = this.identidadeFuncionalService.instituicaoUsuarioIdentidade();
      this.imgFundo.set(fundoDaCarteirinha(dados.url_img_fundo));
      this.alunos.set(
        formatarDados(
          dados,
          () => lerLista<AnoLetivo>(anos, 'data.dados'),
          this.identidadeFuncionalService.tipoUsuario().usuaTipoId,
        ),
      );
    } catch (erro) {
      this.falhou(erro, UNIDADE);
    } finally {
      this.loading.set(false);
    }
  }
}
