import { InjectionToken } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { Observable } from 'rxjs';

import { CredenciaisFCM } from './credenciais-fcm';
import { DadosTrocaPerfil } from './notificacao.modelos';

/*
 * Where a tapped notification leads. The areas that own each destination register it at start-up
 * (see each area's `provide...NoNucleo()`), so the push service never imports an area.
 */

/** Opens a chat room of the active profile. */
export const ABRIR_SALA_PUSH = new InjectionToken<
  (sala: { salaIdUnico: string; usuaTipoId: number | string }) => void
>('ABRIR_SALA_PUSH');

/** What the announcement view is opened with. */
export interface AberturaComunicado {
  comu_id: string;
  inst_usua_id_aluno?: string;
  tipo?: 'comunicado';
}

/** Opens an announcement full screen; its code may load on first use. */
export const ABRIR_COMUNICADO = new InjectionToken<
  (dados: AberturaComunicado) => Promise<MatDialogRef<unknown>>
>('ABRIR_COMUNICADO');

/** Offers to switch to the notification's institution; emits once the dialog closes. */
export const ABRIR_TROCA_PERFIL = new InjectionToken<
  (dados: DadosTrocaPerfil) => Observable<unknown>
>('ABRIR_TROCA_PERFIL');

/** Tells the platform which device token receives this member's messages. */
export interface RegistroCredenciaisPush {
  registrarCredenciaisFCMServidor(
    nova: CredenciaisFCM | null,
    tokenAntigo?: string | null,
  ): Promise<unknown>;
}
export const REGISTRO_CREDENCIAIS_PUSH = new InjectionToken<RegistroCredenciaisPush>(
  'REGISTRO_CREDENCIAIS_PUSH',
);
