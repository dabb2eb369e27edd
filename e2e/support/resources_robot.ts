// The event's reference material as a user reaches it: the FAQs from the home's menu.
import type { Locator, Page } from 'playwright-core';
import { openMenuEntry } from './home_robot';
import { shippedText } from './shipped_text';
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

export const vaultScreen = (page: Page, kind: 'documents' | 'videos'): Locator =>
  topRoute(page, kind === 'documents' ? '/documentsScreen' : '/videosScreen').locator(
    `[data-vault-screen="${kind}"]`,
  );

export const bagScreen = (page: Page): Locator => topRoute(page, '/swagbagScreen');

/** The cards shown, by doc id, in order. */
export const cardIds = (scope: Locator): Promise<string[]> =>
  scope
    .locator('[data-resource-card]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-doc-id') ?? ''));

/** Opens a vault from the menu and waits for its cards. */
export async function openVault(page: Page, kind: 'documents' | 'videos', language = 'en'): Promise<Locator> {
  await openMenuEntry(page, kind === 'documents' ? 'RESOURCES' : 'VIDEO_VAULT', { language });
  const vault = vaultScreen(page, kind);
  await vault.locator('[data-resource-card]').first().waitFor();
  return vault;
}

/** Opens the swag bag from the menu and waits for its pages to finish loading. */
export async function openSwagbag(page: Page, language = 'en'): Promise<Locator> {
  await openMenuEntry(page, 'SWAG_BAG', { language });
  const bag = bagScreen(page);
  await bag.locator('[data-swagbag-screen]').waitFor();
  await bag.locator('[data-bag-page="videos"] [data-skeleton]').waitFor({ state: 'detached' });
  return bag;
}

/** Taps the top page's back button. */
export async function goBack(page: Page, language = 'en'): Promise<void> {
  await page
    .locator('[data-status="top"]')
    .getByRole('button', { name: shippedText('Back', language), exact: true })
    .first()
    .click();
}
