// The overlay over the thread after a long press: the message itself, six quick reactions and the emoji picker,
// and the actions on it (a reply thread in a room, pin or unpin).
import { useEffect, useRef, useState } from 'react';
import type { Message } from '@/core/models/message';
import type { MessageThread } from '@/core/models/message_thread';
import { MessageType } from '@/core/models/message_type';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { emojiButtonStyle, roundIconButtonStyle } from '@/shared/widgets/buttons/round_button_style';
import { keepTabInside } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { chatSettings } from '../../../provider/segregation/chat_settings';
import { ChatEmojiKeyboardWidget } from '../../common_widgets/chat_emoji_keyboard_widget';
import { nameOf, useKnownSender } from './use_known_sender';
import { signedInUserId } from './chat_message_cell';
import {
  ChatMessageContent,
  ChatMessageContentConfig,
  ChatMessageContentLayout,
} from './message_content/chat_message_content';

export const quickReactions = ['👍', '\u2764\uFE0F', '😂', '😮', '😢', '😡'] as const;

export interface MessageBubbleReactionScreenProps {
  readonly isFromChatroom: boolean;
  /** Where the thread's message list starts on the screen: the lifted message stays below the bars above it. */
  readonly topInset?: number;
  readonly message: Message;
  readonly thread: MessageThread | null;
  /**
   * False hides the pin action altogether; `isPinned` then has no effect.
   */
  readonly canPin: boolean;
  /** The open conversation's pins hold this message. */
  readonly isPinned: boolean;
  readonly onDismiss: () => void;
  readonly onEmojiSelected: (emoji: string, message: Message) => void;
  readonly onReplyInThread: () => void;
  /**
   * Called for both pinning and unpinning. The overlay only picks the label and icon from
   * `isPinned`, and the parent decides what the tap does.
   */
  readonly onPinToggle: (message: Message) => void;
}

/**
 * Renders the overlay and reports what is chosen, but never closes itself: the parent unmounts it,
 * after onDismiss or after an action if it wants that. Only the emoji panel's visibility is its
 * own state. The top padding is the largest of 64 px, the safe area and topInset + 12, so an inset
 * of 100 puts the message at 112 px, while an inset of 0 leaves the 12 px without effect.
 */
