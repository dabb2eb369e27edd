// The listing's scroll position, shared with the meetings home: the home pages and hides its tab bar from it.
export interface ListScrollEvent {
  readonly offset: number;
  readonly maxExtent: number;
  readonly viewport: number;
}

export class MeetingListScroll {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<(event: ListScrollEvent) => void>();

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get attached(): HTMLElement | null {
    return this.element;
  }

  /** Called by the list on every scroll. */
  notify(): void {
    const el = this.element;
    if (!el) return;
    const event = {
      offset: el.scrollTop,
      maxExtent: el.scrollHeight - el.clientHeight,
      viewport: el.clientHeight,
    };
    for (const listener of [...this.listeners]) listener(event);
  }

  listen(listener: (event: ListScrollEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
