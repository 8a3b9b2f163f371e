/** The record the platform keeps for this device's push messaging. */
export interface CredenciaisFCM {
  usua_id: number;
  parc_id: unknown;
  build_id: string;
  inst_codigo: number;
  usua_fcm_token: string;
}
