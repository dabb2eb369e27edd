// An own chat message the platform never got, in Chromium against the stand-in: with the realtime platform out of
// reach (sockets refused and cut, the long poll refused) it shows "Not sent" in view, with no sent mark; it is still
// in its thread, not sent, after a reload; and at the start once the platform is back it goes out by itself,
// exactly once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { realtimeHubOf } from '../standin/lib/infra/realtime_hub';
import { chatStoreOf } from '../standin/lib/worlds/chat_store';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { chatPoll, composer, openDirect, send, showThread } from './support/chat_robot';
import { home } from './support/home_robot';
import { openChatUser } from './support/realtime';

const app = setupAppHarness();
const OMAR = 'u-5502';
const text = 'Kept on the device';
/** How long the transport may hold a message it cannot hand over: attempts of 5 s, within 10 s, for each queued. */
const giveUpMs = 60_000;
/** The socket client's reconnects back off up to 20 s. */
const reconnectPoll = { timeout: 45_000, interval: 100 };

/** The "msg.send" publications of that text the stand-in's realtime server has seen. */
interface Publication {
  readonly channel: string;
  readonly data: { e_t?: string; msg?: string; uuid?: string };
}

async function publicationsOf(channelEnd: string, msg = text): Promise<Publication[]> {
  const reply = await fetch(`${app.standin.url}/__standin/realtime`);
  const { publications } = (await reply.json()) as { publications: Publication[] };
  return publications.filter(
    (p) => p.channel.endsWith(channelEnd) && p.data.e_t === 'msg.send' && p.data.msg === msg,
  );
}

/** The page loaded again as a restart, then the conversation opened on the thread screen. */
async function reopen(page: Page, conversationId: string) {
  await page.reload();
  await home(page).locator('[data-home-section]').first().waitFor();
  await callHook(page, 'chat', 'loadDirect');
  await callHook(page, 'chat', 'open', conversationId);
  await showThread(page, false);
  await bubbleOf(page).waitFor();
}

/** How many copies of the message the stand-in's chat keeps in the conversation. */
function storedCopies(conversationId: string, uuid: string): number {
  const conversation = chatStoreOf(app.standin.state).conversations.find(
    (c) => String(c.id) === conversationId,
  );
  return (conversation?.messages ?? []).filter((m) => m.uuid === uuid).length;
}

const bubbleOf = (page: Page, msg = text) =>
  page.getByTestId('chat-message-cell').filter({ hasText: msg }).last();

describe('an own message the platform never got', { timeout: 180_000 }, () => {
  it('is kept across a reload as not sent, and goes out once when the platform is back', async () => {
    const lena = await openChatUser(app, 'attendee');
    const { id } = await openDirect(lena.page, OMAR);
    const faults = [
      app.standin.state.faults.add({ kind: 'socket_refuse' }),
      app.standin.state.faults.add({ path: '**/chat/long-poll/**', kind: 'refuse' }),
    ];
    realtimeHubOf(app.standin.state).dropConnections();
    await expect.poll(() => callHook(lena.page, 'chat', 'connected'), chatPoll).toBe(false);

    await send(lena.page, text);
    const notSent = lena.page.getByText('Not sent');
    // The socket client is still trying to reconnect: the transport holds the message until it gives up on it.
    await bubbleOf(lena.page).getByRole('img', { name: 'Pending' }).waitFor();
    await notSent.waitFor({ timeout: giveUpMs });
    expect(
      await bubbleOf(lena.page)
        .getByRole('img', { name: /^(Sent|Read)$/ })
        .count(),
    ).toBe(0);
    // Its line is in view above the composer, not under it.
    await expect
      .poll(async () => {
        const [line, field] = await Promise.all([notSent.boundingBox(), composer(lena.page).boundingBox()]);
        return line !== null && field !== null && line.y + line.height <= field.y;
      }, chatPoll)
      .toBe(true);
    await saveScreenshot(lena.page, 'chat-unsent-not-sent');

    // Reloaded while the platform is still out of reach: the message is in its thread, not sent.
    await reopen(lena.page, id);
    await notSent.waitFor();
    // The long poll counts itself connected without asking the platform: the message is tried once more, and
    // refused. Only once the transport has let it go may the platform come back, or that try would land.
    await expect.poll(() => callHook(lena.page, 'chat', 'connected'), reconnectPoll).toBe(true);
    await expect
      .poll(
        async () =>
          (await notSent.count()) === 1 &&
          (await bubbleOf(lena.page).getByRole('img', { name: 'Pending' }).count()) === 0,
        { timeout: giveUpMs, interval: 100 },
      )
      .toBe(true);
    expect(await publicationsOf(`:${id}`)).toEqual([]);
    await saveScreenshot(lena.page, 'chat-unsent-after-reload');

    // The platform back, the app started again: it goes out by itself, once, and is marked sent.
    for (const fault of faults) app.standin.state.faults.remove(fault.id);
    await reopen(lena.page, id);
    await expect.poll(async () => (await publicationsOf(`:${id}`)).length, reconnectPoll).toBe(1);
    await bubbleOf(lena.page)
      .getByRole('img', { name: /^(Sent|Read)$/ })
      .waitFor();
    expect(await notSent.count()).toBe(0);
    // The connection cut and back once more sends nothing again.
    realtimeHubOf(app.standin.state).dropConnections();
    await expect.poll(() => callHook(lena.page, 'chat', 'connected'), reconnectPoll).toBe(true);
    expect(await publicationsOf(`:${id}`)).toHaveLength(1);
    expect(lena.errors.pageErrors).toEqual([]);
  });

  it('sent while the socket is down, it goes out by itself once the socket is back, without Retry', async () => {
    const lena = await openChatUser(app, 'attendee');
    const { id } = await openDirect(lena.page, OMAR);
    const refused = app.standin.state.faults.add({ kind: 'socket_refuse' });
    realtimeHubOf(app.standin.state).dropConnections();
    await expect.poll(() => callHook(lena.page, 'chat', 'connected'), chatPoll).toBe(false);
    const later = 'Sent while the socket was down';
    await send(lena.page, later);
    const notSent = lena.page.getByText('Not sent');
    await notSent.waitFor({ timeout: giveUpMs });

    app.standin.state.faults.remove(refused.id);
    await bubbleOf(lena.page, later)
      .getByRole('img', { name: /^(Sent|Read)$/ })
      .waitFor({ timeout: reconnectPoll.timeout });
    // The stand-in keeps it once. The socket client may still hand over a publication the app gave up on when
    // it reconnects within its own time-out; any second one carries the same uuid, which receivers keep once.
    const uuids = [...new Set((await publicationsOf(`:${id}`, later)).map((p) => p.data.uuid ?? ''))];
    expect(uuids).toHaveLength(1);
    expect(storedCopies(id, uuids[0]!)).toBe(1);
    expect(await notSent.count()).toBe(0);
    expect(lena.errors.pageErrors).toEqual([]);
  });
});
