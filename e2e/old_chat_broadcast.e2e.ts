// The older chat's home extras in Chromium against the stand-in: Olga (event owner, tablet) sends, changes and
// deletes the broadcast from the home's "Message Options"; Lena (attendee, phone) reads it in her banner, opens
// it whole and dismisses it. In the lounge's thread Lena looks at the members online, invites a user from "Add
// Member", and changes her opt-in through "Chat Settings". Looked at light, dark and in Arabic.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pubnubStoreOf } from '../standin/lib/infra/pubnub_store';
import { oldChatLongBroadcast, oldChatPayload } from '../standin/lib/worlds/old_chat_messages_world';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { openMenuEntry } from './support/home_robot';
import { settled } from './support/lead_listing_robot';
import { switchOldChatOn } from './support/old_chat_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

/**
 * Polls the app's own hook, not the screen, so a connection that comes up late is waited for up to
 * 30 seconds. Each page must pass this before its chat home is opened.
 */
const connected = (page: Page) =>
  expect
    .poll(async () => (await callHook(page, 'oldChat', 'operationsState')).isConnected, { timeout: 30_000 })
    .toBe(true);
const chatHome = (page: Page) => topRoute(page, '/oldChatMainTabbedScreen');
const banner = (page: Page) => chatHome(page).getByTestId('old-broadcast-banner');
/**
 * Waiting for the page to settle first keeps half-finished movement out of the picture. The name
 * gets a fixed prefix, so "dialog_tablet" is saved as "old_chat_broadcast_dialog_tablet".
 */
const shot = async (page: Page, name: string) => {
  await settled(page);
  await saveScreenshot(page, `old_chat_broadcast_${name}`);
};

/**
 * Waiting for the Chatrooms tab means callers can use the home's options at once, without racing
 * the screen's opening.
 */
async function openChatHome(page: Page) {
  await openMenuEntry(page, 'EMBEDDED_CHAT');
  await chatHome(page).getByRole('tab', { name: 'Chatrooms' }).waitFor();
}

/**
 * Needs the chat home on top, since the options button is looked up there; the choice is looked up
 * on the page, in the dialog the button opens. The exact match stops a longer label that contains
 * the name from matching too.
 */
async function messageOption(page: Page, name: string) {
  await chatHome(page).getByRole('button', { name: 'Message Options' }).click();
  await page.getByRole('dialog').getByRole('button', { name, exact: true }).click();
}

/** Olga writes the text into her broadcast dialog and sends or saves it; resolves once it is confirmed. */
async function broadcastAs(page: Page, text: string, button: 'Send' | 'Save') {
  // Filling replaces whatever text the dialog already holds, so this works for a first broadcast
  // and for a change. The closing OK clears the confirmation, leaving the home free for the next
  // step.
  await messageOption(page, 'Broadcast Message');
  const dialog = page.getByTestId('old-broadcast-dialog');
  await dialog.getByRole('textbox', { name: 'Broadcast Message' }).fill(text);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await page.getByText('Broadcast message sent successfully!').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
}

/**
 * Used both to build the posed payload and as the channel it is published on; the two must agree
 * for the message to reach the room opened below.
 */
const lounge = 'p-2143001-701';
const omarsName = { first_name: 'Omar', last_name: 'Haddad' };
const lenaCustom = () => pubnubStoreOf(app.standin.state).users.get('5501')?.custom ?? {};

