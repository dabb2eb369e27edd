// The chat home's journeys in Chromium against the stand-in: Lena (the "attendee" account, u-5501) signed in
// and on the socket; Omar (u-5502) and the admin Aisha (u-5504) act through the stand-in with their own client
// info. Each journey runs at the phone and the 1194×834 tablet size; the list screens also at 800×1280. Themes,
// rooms of one's own and opting in are in chat_home_rooms.e2e.ts.
import { describe, expect, it } from 'vitest';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import {
  back,
  chatHome,
  chatPoll,
  chatScenario,
  openChatHome as openChatHomeOf,
  peer,
  type PeerAction,
} from './support/chat_robot';
import { saveScreenshot, type Viewport, type ViewportName } from './support/browser';
import { topRoute, type SignInAccount } from './support/sign_in';

const app = setupAppHarness();
const poll = chatPoll;
const as = (user: string, request: PeerAction) => peer(app, user)(request);

const sizes: [string, ViewportName | Viewport][] = [
  ['phone', 'phone'],
  ['tablet', 'tablet'],
];
/**
 * The label also goes into the screenshot names, so it has to differ for each size or two pictures
 * would share a name.
 */
const listSizes: [string, ViewportName | Viewport][] = [
  ...sizes,
  ['portrait tablet', { width: 800, height: 1280 }],
];

const openChatHome = (viewport: ViewportName | Viewport, account?: SignInAccount) =>
  openChatHomeOf(app, viewport, account);
const scenario = (body: Record<string, unknown>) => chatScenario(app, body);

