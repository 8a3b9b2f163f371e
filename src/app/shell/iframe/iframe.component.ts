/*
 * Shows a web system in an iframe, or hands the one whose sist_id equals ID_SISTEMA_TOSTEL to the
 * system navigator and then returns home. Each emission of the query parameters rebuilds the
 * address from the query, the stored token and the active profile and turns the loading signal on;
 * carregou turns it off after a short wait. Meanwhile a window listener lets the framed page ask
 * for the home route. Listener and timers live as long as the component.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';

import { NavegadorSistemaService } from '../../core/links/navegador-sistema.service';
import { environment } from '../../../environments/environment';
import { ID_SISTEMA_TOSTEL } from '../../core/constantes';
import { log } from '../../core/log';
import { lerPerfilAtivo, lerToken } from '../../core/sessao/sessao';
import { BASE_WEB_PADRAO, montarEnderecoFrame, montarEnderecoTostel } from './endereco-frame';

export const ESPERA_TOSTEL_MS = 1000;
export const ESPERA_EXIBIR_FRAME_MS = 500;
const UNIDADE = 'iframe.component';

/**
 * An address that cannot be parsed gives null, which equals no event's origin, so "back" messages
 * are then ignored.
 */
function origem(endereco: string): string | null {
  try {
    return new URL(endereco).origin;
  } catch {
    return null;
  }
}

/** One of the platform's web systems inside the app. */
@Component({
  selector: 'app-iframe',
  standalone: false,
  templateUrl: './iframe.component.html',
  styleUrl: './iframe.component.scss',
})
export class IframeComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly navegadorSistema = inject(NavegadorSistemaService);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('frame') frame?: ElementRef<HTMLIFrameElement>;

  readonly carregando = signal(true);
  readonly url = signal<SafeResourceUrl | null>(null);
  private readonly baseWeb = environment.systems.plataforma.url;
  /**
   * Falls back as montarEnderecoFrame does, so the origin compared is that of the base the frame
   * is built from.
   */
  private readonly origemPlataforma = origem(this.baseWeb || BASE_WEB_PADRAO);
  private readonly temporizadores: ReturnType<typeof setTimeout>[] = [];

  /** Only the framed page itself, served from the platform's web origin, may send "back". */
  private readonly aoReceberMensagem = (evento: MessageEvent) => {
    const janela = this.frame?.nativeElement.contentWindow;
    if (!janela || evento.source !== janela || evento.origin !== this.origemPlataforma) return;
    const dados = evento.data as { listener?: unknown; message?: unknown } | null;
    if (dados?.listener !== 'iframe_component' || dados?.message !== 'back') return;
    // The zone is entered explicitly so that change detection follows the navigation.
    this.zone.run(() => void this.router.navigateByUrl('/app/tabs/inicio'));
  };

  ngOnInit(): void {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((consulta) => this.abrir(consulta));
    window.addEventListener('message', this.aoReceberMensagem);
  }

  ngOnDestroy(): void {
    // Removal needs the very reference that was added, which is why the handler is an arrow
    // function held in a field.
    window.removeEventListener('message', this.aoReceberMensagem);
    // A pending return home would otherwise still fire after the user has moved to another page.
    this.temporizadores.forEach(clearTimeout);
  }

  carregou(): void {
    this.esperar(ESPERA_EXIBIR_FRAME_MS, () => this.carregando.set(false));
  }

  private abrir(consulta: ParamMap): void {
    const perfil = lerPerfilAtivo();
    if (consulta.get('sist_id') === ID_SISTEMA_TOSTEL) {
      this.abrirTostel();
      return;
    }
    const endereco = montarEnderecoFrame(
      this.baseWeb,
      {
        url: consulta.get('url'),
        chave_sistema: consulta.get('chave_sistema'),
        scao_token: consulta.get('scao_token'),
        scao_login: consulta.get('scao_login'),
      },
      lerToken(),
      perfil,
    );
    this.carregando.set(true);
    this.url.set(this.sanitizer.bypassSecurityTrustResourceUrl(endereco));
  }

  private abrirTostel(): void {
    const endereco = montarEnderecoTostel(ID_SISTEMA_TOSTEL, lerToken(), lerPerfilAtivo());
    if (!endereco) log(UNIDADE, 'abrirTostel', 'endereço do sistema recusado');
    else this.navegadorSistema.abrir(endereco);
    // Scheduled after a refused address too, since this branch sets no frame address to show.
    this.esperar(ESPERA_TOSTEL_MS, () => void this.router.navigateByUrl('/app/tabs/inicio'));
  }

  private esperar(ms: number, acao: () => void): void {
    this.temporizadores.push(setTimeout(acao, ms));
  }
}
