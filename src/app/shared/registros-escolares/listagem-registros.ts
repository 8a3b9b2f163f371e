import { DestroyRef, Directive, Injector, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AppService } from '../../core/app.service';
import { FalhaArquivoPdf } from '../../core/arquivos/pdf.service';
import { abrirSnackbar } from '../../core/dialogos/adiados';
import { avisoPendente, resumoDaFalha } from '../../core/http/convencoes-http';
import { RespostaIlegivel, textoDe } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { ShellService } from '../../core/shell/shell.service';
import { donoDosRegistros, nomeDoAluno } from './registros-escolares';

/** A reply whose body is not of the expected shape; counts as a failed listing. */
export class RespostaInvalida extends RespostaIlegivel {
  constructor() {
    super('registros escolares');
  }
}

/**
 * What the school-record screens share: the record owner and the name line, the listing with
 * its three states (loading, nothing, records), the child switch and the download notices.
 * `R` is what one listing gives the screen.
 */
@Directive()
export abstract class ListagemRegistros<R> implements OnInit {
  protected abstract readonly unidade: string;
  /** The snackbar of a failed listing ("Erro ao carregar boletos"). */
  protected abstract readonly mensagemErroListagem: string;

  protected readonly appService = inject(AppService);
  private readonly shellService = inject(ShellService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private destruida = false;
  private geracao = 0;

  /** A field drawn as text: one of another kind (an object, a list) draws nothing. */
  readonly texto = (valor: unknown): string => textoDe(valor) ?? '';

  instUsuaIdLogado: number | string | null = null;
  readonly nomeAluno = signal('');
  readonly carregando = signal(false);
  /** The screen's failure text after a failed listing: a failure is never "nothing listed". */
  readonly falha = signal<string | undefined>(undefined);

  /** Asks the server for the owner's records; rejects on a failed request or a bad body. */
  protected abstract buscar(instUsuaId: number | string): Promise<R>;
  /** Shows one listing's records. */
  protected abstract preencher(registros: R): void;
  /** Drops the shown records. */
  protected abstract esvaziar(): void;
  /** Runs once the first listing has ended, with success or failure. */
  protected primeiraListagemTerminada(): void {}

  constructor() {
    this.destroyRef.onDestroy(() => (this.destruida = true));
  }

  ngOnInit(): void {
    this.carregarUsuarioLogado();
    void this.listarRegistros().then(() => {
      this.primeiraListagemTerminada();
      if (!this.destruida) this.monitorarTrocaFilho();
    });
  }

  carregarUsuarioLogado(): void {
    this.instUsuaIdLogado = donoDosRegistros(this.appService);
    this.nomeAluno.set(nomeDoAluno());
  }

  /** One listing; a later one supersedes it, so only the latest reply fills the screen. */
  async listarRegistros(): Promise<void> {
    const vez = ++this.geracao;
    const dono = this.instUsuaIdLogado;
    this.esvaziar();
    this.falha.set(undefined);
    // A profile that matches none of the user's has no records to ask for.
    if (dono === null) {
      this.carregando.set(false);
      return;
    }
    this.carregando.set(true);
    try {
      const registros = await this.buscar(dono);
      if (vez === this.geracao) this.preencher(registros);
    } catch (erro) {
      if (vez !== this.geracao) return;
      logErro(this.unidade, 'listar', 'falha ao listar', resumoDaFalha(erro));
      this.falha.set(this.mensagemErroListagem);
      this.avisar(this.mensagemErroListagem);
    } finally {
      if (vez === this.geracao) this.carregando.set(false);
    }
  }

  private monitorarTrocaFilho(): void {
    this.shellService.trocaFilhoAtiva.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.carregarUsuarioLogado();
      void this.listarRegistros();
    });
  }

  /**
   * A download's outcome for the user: a refusal or a failure nobody has reported yet shows
   * `mensagem`; a failure the shared error handler already reported is only logged.
   */
  protected async acompanharDownload(download: Promise<unknown>, mensagem: string): Promise<void> {
    try {
      const recusa = await download;
      if (recusa !== undefined) this.avisar(mensagem);
    } catch (erro) {
      const doArquivo = erro instanceof FalhaArquivoPdf;
      logErro(
        this.unidade,
        'download',
        'falha ao baixar',
        doArquivo ? erro.causa : resumoDaFalha(erro),
      );
      if (doArquivo || avisoPendente(erro) !== undefined) this.avisar(mensagem);
    }
  }

  /** Through the shared opener, so it follows (and replaces) the shared error handler's notice. */
  protected avisar(mensagem: string): void {
    abrirSnackbar(this.injector, mensagem, 'Fechar', { duration: 3000 }).catch((erro) =>
      logErro(this.unidade, 'avisar', 'snackbar indisponível', erro),
    );
  }
}
