// One member of a conversation: photo with presence, name, and a "left" or "You" chip.
import type { MessageThreadParticipant } from '../../../model/message_thread';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { chatSettings } from '../../../provider/segregation/chat_settings';
import { signedInUserId } from '../../../provider/segregation/thread_lists';
import { isSafeLink } from '../chat_thread_screen_widgets/chat_message_helpers';
import styles from './chat_participants.module.css';
import { GreenDot } from './online_dot';

/**
 * Presence comes in as a prop: the cell does not watch the chat state itself, so its dot changes
 * only when the cell is rendered again with another set.
 */
export interface ChatParticipantCellProps {
  readonly participant: MessageThreadParticipant;
  readonly onlineUserIds: ReadonlySet<string>;
}

/**
 * Trimmed so a missing half leaves no stray space: "Ann" with an empty last name gives "Ann", and
 * two empty names give an empty string.
 */
export const participantName = (p: MessageThreadParticipant): string => `${p.firstName} ${p.lastName}`.trim();

/**
 * Called as a plain function, not mounted as a component, so it must stay free of hooks. One
 * placeholder serves three cases: no image, a link that isSafeLink refuses, and an image that
 * fails to load. Offline, the box is hidden from assistive technology, as the row already carries
 * the name; online it stays exposed, because GreenDot holds the "Online" label.
 */
function buildAvatar(p: MessageThreadParticipant, online: boolean) {
  const placeholder = <PersonImagePlaceHolder firstName={p.firstName} lastName={p.lastName} fontSize={15} />;
  const image = p.userImage.trim();
  return (
    <span className={styles.avatarBox} aria-hidden={online ? undefined : true}>
      <span className={styles.avatar}>
        {image !== '' && isSafeLink(image) ? (
          <CustomNetworkImageWidget
            imageUrl={image}
            width={44}
            height={44}
            fit="cover"
            placeholder={placeholder}
            errorWidget={placeholder}
          />
        ) : (
          placeholder
        )}
      </span>
      {online ? <GreenDot /> : null}
    </span>
  );
}

function StatusChip({ label }: { label: string }) {
  const theme = useAppTheme();
  return (
    <span
      className={styles.chip}
      data-chip={label}
      style={{
        background: colorWithOpacity(theme.onSurface, 0.08).toCss(),
        color: colorWithOpacity(theme.onSurface, 0.75).toCss(),
      }}
    >
      {label}
    </span>
  );
}

export function ChatParticipantCell({ participant: p, onlineUserIds }: ChatParticipantCellProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const online = onlineUserIds.has(p.id);
  // Two empty ids must not match, or a member without an id could be marked as the user.
  const isMe = p.id !== '' && p.id === signedInUserId();
  // Having left wins over being the user: a member who left is no longer "You" in the room.
  const label = p.hasExited ? t('left') : isMe ? t('You') : '';
  // The setting is optional: where it is not supplied the call gives undefined, and the row gets
  // no tap. A member without an id gets none either, since the detail route needs that id.
  const canOpen = chatSettings().allowsProfileTap?.() ?? false;
  const name = participantName(p);
  return (
    <CustomGestureDetector
      semanticsLabel={name}
      semanticsHint={isMe ? t('You') : ''}
      onTap={canOpen && p.id !== '' ? () => void pushRoute('/userDetailScreen', { extra: p.id }) : undefined}
    >
      <div className={styles.row} data-participant={p.id}>
        {buildAvatar(p, online)}
        <p className={styles.name} style={{ color: theme.textStrong.toCss() }}>
          {name}
        </p>
        {label !== '' ? <StatusChip label={label} /> : null}
      </div>
    </CustomGestureDetector>
  );
}

// Makes the avatar reachable through the component, since the function itself is not exported.
ChatParticipantCell.buildAvatar = buildAvatar;
