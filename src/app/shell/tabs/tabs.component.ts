/*
 * Builds the bottom tab bar from the active profile's permissions and keeps its selection, route
 * and unread counts in step. Permissions are read again when the connection returns or the active
 * profile changes, and a reload makes new tab objects with their counts at 0. The last badge
 * record is kept in dadosBadges so that counts can be put back after a reload. A selection by name
 * or by index goes through definirIndice, which moves the index first and then lets changeTab
 * navigate.
 */
import { AfterViewInit, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { filter } from 'rxjs';

import { AppService } from '../../core/app.service';
import { Rotinas } from '../../core/constantes';
import { DispositivoService } from '../../core/dispositivo/dispositivo.service';
import { BadgesTabs } from '../../core/shell/shell.models';
import { ShellService } from '../../core/shell/shell.service';
import { routeTransition } from '../../shared/route-transition/route-transition.directive';
import { selectUsuarioPerfilAtivo } from '../../core/estado/app.selectors';

export interface Tab {
  tab: string;
  route: string;
  label: string;
  icon: string;
  permission: boolean;
  notifications: number;
}

/** A counter the server may send as a number or a numeric text; anything else counts as 0. */
function numero(valor: unknown): number {
  const n = Number(valor);
  // Both undefined and a text such as "abc" become NaN and so 0, while "12" gives 12; this keeps
  // NaN out of the sums shown on the tabs.
  return valor === '' || valor === null || !Number.isFinite(n) ? 0 : n;
}

/** The bottom tab bar and its screens; tabs follow the active profile's permissions. */
@Component({
  selector: 'app-tabs',
  standalone: false,
  templateUrl: './tabs.component.html',
  styleUrl: './tabs.component.scss',
  hostDirectives: [routeTransition],
})
export class TabsComponent implements OnInit, AfterViewInit {
  private readonly appService = inject(AppService);
  private readonly shellService = inject(ShellService);
  private readonly dispositivoService = inject(DispositivoService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  tabs: Tab[] = [];
  tabSelected = 0;
  platformIOS = false;
  dadosBadges?: BadgesTabs;
  private mostrada = false;

  ngOnInit(): void {
    this.loadTabs();
    this.platformIOS = this.dispositivoService.platformId === 'ios';
    this.shellService.tabSelected
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((nome) => this.selectTab(nome));
    this.shellService.internetConnection
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        filter((online) => online),
      )
      .subscribe(() => {
        // The reload comes first: it replaces the tab objects, so counts written before it would
        // be lost.
        this.loadTabs();
        if (this.dadosBadges) this.atualizarBadges();
      });
    this.shellService.badgesTabs.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((badges) => {
      // A null or empty record leaves the last counts in place.
      if (!badges || !Object.keys(badges).length) return;
      this.dadosBadges = badges;
      this.atualizarBadges();
    });
    this.store
      .select(selectUsuarioPerfilAtivo)
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        filter((perfil) => !!perfil),
      )
      .subscribe(() => this.loadTabs());
  }

  ngAfterViewInit(): void {
    // From here on a new selection also navigates; before this it just marks the tab, so the
    // screen the address opened stays.
    this.mostrada = true;
  }

  loadTabs(): void {
    const pode = (codigo: number) => this.appService.verificarPermissao(codigo);
    const todas: Tab[] = [
      {
        tab: 'inicio',
        route: '/app/tabs/inicio',
        label: 'Início',
        icon: 'home',
        permission: true,
        notifications: 0,
      },
      {
        tab: 'comunicados',
        route: '/app/tabs/comunicados',
        label: 'Comunicados',
        icon: 'email-outline',
        permission: pode(Rotinas.ACESSO_A_LISTAGEM_COMUNICADOS),
        notifications: 0,
      },
      {
        tab: 'agenda',
        route: '/app/tabs/agenda',
        label: 'Agenda',
        icon: 'calendar',
        permission: pode(Rotinas.ACESSO_A_TELA_LISTAGEM_EVENTOS),
        notifications: 0,
      },
      {
        tab: 'conversas',
        route: '/app/tabs/salas',
        label: 'Conversas',
        icon: 'message-text-outline',
        permission: pode(Rotinas.CONVERSAS),
        notifications: 0,
      },
    ];
    // Indexes count permitted tabs alone: without comunicados, agenda sits at 1 instead of 2.
    this.tabs = todas.filter((t) => t.permission);
  }

  selectTab(nome: string | null | undefined): void {
    if (!nome || !nome.trim()) return;
    // The name is matched against tab, not the route: conversas is found although its route ends
    // in salas. A name with no permitted tab gives -1 and changes nothing.
    const indice = this.tabs.findIndex((t) => t.tab === nome);
    if (indice >= 0) this.definirIndice(indice);
  }

  /** Taps and screens announcing their tab both move the selection. */
  definirIndice(indice: number): void {
    if (indice === this.tabSelected) return;
    this.tabSelected = indice;
    if (this.mostrada) this.changeTab({ index: indice });
  }

  changeTab(evento: { index: number }): void {
    const destino = this.tabs[evento.index]?.route;
    // A tab tapped while another tab's screen is still loading goes to the tapped one.
    const emCurso = this.router.currentNavigation()?.extractedUrl.toString();
    // Query and fragment are cut before comparing, so /app/tabs/salas?x=1 counts as already being
    // on /app/tabs/salas and no second navigation starts.
    const atual = (emCurso ?? this.router.url).split(/[?#]/)[0];
    if (destino && atual !== destino) {
      void this.router.navigateByUrl(destino);
    }
  }

  atualizarBadges(): void {
    const badges = this.dadosBadges;
    if (!badges) return;
    // Writes into the current tab objects; with comunicadosNaoLidos "3" and
    // comunicadosNaoRespondidos null, the comunicados tab shows 3.
    for (const tab of this.tabs) {
      if (tab.tab === 'comunicados') {
        tab.notifications =
          numero(badges.comunicadosNaoLidos) + numero(badges.comunicadosNaoRespondidos);
      } else if (tab.tab === 'conversas') {
        tab.notifications = numero(badges.mensagensNaoVistas);
      }
    }
  }
}
