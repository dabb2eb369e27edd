// Features: auth.
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { homeShown, openMenuEntry } from './support/home_robot';
import { eventCell, myEvents } from './support/my_profile_robot';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness();

const validations = () =>
  app.standin.state.requests.list().filter((r) => r.endpoint === '/cross-server/validate-password');

describe.each<ViewportName>(['phone', 'tablet'])('switching events from the menu (%s)', (viewport) => {
  it('enters the other event without asking for a password, and lands in its home', async () => {
    // Rhea has several events; her sign-in entered the first, the demo event.
    const { page, errors } = await openSignedIn(app, viewport, { account: 'regions' });
    expect(await callHook(page, 'auth', 'signIn')).toMatchObject({ appId: 2143001 });
    // Counted after sign-in and before the menu opens, so checks made while signing in stay out of
    // the comparison: with one earlier check, slice(1) starts at the second.
    const before = validations().length;

    await openMenuEntry(page, 'SWITCH_EVENT');
    const list = await myEvents(page);
    await eventCell(list, 'MORLA Americas Forum 2027').click();
    await homeShown(page);
    // Polled because the home alone does not tell which event it belongs to; the id must move on
    // from the 2143001 read above.
    await expect.poll(() => callHook(page, 'auth', 'signIn')).toMatchObject({ appId: 2143002, server: 'US' });
    await saveScreenshot(page, `switch_event_${viewport}_entered`);

    // One check of the e-mail step's token, with no password, and no refusal shown.
    const sent = validations().slice(before);
    // The whole list is compared, so a second check sent by the switch would fail too.
    expect(sent.map((r) => r.plain?.body)).toEqual([{ app_id: '2143002', password: '' }]);
    expect(await page.getByText('Authentication Failed').count()).toBe(0);
    expect(await page.getByText('The password you entered is incorrect.').count()).toBe(0);
    expect(errors.pageErrors).toEqual([]);
  });
});
