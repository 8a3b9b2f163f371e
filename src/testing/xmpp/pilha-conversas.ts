/*
 * Runs the app's chat store, effects and XMPP service against a live ejabberd, while REST replies
 * are built from the accounts fixture. `montarPilha` does not install those replies, so a spec
 * that needs them calls `plataformaFalsa` itself. `conectarMembro` opens another user's connection
 * outside the app, and that connection shows what really reached the other side, either live or
 * through `origensNoArquivo`.
 */
import { Strophe, $iq, $pres } from '../conversas/strophe-teste';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { EffectsModule } from '@ngrx/effects';
import { Action, ScannedActionsSubject, Store, StoreModule } from '@ngrx/store';

import { environment } from '../../environments/environment';
import { EFEITOS_CONVERSAS } from '../../app/conversas/store/efeitos';
import { conversasReducer } from '../../app/conversas/store/conversas.reducer';
import { XmppService } from '../../app/conversas/xmpp.service';
import { derivarSenhaXmpp } from '../../app/conversas/xmpp/senha-xmpp';
import { ClientePlataforma } from '../../app/core/http/clientes';
import { UsuarioLogado } from '../../app/core/sessao/modelos';
import { RespostaFalsa, servidorFalso } from '../adaptador-axios';
import {
  ConexaoAppEffectsTeste,
  aplicacaoTesteReducer,
  estadoAplicacaoTeste,
} from '../conversas/aplicacao-teste';
import { gravarSessaoConversas, usuarioTeste } from '../conversas/sessao-conversas';
import { CONTAS, EJABBERD } from './ejabberd-teste';

/**
 * Both hosts come from the app's environment, so members and the app address the same users and
 * rooms; only the socket's URL comes from the test run's variables.
 */
export const DOMINIO = environment.mensageria.xmppService;
export const MUC = environment.mensageria.mucService;
type Conta = (typeof CONTAS.usuarios)[number];
type Conexao = InstanceType<typeof Strophe.Connection>;

/**
 * The payload sits under its own `data` key inside the body, so a client reads it at
 * `response.data.data`.
 */
const ok = (data: unknown): RespostaFalsa => ({ status: 200, data: { data } });
const grupo = (sala: string, nome: string) => {
  // The last two of four parts are used: '3_12_456_789' gives `inst_codigo` '456' and
  // `grup_mens_id` 789.
  const [, , inst, id] = sala.split('_');
  return { grup_mens_id: Number(id), inst_codigo: inst, grup_mens_nome: nome, grup_mens_tipo: 1 };
};

/**
 * The platform's messaging REST family for the test accounts' rooms. `papeis` gives each room's
 * roles by chat id (1 when absent); it may be changed while a test runs.
 */
export function plataformaFalsa(papeis: Record<string, Record<string, number>> = {}) {
  const membro = (u: Conta) => ({
    usua_id: u.usua_id,
    usua_id_unico: u.usuario,
    usua_nome: u.usua_nome,
  });
  // Fixture order matters: the `participantes/me` route answers as the first account, whichever
  // user `montarPilha` was given.
  const [ana, bruno] = CONTAS.usuarios;
  // Looked up at each request, so a change to `papeis` shows in the next reply; a role of 0 is
  // kept, since only a missing one becomes 1.
  const papel = (sala: string, usuario: string) => papeis[sala]?.[usuario] ?? 1;
  // The underscore makes the whole last part match: id 789 finds '3_12_456_789', while 89 does
  // not.
  const salaDoGrupo = (id: unknown) =>
    CONTAS.salas.find((s) => s.sala_id_unico.endsWith(`_${String(id)}`));
  const rotas: [string, (params: Record<string, unknown>) => RespostaFalsa][] = [
    ['GET /mensageria/usuario', () => ok({ usuarios: [membro(ana), membro(bruno)] })],
    [
      'GET /mensageria/participantes/me',
      () =>
        ok(
          CONTAS.salas.map((s) => ({
            ...grupo(s.sala_id_unico, s.nome),
            grup_inst_codigo: s.sala_id_unico.split('_')[2],
            usua_id_unico: ana.usuario,
            pape_mens_id: papel(s.sala_id_unico, ana.usuario),
            data_entrada: '2024-01-01 08:00:00',
          })),
        ),
    ],
    [
      'GET /mensageria/grupos/listar_todos',
      () => ok({ grupos: CONTAS.salas.map((s) => grupo(s.sala_id_unico, s.nome)) }),
    ],
    [
      'GET /grupos/listar_datas',
      () =>
        ok([
          { room: '3_12_456_789', archive_mais_recente: '2024-05-13 09:30:00', qtd: 2 },
          { room: '3_12_456_790', archive_mais_recente: null, qtd: 0 },
        ]),
    ],
    [
      'GET /mensageria/grupos/participantes/listar',
      (p) => {
        const sala = salaDoGrupo(p['grup_mens_id']);
        // An unknown group gives an empty list. A room member with no entry in `CONTAS.usuarios`
        // would make `membro` throw.
        return ok(
          (sala?.membros ?? []).map((usuario) => ({
            ...membro(CONTAS.usuarios.find((u) => u.usuario === usuario)!),
            pape_mens_id: papel(sala!.sala_id_unico, usuario),
            data_entrada: '2024-01-01 08:00:00',
          })),
        );
      },
    ],
    [
      'GET /mensageria/grupos/mostrar',
      (p) => {
        const sala = salaDoGrupo(p['grup_mens_id']);
        return ok(sala ? { grupo: grupo(sala.sala_id_unico, sala.nome) } : {});
      },
    ],
    ['GET /pode_enviar_mensagem', () => ok({ resultado: true })],
  ];
  return servidorFalso(ClientePlataforma.singleton(), (req) => {
    // The method must be equal but the URL need only end with the path, so a base URL may precede
    // it; filters are read from `params`, not from the URL.
    const rota = rotas.find(([chave]) => {
      const [metodo, caminho] = chave.split(' ');
      return req.method === metodo && req.url.endsWith(caminho);
    });
    return rota?.[1](req.params ?? {});
  });
}

