// One message of a conversation: its bubble with avatar, content and footer, the reaction chips under it,
// the row that opens its replies, and in the pinned view who pinned it.
import type { Message } from '@/core/models/message';
import type { MessageThread } from '@/core/models/message_thread';
import { MessageType } from '@/core/models/message_type';
import type { ReactionsEmojisModel } from '@/core/models/reactions_emojis_model';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { NavigationSource } from '@/core/constants/navigation_source';
import { MyContactModel } from '@/features/my_contacts/model/my_contact_model';
import { ProfileScreenParamsModel } from '@/features/profile/model/profile_screen_params_model';
import { signedInParticipantSource } from '../../../provider/segregation/signed_in';
import { emojiTotals, isSafeLink, showsSenders } from './chat_message_helpers';
import { nameOf, useKnownSender } from './use_known_sender';
import {
  ChatMessageContent,
  ChatMessageContentConfig,
  ChatMessageContentLayout,
  NotSentRow,
} from './message_content/chat_message_content';
import styles from './chat_thread.module.css';

export type ReactionCallback = (emoji: string, message: Message) => void;

/** The reaction chips' tap opens the reactions sheet; the host decides how. */
export type OpenReactionsSheet = (args: {
  reactions: readonly ReactionsEmojisModel[];
  message: Message;
  onReactionToggle?: ReactionCallback;
  onReactionPick?: ReactionCallback;
}) => void;

/**
 * Reads the source on each call and is no hook, so a component using it is not rendered again by a
 * change of user.
 */
export function signedInUserId(): string {
  return signedInParticipantSource().userId;
}

export interface ChatMessageReactionProps {
  readonly reactions: readonly ReactionsEmojisModel[];
  readonly isMe: boolean;
  readonly onReactionToggle?: ReactionCallback;
  readonly onReactionPick?: ReactionCallback;
  readonly message: Message;
  readonly onOpenSheet?: OpenReactionsSheet;
}

/**
 * All chips form one tap target. The sheet gets the full reactions, with their participants, and
 * not the totals drawn here; without onOpenSheet a tap does nothing.
 */
export function ChatMessageReaction({
  reactions,
  isMe,
  onReactionToggle,
  onReactionPick,
  message,
  onOpenSheet,
}: ChatMessageReactionProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Comes after the hooks, so their number stays the same when the first reaction arrives or the
  // last one goes.
  if (reactions.length === 0) return null;
  // Spread into an array because it is walked twice, for the label and for the chips. Totals of 3
  // and 1 are read out as "👍 3, 😂 1", while the second chip shows the emoji without a number.
  const totals = [...emojiTotals(reactions)];
  return (
    <CustomGestureDetector
      semanticsLabel={`${t('Reactions')}: ${totals.map(([e, n]) => `${e} ${n}`).join(', ')}`}
      semanticsHint={t('Reactions')}
      onTap={() => onOpenSheet?.({ reactions, message, onReactionToggle, onReactionPick })}
      className={styles.chips}
      style={{ justifyContent: isMe ? 'flex-end' : 'flex-start' }}
    >
      {totals.map(([emoji, count]) => (
        <span
          key={emoji}
          className={styles.chip}
          data-testid="reaction-chip"
          style={{
            background: theme.surface.toCss(),
            border: `1px solid ${colorWithOpacity(theme.textStrong, 0.12).toCss()}`,
          }}
        >
          {emoji}
          {count > 1 ? <span style={{ color: theme.textLight.toCss(), fontSize: 12 }}>{count}</span> : null}
        </span>
      ))}
    </CustomGestureDetector>
  );
}

/** What a tap on a bubble does, by kind; only web links are ever opened. */
export function handleMessageTap(message: Message): void {
  // Kinds without a branch below, plain text among them, do nothing on a tap.
  const kind = MessageType.fromValue(message.messageTypeEnum);
  // Trimmed first, so that spaces around an address neither fail the link check nor reach the
  // viewer.
  const content = message.content.trim();
  if (kind === MessageType.file) {
    // Content comes from the sender and may hold any scheme; "javascript:alert(1)" fails the check
    // and the tap ends here without a message.
    if (isSafeLink(content)) void UrlLauncherHelper.openUrl(content);
  } else if (kind === MessageType.image) {
    if (isSafeLink(content)) void pushRoute('/customImageViewer', { extra: [content] });
  } else if (kind === MessageType.contactCard) {
    // The card stands for its sender: the profile opened is the participant's, and the message
    // content is not used. Without an id there is no profile to open.
    const id = message.participant?.id ?? '';
    if (id === '') return;
    void pushRoute('/profileScreen', {
      extra: new ProfileScreenParamsModel({
        userId: id,
        navigationSource: NavigationSource.myContacts,
        contact: MyContactModel.fromJson({ encrypted_id: id, is_profile_sharing: 0 }),
      }),
    });
  }
}

