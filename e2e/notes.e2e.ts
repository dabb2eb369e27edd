// The attendee's notes as a user reaches them: from the home menu a general note added, edited, deleted and
// the notes exported; then a session's notes action, which lists that session's notes only.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinAgendaOf } from '../standin/lib/worlds/agenda';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openMenuEntry } from './support/home_robot';
import { noteAction, noteCard, noteCards, notesScreen, popup, saveNote } from './support/notes_robot';
import { openSignedIn, topRoute } from './support/sign_in';
import { openAgenda, sessionCells } from './support/agenda_robot';

const app = setupAppHarness();

/**
 * Takes the screenshot only once no animation is still moving, so that a popup is not caught
 * halfway. With no animations it goes on at once; one that repeats forever would hold it until the
 * time-out.
 */
async function settle(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  await saveScreenshot(page, name);
}

describe('notes', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    "on a %s: add, edit, delete, export, a session's notes",
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport);
      // Recording has to be on before the export, since the launched addresses are read back from
      // this hook further down.
      await callHook(page, 'contacts', 'recordLaunches');
      await openMenuEntry(page, 'MY_NOTES');
      await noteCard(page, 'Send the deck to the partners.').waitFor();
      await settle(page, `notes_${viewport}_all`);
      // The tab the screen opens on offers no adding. The wait for a card above ensures the list
      // has loaded before this immediate count.
      expect(await notesScreen(page).getByRole('button', { name: 'Add Note' }).count()).toBe(0);

      await notesScreen(page).getByRole('tab', { name: 'General', exact: true }).click();
      await notesScreen(page).getByRole('button', { name: 'Add Note' }).click();
      await popup(page).waitFor();
      await settle(page, `notes_${viewport}_popup`);
      await saveNote(page, 'Bring the badge printer cables.', 'Logistics');
      await noteCard(page, 'Bring the badge printer cables.').waitFor();
      // The new note is expected at the head of the list, with the third argument of `saveNote`
      // shown on its card.
      expect(await noteCards(page).first().textContent()).toContain('Logistics');

      await noteAction(page, 'Bring the badge printer cables.', 'Edit');
      await popup(page).waitFor();
      await saveNote(page, 'Bring the printer cables and two rolls.');
      await noteCard(page, 'Bring the printer cables and two rolls.').waitFor();

      // Notes are found by their text, so from here on the edited wording is the only handle on
      // this one.
      await noteAction(page, 'Bring the printer cables and two rolls.', 'Delete');
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await noteCard(page, 'Bring the printer cables and two rolls.').waitFor({ state: 'detached' });

      await notesScreen(page).getByRole('button', { name: 'Export' }).click();
      await page.getByRole('dialog').getByText('Export All Notes').click();
      // The launch follows the click with some delay, so it is polled for; the exact length also
      // catches a second launch.
      await expect.poll(async () => (await callHook(page, 'contacts', 'launched')).length).toBe(1);
      const [launched] = await callHook(page, 'contacts', 'launched');
      // Fetched by the test itself rather than by the page, so the check covers the exported
      // content and not only that something was launched.
      expect(await (await fetch(launched!.url)).text()).toContain('Send the deck to the partners.');

      // A session's notes: only that session's, and a note added there is its own.
      await openAgenda(page);
      const cell = sessionCells(page).first();
      // The session is whichever the agenda lists first, so its id is read from the cell. The
      // attribute is text, hence the `String(s.id)` comparisons.
      const id = (await cell.getAttribute('data-session-id'))!;
      const sessions = standinAgendaOf(app.standin.state).allSessions;
      const session = sessions.find((s) => String(s.id) === id)!;
      await cell.getByText(String(session.title)).click();
      const detail = topRoute(page, '/agendaDetailScreen');
      await detail.locator('[data-action]').filter({ hasText: 'Notes' }).first().click();
      await notesScreen(page).waitFor();
      // The first two sessions of the world are expected to hold one note each, the others none.
      // If the cell is the session at index 1, `seeded` is 1 and the count after adding is 2; at
      // index 5 it is 0 and then 1.
      const seeded = sessions.slice(0, 2).some((s) => String(s.id) === id) ? 1 : 0;
      // Each case has its own sign that the list has loaded. Without this wait the count below
      // could read 0 too early.
      if (seeded === 0) await notesScreen(page).getByText('No Notes Yet').waitFor();
      else await noteCards(page).first().waitFor();
      expect(await noteCards(page).count()).toBe(seeded);
      await notesScreen(page).getByRole('button', { name: 'Add Note' }).click();
      await saveNote(page, 'Ask for the recording.');
      await noteCard(page, 'Ask for the recording.').waitFor();
      // One more than before: the added note belongs to this session, and notes from elsewhere
      // would push the count higher.
      expect(await noteCards(page).count()).toBe(seeded + 1);
      await settle(page, `notes_${viewport}_session`);
      expect(errors.pageErrors).toEqual([]);
    },
  );
});
