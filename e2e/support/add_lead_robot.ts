import type { Page } from 'playwright-core';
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

  async enrich(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Enrich Lead' }).click();
  }
}
