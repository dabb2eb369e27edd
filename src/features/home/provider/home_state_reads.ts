// The home's state as the features below the home read it (core/shared_instances/home_reads.ts).
import type { HomeReads } from '@/core/shared_instances/home_reads';
import { homeProvider } from './home_provider';
import type { HomeState } from './home_state';
import { menuProvider, type MenuState } from './menu_provider';

/** Whether the event has a swag bag: a top-level quick link or menu item of that action. */
export function isSwagbagMenuEnabled(home: Pick<HomeState, 'quickLinks' | 'menuItems'>): boolean {
  const isBag = (item: { actionType: string | null }) => item.actionType === 'SWAG_BAG';
  return home.quickLinks.some(isBag) || home.menuItems.some(isBag);
}

export const homeStateReads: HomeReads = {
  segment: {
    notifier: homeProvider,
    select: (s: HomeState) => s.homeApiResponseModel?.data.segment ?? null,
  },
  swagbagMenuEnabled: { notifier: homeProvider, select: isSwagbagMenuEnabled },
  selectedRoleId: { notifier: menuProvider, select: (s: MenuState) => s.selectedRoleId },
  isProfileSharing: { notifier: menuProvider, select: (s: MenuState) => s.isProfileSharing },
  featuredSessions: {
    notifier: homeProvider,
    select: (s: HomeState) =>
      (s.homeApiResponseModel?.data.sections ?? []).flatMap((section) =>
        section.webinars.map((w) => w.toJson()),
      ),
  },
  updateProfileSharing: (c, sharing) => c.read(menuProvider).updateProfileInfo({ isProfileSharing: sharing }),
};
