import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { callHook } from './app_hooks';
import type { AppHarness, OpenedPage } from './app_harness';
import type { Viewport, ViewportName } from './browser';
import { signInAs, withoutSplashWait, type SignInAccount } from './sign_in';

/** A page with the demo event's configuration stored and the realtime layer started. */
export async function startedRealtimePage(app: AppHarness): Promise<{
  page: Page;
  errors: { pageErrors: string[]; consoleErrors: string[] };
}> {
  const opened = await app.openPage('phone', '/');
  // Past the splash the boxes are open and the app routes a signed-out visitor on.
  await opened.page.locator('[data-status="top"]:not([data-route="/"])').waitFor();
  const fixture = app.standin.state.fixtures.get('event_configuration') as Record<string, unknown>;
  await callHook(opened.page, 'realtime', 'storeConfiguration', fixture as never);
  expect(await callHook(opened.page, 'realtime', 'start')).toBe(true);
  return opened;
}

/** Signed in (the sign-in stores the user's own event configuration), on the socket, with the chat lists loaded. */
export async function openChatUser(
  app: AppHarness,
  account: SignInAccount,
  viewport: ViewportName | Viewport = 'phone',
): Promise<OpenedPage> {
  // The page's own clock: the chat's times are the stand-in's real ones, and a file chooser must not stall it.
  const opened = await app.openPage(viewport, '/', { beforeLoad: withoutSplashWait });
  await opened.page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor();
  await signInAs(opened.page, account);
  expect(await callHook(opened.page, 'realtime', 'start')).toBe(true);
  await callHook(opened.page, 'chat', 'loadDirect');
  await callHook(opened.page, 'chat', 'loadRooms');
  return opened;
}
