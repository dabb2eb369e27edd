// The chat's live updates in Chromium against the stand-in: Lena's app on the socket, Omar speaking through the
// stand-in with his own client info; a message, a receipt, a reaction and typing arrive.
import { describe, expect, it } from 'vitest';
import { realtimeHubOf } from '../standin/lib/infra/realtime_hub';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { chatPoll, directWith, peer } from './support/chat_robot';

const app = setupAppHarness();
const poll = chatPoll;
const omar = peer(app, 'u-5502');

/** Lena's app started on the socket with her direct conversations loaded; the one with Omar. */
async function lenaReady({ longPoll = false } = {}) {
  // Has to be in place before realtime starts: one refused socket attempt makes the client fall
  // back to long polling, which the first test confirms.
  if (longPoll) app.standin.state.faults.add({ kind: 'socket_refuse', times: 1 });
  const opened = await app.openPage('phone', '/');
  // Matches a top route other than "/", so this waits until the app has left its starting screen.
  await opened.page.locator('[data-status="top"]:not([data-route="/"])').waitFor();
  const fixture = app.standin.state.fixtures.get('event_configuration') as Record<string, unknown>;
  await callHook(opened.page, 'realtime', 'storeConfiguration', fixture as never);
  expect(await callHook(opened.page, 'realtime', 'start')).toBe(true);
  await callHook(opened.page, 'chat', 'loadDirect');
  return { ...opened, ...(await directWith(opened.page, 'u-5502')) };
}

describe('the chat live in the browser', () => {
  it('over the long poll with each batch reversed, messages are held in the order of their time', async () => {
    const { page, errors, id, view } = await lenaReady({ longPoll: true });
    expect(await callHook(page, 'realtime', 'serviceType')).toBe('polling');
    realtimeHubOf(app.standin.state).deliveryMode = 'reorder';
    omar({ action: 'send', conversation: id, uuids: ['o-1', 'o-2', 'o-3'] });
    await expect
      .poll(async () => (await view()).uuids.filter((u) => u.startsWith('o-')), poll)
      .toEqual(['o-3', 'o-2', 'o-1']);
    // The poll looks at Omar's three messages alone; this also requires that they are the top
    // three, with no other message above or between them.
    expect((await view()).uuids.slice(0, 3)).toEqual(['o-3', 'o-2', 'o-1']);
    expect(errors.pageErrors).toEqual([]);
  });

  it('in duplicate mode a message arrives once, and one sent during a slow load is still there after it', async () => {
    const { page, errors, id, view } = await lenaReady();
    realtimeHubOf(app.standin.state).deliveryMode = 'duplicate';
    const before = (await view()).unreadCount;
    omar({ action: 'send', conversation: id, uuid: 'dup-1' });
    await expect.poll(async () => (await view()).uuids[0], poll).toBe('dup-1');
    omar({ action: 'send', conversation: id, uuid: 'dup-2' });
    await expect.poll(async () => (await view()).uuids[0], poll).toBe('dup-2');
    expect((await view()).uuids.filter((u) => u.startsWith('dup-'))).toEqual(['dup-2', 'dup-1']);
    // Each of the two messages is delivered twice but counted once: from 3 unread the count has to
    // become 5, not 7.
    expect((await view()).unreadCount).toBe(before + 2);

    realtimeHubOf(app.standin.state).deliveryMode = 'normal';
    app.standin.state.faults.add({ path: '/chat/my-chat', kind: 'delay', ms: 1500, times: 1 });
    // Not awaited, so the message is sent while the answer is held back for 1.5 seconds. When the
    // load is done exactly one copy must remain, neither lost to the loaded list nor added a
    // second time. Normal delivery was restored first, so a second copy could not come from the
    // hub.
    const load = callHook(page, 'chat', 'loadDirect');
    omar({ action: 'send', conversation: id, uuid: 'during-load' });
    await expect.poll(async () => (await view()).uuids[0], poll).toBe('during-load');
    await load;
    expect((await view()).uuids.filter((u) => u === 'during-load')).toHaveLength(1);
    expect(errors.pageErrors).toEqual([]);
  });

  it("shows Omar's message on top with unread 1, then his receipt, reaction and typing", async () => {
    const { page, errors, id, view } = await lenaReady();
    const before = (await view()).unreadCount;

    omar({ action: 'send', conversation: id, uuid: 'e2e-1', text: 'See you at the booth' });
    await expect.poll(async () => (await callHook(page, 'chat', 'direct'))[0]?.id, poll).toBe(id);
    // Read before the conversation is opened below, while a new message still counts as unread.
    expect((await view()).unreadCount).toBe(before + 1);
    expect((await view()).uuids[0]).toBe('e2e-1');

    await callHook(page, 'chat', 'open', id);
    omar({ action: 'react', conversation: id, uuid: 'e2e-1', emoji: '👋' });
    // Each entry is the message's uuid, the emoji and how many people chose it, here one.
    await expect.poll(async () => (await view()).reactions, poll).toContain('e2e-1 👋 1');
    omar({ action: 'typing', conversation: id, typing: true });
    await expect.poll(() => callHook(page, 'chat', 'typingUserId'), poll).toBe('u-5502');
    // Lena writes; her message comes back on the conversation channel, and Omar reads it.
    const channel = `conversation:2143001:${id}`;
    const sent = await callHook(page, 'realtime', 'publish', channel, {
      e_t: 'msg.send',
      module: 'chat',
      channel,
      conv: id,
      conv_type: 'direct',
      msg: 'On my way',
      m_t: 't',
      uuid: 'e2e-lena',
      ts: Date.now(),
      user: { id: 'u-5501', first_name: 'Lena', last_name: 'Schmidt' },
    });
    expect(sent).toBe(true);
    await expect.poll(async () => (await view()).uuids[0], poll).toBe('e2e-lena');
    // The request names the conversation and no message, so Lena's message must already have
    // arrived before Omar reads; the receipt is then looked up under its uuid.
    omar({ action: 'read', conversation: id });
    await expect.poll(async () => (await view()).readBy['e2e-lena'], poll).toEqual(['u-5502']);
    expect(errors.pageErrors).toEqual([]);
  });
});
