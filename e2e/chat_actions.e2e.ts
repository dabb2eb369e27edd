// The chat's side features in Chromium against the stand-in, through the chat test hook: Lena's app on the
// socket; Omar and the admin Aisha acting through the stand-in with their own client info.
import { describe, expect, it } from 'vitest';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { chatPoll, peer, type PeerAction } from './support/chat_robot';
import { startedRealtimePage } from './support/realtime';

const app = setupAppHarness();
const poll = chatPoll;
const as = (user: string, request: PeerAction) => peer(app, user)(request);

describe('the chat side features in the browser', () => {
  it("joins Omar's room and follows its messages, pins, notes and an admin's broadcast", async () => {
    const { page, errors } = await startedRealtimePage(app);
    expect(await callHook(page, 'chat', 'broadcast')).toBe('');
    const { conversation } = as('u-5502', { action: 'create-room', title: 'Booth crawl' });
    const id = String(conversation);
    expect(await callHook(page, 'chat', 'loadAvailable')).toContain(id);
    expect(await callHook(page, 'chat', 'join', id)).toBe(true);
    // Fetches the room list afresh on each call, so the polls below see the current state and not
    // a snapshot from the moment of joining.
    const room = async () => (await callHook(page, 'chat', 'rooms')).find((r) => r.id === id)!;
    expect((await room()).members).toEqual(['u-5502', 'u-5501']);

    as('u-5502', { action: 'send', conversation: id, uuid: 'crawl-1', text: 'Meet at B12' });
    await expect.poll(async () => (await room()).uuids, poll).toEqual(['crawl-1']);
    as('u-5502', { action: 'pin', conversation: id, uuid: 'crawl-1' });
    await expect.poll(async () => (await room()).pins, poll).toEqual(['crawl-1']);
    as('u-5502', { action: 'sticky-add', conversation: id, uuid: 'note-1', note: 'Bring badges' });
    await expect.poll(async () => (await room()).notes, poll).toEqual(['note-1']);

    // The refusal is in the answer to the request itself, so it is checked without polling, before
    // the admin's broadcast is sent.
    expect(as('u-5502', { action: 'broadcast-add', title: 'Not mine to send' }).refused).toBe(true);
    as('u-5504', { action: 'broadcast-add', uuid: 'b-e2e', title: 'Closing party at 18:00' });
    await expect.poll(() => callHook(page, 'chat', 'broadcast'), poll).toBe('Closing party at 18:00');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('blocks Omar after the question, and archives and restores their conversation', async () => {
    const { page, errors } = await startedRealtimePage(app);
    await callHook(page, 'chat', 'loadDirect');
    const id = await callHook(page, 'chat', 'directWith', 'u-5502');
    await callHook(page, 'chat', 'open', id);
    // Left unawaited on purpose: the block waits for the question to be answered, so awaiting it
    // here would keep the test from ever reaching the click on OK.
    const blocking = callHook(page, 'chat', 'block', id);
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await blocking).toBe(true);
    await expect.poll(() => callHook(page, 'chat', 'blockedByMe'), poll).toContain('u-5502');

    expect(await callHook(page, 'chat', 'archive', id)).toBe(true);
    expect((await callHook(page, 'chat', 'loadArchived')).direct[0]).toBe(id);
    // The direct list is loaded again after archiving and after restoring, so both checks cover a
    // fresh load as well as the change made in the page.
    await callHook(page, 'chat', 'loadDirect');
    expect((await callHook(page, 'chat', 'direct')).some((c) => c.id === id)).toBe(false);
    expect(await callHook(page, 'chat', 'unarchive', id)).toBe(true);
    await callHook(page, 'chat', 'loadDirect');
    expect((await callHook(page, 'chat', 'direct')).some((c) => c.id === id)).toBe(true);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
