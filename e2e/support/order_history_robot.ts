import type { Page } from 'playwright-core';
import { openMenuEntry } from './home_robot';
import { topRoute } from './sign_in';

/** The customer's way through placed orders: from the home menu, by a grouped account, into one order. */
export class OrderHistoryRobot {
  constructor(private readonly page: Page) {}

  get history() {
    return topRoute(this.page, '/orderHistoryScreen');
  }

  get detail() {
    return topRoute(this.page, '/orderHistoryDetailScreen');
  }

  order(id: string) {
    return this.history.locator(`[data-order-id="${id}"]`);
  }

  async openFromMenu(): Promise<void> {
    await openMenuEntry(this.page, 'TRADE_SHOW_ORDER_HISTORY');
    await this.history.locator('[data-order-id]').first().waitFor();
  }

  /** Back from an order and its history to the home. */
  async backHome(): Promise<void> {
    await this.detail.getByRole('button', { name: 'Back' }).first().click();
    await this.history.getByRole('button', { name: 'Back' }).first().click();
    await this.history.waitFor({ state: 'detached' });
  }

  get groups() {
    return topRoute(this.page, '/mappedUsersScreen');
  }

  async openGroupedUsers(): Promise<void> {
    await openMenuEntry(this.page, 'CHILD_ORDER_HISTORY');
    await this.groups.locator('[data-mapped-group]').first().waitFor();
  }

  // A cell is tapped on what it shows: its named control lies under its content.
  async openGroupedUser(name: string): Promise<void> {
    await this.groups.getByText(name, { exact: true }).click();
    await this.history.locator('[data-order-id]').first().waitFor();
  }

  async openOrder(id: string): Promise<void> {
    await this.history.getByRole('button', { name: `ORD-${id}` }).waitFor();
    await this.order(id).click();
    await this.detail.locator('[data-order-card]').waitFor();
  }

  async settle(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
  }
}
