// The older chat's conversation operations in Chromium, driven through the `oldChat` hook until the screens
// land: Lena (phone) starts a chat with Mei (tablet), joins, creates and fills a room, archives and unarchives,
// sees the organiser's broadcast come and go, and finds her read mark kept across a reload.
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { openSignedIn } from './support/sign_in';
import { switchOldChatOn } from './support/old_chat_robot';
import { pubnubStoreOf } from '../standin/lib/infra/pubnub_store';
import type { Page } from 'playwright-core';

const app = setupAppHarness();

/**
 * Gives the state as it was at the moment of the call, so a poll has to call it again each time to
 * see a change.
 */
const ops = (page: Page) => callHook(page, 'oldChat', 'operationsState');
const connected = (page: Page) =>
  expect.poll(async () => (await ops(page)).isConnected, { timeout: 30_000 }).toBe(true);
/**
 * The fields read below. The archive flag and the unread count are strings, so checks compare with
 * '1' or '0', not with booleans or numbers.
 */
type Thread = { chatRoomId: string; isArchive: string; unreadCount: string | null };

describe('older chat operations', () => {
  it('starts a chat, fills a room, archives, broadcasts and keeps the read mark', async () => {
    // Done before the sign-ins, so the setting is in place when each app starts.
    await switchOldChatOn(app.standin);
    const lena = await openSignedIn(app, 'phone');
    const mei = await openSignedIn(app, 'tablet', { account: 'mei' });
    const olga = await openSignedIn(app, 'phone', { account: 'olga' });
    // The organiser only sends; she needs no start-up of her own.
    for (const p of [lena, mei]) await connected(p.page);
    const store = () => pubnubStoreOf(app.standin.state);

    const roomId = await callHook(lena.page, 'oldChat', 'startDirectChat', '5503', {
      profile: { extra: { first_name: 'Mei', last_name: 'Tanaka' } },
    });
    // The thread list knows the chat by a dashed id, so dots are replaced: "a.1.2" would become
    // "a-1-2". The id as returned is still needed for the read mark further down.
    const channel = String(roomId).replaceAll('.', '-');
    const threads = async (p: Page) => (await ops(p)).messageThreads as Thread[];
    // Mei does nothing on her page; the chat Lena started has to turn up in her list by itself.
    await expect.poll(async () => (await threads(mei.page)).map((t) => t.chatRoomId)).toContain(channel);

    await callHook(lena.page, 'oldChat', 'loadAvailableChatRooms');
    expect(await callHook(lena.page, 'oldChat', 'joinRoom', '707')).toBe(true);
    expect(await callHook(lena.page, 'oldChat', 'createChatroom', 'Night shift')).toBe(true);
    const rooms = (await ops(lena.page)).joinedChatRooms as Thread[];
    // Relies on a new room being added at the end of the joined list, after room 707 from the step
    // before.
    const created = rooms.at(-1)!.chatRoomId;
    expect(rooms.map((r) => r.chatRoomId)).toContain('p-2143001-707');
    expect(await callHook(lena.page, 'oldChat', 'inviteUserToChatRoom', created, '5502', 'Omar Haddad')).toBe(
      true,
    );
    // Texts stored for the new room. A payload without content becomes the string "undefined",
    // which cannot match the ending looked for below.
    const botLines = () =>
      store()
        .messages.filter((m) => m.channel === created)
        .map((m) => String((m.payload as { content?: string }).content));
    await expect
      .poll(() => botLines().some((line) => line.endsWith(' invited Omar Haddad to the chatroom')))
      .toBe(true);

    // Both calls pass the same arguments and the flag goes to '1' and then back to '0', so the
    // direction comes from the thread's present state. The flag is read without polling: it must
    // have changed by the time the call resolves.
    expect(await callHook(lena.page, 'oldChat', 'toggleArchiveChat', channel, false)).toBe(true);
    expect((await threads(lena.page)).find((t) => t.chatRoomId === channel)?.isArchive).toBe('1');
    expect(await callHook(lena.page, 'oldChat', 'toggleArchiveChat', channel, false)).toBe(true);
    expect((await threads(lena.page)).find((t) => t.chatRoomId === channel)?.isArchive).toBe('0');

    expect(await callHook(olga.page, 'oldChat', 'sendBroadcastMessage', 'Doors open at nine')).toBe(true);
    await expect
      .poll(async () => (await ops(lena.page)).broadcastMessage)
      .toEqual({ content: 'Doors open at nine' });
    expect(await callHook(olga.page, 'oldChat', 'deleteBroadcastMessage')).toBe(true);
    // Lena's page has to drop the text as well, ending at null and not at an empty message.
    await expect.poll(async () => (await ops(lena.page)).broadcastMessage).toBeNull();

    await callHook(lena.page, 'oldChat', 'openThread', channel, false);
    await callHook(lena.page, 'oldChat', 'markMessageAsRead', channel, String(roomId));
    await expect.poll(() => store().memberships.get('5501')?.get(channel)?.lastReadTimetoken).toBeDefined();
    await lena.page.reload();
    await connected(lena.page);
    // The reload threw away the page's memory, so the count has to be worked out again from what
    // was kept. Until the thread is listed the value is undefined, and the poll goes on.
    await expect
      .poll(async () => (await threads(lena.page)).find((t) => t.chatRoomId === channel)?.unreadCount)
      .toBe('0');

    for (const p of [lena, mei, olga]) {
      expect(p.errors.pageErrors).toEqual([]);
      expect(p.errors.consoleErrors).toEqual([]);
    }
  }, 240_000);
});
