import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

/** The text of a field, shared between the field and its owner (which may read, set or clear it). */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
}

/**
 * A controller whose text follows `text` (a read-only field showing a choice). The text is set after the
 * render, since setting it during the owner's render would update the field while another component renders.
 */
export function useFollowingController(text: string): TextEditingController {
  const [controller] = useState(() => new TextEditingController(text));
  useLayoutEffect(() => controller.setText(text), [controller, text]);
  return controller;
}
