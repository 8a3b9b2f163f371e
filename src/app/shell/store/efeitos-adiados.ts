import {
  DestroyRef,
  EnvironmentInjector,
  EnvironmentProviders,
  Type,
  createEnvironmentInjector,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { Actions, EffectSources } from '@ngrx/effects';
import { Action, ScannedActionsSubject } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';

import { logErro } from '../../core/log';

const UNIDADE = 'efeitos-adiados';

export interface OpcoesEfeitosAdiados {
  /** The actions the effects react to; the first one dispatched loads their code. */
  reagemA: (acao: Action) => boolean;
  /** Whether to load the code at start-up without waiting for such an action. */
  deInicio: () => boolean;
}

/**
 * Root effects whose code loads on first need rather than with the first screen. The actions
 * they react to that are dispatched before the code arrives are kept and handed to them first,
 * in order, so nothing is lost (a stored session starting the chat at start-up); after that the
 * effects see the live stream, as root effects do.
 */
export function provideEfeitosAdiados(
  carregar: () => Promise<readonly Type<object>[]>,
  opcoes: OpcoesEfeitosAdiados,
): EnvironmentProviders {
  return provideAppInitializer(() => {
    const raiz = inject(EnvironmentInjector);
    const fontes = inject(EffectSources);
    const gravadas: Action[] = [];
    const aoVivo = new Subject<Action>();
    // Kept until every effect has subscribed, then live.
    let fase: 'parado' | 'carregando' | 'conectando' | 'conectado' = 'parado';

    // Each effect first takes what was kept, then what arrived while it was catching up.
    const acoes = new Observable<Action>((assinante) => {
      const pendentes: Action[] = [];
      let emDia = false;
      const vivo = aoVivo.subscribe((acao) =>
        emDia ? assinante.next(acao) : pendentes.push(acao),
      );
      for (const acao of [...gravadas]) assinante.next(acao);
      while (pendentes.length) assinante.next(pendentes.shift() as Action);
      emDia = true;
      return vivo;
    });

    const conectar = (classes: readonly Type<object>[]) => {
      const injetor = createEnvironmentInjector(
        [{ provide: Actions, useValue: new Actions(acoes) }, ...classes],
        raiz,
      );
      const efeitos = classes.map((classe) => injetor.get(classe));
      fase = 'conectando';
      for (const efeito of efeitos) fontes.addEffects(efeito);
      fase = 'conectado';
      gravadas.length = 0;
    };
    const iniciar = () => {
      fase = 'carregando';
      carregar()
        .then(conectar)
        .catch((erro) => logErro(UNIDADE, 'carregar', 'efeitos não carregados', erro));
    };

    const gravacao = inject(ScannedActionsSubject).subscribe((acao) => {
      if (fase === 'conectando') gravadas.push(acao);
      if (fase === 'conectando' || fase === 'conectado') return aoVivo.next(acao);
      if (!opcoes.reagemA(acao)) return;
      gravadas.push(acao);
      if (fase === 'parado') iniciar();
    });
    inject(DestroyRef).onDestroy(() => gravacao.unsubscribe());
    if (opcoes.deInicio()) iniciar();
  });
}
