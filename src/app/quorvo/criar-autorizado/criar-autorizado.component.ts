/*
 * Edits one authorised person: it loads the pupils, then the stored person if the route has an id,
 * and fills a reactive form. Value changes in the form drive two side effects, the CPF lookup and
 * the choice of delivery methods. Photos are uploaded as soon as they are captured, before the
 * person is saved, so three fields track which address may be removed later. Creating, changing
 * and deleting go from the password dialog into one shared sending method, which reports the
 * outcome and goes back on success. The signals for loading and failure gate saving and deleting.
 */
import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute } from '@angular/router';
import { Location } from '@angular/common';
import dayjs from 'dayjs/esm';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CapturaFotoService, OrigemCaptura } from '../../core/arquivos/captura-foto.service';
import { LARGURA_DIALOGO } from '../../core/constantes';
import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import { resumoDaFalha } from '../../core/http/convencoes-http';
import { avisarFalha, lerLista, lerListaOuVazia, lerRegistro } from '../../core/http/leitura';
import { logErro } from '../../core/log';
import {
  EscolherFotoDialogoComponent,
  OrigemFoto,
} from '../../shared/escolher-foto-dialogo/escolher-foto-dialogo.component';
import { cpfValidator } from '../../shared/validators/cpf.validator';
import { confirmarSenha } from '../confirmacao-senha-dialogo/confirmacao-senha-dialogo.component';
import {
  AutorizadoLido,
  TIPO_HOJE,
  ValoresAutorizado,
  aplicarMascara,
  formatarDadosApi,
  formatarDadosApiParaForm,
  metodosPermitidos,
  normalizeString,
} from '../models/autorizado.models';
import {
  AlunoPortaria,
  METODOS_ENTREGA,
  OpcaoTabela,
  TIPOS_AUTORIZACAO,
  lerAlunoPortaria,
} from '../models/quorvo.models';
import { DadosPorCpf, QuorvoService } from '../quorvo.service';

const UNIDADE = 'criar-autorizado';
/**
 * Eleven digits plus two dots and a hyphen, as in 529.982.247-25.
 */
const TAMANHO_CPF_MASCARADO = 14;

/**
 * The specs compare against these constants as well as against some literal texts, so a changed
 * text may need a change there too.
 */
export const MENSAGENS_AUTORIZADO = {
  semAlunos: 'Não há alunos cadastrados para alguma portaria.',
  erroBuscar: 'Ocorreu um erro ao buscar o autorizado, tente novamente.',
  imagemGrande: 'A imagem não pode possuir mais que 4.5 MB',
  erroFoto: 'Ocorreu um problema ao processar a sua foto.',
  erroRemoverFoto: 'Não foi possível remover a imagem, tente novamente.',
  criado: 'Autorizado criado com sucesso!',
  erroCriar: 'Ocorreu um erro ao criar o autorizado, verifique os dados.',
  editado: 'Autorizado editado com sucesso!',
  erroEditar: 'Ocorreu um erro ao editar o autorizado, verifique os dados.',
  excluido: 'Autorizado excluído com sucesso!',
  erroExcluir: 'Ocorreu um erro ao excluir o autorizado, tente novamente.',
} as const;

/** Creates, changes or deletes one authorised person, each change confirmed by the password. */
@Component({
  selector: 'app-criar-autorizado',
  standalone: false,
  templateUrl: './criar-autorizado.component.html',
  styleUrl: './criar-autorizado.component.scss',
})
export class CriarAutorizadoComponent implements OnInit, OnDestroy {
  private readonly quorvoService = inject(QuorvoService);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly dispositivo = inject(DispositivoService);
  private readonly capturaFoto = inject(CapturaFotoService);
  /**
   * Handed to the password dialog, which needs the same QuorvoService that this component was
   * given.
   */
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly SEM_FOTO = '/assets/no-pic-icon.png';
  readonly cpfMask = '000.000.000-00';
  readonly phoneMask = '(N0) 00000-0000';
  /**
   * N accepts 1 to 9, so the area code in the phone mask cannot begin with 0, while its second
   * digit may be 0.
   */
  readonly padroesTelefone = { N: { pattern: /[1-9]/ }, '0': { pattern: /\d/ } };

