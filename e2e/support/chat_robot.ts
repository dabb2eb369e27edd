// The chat's locators and steps for its journeys: the people acting through the stand-in, the chat home, a
// conversation opened on the thread screen, the composer. A journey reads as what the user does; how the
// screens are reached and found is said once, here.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { peerAct, type PeerRequest } from '../../standin/lib/worlds/chat_live';
import type { AppHarness } from './app_harness';
import { callHook } from './app_hooks';
import { saveScreenshot, type Viewport, type ViewportName } from './browser';
import { shippedText } from './shipped_text';
import { signInAs, topRoute, withoutSplashWait, type SignInAccount } from './sign_in';

/** How long a chat journey waits for something to arrive live. */
export const chatPoll = { timeout: 15_000, interval: 50 };

/** The demo event's public channel, over which the people of the stand-in act. */
const eventChannel = 'zunivo_public:2143001';

/** What someone does through the stand-in: send, react, type, create a room… */
export type PeerAction = Omit<PeerRequest, 'as'>;

/** Someone acting through the stand-in with their own client info (Omar is "u-5502", the admin Aisha "u-5504"). */
export const peer =
  (app: AppHarness, user: string) =>
  (request: PeerAction): Record<string, unknown> =>
    peerAct(app.standin.state, { as: user, ...request }, eventChannel) as Record<string, unknown>;

export const chatHome = (page: Page): Locator => topRoute(page, '/chatMainTabbedScreen');
export const threadScreen = (page: Page): Locator => topRoute(page, '/chatThreadScreen');

/** The top page's back button. */
export const back = (page: Page) =>
  page.locator('[data-status="top"]').getByRole('button', { name: 'Back' }).click();

/** Resolves once the thread screen shows its messages (or that there are none), in the app's language. */
export const threadShown = (page: Page, { language = 'en' } = {}) =>
  page
    .getByRole('log', { name: shippedText('Messages', language) })
    .or(page.getByText(shippedText('No messages yet', language)))
    .first()
    .waitFor();

/** Pushes the thread screen over the conversation the chat holds as current. */
export async function showThread(page: Page, isFromChatroom: boolean, options: { language?: string } = {}) {
  // Completes only when the screen is popped.
  callHook(page, 'navigation', 'push', '/chatThreadScreen', { isFromChatroom }).catch(() => {});
  await threadScreen(page).waitFor();
  await threadShown(page, options);
}

/** The loaded direct conversation with that user: its id, and a reader of what the chat holds of it. */
export async function directWith(page: Page, userId: string) {
  const id = await callHook(page, 'chat', 'directWith', userId);
  expect(id).not.toBe('');
  const view = async () => (await callHook(page, 'chat', 'direct')).find((c) => c.id === id)!;
  return { id, view };
}

/** Opens the direct conversation with that user on the thread screen. */
export async function openDirect(page: Page, userId: string) {
  const direct = await directWith(page, userId);
  await callHook(page, 'chat', 'open', direct.id);
  await showThread(page, false);
  return direct;
}

/** Opens a held room on the thread screen. */
export async function openRoom(page: Page, roomId: string, options: { language?: string } = {}) {
  await callHook(page, 'chat', 'openRoom', roomId);
  await showThread(page, true, options);
}

export const composer = (page: Page): Locator => page.getByRole('textbox', { name: 'Your message...' });

/** Writes and sends a message; resolves once the composer is empty again. */
export async function send(page: Page, text: string) {
  await composer(page).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect.poll(async () => await composer(page).inputValue(), chatPoll).toBe('');
}

/** Signed in, on the socket, with the chat home pushed and its first load done. */
export async function openChatHome(
  app: AppHarness,
  viewport: ViewportName | Viewport,
  account: SignInAccount = 'attendee',
) {
  const opened = await app.openPage(viewport, '/', { beforeLoad: withoutSplashWait });
  await opened.page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor();
  await signInAs(opened.page, account);
  expect(await callHook(opened.page, 'realtime', 'start')).toBe(true);
  callHook(opened.page, 'navigation', 'push', '/chatMainTabbedScreen').catch(() => {});
  await topRoute(opened.page, '/chatMainTabbedScreen').waitFor();
  return opened;
}

/** A chat scenario of the stand-in (room refusals, the list cases). */
export async function chatScenario(app: AppHarness, body: Record<string, unknown>) {
  const reply = await fetch(`${app.standin.url}/__standin/chat/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

/** Waits until the user's client holds every one of the people as online. */
export async function waitUntilOnline(page: Page, ...ids: string[]) {
  await callHook(page, 'chat', 'loadOnline');
  await expect
    .poll(
      async () => {
        const held = await callHook(page, 'chat', 'onlineIds');
        return ids.every((id) => held.includes(id));
      },
      { timeout: 20_000, interval: 50 },
    )
    .toBe(true);
}

/** Chooses one of the thread screen's options ("chatUsers", "inviteUser"). */
export async function chooseThreadOption(page: Page, id: 'chatUsers' | 'inviteUser') {
  await threadScreen(page).locator('header button').last().click();
  await page.locator(`[data-option="${id}"]`).first().click();
}

/** A person's tappable row within the scope. */
export const personRow = (scope: Locator, id: string) =>
  scope.locator(`[data-person="${id}"]`).locator('xpath=ancestor::*[@role="button"][1]');

/** A screenshot once every animation of the page has finished. */
export async function screenshotSettled(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  await saveScreenshot(page, name);
}
