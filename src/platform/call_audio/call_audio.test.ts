/*
 * Checks that the routing passes the plugin's foreground refusal to a listener and stops after
 * unsubscribing. The fake plugin keeps its listeners in sets by event name, which lets the test
 * both fire events and count who is registered.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { callAudioRoutingOver, webCallAudio, type CallAudioPlugin } from './call_audio';

/** Shaped like a Capacitor plugin: listeners by event name (notifyListeners in CallAudioPlugin.kt). */
function fakePlugin() {
  const listeners = new Map<string, Set<() => void>>();
  const plugin: CallAudioPlugin = {
    ...webCallAudio,
    addListener(eventName, listenerFunc): Promise<PluginListenerHandle> {
      const set = listeners.get(eventName) ?? new Set();
      set.add(listenerFunc);
      listeners.set(eventName, set);
      // The handle removes just its own listener, leaving others for the same event in place.
      return Promise.resolve({ remove: async () => void set.delete(listenerFunc) });
    },
  };
  const fire = (eventName: string) => listeners.get(eventName)?.forEach((listener) => listener());
  return { plugin, listeners, fire };
}

describe('the call audio routing', () => {
  it('tells the engine of a refused foreground until it unsubscribes', async () => {
    const { plugin, listeners, fire } = fakePlugin();
    const refused = vi.fn();
    const stop = callAudioRoutingOver(plugin).onForegroundRefused!(refused);
    await vi.waitFor(() => expect(listeners.get('foregroundRefused')?.size).toBe(1));
    fire('foregroundRefused');
    expect(refused).toHaveBeenCalledTimes(1);
    stop();
    // Unsubscribing returns at once but removes the listener only after the handle's promise
    // resolves, so the test waits before firing again.
    await vi.waitFor(() => expect(listeners.get('foregroundRefused')?.size).toBe(0));
    fire('foregroundRefused');
    // Still one call: the second event reached nobody.
    expect(refused).toHaveBeenCalledTimes(1);
  });
});
