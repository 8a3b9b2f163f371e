import { Component, DestroyRef, HostListener, OnInit, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';

import { logErro } from '../../core/log';
import {
  AberturaCarteirinha,
  orientacaoDaJanela,
} from '../../shared/carteirinha/abertura-carteirinha';
import { CarteirinhaDados, fundoDaCarteirinha } from '../../shared/carteirinha/carteirinha-dados';
import { IdentidadeFuncionalDialogComponent } from '../identidade-funcional-dialog.component';
import { IdentidadeFuncionalService } from '../identidade-funcional.service';
import { formatarDados } from '../montar-identidade';

const UNIDADE = 'lista-identidade-funcional.component';

/** The staff member's card. */
@Component({
  selector: 'app-lista-identidade-funcional',
  standalone: false,
  templateUrl: './lista-identidade-funcional.component.html',
  styleUrl: './lista-identidade-funcional.component.scss',
  providers: [IdentidadeFuncionalService],
})
export class ListaIdentidadeFuncionalComponent implements OnInit {
  private readonly identidadeFuncionalService = inject(IdentidadeFuncionalService);
  private readonly abertura = new AberturaCarteirinha(
    inject(MatDialog),
    IdentidadeFuncionalDialogComponent,
  );

  readonly alunos = signal<CarteirinhaDados[]>([]);
  readonly imgFundo = signal('');
  readonly loading = signal(false);
  readonly orientation = signal(orientacaoDaJanela(window.innerWidth, window.innerHeight));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.abertura.encerrar());
  }

  ngOnInit(): void {
    void this.carregarDados();
  }

  async carregarDados(): Promise<void> {
    this.loading.set(true);
    try {
      const anos = await this.identidadeFuncionalService.anosLetivos();
      const resposta = await this.identidadeFuncionalService.dadosUsuario();
      const dados = resposta?.data;
      if (!dados || typeof dados !== 'object') throw new Error('resposta sem corpo');
      dados.instituicao = this.identidadeFuncionalService.instituicaoUsuarioIdentidade();
      this.imgFundo.set(fundoDaCarteirinha(dados.url_img_fundo));
      const lista = anos?.data?.dados;
      this.alunos.set(
        formatarDados(
          dados,
          Array.isArray(lista) ? lista : undefined,
          this.identidadeFuncionalService.tipoUsuario().usuaTipoId,
        ),
      );
    } catch (erro) {
      logErro(UNIDADE, 'carregarDados', 'falha ao carregar a identidade funcional', erro);
    } finally {
      this.loading.set(false);
    }
  }

  openCarteirinha(aluno: CarteirinhaDados): void {
    this.abertura.openCarteirinha(aluno, this.imgFundo());
  }

  @HostListener('window:orientationchange')
  onOrientationChange(): void {
    this.abertura.onOrientationChange();
  }

  @HostListener('window:resize')
  onResize(): void {
    this.setOrientation();
  }

  setOrientation(): void {
    this.orientation.set(orientacaoDaJanela(window.innerWidth, window.innerHeight));
  }
}
