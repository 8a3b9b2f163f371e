import { Injectable } from '@angular/core';

import { ClienteQuorvo } from '../core/http/clientes';
import { RespostaPlataforma } from '../core/http/resposta';
import { CHAVES } from '../core/sessao/chaves';
import { PortariaArmazenada, UsuarioLogado, UsuarioPerfilAtivo } from '../core/sessao/modelos';
import { lerPerfilAtivo, lerUsuarioLogado } from '../core/sessao/sessao';
import { AlunoPortaria, AutorizacaoSaida, Portaria } from './models/quorvo.models';

type Id = number | string;

/** The pickup queue's way in to its REST back end; one instance for the area. */
@Injectable()
export class QuorvoService {
  readonly httpQuorvo = ClienteQuorvo.singleton();

  // Gates, their parameters and the pupils

  /** The reply's whole body is the gate's parameters (see `lerParametrosPortaria`). */
  getParametrosPortaria(portId: Id) {
    return this.httpQuorvo.get<unknown>(
      '/portarias/' + encodeURIComponent(String(portId)) + '/parametros',
    );
  }

  getRespPortarias(instUsuaIdResp: number) {
    return this.httpQuorvo.get<RespostaPlataforma<Portaria[]>>('/responsavel/portarias', {
      params: { inst_usua_id_resp: instUsuaIdResp },
    });
  }

  getAlunosPortaria(instUsuaIdResp: number) {
    return this.httpQuorvo.get<RespostaPlataforma<AlunoPortaria[]>>('/alunos/listar', {
      params: { inst_usua_id_resp: instUsuaIdResp },
    });
  }

  getAlunosPorPortaria(instUsuaIdResp: number, portariasIds: Id[]) {
    return this.httpQuorvo.get<RespostaPlataforma<AlunoPortaria[]>>(
      '/alunos/listar-por-portarias',
      { params: { inst_usua_id_resp: instUsuaIdResp, portarias_ids: portariasIds } },
    );
  }

  getAlunosResponsavel(instUsuaIdResp: number) {
    return this.httpQuorvo.get<RespostaPlataforma<AlunoPortaria[]>>(
      '/alunos/listar-por-responsavel',
      { params: { inst_usua_id_resp: instUsuaIdResp } },
    );
  }

  // Authorised persons

  getAutorizado(autoId: Id) {
    return this.httpQuorvo.get<RespostaPlataforma<unknown>>('/autorizado', {
      params: { auto_id: autoId },
    });
  }

  getRespAutorizados(instUsuaIdResp: number) {
    return this.httpQuorvo.get<RespostaPlataforma<unknown[]>>('/autorizados/listar', {
      params: { inst_usua_id_resp: instUsuaIdResp },
    });
  }

  /** Silenced: an unknown CPF is not an error the user has to read. */
  getAutorizadoPorCpf(cpf: string, instUsuaIdResp: number) {
    return this.httpQuorvo.get<RespostaPlataforma<DadosPorCpf[]>>('/usuario/cpf', {
      params: {
        cpf: cpf.replace(/\D/g, ''),
        inst_usua_id_resp: instUsuaIdResp,
        remover_snackbar: true,
      },
    });
  }

  criarAutorizado(registro: object) {
    return this.httpQuorvo.post<unknown>('/autorizado/inserir', registro);
  }

  editarAutorizado(registro: object) {
    return this.httpQuorvo.put<unknown>('/autorizado/atualizar', registro);
  }

  excluirAutorizado(autoId: Id) {
    return this.httpQuorvo.delete<unknown>('/autorizado/excluir', { params: { auto_id: autoId } });
  }

  uploadFotoAutorizado(formulario: FormData) {
    return this.httpQuorvo.post<RespostaPlataforma<string>>('/autorizado/upload', formulario);
  }

  // Password and exit

  confirmarSenha(registro: object) {
    return this.httpQuorvo.post<RespostaPlataforma<boolean>>('/usuario/confirmar_senha', {
      ...registro,
    });
  }

  authorizeStudentExit(registro: AutorizacaoSaida) {
    return this.httpQuorvo.post<unknown>(
      '/autorizar-saida',
      { ...registro },
      { headers: { 'Content-Type': 'application/json', Accept: 'application/json' } },
    );
  }

  // Stored records the area reads

  /** The guardian argument of every call: the active profile's `inst_usua_id`, as a number. */
  instUsuaIdResponsavel(): number {
    return Number(lerPerfilAtivo()?.instituicao?.inst_usua_id);
  }

  lerPortarias(): PortariaArmazenada[] {
    const portarias = CHAVES.portarias.ler();
    return Array.isArray(portarias) ? portarias : [];
  }

  /** Empty when nothing was chosen, which means every pupil. */
  lerChildrenToPickUp(): (number | string)[] {
    const filhos = CHAVES.childrenToPickUp.ler();
    return Array.isArray(filhos) ? filhos : [];
  }

  lerPerfilAtivo(): UsuarioPerfilAtivo | null {
    return lerPerfilAtivo();
  }

  lerUsuario(): UsuarioLogado | null {
    return lerUsuarioLogado();
  }

  /** Stored as text at sign-in; read as a number (null when missing or not a number). */
  lerAmbiId(): number | null {
    const texto = CHAVES.ambiId.ler();
    if (texto === null || texto.trim() === '') return null;
    const numero = Number(texto);
    return Number.isNaN(numero) ? null : numero;
  }
}

/** What the CPF lookup gives of a known person. */
export interface DadosPorCpf {
  nome?: string;
  telefone?: string;
  email?: string;
}
