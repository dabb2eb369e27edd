import type { BackButtonPort } from './back_button_port';

/** Test fake: `pressBack()` is the system back; `depths` records what the navigator reported. */
export class FakeBackButton implements BackButtonPort {
  readonly depths: number[] = [];
  private onBack: (() => boolean) | undefined;

  attach(onBack: () => boolean): () => void {
    this.onBack = onBack;
    return () => {
      if (this.onBack === onBack) this.onBack = undefined;
    };
  }

  syncDepth(depth: number): void {
    this.depths.push(depth);
  }

  get attached(): boolean {
    return this.onBack !== undefined;
  }

  press(): void {
    this.pressBack();
  }

  /** Answers whether the navigator popped a page. */
  pressBack(): boolean {
    return this.onBack?.() ?? false;
  }
}