describe('the chat home', () => {
  it.each(listSizes)(
    'lists the conversations, narrows by search and opens one (%s)',
    async (name, viewport) => {
      const { page, errors } = await openChatHome(viewport);
      const list = chatHome(page).getByRole('list', { name: 'Messages' });
      await list.getByRole('listitem').first().waitFor();
      // Counted once the first row is drawn, as the number the search is compared with. More than
      // one row is required, since from a single row the list could only shrink to nothing.
      const rows = await list.getByRole('button').count();
      expect(rows).toBeGreaterThan(1);
      // Previews and unread badges of the stand-in's conversations.
      await expect.poll(() => list.locator('[data-preview]').count(), poll).toBeGreaterThan(0);
      await expect.poll(() => list.locator('[data-unread-badge]').count(), poll).toBeGreaterThan(0);
      await saveScreenshot(page, `chat-home-${name}`);

      await chatHome(page).getByRole('textbox').fill('omar');
      // An empty list would satisfy this poll too; the click on the first row that follows is what
      // shows that a match was left.
      await expect.poll(() => list.getByRole('button').count(), poll).toBeLessThan(rows);
      await list.getByRole('button').first().click();
      await topRoute(page, '/chatThreadScreen').waitFor();
      await back(page);
      await chatHome(page).waitFor();
      expect(errors.pageErrors).toEqual([]);
    },
  );

  it('shows the list cases: badges, every kind of preview, and no conversation without messages', async () => {
    // Set before the app opens, so its first load of the list already holds these cases.
    await scenario({ listCases: true });
    const { page } = await openChatHome('phone');
    const list = chatHome(page).getByRole('list', { name: 'Messages' });
    const row = (id: string) => list.locator(`[data-conversation="${id}"]`);
    await row('case-unread-1000').waitFor();
    // The badge is capped above 999: 1000 unread messages read as 999+, 999 is still written out,
    // and 0 draws no badge element at all.
    expect(await row('case-unread-1000').locator('[data-unread-badge]').textContent()).toBe('999+');
    expect(await row('case-unread-999').locator('[data-unread-badge]').textContent()).toBe('999');
    expect(await row('case-unread-0').locator('[data-unread-badge]').count()).toBe(0);
    // count() does not wait, so this absence means something only because the row waited for above
    // shows that the list has been drawn.
    expect(await row('case-empty').count()).toBe(0);
    for (const [kind, preview] of [
      ['zunivoBot', '🤖 Bot message'],
      ['image', '📷 Image'],
      ['userBlock', 'User has been blocked'],
    ]) {
      await row(`case-kind-${kind}`).scrollIntoViewIfNeeded();
      expect(await row(`case-kind-${kind}`).locator('[data-preview]').textContent()).toBe(preview);
    }
  });

  it.each(sizes)('joins a room, which comes first and hears a peer live (%s)', async (_, viewport) => {
    // Omar creates the room before Lena's app opens and she is not a member yet, so it has to turn
    // up among the rooms she can join.
    const { conversation } = as('u-5502', { action: 'create-room', title: 'Booth crawl' });
    const id = String(conversation);
    const { page } = await openChatHome(viewport);
    await chatHome(page).getByRole('tab', { name: 'Chatrooms' }).click();
    await chatHome(page).getByRole('button', { name: 'Join' }).click();
    const joinable = topRoute(page, '/allChatroomsScreen');
    await joinable.getByRole('list', { name: 'Chatrooms' }).waitFor();
    await joinable.getByRole('textbox').fill('crawl');
    await joinable.locator(`[data-available-room="${id}"]`).click();
    await page.getByText('Successfully joined the group').waitFor();
    // The test presses no back here: after a successful join the home has to come back by itself.
    await chatHome(page).waitFor();
    // Looked up again at each poll, so it stands for whichever room is on top at that moment, not
    // for the row that was first when this line ran.
    const first = chatHome(page).getByRole('list', { name: 'Chatrooms' }).getByRole('button').first();
    await expect.poll(() => first.getAttribute('aria-label'), poll).toBe('Booth crawl');

    as('u-5502', { action: 'send', conversation: id, uuid: 'crawl-1', text: 'Meet at B12' });
    // A room's preview puts the sender's first name before the text, so "Meet at B12" is shown as
    // "Omar: Meet at B12".
    await expect.poll(() => first.textContent(), poll).toContain('Omar: Meet at B12');
  });

  it.each(sizes)("shows an admin's broadcast, opens it read-only and hides it (%s)", async (_, viewport) => {
    as('u-5504', { action: 'broadcast-add', uuid: 'b-early', title: 'Registration is open' });
    const { page } = await openChatHome(viewport);
    const banner = chatHome(page).getByTestId('broadcast-banner');
    // One loaded with the conversations shows too.
    await banner.getByRole('button', { name: 'Registration is open' }).waitFor();

    // Sent while the home is open, so the banner has to change without a reload.
    as('u-5504', { action: 'broadcast-add', uuid: 'b-live', title: 'Closing party at 18:00' });
    await banner.getByRole('button', { name: 'Closing party at 18:00' }).click();
    const popup = page.getByRole('dialog', { name: 'Broadcast Message' });
    await popup.getByText('View Broadcast Message').waitFor();
    // A missing attribute reads as null and a bare readonly as an empty string, so this tests that
    // the attribute is present, whatever its value.
    expect(await popup.getByRole('textbox').getAttribute('readonly')).not.toBeNull();
    await popup.getByRole('button', { name: 'Close' }).last().click();

    // Closing hides this broadcast, not the banner for good: an update under the same uuid,
    // b-live, leaves it hidden, while b-new has another uuid and is shown.
    await banner.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => banner.count(), poll).toBe(0);
    as('u-5504', { action: 'broadcast-update', uuid: 'b-live', title: 'Closing party at 19:00' });
    await expect.poll(() => callHook(page, 'chat', 'broadcast'), poll).toBe('');
    expect(await banner.count()).toBe(0);
    as('u-5504', { action: 'broadcast-add', uuid: 'b-new', title: 'Doors close soon' });
    await banner.getByRole('button', { name: 'Doors close soon' }).waitFor();
  });

  it.each(listSizes)('pages the archived chats and the blocked people (%s)', async (name, viewport) => {
    const { page } = await openChatHome(viewport);
    await chatHome(page).getByRole('button', { name: 'Message Options' }).click();
    await page.getByRole('dialog').getByText('Archived Chats').click();
    const archived = topRoute(page, '/archivedChatsScreen');
    const direct = archived.getByRole('list', { name: 'Messages' });
    await direct.getByRole('listitem').first().waitFor();
    await archived.getByRole('tab', { name: 'Chatrooms' }).click();
    const rooms = archived.getByRole('list', { name: 'Chatrooms' });
    await rooms.getByRole('listitem').first().waitFor();
    await saveScreenshot(page, `chat-archived-${name}`);
    const scroller = archived.locator('[data-chat-rows]');
    // Each turn scrolls to the bottom and waits until the archive GETs made so far number at least
    // 2, then at least 3. The method filter leaves out other calls to the same endpoint.
    for (const page3 of [2, 3]) {
      // Taken before the scroll, so the growth check at the end of the turn compares against the
      // rows of the pages already drawn.
      const height = await scroller.evaluate((el) => el.scrollHeight);
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect
        .poll(
          () =>
            app.standin.state.requests
              .list()
              .filter((r) => r.endpoint === '/chat/archive' && r.method === 'GET').length,
          poll,
        )
        .toBeGreaterThanOrEqual(page3);
      // The next page is asked for from the bottom of the rows drawn, so the page asked for must be drawn first.
      await expect.poll(() => scroller.evaluate((el) => el.scrollHeight), poll).toBeGreaterThan(height);
    }
    await rooms.getByRole('button').first().click();
    await topRoute(page, '/chatThreadScreen').waitFor();
    await back(page);

    // The back before this one left the thread; this one leaves the archived chats.
    await back(page);
    // The call is not awaited and a rejection from it is ignored, so the test does not depend on
    // when it settles. The wait for the blocked users' list is what shows that the option worked.
    callHook(page, 'chat', 'chooseOption', 'blockedUsers').catch(() => {});
    const blocked = topRoute(page, '/blockedUsersScreen');
    await blocked.getByRole('list', { name: 'Blocked Users' }).waitFor();
    await saveScreenshot(page, `chat-blocked-${name}`);
    const blockedScroller = blocked.locator('[data-chat-rows]');
    // One scroll is enough here: the first request came with the screen, and reaching the bottom
    // has to bring the second.
    await blockedScroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(
        () =>
          app.standin.state.requests.list().filter((r) => r.endpoint === '/chat/users/get-blocked').length,
        poll,
      )
      .toBeGreaterThanOrEqual(2);
    const firstRow = blocked.locator('[data-blocked-user]').first();
    // The id is noted while the row still exists. firstRow is looked up again at each use, so
    // after the unblock it would point at the next person and could not show that this one is
    // gone.
    const entry = await firstRow.getAttribute('data-blocked-user');
    await firstRow.click();
    await page.getByRole('button', { name: 'Unblock', exact: true }).click();
    await page.getByText('User unblocked successfully').waitFor();
    await expect.poll(() => blocked.locator(`[data-blocked-user="${entry}"]`).count(), poll).toBe(0);
  });
});
