/*
 * Checks the album card through its real module and template: which badge and menu entries each
 * status gives, how inputs reach the screen and what the clicks emit. Each test builds a card for
 * album 9, "Festa", then reads the rendered DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { MuralFotosGestaoModule } from '../mural-fotos-gestao.module';
import { MuralFotosGestaoListaCardComponent } from './mural-fotos-gestao-lista-card.component';

/**
 * Inputs go through `setInput` so that `ngOnChanges` runs; assigning the properties directly would
 * leave the draft and hidden flags false.
 */
function montar(status: number) {
  TestBed.configureTestingModule({
    imports: [MuralFotosGestaoModule],
    providers: [provideRouter([])],
  });
  const fixture = TestBed.createComponent(MuralFotosGestaoListaCardComponent);
  fixture.componentRef.setInput('id', 9);
  fixture.componentRef.setInput('titulo', 'Festa');
  fixture.componentRef.setInput('dataCriacao', '2023-05-10');
  fixture.componentRef.setInput('status', status);
  fixture.detectChanges();
  return fixture;
}

/**
 * Opens the actions menu and returns its entries in order. They are looked up in `document`
 * because Material renders menus in an overlay outside the card; the backdrop click then closes
 * it.
 */
async function menu(fixture: ComponentFixture<unknown>): Promise<string[]> {
  (fixture.nativeElement as HTMLElement)
    .querySelector<HTMLButtonElement>('[aria-label="Ações do álbum Festa"]')!
    .click();
  fixture.detectChanges();
  await fixture.whenStable();
  const itens = Array.from(document.querySelectorAll('.mat-mdc-menu-item')).map(
    (b) => b.textContent?.trim() ?? '',
  );
  document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
  return itens;
}

const selo = (fixture: ComponentFixture<unknown>) =>
  (fixture.nativeElement as HTMLElement).querySelector('.selo')?.textContent?.trim() ?? null;

describe('MuralFotosGestaoListaCardComponent', () => {
  // "Publicar" appears just for 2 and 4, the two states with a badge, and 4 alone loses "Ocultar
  // publicação".
  it.each([
    [1, null, ['Ocultar publicação', 'Editar', 'Remover', 'Preview']],
    [2, 'RASCUNHO', ['Ocultar publicação', 'Publicar', 'Editar', 'Remover', 'Preview']],
    [3, null, ['Ocultar publicação', 'Editar', 'Remover', 'Preview']],
    [4, 'OCULTO', ['Publicar', 'Editar', 'Remover', 'Preview']],
  ])('status %i: badge %s, menu %j', async (status, esperado, entradas) => {
    const fixture = montar(status);
    expect(selo(fixture)).toBe(esperado);
    // The picture is named by its content: the action, then the seal drawn on it.
    const imagem = (fixture.nativeElement as HTMLElement).querySelector('.imagem')!;
    // An `aria-label` would replace the button's content as its accessible name, and the seal
    // would go unread.
    expect(imagem.hasAttribute('aria-label')).toBe(false);
    // Without a badge the null is filtered out, leaving the action text alone.
    expect(
      Array.from(imagem.querySelectorAll('.so-leitor, .selo'), (e) => e.textContent?.trim()),
    ).toEqual(['Visualizar álbum Festa', esperado].filter(Boolean));
    expect(await menu(fixture)).toEqual(entradas);
  });

  it('follows a status change at once and shows the date', () => {
    const fixture = montar(2);
    fixture.componentRef.setInput('status', 3);
    fixture.detectChanges();
    expect(selo(fixture)).toBeNull();
    fixture.componentRef.setInput('status', 4);
    fixture.detectChanges();
    expect(selo(fixture)).toBe('OCULTO');
    // The day must not shift: a date-only string parsed as UTC would show 09/05 in zones behind
    // UTC.
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Data: 10/05/2023');
  });

  it('the picture and "Preview" emit the same event', async () => {
    const fixture = montar(3);
    const vistos: number[] = [];
    // Subscribed before the clicks, as an emitter does not replay past events.
    fixture.componentInstance.visualizar.subscribe((id) => vistos.push(id));
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.imagem')!.click();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('[aria-label="Ações do álbum Festa"]')!
      .click();
    fixture.detectChanges();
    await fixture.whenStable();
    const preview = Array.from(document.querySelectorAll<HTMLElement>('.mat-mdc-menu-item')).find(
      (b) => b.textContent?.trim() === 'Preview',
    );
    preview!.click();
    expect(vistos).toEqual([9, 9]);
  });
});
