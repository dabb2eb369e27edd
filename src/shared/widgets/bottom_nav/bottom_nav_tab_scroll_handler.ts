// Brings a tab's list back to its top when the user taps the tab that is already selected.

export type ScrollAxis = 'vertical' | 'horizontal';

/** The scrolling element a list attaches, with the direction it scrolls in. */
export interface ScrollPosition {
  readonly element: HTMLElement;
  readonly axis: ScrollAxis;
}

/** The lists (scroll positions) attached to one tab; a list attaches while it is shown. */
export class ScrollController {
  private readonly attached: ScrollPosition[] = [];
  private disposed = false;

  get positions(): readonly ScrollPosition[] {
    return this.attached;
  }

  attach(element: HTMLElement, axis: ScrollAxis = 'vertical'): () => void {
    if (this.disposed) return () => {};
    const position = { element, axis };
    this.attached.push(position);
    return () => {
      const index = this.attached.indexOf(position);
      if (index >= 0) this.attached.splice(index, 1);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.attached.splice(0);
  }
}

export const scrollToTopMs = 300;
const frameMs = 16;

const easeOut = (t: number): number => 1 - (1 - t) ** 3;

export class BottomNavTabScrollHandler {
  /** The list of the first tab (index 0). */
  readonly homeScrollController = new ScrollController();
  /** The list shared by the other tabs. */
  readonly otherScrollController = new ScrollController();
  isScrolling = false;

  /** One try to scroll the tab's list to its top; ignored while a scroll runs or when already at the top. */
  attemptScroll(tabIndex: number): void {
    if (this.isScrolling) return;
    const controller = tabIndex === 0 ? this.homeScrollController : this.otherScrollController;
    const position = controller.positions.find((p) => p.axis === 'vertical' && p.element.scrollTop > 0);
    if (!position) return;
    this.isScrolling = true;
    const element = position.element;
    const from = element.scrollTop;
    let elapsed = 0;
    const step = () => {
      elapsed = Math.min(scrollToTopMs, elapsed + frameMs);
      element.scrollTop = from * (1 - easeOut(elapsed / scrollToTopMs));
      if (elapsed < scrollToTopMs) setTimeout(step, frameMs);
      else this.isScrolling = false;
    };
    setTimeout(step, frameMs);
  }

  dispose(): void {
    this.homeScrollController.dispose();
    this.otherScrollController.dispose();
  }
}
