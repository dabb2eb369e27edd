/*
 * Runs both life cycle ports against the same expected sequence of states. The web case drives a
 * replaced `document.visibilityState` and dispatches the change event by hand; the native case
 * calls the listener that a mocked Capacitor plugin captured. Visibility is module-level state, so
 * it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle_port';
import { NativeAppLifecycle } from './native_app_lifecycle';
import { WebAppLifecycle } from './web_app_lifecycle';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory uses this object.
 */
const plugin = vi.hoisted(() => ({
  listener: undefined as ((state: { isActive: boolean }) => void) | undefined,
  removed: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: 'appStateChange', listener: (state: { isActive: boolean }) => void) => {
      plugin.listener = listener;
      return { remove: async () => void (plugin.removed += 1) };
    },
  },
}));

let visibility: DocumentVisibilityState = 'visible';
// A getter, so the port reads whatever `visibility` holds at that moment.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(next: DocumentVisibilityState): void {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('app life cycle ports', () => {
  it('turns page visibility into every state on the way to paused and back to resumed', () => {
    const states: AppLifecycleState[] = [];
    const unsubscribe = new WebAppLifecycle().subscribe((s) => states.push(s));

    setVisibility('hidden');
    // The repeat adds nothing: the sequence already stands at paused, so six states are expected,
    // not nine.
    setVisibility('hidden');
    setVisibility('visible');
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);

    unsubscribe();
    setVisibility('hidden');
    expect(states).toHaveLength(6);
  });

  it('follows the Android app state and stops listening when unsubscribed', async () => {
    const states: AppLifecycleState[] = [];
    const unsubscribe = new NativeAppLifecycle().subscribe((s) => states.push(s));
    // The plugin comes from a dynamic import, so its listener is registered only some time after
    // `subscribe` has returned.
    await vi.waitFor(() => expect(plugin.listener).toBeDefined());

    plugin.listener!({ isActive: false });
    plugin.listener!({ isActive: true });
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);

    unsubscribe();
    expect(plugin.removed).toBe(1);
  });
});
