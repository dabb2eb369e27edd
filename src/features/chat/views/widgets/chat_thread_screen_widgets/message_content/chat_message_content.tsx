// The content of one message bubble: text, single emoji, image, file or contact card, with its sender
// header and footer, framed by the bubble. Every link opens only when it is a web link.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Message } from '@/core/models/message';
import type { MessageThread } from '@/core/models/message_thread';
import { MessageType } from '@/core/models/message_type';
import { EnumerationMember, enumeration } from '@/core/utils/enumeration';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import {
  fileLabelForUrl,
  formatMessageTime,
  isReadByAllOthers,
  isSafeLink,
  isSingleEmoji,
  showsSenders,
} from '../chat_message_helpers';
import { useSendState } from '../send_state_context';
import styles from '../chat_thread.module.css';

/**
 * The ways a message can be drawn, compared by identity throughout. `standard` has no special case
 * of its own: each check asks for one of the two previews, and everything else gets the full
 * bubble.
 */
export class ChatMessageContentLayout extends EnumerationMember {
  static readonly standard = new ChatMessageContentLayout();
  static readonly compactPreview = new ChatMessageContentLayout();
  static readonly reactionPreview = new ChatMessageContentLayout();
  /**
   * Static fields are set from top to bottom, so this one stays last: the members exist by the
   * time the class is passed on.
   */
  static readonly values = enumeration(ChatMessageContentLayout, 'ChatMessageContentLayout');
}

/**
 * The plain shape a caller fills in, kept apart from the class so that the constructor can take an
 * object literal without the computed `maxWidthFactor`.
 */
export interface ChatMessageContentConfigFields {
  readonly content: string;
  readonly messageType: MessageType;
  readonly createdAt: string;
  readonly isMe: boolean;
  readonly isPinnedView: boolean;
  readonly layout: ChatMessageContentLayout;
  readonly senderName: string;
  /**
   * The content components read further details from here, such as the participant, `pinnedBy` and
   * the send state; what they draw as text comes from `content` above.
   */
  readonly message: Message;
  readonly thread: MessageThread | null;
  readonly isFirstInGroup: boolean;
  readonly conversationType: string;
}

/**
 * What the components of one bubble share. The `!` marks are there because Object.assign fills the
 * fields, which the compiler cannot follow.
 */
export class ChatMessageContentConfig implements ChatMessageContentConfigFields {
  readonly content!: string;
  readonly messageType!: MessageType;
  readonly createdAt!: string;
  readonly isMe!: boolean;
  readonly isPinnedView!: boolean;
  readonly layout!: ChatMessageContentLayout;
  readonly senderName!: string;
  readonly message!: Message;
  readonly thread!: MessageThread | null;
  readonly isFirstInGroup!: boolean;
  readonly conversationType!: string;

  constructor(fields: ChatMessageContentConfigFields) {
    Object.assign(this, fields);
    // Must follow the assignment, since a frozen object takes no new values. The freeze is
    // shallow: it holds the fields, not the message or thread they point to.
    Object.freeze(this);
  }

  get maxWidthFactor(): number {
    // A share of the viewport's width: the bubble container turns 0.75 into 75vw, and the compact
    // preview gets 65vw.
    return this.layout === ChatMessageContentLayout.compactPreview ? 0.65 : 0.75;
  }
}

/**
 * Tints the user's own messages and leaves the others on the surface colour. In a pinned view own
 * messages lose the tint as well, except in the reaction preview, where the layout outweighs
 * `isPinnedView`. As a hook it has to run before any early return in the component that calls it.
 */
function useBubbleColour(config: ChatMessageContentConfig) {
  const theme = useAppTheme();
  const tinted =
    config.isMe && (!config.isPinnedView || config.layout === ChatMessageContentLayout.reactionPreview);
  return tinted ? colorWithOpacity(theme.primary, 0.4) : theme.surface;
}

