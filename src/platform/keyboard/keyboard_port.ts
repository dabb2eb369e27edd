/** The on-screen keyboard, as far as the page follows it. */
export interface KeyboardPort {
  /** Calls back each time the keyboard has come up and the page has its new size; returns the unsubscribe. */
  onShown(listener: () => void): () => void;
}