/** A member's own connection straight on Strophe; `recebidas` keeps every message stanza. */
export interface Membro {
  conexao: Conexao;
  /**
   * The same array the handler pushes to, so it keeps growing after the promise resolves. Archive
   * results arrive as message stanzas too and land here as well.
   */
  recebidas: Element[];
  sair(): void;
}

/**
 * Without `senha` the password is derived from the user name and the environment's salt; passing a
 * wrong one lets a spec see the login rejected.
 */
export function conectarMembro(usuario: string, senha?: string): Promise<Membro> {
  return new Promise((resolve, reject) => {
    const c = new Strophe.Connection(EJABBERD.ws!);
    const recebidas: Element[] = [];
    c.connect(
      `${usuario}@${DOMINIO}`,
      senha ?? derivarSenhaXmpp(usuario, environment.mensageria.sal),
      (s) => {
        if (s === Strophe.Status.CONNECTED) {
          // The handler is added before presence is sent, because the server may deliver waiting
          // messages as soon as the member is available.
          c.addHandler(
            (m) => {
              recebidas.push(m);
              // Strophe drops a handler that does not return true, so without this only the first
              // message would be kept.
              return true;
            },
            null,
            'message',
            null,
          );
          c.send($pres());
          resolve({ conexao: c, recebidas, sair: () => c.disconnect('fim') });
        } else if (s === Strophe.Status.AUTHFAIL || s === Strophe.Status.CONNFAIL) {
          reject(new Error(`membro ${usuario}: status ${s}`));
        }
      },
    );
  });
}

/** The origin ids a member holds in a room's archive, in archive order (a MAM query of 200). */
export function origensNoArquivo(membro: Membro, sala: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    // Marks this query's results, so those of another archive query on the same connection are not
    // mixed in.
    const id = `arquivo-${Math.random().toString(16).slice(2)}`;
    const origens: string[] = [];
    // Listening starts before the query goes out: MAM sends each result as its own message, ahead
    // of the IQ reply that ends the page.
    const handler = membro.conexao.addHandler(
      (m) => {
        const resultado = m.getElementsByTagNameNS('urn:xmpp:mam:2', 'result')[0];
        const origem = resultado?.getElementsByTagNameNS('urn:xmpp:sid:0', 'origin-id')[0];
        // Live messages have no `result`, and an archived one without an `origin-id` is skipped,
        // so the list can be shorter than the archive.
        if (resultado?.getAttribute('queryid') === id && origem) {
          origens.push(origem.getAttribute('id')!);
        }
        return true;
      },
      null,
      'message',
      null,
    );
    membro.conexao.sendIQ(
      $iq({ type: 'set', to: `${sala}@${MUC}` })
        .c('query', { xmlns: 'urn:xmpp:mam:2', queryid: id })
        .c('set', { xmlns: 'http://jabber.org/protocol/rsm' })
        .c('max')
        .t('200'),
      () => {
        // The IQ reply follows the page's last result, so `origens` is complete here. In a room
        // with 250 messages it covers at most the first 200.
        membro.conexao.deleteHandler(handler);
        resolve(origens);
      },
      (erro) => reject(new Error(`arquivo: ${erro ? Strophe.serialize(erro) : 'sem resposta'}`)),
    );
  });
}

/** The app's chat stack for one signed-in user, against the real server. */
export function montarPilha(usuario: UsuarioLogado = usuarioTeste()) {
  // The stored session and the store's initial state are filled from the same user and profile, so
  // code reading either one agrees.
  const sessao = gravarSessaoConversas({ usuario });
  const acoes: Action[] = [];
  TestBed.configureTestingModule({
    imports: [
      StoreModule.forRoot(
        {
          aplicacao: aplicacaoTesteReducer(
            estadoAplicacaoTeste({
              usuarioLogado: sessao.usuario,
              usuarioPerfilAtivo: sessao.perfil,
            }),
          ),
          conversas: conversasReducer,
        },
        // The stanza actions carry the received DOM elements, which must not be frozen.
        { runtimeChecks: { strictActionImmutability: false } },
      ),
      EffectsModule.forRoot([...EFEITOS_CONVERSAS, ConexaoAppEffectsTeste]),
    ],
    providers: [
      { provide: Router, useValue: { navigate: vi.fn(), navigateByUrl: vi.fn(async () => true) } },
      { provide: MatSnackBar, useValue: { open: vi.fn() } },
    ],
  });
  const store = TestBed.inject(Store);
  // This subject does not replay, so actions from the store's and effects' own start-up are absent
  // from `acoes`. It emits after the reducers, so the state already reflects an action once it is
  // listed.
  TestBed.inject(ScannedActionsSubject).subscribe((a) => acoes.push(a));
  const xmpp = TestBed.inject(XmppService);
  // Reads one snapshot: the store emits its current state on subscription, which sets `valor`
  // before the unsubscribe. Call it again to see later changes.
  function ler<T>(seletor: (estado: object) => T): T {
    let valor!: T;
    store
      .select(seletor)
      .subscribe((v) => (valor = v))
      .unsubscribe();
    return valor;
  }
  return { store, xmpp, acoes, ler };
}
