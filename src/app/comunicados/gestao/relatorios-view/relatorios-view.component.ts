/*
 * Loads one announcement's report for the id in the route and shows it piece by piece as the
 * replies arrive. Five requests start together, and each fills its own signal or leads to a
 * failure text, so one broken reply does not hold back the others. The recipients live in three
 * lists: the one that arrived, its sorted form and the rows drawn so far; sorting works from the
 * first, and scrolling extends the third from the second. Saving asks the server for the CSV, then
 * hands it to the browser or writes it to the phone's folder.
 */
import { BreakpointObserver, Breakpoints } from '@angular/cdk/layout';
import { Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { AppService } from '../../../core/app.service';
import { ArquivoUtils } from '../../../core/arquivos/arquivo-utils';
import { neutralizarCsv } from '../../../core/arquivos/csv-seguro';
import { FileService } from '../../../core/arquivos/file.service';
import { LoaderService } from '../../../core/dialogos/loader.service';
import { DispositivoService } from '../../../core/dispositivo/dispositivo.service';
import { RespostaIlegivel, avisarFalha, lerLista, lerRegistro } from '../../../core/http/leitura';
import { log, logErro } from '../../../core/log';
import { RelatorioService } from '../../relatorio.service';
import {
  ColunaOrdenavel,
  DadosRelatorio,
  Destinatario,
  Direcao,
  IndicadorAlcance,
  IndicadorLeitura,
  IndicadorResposta,
  comPercentual,
  graficoAlcance,
  graficoLeitura,
  graficoRespostas,
  lerDoRelatorio,
  lerIndicadorResposta,
  nomeDoRelatorio,
  ordenar,
} from './relatorio.modelos';

const UNIDADE = 'relatorios-view';
export const LOTE_LINHAS = 20;
/**
 * Share of the scroll height at which more rows are drawn: with 1000 px of content in a 100 px
 * frame, from a scrollTop of 850.
 */
export const LIMITE_CRESCIMENTO = 0.95;
const DURACAO_AVISO_MS = 3000;

/** The store identifier: the text after the last "?id=" of the store link. */
export function idDaLoja(url: string): string {
  // The last marker is used, and 4 is the length of '?id='. An address without it gives an empty
  // string.
  const i = url.lastIndexOf('?id=');
  return i < 0 ? '' : url.slice(i + 4);
}

/** How one announcement reached its recipients: indicators, charts, the table and the CSV. */
@Component({
  // The element name the area's templates use.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'relatorios-view',
  standalone: false,
  templateUrl: './relatorios-view.component.html',
  styleUrl: './relatorios-view.component.scss',
  providers: [RelatorioService],
})
export class RelatoriosViewComponent implements OnInit {
  private readonly relatorioService = inject(RelatorioService);
  private readonly route = inject(ActivatedRoute);
  private readonly dispositivoService = inject(DispositivoService);
  private readonly fileService = inject(FileService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly appService = inject(AppService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  /**
   * XSmall is tested before Small, and a width matching neither counts as 'lg', which is also the
   * value until the first match result arrives.
   */
  readonly faixa = toSignal(
    inject(BreakpointObserver)
      .observe([Breakpoints.XSmall, Breakpoints.Small])
      .pipe(
        map((e) =>
          e.breakpoints[Breakpoints.XSmall] ? 'xs' : e.breakpoints[Breakpoints.Small] ? 'sm' : 'lg',
        ),
      ),
    { initialValue: 'lg' },
  );

  comu_id = '';
  readonly comuDados = signal<DadosRelatorio | null>(null);
  readonly comuLeitura = signal<IndicadorLeitura | null>(null);
  readonly comuAlcance = signal<IndicadorAlcance | null>(null);
  readonly comuRespostas = signal<IndicadorResposta | null>(null);
  /**
   * The recipients in the order the server sent them. It must not be sorted in place: orderBy
   * starts from it so that ties keep that order.
   */
  _comuDetalhamento: Destinatario[] = [];
  readonly comuDetalhamento = signal<Destinatario[]>([]);
  /**
   * The leading part of comuDetalhamento that is drawn; it grows by LOTE_LINHAS, and its length
   * marks where the next batch begins.
   */
  readonly renderedComuDetalhamento = signal<Destinatario[]>([]);
  readonly carregouDetalhamento = signal(false);
  /** The failure text when the recipient list could not be read; ends the loading state. */
  readonly falha = signal<string | undefined>(undefined);
  /** The failure texts of the header and of the indicators, in place of what was not read. */
  readonly falhaCabecalho = signal<string | undefined>(undefined);
  readonly falhaIndicadores = signal<string | undefined>(undefined);
  /**
   * The direction the next click on a column will use, not the one now shown, so a first click
   * sorts descending.
   */
  readonly orderObject = signal<Record<ColunaOrdenavel, Direcao>>({
    usua_nome: 'desc',
    perfis: 'desc',
    referente_a: 'desc',
    turm_codigo: 'desc',
  });

  readonly graficos = {
    leitura: signal(graficoLeitura({})),
    alcance: signal(graficoAlcance({})),
    respostas: signal(graficoRespostas({ indicador_resposta: [] })),
  };
  readonly comPercentual = comPercentual;

  constructor() {
    inject(LoaderService).hide();
  }

  ngOnInit(): void {
    // The route can emit another id while this component stays alive, so the load runs for each
    // emission rather than once.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((p) => {
      this.comu_id = p.get('id') ?? '';
      this.carregar(this.comu_id);
    });
    this.appService.scroll
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((e) => e && this.loadRelatorioDetalhesOnScroll(e));
  }

  /** Answers counted: a positive number of answers. */
  temRespostas(): boolean {
    // Before the reply arrives Number(undefined) is NaN, which is not above 0; a count sent as the
    // text '3' still passes.
    return Number(this.comuRespostas()?.quantidade_respostas) > 0;
  }

  opcoesResposta() {
    const respostas = this.comuRespostas();
    return respostas ? respostas.indicador_resposta : [];
  }

  private carregar(id: string): void {
    this.falha.set(undefined);
    this.falhaCabecalho.set(undefined);
    this.falhaIndicadores.set(undefined);
    // Runs reading and applying inside the promise chain, so a reply that cannot be read ends in
    // the same catch as a failed request. The name passed in picks which failure text is set.
    const pedir = <T>(
      nome: string,
      p: Promise<unknown>,
      ler: (r: unknown) => T,
      aplicar: (d: T) => void,
    ) =>
      p
        .then((r) => {
          // If the route went from 77 to 78 while a reply for 77 was pending, that reply is
          // dropped instead of overwriting the new report.
          if (id === this.comu_id) aplicar(ler(r));
        })
        .catch((erro) => {
          // A late failure of the previous id is dropped too, without a notice.
          if (id !== this.comu_id) return;
          const texto = avisarFalha(this.injector, erro, UNIDADE, `carregar ${nome}`);
          if (nome === 'detalhamento') this.falha.set(texto);
          else if (nome === 'dados') this.falhaCabecalho.set(texto);
          else this.falhaIndicadores.set(texto);
        });
    // A record holding none of the fields the screen draws was not read.
    const registro =
      <T>(qual: Parameters<typeof lerDoRelatorio>[1], ...chaves: string[]) =>
      (r: unknown) =>
        lerDoRelatorio<T>(lerRegistro(r, 'data.data', chaves), qual);
    void pedir(
      'dados',
      this.relatorioService.getDados(id),
      registro<DadosRelatorio>('dados', 'comu_titulo', 'seto_descricao', 'comu_data_envio'),
      (d) => this.comuDados.set(d),
    );
    void pedir(
      'leitura',
      this.relatorioService.getIndicadorLeitura(id),
      registro<IndicadorLeitura>(
        'leitura',
        'quantidade_comunicados',
        'quantidade_lidos',
        'quantidade_nao_lidos',
      ),
      (d) => {
        this.comuLeitura.set(d);
        this.graficos.leitura.set(graficoLeitura(d));
      },
    );
    void pedir(
      'respostas',
      this.relatorioService.getIndicadorResposta(id),
      lerIndicadorResposta,
      (d) => {
        this.comuRespostas.set(d);
        this.graficos.respostas.set(graficoRespostas(d));
      },
    );
    void pedir(
      'alcance',
      this.relatorioService.getIndicadorAlcance(id),
      registro<IndicadorAlcance>('alcance', 'quantidade_respondido', 'quantidade_nao_respondido'),
      (d) => {
        this.comuAlcance.set(d);
        this.graficos.alcance.set(graficoAlcance(d));
      },
    );
    void pedir(
      'detalhamento',
      this.relatorioService.getDetalhamento(id),
      (r) => lerLista(r, 'data.data').map((d) => lerDoRelatorio<Destinatario>(d, 'destinatario')),
      (lista) => {
        // One array serves both as the arrived order and as the first display order; slice takes
        // the whole list when it has fewer than 20 rows.
        this._comuDetalhamento = lista;
        this.comuDetalhamento.set(lista);
        this.renderedComuDetalhamento.set(lista.slice(0, LOTE_LINHAS));
        this.carregouDetalhamento.set(true);
      },
    );
  }

  orderBy(chave: ColunaOrdenavel): void {
    // Read before the flip below: this sort uses the stored direction, and the flipped one waits
    // for the next click. Other columns keep theirs.
    const direcao = this.orderObject()[chave];
    const ordenada = ordenar(this._comuDetalhamento, chave, direcao);
    this.comuDetalhamento.set(ordenada);
    this.orderObject.update((o) => ({ ...o, [chave]: direcao === 'desc' ? 'asc' : 'desc' }));
    // After a sort the table starts again from its first rows.
    this.renderedComuDetalhamento.set(ordenada.slice(0, LOTE_LINHAS));
  }

  seta(chave: ColunaOrdenavel): string {
    // Since the stored direction is the next one, 'desc' maps to the up arrow: after a descending
    // click the store holds 'asc' and the arrow points down.
    return this.orderObject()[chave] === 'desc' ? 'arrow_drop_up' : 'arrow_drop_down';
  }

  loadRelatorioDetalhesOnScroll(evento: Event): void {
    const alvo = evento.target as HTMLElement | null;
    // An event with no target or a zero height cannot be measured; the ratio would divide by zero.
    if (!alvo?.scrollHeight) return;
    if ((alvo.scrollTop + alvo.clientHeight) / alvo.scrollHeight < LIMITE_CRESCIMENTO) return;
    const desenhadas = this.renderedComuDetalhamento();
    const todas = this.comuDetalhamento();
    if (desenhadas.length >= todas.length) return;
    // slice stops at the end of the list, so 45 rows go 20, 40, 45. A new array is set because a
    // signal ignores the same reference.
    this.renderedComuDetalhamento.set([
      ...desenhadas,
      ...todas.slice(desenhadas.length, desenhadas.length + LOTE_LINHAS),
    ]);
  }

  /** Off the phone the browser saves the file itself. */
  private baixarNoNavegador(nome: string, csv: string): string {
    const endereco = URL.createObjectURL(new Blob([csv], { type: 'text/csv;charset=utf-8' }));
    const ancora = document.createElement('a');
    ancora.href = endereco;
    ancora.download = nome;
    ancora.click();
    // Released in a later task, so the address is still valid when the click starts the download.
    setTimeout(() => URL.revokeObjectURL(endereco));
    return nome;
  }

  trackByFn(_i: number, linha: Destinatario) {
    return linha.comu_dest_id;
  }

  /**
   * Resolves to the saved path, or to the bare file name in a browser, and to undefined when the
   * request or the write fails; those failures are reported here instead of rejecting.
   */
  async saveCSV(): Promise<string | undefined> {
    let csv: string;
    try {
      const resposta = await this.relatorioService.getCSV(this.comu_id);
      // Only text is a report: anything else, or nothing, would be saved as a broken file.
      if (typeof resposta?.data !== 'string' || !resposta.data.trim()) {
        // Thrown inside the try, so an unusable body takes the same path as a failed request.
        throw new RespostaIlegivel('data');
      }
      // A cell that would run as a formula in a spreadsheet is written as text.
      csv = neutralizarCsv(resposta.data);
    } catch (erro) {
      avisarFalha(this.injector, erro, UNIDADE, 'saveCSV');
      return undefined;
    }
    const ios = this.dispositivoService.platformId === 'ios';
    const diretorios = this.dispositivoService.diretorios;
    const pasta = (ios ? diretorios?.documentsDirectory : diretorios?.externalDataDirectory) ?? '';
    // The title names the file; it may not lead out of the folder.
    const nome = nomeDoRelatorio(this.comuDados()?.comu_titulo);
    if (!this.dispositivoService.mobile) return this.baixarNoNavegador(nome, csv);
    const caminho = ArquivoUtils.enderecoNaPasta(pasta, nome);
    try {
      // The text is passed as a data: address, so it must be encoded: a bare '#' in a cell would
      // end the data there, and line breaks would be lost.
      const arquivo = await this.fileService.downloadFileFromUrl(
        'data:text/csv;charset=utf-8,' + encodeURIComponent(csv),
        caminho,
      );
      log(UNIDADE, 'saveCSV', 'Arquivo baixado com sucesso:', arquivo?.toURL?.() ?? caminho);
      this.snackBar.open(
        ios
          ? 'Relatório baixado com sucesso! Verifique no app Arquivos, item No Meu iPhone.'
          : `Relatório baixado com sucesso! Verifique na pasta Android -> Data -> ${idDaLoja(environment.url_play_store)}.`,
        'Fechar',
        { duration: DURACAO_AVISO_MS },
      );
      return caminho;
    } catch (erro) {
      logErro(UNIDADE, 'saveCSV', 'Erro ao baixar o arquivo CSV:', erro);
      this.snackBar.open('Erro ao baixar o relatório!', 'Fechar', { duration: DURACAO_AVISO_MS });
      return undefined;
    }
  }
}