export function ChatMessageBubbleContainer({
  config,
  children,
  minWidth = 0,
}: {
  config: ChatMessageContentConfig;
  children: ReactNode;
  minWidth?: number;
}) {
  const theme = useAppTheme();
  const colour = useBubbleColour(config);
  // Defined by exclusion: contact cards, and kinds the switch at the end does not name, get the
  // text frame too.
  const isText = config.messageType !== MessageType.image && config.messageType !== MessageType.file;
  const className = [
    styles.frame,
    isText ? styles.frameText : '',
    config.layout === ChatMessageContentLayout.reactionPreview ? styles.framePreview : '',
  ].join(' ');
  return (
    <div
      className={className}
      style={{
        background: colour.toCss(),
        color: theme.textStrong.toCss(),
        minWidth,
        maxWidth: `${config.maxWidthFactor * 100}vw`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows the sender's name over a bubble, or nothing. The thread must be one that shows senders,
 * and the message must come from someone else, have a known name and be the first of its group. A
 * run of messages from one person is therefore named once.
 */
export function ChatMessageSenderHeader({ config }: { config: ChatMessageContentConfig }) {
  const theme = useAppTheme();
  if (!showsSenders(config.thread)) return null;
  if (config.isMe || config.senderName === '' || !config.isFirstInGroup) return null;
  return (
    <span className={styles.senderName} style={{ color: theme.textModerate.toCss() }}>
      {config.senderName}
    </span>
  );
}

/**
 * The line under the content: a pin mark, the time, and the send state of an own message. A pinned
 * view keeps only the time, since both marks test `isPinnedView`.
 */
export function ChatMessageBubbleFooter({ config }: { config: ChatMessageContentConfig }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const dim =
    config.layout === ChatMessageContentLayout.reactionPreview && config.isMe
      ? theme.onPrimary
      : theme.textLight;
  // Matters only for an own message that has been sent, where it chooses between "Read" and "Sent"
  // and the colour of the ticks.
  const read = isReadByAllOthers(config.message, config.thread);
  const sendState = useSendState();
  // Without a send state in context a message counts as sent. 'failed' matches neither branch
  // below, so such a message gets the time and no mark.
  const state = sendState?.stateOf(config.message) ?? 'sent';
  return (
    <span className={styles.footer} style={{ color: dim.toCss() }}>
      {!config.isPinnedView && config.message.pinnedBy ? (
        <CustomSvgImage
          path="assets/icons/pin_message_icon.svg"
          width={12}
          height={12}
          color={theme.textLight}
          isSemantics
          semanticsLabel={t('Pinned')}
        />
      ) : null}
      <time dir="ltr">{formatMessageTime(config.createdAt, t)}</time>
      {config.isMe && !config.isPinnedView && state === 'sending' ? (
        <span
          role="img"
          aria-label={t('Pending')}
          data-send-state="sending"
          style={{ display: 'inline-flex' }}
        >
          <svg
            width="12"
            height="12"
            viewBox="0 0 24 24"
            aria-hidden="true"
            fill="none"
            stroke="currentColor"
          >
            <circle cx="12" cy="12" r="9" strokeWidth="2" />
            <path d="M12 7v5l3 2" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </span>
      ) : config.isMe && !config.isPinnedView && state === 'sent' ? (
        // Only what the server has is marked sent; "Not sent" beside the bubble says the rest.
        <span
          role="img"
          aria-label={read ? t('Read') : t('Sent')}
          data-read={read}
          style={{ color: read ? '#2196F3' : theme.textStrong.toCss(), fontSize: 12, letterSpacing: -3 }}
        >
          ✓✓
        </span>
      ) : null}
    </span>
  );
}

/**
 * "Not sent" with its two actions under an own message whose publication failed. It sits beside the bubble, not
 * in it: the bubble is one control, and controls inside it would be hidden from assistive technology.
 */
export function NotSentRow({ message }: { message: Message }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const sendState = useSendState();
  const failed = sendState?.stateOf(message) === 'failed';
  const row = useRef<HTMLSpanElement>(null);
  // Starts with the present value and not with false, so a row that mounts in the failed state
  // does not look like a change.
  const wasFailed = useRef(failed);
  // A message that fails while shown grows by this line: brought into view, not left under the composer.
  // One shown failed already (a thread opened, rows scrolled in) leaves the view where it is.
  useLayoutEffect(() => {
    // React has attached the row by the time a layout effect runs, so the ref is set when `failed`
    // has just turned true. The optional call covers environments without scrollIntoView, such as
    // jsdom.
    if (failed && !wasFailed.current) row.current?.scrollIntoView?.({ block: 'nearest' });
    // Updated after the comparison and on each change, so a retry that fails again (true, false,
    // true) brings the row into view once more.
    wasFailed.current = failed;
  }, [failed]);
  // Comes after the hooks, which have to run on each render. With no send state in context there
  // is nothing to retry or discard with, so no row is shown.
  if (!sendState || !failed) return null;
  return (
    <span ref={row} className={styles.notSent} role="status" style={{ color: theme.errorText.toCss() }}>
      {t('Not sent')}
      <button type="button" className={styles.smallButton} onClick={() => sendState.retry(message)}>
        {t('Retry')}
      </button>
      <button type="button" className={styles.smallButton} onClick={() => sendState.discard(message)}>
        {t('Delete')}
      </button>
    </span>
  );
}

/**
 * Leaves the footer out of the reaction preview, so the content components can place it without
 * checking the layout themselves.
 */
function Footer({ config }: { config: ChatMessageContentConfig }) {
  if (config.layout === ChatMessageContentLayout.reactionPreview) return null;
  return <ChatMessageBubbleFooter config={config} />;
}

/**
 * Picks the class that limits the text's length by layout; the standard layout gets none and shows
 * the text in full. The `??` fallbacks are for the compiler, which may see a class looked up in a
 * CSS module as undefined.
 */
function clampClass(layout: ChatMessageContentLayout): string {
  if (layout === ChatMessageContentLayout.compactPreview) return styles.clamp3 ?? '';
  if (layout === ChatMessageContentLayout.reactionPreview) return styles.clamp15 ?? '';
  return '';
}

/**
 * Draws a text message in one of two forms: a lone emoji goes without the usual bubble container,
 * and any other text sits in a bubble at least 72 px wide.
 */
export function ChatMessageTextContent({ config }: { config: ChatMessageContentConfig }) {
  // Used only in the emoji branch but called before it, because a hook may not depend on a
  // condition.
  const colour = useBubbleColour(config);
  if (isSingleEmoji(config.content)) {
    // The trim drops white space around the emoji, so that it does not widen the box.
    const emoji = (
      <span className={styles.emoji} data-single-emoji="true">
        {config.content.trim()}
      </span>
    );
    // In the reaction preview the emoji stands alone, without box, header or footer.
    if (config.layout === ChatMessageContentLayout.reactionPreview) return emoji;
    return (
      <div className={styles.emojiBox} style={{ background: colour.toCss() }}>
        <ChatMessageSenderHeader config={config} />
        {emoji}
        <Footer config={config} />
      </div>
    );
  }
  return (
    <ChatMessageBubbleContainer config={config} minWidth={72}>
      <ChatMessageSenderHeader config={config} />
      {/* Plain text only: no link detection and no markup ever reads a message. */}
      <p className={[styles.text, clampClass(config.layout)].join(' ')}>{config.content}</p>
      <Footer config={config} />
    </ChatMessageBubbleContainer>
  );
}

/**
 * Draws the picture, or the content as plain text when it does not pass isSafeLink. The sender's
 * placeholder is handed over both for the wait and for a failed load, so a broken picture still
 * shows whose message it is.
 */
export function ChatMessageImageContent({ config }: { config: ChatMessageContentConfig }) {
  const p = config.message.participant;
  const placeholder = (
    <PersonImagePlaceHolder firstName={p?.firstName ?? ''} lastName={p?.lastName ?? ''} fontSize={28} />
  );
  // Decides whether the content may become an image address at all: if not, no image element gets
  // it and the reader sees the raw text.
  const safe = isSafeLink(config.content);
  return (
    <ChatMessageBubbleContainer
      config={config}
      minWidth={config.layout === ChatMessageContentLayout.compactPreview ? 0 : 160}
    >
      <ChatMessageSenderHeader config={config} />
      {safe ? (
        <div className={styles.image}>
          <CustomNetworkImageWidget
            imageUrl={config.content}
            width={Infinity}
            height={Infinity}
            fit="cover"
            memCacheWidth={512}
            memCacheHeight={512}
            placeholder={placeholder}
            errorWidget={placeholder}
          />
        </div>
      ) : (
        <p className={styles.text}>{config.content}</p>
      )}
      <Footer config={config} />
    </ChatMessageBubbleContainer>
  );
}

/**
 * Shows an icon and a label derived from the content, such as "report.pdf" for an address ending
 * in that name. It has no click handler, so opening the file is left to whatever holds the bubble.
 */
export function ChatMessageFileContent({ config }: { config: ChatMessageContentConfig }) {
  const theme = useAppTheme();
  return (
    <ChatMessageBubbleContainer config={config} minWidth={140}>
      <ChatMessageSenderHeader config={config} />
      <span className={styles.fileRow}>
        <CustomSvgImage
          path="assets/icons/icon_upload_file.svg"
          width={24}
          height={24}
          color={theme.primary}
        />
        <span className={styles.fileLabel}>{fileLabelForUrl(config.content)}</span>
      </span>
      <Footer config={config} />
    </ChatMessageBubbleContainer>
  );
}

/**
 * Says who shared the card and leaves the card's data out. The name comes from the config and
 * appears here even when the sender header above is hidden.
 */
export function ChatMessageContactCardContent({ config }: { config: ChatMessageContentConfig }) {
  const t = useTranslate();
  return (
    <ChatMessageBubbleContainer config={config} minWidth={140}>
      <ChatMessageSenderHeader config={config} />
      <span className={styles.fileRow}>
        <span aria-hidden="true" style={{ fontSize: 22 }}>
          📇
        </span>
        <span>{`${config.senderName} ${t('has shared a contact card')}`}</span>
      </span>
      <Footer config={config} />
    </ChatMessageBubbleContainer>
  );
}

/**
 * The entry point: chooses the component by message type, compared by identity with the
 * MessageType members. A type without a case falls through to text, so an unfamiliar message shows
 * its raw content and not an empty bubble.
 */
export function ChatMessageContent({ config }: { config: ChatMessageContentConfig }) {
  switch (config.messageType) {
    case MessageType.file:
      return <ChatMessageFileContent config={config} />;
    case MessageType.image:
      return <ChatMessageImageContent config={config} />;
    case MessageType.contactCard:
      return <ChatMessageContactCardContent config={config} />;
    default:
      return <ChatMessageTextContent config={config} />;
  }
}
