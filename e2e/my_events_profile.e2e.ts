// Features: profile.
import { describe, expect, it } from 'vitest';
import { standinContactCardsOf } from '../standin/lib/worlds/contact_cards';
import { passSplash, setupAppHarness } from './support/app_harness';
import { callHook, routeStack } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { home, homeShown, openMenuEntry } from './support/home_robot';
import {
  cardField,
  contactCard,
  eventCell,
  eventTab,
  myEvents,
  searchEvents,
  shownTab,
  signInToEventList,
  updateForm,
} from './support/my_profile_robot';
import { holdRequests } from './support/requests_in_flight';
import { topRoute } from './support/sign_in';

const app = setupAppHarness();

describe.each<ViewportName>(['phone', 'tablet'])('my events and profile (%s)', (viewport) => {
  it('chooses an event, switches back to the list, and updates the own contact card', async () => {
    const { page, errors } = await app.openPage(viewport, '/', { pausedClock: true });
    await passSplash(page);
    let list = await signInToEventList(page);

    // The list opens on "Live"; the search runs over every tab, ignoring case.
    await expect.poll(() => eventTab(list, 'Live').getAttribute('aria-selected')).toBe('true');
    await eventCell(list, 'MORLA Europe Expo 2027').waitFor();
    await saveScreenshot(page, `my_events_profile_${viewport}_my_events`);
    await searchEvents(list, 'canada');
    await eventCell(list, 'MORLA Canada Connect 2027').waitFor();
    // The match shows before the other cells have gone.
    await expect.poll(() => shownTab(list).getByRole('button').count()).toBe(1);
    await eventTab(list, 'On Demand').click();
    await shownTab(list).getByText('No events to show!').waitFor();
    await eventTab(list, 'Upcoming').click();
    await eventCell(list, 'Canada Roadshow 2028').waitFor();
    await searchEvents(list, '');

    // An event with a password asks for it; going back returns to the list.
    await eventCell(list, 'MORLA Nordic Partner Day').click();
    await topRoute(page, '/login').waitFor();
    await page.goBack();
    list = await myEvents(page);

    // An EU event without a password: its region, the loading layer on the phone card, then its home.
    await eventTab(list, 'Live').click();
    const validating = await holdRequests(page, /\/eu\/api\/cross-server\/validate-password(\?|$)/);
    const expo = eventCell(list, 'MORLA Europe Expo 2027');
    await expect
      .poll(() => expo.locator('img').first().getAttribute('src'))
      .toContain('/eu/api/standin/art/thumb/europe-expo.svg');
    await expo.click();
    if (viewport === 'phone') await expo.locator('[data-entering]').waitFor();
    validating.release();
    await homeShown(page);
    const entered = app.standin.state.requests
      .list()
      .find((r) => r.endpoint === '/cross-server/validate-password');
    expect(entered?.prefix).toBe('/eu/api/');

    // "Switch Event": the skeleton while the e-mail step runs, then the list; the current event is already entered.
    // The e-mail step is cross-region: it goes to the US server whatever the event's region.
    const authenticating = await holdRequests(page, /\/cross-server\/authenticate(\?|$)/);
    await openMenuEntry(page, 'SWITCH_EVENT');
    await topRoute(page, '/loadingScreen').locator('[data-event-skeleton]').waitFor();
    authenticating.release();
    list = await myEvents(page);
    const stack = await routeStack(page);
    await eventCell(list, 'MORLA Europe Expo 2027').click();
    await page.getByText('You are already logged in to this event').waitFor();
    // The dialog's page has no route; the screens under it are those before the tap.
    expect((await routeStack(page)).filter((r) => r !== null)).toEqual(stack);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.goBack();
    await home(page).waitFor();

    // The own profile: both tabs; the contact card and its update.
    await home(page).getByRole('button', { name: 'Profile', exact: true }).click();
    const profile = topRoute(page, '/profileScreen');
    await profile.getByRole('tab', { name: 'My Profile' }).waitFor();
    await profile.locator('[data-user-detail]').waitFor();
    await saveScreenshot(page, `my_events_profile_${viewport}_profile_details`);
    await profile.getByRole('tab', { name: 'Contact Card' }).click();
    let card = await contactCard(page);
    await card.getByRole('button', { name: 'Open link: acme.io' }).waitFor();
    await saveScreenshot(page, `my_events_profile_${viewport}_profile_card`);
    await card.getByRole('button', { name: 'Contact Card Update' }).click();
    if (viewport === 'phone') await topRoute(page, '/contactCardUpdateScreen').waitFor();
    const form = updateForm(page);
    const phone = cardField(form, 'phone').locator('input');
    await expect.poll(() => phone.inputValue()).toBe('+4930123456');
    await phone.fill('12-34');
    await form.getByRole('button', { name: 'Update', exact: true }).click();
    await page.getByText('Only digits with optional leading + are allowed.').waitFor();
    await cardField(form, 'phone').and(page.locator('[data-invalid]')).waitFor();
    await saveScreenshot(page, `my_events_profile_${viewport}_card_update`);
    await phone.fill('+4930999888');
    await form.getByRole('button', { name: 'Update', exact: true }).click();
    await page.getByText('Contact card updated.').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    card = await contactCard(page);
    await card.getByText('+4930999888').waitFor();
    await expect
      .poll(() => standinContactCardsOf(app.standin.state).updates.at(-1))
      .toMatchObject({
        phone: '+4930999888',
        linkedin: 'https://www.linkedin.com/in/lena-schmidt',
        website: 'https://northwind.example',
      });

    // Dark mode and Arabic: the card and the event list lay out right to left.
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await (await contactCard(page)).locator('[data-card-key="phone"]').waitFor();
    await saveScreenshot(page, `my_events_profile_${viewport}_profile_card_dark_ar`);
    await page.goBack();
    await home(page).waitFor();
    await openMenuEntry(page, 'SWITCH_EVENT', { language: 'ar' });
    list = await myEvents(page);
    await eventCell(list, 'MORLA Europe Expo 2027').waitFor();
    await saveScreenshot(page, `my_events_profile_${viewport}_my_events_dark_ar`);
    expect(errors.pageErrors).toEqual([]);
  });
});