  /**
   * The id stays null for a new person. The text fields hold masked values; they are turned back
   * into digits when the request body is built.
   */
  readonly autorizadoForm = inject(FormBuilder).group({
    id: [null as number | string | null],
    cpf: ['', [Validators.required, Validators.maxLength(14), cpfValidator]],
    name: ['', [Validators.required, Validators.maxLength(255)]],
    telefone: ['', Validators.required],
    email: ['', [Validators.maxLength(255), Validators.email]],
    alunos: [[] as number[], Validators.required],
    tipoAutorizacao: ['', Validators.required],
    metodoEntrega: ['', Validators.required],
    foto: [''],
  });

  /**
   * Stays 0 until ngOnInit reads the real id, which every request that uses it comes after.
   */
  instUsuaId = 0;
  alunos: AlunoPortaria[] = [];
  /**
   * The entry for today gets the current date in its label. It is worked out once, when the
   * component is created, and the shared table is left unchanged by copying the entry.
   */
  readonly tiposAutorizacao: OpcaoTabela[] = TIPOS_AUTORIZACAO.map((t) =>
    t.value === TIPO_HOJE ? { ...t, viewValue: `Hoje (${dayjs().format('DD/MM/YYYY')})` } : t,
  );
  /**
   * Starts with all methods and is replaced whenever the chosen pupils change.
   */
  metodosEntrega: OpcaoTabela[] = [...METODOS_ENTREGA];
  modoEdicao = false;
  readonly carregando = signal(false);
  readonly carregandoImagem = signal(false);
  /**
   * Why there is no form: the pupils or the edited person could not be read, and nothing may be
   * saved or deleted from a record that was not read.
   */
  readonly falha = signal<string | undefined>(undefined);
  /**
   * The address that a removal asks for. It starts as the stored photo in edit mode and moves to
   * the latest upload.
   */
  urlImagem = '';
  /**
   * True once a photo was uploaded on this visit; it separates such an upload from a stored photo,
   * which must not be removed on replacement.
   */
  novaImagem = false;
  /**
   * Set after a successful request, so that leaving the editor does not remove the photo of a
   * person just saved.
   */
  itemSalvo = false;
  photo = '';
  /** The CPF of the record read back: filling the form with it starts no lookup. */
  private cpfDoRegistro = '';
  /**
   * The pending password dialog's answer, kept so that a new dialog or leaving the editor can stop
   * listening to it.
   */
  private confirmacao?: Subscription;

  get disableSave(): boolean {
    return this.autorizadoForm.invalid || this.carregando() || this.carregandoImagem();
  }

  ngOnInit(): void {
    this.instUsuaId = this.quorvoService.instUsuaIdResponsavel();
    const controles = this.autorizadoForm.controls;
    // A change of pupils made through the form empties the method unless the gates fix one, so the
    // user chooses again from the new options.
    controles.alunos.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((ids) => this.atribuirMetodosEntrega(ids || [], false));
    controles.cpf.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((cpf) => {
      const texto = String(cpf ?? '');
      // Partial input ends here: 529.982.247-2 has 13 characters. The control's validity is
      // already up to date when valueChanges emits, so a full but invalid CPF ends here too.
      if (texto.length !== TAMANHO_CPF_MASCARADO || controles.cpf.invalid) return;
      if (normalizeString(texto) === this.cpfDoRegistro) return;
      void this.buscarAutorizadoCpf();
    });
    void this.getAlunosPortaria();
  }

  ngOnDestroy(): void {
    // Stops a password answer that arrives after leaving from sending a request.
    this.confirmacao?.unsubscribe();
    // A photo uploaded for a new person that was never saved is not left behind.
    if (!this.modoEdicao && !this.itemSalvo && this.novaImagem) void this.removerImagem();
  }

  // Loading

  async getAlunosPortaria(): Promise<void> {
    // Cleared by hand on the separate paths instead of in a finally: in edit mode it must stay on
    // until getAutorizado has finished and cleared it.
    this.carregando.set(true);
    try {
      this.alunos = lerLista(
        await this.quorvoService.getAlunosPortaria(this.instUsuaId),
        'data.data',
      ).map(lerAlunoPortaria);
    } catch (erro) {
      // A failed read is kept apart from an empty list: it sets the failure, while an empty list
      // gives a notice and goes back.
      this.falha.set(avisarFalha(this.injector, erro, UNIDADE, 'getAlunosPortaria'));
      this.carregando.set(false);
      return;
    }
    if (!this.alunos.length) {
      this.avisar(MENSAGENS_AUTORIZADO.semAlunos);
      this.carregando.set(false);
      this.voltar();
      return;
    }
    const id = this.route.snapshot.paramMap.get('id');
    if (id) {
      // Set before the read, so the editor counts as editing even if the person cannot be read.
      this.modoEdicao = true;
      await this.getAutorizado(id);
    } else {
      this.carregando.set(false);
    }
  }

