// The push settings and the troubleshooting over the stand-in's saved settings (its reply, on a fake repo), in
// the app's navigator at phone and tablet sizes.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventConfigurationWith } from '../../../../../standin/lib/worlds/event_configuration_generator';
import {
  notificationSettingsReply,
  seededNotificationSettings,
  type NotificationSettingsForm,
} from '../../../../../standin/lib/worlds/notification_settings';
import { appContainer } from '@/core/state/provider_container';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { connectivityPort } from '@/platform/connectivity/connectivity';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FakePermissions } from '@/platform/permissions/fake_permissions';
import { permissionsPort } from '@/platform/permissions/permissions';
import { FakePush } from '@/platform/push/fake_push';
import { pushPort, UnconfiguredPush } from '@/platform/push/push';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { NotificationNotifier, notificationProvider } from '../../provider/notification_provider';
import { FakeNotificationRepo } from '../../repo/fake_notification_repo';
import { diagnosticTimings } from './troubleshoot_notifications';

/**
 * Set up in two places: beforeEach renews the log, permissions and connectivity, so a test can
 * adjust those before opening the screen, while the repo is made inside open and can only be
 * changed or read after it.
 */
let repo: FakeNotificationRepo;
let log: FakeLog;
let permissions: FakePermissions;
let connectivity: FakeConnectivity;

/**
 * Brings up the whole app and pushes the settings screen over a chosen saved state. The form
 * decides how the reply spells its values and whether it is refused, and pushKey ends up in the
 * event configuration the test push reads. It returns once the push is flushed, not once the
 * settings have loaded, so callers go on with a find.
 */
async function open({
  tablet = false,
  form = { jsonValues: 'text', pushEnabledAs: 'text', reply: 'ok' } as NotificationSettingsForm,
  saved = seededNotificationSettings,
  pushKey = '',
} = {}) {
  const shell = setupShell(tablet ? { size: tabletSize } : {});
  // The in-memory boxes go in before the preferences are initialized, so nothing stored by an
  // earlier test or on the machine is picked up.
  appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
  await UserPreferenceManager.instance.initialize();
  // Nobody's bearer: the troubleshooting's registration step sends nothing.
  await holdEvent(
    eventConfigurationWith({
      user: { token: '' },
      application: { settings: { general_configurations: { fcm_dynamic_server_key: pushKey } } },
    }),
  );
  repo = new FakeNotificationRepo();
  // A function rather than a fixed value, so the reply is built when a fetch asks for it. The
  // retry test relies on this to swap a refusal for a good answer between two fetches.
  repo.settingsReply = () => notificationSettingsReply(saved, form) as never;
  // The notifier is given the very repo the test holds, which is what lets a test read
  // savedSettings afterwards. The home count callback does nothing because no test here looks at
  // the badge.
  appContainer().override(
    notificationProvider,
    () => new NotificationNotifier({ repo, setHomeNotificationCount: () => {} }),
  );
  renderShell();
  // The promise of the push is dropped instead of awaited, so act only covers the opening itself.
  // The title passed here is the one the first test looks for in the bar.
  await act(
    async () => void shell.navigator().push('/notificationSettingsScreen', { app_bar_title: 'Alerts' }),
  );
  return shell;
}

// Ports are global, so each test gets new fakes and no recorded request, status or log line
// carries over. The token device-9 is the one the last troubleshooting case expects to find stored
// in the preferences.
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
  permissions = new FakePermissions();
  permissionsPort.set(permissions);
  connectivity = new FakeConnectivity(['wifi']);
  connectivityPort.set(connectivity);
  const push = new FakePush();
  push.token = 'device-9';
  pushPort.set(push);
  // The permission and internet checks each wait this long before they answer; at zero they still
  // yield through a timer, but a full run costs no two seconds.
  diagnosticTimings.pauseMs = 0;
});
afterEach(() => {
  // The timings object is shared and mutable, so the value it is declared with is put back for
  // whatever uses the module next.
  diagnosticTimings.pauseMs = 1000;
});

/**
 * Looked up afresh on each call, because opening the troubleshooting puts another page on top and
 * a kept element would then point at the settings beneath. The cast hides the null that comes back
 * when no page is on top.
 */
