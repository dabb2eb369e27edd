/*
 * Drives the first-run notification question inside the app's navigator and checks where each
 * answer leads. Every test opens the page through the same helper, which builds a new shell,
 * preferences, push fake and log, then clicks a button and watches the top route. Agreeing and
 * "Not Now" both end at the sign-in with the question marked as shown, but only agreeing reaches
 * the push fake. A rejected request keeps the page and leaves the question unmarked.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FakePush } from '@/platform/push/fake_push';
import { pushPort } from '@/platform/push/push';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { fontSize, h, w } from '@/shared/widgets/scale/screen_scale';
import { renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';

let shell: ShellSetup;
let push: FakePush;
let log: FakeLog;

async function open(tablet = false) {
  shell = setupShell(tablet ? { size: tabletSize } : {});
  appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
  await UserPreferenceManager.instance.initialize();
  // The fakes are installed before the shell is rendered and handed out through the variables
  // above, so a test can still alter them between opening the page and clicking.
  push = new FakePush();
  push.token = 'device-7';
  pushPort.set(push);
  log = new FakeLog();
  logPort.set(log);
  renderShell();
  await act(async () => {
    void shell.navigator().push('/requestNotificationPermission');
  });
}

const top = () => document.querySelector('[data-status="top"]') as HTMLElement;
/**
 * May be undefined while no page is marked as top; a waitFor then simply tries again.
 */
const routeOnTop = () => top()?.getAttribute('data-route');
const preferences = () => UserPreferenceManager.instance.preferences!;

describe('RequestNotificationPermission', () => {
  it.each([false, true])('asks, stores the token and goes on to the sign-in (tablet %s)', async (tablet) => {
    await open(tablet);
    // Held in a variable because the checks up to the click all concern this page, while top()
    // would give the sign-in afterwards.
    const page = top();
    await within(page).findByText('Allow your notifications');
    const text = within(page).getByText('Let us notify you when your events have updates');
    // The picture is 220 by 220 design units and the text 16, both scaled with the screen.
    const picture = page.querySelector('img')!;
    expect([picture.style.width, picture.style.height, text.style.fontSize]).toEqual([
      w(220),
      h(220),
      fontSize(16),
    ]);
    fireEvent.click(within(page).getByRole('button', { name: 'Sure, Continue' }));
    await waitFor(() => expect(routeOnTop()).toBe('/emailAuth'));
    expect([push.permissionRequests, preferences().deviceToken]).toEqual([1, 'device-7']);
    // Waited for separately, since the page moves on without waiting for the preference to be
    // written.
    await waitFor(() => expect(preferences().isShownNotificationPermissionDialog).toBe(true));
  });

  it('"Not Now" asks nothing and goes on to the sign-in', async () => {
    await open();
    fireEvent.click(await within(top()).findByRole('button', { name: 'Not Now' }));
    await waitFor(() => expect(routeOnTop()).toBe('/emailAuth'));
    expect([push.permissionRequests, preferences().deviceToken]).toEqual([0, '']);
    await waitFor(() => expect(preferences().isShownNotificationPermissionDialog).toBe(true));
  });

  it('stays when the request fails, and logs it', async () => {
    await open();
    // Replaces the method on the fake that open has just installed, so it has to come after open
    // and before the click.
    push.requestPermission = () => Promise.reject(new Error('no push service'));
    fireEvent.click(await within(top()).findByRole('button', { name: 'Sure, Continue' }));
    await waitFor(() => expect(log.messages.some((m) => m.includes('no push service'))).toBe(true));
    expect(routeOnTop()).toBe('/requestNotificationPermission');
    expect(preferences().isShownNotificationPermissionDialog).toBe(false);
    // The button can be found under its name again, so the user is able to try once more.
    await within(top()).findByRole('button', { name: 'Sure, Continue' });
  });
});
