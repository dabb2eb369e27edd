// An own chat message the platform never got, in Chromium against the stand-in: with the realtime platform out of
// reach (sockets refused and cut, the long poll refused) it shows "Not sent" in view, with no sent mark; it is still
// in its thread, not sent, after a reload, the app then started offline; and once the platform is back it goes out
// by itself, exactly once, without another start.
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
/** The socket client's reconnects back off up to 20 s, the realtime start's up to 30 s. */
const reconnectPoll = { timeout: 60_000, interval: 100 };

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
    // The socket client is still trying to reconnect: the message is refused at once, not held for it.
    await notSent.waitFor();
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

    // Reloaded while the platform is still out of reach (an offline start): the message is in its thread, not
    // sent, and neither transport counts as connected, the long poll no more than the socket.
    await reopen(lena.page, id);
    await notSent.waitFor();
    await expect.poll(() => callHook(lena.page, 'realtime', 'startPending'), reconnectPoll).toBe(true);
    expect(await callHook(lena.page, 'chat', 'connected')).toBe(false);
    expect(await publicationsOf(`:${id}`)).toEqual([]);
    await saveScreenshot(lena.page, 'chat-unsent-after-reload');

    // The platform back: the app connects by itself, without another start, and the message goes out once.
    for (const fault of faults) app.standin.state.faults.remove(fault.id);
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
    await notSent.waitFor();

    app.standin.state.faults.remove(refused.id);
    await bubbleOf(lena.page, later)
      .getByRole('img', { name: /^(Sent|Read)$/ })
      .waitFor({ timeout: reconnectPoll.timeout });
    // Published once: nothing the app gave up on was left with the socket client to hand over at its reconnect.
    const published = await publicationsOf(`:${id}`, later);
    expect(published).toHaveLength(1);
    expect(storedCopies(id, published[0]!.data.uuid ?? '')).toBe(1);
    expect(await notSent.count()).toBe(0);
    expect(lena.errors.pageErrors).toEqual([]);
  });
});
