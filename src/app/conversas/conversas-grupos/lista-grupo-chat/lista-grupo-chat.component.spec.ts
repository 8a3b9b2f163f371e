/*
 * Renders one list row and checks that its title reaches the page without invisible or
 * direction-changing characters.
 */
import { TestBed } from '@angular/core/testing';
import { MatIconTestingModule } from '@angular/material/icon/testing';
import { MatIconModule } from '@angular/material/icon';

import { Sala, criarSala } from '../../models';
import { ListaGrupoChatComponent } from './lista-grupo-chat.component';

describe('ListaGrupoChatComponent', () => {
  function titulo(sala: Partial<Sala>, grupoGeral: boolean) {
    TestBed.configureTestingModule({
      imports: [MatIconModule, MatIconTestingModule],
      declarations: [ListaGrupoChatComponent],
    });
    const f = TestBed.createComponent(ListaGrupoChatComponent);
    // The case's fields are spread last, so they override the defaults of criarSala.
    f.componentRef.setInput('sala', { ...criarSala({ sala_id_unico: '3_12_456_1' }), ...sala });
    f.componentRef.setInput('grupoGeral', grupoGeral);
    // Fixed to the guardian's view, so with grupoGeral false the title comes from the teacher's
    // name, as the last case expects.
    f.componentRef.setInput('visaoResponsavel', true);
    f.detectChanges();
    return (f.nativeElement as HTMLElement).querySelector('.titulo')?.textContent;
  }

  // The first name has nothing visible and must end as an empty title; the other two keep their
  // readable text and lose only the controls.
  it.each<[string, Partial<Sala>, boolean, string]>([
    ['a room named only with invisible characters', { sala_nome: '\u200b\u202e\u3164 ' }, true, ''],
    ['a room name with an override', { sala_nome: 'Pais\u202e do 6º' }, true, 'Pais do 6º'],
    [
      "a teacher's name with isolates",
      { sala_nome_professor: '\u2067Bruno\u2069' },
      false,
      'Bruno',
    ],
  ])('draws %s without bidirectional controls', (_caso, sala, grupoGeral, esperado) => {
    expect(titulo(sala, grupoGeral)).toBe(esperado);
  });
});