const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
/**
 * The title is matched as part of the accessible name, since a row's label holds more than its
 * title. The lookup throws when no button or more than one matches, so a hidden row must be
 * checked with a query instead.
 */
const row = (title: string) => within(top()).getByRole('button', { name: new RegExp(title) });
/**
 * A row has no switch role to ask, so its state is read from the wording of its label: one that
 * starts with "Update" counts as on, and any other as off.
 */
const isOn = (title: string) => row(title).getAttribute('aria-label')!.startsWith('Update');
const master = () => within(top()).getByRole('switch', { name: 'Notifications' });

describe('NotificationSettingsScreen', () => {
  it.each([false, true])(
    'shows the saved settings, saves the changes and says so (tablet %s)',
    async (tablet) => {
      await open({ tablet });
      await within(top()).findByText(
        'Select the type of notifications you want to receive',
        {},
        { timeout: 10_000 },
      );
      within(top()).getByText('Alerts');
      within(top()).getByText('Notifications enabled');
      // The seeded settings have only the group chat off. Both clicks below therefore flip a row
      // away from its saved value, one in each direction.
      expect(['Event Commencement', 'Session', 'Direct Chat', 'Group Chat', 'Live Feed'].map(isOn)).toEqual([
        true,
        true,
        true,
        false,
        true,
      ]);
      fireEvent.click(row('Group Chat'));
      fireEvent.click(row('Session'));
      fireEvent.click(within(top()).getByRole('button', { name: 'Save' }));
      await screen.findByText('Notification settings updated successfully!');
      // Comparing the whole list proves that there was exactly one save and that the two clicks
      // sent nothing by themselves. The save carries all five keys, not just the changed ones: the
      // group chat goes from off to '1', the session from on to '0', and the other three keep '1'.
      expect(repo.savedSettings).toEqual([
        {
          isPushEnabled: true,
          values: {
            event_anoincement: '1',
            all_webinars: '0',
            direct_chat_notifications: '1',
            group_chat_notifications: '1',
            live_feed_notification: '1',
          },
        },
      ]);
    },
  );

  // The saved values are deliberately uneven: the session is the number 0, the direct chat the
  // string '1', and the live feed has no entry at all. The expected states show that both
  // spellings are understood and that the missing live feed reads as off.
  it('hides the rows and the troubleshooting while paused, and brings them back with their values', async () => {
    await open({
      saved: { isPushEnabled: true, values: { all_webinars: 0, direct_chat_notifications: '1' } },
      form: { jsonValues: 'map', pushEnabledAs: 'number', reply: 'ok' },
    });
    await within(top()).findByText('Notifications enabled', {}, { timeout: 10_000 });
    expect(['Session', 'Direct Chat', 'Live Feed'].map(isOn)).toEqual([false, true, false]);
    // Pausing takes the rows off the page, yet their values live in the notifier. After the second
    // click the session must still be off and the direct chat on, without another fetch.
    fireEvent.click(master());
    within(top()).getByText('Notifications paused');
    within(top()).getByText('Notifications are paused. Please enable notifications to receive updates.');
    expect(within(top()).queryByRole('button', { name: 'Troubleshoot Notifications' })).toBeNull();
    expect(within(top()).queryByRole('button', { name: /Session/ })).toBeNull();
    fireEvent.click(master());
    expect(['Session', 'Direct Chat'].map(isOn)).toEqual([false, true]);
    within(top()).getByRole('button', { name: 'Troubleshoot Notifications' });
  });

  it('says push is not set up, there and in the troubleshooting, in a build without its Firebase file', async () => {
    // Replaces the fake from beforeEach before the screen is opened, so the first render already
    // sees push as unconfigured. The next beforeEach puts a working fake back.
    pushPort.set(new UnconfiguredPush());
    await open();
    const notice = 'Push notifications are not set up in this build of the app.';
    // The notice is there from the first frame; the troubleshooting entry only once the settings have loaded.
    fireEvent.click(
      await within(top()).findByRole('button', { name: 'Troubleshoot Notifications' }, { timeout: 10_000 }),
    );
    within(top()).getByText(notice);
    await screen.findByText('Tasks', {}, { timeout: 10_000 });
    // By now the top page is the troubleshooting, so this finds its own copy of the notice and not
    // the one on the settings screen below.
    expect(within(top()).getByRole('status').textContent).toBe(notice);
  });

  it('offers a retry instead of Save when the fetch fails', async () => {
    await open({ form: { jsonValues: 'text', pushEnabledAs: 'text', reply: 'refused' } });
    await within(top()).findByText('Something went wrong.', {}, { timeout: 10_000 });
    expect(within(top()).queryByRole('button', { name: 'Save' })).toBeNull();
    // Only the reply changes; the screen and its notifier stay as they are. The return of Save
    // therefore comes from the retry's fetch and not from a new opening.
    repo.settingsReply = () => notificationSettingsReply(seededNotificationSettings) as never;
    fireEvent.click(within(top()).getByRole('button', { name: 'Retry' }));
    await within(top()).findByRole('button', { name: 'Save' });
  });
});

