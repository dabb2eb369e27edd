// The chat's people screens in Chromium against the stand-in, part two: an invitation and a status, between
// people signed in in their own browser contexts: Lena (u-5501), Omar (u-5502) and Mei (u-5503). The sheet, a
// room's members and the themes are in chat_people.e2e.ts.
import { describe, expect, it } from 'vitest';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import {
  openRoom,
  chooseThreadOption,
  personRow,
  screenshotSettled,
  waitUntilOnline,
} from './support/chat_robot';
import { openChatUser } from './support/realtime';
import type { Viewport, ViewportName } from './support/browser';
import { topRoute, type SignInAccount } from './support/sign_in';

const app = setupAppHarness();
/**
 * Checks given this object run again every 50 ms for up to 20 s, since what one person does
 * reaches another's page only after a delay.
 */
const poll = { timeout: 20_000, interval: 50 };
const OMAR = 'u-5502';
const MEI = 'u-5503';
const sizes: [string, ViewportName | Viewport][] = [
  ['phone', 'phone'],
  ['tablet', 'tablet'],
];

const chatUser = (account: SignInAccount, viewport: ViewportName | Viewport = 'phone') =>
  openChatUser(app, account, viewport);

const online = waitUntilOnline;
const chooseOption = chooseThreadOption;
const rowOf = personRow;
const settle = screenshotSettled;

describe('the chat people screens', { timeout: 180_000 }, () => {
  it.each(sizes)(
    'at %s: an invitation hides the members, refuses the blocked, counts the chosen and reaches the peer',
    async (name, viewport) => {
      const omar = await chatUser('omar', viewport);
      const mei = await chatUser('mei', viewport);
      const lena = await chatUser('attendee', viewport);
      // Both ids are waited for on Lena's page before anything else, so the later steps start with
      // Omar and Mei already connected.
      await online(lena.page, OMAR, MEI);
      const omarChat = await callHook(lena.page, 'chat', 'directWith', OMAR);
      await callHook(lena.page, 'chat', 'open', omarChat);
      // Left unawaited on purpose: the call settles only after the OK button is clicked on the
      // next line, so awaiting it here would hang the test.
      const blocking = callHook(lena.page, 'chat', 'block', omarChat);
      await lena.page.getByRole('button', { name: 'OK' }).click();
      expect(await blocking).toBe(true);
      // The block has to be in Lena's own list before the room is made, because the invitation
      // screen opened later is expected to mark Omar's row from it.
      await expect.poll(() => callHook(lena.page, 'chat', 'blockedByMe'), poll).toContain(OMAR);
      const roomId = await callHook(lena.page, 'chat', 'createRoom', 'Launch crew');
      await openRoom(lena.page, roomId);
      await chooseOption(lena.page, 'inviteUser');
      const invite = topRoute(lena.page, '/chatInviteUserScreen');
      await invite.locator('[data-person]').first().waitFor({ timeout: 60_000 });
      // Lena is the room's one member and never listed.
      expect(await invite.locator('[data-person="u-5501"]').count()).toBe(0);
      expect(await invite.locator(`[data-person="${OMAR}"]`).getAttribute('data-blocked')).toBe('true');
      // A tap on a blocked person brings up the message and selects nobody. The button further
      // down proves it: it reads (2) after three taps, not (3).
      await rowOf(invite, OMAR).click();
      await lena.page
        .getByText('You’ve blocked this user. Unblock them to send or receive messages.')
        .waitFor();
      await rowOf(invite, MEI).click();
      // nth counts from zero, so this is the second row without the blocked mark. Its id is read
      // first so that the tap can go through rowOf like the others, and with Mei it makes the two
      // that the button counts.
      const fixturePerson = await invite
        .locator('[data-person]:not([data-blocked])')
        .nth(1)
        .getAttribute('data-person');
      await rowOf(invite, fixturePerson!).click();
      await settle(lena.page, `chat_invite_${name}`);
      await invite.getByRole('button', { name: 'Add Member(s) (2)' }).click();
      await topRoute(lena.page, '/chatThreadScreen').waitFor();
      await lena.page.getByText('Users added to chat room successfully').waitFor();
      await expect
        .poll(async () => {
          // Each round loads Mei's rooms again before looking, so the check passes once the
          // membership can be loaded, without depending on a live push to her page.
          await callHook(mei.page, 'chat', 'loadRooms');
          return (await callHook(mei.page, 'chat', 'rooms')).some((r) => r.id === roomId);
        }, poll)
        .toBe(true);
      expect(omar.errors.pageErrors).toEqual([]);
      // Lena's page does the work here, so it must be free of console errors too; Omar's is held
      // to page errors alone.
      expect(lena.errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it.each(sizes)(
    'at %s: a status set to “Busy” shows in red on the peer’s thread bar',
    async (name, viewport) => {
      const omar = await chatUser('omar', viewport);
      const lena = await chatUser('attendee', viewport);
      await callHook(lena.page, 'chat', 'showStatusDialog');
      const dialog = lena.page.getByTestId('status-dialog');
      await dialog.waitFor();
      await settle(lena.page, `chat_status_${name}`);
      await dialog.getByRole('button', { name: 'Busy' }).click();
      await dialog.getByRole('button', { name: 'Save' }).click();
      // The dialog goes only after Save, so Omar's side is not looked at while the choice is still
      // being made.
      await dialog.waitFor({ state: 'detached' });

      const id = await callHook(omar.page, 'chat', 'directWith', 'u-5501');
      await callHook(omar.page, 'chat', 'open', id);
      // The push is not awaited and its rejection is swallowed; the poll on the top route below is
      // what tells that the thread has come up.
      callHook(omar.page, 'navigation', 'push', '/chatThreadScreen', { isFromChatroom: false }).catch(
        () => {},
      );
      const status = topRoute(omar.page, '/chatThreadScreen').getByTestId('user-status');
      // textContent would wait for a missing element, so the count is asked first: with no status
      // drawn the round answers false at once and the poll tries again.
      await expect
        .poll(async () => (await status.count()) > 0 && (await status.textContent()), poll)
        .toBe('Busy');
      // Computed colours come back in rgb() form, so the red #D32F2F is compared as 211, 47, 47.
      expect(await status.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(211, 47, 47)');
      expect(lena.errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );
});