export function MessageBubbleReactionScreen({
  isFromChatroom,
  topInset = 0,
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
  // Whether the latest press began on the backdrop itself. It is a ref because nothing drawn
  // depends on it.
  const pressOnBackdrop = useRef(false);
  useEffect(() => {
    // The message long-pressed keeps the focus it gives up, to take it back when the overlay closes.
    const opener = document.activeElement;
    // Must come after the opener was read: once the focus has moved, the active element is this
    // button.
    first.current?.focus();
    return () => {
      // The message may have left the page while the overlay was open, hence the isConnected
      // check. preventScroll keeps the list from jumping when the focus returns.
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, []);
  const [showEmojiKeyboard, setShowEmojiKeyboard] = useState(false);
  // Reply threads need both a room and the setting. Settings without the function count as off.
  const canThread = isFromChatroom && (chatSettings().multilevelRepliesEnabled?.() ?? false);
  // The second test matters when nobody is signed in: an empty user id would otherwise match a
  // participant whose id is empty too.
  const isMe = message.participant?.id === signedInUserId() && signedInUserId() !== '';
  const senderName = nameOf(useKnownSender(message, thread));
  // The preview reuses the bubble's own components. The reactionPreview layout drops the footer
  // and limits long text, so the lifted message differs from the one in the list.
  const config = new ChatMessageContentConfig({
    content: message.content,
    messageType: MessageType.fromValue(message.messageTypeEnum),
    createdAt: message.createdAt,
    isMe,
    isPinnedView: false,
    layout: ChatMessageContentLayout.reactionPreview,
    senderName: senderName,
    message,
    thread,
    // No sender name over the preview.
    isFirstInGroup: false,
    conversationType: '',
  });
  // The first reaction that has the signed-in user among its participants, or undefined. If its
  // emoji is not one of the six quick ones, no button is marked.
  const mine = message.reactionsEmojis.find((r) => r.participants.some((p) => p.id === signedInUserId()));
  // Shared by the thread and pin buttons, so that both have the same width and stand in line.
  const action = {
    minHeight: 48,
    width: 'min(50vw, 220px)',
    marginInline: 16,
    padding: '0 16px',
    border: 0,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    background: theme.surface.toCss(),
    boxShadow: '0 2px 8px rgb(0 0 0 / 15%)',
    color: theme.textStrong.toCss(),
    font: 'inherit',
    textAlign: 'start' as const,
    cursor: 'pointer',
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={t('React to message')}
      onKeyDown={(e) => {
        // Escape closes the overlay from anywhere inside it, unless the emoji panel stops the
        // event first. Other keys go to keepTabInside, which wraps Tab from the last control back
        // to the first.
        if (e.key === 'Escape') onDismiss();
        else keepTabInside(e, e.currentTarget);
      }}
      // Only a press that began on the backdrop closes it: the finger lifted after the long press that opened
      // the overlay lands here too, and its click must leave the overlay open.
      onPointerDown={(e) => {
        // Presses on children bubble up to here as well and set the flag to false, so a press that
        // begins on the bar and ends on the backdrop does not close the overlay.
        pressOnBackdrop.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        // Both tests are needed: the click must land on the backdrop itself, and its press must
        // have begun there.
        if (e.target === e.currentTarget && pressOnBackdrop.current) onDismiss();
        // Cleared after each click that arrives, so one press can account for one dismissal at
        // most.
        pressOnBackdrop.current = false;
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: isMe ? 'flex-end' : 'flex-start',
        gap: 12,
        paddingTop: `max(64px, env(safe-area-inset-top), ${topInset + 12}px)`,
        background: colorWithOpacity(theme.textStrong, 0.5).toCss(),
      }}
    >
      <div
        aria-label={t('React to message')}
        onClick={(e) => e.stopPropagation()}
        style={{ pointerEvents: 'none', paddingInline: 16, maxWidth: '100%', boxSizing: 'border-box' }}
      >
        <ChatMessageContent config={config} />
      </div>
      <div
        role="group"
        aria-label={t('React to message')}
        onClick={(e) => e.stopPropagation()}
        style={{
          marginInline: 8,
          maxWidth: 'calc(100% - 16px)',
          overflowX: 'auto',
          display: 'flex',
          gap: 0,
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
            style={emojiButtonStyle(
              mine?.emoji === emoji ? colorWithOpacity(theme.primary, 0.2).toCss() : 'none',
            )}
          >
            {emoji}
          </button>
        ))}
        <button
          type="button"
          aria-label={t('Add reaction')}
          aria-expanded={showEmojiKeyboard}
          onClick={() => setShowEmojiKeyboard(true)}
          style={roundIconButtonStyle(colorWithOpacity(theme.textStrong, 0.06).toCss())}
        >
          <CustomSvgImage path="assets/icons/icon_plus.svg" width={20} height={20} color={theme.textStrong} />
        </button>
      </div>
      {canThread ? (
        <button type="button" style={action} onClick={onReplyInThread}>
          <span>{t('Thread')}</span>
          <CustomSvgImage path="assets/icons/icon_menu.svg" width={18} height={18} color={theme.textStrong} />
        </button>
      ) : null}
      {canPin ? (
        <button
          type="button"
          style={action}
          aria-label={isPinned ? t('Unpin') : t('Pin')}
          onClick={() => onPinToggle(message)}
        >
          <span>{isPinned ? t('Unpin') : t('Pin')}</span>
          <CustomSvgImage
            path={isPinned ? 'assets/icons/unpin_message_icon.svg' : 'assets/icons/pin_message_icon.svg'}
            width={18}
            height={18}
            color={theme.textStrong}
          />
        </button>
      ) : null}
      <div style={{ flex: '1 1 auto' }} />
      {showEmojiKeyboard ? (
        <div
          role="button"
          tabIndex={-1}
          aria-label={t('Emoji keyboard')}
          onClick={(e) => {
            // Hides the panel and leaves the overlay open. Clicks inside the keyboard widget are
            // stopped one element further in, so picking an emoji does not reach this handler and
            // the panel stays.
            e.stopPropagation();
            setShowEmojiKeyboard(false);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Escape') {
              // Without this, Escape would go on to the dialog's handler and dismiss the whole
              // overlay along with the panel.
              e.stopPropagation();
              setShowEmojiKeyboard(false);
            }
          }}
          style={{ alignSelf: 'stretch' }}
        >
          <div onClick={(e) => e.stopPropagation()}>
            <ChatEmojiKeyboardWidget onEmojiSelected={(emoji) => onEmojiSelected(emoji, message)} />
          </div>
        </div>
      ) : null}
    </div>
  );
}
