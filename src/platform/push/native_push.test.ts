/*
 * Runs NativePush against an in-memory double of the Capacitor plugin. `initialize` puts its
 * handlers into a shared map, and `emit` calls them as the platform would, so a test must await
 * `initialize` before it emits. The map and the registration count are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './push_port';

type Listener = (event: unknown) => void;
/**
 * `vi.mock` is lifted above the imports, so the state its factory closes over has to be hoisted
 * with it.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  registered: 0,
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (name: string, listener: Listener) => {
      // Holds one handler per event name. That is enough because NativePush registers once per
      // event and fans out to its own listener sets.
      plugin.listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    register: () => {
      plugin.registered += 1;
      return Promise.resolve();
    },
    requestPermissions: () => Promise.resolve({ receive: 'granted' }),
  },
}));

const { NativePush } = await import('./native_push');
const emit = (name: string, event: unknown) => plugin.listeners.get(name)!(event);
/**
 * `fields` is spread last, so `schema({ id: 'first' })` replaces the id and keeps the default
 * data.
 */
const schema = (fields: Record<string, unknown>) => ({ id: 'm-1', data: { alert: '{}' }, ...fields });

beforeEach(() => {
  plugin.listeners.clear();
  plugin.registered = 0;
});

describe('NativePush', () => {
  it('reads the message: notification part, sent time of a tap, data-only without a part', async () => {
    const push = new NativePush();
    await push.initialize();
    const received: PushMessage[] = [];
    push.onForegroundMessage((m) => received.push(m));
    emit('pushNotificationReceived', schema({ title: 'Hi', body: 'There' }));
    // With neither title nor body, `pushMessageFrom` leaves the `notification` key out.
    emit('pushNotificationReceived', schema({}));
    expect(received).toEqual([
      { data: { alert: '{}' }, notification: { title: 'Hi', body: 'There' }, messageId: 'm-1' },
      { data: { alert: '{}' }, messageId: 'm-1' },
    ]);
    // Asking ends the phase in which a tap is kept as the initial message. Without this call the
    // tap below would be stored and `opened` would stay empty.
    await push.getInitialMessage();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: schema({ data: { alert: '{}', 'google.sent_time': 1_800_000_000_000 } }),
    });
    expect(opened[0]?.sentTime).toBe(1_800_000_000_000);
    expect(await push.requestPermission()).toBe('authorized');
  });

  it('keeps a tap that came before the home asked as the initial message, once; later taps open the app', async () => {
    const push = new NativePush();
    await push.initialize();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    // The opened listener is already subscribed but does not get this tap, because nobody has
    // asked for the initial message yet.
    emit('pushNotificationActionPerformed', { actionId: 'tap', notification: schema({ id: 'first' }) });
    expect((await push.getInitialMessage())?.messageId).toBe('first');
    expect(await push.getInitialMessage()).toBeNull();
    emit('pushNotificationActionPerformed', { actionId: 'tap', notification: schema({ id: 'second' }) });
    expect(opened.map((m) => m.messageId)).toEqual(['second']);
  });

  it('registers once, hands a token issued before anyone listened to the first listener, and answers getToken', async () => {
    const push = new NativePush();
    // The second call gets the promise stored by the first, so the plugin is registered once.
    await Promise.all([push.initialize(), push.initialize()]);
    expect(plugin.registered).toBe(1);
    const waiting = push.getToken();
    // Fires while `getToken` is still awaiting `initialize`, so the token is found by the check
    // after that await and no timed waiter is needed.
    emit('registration', { value: 'token-1' });
    expect(await waiting).toBe('token-1');
    const tokens: string[] = [];
    // `token-1` arrived while there were no token listeners, so it was held back and is handed
    // over during this call.
    push.onTokenRefresh((t) => tokens.push(t));
    // A repeat of the current token is dropped, which is why `token-1` appears only once below.
    emit('registration', { value: 'token-1' });
    emit('registration', { value: 'token-2' });
    expect(tokens).toEqual(['token-1', 'token-2']);
    expect(await push.getToken()).toBe('token-2');
  });
});
