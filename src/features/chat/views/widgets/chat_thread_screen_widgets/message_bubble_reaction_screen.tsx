// The overlay over the thread after a long press: the message itself, six quick reactions, and the actions
// on it (a reply thread in a room, pin or unpin).
import { useEffect, useRef } from 'react';
import type { Message } from '../../../../../core/models/message';
import type { MessageThread } from '../../../../../core/models/message_thread';
import { MessageType } from '../../../../../core/models/message_type';
import { useAppTheme } from '../../../../../core/theme/use_app_theme';
import { colorWithOpacity } from '../../../../../core/utils/color';
import { useTranslate } from '../../../../../localization/localization_scope';
import { senderDisplayName } from './chat_message_helpers';
import { signedInUserId } from './chat_message_cell';
import {
  ChatMessageContent,
  ChatMessageContentConfig,
  ChatMessageContentLayout,
} from './message_content/chat_message_content';

export const quickReactions = ['👍', '❤️', '😂', '😮', '😢', '🙏'] as const;

export interface MessageBubbleReactionScreenProps {
  readonly isFromChatroom: boolean;
  readonly message: Message;
  readonly thread: MessageThread | null;
  readonly canPin: boolean;
  /** The open conversation's pins hold this message. */
  readonly isPinned: boolean;
  readonly onDismiss: () => void;
  readonly onEmojiSelected: (emoji: string, message: Message) => void;
  readonly onReplyInThread: () => void;
  readonly onPinToggle: (message: Message) => void;
}

export function MessageBubbleReactionScreen({
  isFromChatroom,
  message,
  thread,
  canPin,
  isPinned,
  onDismiss,
  onEmojiSelected,
  onReplyInThread,
  onPinToggle,
}: MessageBubbleReactionScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => first.current?.focus(), []);
  const isMe = message.participant?.id === signedInUserId() && signedInUserId() !== '';
  const config = new ChatMessageContentConfig({
    content: message.content,
    messageType: MessageType.fromValue(message.messageTypeEnum),
    createdAt: message.createdAt,
    isMe,
    isPinnedView: false,
    layout: ChatMessageContentLayout.reactionPreview,
    senderName: senderDisplayName(message),
    message,
    thread,
    isFirstInGroup: true,
    conversationType: thread?.conversationType ?? '',
  });
  const mine = message.reactionsEmojis.find((r) => r.participants.some((p) => p.id === signedInUserId()));
  const action = {
    minHeight: 48,
    padding: '0 16px',
    border: 0,
    background: 'none',
    color: theme.textStrong.toCss(),
    font: 'inherit',
    textAlign: 'start' as const,
    cursor: 'pointer',
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={t('Message actions')}
      onKeyDown={(e) => {
        if (e.key === 'Escape') onDismiss();
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: isMe ? 'flex-end' : 'flex-start',
        gap: 12,
        padding: 16,
        background: colorWithOpacity(theme.background, 0.85).toCss(),
        backdropFilter: 'blur(4px)',
      }}
    >
      <div
        role="group"
        aria-label={t('Reactions')}
        style={{
          display: 'flex',
          gap: 4,
          padding: 4,
          borderRadius: 28,
          background: theme.surface.toCss(),
          boxShadow: '0 2px 8px rgb(0 0 0 / 15%)',
        }}
      >
        {quickReactions.map((emoji, i) => (
          <button
            key={emoji}
            ref={i === 0 ? first : undefined}
            type="button"
            aria-label={emoji}
            aria-pressed={mine?.emoji === emoji}
            onClick={() => onEmojiSelected(emoji, message)}
            style={{
              width: 48,
              height: 48,
              fontSize: 26,
              border: 0,
              borderRadius: 24,
              cursor: 'pointer',
              background: mine?.emoji === emoji ? colorWithOpacity(theme.primary, 0.2).toCss() : 'none',
            }}
          >
            {emoji}
          </button>
        ))}
      </div>
      <div style={{ pointerEvents: 'none' }}>
        <ChatMessageContent config={config} />
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          minWidth: 200,
          borderRadius: 12,
          overflow: 'hidden',
          background: theme.surface.toCss(),
          boxShadow: '0 2px 8px rgb(0 0 0 / 15%)',
        }}
      >
        {isFromChatroom ? (
          <button type="button" style={action} onClick={onReplyInThread}>
            {t('Thread')}
          </button>
        ) : null}
        {canPin ? (
          <button type="button" style={action} onClick={() => onPinToggle(message)}>
            {isPinned ? t('Unpin') : t('Pin')}
          </button>
        ) : null}
        <button type="button" style={action} onClick={onDismiss}>
          {t('Cancel')}
        </button>
      </div>
    </div>
  );
}