  /**
   * Needs the pupils loaded first, because both the form values and the allowed methods are worked
   * out from them.
   */
  async getAutorizado(id: string): Promise<void> {
    try {
      const registro = lerRegistro<AutorizadoLido>(
        await this.quorvoService.getAutorizado(id),
        'data.data',
        ['auto_id'],
      );
      const valores = formatarDadosApiParaForm(
        registro,
        this.alunos.map((a) => a.inst_usua_id),
      );
      // Kept as bare digits, before masking, because the CPF listener compares digits.
      this.cpfDoRegistro = normalizeString(valores.cpf);
      // The stored digits in the masks' form, as the fields hold what is typed.
      valores.cpf = aplicarMascara(valores.cpf, this.cpfMask);
      valores.telefone = aplicarMascara(valores.telefone, this.phoneMask);
      // Without events the pupils' listener does not run; it would apply the method rule without
      // keeping the stored method.
      this.autorizadoForm.patchValue(valores, { emitEvent: false });
      this.urlImagem = valores.foto;
      this.photo = valores.foto;
      // Does by hand what the silenced listener would have done, with true so that the stored
      // method survives unless the gates fix another.
      this.atribuirMetodosEntrega(valores.alunos, true);
    } catch (erro) {
      logErro(UNIDADE, 'getAutorizado', resumoDaFalha(erro));
      this.falha.set(MENSAGENS_AUTORIZADO.erroBuscar);
      this.avisar(MENSAGENS_AUTORIZADO.erroBuscar);
      this.voltar();
    } finally {
      this.carregando.set(false);
    }
  }

  /**
   * Looks up each chosen pupil's gate method and derives the options from them. With methods A and
   * P the options shrink to P and P is set; with A alone both are offered and the method is
   * emptied, or kept when manterMetodo is true. An id that is not in the pupils list contributes
   * undefined.
   */
  atribuirMetodosEntrega(ids: number[], manterMetodo: boolean): void {
    const metodos = ids.map((id) => this.alunos.find((a) => a.inst_usua_id === id)?.port_metodo);
    const { opcoes, metodoFixo } = metodosPermitidos(metodos);
    this.metodosEntrega = opcoes;
    const metodo = this.autorizadoForm.controls.metodoEntrega;
    if (metodoFixo) metodo.setValue(metodoFixo);
    else if (!manterMetodo) metodo.setValue('');
  }

  /** Only the answer for the CPF now in the field fills the form. */
  async buscarAutorizadoCpf(): Promise<void> {
    // Taken before the request, so the reply can be checked against what the field holds when it
    // arrives.
    const cpf = normalizeString(this.autorizadoForm.controls.cpf.value);
    try {
      const [pessoa] = lerListaOuVazia<DadosPorCpf>(
        await this.quorvoService.getAutorizadoPorCpf(cpf, this.instUsuaId),
        'data.data',
      );
      if (!pessoa || normalizeString(this.autorizadoForm.controls.cpf.value) !== cpf) return;
      // Name, phone and e-mail are all overwritten, with an empty text where the reply has none.
      // The CPF is left out, so this does not start another lookup.
      this.autorizadoForm.patchValue({
        name: pessoa.nome ?? '',
        telefone: pessoa.telefone ?? '',
        email: pessoa.email ?? '',
      });
    } catch (erro) {
      // The lookup is a convenience, so its failure is logged and the user can go on typing.
      logErro(UNIDADE, 'buscarAutorizadoCpf', resumoDaFalha(erro));
    }
  }

  // Photo

  chooseImage(): void {
    this.dialog
      .open<EscolherFotoDialogoComponent, unknown, OrigemFoto>(EscolherFotoDialogoComponent, {
        width: LARGURA_DIALOGO,
        autoFocus: false,
      })
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((origem) => {
        // Closing the dialog without a choice gives undefined, and nothing is captured.
        if (origem === 'camera' || origem === 'gallery') void this.capturar(origem);
      });
  }

