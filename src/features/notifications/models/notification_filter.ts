// The list's read filter: every notification, or the unread ones only.

export const NotificationFilterType = { all: 'all', unread: 'unread' } as const;
export type NotificationFilterType = (typeof NotificationFilterType)[keyof typeof NotificationFilterType];

/** The chips in their order. */
export const notificationFilterTypes: readonly NotificationFilterType[] = [
  NotificationFilterType.all,
  NotificationFilterType.unread,
];

/** One chip of the filter bar, rebuilt on every draw. */
export interface NotificationFilterModel {
  readonly title: string;
  readonly type: NotificationFilterType;
  readonly isSelected: boolean;
}

export function notificationFilters(
  selected: NotificationFilterType,
  translate: (key: string) => string,
): NotificationFilterModel[] {
  return notificationFilterTypes.map((type) => ({
    title: translate(type === NotificationFilterType.all ? 'All' : 'Unread'),
    type,
    isSelected: type === selected,
  }));
}
