// One notification of the list: its icon tile (a bell while the picture loads or when there is none), the
// title and message as plain text, its time and, until it is read, a dot. The whole row is the tap target.
import type { CSSProperties } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { notificationTimeText } from '../../helpers/notification_time';
import type { NotificationModel } from '../../models/notification_model';
import styles from './notifications.module.css';

export const bellIcon = 'assets/icons/icon_notification.svg';

/** The row's own picture: its menu item's icon when it has one, else its "icon_url". */
export function notificationIconUrl(notification: NotificationModel): string {
  const menuIcon = notification.mobileClickAction?.menuItem.iconMobile ?? '';
  return menuIcon !== '' ? menuIcon : notification.iconUrl;
}

export interface NotificationItemProps {
  readonly notification: NotificationModel;
  readonly onTap: (notification: NotificationModel) => void;
  /** The time text; by default from its sent time and the app's display zone. */
  readonly timeText?: string;
}

export function NotificationItem({ notification, onTap, timeText }: NotificationItemProps) {
  const theme = useAppTheme();
  const t = useTranslate();
  const title = htmlToPlainText(notification.title).trim();
  const message = htmlToPlainText(notification.message).trim();
  const time = timeText ?? notificationTimeText(notification.sentTime);
  const unread = notification.isOpened !== '1';
  const icon = notificationIconUrl(notification);
  const bell = <CustomSvgImage path={bellIcon} width={22} height={22} color={theme.textLight} />;
  const vars = {
    '--row-background': theme.surface.toCss(),
    '--row-pressed': colorWithOpacity(theme.primary, 0.1).toCss(),
    '--tile-background': colorWithOpacity(theme.primary, 0.08).toCss(),
    '--dot': theme.primary.toCss(),
    '--focus-ring': theme.primary.toCss(),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.row}
      style={vars}
      data-notification-id={notification.notificationId}
      data-unread={unread ? '1' : '0'}
      onClick={() => onTap(notification)}
    >
      <span className={styles.tile} aria-hidden="true">
        {icon === '' ? (
          bell
        ) : (
          <CustomNetworkImageWidget
            imageUrl={icon}
            width={28}
            height={28}
            fit="contain"
            color={theme.textLight}
            placeholder={bell}
            errorWidget={bell}
          />
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.headline}>
          <span className={styles.title} dir="auto">
            {AppTextWidget.size14(title, { fontWeight: 600 })}
          </span>
          {time !== '' ? (
            <span className={styles.time}>
              {AppTextWidget.size11(time, { fontWeight: 500, color: theme.textLight })}
            </span>
          ) : null}
          {unread ? <span className={styles.dot} role="img" aria-label={t('Unread')} /> : null}
        </span>
        {message !== '' ? (
          <span className={styles.message} dir="auto">
            {AppTextWidget.size13(message, { color: theme.textModerate })}
          </span>
        ) : null}
      </span>
    </button>
  );
}
