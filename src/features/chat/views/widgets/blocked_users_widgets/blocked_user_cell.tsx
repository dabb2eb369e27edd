// One person the user blocked: photo, name, username and when; a tap asks whether to unblock them.
import { memo } from 'react';
import { useTranslate } from '@/localization/localization_scope';
import type { BlockedUser } from '../../../model/chat_actions_models';
import { PersonAvatar } from '../chat_list_widgets/chat_avatar';
import { relativeTimeOfSeconds } from '../chat_list_widgets/chat_list_formats';
import styles from '../chat_list_widgets/chat_list.module.css';

/**
 * onTap receives the whole block record, not just the person inside it.
 */
export interface BlockedUserCellProps {
  readonly user: BlockedUser;
  readonly onTap: (user: BlockedUser) => void;
}

/**
 * memo skips the redraw while `user` and `onTap` stay the same references. The list passes its own
 * onTap straight through, so a caller that creates a new function on each render undoes this for
 * every row.
 */
export const BlockedUserCell = memo(function BlockedUserCell({ user, onTap }: BlockedUserCellProps) {
  const t = useTranslate();
  // The block record carries its own id and the time of the block; name, username and photo sit on
  // the nested person.
  const info = user.user;
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={`${t('Unblock User')} ${info.fullName}`}
      data-blocked-user={user.id}
      onClick={() => onTap(user)}
    >
      <span className={styles.avatar}>
        <PersonAvatar imageUrl={info.userImage} firstName={info.firstName} lastName={info.lastName} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>
          <bdi>{info.fullName}</bdi>
        </span>
        <span className={styles.subtitle}>
          <bdi>{info.username}</bdi>
        </span>
      </span>
      <span className={styles.time}>{relativeTimeOfSeconds(user.blockedAt, t)}</span>
    </button>
  );
});
