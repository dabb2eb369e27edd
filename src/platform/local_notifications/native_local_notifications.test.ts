// The local-notifications binding against a fake shaped like the plugin: a tap comes with whatever notification
// the launch carried (LocalNotificationManager.handleNotificationActionPerformed), the app's own or another app's.
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: unknown) => void;
/**
 * Vitest moves vi.mock to the top of the file, so the state its factory uses is made with
 * vi.hoisted, which is moved up as well.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  scheduled: [] as { id: number; extra?: unknown }[],
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    // Keeps one listener per event name; a later one replaces it, so a launch reaches the binding
    // initialised last.
    addListener: (name: string, listener: Listener) => {
      plugin.listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    schedule: ({ notifications }: { notifications: { id: number; extra?: unknown }[] }) => {
      // Stores the scheduled objects whole, so a test can hand the same object back as a launch,
      // extra included.
      plugin.scheduled.push(...notifications);
      return Promise.resolve({ notifications: notifications.map(({ id }) => ({ id })) });
    },
    createChannel: () => Promise.resolve(),
  },
}));

const { NativeLocalNotifications, localNotificationMarkerKey } = await import('./native_local_notifications');

/**
 * Just the two Storage methods the binding needs, with null for an unknown key as in the real one.
 * It outlives a binding, which lets a test play a restart.
 */
class MemoryStore {
  readonly values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
}

/** A launch as the plugin reads it: its action and the notification object the intent carried. */
const launch = (notification: unknown) =>
  plugin.listeners.get('localNotificationActionPerformed')!({ actionId: 'tap', notification });

/**
 * A payload that parses, with JSON inside JSON, so in the refused rows the payload's form is not
 * what stops the tap.
 */
const pushPayload = JSON.stringify({
  alert: JSON.stringify({ type: 'Chat-v2', call_details: { name: 'Mallory' } }),
});
const shown = (payload: string) => ({ id: 12, title: 'Meeting moved', body: 'Now', payload, channelId: 'c' });

let store: MemoryStore;
beforeEach(() => {
  plugin.listeners.clear();
  plugin.scheduled = [];
  store = new MemoryStore();
});

/**
 * Builds a new binding over the current test's store. A second call therefore acts like a
 * restarted app: the instance is fresh, and the marker can only come from the store.
 */
async function started(tapped: string[]) {
  const local = new NativeLocalNotifications(store);
  await local.initialize({ smallIcon: '@drawable/ic_notification', onTap: (p) => tapped.push(p) });
  return local;
}

describe('NativeLocalNotifications', () => {
  it('opens a tapped notification of its own, also one shown before the app restarted', async () => {
    const tapped: string[] = [];
    const before = await started([]);
    await before.show(shown('{"a":1}'));
    const [notification] = plugin.scheduled;
    // Drops the first binding's listener, as the end of its process would, so the tap can only be
    // handled by the second one.
    plugin.listeners.clear();
    await started(tapped);
    // The notification carries the marker that the first binding wrote; the second accepts it
    // because it reads the same value from the shared store.
    launch(notification);
    expect(tapped).toEqual(['{"a":1}']);
  });

  // The rows stop at two places: with no extra or no notification object there is nothing to read
  // a marker from, while the other three reach the comparison with the install's marker and fail
  // it.
  it.each<[string, unknown]>([
    ['no marker', { id: 9, extra: { payload: pushPayload } }],
    ['another marker', { id: 9, extra: { payload: pushPayload, marker: 'guessed' } }],
    ['an empty marker', { id: 9, extra: { payload: pushPayload, marker: '' } }],
    ['no extra', { id: 9 }],
    ['no notification object', null],
  ])('opens nothing for a launch whose notification has %s', async (_label, notification) => {
    const tapped: string[] = [];
    const local = await started(tapped);
    // Showing one notification first makes the marker and stores it. The rows without an extra
    // return before asking for it, so without this step the store would be empty at the last
    // check.
    await local.show(shown('{"own":true}'));
    launch(notification);
    expect(tapped).toEqual([]);
    // Sixteen random bytes written as two hex digits each give 32 characters; a byte of 10 is
    // padded to "0a".
    expect(store.values.get(localNotificationMarkerKey)).toMatch(/^[0-9a-f]{32}$/);
  });
});