export interface ChatMessageBubbleProps {
  readonly message: Message;
  readonly thread: MessageThread | null;
  readonly isMe: boolean;
  readonly isCompactPreview: boolean;
  readonly isPinnedView: boolean;
  /**
   * Handed on to the content, while isLastInGroup decides here whether the avatar is filled, so a
   * run has its start and its end marked by different parts.
   */
  readonly isFirstInGroup: boolean;
  readonly isLastInGroup: boolean;
  readonly onLongPress?: (message: Message) => void;
  readonly onUnpin?: (message: Message) => void;
}

export function ChatMessageBubble({
  message,
  thread,
  isMe,
  isCompactPreview,
  isPinnedView,
  isFirstInGroup,
  isLastInGroup,
  onLongPress,
  onUnpin,
}: ChatMessageBubbleProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  // The sender is looked up from the thread and the app's own people, because the name and picture
  // inside a message are whatever its writer put there. An unknown sender gives an empty name.
  const sender = useKnownSender(message, thread);
  const name = nameOf(sender);
  const kind = MessageType.fromValue(message.messageTypeEnum);
  // Gets the looked-up name, not the one in the message, so that the content cannot show a name
  // the avatar and label do not.
  const config = new ChatMessageContentConfig({
    content: message.content,
    messageType: kind,
    createdAt: message.createdAt,
    isMe,
    isPinnedView,
    layout: isCompactPreview ? ChatMessageContentLayout.compactPreview : ChatMessageContentLayout.standard,
    senderName: name,
    message,
    thread,
    isFirstInGroup,
    conversationType: thread?.conversationType ?? '',
  });
  // Own messages and unknown senders get no avatar, nor does a direct conversation of two, where
  // the other person is obvious; a direct one of three does show it.
  const showAvatar = !isMe && name !== '' && showsSenders(thread);
  const p = sender;
  // In a run the wrapper is rendered for each message but filled just for the last. A missing
  // picture, or one that is no web link, falls back to the initials, which also serve while
  // loading and on an error.
  const avatar = showAvatar ? (
    <span className={styles.avatar} aria-hidden="true">
      {isLastInGroup ? (
        p && p.userImage !== '' && isSafeLink(p.userImage) ? (
          <CustomNetworkImageWidget
            imageUrl={p.userImage}
            width={32}
            height={32}
            fit="cover"
            placeholder={
              <PersonImagePlaceHolder firstName={p.firstName} lastName={p.lastName} fontSize={12} isCircle />
            }
            errorWidget={
              <PersonImagePlaceHolder firstName={p.firstName} lastName={p.lastName} fontSize={12} isCircle />
            }
          />
        ) : (
          <PersonImagePlaceHolder
            firstName={p?.firstName ?? ''}
            lastName={p?.lastName ?? ''}
            fontSize={12}
            isCircle
          />
        )
      ) : null}
    </span>
  ) : null;
  // Offered in the pinned view alone, and just to the person who pinned the message; others see
  // who pinned it without a button.
  const unpin =
    isPinnedView && message.pinnedBy && message.pinnedBy.id === signedInUserId() ? (
      <button
        type="button"
        className={styles.smallButton}
        aria-label={t('Unpin')}
        onClick={() => onUnpin?.(message)}
      >
        <CustomSvgImage
          path="assets/icons/unpin_message_icon.svg"
          width={20}
          height={20}
          color={theme.primary}
        />
      </button>
    ) : null;
  // Images, files and cards are read out by kind, so a screen reader does not spell out an
  // address. Empty parts are dropped before joining: "Omar Haddad: Free beer" with a name, "Free
  // beer" without.
  const label = [
    name,
    kind === MessageType.image
      ? t('Image')
      : kind === MessageType.file
        ? t('Document')
        : kind === MessageType.contactCard
          ? t('Contact Card')
          : message.content,
  ]
    .filter((s) => s !== '')
    .join(': ');
  return (
    <div
      className={styles.bubbleRow}
      style={{ flexDirection: 'row' }}
      data-message-kind={kind.name}
      // The mouse's context menu and the keyboard's menu key act as the long press.
      onContextMenu={
        onLongPress
          ? (e) => {
              // Keeps the browser's own menu from opening over the host's. When onLongPress is
              // missing no handler is attached, and the browser's menu works as usual.
              e.preventDefault();
              onLongPress(message);
            }
          : undefined
      }
      onKeyDown={
        onLongPress
          ? (e) => {
              // Shift+F10 is the usual substitute on keyboards without a menu key.
              if (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)) {
                e.preventDefault();
                onLongPress(message);
              }
            }
          : undefined
      }
    >
      {isMe ? unpin : avatar}
      <CustomGestureDetector
        semanticsLabel={label}
        onTap={() => handleMessageTap(message)}
        onLongPress={onLongPress ? () => onLongPress(message) : undefined}
        requestFocusOnTap={false}
        style={{ maxWidth: '100%', borderRadius: 16 }}
      >
        <ChatMessageContent config={config} />
      </CustomGestureDetector>
      {isMe ? null : unpin}
    </div>
  );
}

