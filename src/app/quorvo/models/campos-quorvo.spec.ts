/*
 * Runs the shared wrong-kind field check on the two record readers, giving each a well-formed
 * sample and the kind of its fields.
 */
import { provarCamposDeOutroTipo } from '../../../testing/campos-de-outro-tipo';
import { lerResumoAutorizado } from './autorizado.models';
import { lerAlunoPortaria } from './quorvo.models';

// The sample covers each field this reader declares, so a field added there belongs in both the
// sample and the kind lists.
provarCamposDeOutroTipo(
  'an authorised person of the list',
  lerResumoAutorizado,
  {
    auto_id: 1,
    auto_nome: 'Tia Rosa',
    auto_foto: 'https://p.example/r.png',
    auto_tipo_autorizacao: 'S',
  },
  { textos: ['auto_nome', 'auto_foto', 'auto_tipo_autorizacao'], ids: ['auto_id'] },
);

provarCamposDeOutroTipo(
  "a pupil of the gate's lists",
  lerAlunoPortaria,
  {
    inst_usua_id: 7,
    usua_id: 8,
    usua_nome: 'Ana',
    usua_foto_miniatura: 'https://p.example/a.png',
    turma_exibicao: '5º A',
    turm_id: 3,
    port_id: 2,
    port_metodo: 'Portaria',
  },
  {
    textos: ['usua_nome', 'usua_foto_miniatura', 'turma_exibicao', 'port_metodo'],
    ids: ['inst_usua_id', 'usua_id', 'turm_id', 'port_id'],
  },
);
