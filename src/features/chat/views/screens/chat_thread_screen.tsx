// One conversation, direct or room, or the replies under one message of it. The screen holds no chat data:
// it shows the open conversation of the chat notifier and sends everything through it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { VisitorLogType } from '@/core/constants/visitor_log_type';
import { Message } from '@/core/models/message';
import { MessageThread } from '@/core/models/message_thread';
import { MessageThreadParticipant } from '@/core/models/message_thread_participant';
import { ReactionsEmojisModel } from '@/core/models/reactions_emojis_model';
import { TimestampHelper } from '@/core/models/timestamp_helper';
import {
  MessageReadEvent,
  NewMessageEvent,
  PinMessageEvent,
  ReactionAddedEvent,
  ReactionRemovedEvent,
} from '@/core/services/communication_services/events/chat_events';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { readApp } from '@/core/state/provider_container';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { appLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle';
import { defaultDocumentExtensions, FileHelper } from '@/shared/device/file_helper';
import { MessageUuidGenerator } from '@/shared/helpers/message_id_generator';
import { scaleImageToFit, UndecodableImageError } from '../widgets/chat_thread_screen_widgets/scale_image';
import { chatUiProvider } from '../../provider/segregation/chat_ui';
import { BaseScreen } from '@/shared/views/base_screen';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { insets } from '@/shared/widgets/scale/edge_insets';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { insertVisitorLog } from '@/features/visitor_logs/visitor_log_service';
import { chatProvider } from '../../provider/chat_provider';
import { chatSettings } from '../../provider/segregation/chat_settings';
import { chatUi } from '../../provider/segregation/chat_ui';
import { signedInParticipantSource } from '../../provider/segregation/signed_in';
import { chatSendStatesProvider } from '../../provider/send_states';
import { StickyNoteMessageView } from '../common_widgets/sticky_notes';
import { AttachmentOptionsAlert } from '../widgets/chat_thread_screen_widgets/attachment_options_alert';
import {
  ChatInputWidget,
  conversationIdOfChannel,
} from '../widgets/chat_thread_screen_widgets/chat_input_widget';
import { ChatMessageCell } from '../widgets/chat_thread_screen_widgets/chat_message_cell';
import {
  ChatMessagesList,
  ChatScrollController,
} from '../widgets/chat_thread_screen_widgets/chat_messages_list';
import { ChatThreadPinnedMessagesBar } from '../widgets/chat_thread_screen_widgets/chat_thread_pinned_messages_bar';
import { ChatThreadOptions } from '../widgets/chat_thread_screen_widgets/chat_thread_options';
import { ChatThreadAppBar } from '../widgets/chat_thread_screen_widgets/chat_thread_app_bar';
import {
  ChatThreadBlockWidget,
  ChatThreadParticipantLeftWidget,
} from '../widgets/chat_thread_screen_widgets/chat_thread_banners';
import { forgetMessageDays } from '../widgets/chat_thread_screen_widgets/chat_message_helpers';
import { MessageReactionsBottomSheet } from '../widgets/chat_thread_screen_widgets/message_reactions_bottom_sheet';
import { MessageBubbleReactionScreen } from '../widgets/chat_thread_screen_widgets/message_bubble_reaction_screen';
import {
  SendStateContext,
  type SendStateHandle,
} from '../widgets/chat_thread_screen_widgets/send_state_context';

/**
 * With isNestedScreen set, message is the parent whose replies are shown and whose msgUuid goes
 * out with whatever is sent from here. On the outer screen message can be omitted, since the list
 * then comes from the open conversation.
 */
export interface ChatThreadScreenProps {
  readonly isFromChatroom?: boolean;
  readonly isNestedScreen?: boolean;
  readonly message?: Message;
}

/** Within this many pixels of the oldest loaded message, the next older page is asked for. */
export const pagingDistancePx = 100;
/**
 * Counted from the end of the opening steps, not from the first render: on the outer screen the
 * channel subscription has succeeded or failed before this delay starts.
 */
export const openingJumpDelayMs = 100;

// One generator for every thread screen, so ids made in the same millisecond still differ.
const uuidGenerator = new MessageUuidGenerator();

/**
 * Built afresh at each call from the signed-in user, so a local message or reaction can be shown
 * under the user's own name without waiting for the socket. The email serves as username, the
 * fallback where both names are blank.
 */
function me(): MessageThreadParticipant {
  const user = signedInParticipantSource();
  return MessageThreadParticipant.of({
    id: user.userId,
    firstName: user.firstName,
    lastName: user.lastName,
    username: user.email,
    userImage: user.userImage,
  });
}

/**
 * 't' has no branch of its own: it ends in 'text' together with any code not listed here.
 */
const kindOfCode = (code: string): Message['messageTypeEnum'] =>
  code === 'i' ? 'image' : code === 'f' ? 'file' : code === 'c' ? 'contact' : 'text';

/**
 * The flags are strings, not booleans, so a plain truth test would count 'false' as set. 'True'
 * and 'true' pass; an empty string or '1' does not.
 */
const isSet = (flag: string) => flag.toLowerCase() === 'true';

/** The replies under the route's message, as the open conversation has them now. */
function repliesOf(current: MessageThread | null, parent: Message): readonly Message[] {
  // With no open conversation there is nothing newer to look in, so the replies the route's
  // message carried are used.
  if (!current) return parent.nestedReplies;
  // The route's message is a snapshot from when the reply screen was pushed, so the live copy is
  // looked up by msgUuid. Empty ids are skipped because two messages without one would otherwise
  // match each other. A parent that is not among the loaded messages falls back to the snapshot.
  const found = current.messages.find((m) => m.msgUuid !== '' && m.msgUuid === parent.msgUuid);
  return (found ?? parent).nestedReplies;
}

/**
 * leftText is a string exactly when allLeft is true, and null otherwise.
 */
export interface BannerState {
  readonly selfBlocked: boolean;
  readonly blockedByMe: boolean;
  readonly blockedMe: boolean;
  readonly allLeft: boolean;
  readonly leftText: string | null;
}

/** Who blocked whom and who left, for the banners and the composer. */
export function bannerState(
  thread: MessageThread | null,
  isFromChatroom: boolean,
  myId: string,
  t: (key: string) => string,
): BannerState {
  // A null thread yields no participants, which makes every flag below false and leftText null.
  const participants = thread?.participants ?? [];
  const others = participants.filter((p) => p.id !== myId);
  // Either flag on the user's own entry counts here. The next two look at the other participants
  // and tell the flags apart: isBlocked on another entry means the user blocked them, isBlocker
  // means they blocked the user.
  const selfBlocked =
    !isFromChatroom && participants.some((p) => p.id === myId && (isSet(p.isBlocked) || isSet(p.isBlocker)));
  const blockedByMe = !isFromChatroom && others.some((p) => isSet(p.isBlocked));
  const blockedMe = !isFromChatroom && others.some((p) => isSet(p.isBlocker));
  const isDirect = !isFromChatroom && (thread?.conversationType.toLowerCase() ?? '') === 'direct';
  // every() is true for an empty list, so the length check keeps a conversation that has no other
  // participant from being shown as one that everybody left.
  const allLeft = isDirect && others.length > 0 && others.every((p) => p.hasExited);
  let leftText: string | null = null;
  if (allLeft) {
    if (others.length === 1) {
      const o = others[0]!;
      // Two blank names join to a single space, which trims to an empty string and lets the
      // username take over. 'Ann' with a blank last name gives 'Ann', without a trailing space.
      const name = `${o.firstName} ${o.lastName}`.trim() || o.username;
      leftText = t('{username} left').replace('{username}', name);
    } else {
      leftText = t('All members left');
    }
  }
  return { selfBlocked, blockedByMe, blockedMe, allLeft, leftText };
}

export function ChatThreadScreen({
  isFromChatroom = false,
  isNestedScreen = false,
  message: routeMessage = Message.empty(),
}: ChatThreadScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const chat = useNotifier(chatProvider);
  const sendStates = useNotifier(chatSendStatesProvider);
  const sendMap = useWatch(chatSendStatesProvider);
  const current = useWatch(chatProvider, (s) => s.currentThread);
  const isLoading = useWatch(chatProvider, (s) => s.isLoading || s.isBottomLoading);
  // The selector builds a new object each time it runs, so comparing by identity would report a
  // change on every update. The comparison of the three fields limits it to real typing changes.
  const typing = useWatch(
    chatProvider,
    (s) => ({ on: s.isTyping, users: s.typingUsers, parent: s.typingParentMsgId }),
    (a, b) => a.on === b.on && a.users === b.users && a.parent === b.parent,
  );

  const controller = useMemo(() => new TextEditingController(), []);
  const scroll = useMemo(() => new ChatScrollController(), []);
  // The screen's own copy of the conversation it was opened on.
  const [thread, setThread] = useState<MessageThread | null>(() => chat.state.currentThread);
  // An empty message stands for no selection: the overlay is drawn when showOverlay is true and
  // the selected id is not empty.
  const [selected, setSelected] = useState<Message>(Message.empty());
  const [showOverlay, setShowOverlay] = useState(false);
  const [isUploading, setIsUploading] = useState(false);
  // A ref, because the scroll listener and the chat subscription read it between renders and need
  // the value of this moment.
  const loadingMore = useRef(false);
  const [, setLoadingMoreShown] = useState(false);
  // True once a receipt has been sent or scheduled for what has arrived so far. A newer message
  // sets it back to false, which allows the next receipt.
  const readAllSent = useRef(false);
  // Checked after awaits and in late callbacks, which can finish when the screen is already gone.
  const mounted = useRef(true);
  // Holds the conversation the screen was opened on and is not reassigned when thread or the
  // notifier's conversation changes. Sends, reactions, pins and receipts take their channel and id
  // from it, so they stay with that conversation throughout.
  const threadRef = useRef<MessageThread | null>(thread);

  const myId = signedInParticipantSource().userId;
  // The live conversation comes first, then the copy from opening, then an empty one, so the child
  // widgets get a thread object and not null.
  const shownThread = current ?? thread ?? MessageThread.empty();
  const messages = isNestedScreen ? repliesOf(current, routeMessage) : (current?.messages ?? []);

  // Marks the messages read locally before publishing, so the unread state does not wait for the
  // socket. A failed publish is logged and the local mark stays.
  const sendReadAll = useCallback(() => {
    const th = threadRef.current;
    if (!th) return;
    chat.markMessagesReadLocally(th.id);
    const event = new MessageReadEvent({ channel: th.channel, conv: th.id });
    chat
      .publishToChannel(th.channel, event.toJson())
      .then((ok) => {
        if (!ok) logError('Failed to publish the read receipt');
      })
      .catch((error: unknown) => logError(`Error sending message to socket channel: ${String(error)}`));
  }, [chat]);

  // Opening: only the outer thread enters, subscribes, sends the receipt and logs the visit; a reply thread
  // leaves the conversation beneath it as it is.
  useEffect(() => {
    // Set here as well as in the initial value: React can run an effect's cleanup and then the
    // effect again on the same component, as StrictMode does in development, and the cleanup
    // leaves this false.
    mounted.current = true;
    const opened = threadRef.current;
    let jump: ReturnType<typeof setTimeout> | null = null;
    const open = async () => {
      if (!isNestedScreen) {
        chat.enterThreadScreen();
        try {
          await chat.subscribeConversationChannel({
            channel: opened?.channel ?? '',
            behaviour: ['listen', 'publish'],
            type: isFromChatroom ? 'room' : 'direct',
          });
        } catch (error) {
          logError(`Error subscribing to socket channel: ${String(error)}`);
        }
        // The user may have left while the subscription was pending. The cleanup has then already
        // run, so going on would send a receipt for a closed screen and start a timer that nothing
        // clears.
        if (!mounted.current) return;
        // Read again after the await, since messages may have come in during the subscription. A
        // failed subscription does not stop the opening: receipt, visit log and jump still follow.
        const now = chat.state.currentThread ?? opened;
        if (now && now.messages.length > 0 && now.hasUnreadMessagesFor(myId) && !readAllSent.current) {
          readAllSent.current = true;
          sendReadAll();
        }
        void insertVisitorLog(opened?.id ?? '', VisitorLogType.chatThreadView).catch(() => {});
      }
      jump = setTimeout(() => scroll.jumpToBottom(), openingJumpDelayMs);
    };
    void open();
    return () => {
      mounted.current = false;
      if (jump !== null) clearTimeout(jump);
      // A reply screen sits on top of the outer one, which still shows the same conversation.
      // Clearing it when the replies close would empty the screen beneath.
      if (!isNestedScreen) {
        chat.leaveThreadScreen();
        chat.clearCurrentThread();
        forgetMessageDays();
      }
    };
    // The opening runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // New messages: jump to the bottom unless a page of older ones is arriving, and send the receipt.
  useEffect(() => {
    const countOf = (th: MessageThread | null) =>
      isFromChatroom && isNestedScreen ? repliesOf(th, routeMessage).length : (th?.messages.length ?? 0);
    // A long thread drops its oldest as new ones come: the count may hold while a new one shows.
    const keyOf = (m: Message) => m.msgUuid || m.id;
    // Messages are held newest first, so index 0 is the one to test. If [c, b, a] becomes [d, c,
    // b] the count stays 3, but d is not in the old list and counts as arrived. An older page is
    // added at the other end and leaves index 0 alone, and a newest message replaced by an edited
    // copy keeps its key, so neither counts.
    const arrived = (now: MessageThread | null, was: MessageThread | null) => {
      // Undefined on a reply screen, where the newest message of the conversation says nothing
      // about the replies; the count alone decides there.
      const newest = isNestedScreen ? undefined : now?.messages[0];
      if (!newest || !was || was.messages[0] === newest) return false;
      const key = keyOf(newest);
      return !was.messages.some((m) => keyOf(m) === key);
    };
    // Messages arriving faster than frames share one jump and one receipt in the next frame.
    let jumpFrame: number | null = null;
    let readFrame: number | null = null;
    const unreadIn = (th: MessageThread | null) =>
      th !== null && th.messages.length > 0 && th.hasUnreadMessagesFor(myId);
    return chat.subscribe((state, previous) => {
      const before = countOf(previous.currentThread);
      const after = countOf(state.currentThread);
      const newer = after > before || arrived(state.currentThread, previous.currentThread);
      // A page of older messages raises the count too, say from 30 to 60. Without the loadingMore
      // check the reader scrolling back would be thrown to the bottom each time a page came in.
      if (newer && !loadingMore.current) {
        // Must come before the receipt check below, so that the state change that brings a new
        // message can also schedule its receipt.
        readAllSent.current = false;
        // The right side of ??= is not evaluated while a frame is pending, so three messages
        // before the next frame request one jump. The callback clears the handle first, which lets
        // later messages request another.
        jumpFrame ??= requestAnimationFrame(() => {
          jumpFrame = null;
          scroll.jumpToBottom();
        });
      }
      if (isNestedScreen || readAllSent.current) return;
      if (unreadIn(state.currentThread)) {
        // Set when the receipt is scheduled, not when it goes out, so state changes in between do
        // not schedule a second one. The frame callback looks at the unread state again and sends
        // nothing if it has been cleared meanwhile.
        readAllSent.current = true;
        readFrame ??= requestAnimationFrame(() => {
          readFrame = null;
          // A message that arrives while the thread shows is read, and its receipt sent, as it is filed.
          if (unreadIn(chat.state.currentThread)) sendReadAll();
        });
      }
    });
  }, [chat, scroll, isFromChatroom, isNestedScreen, routeMessage, myId, sendReadAll]);

  // A reply screen shows a message of the thread beneath: it must not be dropped while the screen is open.
  useEffect(() => (isNestedScreen ? chat.holdOpenThread() : undefined), [chat, isNestedScreen]);

  // Opened bare (from a notification, before the conversation list holds it): its newest messages are fetched.
  useEffect(() => {
    // The outer screen underneath is still mounted and does this fetch itself.
    if (isNestedScreen) return;
    const open = chat.state.currentThread;
    if (open && open.messages.length === 0) void chat.refreshOpenThread();
  }, [chat, isNestedScreen]);

  // Back in front: what was sent while the socket was down.
  useEffect(() => {
    if (isNestedScreen) return;
    // The subscription's return value is handed to React as the cleanup, so the listener ends with
    // the screen.
    return appLifecyclePort.get().subscribe((state) => {
      if (state === 'resumed' && chat.state.currentThread) void chat.refreshOpenThread();
    });
  }, [chat, isNestedScreen]);

  // Asks for the page before the oldest loaded message. It does nothing while a page is loading,
  // when the notifier reports no more messages, or when the list is empty, as there is then no
  // message to page from.
  const loadMore = useCallback(async () => {
    if (loadingMore.current || !chat.state.hasMoreMessages) return;
    const list = chat.state.currentThread?.messages ?? [];
    if (list.length === 0) return;
    loadingMore.current = true;
    setLoadingMoreShown(true);
    try {
      // The last entry is the oldest, so its creation time, as text in milliseconds, marks where
      // the next page begins.
      const stamp = TimestampHelper.toMillisecondsText(list[list.length - 1]!.createdAt);
      await chat.loadMoreMessages(conversationIdOfChannel(threadRef.current?.channel ?? ''), stamp);
    } catch (error) {
      logError(`Error loading more messages: ${String(error)}`);
    } finally {
      // Cleared in finally, so a failed page can be asked for again by a later scroll. Until then
      // the flag also holds back the jump to the bottom in the chat subscription.
      loadingMore.current = false;
      if (mounted.current) setLoadingMoreShown(false);
    }
  }, [chat]);

  useEffect(() => {
    if (isNestedScreen) return;
    return scroll.addListener(() => {
      // Without an attached list there is no scroll position to measure.
      if (!scroll.hasClients) return;
      // With 80 pixels left to the oldest message a page is requested, with 140 it is not; exactly
      // 100 counts as near enough. Scroll events come in bursts, and the flag keeps a burst down
      // to one request.
      if (scroll.distanceToOldest <= pagingDistancePx && !loadingMore.current) void loadMore();
    });
  }, [scroll, isNestedScreen, loadMore]);

  // Shows the message at once and publishes it afterwards. The text composer, uploaded attachments
  // and the contact card all end here, differing in content and type code.
  const sendChatMessage = useCallback(
    (content: string, typeCode: string) => {
      const th = threadRef.current;
      const channel = th?.channel ?? '';
      const sender = me();
      const now = Date.now();
      // This one id goes into the socket event, the local message and the send state. It is what
      // links the bubble on screen to its publish result, and what retry and discard are called
      // with.
      const uuid = uuidGenerator.generate(conversationIdOfChannel(channel), sender.id, String(now));
      const event = new NewMessageEvent({
        channel,
        conv: th?.id ?? '',
        convType: th?.conversationType ?? '',
        msg: content,
        mT: typeCode,
        uuid,
        parentUuid: isNestedScreen ? routeMessage.msgUuid : '',
      });
      const local = Message.of({
        id: String(now),
        createdAt: String(now),
        content,
        messageType: typeCode,
        messageTypeEnum: isNestedScreen ? 'text' : kindOfCode(typeCode),
        msgUuid: uuid,
        channel,
        conversationType: th?.conversationType ?? '',
        participant: sender,
        parentMessageId: isNestedScreen ? routeMessage.msgUuid : '',
      });
      if (isNestedScreen) chat.addNestedReply(local, channel, { isFromUIThreadScreen: true });
      else chat.addMessageToThread(local, channel, { isFromUIThreadScreen: true });
      // Runs after the message was added locally, so there is already a bubble for the send state
      // to apply to. The result is not awaited; the list reads it from the send states through
      // sendHandle.
      void sendStates.publish(uuid, channel, event.toJson(), local);
      controller.clear();
    },
    [chat, controller, isNestedScreen, routeMessage, sendStates],
  );

  const uploadAndSend = useCallback(
    async (file: File, uploadType: 'image' | 'document', typeCode: string) => {
      // The screen may have been closed while the picker was open or the file was being checked;
      // nothing is uploaded then.
      if (!mounted.current) return;
      setIsUploading(true);
      try {
        const url = await chat.uploadAttachment(file, file.name, uploadType);
        // The uploaded file's URL becomes the message content, and the type code tells how to show
        // it. An empty URL counts as a failed upload: it is logged and no message is sent.
        if (url !== '') sendChatMessage(url, typeCode);
        else logError('Error uploading attachment: ');
      } catch (error) {
        logError(`Error uploading attachment: ${String(error)}`);
      } finally {
        if (mounted.current) setIsUploading(false);
        AppSharedInstance.instance.isChatScreenActive = true;
      }
    },
    [chat, sendChatMessage],
  );

  const pick = useCallback(
    async (what: 'camera' | 'gallery' | 'document') => {
      try {
        const file =
          what === 'document'
            ? await FileHelper.pickDocument([])
            : await FileHelper.pickMedia(what, { maxWidth: 512, maxHeight: 512 });
        // No file means the user closed the picker, which is not an error, so neither a log entry
        // nor a toast follows.
        if (!file) {
          AppSharedInstance.instance.isChatScreenActive = true;
          return;
        }
        // The picker's filter is a suggestion: what goes up is checked here, and a refusal sends nothing.
        const refuse = () => {
          logError(`A picked ${what === 'document' ? 'document' : 'picture'} is not of an allowed type`);
          readApp(chatUiProvider).toast(translate('Something went wrong.'), { isError: true });
          AppSharedInstance.instance.isChatScreenActive = true;
        };
        if (what === 'document') {
          // The picker was opened with an empty filter list, so this check decides which documents
          // are uploaded.
          if (await FileHelper.isAllowedDocument(file, file.name, defaultDocumentExtensions))
            await uploadAndSend(file, 'document', 'f');
          else refuse();
          return;
        }
        // Scaling doubles as the check for pictures: a file that cannot be decoded as an image
        // becomes null and is refused with a toast. Other errors are thrown on to the outer catch,
        // which logs them.
        const picture = await scaleImageToFit(file).catch((error: unknown) => {
          if (error instanceof UndecodableImageError) return null;
          throw error;
        });
        // The scaled picture is uploaded, not the file that was picked.
        if (picture) await uploadAndSend(picture, 'image', 'i');
        else refuse();
      } catch (error) {
        const label = what === 'document' ? 'document picker' : what;
        logError(`Error opening ${label}: ${String(error)}`);
        AppSharedInstance.instance.isChatScreenActive = true;
      }
    },
    [uploadAndSend],
  );

  const onAttach = useCallback(() => {
    void showAppDialog(
      <AttachmentOptionsAlert
        onGallery={() => void pick('gallery')}
        onCamera={() => void pick('camera')}
        onDocument={() => void pick('document')}
        onContactCard={() => {
          // A contact card needs no picker or upload: a fixed content is sent, and the code 'c'
          // makes it a contact message.
          sendChatMessage('contactCard', 'c');
          AppSharedInstance.instance.isChatScreenActive = true;
        }}
      />,
    );
  }, [pick, sendChatMessage]);

  // The overlay's lifted message starts below the bars over the list (app bar, pinned bar, sticky note).
  const listTop = useRef<HTMLDivElement>(null);
  const [overlayTop, setOverlayTop] = useState(0);
  const openOverlay = useCallback(() => {
    // Measured at each opening, because the pinned bar and the sticky note come and go and move
    // the list. The zero-height element just above the list marks its top edge.
    setOverlayTop(listTop.current?.getBoundingClientRect().top ?? 0);
    setShowOverlay(true);
  }, []);

  // Works out the message's new reactions and the matching socket events together, shows the
  // result at once and then publishes. If the user's reaction is a heart, a heart with
  // allowToggleOff gives one removal; a star gives the removal of the heart and then the addition
  // of the star.
  const toggleReaction = useCallback(
    (emoji: string, message: Message, allowToggleOff: boolean) => {
      // An empty emoji is a request to choose one: the overlay opens for this message and nothing
      // is sent.
      if (emoji === '') {
        setSelected(message);
        openOverlay();
        return;
      }
      const th = threadRef.current;
      const channel = th?.channel ?? '';
      const conv = th?.id ?? '';
      const self = me();
      const original = message;
      // A user is treated as having one reaction per message, so the first entry that lists them
      // is the one to remove or replace.
      const mine = message.reactionsEmojis.find((r) => r.participants.some((p) => p.id === self.id));
      // Only the user leaves a shared entry: the others who reacted with the same emoji stay.
      const withoutMine = (m: Message, e: string) =>
        m.copyWith({
          reactionsEmojis: m.reactionsEmojis
            .map((r) =>
              r.emoji === e && r.participants.some((p) => p.id === self.id)
                ? r.copyWith({ participants: r.participants.filter((p) => p.id !== self.id) })
                : r,
            )
            .filter((r) => r.participants.length > 0),
        });
      const events: Record<string, unknown>[] = [];
      let next = message;
      if (allowToggleOff && mine && mine.emoji === emoji) {
        next = withoutMine(next, emoji);
        events.push(new ReactionRemovedEvent({ channel, conv, uuid: message.msgUuid, emoji }).toJson());
      } else {
        // Also reached when the same emoji is picked with allowToggleOff false. It is then removed
        // and added again, so the reaction is still there afterwards.
        if (mine && mine.emoji !== '') {
          next = withoutMine(next, mine.emoji);
          events.push(
            new ReactionRemovedEvent({ channel, conv, uuid: message.msgUuid, emoji: mine.emoji }).toJson(),
          );
        }
        const added = ReactionsEmojisModel.fromMap({}).copyWith({
          msgUuid: message.msgUuid,
          conversationId: message.channel,
          emoji,
          emojiName: '',
          participants: [self],
        });
        next = next.copyWith({ reactionsEmojis: [...next.reactionsEmojis, added] });
        events.push(new ReactionAddedEvent({ channel, conv, uuid: message.msgUuid, emoji }).toJson());
      }
      chat.addMessageToThread(next, channel, { isReaction: true });
      // In order, the removal first; a refused one puts the reactions back as they were.
      void (async () => {
        // Each publish is awaited before the next starts, and the first failure ends the loop, so
        // an addition is not sent after its removal was refused.
        for (const data of events) {
          let ok: boolean;
          try {
            ok = await chat.publishToChannel(channel, data);
          } catch {
            // A thrown error is treated like a refusal, so both take the same way back.
            ok = false;
          }
          if (!ok) {
            chat.addMessageToThread(original, channel, { isReaction: true });
            chatUi().toast(translate('Something went wrong.'), { isError: true });
            return;
          }
        }
      })();
    },
    [chat, openOverlay],
  );

  // The setting is an optional function; where it is not provided, pinning is off, which hides the
  // pinned bar and is passed to the overlay as canPin.
  const pinsEnabled = chatSettings().pinnedMessagesEnabled?.() ?? false;
  const isPinned = (m: Message) =>
    (chat.state.currentThread?.pinMessages ?? []).some((p) => p.msgUuid !== '' && p.msgUuid === m.msgUuid);

  const togglePin = useCallback(
    (message: Message) => {
      const th = threadRef.current;
      const channel = th?.channel ?? '';
      const current = chat.state.currentThread;
      // The pinned copy is kept, not just the fact that it was pinned, because undoing a refused
      // unpin needs the entry to put back.
      const held = current?.pinMessages.find((p) => p.msgUuid === message.msgUuid);
      const wasPinned = held !== undefined;
      const event = new PinMessageEvent({
        channel,
        conv: th?.id ?? '',
        uuid: message.msgUuid,
        pin: !wasPinned,
      });
      if (wasPinned) chat.handleUnpinMessage(channel, message.msgUuid);
      else chat.handlePinMessage(channel, message);
      // A refused change is undone.
      void chat
        .publishToChannel(channel, event.toJson())
        .catch((error: unknown) => {
          // Turning the error into false lets the next step handle a thrown failure and a refused
          // publish with the same undo.
          logError(`Error sending message to socket channel: ${String(error)}`);
          return false;
        })
        .then((ok) => {
          if (ok) return;
          if (wasPinned) chat.handlePinMessage(channel, held);
          else chat.handleUnpinMessage(channel, message.msgUuid);
          chatUi().toast(translate('Something went wrong.'), { isError: true });
        });
    },
    [chat],
  );

  const onMessageLongPress = useCallback(
    (message: Message) => {
      if (isNestedScreen) return;
      // Takes the focus away from whatever holds it, usually the composer, so typing does not
      // continue beneath the overlay.
      (document.activeElement as HTMLElement | null)?.blur?.();
      setSelected(message);
      openOverlay();
    },
    [isNestedScreen, openOverlay],
  );

  // Rebuilt when the map of send states changes, which gives the context a new value and makes the
  // cells that read it render again.
  const sendHandle = useMemo<SendStateHandle>(
    () => ({
      // A message without an entry counts as sent. That covers messages from others and older
      // ones, for which this screen never started a publish.
      stateOf: (m) => (m.msgUuid === '' ? 'sent' : (sendMap.get(m.msgUuid) ?? 'sent')),
      retry: (m) => void sendStates.retry(m.msgUuid),
      discard: (m) => sendStates.discard(m.msgUuid),
    }),
    [sendMap, sendStates],
  );

  const banners = bannerState(current ?? thread, isFromChatroom, myId, t);
  const isRoom = (thread?.conversationType ?? current?.conversationType ?? '').toLowerCase() === 'room';
  // Typing under a message is shown on that message's reply screen, and typing in the conversation
  // itself, with an empty parent, on the outer screen. The two never show each other's indicator.
  const someoneTyping = isNestedScreen
    ? typing.on && typing.parent === routeMessage.msgUuid
    : typing.on && typing.parent === '';
  const composerShown = !(banners.selfBlocked || banners.blockedByMe || banners.blockedMe || banners.allLeft);
  // Skeletons only while there is nothing to show yet: a list reload leaves an open thread as it is.
  const skeleton = isLoading && messages.length === 0;
  const creator = shownThread.createdBy;
  const label = isRoom ? (thread?.title ?? '') : `${creator.firstName} ${creator.lastName}`;

  const body = (
    <SendStateContext value={sendHandle}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <ChatThreadAppBar
          isRoom={isRoom}
          isNestedScreen={isNestedScreen}
          thread={current ?? thread}
          isLoading={skeleton}
          onOptions={() => {
            const shown = current ?? thread;
            if (!shown) return;
            // Looks at the live conversation and not at the copy from opening. For a room, or
            // while no conversation is open, null goes in and both block flags come out false.
            const appBarBlocks = bannerState(isFromChatroom ? null : current, isFromChatroom, myId, t);
            ChatThreadOptions.show({
              thread: shown,
              isRoom,
              isArchived: current?.isArchived ?? false,
              blockedByMe: appBarBlocks.blockedByMe,
              blockedMe: appBarBlocks.blockedMe,
              onThreadRefresh: () => {
                // The options can outlast the screen, so mounted is checked first. This renews the
                // screen's fallback copy and leaves threadRef as it was.
                if (mounted.current && chat.state.currentThread) setThread(chat.state.currentThread);
              },
            });
          }}
        />
        {!isNestedScreen && pinsEnabled && (current ?? thread)?.pinMessages.length ? (
          <ChatThreadPinnedMessagesBar thread={(current ?? thread)!} isFromChatroom={isFromChatroom} />
        ) : null}
        {!isNestedScreen && current && current.stickyNotes.length > 0 ? (
          <StickyNoteMessageView
            note={current.stickyNotes[0]!}
            conversationId={thread?.id ?? ''}
            channel={thread?.channel ?? ''}
          />
        ) : null}
        {isNestedScreen ? (
          <div style={{ background: colorWithOpacity(theme.primary, 0.06).toCss(), paddingBlock: 8 }}>
            <ChatMessageCell
              isFromChatroom={false}
              isCompactPreview
              message={routeMessage}
              thread={shownThread}
              isFirstInGroup
              isLastInGroup
            />
          </div>
        ) : null}
        <div ref={listTop} aria-hidden="true" style={{ flex: 'none', height: 0 }} />
        <ChatMessagesList
          isFromChatroom={isFromChatroom}
          isNestedScreen={isNestedScreen}
          messages={messages}
          thread={shownThread}
          scrollController={scroll}
          isLoading={skeleton}
          onMessageLongPress={onMessageLongPress}
          onReactionToggle={(emoji, m) => {
            setSelected(m);
            // Tapping a reaction the user already gave takes it back, hence true.
            toggleReaction(emoji, m, true);
          }}
          onReactionPick={(emoji, m) => {
            setSelected(m);
            // Picking is a choice and not a toggle, hence false: picking the emoji already given
            // keeps it.
            toggleReaction(emoji, m, false);
          }}
          onOpenReactions={(sheet) => void showAppDialog(<MessageReactionsBottomSheet {...sheet} />)}
        />
        {someoneTyping ? (
          <div role="status" style={{ padding: '4px 16px', fontSize: 13, color: theme.textLight.toCss() }}>
            {`${typing.users.user_name ?? ''} ${t('is typing')}...`}
          </div>
        ) : null}
        {banners.blockedByMe || banners.blockedMe ? (
          <ChatThreadBlockWidget blockedByMe={banners.blockedByMe} />
        ) : null}
        {banners.leftText !== null ? <ChatThreadParticipantLeftWidget text={banners.leftText} /> : null}
        {composerShown ? (
          <ChatInputWidget
            controller={controller}
            thread={current ?? thread}
            onSend={() => {
              // A text of spaces alone trims to nothing and is not sent; otherwise the trimmed
              // text goes out.
              const text = controller.text.trim();
              if (text !== '') sendChatMessage(text, 't');
            }}
            onAttach={onAttach}
            isUploading={isUploading}
            isNestedScreen={isNestedScreen}
            parentUuid={isNestedScreen ? routeMessage.msgUuid : ''}
          />
        ) : null}
        {showOverlay && selected.id !== '' ? (
          <MessageBubbleReactionScreen
            isFromChatroom={isFromChatroom}
            topInset={overlayTop}
            message={selected}
            thread={shownThread}
            canPin={pinsEnabled}
            isPinned={isPinned(selected)}
            onDismiss={() => setShowOverlay(false)}
            onEmojiSelected={(emoji, m) => {
              // Hidden before the toggle, because toggleReaction opens the overlay again when the
              // emoji is empty. In the reverse order that request would be cancelled at once.
              setShowOverlay(false);
              toggleReaction(emoji, m, true);
            }}
            onReplyInThread={() => {
              setShowOverlay(false);
              // The reply screen is this same component pushed on top, with the selected message
              // as parent. It finds the replies by that message's msgUuid in the open
              // conversation, so new ones appear while it is showing.
              void pushRoute('/chatThreadScreen', {
                extra: { isFromChatroom, isNestedScreen: true, message: selected },
              });
            }}
            onPinToggle={(m) => {
              togglePin(m);
              setShowOverlay(false);
            }}
          />
        ) : null}
      </div>
    </SendStateContext>
  );

  return (
    <BaseScreen
      showAppBar={false}
      semanticsLabel={label.trim()}
      resizeToAvoidBottomInset
      padding={insets.all(0)}
      body={body}
    />
  );
}
