// The thread screen in Chromium against the stand-in: Lena opens her conversation with Omar, sees it, writes,
// and Omar's reply, reaction and typing reach the screen live.
import { describe, expect, it } from 'vitest';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';
import type { ViewportName } from './support/browser';
import { chatStoreOf } from '../standin/lib/worlds/chat_store';
import { chatPoll, openDirect, peer } from './support/chat_robot';

const app = setupAppHarness();
const poll = chatPoll;
const omar = peer(app, 'u-5502');

async function threadOpen(viewport: ViewportName = 'phone') {
  const opened = await app.openPage(viewport, '/');
  await opened.page.locator('[data-status="top"]:not([data-route="/"])').waitFor();
  const fixture = app.standin.state.fixtures.get('event_configuration') as Record<string, unknown>;
  await callHook(opened.page, 'realtime', 'storeConfiguration', fixture as never);
  expect(await callHook(opened.page, 'realtime', 'start')).toBe(true);
  await callHook(opened.page, 'chat', 'loadDirect');
  return { ...opened, ...(await openDirect(opened.page, 'u-5502')) };
}

describe('the thread screen in the browser', () => {
  it('at phone size: Lena writes, Omar answers, reacts and types, and it all shows live', async () => {
    const { page, errors, id, view } = await threadOpen('phone');
    const field = page.getByRole('textbox', { name: 'Your message...' });
    await field.fill('Hello from the thread screen');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Hello from the thread screen').waitFor();
    await expect.poll(async () => await field.inputValue(), poll).toBe('');
    const mine = (await view()).uuids[0]!;

    omar({ action: 'send', conversation: id, uuid: 'e2e-thread-1', text: 'See you at the booth' });
    await page.getByText('See you at the booth').waitFor();
    omar({ action: 'react', conversation: id, uuid: mine, emoji: '👋' });
    await page.getByTestId('reaction-chip').filter({ hasText: '👋' }).waitFor();
    omar({ action: 'typing', conversation: id, typing: true });
    await page.getByText(/is typing\.\.\./).waitFor();

    const send = await field.boundingBox();
    expect(send!.height).toBeGreaterThanOrEqual(48);
    await saveScreenshot(page, 'chat-thread-phone-light-en');

    // The menu key on Omar's message opens the overlay; a quick reaction counts on the chips.
    await page.getByRole('button', { name: 'Omar Haddad: See you at the booth' }).focus();
    await page.keyboard.press('Shift+F10');
    const overlay = page.getByRole('dialog', { name: 'React to message' });
    await overlay.waitFor();
    await saveScreenshot(page, 'chat-thread-overlay-phone');
    await page.getByRole('button', { name: '😂' }).click();
    await overlay.waitFor({ state: 'detached' });
    await page.getByTestId('reaction-chip').filter({ hasText: '😂' }).waitFor();
    await expect.poll(async () => (await view()).reactions, poll).toContain('e2e-thread-1 😂 1');

    // The picker: its chunk loads on the first opening, starts with no recents, and a pick replaces the reaction.
    const pickerRequests: string[] = [];
    page.on('request', (r) => {
      if (/emoji-mart|emoji_mart|native/i.test(r.url())) pickerRequests.push(r.url());
    });
    await page.getByRole('button', { name: 'Omar Haddad: See you at the booth' }).focus();
    await page.keyboard.press('Shift+F10');
    await overlay.waitFor();
    expect(await page.locator('em-emoji-picker').count()).toBe(0);
    await page.getByRole('button', { name: 'Add reaction' }).click();
    await page.getByText('No Recents').waitFor();
    const party = page.locator('em-emoji-picker').locator('button[aria-label="😀"]');
    await party.first().scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'chat-thread-emoji-picker-phone');
    await party.first().click();
    await overlay.waitFor({ state: 'detached' });
    await expect.poll(async () => (await view()).reactions, poll).toContain('e2e-thread-1 😀 1');
    expect((await view()).reactions).not.toContain('e2e-thread-1 😂 1');
    expect(pickerRequests.every((u) => !u.startsWith('https://cdn'))).toBe(true);

    // Reopened: the pick is among the recents, first.
    await page.getByRole('button', { name: 'Omar Haddad: See you at the booth' }).focus();
    await page.keyboard.press('Shift+F10');
    await page.getByRole('button', { name: 'Add reaction' }).click();
    await page.locator('em-emoji-picker').locator('button[aria-label="😀"]').first().waitFor();
    expect(await page.getByText('No Recents').count()).toBe(0);
    await page.keyboard.press('Escape');
    expect(errors.pageErrors).toEqual([]);
  });

  it('an older page arriving above leaves the messages in view drawn, none taken down and put back', async () => {
    chatStoreOf(app.standin.state).reseed({ messages: 400 });
    const { page, errors } = await threadOpen('phone');
    // At the top, each older page comes in above the view; the messages in view before it must stay mounted.
    const redrawn = await page.evaluate(async () => {
      const list = document.querySelector<HTMLElement>(
        '[data-route="/chatThreadScreen"][data-status="top"] [role="log"]',
      )!;
      const hooks = window.__appTest!.hooks as unknown as Record<string, Record<string, () => number>>;
      const held = () => hooks.chat!.openMessageCount!();
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const inView = () => {
        const box = list.getBoundingClientRect();
        return [...list.querySelectorAll<HTMLElement>('[data-key]')]
          .filter((row) => !row.dataset.key!.startsWith('h:'))
          .filter((row) => {
            const r = row.getBoundingClientRect();
            return r.bottom > box.top && r.top < box.bottom;
          })
          .map((row) => row.dataset.key!);
      };
      // Scrolls to the top, which asks for the next page, and waits for it. Answers the messages in view in the
      // last frame before it came that were taken down after (null when no page came).
      const nextPage = async () => {
        const before = held();
        let shown: string[] = [];
        const removed = new Set<string>();
        const watch = new MutationObserver((records) => {
          if (held() === before) return;
          for (const record of records)
            for (const node of record.removedNodes)
              if (node instanceof HTMLElement && node.dataset.key) removed.add(node.dataset.key);
        });
        watch.observe(list, { childList: true, subtree: true });
        list.scrollTop = 0;
        for (let i = 0; i < 600 && held() === before; i++) {
          await frame();
          if (held() === before) shown = inView();
        }
        for (let i = 0; i < 5; i++) await frame();
        watch.disconnect();
        return held() === before ? null : shown.filter((key) => removed.has(key));
      };
      // The page that turns the list windowed draws it anew; the pages after it come to a settled list. On a busy
      // machine the first older page may not come within the bound, so wait for the windowing itself.
      const windowed = () => list.closest('[data-virtual]')?.getAttribute('data-virtual') === 'true';
      for (let i = 0; i < 20 && !windowed(); i++) await nextPage();
      for (let i = 0; i < 30; i++) await frame();
      const pages: (string[] | null)[] = [];
      for (let n = 0; n < 5; n++) pages.push(await nextPage());
      return pages;
    });
    expect(redrawn).toEqual([[], [], [], [], []]);
    expect(errors.pageErrors).toEqual([]);
  });

  it.each([
    ['tablet', 'light', 'en'],
    ['phone', 'dark', 'ar'],
    ['tablet', 'dark', 'ar'],
  ] as const)('fits at %s size, %s, in %s', async (viewport, theme, language) => {
    const { page, errors, id } = await threadOpen(viewport);
    if (theme === 'dark') await callHook(page, 'startup', 'setAppearance', 'dark');
    if (language === 'ar') await callHook(page, 'startup', 'changeLanguage', 'ar');
    omar({
      action: 'send',
      conversation: id,
      uuid: `e2e-fit-${viewport}-${theme}`,
      text: 'مرحبا، نلتقي عند الجناح',
    });
    await page.getByText('مرحبا، نلتقي عند الجناح').waitFor();
    if (language === 'ar') expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await saveScreenshot(page, `chat-thread-${viewport}-${theme}-${language}`);
    // The overlay with its picker, mirrored in Arabic.
    await page
      .getByRole('button', { name: /مرحبا، نلتقي عند الجناح$/ })
      .last()
      .focus();
    await page.keyboard.press('Shift+F10');
    await page.getByRole('dialog').last().waitFor();
    await page.getByRole('dialog').last().locator('button[aria-expanded]').click();
    await page.locator('em-emoji-picker').waitFor();
    await saveScreenshot(page, `chat-thread-picker-${viewport}-${theme}-${language}`);
    expect(errors.pageErrors).toEqual([]);
  });
});