  private async capturar(origem: OrigemCaptura): Promise<void> {
    let arquivo: Awaited<ReturnType<CapturaFotoService['tirarFoto']>>;
    try {
      arquivo = await this.capturaFoto.tirarFoto(origem);
    } catch (erro) {
      // The status bar is set up again after the capture whether it failed or not, so the call
      // stands on both paths.
      this.dispositivo.carregarStatusBar();
      logErro(UNIDADE, 'chooseImage', String((erro as Error)?.message ?? erro));
      this.erroProcessamentoImagem();
      return;
    }
    this.dispositivo.carregarStatusBar();
    // No file and no error means there is nothing to upload, so no message is shown.
    if (!arquivo) return;
    this.definirCarregandoImagem(true);
    try {
      // The size first, so a photo over the limit is never read into memory.
      const tamanho = arquivo.tamanho ? await arquivo.tamanho() : undefined;
      // A source without a size function gives undefined here and is checked after reading
      // instead.
      if (tamanho !== undefined && !this.verficarTamanhoImagem(tamanho)) {
        this.definirCarregandoImagem(false);
        this.avisar(MENSAGENS_AUTORIZADO.imagemGrande);
        return;
      }
      const conteudo = await arquivo.ler();
      // Checked again on the size actually read, which covers files whose size was not known
      // beforehand.
      if (!this.verficarTamanhoImagem(conteudo.tamanho)) {
        this.definirCarregandoImagem(false);
        this.avisar(MENSAGENS_AUTORIZADO.imagemGrande);
        return;
      }
      const nome = arquivo.nome || 'foto.jpg';
      // uploadFile handles its own failures, so the catch below deals with those from measuring or
      // reading the file and the photo error is not shown twice.
      await this.uploadFile(new File([conteudo.bytes as BlobPart], nome, { type: 'image/jpeg' }));
    } catch (erro) {
      logErro(UNIDADE, 'chooseImage', String((erro as Error)?.message ?? erro));
      this.erroProcessamentoImagem();
    }
  }

  verficarTamanhoImagem(tamanho: number): boolean {
    // The limit is exclusive, and a value that is not a number counts as too large.
    return (
      typeof tamanho === 'number' &&
      tamanho < environment.systems.plataforma.files.maxImageSizeBytes
    );
  }

  async uploadFile(arquivo: File): Promise<void> {
    this.definirCarregandoImagem(true);
    const formulario = new FormData();
    formulario.append('imagem', arquivo);
    try {
      const resposta = await this.quorvoService.uploadFotoAutorizado(formulario);
      const endereco = resposta?.data?.data;
      // A reply without a usable address is turned into an error so that it takes the same path as
      // a failed request, and the previous photo stays.
      if (typeof endereco !== 'string' || !endereco) throw new Error('upload sem endereço');
      // An earlier upload of this visit is replaced; an edited person's stored photo is kept.
      const substituida = this.novaImagem ? this.urlImagem : '';
      this.setUserPhoto(endereco);
      this.urlImagem = endereco;
      this.novaImagem = true;
      // Not awaited: the new photo is already in place, and a failed removal reports itself.
      if (substituida && substituida !== endereco) void this.removerEndereco(substituida);
    } catch (erro) {
      logErro(UNIDADE, 'uploadFile', resumoDaFalha(erro));
      this.erroProcessamentoImagem();
    } finally {
      this.definirCarregandoImagem(false);
    }
  }

  setUserPhoto(endereco: string): void {
    // The control's value is what goes into the request body, while the photo field follows it on
    // the component.
    this.autorizadoForm.controls.foto.setValue(endereco);
    this.photo = endereco;
  }

  async removerImagem(): Promise<void> {
    if (!this.urlImagem) return;
    this.definirCarregandoImagem(true);
    const removida = await this.removerEndereco(this.urlImagem);
    // The address is kept when the removal fails, so it can be tried again.
    if (removida) {
      this.urlImagem = '';
      this.photo = '';
    }
    this.definirCarregandoImagem(false);
  }

