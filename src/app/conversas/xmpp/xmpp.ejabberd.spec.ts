import { Strophe, $msg, $pres } from '../../../testing/conversas/strophe-teste';

import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EffectsModule } from '@ngrx/effects';
import { Action, ScannedActionsSubject, Store, StoreModule } from '@ngrx/store';

import { RespostaFalsa, servidorFalso } from '../../../testing/adaptador-axios';
import {
  ConexaoAppEffectsTeste,
  aplicacaoTesteReducer,
  estadoAplicacaoTeste,
} from '../../../testing/conversas/aplicacao-teste';
import { gravarSessaoConversas, usuarioTeste } from '../../../testing/conversas/sessao-conversas';
import {
  CONTAS,
  EJABBERD,
  apiEjabberd,
  controlarEjabberd,
  ejabberdDisponivel,
  esperarAte,
} from '../../../testing/xmpp/ejabberd-teste';
import { environment } from '../../../environments/environment';
import { StatusAplicacao } from '../../core/constantes';
import { ClientePlataforma } from '../../core/http/clientes';
import { alterarStatusDaAplicacao } from '../../shell/store/app.actions';
import { selectXmppConectado } from '../../shell/store/app.selectors';
import { criarMensagemRecente, gerarUuid } from '../models';
import { ConversasEffects } from '../store/conversas.effects';
import { conversasReducer } from '../store/conversas.reducer';
import {
  selectContadoresMensagensNaoVisualizadas,
  selectSalasDaInstituicaoAtiva,
} from '../store/conversas.selectors';
import { GruposEffects } from '../store/grupos.effects';
import { iniciarGruposDeMensagens } from '../store/grupos.actions';
import { INTERVALO_VERIFICACAO_CONEXAO_MS, XmppService } from '../xmpp.service';
import { derivarSenhaXmpp } from './senha-xmpp';

const DOMINIO = environment.mensageria.xmppService;
const base = environment.systems.plataforma.endpoint;
const [ana, bruno, senhaAntiga] = CONTAS.usuarios;
const ok = (data: unknown): RespostaFalsa => ({ status: 200, data: { data } });
const grupo = (sala: string, nome: string) => {
  const [, , inst, id] = sala.split('_');
  return { grup_mens_id: Number(id), inst_codigo: inst, grup_mens_nome: nome, grup_mens_tipo: 1 };
};

/** The platform's messaging REST family, stood in for the rooms of the test accounts. */
function platformaFalsa() {
  const membro = (u: (typeof CONTAS.usuarios)[number]) => ({
    usua_id: u.usua_id,
    usua_id_unico: u.usuario,
    usua_nome: u.usua_nome,
  });
  const rotas: Record<string, RespostaFalsa> = {
    [`GET ${base}/mensageria/usuario`]: ok({ usuarios: [membro(ana), membro(bruno)] }),
    [`GET ${base}/mensageria/participantes/me`]: ok(
      CONTAS.salas.map((s) => ({
        ...grupo(s.sala_id_unico, s.nome),
        grup_inst_codigo: s.sala_id_unico.split('_')[2],
        usua_id_unico: ana.usuario,
        pape_mens_id: 1,
        data_entrada: '2024-01-01 08:00:00',
      })),
    ),
    [`GET ${base}/mensageria/grupos/listar_todos`]: ok({
      grupos: CONTAS.salas.map((s) => grupo(s.sala_id_unico, s.nome)),
    }),
    [`GET ${base}/mensageria/grupos/listar_datas`]: ok([
      { room: '3_12_456_789', archive_mais_recente: '2024-05-13 09:30:00', qtd: 2 },
      { room: '3_12_456_790', archive_mais_recente: null, qtd: 0 },
    ]),
  };
  return servidorFalso(ClientePlataforma.singleton(), (req) => rotas[`${req.method} ${req.url}`]);
}

/** A second member's own connection, straight on Strophe. */
function conectarMembro(usuario: string): Promise<InstanceType<typeof Strophe.Connection>> {
  return new Promise((resolve, reject) => {
    const c = new Strophe.Connection(EJABBERD.ws!);
    c.connect(
      `${usuario}@${DOMINIO}`,
      derivarSenhaXmpp(usuario, environment.mensageria.sal),
      (s) => {
        if (s === Strophe.Status.CONNECTED) {
          c.send($pres());
          resolve(c);
        } else if (s === Strophe.Status.AUTHFAIL || s === Strophe.Status.CONNFAIL) {
          reject(new Error(`membro ${usuario}: status ${s}`));
        }
      },
    );
  });
}