describe('TroubleshootNotifications', () => {
  // Goes through the entry on the settings screen instead of pushing the troubleshooting directly,
  // so each case here also covers that entry. The options are passed on to open unchanged.
  async function troubleshoot(options: Parameters<typeof open>[0] = {}) {
    await open(options);
    fireEvent.click(
      await within(top()).findByRole('button', { name: 'Troubleshoot Notifications' }, { timeout: 10_000 }),
    );
    await screen.findByText('Tasks', {}, { timeout: 10_000 });
  }
  // Reads the attribute from the whole document, in row order: permission, internet, app settings,
  // test. Going by attribute and not by role keeps it working while a dialog lies over the rows.
  const statuses = () =>
    [...document.querySelectorAll('[data-task-status]')].map((e) => e.getAttribute('data-task-status'));
  // A failed check's dialog covers the screen: the button is found beneath it.
  const runButton = () => screen.getByRole('button', { name: 'Run notification diagnostics', hidden: true });
  // Waits for the statuses and for the button to stop being busy. The last status is set a little
  // before the run ends, so matching statuses alone could let a test go on while the run is still
  // finishing.
  const runUntil = async (expected: readonly string[]) => {
    fireEvent.click(runButton());
    await waitFor(() => {
      expect(statuses()).toEqual(expected);
      expect(runButton().getAttribute('aria-busy')).not.toBe('true');
    });
  };

  it('stops at a denied permission and offers to ask for it', async () => {
    await troubleshoot();
    expect(statuses()).toEqual(['notStarted', 'notStarted', 'notStarted', 'notStarted']);
    // No permission status was set, and the fake then answers as denied. The first step fails and
    // the other three are never started.
    await runUntil(['failure', 'notStarted', 'notStarted', 'notStarted']);
    await screen.findByText('Enable permissions');
    screen.getByText('Please allow notifications permissions');
    // The answer must be in place before "Proceed" is tapped, since the tap is what sends the
    // request. The check ends with the request recorded; the diagnostics are not run again.
    permissions.promptAnswers.set('notification', 'granted');
    fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(permissions.requested).toEqual(['notification']));
  });

  // Each case breaks the run one place further on. A permanent denial stops it at the first row, a
  // granted permission without a link at the second, and with both in order it gets as far as the
  // test push, which fails for want of a key after three successes.
  it.each([
    [
      'permanently denied',
      'permanentlyDenied',
      ['wifi'],
      ['failure', 'notStarted', 'notStarted', 'notStarted'],
    ],
    ['offline', 'granted', ['none'], ['success', 'failure', 'notStarted', 'notStarted']],
    ['without a push key', 'granted', ['wifi'], ['success', 'success', 'success', 'failure']],
  ] as const)('%s', async (_case, permission, link, expected) => {
    permissions.statuses.set('notification', permission);
    connectivity.change([...link]);
    await troubleshoot();
    await runUntil(expected);
    if (permission === 'permanentlyDenied') {
      await screen.findByText('Please allow notifications from device settings.');
      fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
      await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    }
    if (link[0] === 'none') await screen.findByText(/You're offline right now/);
    // Only the case without a key reaches the last step. The log must name the missing key, and
    // the stored device-9 shows that the third step really fetched and kept the token before the
    // test push was tried.
    if (expected[3] === 'failure') {
      expect(
        log.messages.some((m) =>
          m.includes('Error sending test notification: FCM server key is not configured'),
        ),
      ).toBe(true);
      expect(UserPreferenceManager.instance.preferences?.deviceToken).toBe('device-9');
    }
  });
});
