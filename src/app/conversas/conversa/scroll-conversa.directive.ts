import { Directive, HostListener, output } from '@angular/core';

export interface EventoScrollConversa {
  event: Event;
  /** The list moved up and reached its top. */
  podePaginar: boolean;
  /** (clientHeight + scrollTop) / scrollHeight, in 0..100. */
  porcentagemScroll: number;
}

/** Reports every scroll of the message list with its position and whether to page back. */
@Directive({ selector: '[appScroll]', standalone: false })
export class ScrollConversaDirective {
  readonly scrollEvento = output<EventoScrollConversa>();
  private ultimoScrollTop = 0;

  @HostListener('scroll', ['$event'])
  aoRolar(event: Event): void {
    const el = event.target as HTMLElement;
    const { scrollTop, scrollHeight, clientHeight } = el;
    const bruta = scrollHeight > 0 ? ((clientHeight + scrollTop) / scrollHeight) * 100 : 100;
    const porcentagemScroll = Math.min(100, Math.max(0, bruta));
    const podePaginar = this.ultimoScrollTop > scrollTop && scrollTop < 1;
    this.scrollEvento.emit({ event, podePaginar, porcentagemScroll });
    this.ultimoScrollTop = scrollTop < 1 ? 0 : scrollTop;
  }
}
