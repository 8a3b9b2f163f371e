/*
 * Loads one record by the id in the route, shapes its lists for display and runs the actions that
 * move it on. Two independent reads start on entry: the record itself and, for users who may edit,
 * the filter that is stored before the entry screen opens. A list that cannot be read is noted by
 * name instead of failing the screen, and such a note blocks concluding, approving and sending,
 * but not refusing. The four server actions share one runner, which lets a single request run at a
 * time and answers with a boolean; the screen is left when that boolean is true.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router } from '@angular/router';
import dayjs from 'dayjs/esm';
import { Subscription } from 'rxjs';

import { AppService } from '../../core/app.service';
import { LARGURA_DIALOGO, Rotinas } from '../../core/constantes';
import {
  CamposDoRegistro,
  Registro,
  RespostaIlegivel,
  avisarFalha,
  ehRegistro,
  lerListaOuVazia,
  lerCampos,
  lerRegistro,
} from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { lerPerfilAtivo } from '../../core/sessao/sessao';
import {
  ConfirmacaoDialogoComponent,
  DadosConfirmacaoDialogo,
} from '../../shared/confirmacao-dialogo/confirmacao-dialogo.component';
import { CartaoItemTurma } from '../card-turma/registro-diario-card-turma.component';
import {
  CAMPOS_REVISAO,
  FiltroDoRegistro,
  RegistroDiarioFiltro,
  RevisaoAluno,
  RevisaoConclusao,
  RevisaoItemAluno,
  RevisaoItemPadrao,
  lerRevisaoConclusao,
} from '../models/registro-diario.models';
import { ehNumero } from '../../core/sessao/valores';
import { gravarFiltroRegistroDiario } from '../registro-diario.armazenamento';
import {
  SITUACAO_REGISTRO_DIARIO,
  TIPO_ITEM_REGISTRO_DIARIO,
  registroEnviado,
  tipoDeControle,
} from '../registro-diario.constantes';
import { RegistroDiarioService } from '../registro-diario.service';
import { DadosRotaRegistroDiario, mensagemDaResposta, navegarPara } from '../registro-diario.telas';

const UNIDADE = 'registro-diario-conclusao';
export const PERGUNTA_ENVIAR_HOJE = 'Tem certeza que deseja enviar?';
export const PERGUNTA_ENVIAR_OUTRA_DATA =
  'Será enviado o registro diário de uma data diferente de hoje. Tem certeza que deseja continuar?';

/**
 * A pupil with the item answers already turned into label and value pairs, so that no item type
 * has to be examined when they are shown.
 */
export interface AlunoRevisao extends RevisaoAluno {
  comboItens: { label: string; value: unknown }[];
}

/**
 * The name serves twice in agir: as the marker held in emAndamento and as the operation name in
 * the log.
 */
type Acao = 'concluir' | 'aprovar' | 'recusar' | 'enviar';
/**
 * 'alunos' stands for the list of pupils and also for the item list inside each pupil.
 */
type ListaRevisao = 'bncc' | 'itens' | 'alunos';

/** A part of the record: absent is empty; anything but a record is a reply that cannot be read. */
function registroOuVazio(valor: unknown, onde: string): Registro {
  if (valor === undefined || valor === null) return {};
  if (!ehRegistro(valor)) throw new RespostaIlegivel(onde);
  return valor;
}

/** The whole record, read only, with the actions that move it on (teacher's or coordinator's). */
@Component({
  selector: 'app-registro-diario-conclusao',
  standalone: false,
  templateUrl: './registro-diario-conclusao.component.html',
  styleUrl: './registro-diario-conclusao.component.scss',
})
export class RegistroDiarioConclusaoComponent implements OnInit {
  private readonly registroDiarioService = inject(RegistroDiarioService);
  private readonly appService = inject(AppService);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly rota = inject(ActivatedRoute).snapshot;

