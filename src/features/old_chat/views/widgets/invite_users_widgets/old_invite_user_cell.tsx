// One user the room can take: photo, name and, for someone already in the room, a check mark; that row is inert.
import type { CSSProperties } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import {
  CustomNetworkImageWidget,
  isLoadableImageUrl,
} from '@/shared/widgets/images/custom_network_image_widget';
import type { OldChatroomUserInvitation } from '../../../model/old_chatroom_user_invitation';
import styles from './old_invite_users.module.css';

/**
 * Hidden from screen readers because the joined row's own label already says it; `flex: none`
 * keeps the mark at 24 px beside a long name.
 */
function CheckCircle() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="10" fill="#2e7d32" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Builds the content once and wraps it in one of two elements: a plain group for someone already
 * in the room, where `onTap` is never used, or a button for anyone else.
 */
export function OldInviteUserCell({
  user,
  onTap,
}: {
  readonly user: OldChatroomUserInvitation;
  readonly onTap: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const joined = user.isAlreadyJoined;
  // Trimmed first, so an address made only of spaces counts as no photo.
  const image = user.userImage.trim();
  // One element serves three cases: no loadable address, and the image widget's `placeholder` and
  // `errorWidget`.
  const placeholder = (
    <PersonImagePlaceHolder firstName={user.firstName} lastName={user.lastName} fontSize={18} isCircle />
  );
  // The cast is needed because `CSSProperties` does not accept custom property names such as
  // `--divider`.
  const style = { '--divider': colorWithOpacity(theme.textStrong, 0.2).toCss() } as CSSProperties;
  // The avatar is hidden from screen readers so that initials are not read out next to the name,
  // and `bdi` keeps a name in a right-to-left script from reordering the text around it.
  const content = (
    <>
      <span className={styles.avatar} aria-hidden="true">
        {image !== '' && isLoadableImageUrl(image) ? (
          <CustomNetworkImageWidget
            imageUrl={image}
            width={56}
            height={56}
            fit="cover"
            placeholder={placeholder}
            errorWidget={placeholder}
          />
        ) : (
          placeholder
        )}
      </span>
      <p
        className={styles.name}
        style={{ color: colorWithOpacity(theme.textStrong, joined ? 0.5 : 0.7).toCss() }}
      >
        <bdi>{user.displayName}</bdi>
      </p>
      {joined && <CheckCircle />}
    </>
  );
  // The group role lets the label apply, as a bare div does not reliably expose one. It reads like
  // "Ana, Already joined" in English.
  if (joined) {
    return (
      <div
        className={styles.row}
        style={style}
        data-invitee={user.id}
        data-joined="true"
        aria-label={`${user.displayName}, ${t('Already joined')}`}
        role="group"
      >
        {content}
      </div>
    );
  }
  // This button needs no label: with the avatar hidden, its accessible name is the displayed name.
  return (
    <button type="button" className={styles.row} style={style} data-invitee={user.id} onClick={onTap}>
      {content}
    </button>
  );
}
