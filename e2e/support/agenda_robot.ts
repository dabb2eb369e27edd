// The agenda list's locators and steps for its journeys.
import type { Locator, Page } from 'playwright-core';
import { pushRoute } from './app_hooks';
import { topRoute } from './sign_in';

export const agendaScreen = (page: Page): Locator => topRoute(page, '/agendaScreen');

/** The session cells the list shows, in order; each carries its session's id. */
export const sessionCells = (page: Page): Locator => agendaScreen(page).locator('[data-session-id]');
export const sessionCellIds = async (page: Page): Promise<string[]> =>
  (await sessionCells(page).evaluateAll((list) =>
    list.map((e) => e.getAttribute('data-session-id')),
  )) as string[];

/** Opens the agenda as its own page, titled "Agenda" (a push that completes only when popped: not awaited). */
export const openAgenda = (page: Page) => pushRoute(page, '/agendaScreen', { title: 'Agenda' });
