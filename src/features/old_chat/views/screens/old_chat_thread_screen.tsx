// One conversation of the older chat, direct or room. The screen keeps its own copy of the conversation (it may
// first have to start or join it), shows the notifier's open-thread messages and sends through the notifier.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { FileObject } from '@/core/services/file_object';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { useNotifier } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logDebug, logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { FileHelper } from '@/shared/device/file_helper';
import { BaseScreen } from '@/shared/views/base_screen';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { insets } from '@/shared/widgets/scale/edge_insets';
import { UserDetailRepo } from '@/features/people/repo/user_detail_repo';
import { OldChatroomUserInvitation } from '../../model/old_chatroom_user_invitation';
import { OldMessage } from '../../model/old_message';
import { OldMessageThread } from '../../model/old_message_thread';
import type { OldPersonalChatBlockState } from '../widgets/chat_thread_screen_widgets/block_state';
import { OldBlockUserDialog } from '../widgets/chat_thread_screen_widgets/old_block_user_dialog';
import {
  OldAttachmentOptionsAlert,
  oldAttachmentChoices,
} from '../widgets/chat_thread_screen_widgets/old_attachment_options_alert';
import { OldChatInputWidget } from '../widgets/chat_thread_screen_widgets/old_chat_input_widget';
import { OldChatThreadSkeletonWidget } from '../widgets/chat_thread_screen_widgets/old_chat_message_parts';
import {
  OldChatMessagesList,
  OldChatScrollController,
} from '../widgets/chat_thread_screen_widgets/old_chat_messages_list';
import { OldChatThreadAppBar } from '../widgets/chat_thread_screen_widgets/old_chat_thread_app_bar';
import {
  callTargetOf,
  isAdministratorType,
  oldChatDocumentExtensions,
  oldChatViewer,
  uploadedAttachment,
} from '../widgets/chat_thread_screen_widgets/old_chat_thread_rules';
import { toastError, toastSuccess } from '../../provider/old_chat_thread_feedback';
import { OldMessageBubbleReactionScreen } from '../widgets/chat_thread_screen_widgets/old_message_bubble_reaction_screen';
import { deduplicateMessages } from '../widgets/chat_thread_screen_widgets/old_message_time';
import {
  PickedAttachmentsStrip,
  type OldPickedAttachment,
} from '../widgets/chat_thread_screen_widgets/old_picked_attachments_strip';
import { oldChatThreadOperationsProvider, useThreadState } from './old_chat_thread_operations';

/**
 * What the opener hands over. With `isJoiningPending` set, `person` is not yet a usable
 * conversation: for a room, `chatRoomId` is the key to join by, and for a direct chat that same
 * field carries the peer's user id until the opening swaps in the started thread.
 */
export interface OldChatThreadScreenProps {
  readonly person: OldMessageThread;
  readonly isJoiningPending?: boolean;
}

/** Within this many pixels of the top, the page of older messages is asked for. */
export const olderPageDistancePx = 50;
/**
 * Timed wait used between notifier calls and reads. It does not notice that the screen has gone,
 * so callers that touch state afterwards check `mounted` again.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Counts at module level, so a key is not reused by another screen instance in the same session.
 * Uploads find their pick by this key, because indexes shift when a pick is removed.
 */
let nextPickKey = 1;

const blockStateText = (state: OldPersonalChatBlockState): string => `OldPersonalChatBlockState.${state}`;

/**
 * Three things run side by side here. The opening effect settles which conversation this is and
 * fills the notifier, a subscription reacts to later notifier changes, and the handlers act on
 * user input. Handlers read refs rather than rendered state, since many of them resume after an
 * await, when the values of their render may be old.
 */
