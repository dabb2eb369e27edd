// The chat home in Chromium against the stand-in, part two: its themes and languages, rooms of one's own and
// opting in, with Lena (the "attendee" account, u-5501) signed in and on the socket, at the phone and the
// 1194×834 tablet size. The lists, rooms joined, broadcasts and archives are in chat_home.e2e.ts.
import { describe, expect, it } from 'vitest';
import { eventConfigurationWith } from '../standin/lib/worlds/event_configuration_generator';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { chatHome, chatPoll, chatScenario, openChatHome as openChatHomeOf } from './support/chat_robot';
import { saveScreenshot, type Viewport, type ViewportName } from './support/browser';
import { topRoute, type SignInAccount } from './support/sign_in';

const app = setupAppHarness();
const poll = chatPoll;

const sizes: [string, ViewportName | Viewport][] = [
  ['phone', 'phone'],
  ['tablet', 'tablet'],
];

const openChatHome = (viewport: ViewportName | Viewport, account?: SignInAccount) =>
  openChatHomeOf(app, viewport, account);
const scenario = (body: Record<string, unknown>) => chatScenario(app, body);

describe('themes and languages', () => {
  it.each([
    ['phone', 'dark', 'ar'],
    ['tablet', 'dark', 'ar'],
    ['phone', 'light', 'ar'],
  ] as const)('fits at %s size, %s, in %s', async (viewport, theme, language) => {
    const { page, errors } = await openChatHome(viewport);
    if (theme === 'dark') await callHook(page, 'startup', 'setAppearance', 'dark');
    if (language === 'ar') await callHook(page, 'startup', 'changeLanguage', 'ar');
    await chatHome(page).getByRole('list').getByRole('listitem').first().waitFor();
    // Holds for each row of the table because all three switch to Arabic; a row in a left-to-right
    // language would fail here.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await saveScreenshot(page, `chat-home-${viewport}-${theme}-${language}`);
    // Picked by position because the tab labels are translated; index 1 is the second tab, the
    // chatrooms.
    await chatHome(page).getByRole('tab').nth(1).click();
    await chatHome(page).getByRole('list').getByRole('listitem').first().waitFor();
    await saveScreenshot(page, `chat-rooms-${viewport}-${theme}-${language}`);
    // Found by its Arabic label, so the click also shows that the language change reached this
    // button.
    await chatHome(page).getByRole('button', { name: 'خيارات الرسائل' }).click();
    await saveScreenshot(page, `chat-options-${viewport}-${theme}-${language}`);
    expect(errors.pageErrors).toEqual([]);
  });
});

describe('rooms of their own', () => {
  // Held in memory and handed to the file chooser as a buffer, so the test needs no image file on
  // disk.
  const tinyPng = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
    'base64',
  );

  it.each(sizes)(
    'creates a room with a logo, renames it, and keeps the name a refused save had (%s)',
    async (name, viewport) => {
      // Has to be set before the home opens, because the Create Chatroom button used below depends
      // on the event allowing people to make their own rooms.
      app.standin.state.fixtures.set(
        'event_configuration',
        eventConfigurationWith({
          application: {
            settings: { chat_configurations: { adhoc_chatrooms_allow: '1', adhoc_chatrooms_roles: ['8'] } },
          },
        }),
      );
      const { page } = await openChatHome(viewport);
      await chatHome(page).getByRole('tab', { name: 'Chatrooms' }).click();
      await chatHome(page).getByRole('button', { name: 'Create Chatroom' }).click();
      const dialog = page.getByRole('dialog', { name: 'Create Chatroom' });
      await dialog.getByRole('button', { name: 'Add Image' }).first().click();
      // The wait is started before the click and awaited only after it; a chooser that opened
      // before anyone listened would be missed.
      const chooser = page.waitForEvent('filechooser');
      // The choice of image source opens as a second dialog over the first, so the last one is the
      // one to click in.
      await page.getByRole('dialog').last().getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles({ name: 'crew.png', mimeType: 'image/png', buffer: tinyPng });
      // Waits for the upload to finish: a local blob: or data: preview would not match, while an
      // http or https address does. Creating the room earlier could leave it without its logo.
      await expect
        .poll(() => dialog.locator('[data-chatroom-image]').getAttribute('data-chatroom-image'), poll)
        .toMatch(/^http/);
      await dialog.getByRole('textbox').fill('Demo crew');
      await saveScreenshot(page, `chat-create-room-${name}`);
      // Names match by substring unless exact is set, so "Create" alone would also accept a longer
      // label such as "Create Chatroom".
      await dialog.getByRole('button', { name: 'Create', exact: true }).click();
      await expect.poll(() => dialog.count(), poll).toBe(0);
      const first = chatHome(page).getByRole('list', { name: 'Chatrooms' }).getByRole('button').first();
      await expect.poll(() => first.getAttribute('aria-label'), poll).toBe('Demo crew');
      expect(await first.locator('[data-room-logo="image"]').count()).toBe(1);

      await first.click();
      const thread = topRoute(page, '/chatThreadScreen');
      await thread.getByRole('button', { name: 'More Options' }).click();
      await page.getByRole('dialog').getByText('Update Chatroom').click();
      const update = page.getByRole('dialog', { name: 'Update Chatroom' });
      await update.getByRole('textbox').fill('Demo crew North');
      await update.getByRole('button', { name: 'Update', exact: true }).click();
      await expect.poll(() => update.count(), poll).toBe(0);

      // Armed only after the first rename has gone through, so the single refusal falls on the
      // second save.
      await scenario({ refusedRoomSaves: 1 });
      await thread.getByRole('button', { name: 'More Options' }).click();
      await page.getByRole('dialog').getByText('Update Chatroom').click();
      // The reopened dialog starts from the stored name, which shows that the first rename was
      // kept.
      expect(await update.getByRole('textbox').inputValue()).toBe('Demo crew North');
      await update.getByRole('textbox').fill('Demo crew South');
      await update.getByRole('button', { name: 'Update', exact: true }).click();
      await page.getByText('The chatroom could not be saved').waitFor();
      // After the refusal the dialog is still open and holds the typed "Demo crew South", not the
      // stored "Demo crew North", so the save can be tried again without retyping.
      expect(await update.getByRole('textbox').inputValue()).toBe('Demo crew South');
    },
  );
});

describe('opting in', () => {
  it.each(sizes)(
    'the opted-out view opens the opt-in, and the tabs come without reopening (%s)',
    async (_, viewport) => {
      // Both opt-in flags are false while opting in and out is enabled; together they lead to the
      // opted-out view expected below.
      app.standin.state.fixtures.set(
        'event_configuration',
        eventConfigurationWith({
          user: { chat_opt_in: { is_private: false, is_public: false } },
          application: { settings: { chat_configurations: { enable_opt_in_out: true } } },
        }),
      );
      const { page } = await openChatHome(viewport);
      await chatHome(page).getByText('You have opted out of the chat platform').waitFor();
      expect(await chatHome(page).getByRole('button', { name: 'Join' }).count()).toBe(0);
      await chatHome(page).getByRole('button', { name: 'Update settings' }).click();
      await page
        .getByRole('checkbox', { name: 'Would you like to participate in our chat platform?' })
        .click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      // Nothing reloads or reopens the home after the confirmation, so the tabs have to appear by
      // themselves and the list has to fill as well.
      await chatHome(page).getByRole('tab', { name: 'Messages' }).waitFor();
      await chatHome(page).getByRole('list', { name: 'Messages' }).getByRole('listitem').first().waitFor();
    },
  );
});
