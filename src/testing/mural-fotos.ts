import type { AlbumMural, FotoAlbum } from '../app/mural-fotos/models/mural-fotos.models';

export function fotoTeste(albuId: number, n: number, extra: Partial<FotoAlbum> = {}): FotoAlbum {
  return {
    albu_anex_id: albuId * 1000 + n,
    albu_anex_foto_destaque: 0,
    albu_anex_nome_original: `Foto ${n}`,
    anex_url: `https://fotos.example/${albuId}/${n}.jpg`,
    anex_thumb_url: `https://fotos.example/${albuId}/${n}-mini.jpg`,
    anex_hash: `hash${n}`,
    ...extra,
  };
}

export function albumTeste(albuId: number, fotos = 0, extra: Partial<AlbumMural> = {}): AlbumMural {
  return {
    albu_id: albuId,
    albu_titulo: `Álbum ${albuId}`,
    albu_descricao: '',
    albu_data_album: '2023-05-10',
    anexos: Array.from({ length: fotos }, (_, i) => fotoTeste(albuId, i + 1)),
    ...extra,
  };
}

/** A reply of the platform as the service resolves it. */
export const resposta = <T>(data: T) => ({ data: { data } }) as never;

/** A promise whose settling the test decides. */
export function adiada<T>() {
  let resolver!: (valor: T) => void;
  let rejeitar!: (erro: unknown) => void;
  const promessa = new Promise<T>((ok, falha) => {
    resolver = ok;
    rejeitar = falha;
  });
  return { promessa, resolver, rejeitar };
}

/** A scroll event whose target has seen `percentual` of its content. */
export function rolagem(percentual: number): Event {
  const alvo = { clientHeight: 100, scrollTop: percentual * 10 - 100, scrollHeight: 1000 };
  return { target: alvo } as unknown as Event;
}

/** Lets every promise chain already started settle (the fakes answer without timers). */
export const assentarPromessas = () => new Promise<void>((ok) => setTimeout(ok, 0));