  /**
   * Uses the upload call with the field url_antiga and no image to ask for a removal. It returns
   * false instead of throwing, so callers that do not await it leave no unhandled rejection.
   */
  private async removerEndereco(endereco: string): Promise<boolean> {
    const formulario = new FormData();
    formulario.append('url_antiga', endereco);
    try {
      await this.quorvoService.uploadFotoAutorizado(formulario);
      return true;
    } catch (erro) {
      logErro(UNIDADE, 'removerImagem', resumoDaFalha(erro));
      this.snackBar.open(MENSAGENS_AUTORIZADO.erroRemoverFoto, 'OK', { duration: 3500 });
      return false;
    }
  }

  erroProcessamentoImagem(): void {
    this.definirCarregandoImagem(false);
    this.avisar(MENSAGENS_AUTORIZADO.erroFoto);
  }

  /** The camera and the file system answer outside the screen's updates. */
  private definirCarregandoImagem(valor: boolean): void {
    this.zone.run(() => {
      this.carregandoImagem.set(valor);
      this.cdr.markForCheck();
    });
  }

  // Saving

  abrirConfirmarSenhaDialog(excluir = false): void {
    // Deleting takes precedence over edit mode, since a deletion is also asked for while editing.
    const operacao = excluir ? 'a exclusão' : this.modoEdicao ? 'a edição' : 'o cadastro';
    const titulo = `Para realizar ${operacao} da pessoa autorizada é necessário digitar sua senha.`;
    // Drops the earlier dialog's answer, so two openings cannot lead to two requests.
    this.confirmacao?.unsubscribe();
    this.confirmacao = confirmarSenha(this.dialog, titulo, this.injector).subscribe((aceita) => {
      // Cancelling sends nothing and leaves the form as it was.
      if (!aceita) return;
      if (excluir) void this.excluirAutorizado();
      else if (this.modoEdicao) void this.editarAutorizado();
      else void this.salvarAutorizado();
    });
  }

  formatarDadosApi() {
    return formatarDadosApi(
      this.autorizadoForm.getRawValue() as ValoresAutorizado,
      this.instUsuaId,
    );
  }

  salvarAutorizado(): Promise<void> {
    // The request is passed as a function, so the body is built inside the shared method's try and
    // an error in building it is reported like a failed request.
    return this.enviar(
      () => this.quorvoService.criarAutorizado(this.formatarDadosApi()),
      MENSAGENS_AUTORIZADO.criado,
      MENSAGENS_AUTORIZADO.erroCriar,
    );
  }

  editarAutorizado(): Promise<void> {
    // Only a person that was read is changed.
    if (!this.idLido()) return Promise.resolve();
    return this.enviar(
      () => this.quorvoService.editarAutorizado(this.formatarDadosApi()),
      MENSAGENS_AUTORIZADO.editado,
      MENSAGENS_AUTORIZADO.erroEditar,
    );
  }

  excluirAutorizado(): Promise<void> {
    const id = this.idLido();
    if (!id) return Promise.resolve();
    return this.enviar(
      () => this.quorvoService.excluirAutorizado(id),
      MENSAGENS_AUTORIZADO.excluido,
      MENSAGENS_AUTORIZADO.erroExcluir,
    );
  }

  /** The id of the person read back; none while no record was read. */
  private idLido(): number | string | undefined {
    // A failure set by either read rules out an id, even if the form held one; so does a text made
    // of blanks.
    const id = this.autorizadoForm.controls.id.value;
    if (this.falha() || id === null || id === undefined || String(id).trim() === '') return;
    return id;
  }

  /**
   * The shared path for creating, changing and deleting. On failure the form and the photo stay,
   * so the user can correct the data and try again.
   */
  private async enviar(pedido: () => Promise<unknown>, sucesso: string, falha: string) {
    this.carregando.set(true);
    try {
      await pedido();
      // Must come before going back: leaving destroys the editor, and its clean-up would otherwise
      // remove the photo of the person just created.
      this.itemSalvo = true;
      this.avisar(sucesso);
      this.voltar();
    } catch (erro) {
      logErro(UNIDADE, 'enviar', resumoDaFalha(erro));
      this.avisar(falha);
    } finally {
      // Cleared on success as well, since going back does not guarantee that the editor is already
      // gone.
      this.carregando.set(false);
    }
  }

  voltar(): void {
    this.location.back();
  }

  private avisar(mensagem: string): void {
    this.snackBar.open(mensagem, 'Fechar', { duration: 3500 });
  }
}
