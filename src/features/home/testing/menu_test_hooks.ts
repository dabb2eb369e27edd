// Test-only: opens the menu page in the side drawer, as the home's menu button will. Loaded only in builds made
// with VITE_TEST_CONTROLS=1.
import { createElement } from 'react';
import { pushRoute } from '../../../core/navigation/navigation_helpers';
import { registerTestHook } from '../../../core/state/test_controls';
import { CustomDrawer } from '../../../shared/widgets/drawer/custom_drawer';
import { DrawerPosition } from '../../../shared/widgets/drawer/drawer_position';
import { MenuScreen } from '../views/widgets/menu_screen';

export interface MenuTestHook {
  /** Pushes "/leftDrawer" with the menu page; resolves at once (the drawer stays until popped). */
  openDrawer(): void;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    menu: MenuTestHook;
  }
}

export function registerTestHooks(): void {
  const hook: MenuTestHook = {
    openDrawer: () => {
      void pushRoute('/leftDrawer', {
        extra: createElement(CustomDrawer, {
          child: createElement(MenuScreen, { type: 'zunivo' }),
          // As wide as the home's drawer: most of a phone, a column of a tablet.
          width: Math.min(window.innerWidth * 0.85, 420),
          position: DrawerPosition.left,
        }),
      });
    },
  };
  registerTestHook('menu', hook);
}
