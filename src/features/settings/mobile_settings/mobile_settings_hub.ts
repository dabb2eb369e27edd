// The modules of the settings page and what a tap on each opens.
import type { KitIconName } from '@/shared/widgets/icons/kit_icons';
import { isOrderTakingFlavor } from '@/core/config/app_configuration';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { provider, readApp } from '@/core/state/provider_container';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { showChatOptInDialog } from '@/shared/widgets/chat_opt_in_dialog';

export const MobileSettingsModuleId = {
  notifications: 'notifications',
  theme: 'theme',
  timezone: 'timezone',
  chatOptIn: 'chatOptIn',
} as const;
export type MobileSettingsModuleId = (typeof MobileSettingsModuleId)[keyof typeof MobileSettingsModuleId];

export interface MobileSettingsHubModuleDescriptor {
  readonly id: MobileSettingsModuleId;
  /** A translation key. */
  readonly title: string;
  readonly icon: KitIconName;
}

export const kMobileSettingsHubModules: readonly MobileSettingsHubModuleDescriptor[] = [
  { id: 'notifications', title: 'Notifications', icon: 'notificationsOutlined' },
  { id: 'theme', title: 'Appearance', icon: 'paletteOutlined' },
  { id: 'timezone', title: 'Timezone', icon: 'schedule' },
];

export const chatOptInModule: MobileSettingsHubModuleDescriptor = {
  id: 'chatOptIn',
  title: 'Chat Opt-In',
  icon: 'chatBubbleOutlined',
};

/** A home menu entry as far as the chat test needs it. */
export interface HomeMenuEntry {
  readonly actionType: string;
  readonly subMenuItems: readonly HomeMenuEntry[];
}

/** The home screen's quick links, bottom navigation items and menu items, in that order. */
export type HomeMenusReader = () => readonly (readonly HomeMenuEntry[])[] | null;

/** The home feature overrides it with its menus; until then no home menu is known, so no chat entry. */
export const homeMenusReaderProvider = provider<HomeMenusReader>(() => () => null, {
  name: 'homeMenusReader',
});

const homeMenus: HomeMenusReader = () => readApp(homeMenusReaderProvider)();

const chatActionTypes = new Set(['EMBEDDED_CHAT', 'NETWORKING', 'USER_CHAT_ROOM']);

function hasChatEntry(entries: readonly HomeMenuEntry[]): boolean {
  return entries.some(
    (entry) =>
      chatActionTypes.has(entry.actionType.trim().toUpperCase()) ||
      (entry.subMenuItems.length > 0 && hasChatEntry(entry.subMenuItems)),
  );
}

/** Whether any home menu (sub-menus included) opens the chat. */
export function homeHasChatMenu(reader: HomeMenusReader = homeMenus): boolean {
  const lists = reader();
  return lists !== null && lists.some(hasChatEntry);
}

/** The modules the settings page shows, in order. */
export function settingsHubModules({
  orderTaking = isOrderTakingFlavor(),
  store = EventConfiguration.instance,
  reader = homeMenus,
}: {
  orderTaking?: boolean;
  store?: EventConfiguration;
  reader?: HomeMenusReader;
} = {}): MobileSettingsHubModuleDescriptor[] {
  const modules = kMobileSettingsHubModules.filter((m) => !(orderTaking && m.id === 'notifications'));
  if (orderTaking) return modules;
  const optInOn = store.hasConfiguration && store.configuration.chatConfigurations.enableOptInOut;
  if (optInOn && homeHasChatMenu(reader)) modules.push(chatOptInModule);
  return modules;
}

export async function openSettingsModule(
  id: MobileSettingsModuleId,
  notificationsTitle: string,
): Promise<void> {
  switch (id) {
    case 'notifications':
      await pushRoute('/notificationSettingsScreen', { extra: { app_bar_title: notificationsTitle } });
      return;
    // The pickers' code loads with their first opening.
    case 'theme':
      return (await import('../views/widgets/theme_settings')).showThemeAppearancePicker();
    case 'timezone':
      return (await import('../views/widgets/timezone_preference_dialog')).showTimezonePreferencePicker();
    case 'chatOptIn':
      return showChatOptInDialog();
  }
}
