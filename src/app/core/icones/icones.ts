import { InjectionToken } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** True once the material icon font has loaded; font icons stay hidden until then. */
export const MATERIAL_ICONS_LOADED = new InjectionToken<BehaviorSubject<boolean>>(
  'MATERIAL_ICONS_LOADED',
  { providedIn: 'root', factory: () => new BehaviorSubject(false) },
);

/** SVG icons registered at start-up: name and file under the app's assets. */
export const ICONES_SVG: readonly (readonly [string, string])[] = [
  ['registro-diario', 'assets/svg/registro_diario.svg'],
  ['facebook', 'assets/svg/fb.svg'],
  ['google', 'assets/svg/google-g-logo.svg'],
  ['apple', 'assets/svg/apple-logo.svg'],
  ['comment-question-outline', 'assets/svg/comment-question-outline.svg'],
  ['earth', 'assets/svg/earth.svg'],
  ['filter_alt', 'assets/svg/icons/filter_alt_white_24dp.svg'],
  ['file_chart', 'assets/svg/icons/filter_alt_white_24dp.svg'],
  ['article_shortcut', 'assets/svg/icons/article_shortcut.svg'],
  ['ticket_gate', 'assets/svg/icons/ticket_gate.svg'],
];
