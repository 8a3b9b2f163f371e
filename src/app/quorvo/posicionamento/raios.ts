/** Earth radius of the great-circle distance, in metres. */
export const RAIO_TERRA_M = 6371000;

export function toRadians(graus: number): number {
  return (graus * Math.PI) / 180;
}

/** Great-circle distance in metres between two positions given in degrees. */
export function haversine(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const dPhi = toRadians(lat2 - lat1);
  const dLambda = toRadians(lon2 - lon1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * RAIO_TERRA_M;
}

/**
 * The ring radii, innermost first: R and R × s, then each ring × (s − r) until one is no
 * larger than A. Parameters that would never shrink to A (a factor outside ]0, 1[) or that give
 * a ring of 0 m or less end the list with A in place of that ring, so arrival stays reachable.
 */
export function calcularRaios(
  raioVerde: number,
  percentualSegundoPasso: number,
  percentualReducao: number,
  distanciaChegada: number,
): number[] {
  const s = percentualSegundoPasso / 100;
  const r = percentualReducao / 100;
  const fator = s - r;
  const segundo = raioVerde * s;
  const raios = [raioVerde, segundo > 0 ? segundo : distanciaChegada];
  while (raios[raios.length - 1] > distanciaChegada) {
    const proximo = raios[raios.length - 1] * fator;
    if (!(fator > 0 && fator < 1) || !(proximo > 0)) {
      raios.push(distanciaChegada);
      break;
    }
    raios.push(proximo);
  }
  return raios.reverse();
}

/** Index of the first ring (innermost first) the distance is strictly inside; -1 at R or beyond. */
export function faixaDaDistancia(raios: number[], distancia: number): number {
  const externo = raios[raios.length - 1];
  if (!(distancia < externo)) return -1;
  return raios.findIndex((raio) => distancia < raio);
}
