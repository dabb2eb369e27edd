// The scroll container a hunt list scrolls in, as the notifier sees it: where it is, how far it can go, where a
// row sits, and its scroll changes. The screen hands in its element through `attach` (a ref callback).

export interface RowExtent {
  /** Scroll offsets of the row's top and bottom edges. */
  readonly top: number;
  readonly bottom: number;
}

export interface HuntScrollBox {
  readonly hasClients: boolean;
  readonly offset: number;
  readonly maxScrollExtent: number;
  readonly viewportHeight: number;
  /** The height of the headers pinned over the top of the box. */
  readonly pinnedHeight: number;
  /** The row of the item with this token as it is laid out now; null when none is drawn. */
  rowExtent(uniqueToken: string): RowExtent | null;
  /** A smooth scroll to the offset. */
  animateTo(offset: number): void;
  addListener(listener: () => void): () => void;
}

/** The attribute on each row that names its item's token. */
export const huntRowAttribute = 'data-hunt-row';
/** The attribute on each header pinned at the box's top. */
export const huntPinnedAttribute = 'data-hunt-pinned';

export class DomScrollBox implements HuntScrollBox {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  get viewportHeight(): number {
    return this.element?.clientHeight ?? 0;
  }

  get pinnedHeight(): number {
    const el = this.element;
    if (!el) return 0;
    let height = 0;
    for (const header of el.querySelectorAll<HTMLElement>(`[${huntPinnedAttribute}]`))
      height += header.getBoundingClientRect().height;
    return height;
  }

  rowExtent(uniqueToken: string): RowExtent | null {
    const el = this.element;
    if (!el) return null;
    // Compared as attribute values: a token is the server's text and never becomes part of a selector.
    const row = [...el.querySelectorAll<HTMLElement>(`[${huntRowAttribute}]`)].find(
      (r) => r.getAttribute(huntRowAttribute) === uniqueToken,
    );
    if (!row) return null;
    const box = el.getBoundingClientRect();
    const rect = row.getBoundingClientRect();
    const top = rect.top - box.top + el.scrollTop;
    return { top, bottom: top + rect.height };
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
