// The AI event assistant: the conversation, newest at the bottom, and the question field. Back is refused
// while an answer streams, so the answer is not dropped half-way.
import { StoreErrorView } from '@/shared/views/store_error_view';
import { eventAssistantDatabaseFileName } from '../../storage/event_assistant_database';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { usePageInfo } from '@/core/navigation/page_context';
import { useNotifier, useWatch, useWatchItem } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { hapticsPort } from '@/platform/haptics/haptics';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { r } from '@/shared/widgets/scale/screen_scale';
import type { EventAssistantUiMessage } from '../../models/event_assistant_ui_message';
import { eventAssistantProvider } from '../../provider/event_assistant_notifier';
import type { EventAssistantState } from '../../provider/event_assistant_state';
import { AssistantHistoryRows } from '../widgets/assistant_history_rows';
import { ChevronDownIcon, SendIcon } from '@/shared/widgets/icons/assistant_icons';
import { EventAssistantMessageBubble } from '../widgets/event_assistant_message_bubble';
import { openAssistantLink } from '../widgets/open_assistant_link';
import styles from '../widgets/event_assistant.module.css';

export interface EventAssistantScreenProps {
  readonly title: string;
}

/** Past this distance from the newest message, the chevron offers the way back. */
export const scrollButtonThreshold = 120;
const scrollBackMs = 400;

/** Distance from the newest message: the list runs bottom-up, so its offset counts from the bottom. */
const offsetOf = (list: HTMLElement) => Math.abs(list.scrollTop);

/**
 * Eases out towards 0, the newest message's place in a bottom-up list. Starting at -800, half the
 * time gives an eased share of 1 - 0.5³ = 0.875 and an offset of -100, so most of the way is
 * covered early. The cap on `t` makes the last frame land on 0 exactly, whenever that frame comes.
 */
function animateToLatest(list: HTMLElement) {
  const from = list.scrollTop;
  // Already at the newest message, so no frames are spent on setting the same offset again.
  if (from === 0) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / scrollBackMs);
    const eased = 1 - (1 - t) ** 3;
    list.scrollTop = from * (1 - eased);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * One selector for the list and for the single bubble, so an index handed to a row means the same
 * array that `LiveMessage` reads.
 */
const messagesOf = (state: EventAssistantState) => state.messages;