export interface ChatMessageCellProps {
  readonly isFromChatroom: boolean;
  readonly isCompactPreview?: boolean;
  readonly isPinnedView?: boolean;
  readonly message: Message;
  readonly thread: MessageThread | null;
  readonly onMessageLongPress?: (message: Message) => void;
  readonly onReactionToggle?: ReactionCallback;
  readonly onReactionPick?: ReactionCallback;
  readonly onUnpin?: (message: Message) => void;
  readonly onOpenReactions?: OpenReactionsSheet;
  readonly isFirstInGroup: boolean;
  readonly isLastInGroup: boolean;
}

/** The row under a room message with replies: their count; a tap opens them as a thread of their own. */
export function ChatMessageNestedReply({ message, isMe }: { message: Message; isMe: boolean }) {
  const tc = useTranslateCount();
  const theme = useAppTheme();
  const replies = message.nestedReplies.length;
  return (
    <button
      type="button"
      className={styles.repliesRow}
      data-mine={isMe}
      style={{ color: theme.primary.toCss() }}
      aria-label={tc('{count} Replies', replies)}
      onClick={() =>
        void pushRoute('/chatThreadScreen', {
          extra: { isFromChatroom: true, isNestedScreen: true, message },
        })
      }
    >
      <CustomSvgImage path="assets/icons/icon_menu.svg" width={16} height={16} color={theme.primary} />
      {tc('{count} Replies', replies)}
    </button>
  );
}

/**
 * Stacks the rows under the bubble in a fixed order: not sent, reactions, replies, pinned by. The
 * pinned view drops the first three and is the one place for the last; a compact preview drops
 * just the not-sent row.
 */
export function ChatMessageCell({
  isFromChatroom,
  isCompactPreview = false,
  isPinnedView = false,
  message,
  thread,
  onMessageLongPress,
  onReactionToggle,
  onReactionPick,
  onUnpin,
  onOpenReactions,
  isFirstInGroup,
  isLastInGroup,
}: ChatMessageCellProps) {
  const theme = useAppTheme();
  // The empty check comes first because a message without a sender would otherwise count as one's
  // own whenever the signed-in id is empty too.
  const isMe = (message.participant?.id ?? '') !== '' && message.participant?.id === signedInUserId();
  const hasReactions = message.reactionsEmojis.length > 0;
  // Looked up here as well as in the bubble, since the indent depends on whether there is a name.
  const name = nameOf(useKnownSender(message, thread));
  // Moves the reactions and replies of a named sender in a room inwards; own messages stay at 0.
  // The comparison ignores case, so "Room" counts, and a null thread gives 0 because the whole
  // chain stops at it.
  const indent = !isMe && thread?.conversationType.toLowerCase() === 'room' && name !== '' ? 40 : 0;
  const replies = message.nestedReplies.length;
  // Shared by the rows under the bubble, so that they sit on the same side.
  const align = isMe ? 'flex-end' : 'flex-start';
  return (
    <div
      className={[styles.cell, isMe ? styles.cellMine : styles.cellTheirs].join(' ')}
      data-testid="chat-message-cell"
      data-first={isFirstInGroup}
      data-last={isLastInGroup}
    >
      <ChatMessageBubble
        message={message}
        thread={thread}
        isMe={isMe}
        isCompactPreview={isCompactPreview}
        isPinnedView={isPinnedView}
        isFirstInGroup={isFirstInGroup}
        isLastInGroup={isLastInGroup}
        onLongPress={onMessageLongPress}
        onUnpin={onUnpin}
      />
      {isMe && !isPinnedView && !isCompactPreview ? (
        <div style={{ alignSelf: align }}>
          <NotSentRow message={message} />
        </div>
      ) : null}
      {hasReactions && !isPinnedView ? (
        <div style={{ paddingInlineStart: indent, alignSelf: align }}>
          <ChatMessageReaction
            reactions={message.reactionsEmojis}
            isMe={isMe}
            onReactionToggle={onReactionToggle}
            onReactionPick={onReactionPick}
            message={message}
            onOpenSheet={onOpenReactions}
          />
        </div>
      ) : null}
      {isFromChatroom && replies > 0 && !isPinnedView ? (
        <div style={{ alignSelf: align, paddingInlineStart: indent }}>
          <ChatMessageNestedReply message={message} isMe={isMe} />
        </div>
      ) : null}
      {isPinnedView && message.pinnedBy ? (
        <>
          <span className={styles.pinnedByRow} style={{ color: theme.textLight.toCss(), alignSelf: align }}>
            <CustomSvgImage
              path="assets/icons/pin_message_icon.svg"
              width={14}
              height={14}
              color={theme.textLight}
            />
            {`Pinned by ${message.pinnedBy.firstName} ${message.pinnedBy.lastName}`}
          </span>
          <hr
            style={{
              width: '100%',
              border: 0,
              borderTop: `1px solid ${colorWithOpacity(theme.textStrong, 0.1).toCss()}`,
            }}
          />
        </>
      ) : null}
    </div>
  );
}
