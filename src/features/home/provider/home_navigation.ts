// The one dispatcher from a menu entry to what it opens.
import type { MenuItem } from '../model/menu_item';

export class HomeNavigation {
  async openMenuItem(item: MenuItem): Promise<void> {
    void item;
  }

  onMenuItemTap(item: MenuItem): Promise<void> {
    return this.openMenuItem(item);
  }
}
