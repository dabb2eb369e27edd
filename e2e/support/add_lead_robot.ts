import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { topRoute } from './sign_in';

/** The booth member's way through adding a lead. */
export class AddLeadRobot {
  constructor(private readonly page: Page) {}

  /** The home's centre "Add Lead": the camera page with its three options (a badge in view is read at once). */
  async openOptions(): Promise<void> {
    await topRoute(this.page, '/leadCaptureHome').getByRole('button', { name: 'Add Lead' }).first().click();
  }

  get screen() {
    return topRoute(this.page, '/addLeadScreen');
  }

  async answer(label: string, text: string): Promise<void> {
    await this.screen.getByLabel(label, { exact: false }).first().fill(text);
  }

  /** The text in the first field labelled `label`. */
  answerOf(label: string): Promise<string> {
    return this.screen.getByLabel(label, { exact: false }).first().inputValue();
  }

  async next(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Next' }).click();
  }

  async save(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Save' }).click();
  }

  /** "Manual Entry", the lead's address, "Continue". */
  async manualEntry(email: string): Promise<void> {
    await topRoute(this.page, '/addLeadOptionsScreen').getByRole('button', { name: 'Manual Entry' }).click();
    const dialog = this.page.getByRole('dialog');
    await dialog.getByRole('textbox').fill(email);
    await dialog.getByRole('button', { name: 'Continue' }).click();
  }

  /**
   * "Scan Card", then "Capture" until the card is taken: the button is offered from the first frame, but the
   * picture is taken only once text recognition has seen the card.
   */
  async scanCard(): Promise<void> {
    const options = topRoute(this.page, '/addLeadOptionsScreen');
    await options.getByRole('button', { name: 'Scan Card' }).click();
    const scanner = options.locator('[data-screen="CustomSmartScanner"][data-mode="businessCard"]');
    const capture = scanner.getByRole('button', { name: 'Capture' });
    await capture.waitFor();
    await expect
      .poll(
        async () => {
          if ((await capture.count()) > 0) await capture.click({ timeout: 1000 }).catch(() => undefined);
          return this.page.locator('[data-route="/addLeadOptionsScreen"]').count();
        },
        { timeout: 60_000, interval: 1000 },
      )
      .toBe(0);
  }

  async enrich(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Enrich Lead' }).click();
  }
}
