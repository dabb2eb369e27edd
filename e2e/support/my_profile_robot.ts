// The my-events list and the profile as a user works them: the event chooser's tabs, search and cells, the
// profile's tabs, the contact card and its update form (a page on phones, the right drawer on tablets).
import type { Locator, Page } from 'playwright-core';
import { signInUserByKey } from '../../standin/lib/worlds/sign_in_users';
import { callHook } from './app_hooks';
import { otpDialogShown, topRoute } from './sign_in';

export const regions = signInUserByKey('regions')!;

/** The e-mail step and the code of the account with several events; resolves once its events show. */
export async function signInToEventList(page: Page): Promise<Locator> {
  await callHook(page, 'auth', 'submitEmail', regions.email);
  await otpDialogShown(page);
  await callHook(page, 'auth', 'verifyOtp', regions.email, regions.code);
  return myEvents(page);
}

export async function myEvents(page: Page): Promise<Locator> {
  const screen = topRoute(page, '/myEvents');
  // The first screen after a sign-in loads its own chunk: as other first loads, more time on a busy machine.
  await screen.locator('[data-my-events]').waitFor({ timeout: 30_000 });
  return screen;
}

export const eventTab = (screen: Locator, name: string) => screen.getByRole('tab', { name, exact: true });
export const shownTab = (screen: Locator) => screen.locator('[role="tabpanel"]:not([hidden])');
export const eventCell = (screen: Locator, title: string) =>
  shownTab(screen).getByRole('button', { name: title, exact: true });

export async function searchEvents(screen: Locator, text: string): Promise<void> {
  await screen.locator('[data-my-events] input').first().fill(text);
}

/** The top page's contact card view, once its entries show. */
export async function contactCard(page: Page): Promise<Locator> {
  const card = page.locator('[data-status="top"] [data-contact-card]').first();
  await card.locator('[data-card-section]').first().waitFor();
  return card;
}

/** The update form: a page of its own on phones, the right drawer on tablets. */
export const updateForm = (page: Page) =>
  page.locator('[data-status="top"] [data-contact-card-update]').first();

export const cardField = (form: Locator, name: string) => form.locator(`[data-card-field="${name}"]`);
