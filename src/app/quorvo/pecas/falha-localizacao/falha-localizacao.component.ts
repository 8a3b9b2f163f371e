/*
 * Tells the guardian how to mend a location problem. The state input goes through textoDaFalha,
 * which returns a title, an explanation, steps and a button label as one object, and the template
 * renders that object. The button only emits onAction, so asking for permission or opening
 * settings is left to the parent.
 */
import { Component, computed, input, output } from '@angular/core';

import { EstadoLocalizacao } from '../../diagnostico/gps-diagnostic.service';

interface Passo {
  numero: string;
  acao: string;
  opcao: string;
}

interface TextoFalha {
  titulo: string;
  texto: string;
  /**
   * May be empty, and then the template leaves out the whole list. The template tracks steps by
   * numero, so it must be unique within one state.
   */
  passos: Passo[];
  botao: string;
}

const PRECISA = 'O aplicativo precisa da sua localização exata para ativar suas funcionalidades:';

function textoDaFalha(estado: EstadoLocalizacao | null): TextoFalha {
  switch (estado) {
    case EstadoLocalizacao.PRIMEIRA_SOLICITACAO_PERMISSAO:
      return {
        titulo: 'Deixe o aplicativo acessar sua localização precisa',
        texto: PRECISA,
        passos: [
          { numero: '1.', acao: 'Selecione', opcao: 'Localização Precisa' },
          { numero: '2.', acao: 'Toque em', opcao: 'Durante o uso do app' },
        ],
        botao: 'Continuar',
      };
    // Both refusals share one text: its steps first grant the location permission and then switch
    // on the precise location, so they serve either case.
    case EstadoLocalizacao.PERMISSAO_NEGADA:
    case EstadoLocalizacao.PERMISSAO_EXATA_NEGADA:
      return {
        titulo: 'O aplicativo precisa da sua localização exata para funcionar',
        texto: PRECISA,
        passos: [
          { numero: '1.', acao: 'Selecione', opcao: 'Localização' },
          { numero: '2.', acao: 'Selecione', opcao: 'Permitir durante o uso do app' },
          { numero: '3.', acao: 'Ative', opcao: 'Usar a localização precisa' },
        ],
        botao: 'Configurações',
      };
    // Also takes null, the input's default, and any state not named above; these read as the
    // device's location being switched off, with no steps.
    default:
      return {
        titulo: 'Para usar o Vindel, ative a localização do dispositivo',
        texto:
          'A localização do dispositivo deve estar ativa para que você possa usar a funcionalidade.',
        passos: [],
        botao: 'Continuar',
      };
  }
}

/** What to mend for a location state, and the button that starts mending it. */
@Component({
  selector: 'app-falha-localizacao',
  standalone: false,
  template: `
    <section class="falha">
      <img src="assets/svg/quorvo/sem-localizacao.svg" alt="" class="figura" />
      <h2>{{ falha().titulo }}</h2>
      <p>{{ falha().texto }}</p>
      @if (falha().passos.length) {
        <ol class="passos">
          @for (passo of falha().passos; track passo.numero) {
            <li>
              {{ passo.numero }} {{ passo.acao }} <strong>{{ passo.opcao }}</strong>
            </li>
          }
        </ol>
      }
      <button mat-raised-button color="primary" type="button" (click)="onAction.emit()">
        {{ falha().botao }}
      </button>
    </section>
  `,
  styleUrl: './falha-localizacao.component.scss',
})
export class FalhaLocalizacaoComponent {
  readonly localizacaoFalhaTipo = input<EstadoLocalizacao | null>(null);
  // The name the tracking screens bind to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onAction = output<void>();
  /**
   * Looked up once per state and cached, although the template reads falha() several times.
   */
  readonly falha = computed(() => textoDaFalha(this.localizacaoFalhaTipo()));
}
