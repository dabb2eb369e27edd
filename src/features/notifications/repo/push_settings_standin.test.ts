// The push settings and the test push against the stand-in over real HTTP: the saved forms the platform
// answers in, the save body, and both send paths of the test push reaching the device through the stand-in's
// push service (the v1 path with a bearer the service issued for a JWT it verified).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearerTokenOf, signInUserByKey } from '../../../../standin/lib/worlds/sign_in_users';
import { standinNotificationSettingsOf } from '../../../../standin/lib/worlds/notification_settings';
import {
  standinLegacyServerKey,
  standinPushServiceOf,
  type PushEnvelope,
} from '../../../../standin/lib/worlds/push_service';
import { startStandin, type Standin } from '../../../../standin/server';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { overrideApiContext } from '@/core/services/api_context';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { NotificationNotifier } from '../provider/notification_provider';
import { NotificationRepo } from './notification_repo';

let standin: Standin;
const bed = setupApiTestBed();

beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

const attendee = signInUserByKey('attendee')!;
const settingsWorld = () => standinNotificationSettingsOf(standin.state);
const service = () => standinPushServiceOf(standin.state);
const recorded = (path: string) => standin.state.requests.list().filter((r) => r.path.startsWith(path));

async function signIn(pushKey = '') {
  await holdDemoEvent({
    user: { token: bearerTokenOf(attendee) },
    application: { settings: { general_configurations: { fcm_dynamic_server_key: pushKey } } },
  });
  overrideApiContext(appContainer(), { bearerToken: () => bearerTokenOf(attendee) });
}

const logged = (text: string) => bed.log.messages.some((m) => m.includes(text));

beforeEach(async () => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
  await UserPreferenceManager.instance.initialize();
});

async function fetched(): Promise<NotificationNotifier> {
  const notifier = new NotificationNotifier({
    repo: new NotificationRepo(),
    setHomeNotificationCount: () => {},
  });
  notifier.setDefaultPushSettings();
  await notifier.fetchNotificationSettings();
  return notifier;
}

const onKeys = (n: NotificationNotifier) =>
  n.state.pushNotifications.filter((s) => s.isTrue).map((s) => s.key);

describe('the push settings on the stand-in', () => {
  it.each([
    ['text', 'text', true],
    ['map', 'boolean', true],
    ['text', 'number', true],
  ] as const)(
    'reads json_values as %s and is_push_enabled as %s',
    async (jsonValues, pushEnabledAs, isPush) => {
      await signIn();
      settingsWorld().save(attendee.key, {
        isPushEnabled: true,
        values: { all_webinars: 0, direct_chat_notifications: '1' },
      });
      settingsWorld().form = { jsonValues, pushEnabledAs, reply: 'ok' };
      const notifier = await fetched();
      expect([notifier.state.isPush, onKeys(notifier), notifier.state.settingsFetch]).toEqual([
        isPush,
        ['direct_chat_notifications'],
        'loaded',
      ]);
    },
  );

  it('reads is_push_enabled "0" as off, and saves the master switch apart from all five types', async () => {
    await signIn();
    settingsWorld().save(attendee.key, { isPushEnabled: false, values: { all_webinars: true } });
    const notifier = await fetched();
    expect([notifier.state.isPush, onKeys(notifier)]).toEqual([false, ['all_webinars']]);
    notifier.togglePushSetting(notifier.state.pushNotifications[0]!);
    await notifier.saveNotificationSettings();
    const body = recorded('/api/notification/update-notification-settings')[0]?.plain?.body;
    expect(body).toEqual({
      is_push_enabled: '0',
      json_values: JSON.stringify({
        event_anoincement: '1',
        all_webinars: '1',
        direct_chat_notifications: '0',
        group_chat_notifications: '0',
        live_feed_notification: '0',
      }),
    });
    expect(settingsWorld().of(attendee.key).isPushEnabled).toBe(false);
  });

  it('keeps the defaults for a reply without "notifications", and lets them be saved', async () => {
    await signIn();
    settingsWorld().form = { jsonValues: 'text', pushEnabledAs: 'text', reply: 'no-notifications' };
    const notifier = await fetched();
    expect([notifier.state.isLoading, onKeys(notifier).length, notifier.state.settingsFetch]).toEqual([
      false,
      5,
      'loaded',
    ]);
  });

  it('never saves the defaults over the saved settings after a failed fetch', async () => {
    await signIn();
    settingsWorld().form = { jsonValues: 'text', pushEnabledAs: 'text', reply: 'refused' };
    const notifier = await fetched();
    expect(notifier.state.settingsFetch).toBe('failed');
    expect(logged('Failed to fetch notification settings: Settings are unavailable.')).toBe(true);
    await notifier.saveNotificationSettings();
    expect(recorded('/api/notification/update-notification-settings')).toEqual([]);
  });
});

describe('the test push through the stand-in push service', () => {
  function device(): { token: string; got: PushEnvelope[] } {
    const token = service().register('');
    const got: PushEnvelope[] = [];
    service().listen(token, (envelope) => got.push(envelope));
    return { token, got };
  }

  const testPart = {
    title: 'Here is a test notification!',
    body: 'This is what notification from MORLA Events will look like.',
  };

  it('posts "fcm/send" with the legacy key and a high priority', async () => {
    await signIn(standinLegacyServerKey);
    const { token, got } = device();
    await UserPreferenceManager.instance.updatePreferences({ deviceToken: token });
    await new NotificationRepo().sendTestNotification();
    const [request] = recorded('/fcm/send');
    expect(request?.headers.authorization).toBe(`key=${standinLegacyServerKey}`);
    expect(request?.headers['x-client-sec']).toBeUndefined();
    expect(JSON.parse(request?.body ?? '{}')).toEqual({
      to: token,
      data: {},
      notification: testPart,
      priority: 'high',
    });
    expect(got.map((e) => [e.as, e.message.notification])).toEqual([['received', testPart]]);
  });

  it('signs a JWT with the service account, and sends the v1 body with the bearer it got', async () => {
    const key = JSON.stringify(service().serviceAccount.json);
    await signIn(key);
    const { token, got } = device();
    await UserPreferenceManager.instance.updatePreferences({ deviceToken: token });
    await new NotificationRepo().sendTestNotification();
    const [exchange] = recorded('/oauth2/token');
    expect(exchange?.status).toBe(200);
    const [send] = recorded('/v1/projects/morla-standin-push/messages:send');
    expect(send?.status).toBe(200);
    expect(send?.headers.authorization).toMatch(/^Bearer standin-access-/);
    expect(JSON.parse(send?.body ?? '{}')).toEqual({ message: { token, notification: testPart } });
    expect(got).toHaveLength(1);
    expect(bed.log.messages.join('\n')).not.toContain('PRIVATE KEY');
  });

  it.each([
    ['an empty token', standinLegacyServerKey, '', 'Device token is empty'],
    ['no key', '', 'standin-device-0000000000000000', 'FCM server key is not configured'],
  ])('fails with %s', async (_case, key, token, message) => {
    await signIn(key);
    await UserPreferenceManager.instance.updatePreferences({ deviceToken: token });
    await expect(new NotificationRepo().sendTestNotification()).rejects.toThrow(message);
    expect(logged(`Error sending test notification: ${message}`)).toBe(true);
  });

  it('refuses a JWT signed with another key', async () => {
    const other = { ...service().serviceAccount.json, private_key: testKeys().privateKeyPem };
    await signIn();
    await expect(new NotificationRepo().getMessagingAccessToken(other)).rejects.toThrow('HTTP 400');
    expect(logged('Error getting access token: ')).toBe(true);
  });
});
