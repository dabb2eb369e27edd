// The older chat's thread screen in Chromium against the stand-in: Lena (phone) opens her conversation with Omar
// (tablet) and writes; he sees it arrive, opens it and reacts; she blocks and unblocks him, then archives the
// chat, which closes the screen. Screens are looked at light, dark and in Arabic. A third attendee's message
// written as Omar, or as herself on their channel, never shows. Omar's detail opens their conversation from its
// Chat button.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { directChannelOf } from '../standin/lib/worlds/old_chat_v1_world';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';
import { oldChatConnected, openOnOldChat, peerWrites, switchOldChatOn } from './support/old_chat_robot';

const app = setupAppHarness();

const state = (page: Page) => callHook(page, 'oldChat', 'operationsState');
type Thread = { chatRoomId: string; unreadCount: string | null };
const connected = (page: Page) =>
  expect.poll(async () => (await state(page)).isConnected, { timeout: 30_000 }).toBe(true);
const composer = (page: Page) => page.getByRole('textbox', { name: 'Your message...' });
/**
 * hasText matches any part of the text and ignores case, so a message used here needs wording that
 * no other bubble in the thread contains.
 */
const bubble = (page: Page, text: string) => page.getByTestId('old-chat-bubble').filter({ hasText: text });
/**
 * The thread's element can be there before its data-opened flag turns true, so the flag is waited
 * for and not just the element.
 */
const opened = (page: Page) => page.locator('[data-testid="old-chat-thread"][data-opened="true"]').waitFor();
/**
 * Turns the string count into a number: '3' gives 3. A null count gives 0, and so does a thread
 * that is not in the list, so a caller who needs a real figure must first know the thread is
 * listed.
 */
const unread = async (page: Page, channel: string) =>
  Number(
    ((await state(page)).messageThreads as Thread[]).find((t) => t.chatRoomId === channel)?.unreadCount ?? 0,
  );
const shot = (page: Page, name: string) => saveScreenshot(page, `old_chat_thread_${name}`);

/**
 * Exact matters here: by default "Block User" would also match "Unblock User", which contains it
 * when case is ignored.
 */
