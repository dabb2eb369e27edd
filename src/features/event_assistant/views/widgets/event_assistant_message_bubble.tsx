// One message of the assistant's conversation: the user's on the end side, the assistant's on the start side
// with its header, typing dots or Markdown body, and "View more" when the answer links somewhere.
import { memo } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { BouncingDots } from '@/shared/widgets/indicators/bouncing_dots';
import { r } from '@/shared/widgets/scale/screen_scale';
import type { EventAssistantUiMessage } from '../../models/event_assistant_ui_message';
import { AssistantMarkdown } from './assistant_markdown';
import { RobotIcon } from '@/shared/widgets/icons/assistant_icons';
import styles from './event_assistant.module.css';

/**
 * The bubble passes this whole message object back through `onLinkTap`, so the handler can read
 * its `type` and `typeId` without a lookup.
 */
export interface EventAssistantMessageBubbleProps {
  readonly message: EventAssistantUiMessage;
  readonly onLinkTap: (message: EventAssistantUiMessage) => void;
}

/**
 * All four tests must hold: an assistant message with text and a `type` but an empty `typeId`
 * gives false, and so draws neither "View more" nor a button.
 */
export const hasLink = (message: EventAssistantUiMessage): boolean =>
  message.isAssistant && message.text !== '' && message.type !== '' && message.typeId !== '';

/**
 * `memo` compares both props by identity, so a caller that passes a new `onLinkTap` function on
 * each render makes every bubble render again.
 */
export const EventAssistantMessageBubble = memo(function EventAssistantMessageBubble({
  message,
  onLinkTap,
}: EventAssistantMessageBubbleProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const assistant = message.isAssistant;
  const linked = hasLink(message);
  const radius = r(16);
  // A tint of the text colour reads as a raised surface in light and dark alike.
  const background = assistant ? colorWithOpacity(theme.onSurface, 0.07) : theme.primary;
  const foreground = assistant ? theme.onSurface : theme.onPrimary;
  // Typing is tested first, so the dots win even when the message already has text. The Markdown
  // styles are a new object on each render; `AssistantMarkdown` compares them by their JSON, so
  // unchanged blocks are not parsed again. The user's own text is a plain React child, so Markdown
  // or HTML typed there shows as written.
  const body = message.isTyping ? (
    <div className={styles.typing} role="status" aria-label={t('Typing')}>
      <BouncingDots dotCount={3} delayStepMs={100} color={theme.primary} />
    </div>
  ) : assistant ? (
    <AssistantMarkdown
      text={message.text}
      styles={{
        text: { fontSize: r(14), lineHeight: 1.45, color: theme.onSurface.toCss() },
        code: { fontSize: r(12), fontFamily: 'monospace', color: theme.onSurface.toCss() },
        link: { fontSize: r(14), color: theme.primaryText.toCss(), textDecoration: 'underline' },
      }}
    />
  ) : (
    <div className={styles.userText} style={{ fontSize: r(14), color: foreground.toCss() }}>
      {message.text}
    </div>
  );
  // Shared by both wrappers below. "View more" is only a label, because the whole bubble is the
  // button.
  const content = (
    <>
      {assistant && (
        <div className={styles.header}>
          <RobotIcon size={18} color={theme.primary.toCss()} />
          <span style={{ fontSize: r(12), fontWeight: 500, color: theme.primaryText.toCss() }}>
            {t('Online')}
          </span>
        </div>
      )}
      {body}
      {linked && (
        <div
          className={styles.viewMore}
          style={{ fontSize: r(14), fontWeight: 600, color: theme.primaryText.toCss() }}
        >
          {t('View more')}
        </div>
      )}
    </>
  );
  // The corner override must follow `borderRadius`, since the shorthand sets all four corners. The
  // logical names mirror the square corner in right-to-left layouts.
  const shape = {
    background: background.toCss(),
    color: foreground.toCss(),
    borderRadius: radius,
    // The lower corner on the speaker's side is square.
    ...(assistant ? { borderEndStartRadius: 0 } : { borderEndEndRadius: 0 }),
    padding: `${r(10)} ${r(12)}`,
  };
  // When `linked` changes, the wrapper switches between `div` and `button`, so React mounts the
  // content anew and `AssistantMarkdown` starts with a fresh `StreamedMarkdown`.
  return (
    <div
      className={`${styles.row} ${assistant ? styles.assistantRow : styles.userRow}`}
      data-testid="assistant-message"
      data-role={assistant ? 'assistant' : 'user'}
    >
      {linked ? (
        <button
          type="button"
          className={`${styles.bubble} ${styles.tappable}`}
          style={shape}
          onClick={() => onLinkTap(message)}
        >
          {content}
        </button>
      ) : (
        <div className={styles.bubble} style={shape}>
          {content}
        </div>
      )}
    </div>
  );
});
