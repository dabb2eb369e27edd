// The older chat's home in Chromium against the stand-in: Lena (phone) opens it from the home menu, finds her
// conversations newest first, searches and opens one, starts a chat from the people sheet, joins a public room
// and looks at her archive; the organiser (tablet) creates a room. Screens are looked at light, dark and in
// Arabic.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { directChannelOf } from '../standin/lib/worlds/old_chat_v1_world';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { openMenuEntry } from './support/home_robot';
import { oldChatConnected, openOnOldChat, peerWrites } from './support/old_chat_robot';

const app = setupAppHarness();

const shot = (page: Page, name: string) => saveScreenshot(page, `old_chat_home_${name}`);
const home = (page: Page) => page.getByTestId('old-chat-home');
/**
 * Matches on the attribute being there, whatever its value; the value is the conversation's
 * channel. Matches come in document order, so first() is the row on top.
 */
const conversations = (page: Page) => page.locator('[data-conversation]');
/**
 * The name can match more than one search box while screens overlap, and Playwright refuses to
 * fill an ambiguous match. last() settles it by taking the one latest in the document.
 */
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' }).last();

async function openHome(page: Page) {
  await openMenuEntry(page, 'EMBEDDED_CHAT');
  await home(page).waitFor();
}

/**
 * Goes through the app hook, so it works from whichever screen is showing. The page's direction is
 * the sign that the language has taken effect, so the picture waits for it. English and light are
 * put back because the steps here find their controls by English names.
 */
async function darkArabic(page: Page, name: string) {
  await callHook(page, 'startup', 'setAppearance', 'dark');
  await callHook(page, 'startup', 'changeLanguage', 'ar');
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await shot(page, name);
  await callHook(page, 'startup', 'changeLanguage', 'en');
  await callHook(page, 'startup', 'setAppearance', 'light');
  await page.waitForFunction(() => document.documentElement.dir === 'ltr');
}

describe('older chat home', () => {
  it('lists, searches, starts, joins, archives and creates', async () => {
    const lena = await openOnOldChat(app, 'phone');
    // The organiser signs in at the start but stays idle until Lena's part is over, so her errors
    // are gathered over the whole run.
    const olga = await openOnOldChat(app, 'tablet', { account: 'olga' });
    const { page } = lena;

    await oldChatConnected(page);
    await openHome(page);
    // Seven conversations hold messages; a new line from Omar puts his on top with one more unread.
    await expect.poll(() => conversations(page).count(), { timeout: 30_000 }).toBe(7);
    // Built from the two users' ids, 5501 for Lena and 5502 for Omar; the same value is expected
    // in the row's attribute.
    const withOmar = directChannelOf('5501', '5502');
    await peerWrites(app.standin, withOmar, '5502', 'Are you at the keynote?');
    await expect.poll(() => conversations(page).first().getAttribute('data-conversation')).toBe(withOmar);
    // A locator is looked up afresh at each use, so this means whichever row is on top at that
    // moment. It stands for Omar's row because the poll above has already seen his channel there.
    const omarRow = conversations(page).first();
    await expect.poll(() => omarRow.locator('[data-unread-badge]').textContent()).toBe('4');
    await omarRow.getByText('Are you at the keynote?').waitFor();
    await shot(page, 'phone_messages');

    // Typed in lower case although the name is Mei Tanaka, so the match has to ignore case. The
    // seven rows must shrink to one before the click.
    await searchField(page).fill('mei');
    await expect.poll(() => conversations(page).count()).toBe(1);
    await page.getByRole('button', { name: 'Chat with Mei Tanaka' }).click();
    await page.getByRole('heading', { name: 'Mei Tanaka' }).waitFor();
    await page.goBack();
    await home(page).waitFor();

    await page.getByRole('button', { name: 'Start a conversation' }).click();
    // The sheet has a search box of its own, so the steps below look inside the sheet and not
    // across the page.
    const sheet = page.getByTestId('old-all-people');
    await sheet.locator('[data-person]').first().waitFor({ timeout: 30_000 });
    await shot(page, 'phone_people');
    await sheet.getByRole('textbox', { name: 'Search' }).fill('Mei');
    await expect.poll(() => sheet.locator('[data-person]').count()).toBe(1);
    // Picked by user id, not by name; the heading that follows shows that 5503 is Mei. She already
    // has a conversation, found by the search above, and choosing her here leads to a thread as
    // well.
    await sheet.locator('[data-person="5503"]').click();
    await page.getByRole('heading', { name: 'Mei Tanaka' }).waitFor();
    await page.goBack();
    await home(page).waitFor();

    await page.getByRole('tab', { name: 'Chatrooms' }).click();
    await page.getByRole('button', { name: 'Chat with Welcome lounge' }).waitFor();
    await shot(page, 'phone_chatrooms');
    // Role names match on any part of the name by default, so without exact this would also fit
    // buttons such as "Join Workshops".
    await page.getByRole('button', { name: 'Join', exact: true }).click();
    await page.getByRole('heading', { name: 'All Chatrooms' }).waitFor();
    await page.getByRole('button', { name: 'Join Open room 711' }).waitFor();
    await shot(page, 'phone_all_chatrooms');
    await page.getByRole('button', { name: 'Join Workshops' }).click();
    await page.getByText('Successfully joined Workshops').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Chat with Workshops' }).waitFor();
    // Read once, without polling: the joined room's row has just been waited for, and the list of
    // all rooms has to be gone by then.
    expect(await page.getByRole('heading', { name: 'All Chatrooms' }).count()).toBe(0);

    await page.getByRole('tab', { name: 'Messages' }).click();
    await page.getByRole('button', { name: 'Message Options' }).click();
    await page.getByRole('button', { name: 'Archive Chat' }).click();
    await page.getByRole('heading', { name: 'Archived Chats' }).waitFor();
    // Anchored at the start and open at the end, as the button's name may go on after the person's
    // name.
    await page.getByRole('button', { name: /^Chat with Archived6101/ }).waitFor();
    await shot(page, 'phone_archive');
    await page.getByRole('tab', { name: 'Chatrooms' }).click();
    await page.getByRole('button', { name: 'Chat with Archived room 719' }).waitFor();
    await darkArabic(page, 'phone_archive_dark_ar');

    await openHome(olga.page);
    await olga.page.getByRole('tab', { name: 'Chatrooms' }).click();
    await shot(olga.page, 'tablet_chatrooms');
    await olga.page.getByRole('button', { name: 'Create Chatroom' }).click();
    // Once the first click has opened the next step, more than one button can carry this name, and
    // first() takes the earliest in the document. The click before it has no such choice, so
    // exactly one may match at that point.
    await olga.page.getByRole('button', { name: 'Create Chatroom' }).first().click();
    await olga.page.getByRole('textbox', { name: 'Enter chatroom name' }).fill('  Night shift ');
    // Exact again, since "Create" is also part of "Create Chatroom".
    await olga.page.getByRole('button', { name: 'Create', exact: true }).click();
    await olga.page.getByText('Chatroom created successfully').waitFor();
    await olga.page.getByRole('button', { name: 'OK' }).click();
    await olga.page.getByRole('button', { name: 'Chat with Night shift' }).waitFor();
    await darkArabic(olga.page, 'tablet_chatrooms_dark_ar');

    // Both people are compared in one object, so a failure shows whose page raised what. It comes
    // last to take in errors from all the steps above.
    expect({ lena: lena.errors, olga: olga.errors }).toEqual({
      lena: { pageErrors: [], consoleErrors: [] },
      olga: { pageErrors: [], consoleErrors: [] },
    });
  }, 240_000);
});
