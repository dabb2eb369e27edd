// The small parts around a message of the older chat: its day header, its reaction chips and the placeholder
// bubbles shown while a conversation is being opened.
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import {
  SkeletonThreadBubbles,
  type SkeletonThreadLines,
} from '@/shared/widgets/common/skeleton_thread_bubbles';
import type { OldEmojisModelList, OldMessage } from '../../../model/old_message';
import { oldChatDayLabel, parseOldMessageTime } from './old_message_time';
import listStyles from '@/shared/widgets/lists/message_list.module.css';
import styles from './old_chat_thread.module.css';

/** The day of the first message of a day (today for a time that cannot be read). */
export function OldChatDateHeader({ message }: { message: OldMessage }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const date = parseOldMessageTime(message.time);
  return (
    <div className={listStyles.headerRow} role="heading" aria-level={3} data-testid="old-chat-date-header">
      <span
        className={listStyles.headerPill}
        style={{ background: theme.surface.toCss(), color: colorWithOpacity(theme.textStrong, 0.7).toCss() }}
      >
        {oldChatDayLabel(date, t)}
      </span>
    </div>
  );
}

export function OldChatMessageReaction({
  reactions,
  isMine,
}: {
  reactions: readonly OldEmojisModelList[];
  isMine: boolean;
}) {
  const theme = useAppTheme();
  if (reactions.length === 0) return null;
  return (
    <div
      className={styles.reactions}
      style={{ justifyContent: isMine ? 'flex-end' : 'flex-start' }}
      data-testid="old-chat-reactions"
    >
      {reactions.map((r, i) => (
        <span
          key={`${r.emoji}-${i}`}
          className={styles.chip}
          style={{
            background: theme.surface.toCss(),
            border: `1px solid ${colorWithOpacity(theme.textStrong, 0.1).toCss()}`,
            color: theme.textStrong.toCss(),
          }}
          aria-label={`${r.emoji} ${r.count}`}
        >
          <span aria-hidden="true">{r.emoji}</span>
          <span aria-hidden="true">{r.count}</span>
        </span>
      ))}
    </div>
  );
}

const skeletonLines: SkeletonThreadLines = {
  first: ['min(150px, 100%)', 'min(200px, 100%)'],
  second: ['min(100px, 100%)', 'min(180px, 100%)'],
  third: 'min(80px, 100%)',
  time: 'min(50px, 100%)',
  lineHeight: 14,
  timeHeight: 10,
};

/** Eight placeholder bubbles: every third on the end in the primary tint, the rest on the start. */
export function OldChatThreadSkeletonWidget() {
  const t = useTranslate();
  return (
    <div
      className={styles.skeleton}
      role="progressbar"
      aria-label={t('Loading...')}
      data-testid="old-chat-thread-skeleton"
    >
      <SkeletonThreadBubbles bubbleClassName={styles.skeletonBubble} lines={skeletonLines} />
    </div>
  );
}
