/*
 * Runs keepFocusedFieldInView and NativeKeyboard together over an in-memory plugin. A test
 * subscribes, waits until the listener has reached the plugin, fires didShow and then looks at the
 * recorded scrolls. Element.prototype.scrollIntoView is swapped for a recorder before each test
 * and put back afterwards, so the tests share no scroll records. The last test controls when the
 * plugin arrives, to cover an unsubscribe that comes first.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { KeyboardInfo } from '@capacitor/keyboard';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepFocusedFieldInView } from './keyboard';
import { NativeKeyboard, type KeyboardEvents } from './native_keyboard';

/** Shaped like the plugin: listeners by event name, each handle removing its own. */
class FakeKeyboardPlugin implements KeyboardEvents {
  readonly listeners = new Map<string, Set<(info: KeyboardInfo) => void>>();

  addListener(eventName: string, listenerFunc: (info: KeyboardInfo) => void): Promise<PluginListenerHandle> {
    // The set stays in the map after its last listener is removed, so a size of 0 means "added and
    // removed again", while undefined means "not added yet". The unsubscribe tests rely on that
    // difference.
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listenerFunc);
    this.listeners.set(eventName, set);
    return Promise.resolve({ remove: async () => void set.delete(listenerFunc) });
  }

  /** What KeyboardPlugin.java sends once the inset animation has ended with the keyboard up. */
  didShow(keyboardHeight: number): void {
    for (const listener of this.listeners.get('keyboardDidShow') ?? []) listener({ keyboardHeight });
  }
}

let plugin: FakeKeyboardPlugin;
let scrolled: { element: Element; options: unknown }[];
/**
 * Frame callbacks run in the order they were requested. didShow calls the listener at once, which
 * requests its frame first, so awaiting this one resumes after the scroll has been made.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
/**
 * Read once, before the first swap; it is undefined when the test's DOM has no scrollIntoView, and
 * afterEach then deletes the recorder instead of restoring a method.
 */
const scrollIntoView = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView');

beforeEach(() => {
  plugin = new FakeKeyboardPlugin();
  scrolled = [];
  Element.prototype.scrollIntoView = function (this: Element, options?: unknown) {
    scrolled.push({ element: this, options });
  };
  document.body.innerHTML = `
    <div style="overflow:auto">
      <input id="name" />
      <textarea id="note"></textarea>
      <input id="agree" type="checkbox" />
      <input id="locked" readonly />
    </div>`;
});

afterEach(() => {
  document.body.innerHTML = '';
  if (scrollIntoView) Object.defineProperty(Element.prototype, 'scrollIntoView', scrollIntoView);
  else delete (Element.prototype as Partial<Element>).scrollIntoView;
});

describe('a focused field above the keyboard', () => {
  it.each([
    ['a text field', 'name', true],
    ['a text area', 'note', true],
    ['a checkbox', 'agree', false],
    ['a read-only field', 'locked', false],
  ])('%s is scrolled into view when the keyboard is up: %s', async (_kind, id, scrolls) => {
    const stop = keepFocusedFieldInView(new NativeKeyboard(async () => plugin));
    // The listener is added through promises, after onShown has returned. Firing didShow without
    // this wait would reach nobody, and the rows expecting no scroll would pass for the wrong
    // reason.
    await vi.waitFor(() => expect(plugin.listeners.get('keyboardDidShow')?.size).toBe(1));
    // The checkbox and the read-only input can hold focus too, so in those rows it is takesTyping
    // that holds back the scroll.
    document.getElementById(id)!.focus();
    // The height has no effect on the outcome: NativeKeyboard calls its listener without the
    // event's info.
    plugin.didShow(310);
    await frame();
    expect(scrolled).toEqual(
      scrolls
        ? [{ element: document.getElementById(id), options: { block: 'nearest', inline: 'nearest' } }]
        : [],
    );
    stop();
  });

  it('nothing focused scrolls nothing, and the listener goes with the unsubscribe', async () => {
    const stop = keepFocusedFieldInView(new NativeKeyboard(async () => plugin));
    await vi.waitFor(() => expect(plugin.listeners.get('keyboardDidShow')?.size).toBe(1));
    // With nothing focused, the active element is the body, which takes no typing.
    plugin.didShow(310);
    await frame();
    expect(scrolled).toEqual([]);
    stop();
    await vi.waitFor(() => expect(plugin.listeners.get('keyboardDidShow')?.size).toBe(0));
  });

  it('an unsubscribe before the plugin answers still removes the listener', async () => {
    // The loader's promise stays open until the test calls answer. onShown calls the loader
    // synchronously, so answer is already assigned when it returns.
    let answer!: (keyboard: KeyboardEvents) => void;
    const stop = new NativeKeyboard(() => new Promise((resolve) => (answer = resolve))).onShown(() => {
      throw new Error('no call after the unsubscribe');
    });
    // No handle exists yet at this point, so the unsubscribe can only set its flag; the removal
    // has to happen once addListener has resolved.
    stop();
    answer(plugin);
    // This cannot pass too early, because the size is undefined until the listener has been added.
    await vi.waitFor(() => expect(plugin.listeners.get('keyboardDidShow')?.size).toBe(0));
    plugin.didShow(300);
  });
});
