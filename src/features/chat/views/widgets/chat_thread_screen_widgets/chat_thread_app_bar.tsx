// The thread's bar: back, the partner's picture or the room's logo, its name and, for a direct partner, the
// presence status.
import type { MessageThread } from '../../../../../core/models/message_thread';
import { popRoute } from '../../../../../core/navigation/navigation_helpers';
import { useAppTheme } from '../../../../../core/theme/use_app_theme';
import { useWatch } from '../../../../../core/state/use_provider';
import { useTranslate } from '../../../../../localization/localization_scope';
import { PersonImagePlaceHolder } from '../../../../../shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '../../../../../shared/widgets/images/custom_network_image_widget';
import { chatProvider } from '../../../provider/chat_provider';
import { isSafeLink } from './chat_message_helpers';
import { signedInUserId } from './chat_message_cell';
import styles from './chat_thread_app_bar.module.css';

export interface ChatThreadAppBarProps {
  readonly isRoom: boolean;
  readonly isNestedScreen: boolean;
  readonly thread: MessageThread | null;
  readonly onOptions?: () => void;
}

/** The other participant of a direct conversation, or null. */
export function directPartner(thread: MessageThread | null) {
  if (!thread) return null;
  const me = signedInUserId();
  return thread.participants.find((p) => p.id !== me) ?? null;
}

export function threadTitle(thread: MessageThread | null, isRoom: boolean): string {
  if (!thread) return '';
  if (isRoom) return thread.title;
  const partner = directPartner(thread);
  return partner ? `${partner.firstName} ${partner.lastName}`.trim() || partner.username : thread.title;
}

export function ChatThreadAppBar({ isRoom, isNestedScreen, thread, onOptions }: ChatThreadAppBarProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const online = useWatch(chatProvider, (s) => s.onlinePeople);
  const partner = isRoom ? null : directPartner(thread);
  const title = isNestedScreen ? t('Thread') : threadTitle(thread, isRoom);
  const picture = isRoom ? (thread?.logo ?? '') : (partner?.userImage ?? '');
  const status = partner ? online.get(partner.id) : undefined;
  const [first = '', last = ''] = isRoom ? [title, ''] : [partner?.firstName ?? '', partner?.lastName ?? ''];
  const placeholder = <PersonImagePlaceHolder firstName={first} lastName={last} fontSize={14} isCircle />;
  return (
    <header
      className={styles.bar}
      style={{ background: theme.surface.toCss(), color: theme.textStrong.toCss() }}
    >
      <button type="button" className={styles.icon} aria-label={t('Back')} onClick={() => popRoute()}>
        <span aria-hidden="true" className={styles.chevron}>
          ‹
        </span>
      </button>
      {isNestedScreen ? null : (
        <span className={styles.avatar} aria-hidden="true">
          {picture !== '' && isSafeLink(picture) ? (
            <CustomNetworkImageWidget
              imageUrl={picture}
              width={40}
              height={40}
              fit="cover"
              placeholder={placeholder}
              errorWidget={placeholder}
            />
          ) : (
            placeholder
          )}
        </span>
      )}
      <span className={styles.titles}>
        <h1 className={styles.title}>{title}</h1>
        {status && !isNestedScreen ? (
          <span className={styles.subtitle} style={{ color: theme.textLight.toCss() }}>
            {t(status.isOnline ? 'Online' : 'Offline')}
          </span>
        ) : null}
      </span>
      {onOptions && !isNestedScreen ? (
        <button type="button" className={styles.icon} aria-label={t('Options')} onClick={onOptions}>
          <span aria-hidden="true">⋮</span>
        </button>
      ) : null}
    </header>
  );
}