  /**
   * Taken from the route snapshot, so it is read once, when the component is created. A route
   * without the parameter gives an empty string rather than 'null'.
   */
  readonly regiId = String(this.rota.paramMap.get('regiId') ?? '');
  readonly mode = (this.rota.data as DadosRotaRegistroDiario | undefined)?.mode ?? 'conclusion';
  /**
   * sendNow starts false because it depends on the record's status as well as on the user;
   * carregarRevisao raises it once that status is known.
   */
  readonly permissions = {
    edit: this.appService.verificarPermissao(Rotinas.REGISTRO_DIARIO_VERIFICAR_EDITAR),
    accept: this.appService.verificarPermissao(Rotinas.REGISTRO_DIARIO_VERIFICAR_ACEITAR),
    refuse: this.appService.verificarPermissao(Rotinas.REGISTRO_DIARIO_VERIFICAR_RECUSAR),
    complete: this.appService.verificarPermissao(Rotinas.REGISTRO_DIARIO_CONCLUIR),
    sendNow: false,
  };
  readonly loadingConclusion = signal(true);
  /** The failure text when the record could not be read. */
  readonly falha = signal<string | undefined>(undefined);
  /**
   * Stays null until the record has been read in full, and after a failed read too, which is why
   * the members that use it go through optional chaining.
   */
  item: RevisaoConclusao | null = null;
  patternItems: CartaoItemTurma[] = [];
  students: AlunoRevisao[] = [];
  /** Lists of the record that could not be read: each shows a failure line in its place. */
  readonly ilegiveis = signal<ReadonlySet<ListaRevisao>>(new Set());
  /** The line shown in place of each list that could not be read. */
  falhaLista = '';
  /**
   * Null until carregarFiltro succeeds; edit() does nothing while it is null.
   */
  filter: RegistroDiarioFiltro | null = null;
  showOptions = false;
  /** The action whose request is under way; its button waits for the answer. */
  readonly emAndamento = signal<Acao | null>(null);
  /**
   * The wait for the answer to the sending question, kept so that a new question or the end of the
   * screen can drop it.
   */
  private pergunta?: Subscription;

  ngOnInit(): void {
    // The callback looks the subscription up at destruction time, so it drops the latest question.
    // An answer given after the screen is gone then sends nothing.
    this.destroyRef.onDestroy(() => this.pergunta?.unsubscribe());
    void this.carregarRevisao();
    if (this.permissions.edit) void this.carregarFiltro();
  }

