import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { LoaderService } from '../../../core/dialogos/loader.service';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { logErro } from '../../../core/log';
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
      const quantidade = Number(resposta?.data?.data);
      if (Number.isFinite(quantidade)) this.quantidadeUsuarios = quantidade;
    } catch (erro) {
      logErro(UNIDADE, 'getQuantidadeUsuarios', 'contagem falhou', erro);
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
    // While the dialog is open the phone's back button closes it, without a result.
    const voltar = (evento: Event) => {
      evento.preventDefault();
      ref.close();
    };
    document.addEventListener('backbutton', voltar);
    const resultado = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    document.removeEventListener('backbutton', voltar);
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
      const usuariosList = Array.isArray(resposta?.data?.data) ? resposta.data.data : [];
      const ref = this.modalWindowService.open<unknown, DadosDestinatariosList>({
        component: DestinatariosListComponent,
        data: { usuariosList, totalUsers: this.quantidadeUsuarios },
        width: '850px',
        maxWidth: '100vw',
      });
      await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    } catch (erro) {
      logErro(UNIDADE, 'openDestinatariosList', 'lista não carregada', erro);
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
      this.elementosList = Array.isArray(elementos?.data?.data) ? elementos.data.data : [];
      this.perfisList = Array.isArray(perfis?.data?.data) ? perfis.data.data : [];
      this.loadedDialogData = true;
    } catch (erro) {
      logErro(UNIDADE, 'carregarListas', 'listas não carregadas', erro);
    } finally {
      this.loader.hide();
    }
    return this.loadedDialogData;
  }
}
