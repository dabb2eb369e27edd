// The event's reference material as a user reaches it: the FAQs from the home's menu.
import type { Locator, Page } from 'playwright-core';
import { openMenuEntry } from './home_robot';
import { topRoute } from './sign_in';

export const faqScreen = (page: Page): Locator => topRoute(page, '/faqScreen').locator('[data-faq-screen]');

/** The cards shown, by question id, in order. */
export const faqIds = (page: Page): Promise<string[]> =>
  faqScreen(page)
    .locator('[data-faq-id]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-faq-id') ?? ''));

/** Opens the FAQs from the menu and waits for the questions. */
export async function openFaqs(page: Page, language = 'en'): Promise<void> {
  await openMenuEntry(page, 'FAQ_SECTION', { language });
  await faqScreen(page).locator('[data-faq-id]').first().waitFor();
}
