import { Location } from '@angular/common';
import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute } from '@angular/router';
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';

import { hashDataUrl, lerComoDataUrl } from '../../../core/arquivos/hash-data-url';
import { ModalWindowService } from '../../../core/dialogos/modal-window.service';
import { resumoDaFalha } from '../../../core/http/convencoes-http';
import { avisarFalha, lerRegistro } from '../../../core/http/leitura';
import { logErro } from '../../../core/log';
import { lerPerfilAtivo } from '../../../core/sessao/sessao';
import { ComunicadosService } from '../../../comunicados/comunicados.service';
import { diaAlbumNoCalendario, diaAlbumParaEnvio } from '../../dia-album';
import { lerFotoAlbum } from '../../models/mural-fotos.models';
import { STATUS_ALBUM } from '../../mural-fotos.constantes';
import { OpcaoFiltro } from '../models/gestao.models';
import { MuralFotosGestaoService } from '../mural-fotos-gestao.service';
import { DestinatariosAlbum } from './destinatarios/destinatarios-album';
import { linhasComoFiltros } from './destinatarios/regras-destinatarios';
import {
  AlbumLido,
  FotoEditor,
  LIMITE_DESTAQUES,
  anexosPorId,
  fotosDoAlbum,
  lerAlbumEdicao,
  textoErroUpload,
} from './fotos-editor';
import { RascunhoDialogComponent } from './rascunho-dialog.component';

const AVISO = { duration: 3500 };
const UNIDADE = 'CriarEditarMuralFotos';
/** A removed card shrinks for this long before it leaves the list. */
export const SAIDA_FOTO_MS = 200;

const naoEmBranco = (c: AbstractControl<string>): ValidationErrors | null =>
  typeof c.value === 'string' && c.value.length > 0 && !c.value.trim() ? { branco: true } : null;

/** No day after the limit (the moment the screen opened). */
function ateODia(limite: Date) {
  const ultimo = dayjs(limite).endOf('day');
  return (c: AbstractControl): ValidationErrors | null =>
    c.value && dayjs(c.value).isAfter(ultimo) ? { depoisDoLimite: true } : null;
}

/**
 * Creates an album or changes one. Photos reach the server as soon as they are uploaded,
 * everything else only with a save: a new album is made empty on opening, and cancelling an
 * edit takes the new uploads out again.
 */
@Component({
  selector: 'app-criar-editar-mural-fotos',
  standalone: false,
  templateUrl: './criar-editar-mural-fotos.component.html',
  styleUrl: './criar-editar-mural-fotos.component.scss',
})
export class CriarEditarMuralFotosComponent implements OnInit, OnDestroy {
  private readonly muralFotosService = inject(MuralFotosGestaoService);
  private readonly comunicadosService = inject(ComunicadosService);
  private readonly modalWindowService = inject(ModalWindowService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly location = inject(Location);
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);

  readonly modoEdicao = this.route.snapshot.data['type'] === 'editar';
  readonly usuaTipoId = Math.trunc(Number(lerPerfilAtivo()?.usua_tipo_id));
  readonly dataLimite = new Date();

  albumId: number | string | null = null;
  /** The reply of `editarAlbum`, untouched, for the rollback on cancel. */
  albumCarregado: AlbumLido | null = null;
  anexos: FotoEditor[] = [];
  imagensRemovidas: number[] = [];
  novosAnexos: FotoEditor[] = [];
  salvando = false;
  /** Leaving an edit: the uploads of this visit are being taken out again, and waited for. */
  desfazendoEnvios = false;
  /** Set once a save or a cancel has gone back itself: the way out lets the screen go. */
  private saiu = false;
  /** The member is leaving by another way (back), or the screen is gone: nothing navigates. */
  private deixada = false;
  /** A save answered with success: the album is what it sent, nothing is undone. */
  private salvo = false;
  /** The save under way, true when it succeeded. */
  private salvamento: Promise<boolean> | null = null;
  /** The rollback of this visit's uploads, sent at most once. */
  private desfazendo: Promise<void> | null = null;
  /** Uploads still under way. */
  private readonly envios = new Set<Promise<void>>();