  /**
   * Reads the record in two degrees of strictness: a bad outer shape ends in the catch and shows
   * the failure text, while a bad list costs that list alone.
   */
  private async carregarRevisao(): Promise<void> {
    try {
      const resposta = await this.registroDiarioService.getRevisaoConclusao({
        regi_id: this.regiId,
      });
      const lido = lerRegistro(resposta, 'data.data', ['regi_id', 'regi_stat_id']);
      const revisao = lerRevisaoConclusao({
        ...lido,
        header: registroOuVazio(lido['header'], 'header'),
        info_gerais: registroOuVazio(lido['info_gerais'], 'info_gerais'),
      });
      // Collected locally while the lists are read and published in one go afterwards, since the
      // readings below may each add to it.
      const ilegiveis = new Set<ListaRevisao>();
      // Reads one list and checks its elements. One bad element throws inside the map, so the
      // whole list becomes empty and its name is noted. The name is separate from the field
      // because the field 'itens' occurs twice: in the record it counts as 'itens', inside a pupil
      // as 'alunos'.
      const lista = <T>(
        onde: object,
        campo: string,
        nome: ListaRevisao,
        campos: CamposDoRegistro,
      ): T[] => {
        try {
          return lerListaOuVazia(onde, campo).map((e) => lerCampos<T>(e, campos, campo));
        } catch {
          ilegiveis.add(nome);
          return [];
        }
      };
      revisao.info_gerais.bncc = lista(revisao.info_gerais, 'bncc', 'bncc', CAMPOS_REVISAO.bncc);
      const itensPadroes = lista<RevisaoItemPadrao>(
        revisao,
        'itens_padroes',
        'itens',
        CAMPOS_REVISAO.itens,
      );
      // A pupil whose own items cannot be read stays in the list with none, but 'alunos' is
      // marked, so one such pupil is enough to make podeMover false.
      const alunos = lista<RevisaoAluno>(revisao, 'alunos', 'alunos', CAMPOS_REVISAO.alunos).map(
        (aluno) => ({
          ...aluno,
          itens: lista<RevisaoItemAluno>(aluno, 'itens', 'alunos', CAMPOS_REVISAO.itensAluno),
        }),
      );
      // Nothing is awaited from here to the assignment of item, so no rendering can fall between
      // the end of loading and the filled fields.
      this.loadingConclusion.set(false);
      this.showOptions = !registroEnviado(revisao.regi_stat_id);
      // Number() lets the status arrive as a number or as numeric text.
      if (Number(revisao.regi_stat_id) === SITUACAO_REGISTRO_DIARIO.ENVIO_AUTORIZADO) {
        this.permissions.sendNow = this.appService.verificarPermissao(
          Rotinas.REGISTRO_DIARIO_ENVIAR_AGORA,
        );
      }
      this.patternItems = itensPadroes.map((i) => ({
        type: tipoDeControle(i.regi_item_tipo_id),
        value: i.regi_item_valo_valor,
        label: i.regi_item_descricao,
        icon: i.icon_imagem,
        properties: i as never,
      }));
      // A toggle item becomes a word: 1 or '1' gives 'Sim', while 0, '' or null gives 'Não'. Other
      // item types keep their value unchanged.
      this.students = alunos.map((aluno) => ({
        ...aluno,
        comboItens: aluno.itens.map((i) => ({
          label: i.regi_item_descricao,
          value:
            Number(i.regi_item_tipo_id) === TIPO_ITEM_REGISTRO_DIARIO.ITEM_TIPO_ALTERNAR
              ? String(i.regi_item_valor ?? '') === '1'
                ? 'Sim'
                : 'Não'
              : i.regi_item_valor,
        })),
      }));
      this.ilegiveis.set(ilegiveis);
      if (ilegiveis.size) {
        // One notice covers all the failed lists: with 'bncc' and 'alunos' in the set, the error
        // carries 'bncc, alunos'.
        this.falhaLista = avisarFalha(
          this.injector,
          new RespostaIlegivel([...ilegiveis].join(', ')),
          UNIDADE,
          'carregarRevisao',
        );
      }
      this.item = revisao;
    } catch (erro) {
      // Reached when the record as a whole could not be fetched or shaped. Loading must be ended
      // here as well, or the screen would wait forever.
      this.falha.set(avisarFalha(this.injector, erro, UNIDADE, 'carregarRevisao'));
      this.loadingConclusion.set(false);
    }
  }

  private async carregarFiltro(): Promise<void> {
    try {
      const resposta = await this.registroDiarioService.filtro(this.regiId);
      // No record is a record without a filter (EDITAR stays hidden); another shape is a failure.
      const dados = lerRegistro(resposta, 'data')['data'];
      if (dados === null || dados === undefined) return;
      // Renames the date field to the name the stored filter uses; the remaining fields pass
      // through as they came.
      const { regi_diar_turm_data, ...filtro } = lerRegistro<FiltroDoRegistro>(dados, '');
      this.filter = { ...filtro, data: regi_diar_turm_data };
    } catch (erro) {
      // A reply of the wrong shape goes through avisarFalha; other errors, such as a failed
      // request, are just logged. In both cases filter stays null and the rest of the screen works
      // on.
      if (erro instanceof RespostaIlegivel)
        avisarFalha(this.injector, erro, UNIDADE, 'carregarFiltro');
      else logErro(UNIDADE, 'carregarFiltro', 'filtro não carregado', erro);
    }
  }

  /**
   * Also true while no record is loaded, and for content that is an empty string.
   */
  get semConteudo(): boolean {
    return !this.item?.info_gerais?.conteudo;
  }

  /** A record whose lists were not all read is not moved on: what it holds was not seen. */
  get podeMover(): boolean {
    return this.ilegiveis().size === 0;
  }

  ilegivel(lista: ListaRevisao): boolean {
    return this.ilegiveis().has(lista);
  }

  studantsPresent(): number {
    return this.students.filter((a) => ehNumero(a.regi_alun_presenca, 1)).length;
  }

  /** Opens the teacher's entry on this record, once its filter record has arrived. */
  edit(): void {
    if (!this.filter) return;
    // Stored before navigation starts, so the filter is already in place when the entry screen
    // opens.
    gravarFiltroRegistroDiario(this.filter);
    void navegarPara(this.router, UNIDADE, ['/app/registro-diario', this.regiId]);
  }

