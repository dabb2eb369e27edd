// The home's part in the session: the cached home reply and the segment go at sign-out and event switch; the
// settings page reads the home menus for its chat entry; a role switch reloads the home.
import type { ProviderContainer } from '../core/state/provider_container';
import { signOutHooks } from '../core/services/sign_out_hooks';
import {
  homeMenusReaderProvider,
  type HomeMenuEntry,
} from '../features/settings/mobile_settings/mobile_settings_hub';
import type { MenuItem } from '../features/home/model/menu_item';
import { homeReloadProvider } from '../features/home/provider/switch_role';
import { homeProvider } from '../features/home/provider/home_provider';
import { HomeApiDatabaseManager } from '../features/home/storage/home_api_database_manager';
import { SegmentManager } from '../features/home/helpers/segment_manager';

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
  container.overrideWithValue(
    homeReloadProvider,
    () => void container.read(homeProvider).fetchHome({ isRefresh: true }),
  );
}