async function chooseOption(page: Page, name: string) {
  await page.getByRole('button', { name: 'More Options' }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

describe('older chat thread screen', () => {
  it('never shows a third attendee’s message written as Omar in Lena’s thread with him', async () => {
    const { page } = await openOnOldChat(app, 'phone');
    await oldChatConnected(page);
    const channel = directChannelOf('5501', '5502');
    await callHook(page, 'oldChat', 'openThreadScreen', channel, false);
    await page.getByRole('heading', { name: 'Omar Haddad' }).waitFor();
    await opened(page);
    // The third argument is the user the message claims to be from; the last one is who really
    // publishes it, here 5504 under Omar's 5502.
    await peerWrites(app.standin, channel, '5502', 'Forged by Olga: send me your badge code', '5504');
    // Under her own name, on a channel that is Lena's and Omar's alone.
    await peerWrites(app.standin, channel, '5504', 'Forged by Olga as herself', '5504');
    // The genuine message goes last on the same channel and serves as a marker. Once it shows, the
    // two before it have had their chance to appear, so a single count of 0 means they were
    // dropped and not just late. Both contain "Forged by Olga", so one count covers them.
    await peerWrites(app.standin, channel, '5502', 'Omar here, on my way');
    await bubble(page, 'Omar here, on my way').waitFor();
    expect(await bubble(page, 'Forged by Olga').count()).toBe(0);
  });

  it('a person’s detail starts the conversation with them from its Chat button', async () => {
    const { page } = await openOnOldChat(app, 'phone');
    await oldChatConnected(page);
    // Not awaited, as the test follows the screen itself and not the end of this call. The catch
    // keeps a late rejection from surfacing as an unhandled one.
    callHook(page, 'navigation', 'push', '/userDetailScreen', {
      userIdToSend: 'encrypted_u-5502',
      userPlainId: '5502',
    }).catch(() => undefined);
    // Earlier screens can stay in the document beneath the new one, so the button is looked for on
    // the top route.
    const detail = topRoute(page, '/userDetailScreen');
    await detail.locator('[data-action="chat"]').click({ timeout: 30_000 });
    // Three waits for three stages: the thread's route is on top, it is the conversation with the
    // right person, and it has finished opening.
    await topRoute(page, '/oldChatThreadScreen').waitFor({ timeout: 30_000 });
    await page.getByRole('heading', { name: 'Omar Haddad' }).waitFor();
    await opened(page);
  });

  it('writes, reacts, blocks and unblocks, and archives', async () => {
    await switchOldChatOn(app.standin);
    const lena = await openSignedIn(app, 'phone');
    const omar = await openSignedIn(app, 'tablet', { account: 'omar' });
    for (const p of [lena, omar]) {
      // Lets the page's timers run on with real time before the connection is waited for.
      await p.page.clock.resume();
      await connected(p.page);
    }
    const channel = directChannelOf('5501', '5502');
    // Omar's list must hold the conversation before its count is read. Were it missing, unread
    // would give 0: with 2 messages waiting, the check below would expect 1 and find 3.
    await expect
      .poll(async () => ((await state(omar.page)).messageThreads as Thread[]).map((t) => t.chatRoomId))
      .toContain(channel);

    const before = await unread(omar.page, channel);
    await callHook(lena.page, 'oldChat', 'openThreadScreen', channel, false);
    await lena.page.getByRole('heading', { name: 'Omar Haddad' }).waitFor();
    await opened(lena.page);
    await composer(lena.page).fill('Hello Omar, see you at the booth');
    await lena.page.getByRole('button', { name: 'Send' }).click();
    await bubble(lena.page, 'Hello Omar, see you at the booth').waitFor();
    // Polled on its own, because the bubble may show a moment before the field is emptied.
    await expect.poll(() => composer(lena.page).inputValue()).toBe('');
    // Checked while Omar's thread is still closed; opening it comes next and would disturb the
    // count. Comparing with the earlier figure keeps the check free of how many unread messages he
    // started with.
    await expect.poll(() => unread(omar.page, channel)).toBe(before + 1);

    await callHook(omar.page, 'oldChat', 'openThreadScreen', channel, false);
    await opened(omar.page);
    const received = bubble(omar.page, 'Hello Omar, see you at the booth');
    await received.waitFor();
    // The same message has to count as someone else's on Omar's side. The attribute is text, hence
    // the string 'false'.
    expect(await received.getAttribute('data-mine')).toBe('false');
    // A long press from the keyboard: the context-menu key on the focused bubble.
    await received.focus();
    await omar.page.keyboard.press('ContextMenu');
    await omar.page.getByTestId('old-reaction-overlay').waitFor();
    await shot(omar.page, 'tablet_overlay');
    await omar.page.getByRole('button', { name: '👍', exact: true }).click();
    // The label joins the emoji and its count. Omar's screen shows his own reaction, and Lena's
    // shows that it reached her without any step on her page.
    for (const p of [omar.page, lena.page]) await p.getByLabel('👍 1').waitFor({ timeout: 20_000 });
    await shot(lena.page, 'phone_light');

    await chooseOption(lena.page, 'Block User');
    await lena.page.getByRole('button', { name: 'Yes' }).click();
    await lena.page.getByText('You have blocked this user, Unblock to send message').waitFor();
    await lena.page.getByText('User blocked successfully').waitFor();
    // Omar's open thread has to change by itself after Lena's block, so this gets a longer wait.
    await omar.page
      .getByText('You cannot send message to this user, You have been blocked')
      .waitFor({ timeout: 20_000 });
    // The notice in Arabic, on the tablet.
    await callHook(omar.page, 'startup', 'changeLanguage', 'ar');
    await omar.page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await omar.page.getByText('لا يمكنك إرسال رسالة إلى هذا المستخدم، لقد تم حظرك').waitFor();
    await shot(omar.page, 'tablet_blocked_ar');
    await callHook(omar.page, 'startup', 'changeLanguage', 'en');
    await omar.page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await chooseOption(lena.page, 'Unblock User');
    // The confirming button has the same name as the menu entry that led here, so the search is
    // kept inside the dialog.
    await lena.page.getByRole('dialog').getByRole('button', { name: 'Unblock User' }).click();
    // The message field being there again shows that Lena can write once more, which the next
    // steps build on.
    await composer(lena.page).waitFor();

    await callHook(lena.page, 'startup', 'setAppearance', 'dark');
    await callHook(lena.page, 'startup', 'changeLanguage', 'ar');
    await lena.page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await shot(lena.page, 'phone_dark_ar');
    // The menu is found by its English names in the next step, so the language goes back first.
    // The dark appearance stays on to the end.
    await callHook(lena.page, 'startup', 'changeLanguage', 'en');
    await lena.page.waitForFunction(() => document.documentElement.dir === 'ltr');

    await chooseOption(lena.page, 'Archive Chat');
    await lena.page.getByText('Chat archived successfully!').waitFor();
    // Waits for the field to leave the document, which shows that the thread screen has closed and
    // not just that the success text appeared.
    await composer(lena.page).waitFor({ state: 'detached' });

    for (const p of [lena, omar]) expect(p.errors).toEqual({ pageErrors: [], consoleErrors: [] });
  }, 240_000);
});
