import { Injectable } from '@angular/core';

/** Shrinks a photo at a quality between 0 and 1; loads its library on first use. */
@Injectable({ providedIn: 'root' })
export class CompressorImagem {
  async comprimir(imagem: Blob, qualidade: number): Promise<Blob> {
    const { default: Compressor } = await import('compressorjs');
    return new Promise<Blob>((resolve, reject) => {
      new Compressor(imagem, { quality: qualidade, success: resolve, error: reject });
    });
  }
}
