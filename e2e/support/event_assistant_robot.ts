// The event assistant's and the AI session search's locators and steps for their journey.
import type { Locator, Page } from 'playwright-core';
import { openMenuEntry } from './home_robot';
import { topRoute } from './sign_in';

export const assistantScreen = (page: Page): Locator => topRoute(page, '/eventAssistantScreen');
export const assistantBubbles = (page: Page): Locator =>
  assistantScreen(page).locator('[data-testid="assistant-message"]');

/** From the home menu's assistant entry, as a user opens it; resolves once the history is shown. */
export async function openAssistant(page: Page, language = 'en'): Promise<Locator> {
  await openMenuEntry(page, 'EVENT_ASSISTANT', { language });
  await assistantBubbles(page).first().waitFor();
  return assistantScreen(page);
}

export async function askAssistant(page: Page, question: string): Promise<void> {
  const screen = assistantScreen(page);
  await screen.getByRole('textbox').fill(question);
  await screen.locator('button[aria-label]').last().click();
}

export const aiSheet = (page: Page): Locator => page.locator('section[aria-label="AI Assistant"]');