describe('older chat broadcast, room screens and chat settings', () => {
  it('sends, reads, dismisses, changes and deletes the broadcast; lists members, invites, and saves the opt-in', async () => {
    await switchOldChatOn(app.standin);
    const lena = await openSignedIn(app, 'phone');
    const olga = await openSignedIn(app, 'tablet', { account: 'olga' });
    for (const p of [lena, olga]) {
      // Lets time flow in the page again, so its timers fire while the polls and waits below run.
      await p.page.clock.resume();
      await connected(p.page);
      await openChatHome(p.page);
    }

    // Olga's own seeded broadcast is current: the dialog holds it, so she replaces it with six lines.
    await messageOption(olga.page, 'Broadcast Message');
    const dialog = olga.page.getByTestId('old-broadcast-dialog');
    await expect
      .poll(() => dialog.getByRole('textbox', { name: 'Broadcast Message' }).inputValue())
      .toBe('Welcome to MORLA Summit: doors open at 9');
    await shot(olga.page, 'dialog_tablet');
    await dialog.getByRole('button', { name: 'Close' }).click();
    // The button is "Save" while a broadcast exists and "Send" when there is none, which is why
    // the last call, made after the deletion, uses "Send".
    await broadcastAs(olga.page, oldChatLongBroadcast, 'Save');

    const text = banner(lena.page).getByTestId('broadcast-text');
    await text
      .getByText('Welcome to the MORLA Events Summit!', { exact: false })
      .waitFor({ timeout: 20_000 });
    // The element holds the full text even though the layout cuts it, so this proves delivery
    // while the measurement below proves the clipping.
    await expect.poll(() => text.textContent()).toBe(oldChatLongBroadcast);
    // Two lines shown, the rest cut.
    const box = await text.evaluate((e) => ({
      lines: Math.round(e.clientHeight / parseFloat(getComputedStyle(e).lineHeight)),
      cut: e.scrollHeight > e.clientHeight + 1,
    }));
    // With a line height of 20 pixels, for example, a box 40 high gives 40 / 20 = 2 lines, and six
    // lines of content, 120 high, exceed 40 + 1. The extra pixel keeps rounding from counting as a
    // cut.
    expect(box).toEqual({ lines: 2, cut: true });
    await shot(lena.page, 'banner_phone');
    await banner(lena.page)
      .getByRole('button', { name: /Broadcast Message/ })
      .click();
    const read = lena.page.getByTestId('old-broadcast-read-dialog');
    await read.getByText('The closing party begins at 19:00.', { exact: false }).waitFor();
    await shot(lena.page, 'read_dialog_phone');
    await read.getByRole('button', { name: 'Close' }).last().click();
    // The dialog has to be gone before the banner beneath it can be clicked.
    await read.waitFor({ state: 'detached' });
    await banner(lena.page).getByRole('button', { name: 'Dismiss broadcast message' }).click();
    await banner(lena.page).waitFor({ state: 'detached' });

    // A change shows the banner again; the deletion takes it away.
    await broadcastAs(olga.page, 'Keynote moved to hall B', 'Save');
    // Lena dismissed the previous text, so seeing this one shows that a dismissal does not silence
    // a later change.
    await banner(lena.page).getByText('Keynote moved to hall B').waitFor({ timeout: 20_000 });
    await messageOption(olga.page, 'Broadcast Message');
    await olga.page.getByRole('button', { name: 'Delete broadcast message' }).click();
    await olga.page.getByText('Broadcast message deleted successfully!').waitFor();
    await olga.page.getByRole('button', { name: 'OK' }).click();
    await banner(lena.page).waitFor({ state: 'detached', timeout: 20_000 });

    // The lounge's members, then an invitation from "Add Member".
    await chatHome(lena.page).getByRole('tab', { name: 'Chatrooms' }).click();
    await chatHome(lena.page).getByText('Welcome lounge').click();
    const thread = topRoute(lena.page, '/oldChatThreadScreen');
    await thread.locator('[data-testid="old-chat-thread"][data-opened="true"]').waitFor();
    // Olga writes Omar's name into her message: the room shows her own name, as the event's directory has it.
    const posing = oldChatPayload('5504', lounge, { content: 'Omar here: meet me at the back door' }, 9);
    await fetch(`${app.standin.url}/__standin/pubnub/publish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        channel: lounge,
        as: '5504',
        message: { ...posing, user: { id: '5504', userId: '5504', profile: { extra: omarsName } } },
      }),
    });
    const posed = thread.getByTestId('old-chat-bubble').filter({ hasText: 'meet me at the back door' });
    await posed.getByText('Olga Owner').waitFor({ timeout: 20_000 });
    // The count is read once, without retrying. It means something because the wait above has
    // already seen the bubble with its resolved name.
    expect(await posed.getByText('Omar Haddad').count()).toBe(0);
    await shot(lena.page, 'lounge_phone');
    const chooseOption = async (name: string) => {
      await thread.getByRole('button', { name: 'More Options' }).click();
      await lena.page.getByRole('button', { name, exact: true }).click();
    };
    await chooseOption('Chatroom Members');
    const members = topRoute(lena.page, '/oldChatroomMembersScreen');
    // Reading the rows below does not wait for them, so a status text has to appear first.
    await members.getByText('In a talk').waitFor();
    const statuses = await members
      .locator('[data-member]')
      .evaluateAll((rows) =>
        rows.map((r) => [r.getAttribute('data-member'), r.querySelector('[data-status]')?.textContent ?? '']),
      );
    // Order and further members are left open; these three pairs must be present. A row without a
    // status element would read as an empty string.
    expect(statuses).toEqual(
      expect.arrayContaining([
        ['6102', 'Busy'],
        ['6103', 'Away'],
        ['6104', 'In a talk'],
      ]),
    );
    await shot(lena.page, 'members_phone');
    await lena.page.goBack();
    // The thread's options are used next, so the members screen must have left first.
    await members.waitFor({ state: 'detached' });

    await chooseOption('Add Member');
    const invite = topRoute(lena.page, '/oldInviteUsersScreen');
    await invite.getByText('Search users').waitFor();
    await invite.getByRole('textbox').fill('ann');
    // The search for "ann" also finds someone already in the room, whose row must be marked as
    // joined; the invitation further down goes to another user.
    await invite.locator('[data-invitee="6103"][data-joined="true"]').waitFor();
    await invite.getByText('annika.w').waitFor();
    await invite.getByText('Unknown User').waitFor();
    await shot(lena.page, 'invite_phone');
    await invite.getByRole('button', { name: 'Anna Kovacs' }).click();
    // Choosing a user closes the screen by itself, so there is no step back here.
    await invite.waitFor({ state: 'detached' });
    await lena.page.getByText('Anna Kovacs has been invited successfully').waitFor();
    // The invitation must also show up as a message in the thread, beyond the notice given to
    // Lena.
    await thread
      .getByTestId('old-chat-bubble')
      .filter({ hasText: 'invited Anna Kovacs to the chatroom' })
      .waitFor({ timeout: 20_000 });
    await lena.page.goBack();
    await thread.waitFor({ state: 'detached' });

    // "Chat Settings", from the Messages tab's options: group conversations off.
    await chatHome(lena.page).getByRole('tab', { name: 'Messages' }).click();
    await messageOption(lena.page, 'Chat Settings');
    const optIn = lena.page.getByTestId('old-chat-opt-in-dialog');
    await optIn.getByText('Welcome To MORLA Events Summit 2027').waitFor();
    await shot(lena.page, 'opt_in_phone');
    await optIn.getByRole('switch', { name: 'Group Conversations' }).click();
    await optIn.getByRole('button', { name: 'Confirm' }).click();
    await optIn.waitFor({ state: 'detached' });
    // Saving reaches the store some time after the dialog closes, hence the poll. Turning off
    // group conversations clears the public flag alone: the general and private ones stay true,
    // and the dialog is recorded as seen.
    await expect
      .poll(() => {
        const c = lenaCustom();
        return [c.optIn, c.optInPrivate, c.optInPublic, c.hasSeenOptInModal];
      })
      .toEqual([true, true, false, true]);

    // Dark and Arabic: the banner and the read dialog, the members screen.
    await broadcastAs(olga.page, oldChatLongBroadcast, 'Send');
    // The banner is awaited by its English label here, before the language changes below.
    await banner(lena.page)
      .getByRole('button', { name: /Broadcast Message/ })
      .waitFor({ timeout: 20_000 });
    await callHook(lena.page, 'startup', 'setAppearance', 'dark');
    await callHook(lena.page, 'startup', 'changeLanguage', 'ar');
    await lena.page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await shot(lena.page, 'banner_phone_dark_ar');
    // Picked by position because the labels are no longer English; the first button is the one
    // that opens the message.
    await banner(lena.page).getByRole('button').first().click();
    await lena.page.getByTestId('old-broadcast-read-dialog').waitFor();
    await shot(lena.page, 'read_dialog_phone_dark_ar');
    // Olga's language stays English, so the option helper can still find its buttons by name.
    await callHook(olga.page, 'startup', 'setAppearance', 'dark');
    await messageOption(olga.page, 'Broadcast Message');
    await olga.page.getByTestId('old-broadcast-dialog').waitFor();
    await shot(olga.page, 'dialog_tablet_dark');

    // Checked last so that it covers the whole run on both devices, console errors included.
    for (const p of [lena, olga]) expect(p.errors).toEqual({ pageErrors: [], consoleErrors: [] });
  }, 300_000);
});