  /**
   * Resolves without a request when a list was unreadable. A refused request leaves the user here;
   * success leads to the record list.
   */
  complete(): Promise<void> {
    if (!this.podeMover) return Promise.resolve();
    return this.agir('concluir', () =>
      this.registroDiarioService.setRevisaoConclusao({ regi_id: this.regiId }),
    ).then((ok) => {
      if (ok) void navegarPara(this.router, UNIDADE, ['/app/registro-diario']);
    });
  }

  accept(): Promise<void> {
    if (!this.podeMover) return Promise.resolve();
    // Read at the moment of approval, so it follows the profile active then. Without a profile or
    // institution it is undefined and is passed on like that.
    const instUsuaId = lerPerfilAtivo()?.instituicao?.inst_usua_id;
    return this.agir('aprovar', () =>
      this.registroDiarioService.aceitar({ id_registro: this.regiId, inst_usua_id: instUsuaId }),
    ).then((ok) => {
      if (ok) this.location.back();
    });
  }

  /** Only returns the record to the teacher, so it needs none of its lists read. */
  refuse(): Promise<void> {
    return this.agir('recusar', () =>
      this.registroDiarioService.recusar({ id_registro: this.regiId }),
    ).then((ok) => {
      if (ok) this.location.back();
    });
  }

  /**
   * Today by the browser's clock, written as day/month/year because sendNow compares it as text
   * with the date in the header.
   */
  getTodayDate(): string {
    return dayjs().format('DD/MM/YYYY');
  }

  sendNow(): void {
    // Checked before the question opens, so that nobody is asked to confirm something that could
    // not be sent.
    if (this.emAndamento() || !this.podeMover) return;
    // A plain text comparison: a header without a date never equals today, so the question about a
    // different date is asked.
    const hoje = this.item?.header?.regi_diar_turm_data === this.getTodayDate();
    this.pergunta?.unsubscribe();
    this.pergunta = this.dialog
      .open<ConfirmacaoDialogoComponent, DadosConfirmacaoDialogo, true | ''>(
        ConfirmacaoDialogoComponent,
        {
          width: LARGURA_DIALOGO,
          autoFocus: false,
          data: {
            title: 'Confirmar',
            question: hoje ? PERGUNTA_ENVIAR_HOJE : PERGUNTA_ENVIAR_OUTRA_DATA,
            actions: { positive: 'Sim', negative: 'Cancelar' },
          },
        },
      )
      .afterClosed()
      .subscribe((resposta) => {
        // The negative button yields '' and a dismissed dialog yields undefined; neither sends
        // anything.
        if (resposta !== true) return;
        // agir checks emAndamento again, which matters because the dialog may have been open for a
        // while. The message stays for 4500 ms instead of the usual 3500.
        void this.agir(
          'enviar',
          () => this.registroDiarioService.enviarAgora({ regi_id: this.regiId }),
          4500,
        ).then((ok) => {
          if (ok) this.location.back();
        });
      });
  }

  /** Runs one action once at a time; true when the server accepted it. */
  private async agir(acao: Acao, enviar: () => Promise<unknown>, duracao = 3500): Promise<boolean> {
    // No await separates this check from the set below, so two quick taps cannot both get through.
    // The second gets false, and its caller therefore does not navigate.
    if (this.emAndamento()) return false;
    this.emAndamento.set(acao);
    try {
      const resposta = await enviar();
      this.snackBar.open(mensagemDaResposta(resposta), 'Fechar', { duration: duracao });
      return true;
    } catch (erro) {
      // The error stops here: callers see false, never a rejected promise, so their then() needs
      // no catch.
      logErro(UNIDADE, acao, 'ação recusada', erro);
      return false;
    } finally {
      // Runs on success and failure alike, and before the caller's then(), so the buttons are free
      // again by the time the screen is left or stays.
      this.emAndamento.set(null);
    }
  }

  /**
   * Gives the template access to the imported function, which a template cannot call by itself.
   */
  protected valeNumero(valor: unknown, alvo: number): boolean {
    return ehNumero(valor, alvo);
  }
}
