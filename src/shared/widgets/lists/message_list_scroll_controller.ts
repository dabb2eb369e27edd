// A conversation's handle on its list's scrolling: the list attaches its element, the host reads the offset,
// listens to scrolls and jumps to the newest message at the bottom.
export class MessageListScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The view's offset from the top of the list; Infinity while no list is attached. */
  protected get scrollTop(): number {
    return this.element ? this.element.scrollTop : Infinity;
  }

  jumpToBottom(): void {
    if (!this.element) return;
    this.element.scrollTop = this.element.scrollHeight;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const notify = () => this.listeners.forEach((l) => l());
    element.addEventListener('scroll', notify, { passive: true });
    return () => {
      element.removeEventListener('scroll', notify);
      if (this.element === element) this.element = null;
    };
  }
}
