/*
 * Holds a size in memory; `resize` stores a new object before calling the listeners, so a listener
 * that asks `current` already sees the new size.
 */
import type { ScreenSize, ScreenSizePort } from './screen_size_port';

/** Test fake: a window of a chosen size, resized on demand. */
export class FakeScreenSize implements ScreenSizePort {
  private size: ScreenSize;
  private readonly listeners = new Set<() => void>();

  constructor(width = 375, height = 812) {
    this.size = { width, height };
  }

  current(): ScreenSize {
    return this.size;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resize(width: number, height: number): void {
    this.size = { width, height };
    // Walks a copy, so listeners that subscribe or unsubscribe meanwhile do not alter this round.
    for (const listener of [...this.listeners]) listener();
  }
}
