import { Location } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import dayjs from 'dayjs/esm';
import { timer } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AutenticarService } from '../../acesso/autenticar.service';
import { LARGURA_DIALOGO } from '../../core/constantes';
import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import {
  RespostaIlegivel,
  avisarFalha,
  lerCampos,
  lerListaOuVazia,
  lerRegistro,
  textoDe,
} from '../../core/http/leitura';
import { logErro } from '../../core/log';
import { CHAVES } from '../../core/sessao/chaves';
import { UsuarioLogado } from '../../core/sessao/modelos';
import { EventObservableService } from '../../core/shell/event-observable.service';
import {
  EscolherFotoDialogoComponent,
  OrigemFoto,
} from '../../shared/escolher-foto-dialogo/escolher-foto-dialogo.component';
import {
  MASCARA_CELULAR,
  MASCARA_CPF,
  PADROES_MASCARA,
  aplicarMascara,
} from '../../shared/mascaras';
import { cpfValidator, dataPassadaValidator } from '../../shared/validators';
import {
  Indicador,
  PerfilUsuario,
  RespostaUploadAvatar,
  TelefoneUsuario,
  mensagemDoSalvar,
} from '../models/perfil-usuario';
import { LinhaTelefone, UsuarioPerfilFoneComponent } from './fone/usuario-perfil-fone.component';
import {
  DadosFormasAcesso,
  UsuarioPerfilFormasAcessoComponent,
} from './formas-acesso/usuario-perfil-formas-acesso.component';
import { UsuarioPerfilService, lerFotoEnviada } from './usuario-perfil.service';

const SWITCHES = {
  notificacaoEmail: 'inst_usua_indicador_email',
  notificacaoComunicado: 'inst_usua_indicador_push',
  notificacaoConversas: 'inst_usua_indicador_push_mens',
  notificacaoSolicitacoes: 'inst_usua_indicador_push_solicitacoes',
  notificacaoAgendaGoogle: 'inst_usua_indicador_agenda_google',
} as const;
type ControleSwitch = keyof typeof SWITCHES;

/** The fields the screen draws or sends back as text: each a text (or digits) when present. */
const CAMPOS_TEXTO = [
  'usua_nome',
  'usua_email',
  'usua_sexo',
  'usua_cpf',
  'usua_data_nascimento',
  'usua_foto',
  'usua_foto_miniatura',
] as const;
const CAMPOS_TELEFONE = ['usua_fone_codigo_area', 'usua_fone_numero', 'usua_fone_tipo'] as const;

const ausente = (valor: unknown) => valor === undefined || valor === null;
const textoOuAusente = (valor: unknown) => ausente(valor) || textoDe(valor) !== undefined;
/** A switch: the platform's 0/1, or a boolean. */
const indicadorOuAusente = (valor: unknown) =>
  ausente(valor) || typeof valor === 'boolean' || textoDe(valor) !== undefined;

/** A record's ids, by the platform's naming ("usua_id", "inst_usua_id"). */
const idsDe = (registro: object) => Object.keys(registro).filter((c) => c.endsWith('_id'));

/**
 * The profile record of a reply: a record with the member's name or e-mail, whose fields the
 * screen draws or sends back are of their kind (texts, switches, a list of phone records).
 * Anything else is not the member's profile: drawing it would show "[object Object]", and
 * saving it would send it back as it came.
 */
export function lerPerfil(resposta: unknown): PerfilUsuario {
  const perfil = lerRegistro<PerfilUsuario>(resposta, 'data.data', ['usua_nome', 'usua_email']);
  // Its ids travel back with the save: each a number or a text, or the record is not read.
  lerCampos(perfil, { ids: idsDe(perfil) }, 'perfil');
  for (const campo of CAMPOS_TEXTO) {
    if (!textoOuAusente(perfil[campo])) throw new RespostaIlegivel(campo);
  }
  for (const campo of Object.values(SWITCHES)) {
    if (!indicadorOuAusente(perfil[campo])) throw new RespostaIlegivel(campo);
  }
  const telefones = lerListaOuVazia<TelefoneUsuario>(perfil, 'telefones');
  for (const telefone of telefones) {
    if (!CAMPOS_TELEFONE.every((c) => textoOuAusente(telefone[c]))) {
      throw new RespostaIlegivel('telefones');
    }
    lerCampos({ ...telefone }, { ids: idsDe(telefone) }, 'telefones');
  }
  return perfil;
}

