// The small parts around a message of the older chat: its day header, its reaction chips and the placeholder
// bubbles shown while a conversation is being opened.
import { useAppTheme } from '../../../../../core/theme/use_app_theme';
import { colorWithOpacity } from '../../../../../core/utils/color';
import { useTranslate } from '../../../../../localization/localization_scope';
import { SkeletonBone, skeletonShimmer } from '../../../../../shared/widgets/common/skeleton_shimmer';
import type { OldEmojisModelList, OldMessage } from '../../../model/old_message';
import { oldChatDayLabel, parseOldMessageTime } from './old_message_time';
import listStyles from '../../../../../shared/widgets/lists/message_list.module.css';
import styles from './old_chat_thread.module.css';

/** The day of the first message of a day; an unreadable time gives an empty box. */
export function OldChatDateHeader({ message }: { message: OldMessage }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const date = parseOldMessageTime(message.time);
  if (date === null) return <div data-testid="old-chat-date-header" />;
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

/** Eight placeholder bubbles: every third on the end in the primary tint, the rest on the start. */
export function OldChatThreadSkeletonWidget() {
  const theme = useAppTheme();
  const t = useTranslate();
  const bar = (width: number, height = 14) => (
    <SkeletonBone
      width={`min(${width}px, 100%)`}
      height={height}
      borderRadius={4}
      style={{ background: colorWithOpacity(theme.textStrong, 0.1).toCss() }}
    />
  );
  return (
    <div
      className={styles.skeleton}
      role="progressbar"
      aria-label={t('Loading...')}
      data-testid="old-chat-thread-skeleton"
    >
      {skeletonShimmer(
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {Array.from({ length: 8 }, (_, i) => {
            const end = i % 3 === 0;
            return (
              <div
                key={i}
                className={styles.skeletonBubble}
                data-skeleton-bubble={end ? 'end' : 'start'}
                style={{
                  alignSelf: end ? 'flex-end' : 'flex-start',
                  background: (end ? colorWithOpacity(theme.primary, 0.25) : theme.surface).toCss(),
                }}
              >
                {bar(i % 2 === 1 ? 150 : 200)}
                {bar(end ? 100 : 180)}
                {i % 4 === 0 ? bar(80) : null}
                {bar(50, 10)}
              </div>
            );
          })}
        </div>,
      )}
    </div>
  );
}
