import { EventConfiguration } from '../storage/event_configuration';
import { UserType } from '../model/user_type';
import type { MenuItem } from '@/core/models/menu_item';

export const HomeMenuVisibilityUtil = Object.freeze({
  /** The entries not switched off (status 0), at every depth. */
  filterActiveItems(items: readonly MenuItem[]): MenuItem[] {
    return items
      .filter((item) => item.status !== 0)
      .map((item) => item.copyWith({ subMenuItems: this.filterActiveItems(item.subMenuItems ?? []) }));
  },
});

const chatActions = new Set(['EMBEDDED_CHAT', 'NETWORKING', 'USER_CHAT_ROOM']);

/** Whether any entry, at any depth, opens a chat. */
export function menuContainsChat(items: readonly MenuItem[]): boolean {
  return items.some(
    (item) =>
      chatActions.has((item.actionType ?? '').toUpperCase()) || menuContainsChat(item.subMenuItems ?? []),
  );
}

/** The signed-in user's type; a type id the app does not know is none of the types. */
export function currentUserType(): UserType | undefined {
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return undefined;
  return UserType.tryFromId(store.configuration.userData.userTypeId);
}

export function isAdminOrEventOwner(): boolean {
  const type = currentUserType();
  return type === UserType.admin || type === UserType.eventOwner;
}
