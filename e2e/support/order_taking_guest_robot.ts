// The order taker's side screens as a person uses them: the guest's e-mail and code, the customer's notes, and
// the menu with its camera and reports dialogs (a page on phones, the home's drawer on tablets).
import type { Locator, Page } from 'playwright-core';
import { saveScreenshot, type ViewportName } from './browser';
import { topRoute } from './sign_in';
import { orderTakingHome } from './order_taking_robot';

export class OrderTakingGuestRobot {
  constructor(
    readonly page: Page,
    readonly viewport: ViewportName,
  ) {}

  /** A screenshot once the dialogs' fades and slides have ended. */
  async shot(name: string): Promise<void> {
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState === 'finished' || a.effect?.getComputedTiming().iterations === Infinity),
    );
    await saveScreenshot(this.page, name);
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  get emailScreen(): Locator {
    return topRoute(this.page, '/orderTakingEmailVerificationScreen');
  }

  get notesScreen(): Locator {
    return topRoute(this.page, '/orderTakingUserNotesScreen');
  }

  /** "Continue as Guest", the address and "Next": the code dialog once the server sent the code. */
  async askForCode(email: string): Promise<Locator> {
    await orderTakingHome(this.page).getByRole('button', { name: 'Continue as Guest' }).click();
    await this.emailScreen.getByLabel('Email Address').fill(email);
    await this.emailScreen.getByRole('button', { name: 'Next' }).click();
    const otp = this.dialog('Enter OTP');
    await otp.waitFor();
    return otp;
  }

  async enterCode(code: string): Promise<void> {
    const otp = this.dialog('Enter OTP');
    await otp.getByLabel('Enter OTP').fill(code);
    await otp.getByRole('button', { name: 'Verify' }).click();
  }

  noteCells(): Locator {
    return this.notesScreen.locator('[data-note-cell]');
  }

  async sendNote(text: string): Promise<void> {
    await this.notesScreen.getByLabel('Type here').fill(text);
    await this.notesScreen.getByRole('button', { name: 'Send' }).click();
  }

  async noteAction(text: string, action: 'Edit' | 'Delete'): Promise<void> {
    await this.noteCells().filter({ hasText: text }).getByRole('button', { name: 'Note Actions' }).click();
    const picker = this.dialog('Note Actions');
    await picker.getByRole('button', { name: action }).click();
    await picker.waitFor({ state: 'detached' });
  }

  /** The home's "Menu": the settings page on phones, the right drawer on tablets. */
  async openMenu(): Promise<Locator> {
    await orderTakingHome(this.page).getByRole('button', { name: 'Menu' }).first().click();
    const menu = this.page.locator('[data-order-taking-menu]').last();
    await menu.waitFor();
    return menu;
  }

  /** A radio list dialog: picks the option and presses its button. */
  async choose(dialogName: string, option: string, button: string): Promise<Locator> {
    const dialog = this.dialog(dialogName);
    await dialog.getByRole('radio', { name: option }).click();
    await dialog.getByRole('button', { name: button }).click();
    return dialog;
  }
}
