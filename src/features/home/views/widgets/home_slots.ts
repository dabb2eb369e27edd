// What the home's views let the app fill in: kept apart from the views, so the app can fill them at start
// without loading the home's screens.
import type { ComponentType, ReactNode } from 'react';
import { provider } from '@/core/state/provider_container';

export const MenuScreenType = {
  zunivo: 'zunivo',
  leadCapture: 'leadCapture',
  orderTaking: 'orderTaking',
} as const;
export type MenuScreenType = (typeof MenuScreenType)[keyof typeof MenuScreenType];

/** The menus of the apps and the check-in entry, each installed by its feature. */
export interface MenuSlots {
  /** The event menu, lead-capture items or order-taking list; null: the built-in settings entry. */
  menu(type: MenuScreenType): ReactNode;
  checkIn(): ReactNode;
}

/** The features that own these menus override it. */
export const menuSlotsProvider = provider<MenuSlots>(() => ({ menu: () => null, checkIn: () => null }), {
  name: 'menuSlots',
});

/** The screens of other features the home's tabs show, by name; the app fills it. */
export const hostedScreensProvider = provider<
  (name: string) => ComponentType<Record<string, unknown>> | null
>(() => () => null, { name: 'homeHostedScreens' });