  readonly destinatarios = new DestinatariosAlbum(
    {
      filtrar: (elemento, tipo) =>
        this.comunicadosService.getFiltrarByElementos<OpcaoFiltro>(elemento, tipo),
      carregarPerfis: () => this.muralFotosService.carregarPerfis(),
      buscarTurmas: (series) => this.muralFotosService.buscarTurmas(series),
      contar: (pedido) => this.muralFotosService.buscarQuantidadeDestinatarios(pedido),
      avisar: (texto) => this.snackBar.open(texto, 'Fechar', AVISO),
    },
    this.usuaTipoId,
  );

  readonly form = new FormGroup({
    titulo: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(100), naoEmBranco],
    }),
    dataAlbum: new FormControl<Date | string | null>(null, [
      Validators.required,
      ateODia(this.dataLimite),
    ]),
    descricao: new FormControl('', { nonNullable: true, validators: Validators.maxLength(600) }),
    destinatarios: this.destinatarios.form,
  });

  private readonly saidas = new Set<ReturnType<typeof setTimeout>>();

  /** Uploads and saves need the album: made on opening, or loaded for an edit. */
  get albumPronto(): boolean {
    return this.albumId !== null && (!this.modoEdicao || this.albumCarregado !== null);
  }

  get rascunhoDesabilitado(): boolean {
    return (
      !this.albumPronto ||
      this.salvando ||
      this.desfazendoEnvios ||
      this.form.invalid ||
      this.anexos.length === 0
    );
  }

  get publicarDesabilitado(): boolean {
    return (
      this.rascunhoDesabilitado ||
      !this.destinatarios.chipSelecionado ||
      this.destinatarios.qtdDestinatario === 0
    );
  }

  async ngOnInit(): Promise<void> {
    if (this.modoEdicao) await this.abrirEdicao();
    else await this.abrirCriacao();
  }

  ngOnDestroy(): void {
    this.deixada = true;
    for (const t of this.saidas) clearTimeout(t);
  }

  private async abrirCriacao(): Promise<void> {
    try {
      const resposta = await this.muralFotosService.criarAlbumVazio();
      const album = lerRegistro<{ albu_id: number | string }>(resposta, 'data.data', ['albu_id']);
      this.albumId = album.albu_id;
    } catch (erro) {
      // Without an album nothing can be sent: the zone and the saves stay inactive.
      avisarFalha(this.injector, erro, UNIDADE, 'abrirCriacao');
      return;
    }
    if (await this.destinatarios.carregarListas()) void this.destinatarios.buscarQtdDestinatarios();
  }

  private async abrirEdicao(): Promise<void> {
    const rota = this.route.snapshot;
    this.albumId = rota.paramMap.get('id') ?? rota.parent?.paramMap.get('id') ?? null;
    const listas = this.destinatarios.carregarListas();
    const album = this.carregarAlbum(this.albumId);
    const [listasProntas] = await Promise.all([listas, album]);
    if (listasProntas) this.destinatarios.casarRestaurados();
  }

  private async carregarAlbum(id: number | string | null): Promise<void> {
    if (id === null) return;
    let album: AlbumLido;
    try {
      album = lerAlbumEdicao(await this.muralFotosService.editarAlbum(id));
    } catch (erro) {
      // No form for an album that was not read: nothing of it can be saved.
      avisarFalha(this.injector, erro, UNIDADE, 'carregarAlbum');
      return;
    }
    this.albumCarregado = structuredClone(album);
    this.anexos = [...this.anexos, ...fotosDoAlbum(album)];
    this.destinatarios.restaurar(album.filtros);
    this.form.patchValue({
      titulo: album.albu_titulo ?? '',
      descricao: album.albu_descricao ?? '',
      dataAlbum: diaAlbumNoCalendario(album.albu_data_album),
    });
    this.form.markAllAsTouched();
  }

  // Photo cards

  selecionarFotoDestaque(foto: FotoEditor): void {
    const destacadas = this.anexos.filter((f) => f.albu_anex_foto_destaque === 1).length;
    if (foto.albu_anex_foto_destaque !== 1 && destacadas >= LIMITE_DESTAQUES) {
      this.snackBar.open(
        'O limite de 04 imagens de destaque foi atingido. Desmarque alguma para poder selecionar uma nova.',
        'Fechar',
        AVISO,
      );
      return;
    }
    foto.albu_anex_foto_destaque = foto.albu_anex_foto_destaque === 1 ? 0 : 1;
  }

  editarFoto(foto: FotoEditor): void {
    foto.modoEdicao = true;
  }

  cancelarEdicaoFoto(foto: FotoEditor): void {
    foto.albu_anex_nome_original = foto.nome_backup;
    foto.modoEdicao = false;
  }

  salvarEdicaoFoto(foto: FotoEditor): void {
    foto.nome_backup = foto.albu_anex_nome_original ?? '';
    foto.modoEdicao = false;
  }

  removerImagem(foto: FotoEditor): void {
    if (foto.removida) return;
    foto.removida = true;
    this.imagensRemovidas.push(foto.albu_anex_id);
    const saida = setTimeout(() => {
      this.saidas.delete(saida);
      this.anexos = this.anexos.filter((f) => f !== foto);
    }, SAIDA_FOTO_MS);
    this.saidas.add(saida);
  }

  // Upload

  /** One upload per file, all at once; each photo enters the list when its request ends. */
  uploadImagem(arquivos: File[]): void {
    if (!this.albumPronto || this.saindo) return;
    for (const arquivo of arquivos) {
      const envio = this.enviarFoto(arquivo);
      this.envios.add(envio);
      void envio.finally(() => this.envios.delete(envio));
    }
  }

  /** A cancel or a way out has begun: no new upload would be undone. */
  private get saindo(): boolean {
    return this.saiu || this.deixada || this.desfazendo !== null;
  }

  async formatFileToBackend(arquivo: File): Promise<FormData> {
    const hash = hashDataUrl(await lerComoDataUrl(arquivo));
    const formulario = new FormData();
    formulario.append('foto', arquivo, arquivo.name);
    formulario.append('hash', hash);
    formulario.append('albu_id', String(this.albumId));
    return formulario;
  }

  private async enviarFoto(arquivo: File): Promise<void> {
    try {
      const resposta = await this.muralFotosService.uploadImagem(
        await this.formatFileToBackend(arquivo),
      );
      const recebida = lerFotoAlbum(lerRegistro(resposta, 'data.data', ['albu_anex_id']));
      const foto: FotoEditor = {
        ...recebida,
        albu_anex_foto_destaque: 0,
        albu_anex_nome_original: '',
        nome_backup: '',
      };
      this.anexos = [...this.anexos, foto];
      if (this.modoEdicao) this.novosAnexos.push(foto);
    } catch (erro) {
      logErro(UNIDADE, 'uploadImagem', resumoDaFalha(erro));
      this.snackBar.open(textoErroUpload(erro), 'Fechar', AVISO);
    }
  }

  // Save and cancel

  async salvarAlbum(rascunho: boolean): Promise<void> {
    // Once a cancel or a way out has begun, a save would contradict its rollback.
    if (this.rascunhoDesabilitado || this.saindo) return;
    const anexos = anexosPorId(this.anexos);
    if (!this.anexos.some((f) => f.albu_anex_foto_destaque === 1)) {
      this.snackBar.open('Selecione ao menos uma imagem de destaque.', 'Fechar', AVISO);
      return;
    }
    if (rascunho) {
      const dialogo = this.modalWindowService.open<boolean>({ component: RascunhoDialogComponent });
      if ((await firstValueFrom(dialogo.afterClosed())) !== true) return;
    }
    if (this.saindo) return;
    await this.enviarAlbumBack(rascunho, anexos);
  }

  private async enviarAlbumBack(rascunho: boolean, anexos: Record<string, FotoEditor>) {
    const instCodigo = String(lerPerfilAtivo()?.instituicao?.inst_codigo ?? '');
    const estado = rascunho ? STATUS_ALBUM.RASCUNHO : STATUS_ALBUM.PUBLICADO;
    const { titulo, descricao, dataAlbum } = this.form.getRawValue();
    this.salvando = true;
    const envio = this.muralFotosService
      .salvarAlbum({
        albu_data_album: diaAlbumParaEnvio(dataAlbum) ?? String(dataAlbum),
        albu_id: this.albumId as number | string,
        albu_titulo: titulo,
        albu_descricao: descricao,
        albu_stat_id: estado,
        filtros: this.destinatarios.montarFiltros(instCodigo),
        anexos,
        anexos_remover: [...this.imagensRemovidas],
        is_rascunho: estado === STATUS_ALBUM.RASCUNHO,
      })
      .then(
        () => true,
        // Everything stays for another try; a failure the shared handler did not show is said.
        (erro: unknown) => {
          avisarFalha(this.injector, erro, UNIDADE, 'enviarAlbumBack');
          return false;
        },
      );
    this.salvamento = envio;
    const salvou = await envio;
    this.salvamento = null;
    this.salvando = false;
    if (!salvou) return;
    this.salvo = true;
    this.snackBar.open(
      rascunho ? 'Rascunho salvo com sucesso!' : 'Álbum salvo com sucesso!',
      'Fechar',
      AVISO,
    );
    this.sair();
  }

  /** Waits for a save under way; true when it saved (the save then leaves by itself). */
  private async esperarSalvamento(): Promise<boolean> {
    return this.salvamento ? this.salvamento : this.salvo;
  }

  async cancelar(): Promise<void> {
    if (await this.esperarSalvamento()) return;
    await this.desfazerUploads();
    this.sair();
  }

  /**
   * Leaving by any other way (the toolbar's or the phone's back) undoes this visit's uploads as
   * "CANCELAR" does, once; a save under way is waited for and, when it saved, nothing is undone.
   */
  async podeSair(): Promise<boolean> {
    if (this.saiu) return true;
    this.deixada = true;
    if (await this.esperarSalvamento()) return true;
    await this.desfazerUploads();
    return true;
  }

  /** Goes back, once, unless the member has already left by another way. */
  private sair(): void {
    if (this.saiu || this.deixada) return;
    this.saiu = true;
    this.location.back();
  }

  private desfazerUploads(): Promise<void> {
    this.desfazendo ??= this.enviarDesfazer();
    return this.desfazendo;
  }

  /**
   * Edit mode: the album saved again as loaded, without the photos uploaded since opening, those
   * still uploading included (waited for first). A new album keeps its photos: nothing to wait for.
   */
  private async enviarDesfazer(): Promise<void> {
    if (!this.modoEdicao) return;
    if (this.envios.size || this.novosAnexos.length) this.desfazendoEnvios = true;
    while (this.envios.size) await Promise.allSettled([...this.envios]);
    const album = this.albumCarregado;
    if (album && this.novosAnexos.length) {
      try {
        await this.muralFotosService.salvarAlbum({
          albu_data_album: album.albu_data_album,
          albu_id: album.albu_id,
          albu_titulo: album.albu_titulo,
          albu_descricao: album.albu_descricao ?? '',
          albu_stat_id: album.albu_stat_id,
          filtros: linhasComoFiltros(album.filtros),
          anexos: anexosPorId(fotosDoAlbum(album)),
          anexos_remover: this.novosAnexos.map((f) => f.albu_anex_id),
          is_rascunho: Number(album.albu_stat_id) === STATUS_ALBUM.RASCUNHO,
        });
      } catch (erro) {
        logErro(UNIDADE, 'cancelar', resumoDaFalha(erro));
      }
      this.novosAnexos = [];
    }
  }
}