const sessoesDe = async (usuario: string) =>
  ((await apiEjabberd('user_sessions_info', { user: usuario, host: DOMINIO })) as unknown[]).length;

it('the chat wire tests have their XMPP server when the suite requires it', () => {
  expect(ejabberdDisponivel || !EJABBERD.exigido).toBe(true);
});

describe.skipIf(!ejabberdDisponivel)('XMPP against a real ejabberd', () => {
  const enderecoOriginal = environment.mensageria.conexao;
  const nomeOriginal = environment.envDisplayName;
  let store: Store;
  let xmpp: XmppService;
  let acoes: Action[];

  function montar(usuario = usuarioTeste()) {
    const sessao = gravarSessaoConversas({ usuario });
    localStorage.setItem(
      'appStateSalas',
      JSON.stringify([
        {
          sala_id_unico: '3_12_456_790',
          mensagem_recente: {
            ...criarMensagemRecente(),
            texto: 'Reunião amanhã',
            remetente: bruno.usua_nome,
            data: '12/05/2024',
            ejabberd_id: 1715500000000000,
          },
        },
      ]),
    );
    localStorage.setItem(
      'mensagens_nao_visualizadas_por_sala',
      JSON.stringify({ '3_12_456_789': ['m1', 'm2'], '3_12_456_790': ['m3'] }),
    );
    platformaFalsa();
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
        EffectsModule.forRoot([GruposEffects, ConversasEffects, ConexaoAppEffectsTeste]),
      ],
      providers: [{ provide: Router, useValue: { navigate: vi.fn(), navigateByUrl: vi.fn() } }],
    });
    store = TestBed.inject(Store);
    acoes = [];
    TestBed.inject(ScannedActionsSubject).subscribe((a) => acoes.push(a));
    xmpp = TestBed.inject(XmppService);
  }

  function ler<T>(seletor: (estado: object) => T): T {
    let valor!: T;
    store
      .select(seletor)
      .subscribe((v) => (valor = v))
      .unsubscribe();
    return valor;
  }
  const conectado = () => ler(selectXmppConectado);
  const salasListadas = () =>
    ler(selectSalasDaInstituicaoAtiva).map((s) => [
      s.sala_id_unico,
      s.mensagem_recente?.data,
      s.mensagem_recente?.quantidade,
    ]);

  async function iniciarChat() {
    store.dispatch(iniciarGruposDeMensagens({ payload: { carregarSalas: true } }));
    await esperarAte('as contagens das salas', () =>
      acoes.some((a) => a.type === '[Conversas] Carregar Estado Mensagem Não Visualizada Sucesso'),
    );
  }

  beforeEach(() => {
    environment.mensageria.conexao = EJABBERD.ws!;
  });
  afterEach(async () => {
    xmpp?.desconectarUsuario();
    TestBed.resetTestingModule();
    environment.mensageria.conexao = enderecoOriginal;
    environment.envDisplayName = nomeOriginal;
    await esperarAte('fim das sessões', async () => (await sessoesDe(ana.usuario)) === 0);
  });

  it('logs a member in, lists the active institution rooms with newest messages and counts', async () => {
    montar();
    await iniciarChat();
    expect(conectado()).toBe(true);
    expect(salasListadas()).toEqual([
      ['3_12_456_789', '13/05/2024', 2],
      ['3_12_456_790', null, 1],
    ]);
    expect(ler(selectContadoresMensagensNaoVisualizadas).mensagensNaoVisualizadas).toBe(3);
    // The empty presence after the login makes the session available on the server.
    const [sessao] = (await apiEjabberd('user_sessions_info', {
      user: ana.usuario,
      host: DOMINIO,
    })) as { status: string; resource: string }[];
    expect(sessao.status).toBe('available');
    expect(xmpp.conexao.jid).toContain(`${ana.usuario}@${DOMINIO}/${sessao.resource}`);
  });

  it.each([
    ['an account whose password is not the derived one', senhaAntiga],
    ['a missing account', { ...senhaAntiga, usua_id: 424242 }],
  ])('refuses %s', async (_caso, conta) => {
    montar(usuarioTeste({ usua_id: conta.usua_id, usua_id_unico: `3_12_0_${conta.usua_id}` }));
    expect(await xmpp.conectarUsuario()).toBe(false);
    expect([xmpp.conectado, xmpp.conectando]).toEqual([false, false]);
  });

  it('answers the server pings, so the server keeps the session past its ping timeout', async () => {
    environment.envDisplayName = 'development';
    const linhas: string[] = [];
    const espiao = vi.spyOn(console, 'log').mockImplementation((...a) => {
      linhas.push(a.join(' '));
    });
    const pingsVistos = () =>
      linhas.filter((l) => l.includes('entrada:') && l.includes('urn:xmpp:ping')).length;
    try {
      montar();
      expect(await xmpp.conectarUsuario()).toBe(true);
      // The server pings every 3 s and drops a session that leaves one unanswered for 3 s:
      // still there after the second ping, the first was answered in time.
      await esperarAte('dois pings do servidor', () => pingsVistos() >= 2);
      expect(conectado()).toBe(true);
      expect(await sessoesDe(ana.usuario)).toBe(1);
    } finally {
      espiao.mockRestore();
    }
    const pings = linhas.filter((l) => l.includes('entrada:') && l.includes('urn:xmpp:ping'));
    const pongs = linhas.filter((l) => l.includes('saida:') && l.includes('urn:xmpp:ping'));
    expect(pings.length).toBeGreaterThanOrEqual(2);
    expect(pongs.length).toBe(pings.length);
    // The development log shows the exchange but never the authentication.
    const senha = derivarSenhaXmpp(ana.usuario, environment.mensageria.sal);
    expect(linhas.some((l) => l.includes('(autenticação omitida)'))).toBe(true);
    const sasl = linhas.filter((l) => l.includes('urn:ietf:params:xml:ns:xmpp-sasl'));
    expect(linhas.filter((l) => l.includes(senha))).toEqual([]);
    expect(
      sasl.filter(
        (l) =>
          /<(auth|response|challenge|success)\b/.test(l) && !l.endsWith('(autenticação omitida)'),
      ),
    ).toEqual([]);
  }, 20_000);

  it('hands a room message from another member to the store', async () => {
    montar();
    expect(await xmpp.conectarUsuario()).toBe(true);
    const outro = await conectarMembro(bruno.usuario);
    const origem = gerarUuid();
    try {
      outro.send(
        $msg({ to: `3_12_456_789@${environment.mensageria.mucService}`, type: 'groupchat' })
          .c('body')
          .t('Bom dia & até logo')
          .up()
          .c('origin-id', { xmlns: 'urn:xmpp:sid:0', id: origem }),
      );
      await esperarAte('a mensagem do outro membro', () =>
        acoes.some(
          (a) =>
            a.type === '[Conversas] Stanza Recebida' &&
            (a as unknown as { payload: Element }).payload.outerHTML?.includes(origem),
        ),
      );
    } finally {
      outro.disconnect('fim');
    }
  });

  it('comes back by itself after the server is stopped and started again, rooms intact', async () => {
    montar();
    await iniciarChat();
    const antes = salasListadas();
    const tentativas: number[] = [];
    xmpp.tentativasConexao$.subscribe((n) => tentativas.push(n));

    await controlarEjabberd('parar');
    await esperarAte('a queda percebida', () => !conectado(), 10_000);
    // Down for a while: the 2 s check keeps asking for logins that fail.
    await esperarAte('uma tentativa falha', () => tentativas.length > 0, 10_000);
    expect(tentativas).not.toContain(0);

    await controlarEjabberd('iniciar');
    const ms = await esperarAte('a reconexão', conectado, 15_000);
    expect(ms).toBeLessThan(2000 + 7000 + 1000);
    expect(tentativas.at(-1)).toBe(0);
    expect(await sessoesDe(ana.usuario)).toBe(1);
    expect(salasListadas()).toEqual(antes);
  }, 40_000);

  it('desconectarUsuario closes the session cleanly and stays down', async () => {
    montar();
    await iniciarChat();
    store.dispatch(
      alterarStatusDaAplicacao({ payload: { statusAplicacao: StatusAplicacao.PAUSADO } }),
    );
    xmpp.desconectarUsuario();
    await esperarAte('o servidor sem a sessão', async () => (await sessoesDe(ana.usuario)) === 0);
    // Proves a quiet period: past one 2 s connection check, nothing logs in again.
    await new Promise((r) => setTimeout(r, INTERVALO_VERIFICACAO_CONEXAO_MS + 1000));
    expect([conectado(), await sessoesDe(ana.usuario)]).toEqual([false, 0]);
    expect(acoes.filter((a) => a.type === '[App] Conectar Mensageria')).toEqual([]);
  }, 20_000);
});