export const MENSAGEM_IMAGEM_GRANDE = 'A imagem não pode possuir mais que 4.5 MB';
export const MENSAGEM_FALHA_FOTO = 'Ocorreu um problema ao processar a sua foto.';
export const MENSAGEM_FALHA_MONTAR =
  'Não foi possível atualizar seu perfil. Tente novamente em instantes';
/** The new phone card is drawn before the screen scrolls to it. */
export const ATRASO_ROLAGEM_MS = 10;

/** The signed-in user's own profile: photo, personal data, notification switches and phones. */
@Component({
  selector: 'app-usuario-perfil',
  standalone: false,
  templateUrl: './usuario-perfil.component.html',
  styleUrl: './usuario-perfil.component.scss',
})
export class UsuarioPerfilComponent implements OnInit {
  private readonly usuarioPerfilService = inject(UsuarioPerfilService);
  private readonly autenticarService = inject(AutenticarService);
  private readonly eventObservableService = inject(EventObservableService);
  private readonly dispositivo = inject(DispositivoService);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  /** The duplicate removal keeps the sub-form's masks aligned with its rows. */
  private readonly subForm = viewChild(UsuarioPerfilFoneComponent);

  readonly cpfMask = MASCARA_CPF;
  readonly padroes = PADROES_MASCARA;

  user: PerfilUsuario = {};
  telefones: TelefoneUsuario[] = [];
  readonly loadingProfile = signal(true);
  /** The failure text when the record could not be read; then there is no form to save. */
  readonly falha = signal<string | undefined>(undefined);
  /** Only a record read from the platform is ever sent back. */
  private perfilLido = false;
  /** The fields the platform sent; one it did not send goes back only when edited. */
  private camposLidos = new Set<string>();
  readonly loadingImage = signal(false);
  /** A save or the user refresh after it is under way. */
  readonly salvando = signal(false);
  /** The photo's address, shown as an image, never written into a style. */
  readonly photo = signal<string | undefined>(undefined);

  readonly profileForm = new FormGroup({
    name: new FormControl<string | null>({ value: '', disabled: true }),
    email: new FormControl<string | null>({ value: '', disabled: true }),
    gender: new FormControl<string | null>(''),
    cpf: new FormControl<string | null>('', [Validators.maxLength(14), cpfValidator]),
    birthday: new FormControl<string | null>('', dataPassadaValidator),
    notificacaoEmail: new FormControl<Indicador>(null),
    notificacaoComunicado: new FormControl<Indicador>(null),
    notificacaoConversas: new FormControl<Indicador>(null),
    notificacaoSolicitacoes: new FormControl<Indicador>(null),
    notificacaoAgendaGoogle: new FormControl<Indicador>(null),
    phones: new FormArray<LinhaTelefone>([]),
  });

  ngOnInit(): void {
    this.usuarioPerfilService
      .usuario()
      .then((resposta) => {
        this.user = lerPerfil(resposta);
        this.camposLidos = new Set(
          Object.keys(this.user).filter((c) => this.user[c] !== undefined),
        );
        this.perfilLido = true;
        this.setUserForm();
        this.loadingProfile.set(false);
      })
      // No form without the record: saving an unread one would blank the member's data.
      .catch((erro) => {
        this.falha.set(avisarFalha(this.injector, erro, 'UsuarioPerfil', 'ngOnInit'));
        this.loadingProfile.set(false);
      });
  }

  get controles() {
    return this.profileForm.controls;
  }

  /** The CPF error shows only on the full masked form, so a stored bad CPF is quiet. */
  get cpfInvalido(): boolean {
    const cpf = this.controles.cpf;
    return String(cpf.value ?? '').length === 14 && cpf.hasError('cpf');
  }

  get disableSave(): boolean {
    const { cpf, birthday, phones } = this.controles;
    return (
      !this.perfilLido ||
      this.salvando() ||
      cpf.invalid ||
      birthday.invalid ||
      phones.controls.some((linha) => linha.enabled && linha.invalid) ||
      this.profileForm.invalid
    );
  }

  setUserForm(): void {
    const u = this.user;
    this.telefones = Array.isArray(u.telefones) ? u.telefones : [];
    this.user.telefones = this.telefones;
    const nascimento = u.usua_data_nascimento ? dayjs(u.usua_data_nascimento) : undefined;
    this.profileForm.patchValue({
      name: u.usua_nome ?? '',
      email: u.usua_email ?? '',
      gender: u.usua_sexo ?? '',
      cpf: u.usua_cpf ?? '',
      birthday: nascimento?.isValid() ? nascimento.format('DD/MM/YYYY') : '',
    });
    for (const [controle, campo] of Object.entries(SWITCHES)) {
      this.controles[controle as ControleSwitch].setValue(u[campo] ?? null);
    }
    this.photo.set(u.usua_foto || undefined);
  }