export function OldChatThreadScreen({ person, isJoiningPending = false }: OldChatThreadScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const ops = useNotifier(oldChatThreadOperationsProvider);
  // Each selector picks one field of the notifier's state. Messages are not held in this
  // component: whatever the notifier lists for the open thread is what gets drawn.
  const currentMessages = useThreadState(ops, (s) => s.currentThreadMessages);
  const isBottomLoading = useThreadState(ops, (s) => s.isBottomLoading);
  const isUserDetailsLoading = useThreadState(ops, (s) => s.isUserDetailsLoading);

  const viewer = useMemo(() => oldChatViewer(), []);
  // Decides whether the peer's application-wide block is looked up, shown and liftable, and which
  // form of the block dialog appears.
  const isAdminViewer = isAdministratorType(viewer.userTypeId);
  const messageController = useMemo(() => new TextEditingController(), []);
  const reactionController = useMemo(() => new TextEditingController(), []);
  const scroll = useMemo(() => new OldChatScrollController(), []);

  const [thread, setThreadState] = useState(person);
  // Same conversation as the state above, readable at once from async code and from the unmount
  // cleanup. Change both through `setThread`; setting only the state would leave the handlers and
  // the cleanup working on the old channel.
  const threadRef = useRef(person);
  const setThread = (next: OldMessageThread) => {
    threadRef.current = next;
    setThreadState(next);
  };
  // Starts as an empty message so the value is never null. The reaction overlay also requires a
  // non-empty `messageId`, which keeps this placeholder from being shown.
  const [selectedMessage, setSelectedMessage] = useState(() => new OldMessage());
  const [showReactionOverlay, setShowReactionOverlay] = useState(false);
  // A ref because the scroll listener and the notifier subscription must see the change
  // immediately, and nothing drawn depends on it.
  const isLoadingMore = useRef(false);
  const [isBlocking, setIsBlocking] = useState(false);
  const [isUnblocking, setIsUnblocking] = useState(false);
  const [blockState, setBlockState] = useState<OldPersonalChatBlockState>('notBlocked');
  const [peerBlockedFromApplication, setPeerBlockedFromApplication] = useState(false);
  // Starts true only when the opening will really look the peer up: an administrator in a direct
  // chat with a known receiver. Otherwise the header would begin in a checking state for a lookup
  // that never runs.
  const [isCheckingPeerStatus, setIsCheckingPeerStatus] = useState(
    () => !person.isChatroom && person.receiverId !== '' && isAdminViewer,
  );
  const [peerOptedOutOfChat, setPeerOptedOutOfChat] = useState(false);
  // Covers only joining or starting a pending conversation. The loading of messages is reported by
  // the notifier's `isBottomLoading`.
  const [isLoading, setIsLoading] = useState(false);
  // The opening sequence has run to its end: journeys wait for it before they type.
  const [isOpened, setIsOpened] = useState(false);
  const [pickedAttachments, setPickedAttachmentsState] = useState<readonly OldPickedAttachment[]>([]);
  const picksRef = useRef<readonly OldPickedAttachment[]>([]);
  // Applies the update to the ref first and then copies it to state. Two updates in the same tick
  // therefore build on each other, and the caller can read the new list from `picksRef` on the
  // next line without waiting for a render.
  const setPicks = (update: (all: readonly OldPickedAttachment[]) => readonly OldPickedAttachment[]) => {
    picksRef.current = update(picksRef.current);
    setPickedAttachmentsState(picksRef.current);
  };
  const mounted = useRef(true);
  // Latest block values for the notifier subscription and `unblockUser`. The subscription's
  // closure is created once and would otherwise compare against the values of that first render.
  const blockRef = useRef({ blockState, peerBlockedFromApplication, peerOptedOutOfChat });
  // No dependency list, so the copy is refreshed after each commit, before the browser paints.
  useLayoutEffect(() => {
    blockRef.current = { blockState, peerBlockedFromApplication, peerOptedOutOfChat };
  });

  // Repeats are removed again at render time, since the notifier's list can change after the
  // opening has stored its own de-duplicated one.
  const messages = useMemo(() => deduplicateMessages(currentMessages), [currentMessages]);

  // Does nothing until a list is attached to the controller, so it may be called before the first
  // layout.
  const scrollToBottom = useCallback(() => {
    if (scroll.hasClients) scroll.jumpToBottom();
  }, [scroll]);

  const startPendingDirectChat = useCallback(
    async (peerId: string): Promise<OldMessageThread | null> => {
      // Every failure ends the same way: a toast, the screen closed and null returned. The caller
      // only has to stop on null. The `mounted` checks matter because `popRoute` after the user
      // has already left could close some other screen.
      try {
        // Taken from the online list, so it is null for a peer who is not in it. The chat is
        // started all the same, and the peer then counts as offline in the thread built below.
        const peer = ops.state.onlinePeople.find((p) => p.id === peerId) ?? null;
        const roomId = await ops.startDirectChat(peerId, peer);
        // An empty id is treated like null, because it could not name a channel.
        if (roomId === null || roomId === '') {
          if (mounted.current) {
            toastError(translate('Failed to start chat'));
            popRoute();
          }
          return null;
        }
        const detail = await new UserDetailRepo().getUserDetail(peerId);
        if (!detail) {
          if (mounted.current) {
            toastError(translate('Failed to initiate the chat due to an invalid user ID.'));
            popRoute();
          }
          return null;
        }
        // `threadId` keeps the room id as received while `chatRoomId` has its dots replaced:
        // 'a.b.c' becomes 'a-b-c'. The channel calls use the second form, so the two are not
        // interchangeable. An empty image becomes null, and a missing primary booth becomes an
        // empty `boothId`.
        return new OldMessageThread({
          threadId: roomId,
          chatRoomId: roomId.replaceAll('.', '-'),
          receiverId: peerId,
          receiverName: detail.fullName,
          receiverFirstName: detail.firstName,
          receiverLastName: detail.lastName,
          receiverUserType: detail.userTypeId,
          receiverImageUrl: detail.userImage === '' ? null : detail.userImage,
          boothId: detail.primaryBooth?.boothId ?? '',
          isChatroom: false,
          receiverOnlineStatus: peer?.userStatus === 'Available',
        });
      } catch (error) {
        logError(`OldChatThreadScreen: starting the chat failed: ${String(error)}`, { error });
        // Closed, not left open: the screen would otherwise stay on its placeholder for good.
        if (mounted.current) {
          toastError(translate('Something went wrong.'));
          popRoute();
        }
        return null;
      }
    },
    [ops],
  );

  // The opening, once, after the first frame; every step stops when the screen has gone.
  useEffect(() => {
    // Set again although the ref starts out true: React's strict mode runs an effect, its cleanup
    // and the effect once more in development, and the cleanup leaves false behind.
    mounted.current = true;
    // App-wide flag that an older chat conversation is on screen; the cleanup below takes it back.
    AppSharedInstance.instance.isOldChatThreadOpen = true;
    const alive = () => mounted.current;
    const open = async () => {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      if (!alive()) return;
      // From here on the steps work with this local. It may be replaced by the joined or started
      // thread, and `channel` must be read only after that.
      let current = threadRef.current;
      if (isJoiningPending) {
        setIsLoading(true);
        if (current.isChatroom) {
          // A rejection is logged and turned into null, so a failed call and an empty answer share
          // the branch below.
          const joined = await ops.joinRoomByKey(current.chatRoomId).catch((error: unknown) => {
            logError(`OldChatThreadScreen: joining the room failed: ${String(error)}`, { error });
            return null;
          });
          if (!alive()) return;
          if (!joined) {
            void AppAlerts.showErrorDialog({
              title: translate('Error!'),
              message: translate('Something went wrong.'),
            });
            popRoute();
            return;
          }
          current = joined;
        } else {
          // Here `chatRoomId` is still the peer's user id. The channel only exists in the thread
          // that comes back.
          const started = await startPendingDirectChat(current.chatRoomId);
          // On null the user has already been told and the screen closed, so there is nothing left
          // to report.
          if (!alive() || !started) return;
          current = started;
        }
        // Must come before anything uses the channel: the cleanup stops listening on whatever
        // `threadRef` holds, and the handlers send to it.
        setThread(current);
        setIsLoading(false);
      }
      const channel = current.chatRoomId;
      // Empties the notifier's open thread first, so messages of a previously opened conversation
      // are not drawn under this header while the new ones load.
      ops.setCurrentThreadMessages([], '', null);
      // Each cache holds one kind: asking the other would only log that it has no such conversation.
      if (current.isChatroom) ops.chatService.resetRoomUnreadCount(channel);
      else ops.chatService.resetThreadUnreadCount(channel);
      await ops.listenToThreadChannel(channel);
      if (!alive()) return;

      // Read after the await above, so the caches are searched as they stand once listening has
      // begun.
      const state = ops.state;
      // A cached conversation without messages does not count as a hit; the search moves on to the
      // next source instead of opening an empty list.
      const withMessages = (list: readonly OldMessageThread[]) =>
        list.find((th) => th.chatRoomId === channel && th.messages.length > 0);
      // A room is looked up among the joined rooms first and then in the general thread list; a
      // direct chat only in the latter.
      const cached =
        (current.isChatroom ? withMessages(state.joinedChatRooms) : undefined) ??
        withMessages(state.messageThreads);
      // Sources are tried from cheapest to dearest: the notifier's cache, the thread the screen
      // was opened with, then the network. The timestamp is taken from the same source as the
      // list, so the pair handed to the notifier belongs together.
      let source: readonly OldMessage[];
      let timestamp: string;
      if (cached) {
        logDebug('OldChatThreadScreen: messages from the chat state');
        source = cached.messages;
        timestamp = cached.currentMessageTimestamp ?? '';
      } else if (current.messages.length > 0) {
        logDebug('OldChatThreadScreen: messages from the opened conversation');
        source = current.messages;
        timestamp = current.currentMessageTimestamp ?? '';
      } else {
        const fetched = await ops.fetchInitialMessages(channel, current);
        if (!alive()) return;
        source = fetched.messages;
        timestamp = fetched.timestamp;
        logDebug(`OldChatThreadScreen: ${source.length} messages fetched from PubNub`);
      }
      const unique = deduplicateMessages(source);
      logDebug(`OldChatThreadScreen: ${unique.length} messages after de-duplication`);
      // Fills the list that was emptied above, and this time names the conversation too. Reactions
      // and the read mark follow, once the messages they concern are in place.
      ops.setCurrentThreadMessages(unique, timestamp, current);
      await ops.fetchMessageReactions(channel);
      if (!alive()) return;
      await ops.markMessageAsRead(channel, current.threadId);
      if (!alive()) return;

      // Blocking exists only between two people, so rooms and threads without a receiver skip this
      // part and keep `notBlocked`.
      if (!current.isChatroom && current.receiverId !== '') {
        await ops.fetchUserCustomDetails();
        if (!alive()) return;
        if (isAdminViewer) {
          // Has its own catch so that a failed peer lookup does not end the opening. The checking
          // flag is cleared on both paths, or the header would go on showing a check that is over.
          try {
            await ops.fetchUserCustomDetails(current.receiverId);
            await pause(100);
            if (!alive()) return;
            setPeerBlockedFromApplication(ops.isBlockedFromApplication(current.receiverId));
            setIsCheckingPeerStatus(false);
          } catch (error) {
            logError(`OldChatThreadScreen: reading the peer's status failed: ${String(error)}`, { error });
            if (alive()) setIsCheckingPeerStatus(false);
          }
        } else {
          setIsCheckingPeerStatus(false);
        }
        await pause(100);
        if (!alive()) return;
        // Asked for only after the custom details have been fetched, since it reads what the
        // notifier holds at that moment.
        const next = ops.personalChatBlockState(channel);
        setBlockState(next);
        logDebug(
          `OldChatThreadScreen: Block status check - chatRoomId: ${channel}, blockState: ${blockStateText(next)}`,
        );
      }
      // Waits a frame so the list has rendered the new messages; jumping now would go to the
      // bottom of the old layout.
      requestAnimationFrame(() => {
        if (alive()) scrollToBottom();
      });
      // Surfaces as `data-opened` on the body. A step that rejects without a catch of its own ends
      // in the handler below and leaves it false.
      setIsOpened(true);
    };
    open().catch((error: unknown) =>
      logError(`OldChatThreadScreen: opening failed: ${String(error)}`, { error }),
    );
    return () => {
      // Cleared first, so any step still awaiting a reply stops at its next check instead of
      // setting state or closing a route.
      mounted.current = false;
      AppSharedInstance.instance.isOldChatThreadOpen = false;
      // Read at teardown on purpose. For a conversation that was joined or started here, this is
      // the real channel and not the id the screen was opened with.
      const channel = threadRef.current.chatRoomId;
      ops.stopListeningToChannel(channel).catch((error: unknown) => logError(String(error)));
      // Deferred to a later task, so the notifier's change does not reach subscribers while React
      // is still taking this screen down. The try is needed because the notifier may itself be
      // gone by then.
      setTimeout(() => {
        try {
          ops.clearCurrentThread();
        } catch (error) {
          logError(
            `OldChatProvider: Could not clear currentThread (notifier may be disposed): ${String(error)}`,
          );
        }
      }, 0);
    };
    // The opening runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // New messages jump to the bottom unless an older page is arriving; a change of the custom details may
  // change who blocked whom.
  useEffect(() => {
    // Lets the first notification after subscribing scroll even if the message count did not
    // change.
    let first = true;
    return ops.subscribe((next, previous) => {
      // Compares counts, not contents: going from 20 to 21 messages jumps to the bottom, while a
      // reaction that leaves 20 at 20 does not move the reader. During an older page the count
      // grows too, and jumping then would tear the reader away from the top.
      if (
        (first || next.currentThreadMessages.length !== previous.currentThreadMessages.length) &&
        !isLoadingMore.current
      )
        requestAnimationFrame(() => {
          if (mounted.current) scrollToBottom();
        });
      first = false;
      const th = threadRef.current;
      // `userDetails` is compared by reference, so the block lookups below run only when the
      // notifier has put a new object there.
      if (th.isChatroom || th.receiverId === '' || next.userDetails === previous.userDetails) return;
      const state = ops.personalChatBlockState(th.chatRoomId);
      const fromApp = isAdminViewer ? ops.isBlockedFromApplication(th.receiverId) : false;
      const optedOut = ops.isPeerOptedOutOfChat(th.receiverId);
      const held = blockRef.current;
      if (!mounted.current) return;
      // State is set only when one of the three values differs, which keeps unrelated detail
      // changes from redrawing the screen.
      if (
        state !== held.blockState ||
        fromApp !== held.peerBlockedFromApplication ||
        optedOut !== held.peerOptedOutOfChat
      ) {
        setBlockState(state);
        setPeerBlockedFromApplication(fromApp);
        setPeerOptedOutOfChat(optedOut);
        logDebug(
          `OldChatThreadScreen: Block status updated - blockState: ${blockStateText(state)}, peerBlockedFromApplication: ${fromApp}`,
        );
      }
    });
  }, [ops, isAdminViewer, scrollToBottom]);

  const loadOlderMessages = useCallback(async () => {
    // The flag is raised before the first await, so a burst of scroll events near the top leads to
    // one request.
    if (isLoadingMore.current) return;
    isLoadingMore.current = true;
    try {
      await ops.loadMoreMessages(threadRef.current.chatRoomId);
      // Holds the flag a little longer than the request itself, so the growth of the list is still
      // seen as an older page and scroll events from the new layout do not at once ask for
      // another.
      await pause(100);
    } catch (error) {
      logError(`Error loading more messages: ${String(error)}`);
    } finally {
      // Lowered on failure as well; otherwise one failed page would stop both paging and the jump
      // to new messages for as long as the screen is open.
      isLoadingMore.current = false;
    }
  }, [ops]);

  useEffect(
    () =>
      scroll.addListener(() => {
        // The limit is inclusive: at 50 pixels a page is asked for, at 51 it is not.
        if (scroll.pixels <= olderPageDistancePx && !isLoadingMore.current) void loadOlderMessages();
      }),
    [scroll, loadOlderMessages],
  );

  // Attachments.
  const uploadPickedAttachment = useCallback(
    async (index: number) => {
      // The index is trusted only for this first lookup; afterwards the pick is followed by key. A
      // stale index or an upload already under way ends here, so a double tap on retry does not
      // send the file twice.
      const pick = picksRef.current[index];
      if (!pick || pick.isUploading) return;
      const key = pick.key;
      // If the pick was removed during the upload, no key matches and the late result is dropped.
      const patch = (changes: Partial<OldPickedAttachment>) =>
        setPicks((all) => all.map((p) => (p.key === key ? { ...p, ...changes } : p)));
      // Wipes the earlier outcome too, so a retried pick does not count as uploaded or failed
      // while it is under way.
      patch({ isUploading: true, isUploaded: false, hasFailed: false, uploadedUrl: null, uploadedId: null });
      try {
        const reply = await ops.uploadAttachment(new FileObject(pick.file, 'file', pick.fileName));
        if (!mounted.current) return;
        patch(uploadedAttachment(reply));
      } catch (error) {
        logError(`OldChatThreadScreen: upload failed: ${String(error)}`, { error });
        if (mounted.current) patch({ isUploading: false, isUploaded: false, hasFailed: true });
      }
    },
    [ops],
  );

  const addPickedAttachment = useCallback(
    async (file: File, kind: 'image' | 'file') => {
      // Keeps the part after the last slash: 'a/b.png' gives 'b.png'. A name ending in a slash
      // would give an empty string, so the whole name is used instead.
      const fileName = (file.name.split('/').pop() ?? file.name) || file.name;
      // Added with `isUploading` false because `uploadPickedAttachment` refuses a pick that is
      // already uploading and raises the flag itself.
      setPicks((all) => [
        ...all,
        {
          key: nextPickKey++,
          file,
          kind,
          fileName,
          isUploading: false,
          isUploaded: false,
          hasFailed: false,
          uploadedUrl: null,
          uploadedId: null,
        },
      ]);
      // `setPicks` has already updated the ref, so the last index is the new pick: with two picks
      // before, it is index 2.
      await uploadPickedAttachment(picksRef.current.length - 1);
    },
    [uploadPickedAttachment],
  );

  const pick = useCallback(
    async (from: 'gallery' | 'camera' | 'document') => {
      try {
        const file =
          from === 'document'
            ? await FileHelper.pickDocument(oldChatDocumentExtensions)
            : await FileHelper.pickMedia(from, { imageQuality: 100, maxWidth: 512, maxHeight: 512 });
        // Closing the chooser without a file is not an error and ends quietly.
        if (!file || !mounted.current) return;
        await addPickedAttachment(file, from === 'document' ? 'file' : 'image');
      } catch (error) {
        const prefix =
          from === 'gallery'
            ? 'Error opening gallery: '
            : from === 'camera'
              ? 'Error opening camera: '
              : 'Error opening document picker: ';
        logError(`${prefix}${String(error)}`);
      }
    },
    [addPickedAttachment],
  );

  // A publication that does not go out says so, and gives the text and the picks back while the composer is
  // still empty.
  const watchSend = (sent: Promise<boolean>, text: string, picks: readonly OldPickedAttachment[]) => {
    // A rejected send is turned into false, so both kinds of failure take the same path.
    void sent
      .catch(() => false)
      .then((ok) => {
        if (ok || !mounted.current) return;
        // Whatever was entered since is not overwritten: if 'hi' fails after the user has begun
        // typing 'yo', 'yo' stays and only the dialog appears.
        if (messageController.text.trim() === '' && picksRef.current.length === 0) {
          messageController.setText(text);
          setPicks(() => picks);
        }
        void AppAlerts.showErrorDialog({
          title: translate('Error!'),
          message: translate('Message not sent'),
        });
      });
  };

  const sendCurrentMessage = () => {
    const text = messageController.text.trim();
    const picks = picksRef.current;
    // Only picks with a usable address can go out. A failed pick is not among them, so on its own
    // it does not make a message.
    const uploaded = picks.filter((p) => p.isUploaded && (p.uploadedUrl ?? '').trim() !== '');
    if (text === '' && uploaded.length === 0) return;
    // One running upload holds back the whole message, text included, so it does not leave without
    // an attachment the user expects in it.
    if (picks.some((p) => p.isUploading)) return;
    const th = threadRef.current;
    const attachments = uploaded.map((p) => ({
      type: p.kind,
      url: p.uploadedUrl ?? '',
      id: p.uploadedId ?? '',
      name: p.fileName,
    }));
    const payload = ops.buildMessagePayload({
      friendId: th.receiverId,
      messageType: 'Text',
      orignalRoomId: th.chatRoomId,
      content: text,
      isGroup: th.isChatroom,
      attachments,
    });
    // Kept untrimmed, so a failed send gives back exactly what was typed.
    const typed = messageController.text;
    // The send starts before the composer is cleared, yet its failure handler cannot run until
    // this function has finished. It therefore finds the composer empty and can restore the
    // content.
    watchSend(ops.sendMessage(payload, th), typed, picks);
    messageController.clear();
    setPicks(() => []);
  };

  const shareContactCard = () => {
    const th = threadRef.current;
    // A blank first name falls back to 'User', giving 'User shared a contact card'.
    const name = viewer.firstName.trim() === '' ? 'User' : viewer.firstName.trim();
    const payload = ops.buildMessagePayload({
      friendId: th.receiverId,
      messageType: 'ContactCard',
      orignalRoomId: th.chatRoomId,
      content: `${name} shared a contact card`,
      isGroup: th.isChatroom,
    });
    void ops.sendMessage(payload, th);
  };

  const onAttach = () => {
    void showAppDialog(
      <OldAttachmentOptionsAlert
        options={oldAttachmentChoices(t)}
        onGallery={() => void pick('gallery')}
        onCamera={() => void pick('camera')}
        onDocument={() => void pick('document')}
        onContactCard={shareContactCard}
      />,
    );
  };

  // Reactions.
  const onReactionSelected = (emoji: string) => {
    reactionController.setText(emoji);
    setShowReactionOverlay(false);
    // The message that was long-pressed. The overlay is already closing, so the reaction goes out
    // in the background and a failure is only logged.
    const target = selectedMessage;
    ops
      .addMessageReaction(target.messageId, emoji, target.time, threadRef.current)
      .catch((error: unknown) => logError(String(error)));
  };

  // Header actions.
  const errorOr = (fallback: string) => {
    // Prefers the notifier's own message as it stands; only the fallback is translated here.
    const message = ops.state.errorMessage ?? '';
    return message !== '' ? message : translate(fallback);
  };

  const blockUser = async () => {
    const th = threadRef.current;
    logDebug(`Block user pressed for: ${th.receiverId}`);
    // The dialog reports through a callback, so the answer is collected in an object that the
    // closure can write to. Dismissing the dialog leaves `confirmed` false, which differs from
    // confirming with a null id; both stop the block.
    const choice = { confirmed: false, id: null as string | null };
    await showAppDialog(
      <OldBlockUserDialog
        isAdministrator={isAdminViewer}
        onChosen={(id) => {
          choice.confirmed = true;
          choice.id = id;
        }}
      />,
    );
    if (!mounted.current || !choice.confirmed || choice.id === null) return;
    setIsBlocking(true);
    try {
      const ok = await ops.blockUser(th.chatRoomId, th.receiverId, choice.id === '0');
      if (!mounted.current) return;
      if (ok) {
        // The busy notice stays up during this wait. Afterwards the blocked state is set together
        // with the end of the busy state, so the bottom goes straight to the blocked notice
        // without showing the composer in between.
        await pause(600);
        if (!mounted.current) return;
        setBlockState('blockedByMe');
        setIsBlocking(false);
        // Refreshes the details behind the block state. The subscription above recomputes from
        // them and corrects the value just set if the notifier disagrees.
        await ops.fetchUserCustomDetails();
        if (mounted.current) toastSuccess(translate('User blocked successfully'));
      } else {
        setIsBlocking(false);
        toastError(errorOr('Failed to block user'));
      }
    } catch (error) {
      logError(`Exception in block user: ${String(error)}`);
      if (mounted.current) {
        setIsBlocking(false);
        toastError(`Error: ${String(error)}`);
      }
    }
  };

  const confirmUnblock = () =>
    AppAlerts.showConfirmationDialog(
      translate('Are you sure you want to unblock this user?'),
      translate('Unblock User'),
      { confirmBtnTitle: translate('Unblock User'), cancelBtnTitle: translate('Cancel') },
    );

  const unblockUser = async () => {
    // Only the viewer's own block can be lifted here; with 'blockedByOther' it returns before any
    // dialog. The ref is read so the check uses the current state.
    if (blockRef.current.blockState !== 'blockedByMe') return;
    if (!(await confirmUnblock()) || !mounted.current) return;
    const th = threadRef.current;
    setIsUnblocking(true);
    try {
      // The last argument separates the two kinds of unblocking: true here for the personal block,
      // false in `unblockFromApplication`.
      const ok = await ops.unblockUser(th.chatRoomId, th.receiverId, true);
      if (!mounted.current) return;
      setIsUnblocking(false);
      if (ok) {
        setBlockState('notBlocked');
        await ops.fetchUserCustomDetails();
        if (mounted.current) toastSuccess(translate('User unblocked successfully'));
      } else {
        toastError(errorOr('Failed to unblock user'));
      }
    } catch (error) {
      logError(`Exception in unblock user: ${String(error)}`);
      if (mounted.current) {
        setIsUnblocking(false);
        toastError(`Error: ${String(error)}`);
      }
    }
  };

  const unblockFromApplication = async () => {
    if (!isAdminViewer) return;
    if (!(await confirmUnblock()) || !mounted.current) return;
    const th = threadRef.current;
    setIsUnblocking(true);
    try {
      const ok = await ops.unblockUser(th.chatRoomId, th.receiverId, false);
      if (!mounted.current) return;
      setIsUnblocking(false);
      if (ok) {
        // The peer's details are fetched again and the flag is read back from the notifier rather
        // than assumed false, so the header's unblock action disappears only if the block is
        // really gone there.
        await ops.fetchUserCustomDetails(th.receiverId);
        if (!mounted.current) return;
        setPeerBlockedFromApplication(ops.isBlockedFromApplication(th.receiverId));
        toastSuccess(translate('User unblocked successfully'));
      } else {
        toastError(errorOr('Failed to unblock user'));
      }
    } catch (error) {
      logError(`Exception in unblock from application: ${String(error)}`);
      if (mounted.current) {
        setIsUnblocking(false);
        toastError(`Error: ${String(error)}`);
      }
    }
  };

  const exitChat = async () => {
    const th = threadRef.current;
    const confirmed = await AppAlerts.showConfirmationDialog(
      th.isChatroom
        ? 'Are you sure you want to leave this chat room?'
        : 'Are you sure you want to leave this chat?',
      translate(th.isChatroom ? 'Exit Chatroom' : 'Exit Chat'),
      { confirmBtnTitle: translate('Exit Chat'), cancelBtnTitle: translate('Cancel') },
    );
    // Checked after the dialog, since the screen may have closed while it was open.
    if (!mounted.current || !confirmed) return;
    try {
      const ok = await ops.exitChat(th.chatRoomId, th.isChatroom, th.receiverId, th.threadId);
      if (!mounted.current) return;
      // The screen closes only when the exit went through; on failure the conversation stays open
      // and usable.
      if (ok) {
        toastSuccess(translate('Chat exited successfully'));
        popRoute();
      } else {
        logError(`Exit chat failed. Error: ${ops.state.errorMessage ?? ''}`);
        toastError(errorOr('Failed to exit chat'));
      }
    } catch (error) {
      logError(`Exception in exit chat: ${String(error)}`);
      if (mounted.current) toastError(`Error: ${String(error)}`);
    }
  };

  const toggleArchive = async () => {
    const th = threadRef.current;
    // Read before the call, so the toast names the change just made: a thread marked '1' reports
    // being unarchived.
    const wasArchived = th.isArchive === '1';
    const ok = await ops.toggleArchiveChat(th.chatRoomId, th.isChatroom).catch(() => false);
    if (!ok || !mounted.current) return;
    toastSuccess(translate(wasArchived ? 'Chat unarchived successfully!' : 'Chat archived successfully!'));
    popRoute();
  };

  const openMembers = () => {
    const th = threadRef.current;
    // Members exist only for rooms, and the members screen receives just the channel, not the
    // thread.
    if (th.isChatroom) void pushRoute('/oldChatroomMembersScreen', { extra: th.chatRoomId });
  };

  const inviteUser = async () => {
    const th = threadRef.current;
    if (!th.isChatroom) return;
    const result = await pushRoute('/oldInviteUsersScreen', { extra: th.chatRoomId });
    // The invite screen's result is untyped, so anything but an invitation, such as the user
    // backing out, ends here without a message.
    if (!mounted.current || !(result instanceof OldChatroomUserInvitation)) return;
    const name = result.displayName;
    const ok = await ops.inviteUserToChatRoom(th.chatRoomId, result.id, name).catch(() => false);
    if (!mounted.current) return;
    if (ok) toastSuccess(`${name} has been invited successfully`);
    else {
      const message = ops.state.errorMessage ?? '';
      toastError(message !== '' ? message : 'Failed to invite user');
    }
  };

  logDebug(`OldChatThreadScreen: _peerOptedOutOfChat: ${peerOptedOutOfChat}`);

  // The same test as in `sendCurrentMessage`, but on state, so the input redraws when an upload
  // finishes. It lets the input know that there is something to send without any text.
  const hasUploadedAttachment = pickedAttachments.some(
    (p) => p.isUploaded && (p.uploadedUrl ?? '').trim() !== '',
  );
  const muted = colorWithOpacity(theme.textStrong, 0.7).toCss();
  const noticeStyle = {
    color: colorWithOpacity(theme.textStrong, 0.75).toCss(),
    background: theme.surface.toCss(),
  };
  const notice = (text: string) => (
    <div role="status" style={{ padding: 16, textAlign: 'center' as const, fontSize: 14, ...noticeStyle }}>
      {text}
    </div>
  );
  const busy = (text: string) => (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 16,
        minHeight: 48,
        color: muted,
        background: theme.surface.toCss(),
      }}
    >
      <CircularProgressIndicator size={18} />
      <span>{text}</span>
    </div>
  );

  let bottom;
  // The first match wins, so order matters: a running unblock shows the busy notice although the
  // state is still 'blockedByMe', and a block hides the opt-out notice. Apart from the loading
  // notice, a room goes straight to the composer.
  if (isUserDetailsLoading) bottom = busy(t('Loading...'));
  else if (!thread.isChatroom && (isBlocking || isUnblocking))
    bottom = busy(isUnblocking ? t('Unblock User') : t('Block User'));
  else if (!thread.isChatroom && blockState === 'blockedByMe')
    bottom = notice(t('You have blocked this user, Unblock to send message'));
  else if (!thread.isChatroom && blockState === 'blockedByOther')
    bottom = notice(t('You cannot send message to this user, You have been blocked'));
  else if (!thread.isChatroom && peerOptedOutOfChat)
    bottom = notice(
      t(
        "This user has opted out of chat or private messages. You can't send messages until they update their preferences.",
      ),
    );
  else
    bottom = (
      <OldChatInputWidget
        controller={messageController}
        onSend={sendCurrentMessage}
        onAttach={onAttach}
        hasUploadedAttachment={hasUploadedAttachment}
        hint={t('Your message...')}
      />
    );

  // The skeleton only while the conversation has nothing to show yet.
  const listLoading = (isBottomLoading || isLoading) && messages.length === 0;
  // Header callbacks go through `threadRef`, so they act on the joined or started conversation and
  // not on the one from an older render.
  const body = (
    <div
      data-testid="old-chat-thread"
      data-opened={isOpened}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <OldChatThreadAppBar
        isGroup={thread.isChatroom}
        thread={thread}
        hasMessages={currentMessages.length > 0}
        onBack={() => popRoute()}
        onAudioCall={() => void ops.startAudioCall(callTargetOf(threadRef.current))}
        onVideoCall={() => void ops.startVideoCall(callTargetOf(threadRef.current))}
        onArchive={() => void toggleArchive()}
        onExit={() => void exitChat()}
        onMembers={openMembers}
        onInvite={() => void inviteUser()}
        onBlock={() => void blockUser()}
        onUnblock={() => void unblockUser()}
        onUnblockFromApplication={() => void unblockFromApplication()}
        showUnblockFromApplication={isAdminViewer && peerBlockedFromApplication}
        isCheckingPeerStatus={isCheckingPeerStatus}
        isBlocked={blockState !== 'notBlocked'}
        blockState={blockState}
      />
      <OldChatMessagesList
        messages={messages}
        thread={thread}
        scrollController={scroll}
        isLoading={listLoading}
        onLongPress={(message) => {
          // Takes the focus from the input first, so an on-screen keyboard does not stay open
          // beneath the reaction overlay.
          (document.activeElement as HTMLElement | null)?.blur?.();
          setSelectedMessage(message);
          setShowReactionOverlay(true);
        }}
      />
      {pickedAttachments.length > 0 ? (
        <PickedAttachmentsStrip
          items={pickedAttachments}
          onRemove={(index) => setPicks((all) => all.filter((_, i) => i !== index))}
          onRetry={(index) => uploadPickedAttachment(index)}
        />
      ) : null}
      {bottom}
      {showReactionOverlay && selectedMessage.messageId !== '' ? (
        <OldMessageBubbleReactionScreen
          message={selectedMessage}
          onDismiss={() => setShowReactionOverlay(false)}
          onReactionSelected={onReactionSelected}
        />
      ) : null}
    </div>
  );

  // `isLoading` is passed on only for the joining or starting phase; while messages load, the list
  // shows its own skeleton and the header stays in place.
  return (
    <BaseScreen
      showAppBar={false}
      title=""
      semanticsLabel={`${t('Chat with')} ${thread.receiverFirstName}`}
      isLoading={isLoading}
      loadingWidget={<OldChatThreadSkeletonWidget />}
      resizeToAvoidBottomInset
      padding={insets.all(0)}
      body={body}
    />
  );
}
