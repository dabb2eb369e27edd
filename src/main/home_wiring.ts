// The home's part in the session: the cached home reply, the segment and the ads go at sign-out and event
// switch; the shell shows the ads feature's ads; the settings page reads the home menus for its chat entry; a role switch reloads the home;
// the home's tabs host other screens by name; the side menu shows the event's menu; app bars offer the way back
// to a parent event.
import type { ProviderContainer } from '@/core/state/provider_container';
import { adsStoreProvider } from '@/shared/views/ads_store';
import { adsFeatureStore } from '@/features/ads/ads_store_binding';
import { AdsManager } from '@/features/ads/helpers/ads_manager';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import {
  homeMenusReaderProvider,
  type HomeMenuEntry,
} from '@/features/settings/mobile_settings/mobile_settings_hub';
import type { MenuItem } from '@/core/models/menu_item';
import { homeReloadProvider } from '@/features/home/provider/switch_role';
import { homeProvider } from '@/features/home/provider/home_provider';
import { HomeNavigation } from '@/features/home/provider/home_navigation';
import { homeStateReads } from '@/features/home/provider/home_state_reads';
import { homeReadsProvider } from '@/core/shared_instances/home_reads';
import { menuActionsProvider } from '@/core/navigation/menu_actions_seam';
import { HomeApiDatabaseManager } from '@/features/home/storage/home_api_database_manager';
import { SegmentManager } from '@/core/shared_instances/segment_manager';
import { Suspense, createElement, type ComponentType } from 'react';
import { lazyPart } from '@/core/navigation/lazy_part';
import { NavigationSource } from '@/core/constants/navigation_source';
import type { WebinarModel } from '@/features/agenda/model/webinar_model';
import { homeSessionCellProvider } from '@/features/home/views/widgets/home_sections';
import { screenNamed } from '@/config/lazy_screens';
import {
  hostedScreensProvider,
  menuSlotsProvider,
  MenuScreenType,
} from '@/features/home/views/widgets/home_slots';
import { parentEventBackButtonProvider } from '@/shared/widgets/app_bar/custom_app_bar';
import { checkInMenuSlot } from './check_in_wiring';

// The agenda's own session cell, loaded with the first featured session rather than at start.
const AgendaCell = lazyPart(() =>
  import('@/features/agenda/views/widgets/agenda_item_cell').then((m) => ({
    default: ({ session }: { session: WebinarModel }) =>
      createElement(m.AgendaItemCell, {
        webinar: session,
        loadingWebinarId: null,
        navigationSource: NavigationSource.home,
      }),
  })),
);
const homeSessionCell = ({ session }: { session: WebinarModel }) =>
  createElement(Suspense, { fallback: null }, createElement(AgendaCell, { session }));

// The home's menu and the way back to a parent event are drawn only on their pages: their code (and the pickers
// it opens) loads with the first of them, not at start.
const LazyHomeMenu = lazyPart(() =>
  import('@/features/home/views/widgets/home_menu').then((m) => ({ default: m.HomeMenu })),
);
const LazyParentEventBackButton = lazyPart(() =>
  import('@/features/home/views/widgets/home_menu').then((m) => ({ default: m.ParentEventBackButton })),
);
const backButtonBox = createElement('span', { style: { display: 'inline-block', width: 48, height: 48 } });
const ParentEventBackButton = () =>
  createElement(Suspense, { fallback: backButtonBox }, createElement(LazyParentEventBackButton));

/** A screen of the screen list by name, for the home's tabs; null for a name no screen file holds. */
function hostedScreen(name: string): ComponentType<Record<string, unknown>> | null {
  try {
    return screenNamed(name) as unknown as ComponentType<Record<string, unknown>>;
  } catch {
    return null;
  }
}

export function wireHome(container: ProviderContainer): void {
  signOutHooks.register({
    label: 'home cache',
    phase: 'group',
    run: async () => {
      SegmentManager.instance.clear();
      await HomeApiDatabaseManager.db.clear();
    },
  });
  container.overrideWithValue(homeMenusReaderProvider, () => {
    const state = container.read(homeProvider).state;
    if (!state.homeApiResponseModel) return null;
    const entries = (items: readonly MenuItem[]): HomeMenuEntry[] =>
      items.map((item) => ({
        actionType: item.actionType ?? '',
        subMenuItems: entries(item.subMenuItems ?? []),
      }));
    return [entries(state.quickLinks), entries(state.bottomNavigationItems), entries(state.menuItems)];
  });
  signOutHooks.register({ label: 'ads cache', phase: 'group', run: () => AdsManager.instance.clear() });
  container.overrideWithValue(adsStoreProvider, adsFeatureStore(container));
  container.overrideWithValue(hostedScreensProvider, hostedScreen);
  container.overrideWithValue(homeSessionCellProvider, homeSessionCell);
  container.overrideWithValue(menuSlotsProvider, {
    menu: (type) =>
      type === MenuScreenType.zunivo
        ? createElement(Suspense, { fallback: null }, createElement(LazyHomeMenu, { isFromMenuScreen: true }))
        : null,
    checkIn: checkInMenuSlot,
  });
  container.overrideWithValue(parentEventBackButtonProvider, ParentEventBackButton);
  container.overrideWithValue(homeReadsProvider, homeStateReads);
  container.overrideWithValue(menuActionsProvider, {
    onMenuItemTap: (item, options) => new HomeNavigation().onMenuItemTap(item, options),
  });
  container.overrideWithValue(
    homeReloadProvider,
    () => void container.read(homeProvider).fetchHome({ isRefresh: true }),
  );
}