  accessFormsModal(): void {
    const data: DadosFormasAcesso = {
      email: { text: this.user.usua_email ?? '', verified: true },
      phones: this.telefones
        .filter((t) => t.usua_fone_verificado != null && t.usua_fone_tipo !== 'F')
        .map((t) => ({
          number: aplicarMascara(
            `${t.usua_fone_codigo_area}${t.usua_fone_numero}`,
            MASCARA_CELULAR,
          ),
          verified: t.usua_fone_verificado,
        })),
    };
    this.dialog.open(UsuarioPerfilFormasAcessoComponent, {
      width: LARGURA_DIALOGO,
      autoFocus: false,
      data,
    });
  }

  chooseImage(entrada?: HTMLInputElement): void {
    this.dialog
      .open<EscolherFotoDialogoComponent, unknown, OrigemFoto>(EscolherFotoDialogoComponent, {
        width: LARGURA_DIALOGO,
        autoFocus: false,
      })
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((origem) => {
        if (origem !== 'camera' && origem !== 'gallery') return;
        const camera = this.dispositivo.camera;
        if (camera) {
          this.tirarFoto(origem);
        } else if (entrada) {
          // Off the phone a file input stands in for the camera and the library.
          if (origem === 'camera') entrada.setAttribute('capture', 'user');
          else entrada.removeAttribute('capture');
          entrada.click();
        }
      });
  }

  private tirarFoto(origem: 'camera' | 'gallery'): void {
    const camera = this.dispositivo.camera;
    if (!camera) return;
    camera.getPicture(
      (endereco) => {
        this.dispositivo.carregarStatusBar();
        void this.processarEndereco(endereco);
      },
      (erro) => {
        this.dispositivo.carregarStatusBar();
        this.falhaFoto(erro);
      },
      {
        quality: 55,
        sourceType: origem === 'camera' ? 'CAMERA' : 'PHOTOLIBRARY',
        destinationType: 'FILE_URI',
        encodingType: 'JPEG',
        correctOrientation: true,
      },
    );
  }

  private async processarEndereco(endereco: string): Promise<void> {
    this.loadingImage.set(true);
    try {
      const sistema = this.dispositivo.sistemaArquivos;
      if (!sistema) throw new Error('sem sistema de arquivos');
      const arquivo = await sistema.resolver(endereco);
      const { size } = await arquivo.metadados();
      if (!this.tamanhoAceito(size)) return;
      const bytes = await arquivo.lerBytes();
      await this.uploadFile(new Blob([bytes], { type: 'image/jpeg' }));
    } catch (erro) {
      this.falhaFoto(erro);
    }
  }

  /** The browser's file input: the same size check and upload as the camera. */
  async arquivoEscolhido(entrada: HTMLInputElement): Promise<void> {
    const arquivo = entrada.files?.[0];
    entrada.value = '';
    if (!arquivo) return;
    this.loadingImage.set(true);
    if (!this.tamanhoAceito(arquivo.size)) return;
    try {
      await this.uploadFile(new Blob([await arquivo.arrayBuffer()], { type: 'image/jpeg' }));
    } catch (erro) {
      this.falhaFoto(erro);
    }
  }

  private tamanhoAceito(tamanho: number): boolean {
    if (tamanho < environment.systems.plataforma.files.maxImageSizeBytes) return true;
    this.loadingImage.set(false);
    this.snackBar.open(MENSAGEM_IMAGEM_GRANDE, 'Fechar', { duration: 3500 });
    return false;
  }

  private falhaFoto(erro: unknown): void {
    logErro('UsuarioPerfil', 'chooseImage', 'foto não processada', erro);
    this.loadingImage.set(false);
    this.snackBar.open(MENSAGEM_FALHA_FOTO, 'Fechar', { duration: 3500 });
  }

  async uploadFile(imagem: Blob): Promise<void> {
    this.loadingImage.set(true);
    const formulario = new FormData();
    formulario.append('arquivo', imagem);
    try {
      this.setUserPhoto(lerFotoEnviada(await this.usuarioPerfilService.uploadAvatar(formulario)));
    } catch (erro) {
      // The old photo stays; a failure the shared handler did not show is said here.
      avisarFalha(this.injector, erro, 'UsuarioPerfil', 'uploadFile');
    } finally {
      this.loadingImage.set(false);
    }
  }

