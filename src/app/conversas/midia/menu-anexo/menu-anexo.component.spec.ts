import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatMenuTrigger } from '@angular/material/menu';
import { By } from '@angular/platform-browser';

import { TIPO_ANEXO, TipoAnexo } from '../regras-midia';
import { MenuAnexoComponent } from './menu-anexo.component';
import { MenuAnexoModule } from './menu-anexo.module';

@Component({
  imports: [MenuAnexoModule],
  template: `
    <button type="button" [matMenuTriggerFor]="anexos.menu()">Anexar</button>
    <app-menu-anexo #anexos (onOpen)="escolhido = $event" />
  `,
})
class HospedeiroComponent {
  escolhido: TipoAnexo | null = null;
  readonly gatilho = viewChild.required(MatMenuTrigger);
}

describe('MenuAnexoComponent', () => {
  it('lists the six kinds in order, each described, and emits the chosen one', async () => {
    const fixture = TestBed.createComponent(HospedeiroComponent);
    fixture.detectChanges();
    fixture.componentInstance.gatilho().openMenu();
    fixture.detectChanges();
    await fixture.whenStable();
    const itens = Array.from(document.querySelectorAll<HTMLButtonElement>('[mat-menu-item]'));
    expect(
      itens.map((b) => [
        b.querySelector('mat-icon')?.textContent?.trim() +
          ' ' +
          b.querySelector('span:not(.mat-mdc-menu-ripple)')?.textContent?.trim(),
        b.getAttribute('aria-description'),
      ]),
    ).toEqual([
      ['photo_camera Tirar foto', 'abrir a câmera de foto'],
      ['movie Gravar vídeo', 'abrir a câmera de foto'],
      ['image Foto', 'selecionar uma foto'],
      ['videocam Vídeo', 'selecionar um vídeo'],
      ['insert_drive_file Documentos', 'selecionar um documento'],
      ['headset Áudio', 'selecionar um áudio'],
    ]);
    itens[1].click();
    expect(fixture.componentInstance.escolhido).toBe(TIPO_ANEXO.GRAVAR_VIDEO);
    expect(fixture.debugElement.query(By.directive(MenuAnexoComponent))).toBeTruthy();
  });
});
