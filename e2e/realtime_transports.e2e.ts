// The realtime transports in Chromium against the stand-in's realtime server: the socket with its
// configured channels, the long-poll fallback, reconnects, the life cycle and a refused sign-in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { realtimeHubOf } from '../standin/lib/infra/realtime_hub';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { startedRealtimePage } from './support/realtime';

const app = setupAppHarness();

const PUBLIC = 'zunivo_public:2143001';
const DIRECT = 'user:u-5501';
/**
 * Sorted because the order of subscribing is not under test. The checks sort a copy of each
 * connection's channels the same way before comparing.
 */
const LISTEN = [DIRECT, 'presence:2143001', PUBLIC].sort();
const poll = { timeout: 15_000, interval: 50 };

const startedPage = () => startedRealtimePage(app);

const hub = () => realtimeHubOf(app.standin.state);
const connections = () => hub().socketConnections();
const received = (page: Page) => callHook(page, 'realtime', 'receivedUuids');
/**
 * Searches the publications of all channels by uuid. Until the message arrives this gives
 * undefined, which fails toMatchObject and so makes a surrounding poll try again.
 */
const sent = (uuid: string) =>
  hub()
    .publications()
    .find((p) => (p.data as { uuid?: string }).uuid === uuid);

/**
 * Publishes straight from the server's side, without a page involved. The uuid doubles as the
 * message text, and it is what the page later reports through receivedUuids.
 */
function inject(channel: string, uuid: string): void {
  hub().publishJson(channel, { e_t: 'msg.send', module: 'chat', uuid, conv: 'c-1', msg: uuid, channel });
}

describe('realtime transports in the browser', () => {
  it('connects by socket, subscribes the listen channels, receives an injected message and sends', async () => {
    const { page, errors } = await startedPage();
    expect(await callHook(page, 'realtime', 'serviceType')).toBe('socket');
    // Comparing the whole list also proves that the page holds a single connection, not just that
    // a suitable one exists.
    expect(connections().map((c) => [c.user, c.protocol, [...c.channels].sort()])).toEqual([
      ['u-5501', 'protobuf', LISTEN],
    ]);
    inject(PUBLIC, 'browser-in');
    await expect.poll(() => received(page), poll).toEqual(['browser-in']);

    expect(
      await callHook(page, 'realtime', 'publish', PUBLIC, { e_t: 'msg.send', uuid: 'browser-out' }),
    ).toBe(true);
    await expect.poll(() => sent('browser-out'), poll).toMatchObject({ user: 'u-5501', via: 'socket' });
    expect(errors.pageErrors).toEqual([]);
  });

  it('a refused upgrade falls back to the long poll at once; receiving and sending still work', async () => {
    // The fault has to be in place before the page starts, since the transport is settled during
    // start-up. With times set to 1 it refuses one upgrade only.
    app.standin.state.faults.add({ kind: 'socket_refuse', times: 1 });
    const { page, errors } = await startedPage();
    expect(await callHook(page, 'realtime', 'serviceType')).toBe('polling');
    expect(connections()).toEqual([]);

    inject(DIRECT, 'poll-in');
    await expect.poll(() => received(page), poll).toEqual(['poll-in']);
    const conversation = { e_t: 'msg.send', uuid: 'poll-out', channel: 'conversation:c-9' };
    expect(await callHook(page, 'realtime', 'publish', 'conversation:c-9', conversation)).toBe(true);
    await expect
      .poll(() => sent('poll-out'), poll)
      .toMatchObject({ channel: 'conversation:c-9', via: 'long_poll' });
    expect(errors.pageErrors).toEqual([]);
  });

  it('a dropped socket reconnects and resubscribes by itself', async () => {
    const { page } = await startedPage();
    // Keeps the first connection's client id. A replacement has to carry a different one, so the
    // poll below passes only on [false, LISTEN]: the old connection gone, one new connection
    // there, and its channels complete.
    const before = connections()[0]!.client;
    app.standin.state.faults.add({ kind: 'socket_drop', times: 1 });
    await expect
      .poll(() => connections().map((c) => [c.client === before, [...c.channels].sort()]), poll)
      .toEqual([[false, LISTEN]]);
    // Injected only once the channels are back, because a message published while nobody is
    // subscribed might not reach the page.
    inject(PUBLIC, 'after-drop');
    await expect.poll(() => received(page), poll).toEqual(['after-drop']);
  });

  it('paused then resumed closes the connection, reopens it and resubscribes', async () => {
    const { page } = await startedPage();
    const before = connections()[0]!.client;
    await callHook(page, 'realtime', 'lifecycle', 'paused');
    // Waiting for zero connections before resuming proves that the pause itself closed the socket,
    // rather than the resume replacing it.
    await expect.poll(() => connections().length, poll).toBe(0);
    await callHook(page, 'realtime', 'lifecycle', 'resumed');
    await expect
      .poll(() => connections().map((c) => [c.client === before, [...c.channels].sort()]), poll)
      .toEqual([[false, LISTEN]]);
    inject(PUBLIC, 'after-resume');
    await expect.poll(() => received(page), poll).toEqual(['after-resume']);
  });

  it('a 401 on a poll signs out and stops the poll chain', async () => {
    const state = app.standin.state;
    // The two faults work in sequence: the refused upgrade moves the page to the long poll, and
    // the poll's first GET is then answered with 401.
    state.faults.add({ kind: 'socket_refuse', times: 1 });
    state.faults.add({
      path: '/chat/long-poll/events',
      method: 'GET',
      kind: 'status',
      status: 401,
      times: 1,
    });
    const { page } = await startedPage();
    await expect.poll(() => callHook(page, 'realtime', 'signedIn'), poll).toBe(false);
    // Read once, without polling: by the time the page counts as signed out, the chain must
    // already have stopped.
    expect(await callHook(page, 'realtime', 'pollChainRunning')).toBe(false);
    const polls = () => state.requests.list().filter((r) => r.endpoint === '/chat/long-poll/events').length;
    // The chain ended with the refused poll: a new message finds nobody asking.
    inject(DIRECT, 'after-sign-out');
    expect(await received(page)).toEqual([]);
    // The one request is the refused poll itself. The 401 fault was good for a single answer, so
    // another poll would have been served normally and counted here as a second.
    expect(polls()).toBe(1);
  });
});
