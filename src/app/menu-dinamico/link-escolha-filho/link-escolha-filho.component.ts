import { Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { environment } from '../../../environments/environment';
import { MenuDinamicoService } from '../menu-dinamico.service';
import { LinkParametrosAluno, MenuDinamicoItem } from '../models/menu-dinamico-item';

const SEM_ALUNOS: LinkParametrosAluno[] = [];

/** Asks a guardian which pupil a link is opened for; stays open for the next pupil. */
@Component({
  selector: 'app-link-escolha-filho',
  standalone: false,
  templateUrl: './link-escolha-filho.component.html',
  styleUrl: './link-escolha-filho.component.scss',
})
export class LinkEscolhaFilhoComponent {
  private readonly item = inject<MenuDinamicoItem>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<LinkEscolhaFilhoComponent>);
  private readonly menuDinamicoService = inject(MenuDinamicoService);

  /** The item comes read by `verifyLink`, which opens this dialog only for several pupils. */
  readonly filhos: LinkParametrosAluno[] = this.item.link_parametros_alunos ?? SEM_ALUNOS;
  readonly fotoPadrao = environment.urlFotoAlunoPadrao;

  selecionarFilho(filho: LinkParametrosAluno): void {
    void this.menuDinamicoService.openLink({
      ...this.item,
      link_parametros_cabecalho: filho.link_parametros_cabecalho,
      link_parametros_corpo: filho.link_parametros_corpo,
    });
  }

  fechar(): void {
    this.dialogRef.close();
  }
}
