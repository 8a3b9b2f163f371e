import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { LoaderService } from '../../../core/dialogos/loader.service';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { RespostaIlegivel, avisarFalha, lerLista, lerRegistro } from '../../../core/http/leitura';
import { lerPerfilAtivo } from '../../../core/sessao/sessao';
import { ComunicadosService } from '../../comunicados.service';
import {
  DadosDestinatariosCreate,
  DestinatariosCreateComponent,
  ResultadoDestinatarios,
} from './destinatarios-create/destinatarios-create.component';
import {
  DadosDestinatariosList,
  DestinatariosListComponent,
  UsuarioDestinatario,
} from './destinatarios-list/destinatarios-list.component';
import { ElementoFiltro, FiltroDestinatario, PerfilFiltro } from './filtro-destinatario';

const UNIDADE = 'destinatarios-formulario';

/**
 * The announcement form's recipient rules: the rule dialog, the count of users they reach and
 * the list behind it. Provided by the form, so it uses the form's own service and dialogs.
 */
@Injectable()
export class DestinatariosFormularioService {
  private readonly comunicadosService = inject(ComunicadosService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly loader = inject(LoaderService);
  private readonly injector = inject(Injector);

  /** The last count; null until counted. */
  quantidadeUsuarios: number | null = null;
  elementosList: ElementoFiltro[] = [];
  perfisList: PerfilFiltro[] = [];
  loadedDialogData = false;
  /** The count after the last rule dialog is known (false while the dialog or it is pending). */
  finalizouCarregamentoDestinatariosData = false;
  finalizouCarregamentoListaDestinatarios = true;
  private ultimaContagem = 0;

  /** Rules that reach nobody, once nothing about them is still pending. */
  selecaoVazia(filtros: FiltroDestinatario[]): boolean {
    return (
      filtros.length > 0 &&
      this.quantidadeUsuarios === 0 &&
      this.finalizouCarregamentoDestinatariosData
    );
  }

  /** Only the latest request's reply counts; a failure keeps the count that was there. */
  async getQuantidadeUsuarios(filtros: FiltroDestinatario[]): Promise<void> {
    const pedido = ++this.ultimaContagem;
    try {
      const resposta = await this.comunicadosService.getQuantidadeUsuarios(filtros);
      if (pedido !== this.ultimaContagem) return;
      this.quantidadeUsuarios = lerContagem(resposta);
    } catch (erro) {
      if (pedido === this.ultimaContagem) {
        avisarFalha(this.injector, erro, UNIDADE, 'getQuantidadeUsuarios');
      }
    } finally {
      if (pedido === this.ultimaContagem) this.finalizouCarregamentoDestinatariosData = true;
    }
  }

  /** Removing the last rule counts nobody without asking; any reply still on its way is dropped. */
  async removeChip(filtros: FiltroDestinatario[]): Promise<void> {
    if (filtros.length) return this.getQuantidadeUsuarios(filtros);
    this.ultimaContagem++;
    this.quantidadeUsuarios = 0;
  }

  /** The rule dialog; its non-empty result is appended to `filtros`, which is then counted. */
  async openDialogDestinatarios(filtros: FiltroDestinatario[]): Promise<void> {
    if (!(await this.carregarListas())) return;
    this.finalizouCarregamentoDestinatariosData = false;
    const ref = this.modalWindowService.open<ResultadoDestinatarios, DadosDestinatariosCreate>({
      component: DestinatariosCreateComponent,
      data: { elementosList: this.elementosList, perfisList: this.perfisList, showAluno: true },
      panelClass: 'destinatarios-create-dialog',
      width: '90%',
      maxWidth: '90%',
      height: 'auto',
      minHeight: '60%',
      maxHeight: '95%',
    });
    // While it is open the phone's back button closes it without a result (the frame's handler).
    const resultado = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (!Array.isArray(resultado) || !resultado.length) {
      this.finalizouCarregamentoDestinatariosData = true;
      return;
    }
    filtros.push(...resultado);
    await this.getQuantidadeUsuarios(filtros);
  }

  /** The users the rules reach; one list request or dialog at a time. */
  async openDestinatariosList(filtros: FiltroDestinatario[]): Promise<void> {
    if (!this.finalizouCarregamentoListaDestinatarios || !this.quantidadeUsuarios) return;
    this.finalizouCarregamentoListaDestinatarios = false;
    try {
      const resposta = await this.comunicadosService.getListaUsuarios<UsuarioDestinatario>(filtros);
      const usuariosList = lerLista<UsuarioDestinatario>(resposta, 'data.data');
      const ref = this.modalWindowService.open<unknown, DadosDestinatariosList>({
        component: DestinatariosListComponent,
        data: { usuariosList, totalUsers: this.quantidadeUsuarios },
        width: '850px',
        maxWidth: '100vw',
      });
      await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    } catch (erro) {
      // No dialog opens on a list that was not read: an empty table would say "nobody".
      avisarFalha(this.injector, erro, UNIDADE, 'openDestinatariosList');
    } finally {
      this.finalizouCarregamentoListaDestinatarios = true;
    }
  }

  /** Elements and profiles, once per form; the loader goes away whatever the outcome. */
  private async carregarListas(): Promise<boolean> {
    if (this.loadedDialogData) return true;
    this.loader.show();
    try {
      const [elementos, perfis] = await Promise.all([
        this.comunicadosService.getFiltroElementos<ElementoFiltro>(
          lerPerfilAtivo()?.usua_tipo_id ?? '',
        ),
        this.comunicadosService.getFiltroPerfis<PerfilFiltro>(),
      ]);
      // Both must read before the lists count as loaded; else the next press asks again.
      const listaElementos = lerLista<ElementoFiltro>(elementos, 'data.data');
      const listaPerfis = lerLista<PerfilFiltro>(perfis, 'data.data');
      this.elementosList = listaElementos;
      this.perfisList = listaPerfis;
      this.loadedDialogData = true;
    } catch (erro) {
      avisarFalha(this.injector, erro, UNIDADE, 'carregarListas');
    } finally {
      this.loader.hide();
    }
    return this.loadedDialogData;
  }
}

/** The count of a reply: a number, or a text holding one. */
function lerContagem(resposta: unknown): number {
  const { data } = lerRegistro<{ data?: unknown }>(resposta, 'data');
  const quantidade =
    typeof data === 'number' || (typeof data === 'string' && data.trim() !== '')
      ? Number(data)
      : NaN;
  if (!Number.isFinite(quantidade)) throw new RespostaIlegivel('data.data');
  return quantidade;
}
