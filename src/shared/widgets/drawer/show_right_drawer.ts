import { createElement, type ReactNode } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { CustomDrawer } from './custom_drawer';
import { DrawerPosition } from './drawer_position';

/** Opens the view in a drawer from the right; completes with the value the drawer is closed with. */
export function showRightDrawer(view: ReactNode, { width }: { width?: number } = {}): Promise<unknown> {
  const drawer = createElement(CustomDrawer, {
    child: view,
    width: width ?? null,
    position: DrawerPosition.right,
  });
  return pushRoute('/rightDrawer', { extra: drawer });
}
