// Features: my_contacts.
// A person's detail and My Contacts against the stand-in: the detail's sections, the heart, a connection
// request, the contact card; then My Contacts from the menu: a search, a favourite, an export.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinContactsOf } from '../standin/lib/worlds/contacts';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { answerDemoPictures, setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openHomeMenu } from './support/home_robot';
import { trailingButtons } from './support/kit_measures';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

/**
 * Answers the example.com picture requests, so the tests need no network for them.
 */
const onePixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Passes at once when nothing is animating, as every() is true for an empty list. An animation
 * that loops for ever never reaches 'finished', so a screen showing one would run this into its
 * timeout.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

describe.each<ViewportName>(['phone', 'tablet'])('on a %s', (viewport) => {
  it('a person’s detail: sections, heart, connection request and contact card', async () => {
    const { page, errors } = await openSignedIn(app, viewport, {
      // The routes sit on the browser context, so they also cover other pages opened in it.
      // Playwright tries the route added last first, so the example.com answer wins where it
      // overlaps with the demo pictures.
      beforeLoad: async (p) => {
        await answerDemoPictures(p.context());
        // The image answer of the fixture person.
        await p
          .context()
          .route('https://example.com/**', (r) => r.fulfill({ contentType: 'image/png', body: onePixel }));
      },
    });
    // Has to come before the contact card is tapped, because the launch is read back through
    // 'launched' further down.
    await callHook(page, 'contacts', 'recordLaunches');
    // Not awaited: the wait for the route's header below shows that the push worked. The empty
    // catch keeps a call that is rejected later, for example when the page closes, from surfacing
    // as an unhandled rejection that fails the run.
    callHook(page, 'navigation', 'push', '/userDetailScreen', {
      userIdToSend: 'encrypted_1009',
    }).catch(() => undefined);
    const detail = topRoute(page, '/userDetailScreen');
    await detail.locator('[data-user-detail-header]').waitFor({ timeout: 30_000 });
    const info = detail.locator('[data-section="details"]');
    await info.getByText('User Information').waitFor();
    await expect(info.locator('[data-card="document"]').textContent()).resolves.toContain('PDF Document');
    await expect(info.locator('[data-card="image"]').count()).resolves.toBe(1);
    await detail.locator('[data-section="sessions"]').getByText('Opening keynote').waitFor();
    // Hidden by the home's "webinar_group" segment once the home has arrived.
    await expect.poll(() => detail.getByText('Closed workshop').count()).toBe(0);
    await detail.locator('[data-section="booths"]').getByText('Exhibitor Booths').waitFor();
    await settled(page);
    await saveScreenshot(page, `user-detail-${viewport}`);

    const heart = detail.locator('[data-favourite]');
    // The starting value is pinned first, so the '1' after the click proves a change and not a
    // heart that was already on.
    await expect(heart.getAttribute('data-favourite')).resolves.toBe('0');
    await heart.getByRole('button', { name: 'Favourite' }).click();
    await expect.poll(() => detail.locator('[data-favourite]').getAttribute('data-favourite')).toBe('1');
    expect(standinPeopleOf(app.standin.state).favourites.has('encrypted_1009')).toBe(true);

    await detail.locator('[data-action="connect"]').click();
    const dialog = page.getByRole('dialog', { name: 'Confirmation Required!' });
    await dialog.waitFor();
    await settled(page);
    await saveScreenshot(page, `user-detail-connect-${viewport}`);
    await dialog.getByRole('button', { name: 'Send' }).click();
    // Found by its text, because the confirmation dialog has the same role and may still be
    // closing.
    const success = page.getByRole('dialog').filter({ hasText: 'Connection request sent.' });
    await success.waitFor();
    await success.getByRole('button').first().click();
    await detail.locator('[data-action="pending"]').waitFor();
    await expect(detail.locator('[data-action="connect"]').count()).resolves.toBe(0);
    // Comparing the full list also catches a request that was sent twice.
    expect(standinContactsOf(app.standin.state).connectionRequests).toEqual([
      { friendId: 'encrypted_1009', sharing: '1' },
    ]);

    await detail.locator('[data-action="contactCard"]').click();
    await expect
      .poll(() => callHook(page, 'contacts', 'launched'))
      .toEqual([
        { url: expect.stringMatching(/contact-card\/files\/contact_card_1009\.pdf$/), mode: 'external' },
      ]);
    // The poll above has pinned the list to one entry, so index 0 exists. The fetch runs in Node,
    // outside the browser, so the address must answer without the page's cookies or headers.
    const launched = await callHook(page, 'contacts', 'launched');
    const pdf = await fetch(launched[0]!.url);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // Console errors count here as well, so a failed picture or request that the browser logs
    // breaks the test even if each step passed.
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('My Contacts from the menu: search, a favourite on Favorites, and the export', async () => {
    const { page, errors } = await openSignedIn(app, viewport, {
      beforeLoad: (p) => answerDemoPictures(p.context()),
    });
    await callHook(page, 'contacts', 'recordLaunches');
    const menu = await openHomeMenu(page);
    await menu.getByRole('button', { name: 'My Contacts' }).click();
    const screen = topRoute(page, '/myContactsScreen');
    await screen.getByRole('button', { name: /^Ann Moreau/ }).waitFor({ timeout: 30_000 });
    await settled(page);
    await saveScreenshot(page, `my-contacts-${viewport}`);
    // Hearts and chat buttons are one size, and the hearts stand in one column with or without a chat button.
    const buttons = await trailingButtons(screen.locator('[data-contact-id]'), 'Favorite', 'Chat');
    // Arrays match only at equal length, so one entry means one shared value: hearts ending at two
    // different offsets would give two entries and fail. The values themselves stay open, so a
    // change of design does not break the test.
    expect(buttons).toMatchObject({
      firstButtonEndOffsets: [expect.any(Number)],
      sizes: [expect.any(String)],
    });
    // The product is zero when either kind of row is missing: 3 * 0 fails, 3 * 2 passes. Without
    // both kinds on screen the column comparison above would prove nothing.
    expect(buttons.rowsWithSecond * buttons.rowsWithoutSecond).toBeGreaterThan(0);

    const field = screen.getByRole('textbox');
    await field.fill('chloé');
    await field.press('Enter');
    await expect.poll(() => screen.locator('[data-contact-id]').count()).toBeGreaterThan(0);
    // The count before this can still be met by the old list. Ann's row going away is what shows
    // that the search was applied, so the rows below are read after it.
    await expect.poll(() => screen.getByText(/Ann Moreau/).count()).toBe(0);
    const card = screen.locator('[data-contact-id="5002"]');
    // This contact is a favourite before the test touches anything, which shows that stored
    // favourites are drawn; the next one is switched on by hand.
    await expect(card.locator('[data-favourite]').getAttribute('data-favourite')).resolves.toBe('1');
    const other = screen.locator('[data-contact-id="5014"]');
    await other.getByRole('button', { name: 'Favorite' }).click();
    await expect.poll(() => other.locator('[data-favourite]').getAttribute('data-favourite')).toBe('1');
    await screen.getByRole('tab', { name: 'Favorites' }).click();
    // Scoped to the second tab's panel, so a row for the same contact elsewhere on the screen
    // cannot satisfy it.
    await expect.poll(() => screen.locator('[data-tab="1"] [data-contact-id="5014"]').count()).toBe(1);
    // A set keeps insertion order, so it is sorted before comparing. The test tapped 5014 alone;
    // 5001 and 5002 were there from the start.
    expect([...standinContactsOf(app.standin.state).favourites].sort()).toEqual(['5001', '5002', '5014']);

    await screen.getByRole('button', { name: 'Export Contacts' }).click();
    const dialog = page.getByRole('dialog', { name: 'Export Contacts' });
    // This choice is what should arrive as userType 'attendee' in the recorded export and as
    // user_type in the file's address.
    await dialog.getByRole('radio', { name: 'Export Attendees' }).click();
    await settled(page);
    await saveScreenshot(page, `my-contacts-export-${viewport}`);
    // Playwright matches a name by substring, so the search stays inside the dialog: the screen's
    // own 'Export Contacts' button would match 'Export' too.
    await dialog.getByRole('button', { name: 'Export' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect
      .poll(() => standinContactsOf(app.standin.state).exports)
      .toEqual([{ type: 'all_contact', userType: 'attendee' }]);
    // The file opens once the app has the export's reply, after the stand-in has recorded the request.
    await expect
      .poll(async () => (await callHook(page, 'contacts', 'launched'))[0]?.url)
      .toMatch(/contacts\/export-file\.csv\?type=all_contact&user_type=attendee$/);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});

describe('in dark mode and Arabic, right to left', () => {
  it('draws the detail and My Contacts', async () => {
    const { page, errors } = await openSignedIn(app, 'phone', {
      beforeLoad: async (p) => {
        await answerDemoPictures(p.context());
        await p
          .context()
          .route('https://example.com/**', (r) => r.fulfill({ contentType: 'image/png', body: onePixel }));
      },
    });
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    // Waits for the direction to turn before a screen is pushed, so the detail is opened in Arabic
    // and not caught halfway through the change.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    callHook(page, 'navigation', 'push', '/userDetailScreen', { userIdToSend: 'encrypted_1009' }).catch(
      () => undefined,
    );
    const detail = topRoute(page, '/userDetailScreen');
    // Waiting for the translated heading proves the language as well as the arrival; a data
    // attribute would be there in English too.
    await detail.getByText('معلومات المستخدم').waitFor({ timeout: 30_000 });
    await settled(page);
    await saveScreenshot(page, 'user-detail-phone-dark-ar');
    // The detail is taken off first, so My Contacts opens on the home and not on top of it.
    await callHook(page, 'navigation', 'pop');
    callHook(page, 'navigation', 'push', '/myContactsScreen').catch(() => undefined);
    const contacts = topRoute(page, '/myContactsScreen');
    await contacts.locator('[data-contact-id]').first().waitFor({ timeout: 30_000 });
    await contacts.getByText('جهات اتصالي').first().waitFor();
    await settled(page);
    await saveScreenshot(page, 'my-contacts-phone-dark-ar');
    // Just uncaught page errors are checked here; console errors are left out, unlike in the tests
    // above.
    expect(errors.pageErrors).toEqual([]);
  });
});