  setUserPhoto(dados: RespostaUploadAvatar | null | undefined): void {
    if (!dados) return;
    this.user.usua_foto = dados.usua_foto;
    this.user.usua_foto_miniatura = dados.usua_foto_miniatura;
    this.photo.set(dados.usua_foto || undefined);
  }

  rolarAteOFim(): void {
    timer(ATRASO_ROLAGEM_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        const area =
          this.elemento.nativeElement.closest('main') ?? document.scrollingElement ?? undefined;
        if (area) area.scrollTop = area.scrollHeight - area.clientHeight;
      });
  }

  async save(voltar: boolean): Promise<void> {
    if (this.salvando() || !this.perfilLido) return;
    let registro: PerfilUsuario;
    try {
      registro = this.montarRegistro();
    } catch (erro) {
      logErro('UsuarioPerfil', 'save', 'registro não montado', erro);
      this.snackBar.open(MENSAGEM_FALHA_MONTAR, 'OK', { duration: 3500 });
      return;
    }
    this.salvando.set(true);
    try {
      const resposta = await this.usuarioPerfilService.save(registro);
      // The platform accepted the save: say so now; a failed refresh then takes its place.
      this.snackBar.open(mensagemDoSalvar(lerRegistro(resposta, 'data')), 'OK', {
        duration: 3500,
      });
      this.controles.phones.controls.forEach((linha) => linha.disable());
      const perfil = CHAVES.perfilAtivo.ler();
      const atual = await this.autenticarService.usuario(
        perfil?.usua_tipo_id,
        perfil?.instituicao?.inst_codigo,
      );
      // Only a readable user record replaces the stored one: without it every screen would
      // lose the signed-in user, and the next start would sign the member out.
      const usuario = lerRegistro<UsuarioLogado>(atual, 'data.data.usuario', [
        'usua_id',
        'usua_nome',
        'usua_email',
      ]);
      CHAVES.usuario.gravar(usuario);
      if (voltar) this.location.back();
      this.eventObservableService.emitUpdateProfile(true);
    } catch (erro) {
      // The shared handler has shown a refused request; an unreadable reply gets the failure
      // text. The edits stay on the screen and the stored user is kept.
      avisarFalha(this.injector, erro, 'UsuarioPerfil', 'save');
    } finally {
      this.salvando.set(false);
    }
  }

  /** The read record with the edited fields; name and e-mail are never copied back. */
  private montarRegistro(): PerfilUsuario {
    const valores = this.profileForm.getRawValue();
    const { gender, cpf, birthday } = this.controles;
    const enviar = (campo: string, editado: boolean) => this.camposLidos.has(campo) || editado;
    this.telefones = this.savePhones();
    if (enviar('telefones', this.telefones.length > 0)) this.user.telefones = this.telefones;
    else delete this.user.telefones;
    if (enviar('usua_sexo', gender.dirty)) this.user.usua_sexo = valores.gender ?? '';
    if (enviar('usua_cpf', cpf.dirty)) {
      this.user.usua_cpf = valores.cpf ? String(valores.cpf).replace(/\D/g, '') : '';
    }
    if (enviar('usua_data_nascimento', birthday.dirty)) {
      this.user.usua_data_nascimento = valores.birthday ?? '';
    }
    for (const [controle, campo] of Object.entries(SWITCHES)) {
      const c = this.controles[controle as ControleSwitch];
      // A switch left alone goes back as the platform's number; a toggled one as a boolean.
      this.user[campo] = c.dirty ? !!c.value : this.user[campo];
    }
    return this.user;
  }

  /** One entry per distinct number and type; a repeated row is taken off the screen. */
  savePhones(): TelefoneUsuario[] {
    const linhas = this.controles.phones;
    const vistos = new Set<string>();
    const entradas: TelefoneUsuario[] = [];
    for (let i = 0; i < linhas.length;) {
      const { phone, type } = linhas.at(i).getRawValue();
      const digitos = String(phone ?? '').replace(/\D/g, '');
      const chave = `${digitos}${type}`;
      if (vistos.has(chave)) {
        linhas.removeAt(i);
        this.telefones.splice(i, 1);
        this.subForm()?.maskArray.splice(i, 1);
        continue;
      }
      vistos.add(chave);
      const fixo = type === 'F';
      const entrada: TelefoneUsuario = {
        usua_fone_codigo_area: digitos.slice(0, 2),
        usua_fone_numero: digitos.slice(2, fixo ? 10 : 11),
        usua_fone_tipo: type,
      };
      if (!fixo) entrada.usua_fone_verificado = this.telefones[i]?.usua_fone_verificado ?? null;
      entradas.push(entrada);
      i++;
    }
    return entradas;
  }
}
