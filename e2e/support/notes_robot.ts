// The notes screen as a user drives it: chips, the add button, the popup, a card's actions, the export.
import type { Locator, Page } from 'playwright-core';
import { topRoute } from './sign_in';

export const notesScreen = (page: Page): Locator => topRoute(page, '/notesScreen');
export const noteCards = (page: Page): Locator => notesScreen(page).locator('[data-note-cell]');
export const noteCard = (page: Page, text: string): Locator => noteCards(page).filter({ hasText: text });
export const popup = (page: Page): Locator => page.locator('[data-add-note-popup]');

/** Types the note in the open popup and saves it. */
export async function saveNote(page: Page, description: string, title?: string): Promise<void> {
  if (title !== undefined) await popup(page).getByPlaceholder('Title').fill(title);
  await popup(page).getByPlaceholder('Type here').fill(description);
  await popup(page).getByRole('button', { name: 'Save' }).click();
  await popup(page).waitFor({ state: 'detached' });
}

/** Opens a card's actions and picks one. */
export async function noteAction(
  page: Page,
  text: string,
  action: 'Edit' | 'Delete' | 'Share',
): Promise<void> {
  await noteCard(page, text).getByRole('button', { name: 'Note Actions' }).click();
  await page.getByRole('dialog').getByText(action, { exact: true }).click();
}
