// The notification centre ("/notificationList", from the home's bell): the "All" and "Unread" chips, "Mark All
// as Read" while anything is unread, the rows, and the "All Clear!" empty state. A tapped row opens what it
// names, then the bell's count follows the list.
import { useEffect, type CSSProperties } from 'react';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomTextButton } from '@/shared/widgets/buttons/custom_text_button';
import { VirtualRows, virtualRowsFrom } from '@/shared/widgets/selection/virtual_rows';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import {
  NotificationFilterType,
  notificationFilters,
  type NotificationFilterModel,
} from '../../models/notification_filter';
import type { NotificationModel } from '../../models/notification_model';
import { openNotification } from '../../navigation/notification_navigation';
import { isUnreadNotification, notificationProvider } from '../../provider/notification_provider';
import { NotificationItem } from '../widgets/notification_item';
import styles from '../widgets/notifications.module.css';

export const noNotificationIcon = 'assets/icons/no_notification.svg';

/** The empty view's subtitle for the filter. */
export function emptyNotificationsSubtitle(filter: NotificationFilterType): string {
  return filter === NotificationFilterType.unread
    ? "No unread notifications You're all caught up!"
    : "No notifications You're all caught up!";
}

export interface NotificationListProps {
  /** Opens a tapped notification; the app's routing by default. */
  readonly open?: (notification: NotificationModel) => Promise<void>;
}

export function NotificationList({ open = openNotification }: NotificationListProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const tablet = isTablet(useMediaQuery());
  const notifier = useNotifier(notificationProvider);
  const isLoading = useWatch(notificationProvider, (s) => s.isLoading);
  const selected = useWatch(notificationProvider, (s) => s.selectedFilter);
  const all = useWatch(notificationProvider, (s) => s.notifications);
  const unreachable = useWatch(notificationProvider, (s) => s.isUnreachable);
  const retry = () => void notifier.fetchNotifications();
  const anyUnread = all.some(isUnreadNotification);
  const shown = selected === NotificationFilterType.all ? all : all.filter(isUnreadNotification);

  useEffect(() => {
    notifier.setSelectedFilter(NotificationFilterType.all);
    void notifier.fetchNotifications();
  }, [notifier]);

  const tap = async (notification: NotificationModel) => {
    try {
      await open(notification);
    } catch (error) {
      logError(`Failed to open the notification: ${String(error)}`);
    }
    notifier.updateHomeNotificationCount();
  };

  const row = (n: NotificationModel) => <NotificationItem notification={n} onTap={(x) => void tap(x)} />;

  let list;
  if (shown.length === 0) {
    list = (
      <div className={styles.empty} data-notifications-empty="">
        <EmptyStateView
          icon={noNotificationIcon}
          title={t('All Clear!')}
          subtitle={t(emptyNotificationsSubtitle(selected))}
        />
      </div>
    );
  } else if (shown.length < virtualRowsFrom) {
    list = (
      <div className={styles.list} role="list" aria-label={t('Notifications')}>
        {shown.map((n, index) => (
          <div role="listitem" key={`${n.notificationId}-${n.id}-${index}`}>
            {row(n)}
          </div>
        ))}
      </div>
    );
  } else {
    list = (
      <VirtualRows
        className={styles.virtual}
        role="list"
        maxHeight="100%"
        count={shown.length}
        renderRow={(index) => (
          <div role="listitem" style={{ paddingBlockEnd: 10 }}>
            {row(shown[index]!)}
          </div>
        )}
      />
    );
  }

  const actions = anyUnread
    ? [
        <CustomTextButton
          key="mark-all"
          semanticsLabel={t('Mark All as Read')}
          onTap={() => void notifier.markAllAsRead()}
          child={AppTextWidget.size12(t('Mark All as Read'), {
            fontWeight: 600,
            color: theme.appBarForeground,
          })}
        />,
      ]
    : [];

  return (
    <BaseScreen
      title={t('Notifications')}
      semanticsLabel={t('Notification List')}
      isLoading={isLoading}
      actions={actions}
      // Nothing is kept between starts: without the platform there is no list to show, and "All Clear!" would
      // say there is nothing unread.
      unreachable={unreachable && all.length === 0}
      onRetry={retry}
      body={
        <div className={`${styles.screen} ${tablet ? styles.tablet : ''}`}>
          {unreachable ? <UnreachableView compact onRetry={retry} /> : null}
          <FilterChips
            chips={notificationFilters(selected, t)}
            hint={t('Select notification filter')}
            onChoose={(type) => {
              if (!notifier.state.isLoading) notifier.setSelectedFilter(type);
            }}
          />
          {list}
        </div>
      }
    />
  );
}

function FilterChips({
  chips,
  hint,
  onChoose,
}: {
  chips: readonly NotificationFilterModel[];
  hint: string;
  onChoose: (type: NotificationFilterType) => void;
}) {
  const theme = useAppTheme();
  return (
    <div className={styles.chips} role="group" aria-label={hint}>
      {chips.map((chip) => {
        const vars = {
          '--chip-background': (chip.isSelected ? theme.primary : theme.surface).toCss(),
          '--chip-border': (chip.isSelected ? theme.primary : theme.inputBorder).toCss(),
          '--chip-color': (chip.isSelected ? theme.onPrimary : theme.textStrong).toCss(),
          '--focus-ring': theme.primary.toCss(),
          fontWeight: chip.isSelected ? 700 : 400,
        } as CSSProperties;
        return (
          <button
            key={chip.type}
            type="button"
            className={styles.chip}
            style={vars}
            aria-pressed={chip.isSelected}
            aria-description={hint}
            data-filter={chip.type}
            onClick={() => onChoose(chip.type)}
          >
            {chip.title}
          </button>
        );
      })}
    </div>
  );
}
