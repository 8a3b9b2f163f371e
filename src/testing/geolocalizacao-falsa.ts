import type {
  ErroPosicao,
  Geolocalizacao,
  OpcoesPosicao,
  PosicaoGeografica,
} from '../app/core/dispositivo/ponte-dispositivo';

interface Observacao {
  sucesso: (posicao: PosicaoGeografica) => void;
  erro?: (erro: ErroPosicao) => void;
  opcoes?: OpcoesPosicao;
}

export type GeolocalizacaoFalsa = Geolocalizacao & {
  observacoes: Map<number, Observacao>;
  /** Hands one fix to every running watch. */
  emitir(latitude: number, longitude: number): void;
  falhar(code: number, message: string): void;
};

/** A scripted position source: the test decides every fix and every error. */
export function criarGeolocalizacaoFalsa(): GeolocalizacaoFalsa {
  const observacoes = new Map<number, Observacao>();
  let proximo = 1;
  return {
    observacoes,
    watchPosition: (sucesso, erro, opcoes) => {
      const id = proximo++;
      observacoes.set(id, { sucesso, erro, opcoes });
      return id;
    },
    clearWatch: (id) => void observacoes.delete(id),
    emitir: (latitude, longitude) => {
      for (const o of [...observacoes.values()]) o.sucesso({ coords: { latitude, longitude } });
    },
    falhar: (code, message) => {
      for (const o of [...observacoes.values()]) o.erro?.({ code, message });
    },
  };
}

/** The latitude that lies `metros` north of `latitude` (along a meridian). */
export function latitudeADistancia(latitude: number, metros: number): number {
  return latitude + (metros / 6371000) * (180 / Math.PI);
}
