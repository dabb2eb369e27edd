// Over the whole thread after a long press: the message, six quick reactions and "+" for the emoji panel.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { emojiButtonStyle, roundIconButtonStyle } from '@/shared/widgets/buttons/round_button_style';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import type { OldMessage } from '../../../model/old_message';
import { OldChatEmojiKeyboardWidget } from '../../common_widgets/old_chat_emoji_keyboard_widget';
import { oldChatViewer } from './old_chat_thread_rules';

/** In this order; the heart carries U+FE0F so it draws as an emoji. */
export const oldQuickReactions = ['👍', '\u2764\uFE0F', '😂', '😮', '😢', '😡'] as const;

/**
 * The screen keeps no result and does not close itself: a pick goes to onReactionSelected, and the
 * owner has to unmount the overlay after either callback.
 */
export interface OldMessageBubbleReactionScreenProps {
  readonly message: OldMessage;
  readonly onDismiss: () => void;
  readonly onReactionSelected: (emoji: string) => void;
}

/**
 * Clicks bubble up to the full-page root, which dismisses; the message, the reaction row and the
 * emoji panel stop them, so a click on one of these does not close the overlay by itself. A quick
 * reaction and an emoji from the panel end in the same callback.
 */
export function OldMessageBubbleReactionScreen({
  message,
  onDismiss,
  onReactionSelected,
}: OldMessageBubbleReactionScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  // One controller for the overlay's whole life, so a re-render does not hand the emoji panel a
  // new one. Its text is not read here; the choice arrives through onEmojiSelected.
  const emojiController = useMemo(() => new TextEditingController(), []);
  // Opened by the "+" button, which does not toggle, and closed by a click on the area around the
  // panel.
  const [showEmojiKeyboard, setShowEmojiKeyboard] = useState(false);
  const first = useRef<HTMLButtonElement>(null);
  // Moves the focus to the first quick reaction on mount. The root has no tabIndex, so its key
  // handler hears Escape just while the focus is on something inside it.
  useEffect(() => first.current?.focus(), []);
  const viewer = oldChatViewer();
  // Without a configuration the viewer's id is empty; the first check keeps a message with an
  // empty sender id from passing as the viewer's own. The result picks the side and the bubble
  // colour.
  const isMine = viewer.plainUserId !== '' && message.senderUserId === viewer.plainUserId;
  const tint = colorWithOpacity(theme.primary, 0.4).toCss();
  const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={t('React to message')}
      data-testid="old-reaction-overlay"
      data-mine={isMine}
      onKeyDown={(e) => {
        // Escape closes the whole overlay, even while the emoji panel is open.
        if (e.key === 'Escape') onDismiss();
      }}
      onClick={onDismiss}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: isMine ? 'flex-end' : 'flex-start',
        gap: 12,
        paddingTop: 'max(120px, env(safe-area-inset-top))',
        background: colorWithOpacity(theme.textStrong, 0.5).toCss(),
      }}
    >
      <div
        onClick={stop}
        data-testid="old-reaction-message"
        style={{
          marginInline: 16,
          maxWidth: '75vw',
          padding: '8px 12px',
          borderRadius: 14,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          // Over the dimmed page an own bubble's tint lies on the surface colour, as in the list.
          background: isMine
            ? `linear-gradient(${tint}, ${tint}) ${theme.surface.toCss()}`
            : theme.surface.toCss(),
          color: theme.textStrong.toCss(),
          boxShadow: '0 2px 8px rgb(0 0 0 / 15%)',
        }}
      >
        {message.content}
      </div>
      <div
        role="group"
        aria-label={t('React to message')}
        onClick={stop}
        style={{
          marginInline: 8,
          height: 60,
          boxSizing: 'border-box',
          maxWidth: 'calc(100% - 16px)',
          overflowX: 'auto',
          display: 'flex',
          alignItems: 'center',
          padding: '0 6px',
          borderRadius: 30,
          background: theme.surface.toCss(),
          boxShadow: '0 2px 8px rgb(0 0 0 / 15%)',
        }}
      >
        {oldQuickReactions.map((emoji, i) => (
          <button
            key={emoji}
            ref={i === 0 ? first : undefined}
            type="button"
            aria-label={emoji}
            onClick={() => onReactionSelected(emoji)}
            style={emojiButtonStyle('none')}
          >
            {emoji}
          </button>
        ))}
        <button
          type="button"
          aria-label={t('Add reaction')}
          aria-expanded={showEmojiKeyboard}
          onClick={() => setShowEmojiKeyboard(true)}
          style={roundIconButtonStyle(colorWithOpacity(theme.textStrong, 0.08).toCss(), true)}
        >
          <CustomSvgImage path="assets/icons/icon_plus.svg" width={20} height={20} color={theme.textStrong} />
        </button>
      </div>
      <div style={{ flex: '1 1 auto' }} />
      {showEmojiKeyboard ? (
        <div
          data-testid="old-emoji-keyboard-area"
          onClick={(e) => {
            // A click beside the panel closes the panel alone; unstopped, it would go on to the
            // root and dismiss the overlay as well.
            e.stopPropagation();
            setShowEmojiKeyboard(false);
          }}
          style={{ alignSelf: 'stretch' }}
        >
          <div onClick={stop}>
            <OldChatEmojiKeyboardWidget controller={emojiController} onEmojiSelected={onReactionSelected} />
          </div>
        </div>
      ) : null}
    </div>
  );
}
