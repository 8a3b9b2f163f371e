import { Component, NgModule, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { EXIBIR_CAROUSEL } from '../../../core/constantes';
import { CHAVES } from '../../../core/sessao/chaves';
import { ShellService } from '../../../core/shell/shell.service';
import { VazioModule } from '../../../shared/vazio/vazio.component';

const TITULOS: Record<string, string> = {
  comunicados: 'Comunicados',
  agenda: 'Agenda',
  conversas: 'Conversas',
};

/**
 * Placeholder for a tab screen whose area has not landed. It does the frame's share of the real
 * screen's start: it names its tab; the home prepares the systems, loads the highlights and
 * starts the badges; the announcements list keeps the pupil and asks for the carousel.
 */
@Component({
  selector: 'app-tela-provisoria',
  standalone: false,
  template: `<app-vazio
    [titulo]="titulo"
    descricao="Esta área chega em uma próxima versão do aplicativo."
  />`,
  styles: ':host { display: block; height: 100%; overflow-y: auto; }',
})
export class TelaProvisoriaComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly shellService = inject(ShellService);
  readonly tab = String(this.route.snapshot.data['tabProvisoria'] ?? '');
  readonly titulo = TITULOS[this.tab] ?? '';

  ngOnInit(): void {
    this.shellService.tab = this.tab;
    if (this.tab !== 'comunicados') return;
    this.shellService.aluno = this.route.snapshot.queryParamMap.get('inst_usua_id_aluno');
    if (CHAVES.exibirCarousel.ler() === EXIBIR_CAROUSEL) this.shellService.abrirCarouselSistemas();
  }

  ngOnDestroy(): void {
    if (this.tab === 'comunicados') this.shellService.aluno = null;
  }
}

@NgModule({
  declarations: [TelaProvisoriaComponent],
  imports: [VazioModule],
  exports: [TelaProvisoriaComponent],
})
export class TelaProvisoriaModule {}
