// What a tap on a menu item does, for the pieces below the home that carry a menu action: an ad, a web page's
// bridge. The home's dispatcher fills it (src/main/home_wiring.ts); until then a tap does nothing.
import type { MenuItem } from '../models/menu_item';
import { provider, readApp } from '../state/provider_container';

export interface MenuActions {
  /** `fromPage`: the action came from a web page through the bridge rather than from the event's menus. */
  onMenuItemTap(item: MenuItem, options?: { readonly fromPage?: boolean }): Promise<void>;
}

export const menuActionsProvider = provider<MenuActions>(() => ({ onMenuItemTap: async () => undefined }), {
  name: 'menuActions',
});

export function menuActions(): MenuActions {
  return readApp(menuActionsProvider);
}
