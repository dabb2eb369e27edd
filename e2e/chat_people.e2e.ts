// The chat's people screens in Chromium against the stand-in: the new-message sheet, the members of a room and
// the themes, between people signed in in their own browser contexts (so they stay online with their own client
// info): Lena (u-5501) and Omar (u-5502). Invitations and statuses are in chat_people_invites.e2e.ts.
import { describe, expect, it } from 'vitest';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { callHook, routeStack } from './support/app_hooks';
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
const poll = { timeout: 20_000, interval: 50 };
const OMAR = 'u-5502';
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
    'at %s: the sheet pins the online people, searches, pages on and opens the thread; a booth admin does nothing',
    async (name, viewport) => {
      standinPeopleOf(app.standin.state).configure({ dumpCount: 500 });
      await chatUser('omar', viewport);
      const lena = await chatUser('attendee', viewport);
      await online(lena.page, OMAR);
      callHook(lena.page, 'navigation', 'push', '/chatMainTabbedScreen').catch(() => {});
      const home = topRoute(lena.page, '/chatMainTabbedScreen');
      await home.waitFor();
      await home.getByTestId('messages-fab').click();
      const sheet = lena.page.getByTestId('all-people');
      await sheet.locator('[data-person]').first().waitFor({ timeout: 60_000 });
      expect(await sheet.locator('[data-person]').first().getAttribute('data-person')).toBe(OMAR);

      // The sync reloads the first page when it ends; a page loaded before that would be replaced.
      const list = sheet.locator('[role="list"]');
      await expect
        .poll(async () => {
          const held = await callHook(lena.page, 'people', 'listing');
          const synced = await callHook(lena.page, 'people', 'lastSyncTimestamp');
          return synced !== null && !held.isSyncing && (await list.getAttribute('data-people-rows'));
        }, poll)
        .toBe('101');
      await settle(lena.page, `chat_people_sheet_${name}`);
      // From the full first page, fewer rows show only once the search has run.
      await sheet.getByRole('textbox').fill('Omar');
      await expect.poll(() => sheet.locator('[data-person]').count(), poll).toBeLessThan(20);
      await sheet.getByRole('button', { name: 'Clear', exact: true }).last().click();
      await expect.poll(() => list.getAttribute('data-people-rows'), poll).toBe('101');
      // Scrolled to the end as a finger does, again while the rows below are measured.
      await expect
        .poll(async () => {
          await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return Number(await list.getAttribute('data-people-rows'));
        }, poll)
        .toBeGreaterThan(150);

      // Lena is an attendee and the event keeps attendees from starting chats with booth admins. Only the rows
      // in view are drawn: scroll from the top until one is in view, each step once its rows are drawn.
      const adminIndex = await list.evaluate(async (el) => {
        const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const box = () => el.getBoundingClientRect();
        const inView = () =>
          [...el.querySelectorAll('[data-index]')].find((row) => {
            const r = row.getBoundingClientRect();
            return row.textContent?.includes('Booth Admin') && r.top >= box().top && r.bottom <= box().bottom;
          });
        el.scrollTo({ top: 0 });
        await frame();
        while (!inView()) {
          if (el.scrollTop + el.clientHeight >= el.scrollHeight) return null;
          el.scrollBy({ top: el.clientHeight / 2 });
          await frame();
        }
        return inView()!.getAttribute('data-index');
      });
      expect(adminIndex).not.toBeNull();
      const stack = await routeStack(lena.page);
      const admin = sheet.locator(`[data-index="${adminIndex}"] [data-person]`);
      await expect.poll(() => admin.textContent(), poll).toContain('Booth Admin');
      await admin.click();
      // The tap is refused at once, before any look-up: nothing was pushed.
      expect(await routeStack(lena.page)).toEqual(stack);
      expect(await sheet.count()).toBe(1);

      // Omar is pinned first, so drawn again once the list is back at the top.
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      await rowOf(sheet, OMAR).click();
      await topRoute(lena.page, '/chatThreadScreen').waitFor();
      await sheet.waitFor({ state: 'detached' });
      // The sheet gave way to one thread, Omar's: the booth admin's tap opened none.
      expect(await routeStack(lena.page)).toEqual([...stack.slice(0, -1), '/chatThreadScreen']);
      expect(lena.errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it.each(sizes)(
    'at %s: the room’s members with their chips and dots, and a peer who joins appears',
    async (name, viewport) => {
      await chatUser('omar', viewport);
      const lena = await chatUser('attendee', viewport);
      await online(lena.page, OMAR);
      await openRoom(lena.page, 'room-launch');
      await chooseOption(lena.page, 'chatUsers');
      const members = topRoute(lena.page, '/chatParticipantsScreen');
      await members.getByRole('heading', { name: 'Chatroom Members' }).waitFor();
      await members.locator(`[data-participant="${OMAR}"]`).getByTestId('online-dot').waitFor();
      expect(await members.locator('[data-chip="You"]').count()).toBe(1);
      await settle(lena.page, `chat_participants_${name}`);

      const before = await members.locator('[data-participant]').count();
      await fetch(`${app.standin.url}/__standin/chat/peer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ as: 'u-5504', action: 'join', conversation: 'room-launch' }),
      });
      await members.locator('[data-participant="u-5504"]').waitFor({ timeout: 20_000 });
      expect(await members.locator('[data-participant]').count()).toBe(before + 1);
      expect(lena.errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it.each([
    ['phone', 'dark', 'ar'],
    ['tablet', 'dark', 'ar'],
    ['tabletPortrait', 'light', 'en'],
  ] as const)('fits at %s size, %s, in %s', async (viewport, theme, language) => {
    await chatUser('omar', viewport);
    const lena = await chatUser('attendee', viewport);
    await online(lena.page, OMAR);
    if (theme === 'dark') await callHook(lena.page, 'startup', 'setAppearance', 'dark');
    if (language === 'ar') await callHook(lena.page, 'startup', 'changeLanguage', 'ar');
    await openRoom(lena.page, 'room-launch', { language });
    await chooseOption(lena.page, 'chatUsers');
    const members = topRoute(lena.page, '/chatParticipantsScreen');
    await members.locator(`[data-participant="${OMAR}"]`).getByTestId('online-dot').waitFor();
    if (language === 'ar') expect(await lena.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await settle(lena.page, `chat_participants_${viewport}_${theme}_${language}`);
    await callHook(lena.page, 'navigation', 'pop');
    await chooseOption(lena.page, 'inviteUser');
    const invite = topRoute(lena.page, '/chatInviteUserScreen');
    await invite.locator('[data-person]').first().waitFor({ timeout: 60_000 });
    await rowOf(
      invite,
      await invite.locator('[data-person]').nth(1).getAttribute('data-person').then(String),
    ).click();
    await settle(lena.page, `chat_invite_${viewport}_${theme}_${language}`);
    await callHook(lena.page, 'chat', 'showStatusDialog');
    await lena.page.getByTestId('status-dialog').waitFor();
    await settle(lena.page, `chat_status_${viewport}_${theme}_${language}`);
    expect(lena.errors.pageErrors).toEqual([]);
  });
});
