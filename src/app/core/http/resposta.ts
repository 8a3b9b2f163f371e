/** Body of the platform's replies: the payload sits under `data`. */
export interface RespostaPlataforma<T> {
  data: T;
  message?: unknown;
}