/** The same rows: a streamed piece only replaces the newest message with a longer one under its id. */
function sameRows(a: readonly EventAssistantUiMessage[], b: readonly EventAssistantUiMessage[]): boolean {
  // The newest message is compared by id alone, which lets its text grow without counting as a
  // change. Two empty lists pass as well, both ids being undefined.
  if (a.length !== b.length || a[0]?.id !== b[0]?.id) return false;
  // Starts at 1 because index 0 was settled by its id. The older messages are compared by
  // identity, so replacing one of them with a new object redraws the rows.
  for (let i = 1; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** One message as the state holds it now: the rows are not drawn again for the newest one's every piece. */
function LiveMessage({
  index,
  message,
  onLinkTap,
}: {
  readonly index: number;
  readonly message: EventAssistantUiMessage;
  readonly onLinkTap: (message: EventAssistantUiMessage) => void;
}) {
  // Watches one place in the list, so a streamed piece redraws this bubble alone. Places shift
  // when a message is put in front: the row at index 0 may then find the new question there before
  // the rows are redrawn. The id check below makes it keep its own message until then.
  const now = useWatchItem(eventAssistantProvider, messagesOf, index);
  return (
    <EventAssistantMessageBubble message={now?.id === message.id ? now : message} onLinkTap={onLinkTap} />
  );
}

/** The stored and streamed messages, or the store's error with Retry. */
function Conversation({
  scroller,
  renderMessage,
}: {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly renderMessage: (message: EventAssistantUiMessage, index: number) => ReactNode;
}) {
  const notifier = useNotifier(eventAssistantProvider);
  // With `sameRows` as the test for change, streamed pieces do not redraw the list; `LiveMessage`
  // picks them up.
  const messages = useWatch(eventAssistantProvider, messagesOf, sameRows);
  // The failure takes the list's place only while there is nothing to show. Once a question has
  // been sent after a failed read, the messages are drawn although the flag may still be set.
  const historyFailed = useWatch(eventAssistantProvider, (s) => s.historyFailed);
  // A store that cannot answer says so with Retry, as the app's other stores do, rather than showing the
  // database's own error text; the field below still sends.
  if (historyFailed && messages.length === 0)
    return (
      <StoreErrorView
        title="Your earlier questions could not be loaded from this device."
        store={eventAssistantDatabaseFileName}
        onRetry={() => void notifier.loadHistory()}
      />
    );
  return <AssistantHistoryRows messages={messages} scroller={scroller} renderMessage={renderMessage} />;
}

/**
 * Holds what belongs to the view, which is the typed text, the chevron and the list element, and
 * leaves the conversation to the notifier. The list element's ref is shared: `Conversation`
 * windows its rows by it, and the scroll handlers here read and move the same element.
 */
export function EventAssistantScreen({ title }: EventAssistantScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const tablet = isTablet(useMediaQuery());
  const page = usePageInfo();
  const notifier = useNotifier(eventAssistantProvider);
  // The screen follows the flags alone; a streamed piece redraws only the conversation (`Conversation`).
  const canSend = useWatch(eventAssistantProvider, (s) => s.enableSendButton && !s.isStreaming);
  const errorMessage = useWatch(eventAssistantProvider, (s) => s.errorMessage);
  const isLoadingHistory = useWatch(eventAssistantProvider, (s) => s.isLoadingHistory);
  const [text, setText] = useState('');
  const [showScrollButton, setShowScrollButton] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);
  // Asks the notifier at the moment of the call instead of using a value from the last render. The
  // back guard can so stay registered through a whole answer and still know when it has ended.
  const isStreaming = useCallback(() => notifier.state.isStreaming, [notifier]);

  useEffect(() => {
    // After the first frame, as every screen's first load.
    const frame = requestAnimationFrame(() => void notifier.loadHistory());
    // A page closed before its first frame does not start reading the history.
    return () => cancelAnimationFrame(frame);
  }, [notifier]);

  useEffect(() => {
    // Without a navigator there is no guard and nothing to undo. Otherwise the value
    // `addBackGuard` returns is the effect's cleanup, so the guard goes when the page does.
    const navigator = navigatorKey.current;
    return navigator?.addBackGuard(() => {
      // False lets the back step go on, true refuses it.
      if (!isStreaming()) return false;
      // Another page may lie on top while this one is still streaming, and going back from that
      // one is not this guard's business. A page without a key skips this check.
      if (page.key !== null && navigator.top.key !== page.key) return false;
      hapticsPort.get().selectionClick();
      return true;
    });
  }, [page.key, isStreaming]);

  // The title bar's button makes the same check before it pops, and gives the same click, so both
  // ways back feel alike while an answer streams.
  const back = () => {
    if (isStreaming()) hapticsPort.get().selectionClick();
    else popRoute();
  };

  const onScroll = () => {
    const list = listRef.current;
    if (!list) return;
    const show = offsetOf(list) > scrollButtonThreshold;
    // Scroll events come in quick succession; handing back the old value lets React skip the
    // redraw unless the threshold has been crossed.
    setShowScrollButton((old) => (old === show ? old : show));
  };

  const scrollToLatest = () => {
    if (listRef.current) animateToLatest(listRef.current);
  };

  // The text is copied before the field is cleared, and the field is cleared before the wait, so
  // it empties at once and not when the sending is over. The scroll comes after the wait and
  // brings a reader who was further up back to the newest message.
  const send = async () => {
    const question = text;
    setText('');
    await notifier.sendMessage(question);
    scrollToLatest();
  };

  // Changes only with the device class, and `renderMessage` below changes with it, so typing in
  // the field does not produce new functions for the rows.
  const onLinkTap = useCallback(
    (message: EventAssistantUiMessage) => openAssistantLink(message.type, message.typeId, { tablet }),
    [tablet],
  );

  // Keyed by id and not by index: a new message in front moves the others by one place, and each
  // bubble should keep its own element.
  const renderMessage = useCallback(
    (message: EventAssistantUiMessage, index: number) => (
      <LiveMessage key={message.id} index={index} message={message} onLinkTap={onLinkTap} />
    ),
    [onLinkTap],
  );

  // The error banner is drawn above the list and not in place of it, so the conversation stays
  // readable. Field and button share `canSend` and are disabled together.
  const body = (
    <div className={styles.screen}>
      {errorMessage !== null && (
        <div
          role="alert"
          className={styles.banner}
          style={{
            background: colorWithOpacity(theme.error, 0.14).toCss(),
            color: theme.onSurface.toCss(),
          }}
        >
          {errorMessage}
        </div>
      )}
      <div className={styles.listWrap}>
        <div
          ref={listRef}
          className={styles.list}
          onScroll={onScroll}
          role="log"
          aria-live="polite"
          aria-label={title !== '' ? title : t('Event Assistant')}
          data-testid="assistant-list"
        >
          <Conversation scroller={listRef} renderMessage={renderMessage} />
        </div>
        {showScrollButton && (
          <button
            type="button"
            className={styles.scrollButton}
            style={{ background: theme.primary.toCss() }}
            aria-label={t('Scroll to the latest message')}
            onClick={scrollToLatest}
          >
            <ChevronDownIcon size={24} color={theme.onPrimary.toCss()} />
          </button>
        )}
      </div>
      <div className={styles.inputRow}>
        <textarea
          className={styles.input}
          style={{
            background: theme.surface.toCss(),
            color: theme.onSurface.toCss(),
            borderColor: theme.inputBorder.toCss(),
          }}
          rows={1}
          value={text}
          placeholder={t('Type your message...')}
          aria-label={t('Type your message...')}
          enterKeyHint="enter"
          disabled={!canSend}
          onChange={(event) => setText(event.target.value)}
        />
        <button
          type="button"
          className={styles.sendButton}
          style={{ background: theme.primary.toCss() }}
          aria-label={t('Send')}
          disabled={!canSend}
          onClick={() => void send()}
        >
          <SendIcon size={22} color="#ffffff" />
        </button>
      </div>
    </div>
  );

  // `leading` is left out altogether, instead of being passed as undefined, when there is no page
  // to go back to.
  return (
    <BaseScreen
      title={title}
      semanticsLabel={title}
      resizeToAvoidBottomInset
      showSyncIndicator={false}
      isLoading={isLoadingHistory}
      {...(page.canGoBack
        ? {
            leading: (
              <CustomIconButton
                iconPath={AssetsConstants.backButtonIcon}
                iconSize={r(25)}
                padding={r(5)}
                backgroundColor={theme.surface}
                semanticsLabel={t('Back')}
                onTap={back}
              />
            ),
          }
        : {})}
      body={body}
    />
  );
}
