// One room open for joining; a tap joins it, and the row ignores taps until that join has ended.
import { useEffect, useRef, useState } from 'react';
import { readApp } from '@/core/state/provider_container';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logDebug, logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import type { MessageThread } from '../../../model/message_thread';
import { chatProvider } from '../../../provider/chat_provider';
import { RoomLogo } from '../chat_list_widgets/chat_avatar';
import styles from '../chat_list_widgets/chat_list.module.css';

export function AllChatroomsCell({ room }: { readonly room: MessageThread }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const [isJoining, setIsJoining] = useState(false);
  const joining = useRef(false);
  // Tells whether the row is still mounted, for work that outlives it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development; without this the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const handleJoinGroup = async () => {
    // The ref, not the state: a second tap before the redraw is ignored too.
    if (joining.current) return;
    joining.current = true;
    setIsJoining(true);
    logDebug(`AllChatroomsCell: Attempting to join chatroom: ${room.id} - ${room.title}`, 'AllChatroomsCell');
    try {
      // Passes a function rather than a value, so joinGroup can ask at any later moment whether
      // the row is still there.
      await readApp(chatProvider).joinGroup(room, () => shown.current);
    } catch (error) {
      // The error ends here, so the promise that onClick discards doesn't reject because of a
      // failed join.
      logError(`Error joining group: ${String(error)}`);
    } finally {
      // Runs after success and failure alike, so a failed join can be tried again. The ref is
      // cleared in every case, the state only while the row is mounted.
      joining.current = false;
      if (shown.current) setIsJoining(false);
    }
  };

  // aria-disabled leaves the button focusable and clickable, so the ref check in handleJoinGroup
  // is what drops repeated taps. `|| undefined` leaves the attributes out when no join is running.
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={`${t('Chat with')} ${room.createdBy.firstName}`}
      aria-description={t('Tap to open chat conversation')}
      aria-disabled={isJoining || undefined}
      aria-busy={isJoining || undefined}
      data-available-room={room.id}
      onClick={() => void handleJoinGroup()}
    >
      <span className={`${styles.avatar} ${styles.avatarSmall}`}>
        <RoomLogo logo={room.logo} size={36} />
      </span>
      <span className={styles.texts}>
        <span className={`${styles.title} ${styles.titleTwoLines}`} style={{ fontWeight: 500 }}>
          <bdi>{room.title}</bdi>
        </span>
      </span>
      {isJoining ? <CircularProgressIndicator size={20} color={theme.primary} /> : null}
    </button>
  );
}
