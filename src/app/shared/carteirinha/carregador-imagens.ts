import { Injectable } from '@angular/core';

/** Loads pictures for the cards; tests put a fake in its place. */
@Injectable({ providedIn: 'root' })
export class CarregadorImagens {
  /** Loaded like any picture, with no cross-origin mode: the card is never read back. */
  carregar(endereco: string): Promise<CanvasImageSource & { width: number; height: number }> {
    return new Promise((resolve, reject) => {
      const imagem = new Image();
      imagem.onload = () => resolve(imagem);
      imagem.onerror = () => reject(new Error('imagem não carregou'));
      imagem.src = endereco;
    });
  }
}
