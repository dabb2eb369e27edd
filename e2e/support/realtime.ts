import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { callHook } from './app_hooks';
import type { AppHarness } from './app_harness';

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
