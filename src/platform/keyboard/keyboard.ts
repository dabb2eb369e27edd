import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { KeyboardPort } from './keyboard_port';
import { NativeKeyboard } from './native_keyboard';
import { WebKeyboard } from './web_keyboard';

export const keyboardPort = new PortHolder<KeyboardPort>('keyboard', () =>
  isNativeApp() ? new NativeKeyboard() : new WebKeyboard(),
);

const textInputTypes = new Set(['', 'text', 'search', 'email', 'tel', 'url', 'password', 'number', 'date']);

/** Whether the element takes typing from the on-screen keyboard. */
export function takesTyping(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    return textInputTypes.has(element.type) && !element.readOnly && !element.disabled;
  }
  return element.isContentEditable;
}

/**
 * Brings the focused field above the keyboard each time the keyboard comes up. The web view has shrunk by then,
 * but the field may sit in one of the screens' own scrolling areas, which nothing scrolls for it; the next frame
 * has the new size laid out. Returns the unsubscribe.
 */
export function keepFocusedFieldInView(port: KeyboardPort = keyboardPort.get(), page: Document = document) {
  return port.onShown(() => {
    requestAnimationFrame(() => {
      const field = page.activeElement;
      if (takesTyping(field)) field.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    });
  });
}
