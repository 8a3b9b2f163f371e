import { Component, DestroyRef, HostListener, OnInit, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';

import { logErro } from '../../core/log';
import {
  AberturaCarteirinha,
  orientacaoDaJanela,
} from '../../shared/carteirinha/abertura-carteirinha';
import {
  AnoLetivo,
  CarteirinhaDados,
  fundoDaCarteirinha,
} from '../../shared/carteirinha/carteirinha-dados';
import { CarteirinhaEstudanteDialogComponent } from '../carteirinha-estudante-dialog.component';
import { CarteirinhaEstudanteService } from '../carteirinha-estudante.service';
import { formatarDados } from '../montar-carteirinhas';

const UNIDADE = 'lista-carteirinha-estudante.component';

/** The pupil's card, or one card per pupil of a guardian. */
@Component({
  selector: 'app-lista-carteirinha-estudante',
  standalone: false,
  templateUrl: './lista-carteirinha-estudante.component.html',
  styleUrl: './lista-carteirinha-estudante.component.scss',
  providers: [CarteirinhaEstudanteService],
})
export class ListaCarteirinhaEstudanteComponent implements OnInit {
  private readonly carteirinhaEstudanteService = inject(CarteirinhaEstudanteService);
  private readonly abertura = new AberturaCarteirinha(
    inject(MatDialog),
    CarteirinhaEstudanteDialogComponent,
  );

  readonly alunos = signal<CarteirinhaDados[]>([]);
  readonly imgFundo = signal('');
  readonly loading = signal(false);
  readonly orientation = signal(orientacaoDaJanela(window.innerWidth, window.innerHeight));
  anosLetivos: AnoLetivo[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.abertura.encerrar());
  }

  ngOnInit(): void {
    void this.carregarDados();
  }

  async carregarDados(): Promise<void> {
    this.loading.set(true);
    try {
      const anos = await this.carteirinhaEstudanteService.anosLetivos();
      const lista = anos?.data?.dados;
      if (!Array.isArray(lista)) throw new Error('resposta sem anos letivos');
      this.anosLetivos = lista;
      const resposta = await this.carteirinhaEstudanteService.dadosUsuario();
      const dados = resposta?.data;
      if (dados && typeof dados === 'object') {
        this.imgFundo.set(fundoDaCarteirinha(dados.url_img_fundo));
        const { usuaTipoId, instituicao } = this.carteirinhaEstudanteService.tipoUsuario();
        this.alunos.set(
          formatarDados(dados, this.anosLetivos, usuaTipoId, instituicao, (erro) =>
            logErro(UNIDADE, 'formatarDados', 'falha ao montar as carteirinhas', erro),
          ),
        );
      }
    } catch (erro) {
      logErro(UNIDADE, 'carregarDados', 'falha ao carregar as carteirinhas', erro);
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
