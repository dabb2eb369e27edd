// The thread screen's actions in Chromium against the stand-in (reactions, pins, sticky notes, the options,
// delivery faults, booth rooms), with Lena (the "attendee" account, u-5501) and Omar (u-5502) in two browser
// contexts, each signed in and on the realtime socket. The sending journeys are in chat_thread_journeys.e2e.ts.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callHook } from './support/app_hooks';
import { setupAppHarness } from './support/app_harness';
import { chatPoll, composer, openDirect, openRoom, send } from './support/chat_robot';
import { openChatUser } from './support/realtime';
import { saveScreenshot, type Viewport, type ViewportName } from './support/browser';
import { hitAreaShortfalls } from './support/kit_measures';
import { topRoute, type SignInAccount } from './support/sign_in';

const app = setupAppHarness();
const poll = chatPoll;
const LENA = 'u-5501';
const OMAR = 'u-5502';

const chatUser = (account: SignInAccount, viewport: ViewportName | Viewport = 'phone') =>
  openChatUser(app, account, viewport);

/** Opens the overlay of the bubble whose label ends with the text, as a long press does. */
async function overlayOn(page: Page, text: string) {
  // The text is escaped because it goes into a pattern: unescaped, the question mark of "Will this
  // arrive?" would make the last "e" optional instead of matching itself. The closing $ ties it to
  // the end of the label, after the sender's name, and last() takes the lowest bubble when the
  // same words occur more than once.
  await page
    .getByRole('button', { name: new RegExp(`${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
    .last()
    .focus();
  // Shift+F10 is the keyboard's way to ask for a context menu and goes to the focused element, so
  // the focus call above has to come first.
  await page.keyboard.press('Shift+F10');
  await page.getByRole('dialog', { name: 'React to message' }).waitFor();
}

// Two sign-ins per journey: more time than the default under a shared machine's load.
describe('the thread screen between two people', { timeout: 120_000 }, () => {
  it('reactions: a quick one from Lena, the same from Omar by its chip, both counted, and "Tap to remove"', async () => {
    const lena = await chatUser('attendee');
    const omar = await chatUser('omar');
    await openDirect(lena.page, OMAR);
    await openDirect(omar.page, LENA);
    await send(omar.page, 'React to this');
    // Lena's page must have drawn Omar's message before the overlay can be asked for on it.
    await lena.page.getByText('React to this').waitFor();
    await overlayOn(lena.page, 'React to this');
    // The lifted message stays below the pinned bar.
    const lifted = await lena.page
      .getByRole('dialog', { name: 'React to message' })
      .getByText('React to this')
      .boundingBox();
    const bar = await lena.page.getByTestId('pinned-bar').boundingBox();
    // A box's y is its top edge, so the bar ends at y plus height: a bar at 56 that is 48 high
    // ends at 104, and the lifted text may start at 104 or lower.
    expect(lifted!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    await lena.page.getByRole('button', { name: '👍', exact: true }).click();
    // Chips are looked up inside the newest cell with this text, so reactions on other messages in
    // the conversation are not counted in.
    const chipsOf = (page: Page) =>
      page
        .getByTestId('chat-message-cell')
        .filter({ hasText: 'React to this' })
        .last()
        .getByTestId('reaction-chip');
    await chipsOf(omar.page).filter({ hasText: '👍' }).waitFor();
    await chipsOf(omar.page).filter({ hasText: '👍' }).click();
    // The 1 in the name is Lena's reaction alone. Once Omar has added his here, the chip on Lena's
    // page has to show 2.
    await omar.page.getByRole('button', { name: '👍 1', exact: true }).click();
    await chipsOf(lena.page).filter({ hasText: '2' }).waitFor();
    await chipsOf(lena.page).filter({ hasText: '👍' }).click();
    const rows = lena.page.getByTestId('reactor-row');
    // One row per person who reacted. Just one of them offers removal, which is Lena's own as this
    // is her page, and the row left over has to name Omar.
    await expect.poll(async () => await rows.count(), poll).toBe(2);
    expect(await rows.filter({ hasText: 'Tap to remove' }).count()).toBe(1);
    expect(await rows.filter({ hasNotText: 'Tap to remove' }).textContent()).toContain('Omar');
    await saveScreenshot(lena.page, 'chat-journey-reactions-sheet');
    expect([...lena.errors.pageErrors, ...omar.errors.pageErrors]).toEqual([]);
  });

  it('pins: the band on both sides, the pinned screen with its count, and unpin', async () => {
    const lena = await chatUser('attendee');
    const omar = await chatUser('omar');
    await openDirect(lena.page, OMAR);
    await openDirect(omar.page, LENA);
    await send(lena.page, 'Pin this one');
    await overlayOn(lena.page, 'Pin this one');
    await lena.page.getByRole('button', { name: 'Pin', exact: true }).click();
    // Opens the pinned screen and leaves it open, which the Unpin step below relies on. The
    // heading is matched only with a number in brackets, so the wait lasts until the count is
    // drawn; "Pinned Messages (3)" gives 3.
    const count = async (page: Page) => {
      await page.getByRole('button', { name: 'Pinned Messages' }).click();
      const title = page.getByRole('heading', { name: /^Pinned Messages \(\d+\)$/ });
      await title.waitFor();
      return Number(/\((\d+)\)/.exec((await title.textContent()) ?? '')![1]);
    };
    await omar.page.getByRole('button', { name: 'Pinned Messages' }).waitFor();
    const pinned = await count(lena.page);
    // The conversation may hold other pins already, so the test asks for at least one and then for
    // one fewer, rather than for fixed numbers.
    expect(pinned).toBeGreaterThanOrEqual(1);
    await saveScreenshot(lena.page, 'chat-journey-pinned-screen');
    await lena.page.getByRole('button', { name: 'Unpin' }).first().click();
    // With 3 pins before, the heading must read (2); with only this one it must still be there and
    // read (0).
    await lena.page.getByRole('heading', { name: `Pinned Messages (${pinned - 1})` }).waitFor();
    expect([...lena.errors.pageErrors, ...omar.errors.pageErrors]).toEqual([]);
  });

  it('a sticky note: its author adds, edits and deletes it; the other person can only view it', async () => {
    const lena = await chatUser('attendee');
    const omar = await chatUser('omar');
    await openRoom(lena.page, 'room-launch');
    await openRoom(omar.page, 'room-launch');
    // Lena's own note: edit, then delete.
    await lena.page.getByRole('button', { name: /^Sticky Note: Rehearsal/ }).click();
    const field = lena.page.getByRole('textbox', { name: 'Type here' });
    await field.fill('Rehearsal moved to 9:00');
    await lena.page.getByRole('button', { name: 'Update' }).click();
    // Omar's page changes nothing itself, so the new wording in his button's label shows that
    // Lena's edit reached him live.
    await omar.page.getByRole('button', { name: 'Sticky Note: Rehearsal moved to 9:00' }).waitFor();
    await omar.page.getByRole('button', { name: 'Sticky Note: Rehearsal moved to 9:00' }).click();
    const omarDialog = omar.page.getByRole('dialog', { name: 'Sticky Note' });
    await omarDialog.waitFor();
    // count() does not wait, so a zero means something only because the dialog was waited for
    // first; before that both buttons would be missing anyway.
    expect(await omarDialog.getByRole('button', { name: 'Update' }).count()).toBe(0);
    expect(await omarDialog.getByRole('button', { name: 'Delete' }).count()).toBe(0);
    await omarDialog.getByRole('button', { name: 'Close' }).last().click();

    await lena.page.getByRole('button', { name: 'Sticky Note: Rehearsal moved to 9:00' }).click();
    await lena.page.getByRole('button', { name: 'Delete' }).click();
    // The pattern takes a note with any wording, so this passes only when no sticky note button is
    // left on Omar's page, under the old text or the new.
    await omar.page.getByRole('button', { name: /^Sticky Note:/ }).waitFor({ state: 'detached' });
    expect([...lena.errors.pageErrors, ...omar.errors.pageErrors]).toEqual([]);
  });

  it('options: archive with both toasts, then block with the banner on both sides and no composer, then unblock', async () => {
    const lena = await chatUser('attendee');
    const omar = await chatUser('omar');
    await openDirect(lena.page, OMAR);
    await openDirect(omar.page, LENA);
    // Opens the options afresh for each choice, so they must be closed when it is called. The
    // label is looked for inside that dialog, apart from buttons elsewhere on the page.
    const option = async (label: string) => {
      await lena.page.getByRole('button', { name: 'More Options' }).click();
      await lena.page
        .getByRole('dialog', { name: 'Chat Options' })
        .getByRole('button', { name: label })
        .click();
    };
    // The confirmation may have either role, so both are accepted and the last in the document is
    // taken. As a function over a lazy locator it finds whichever dialog is open at the time of
    // use.
    const confirm = () => lena.page.getByRole('alertdialog').or(lena.page.getByRole('dialog')).last();

    // One toast shows at a time and the second replaces the first: both are watched for as they come.
    await lena.page.evaluate(() => {
      // The array is put on window before the archiving starts and the observer goes on pushing
      // into the same array, so a toast that has gone by the time of the poll is still on record.
      // Each text is kept once, in the order it was seen.
      const seen: string[] = [];
      (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
      new MutationObserver(() => {
        for (const text of ['Conversation archived successfully', 'Chat archived successfully!']) {
          if (!seen.includes(text) && document.body.innerText.includes(text)) seen.push(text);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await option('Archive Chat');
    await confirm()
      .getByRole('button', { name: /^(Yes|Confirm|OK|Archive)/ })
      .click();
    // The comparison covers the order as well: the conversation toast has to be recorded before
    // the chat one, and a missing or swapped entry keeps the poll going until it times out.
    await expect
      .poll(() => lena.page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen), poll)
      .toEqual(['Conversation archived successfully', 'Chat archived successfully!']);
    // As a user would, the options are opened again once the confirmation has gone, and the toast too: it lies
    // over the app bar's More Options, and a tap while it slides in lands on the toast.
    await expect
      .poll(() => lena.page.getByRole('dialog').or(lena.page.getByRole('alertdialog')).count(), poll)
      .toBe(0);
    await lena.page.locator('[data-toast-id]').waitFor({ state: 'detached', timeout: poll.timeout });
    await lena.page.getByRole('button', { name: 'More Options' }).click();
    await lena.page
      .getByRole('dialog', { name: 'Chat Options' })
      .getByRole('button', { name: 'Unarchive Chat' })
      .waitFor();
    // Closes the options that were opened only to see the Unarchive entry; the next call to option
    // opens them itself.
    await lena.page.keyboard.press('Escape');

    await option('Block User');
    await confirm()
      .getByRole('button', { name: /^(Yes|Confirm|OK|Block)/ })
      .click();
    // Only Lena blocks, yet the composer has to go on both pages, so the second poll waits for the
    // block to reach Omar.
    await expect.poll(async () => await composer(lena.page).count(), poll).toBe(0);
    await expect.poll(async () => await composer(omar.page).count(), poll).toBe(0);
    await saveScreenshot(lena.page, 'chat-journey-blocked');
    await saveScreenshot(omar.page, 'chat-journey-blocked-other-side');

    await option('Unblock User');
    await confirm()
      .getByRole('button', { name: /^(Yes|Confirm|OK|Unblock)/ })
      .click();
    await composer(lena.page).waitFor();
    await composer(omar.page).waitFor();
    expect([...lena.errors.pageErrors, ...omar.errors.pageErrors]).toEqual([]);
  });

  it('with publications refused a text shows "Not sent"; after the fault, Retry delivers it to Omar once', async () => {
    const lena = await chatUser('attendee');
    const omar = await chatUser('omar');
    const { id } = await openDirect(lena.page, OMAR);
    await openDirect(omar.page, LENA);
    // The channel pattern ends in this conversation's id, which keeps the refusal to the messages
    // sent here. The id of the returned fault is needed to lift it again later.
    const fault = app.standin.state.faults.add({ kind: 'publish_refuse', channel: `*:${id}` });
    await send(lena.page, 'Will this arrive?');
    await lena.page.getByText('Not sent').waitFor();
    await saveScreenshot(lena.page, 'chat-journey-not-sent');
    // The fault has to be lifted before Retry is tapped, or the second attempt would be refused
    // like the first.
    app.standin.state.faults.remove(fault.id);
    await lena.page.getByRole('button', { name: 'Retry' }).click();
    await lena.page.getByText('Not sent').waitFor({ state: 'detached' });
    await omar.page.getByText('Will this arrive?').waitFor();
    expect(await omar.page.getByText('Will this arrive?').count()).toBe(1);
    const omarView = (await callHook(omar.page, 'chat', 'direct')).find((c) => c.id === id)!;
    const uuid = omarView.uuids[0]!;
    // The message is counted in the data Omar's page holds as well as on the screen. The newest
    // uuid must occur once: a list such as a, b, a would give two matches and fail.
    expect(omarView.uuids.filter((u) => u === uuid)).toHaveLength(1);
    expect([...lena.errors.pageErrors, ...omar.errors.pageErrors]).toEqual([]);
  });

  it('the booth link of a booth room is a 48 × 48 target on the line under the title, and opens the booth', async () => {
    const omar = await chatUser('omar');
    await openRoom(omar.page, '53001');
    const bar = topRoute(omar.page, '/chatThreadScreen').locator('header');
    const link = bar.getByRole('button', { name: 'Tap here to visit booth' });
    await link.waitFor();
    const shortfalls = await hitAreaShortfalls(omar.page);
    // The whole page is measured, but only a shortfall of this link fails the test.
    expect(shortfalls.filter((s) => s.label === 'Tap here to visit booth')).toEqual([]);
    // Its text sits under the title and inside the bar, as a line of small print.
    const [title, text, header] = await Promise.all([
      bar.getByRole('heading').boundingBox(),
      link.evaluate((el) => {
        // The button is at least 48 px high, so its own box does not tell where the words are. A
        // range over its contents measures the text alone.
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      }),
      bar.boundingBox(),
    ]);
    // One pixel of overlap is allowed for rounding: a title at 20 that is 24 high ends at 44, and
    // the text may begin at 43.
    expect(text.top).toBeGreaterThanOrEqual(title!.y + title!.height - 1);
    expect(text.bottom).toBeLessThanOrEqual(header!.y + header!.height);
    await saveScreenshot(omar.page, 'chat-thread-booth-room-phone');
    await link.click();
    await topRoute(omar.page, '/exhibitorDetailScreen').waitFor();
  });

  it('the creator deletes a room the other person has open: "Chatroom Deleted", then back', async () => {
    const lena = await chatUser('attendee');
    const omar = await chatUser('omar');
    await openRoom(omar.page, 'room-launch');
    // Lena deletes through the hook without opening the room, so what follows on Omar's page comes
    // from the deletion alone.
    await callHook(lena.page, 'chat', 'deleteRoom', 'room-launch');
    await omar.page.getByText('Chatroom Deleted').waitFor();
    await saveScreenshot(omar.page, 'chat-journey-room-deleted');
    await omar.page.getByRole('button', { name: /^(OK|Ok|Okay|Close)$/ }).click();
    // The thread must no longer be the top route: dismissing the message also has to take Omar off
    // the screen of the deleted room.
    await expect.poll(async () => await topRoute(omar.page, '/chatThreadScreen').count(), poll).toBe(0);
    expect([...lena.errors.pageErrors, ...omar.errors.pageErrors]).toEqual([]);
  });
});
