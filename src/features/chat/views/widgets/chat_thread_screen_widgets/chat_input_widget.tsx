// The composer: a field that grows to four lines and one round button, send while it holds text and attach
// while it is empty. It tells the others the user is typing: once per burst, and "stopped" 2 s after the last
// change, at once on erasing, on leaving the field and before a send.
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { MessageThread } from '@/core/models/message_thread';
import { TypingEvent } from '@/core/services/communication_services/events/chat_events';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import type { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { chatProvider } from '../../../provider/chat_provider';
import { chatSettings } from '../../../provider/segregation/chat_settings';
import { signedInUserTypeId } from '../../../provider/segregation/signed_in';
import styles from './chat_input_widget.module.css';

/**
 * Each change that leaves text in the field restarts this wait: keystrokes at 0 ms and 1500 ms put
 * the "stopped" at 3500 ms, not at 2000 ms.
 */
export const typingStopAfterMs = 2000;

/** The conversation id of a channel: its last ":" part, trimmed; the whole name without a colon. */
export function conversationIdOfChannel(channel: string): string {
  // split gives at least one part even for an empty string, so the fallback only satisfies the
  // type. "a:b: 42 " gives "42", and "a:" gives an empty id.
  return (channel.split(':').pop() ?? '').trim();
}

export interface ChatInputWidgetProps {
  readonly controller: TextEditingController;
  readonly thread: MessageThread | null;
  /**
   * Carries no text: the host takes the message from the controller, which this component never
   * clears itself.
   */
  readonly onSend: () => void;
  readonly onAttach: () => void;
  readonly isUploading: boolean;
  readonly isNestedScreen: boolean;
  readonly parentUuid: string;
}

/**
 * The check sits outside Composer so that its early return comes before any of Composer's hooks;
 * inside it, a changed answer would change the number of hooks between renders. A setting that is
 * absent counts as "shown".
 */
export function ChatInputWidget(props: ChatInputWidgetProps) {
  const userTypeId = signedInUserTypeId();
  if (chatSettings().hidesMessageArea?.(userTypeId) ?? false) return null;
  return <Composer {...props} />;
}

function Composer({
  controller,
  thread,
  onSend,
  onAttach,
  isUploading,
  isNestedScreen,
  parentUuid,
}: ChatInputWidgetProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const chat = useNotifier(chatProvider);
  const isConnecting = useWatch(chatProvider, (s) => s.isConnecting);
  // A copy of the controller's text that makes React render again. Decisions taken in handlers
  // read controller.text instead, which is current even before the next render.
  const [text, setText] = useState(controller.text);
  const isEmpty = text.trim() === '';
  // True from a published "typing" until its "stopped". It is a ref because the timer must see the
  // current value and no render depends on it.
  const typingSent = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const channel = thread?.channel ?? '';
  // The timer can fire in a later render than the one that set it. Reading through this ref gives
  // it the channel, parent and notifier of the last commit.
  const latest = useRef({ channel, parentUuid, chat });
  useLayoutEffect(() => {
    latest.current = { channel, parentUuid, chat };
  });

  // Not awaited: a failed publish is logged and holds up neither typing nor sending, and
  // typingSent keeps its value, so the event is not retried.
  const publishTyping = (typing: boolean) => {
    const { channel: ch, parentUuid: parent, chat: c } = latest.current;
    const event = new TypingEvent({
      channel: ch,
      conv: conversationIdOfChannel(ch),
      typing,
      parentUuid: parent,
    });
    c.publishToChannel(ch, event.toJson()).catch((error: unknown) =>
      logError(`Failed to send typing event: ${String(error)}`),
    );
  };
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // May be called repeatedly: the flag is lowered on the first call, so a blur right after a send
  // publishes nothing more.
  const stopTyping = () => {
    if (typingSent.current) {
      typingSent.current = false;
      publishTyping(false);
    }
    cancelTimer();
  };
  // The first call of a burst publishes; later ones just replace the timer, so ten quick
  // keystrokes send one event.
  const startTyping = () => {
    if (!typingSent.current) {
      typingSent.current = true;
      publishTyping(true);
    }
    cancelTimer();
    timer.current = setTimeout(stopTyping, typingStopAfterMs);
  };
  // The subscription below is renewed only when the controller changes, so it would otherwise keep
  // calling the functions of the render in which it was made.
  const handlers = useRef({ startTyping, stopTyping });
  useLayoutEffect(() => {
    handlers.current = { startTyping, stopTyping };
  });

  // Every change of the text, typed or set by the host, decides the button and the typing state.
  useEffect(
    () =>
      controller.subscribe(() => {
        const next = controller.text;
        setText(next);
        // Blank text counts as erased: a field holding just spaces or line breaks ends the burst
        // at once.
        if (next.trim() === '') handlers.current.stopTyping();
        else handlers.current.startTyping();
      }),
    [controller],
  );
  // Going away says nothing: the others' indicator runs out by itself. Only the pending "stopped" is dropped.
  useEffect(
    () => () => {
      // The timer is read at unmount, not when the effect is set up, because it is replaced with
      // every keystroke.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const send = () => {
    // The button is marked aria-disabled, not disabled, so clicks still arrive while connecting
    // and have to be turned away here.
    if (isConnecting || controller.text.trim() === '') return;
    // Comes before onSend: if the host then empties the controller, the subscription calls
    // stopTyping again and finds the flag already down.
    stopTyping();
    onSend();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter makes a new line, as on the phone; Ctrl/Cmd+Enter sends.
    if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) {
      e.preventDefault();
      if (controller.text.trim() !== '') {
        stopTyping();
        onSend();
      }
    }
  };

  // Counts line breaks, not wrapped lines: empty text gives 1 row, "a\nb" gives 2, and five lines
  // stay at 4.
  const lines = Math.min(4, Math.max(1, text.split('\n').length));
  // Attaching needs an explicit yes from the settings. When this is false and the field is empty,
  // no button is drawn at all.
  const showAttach = isEmpty && !isNestedScreen && (chatSettings().allowsAttachments?.() ?? false);
  return (
    <div className={styles.bar} style={{ background: theme.surface.toCss() }} data-testid="chat-input">
      <textarea
        className={styles.field}
        rows={lines}
        value={text}
        placeholder={t('Your message...')}
        aria-label={t('Your message...')}
        autoCapitalize="none"
        enterKeyHint="enter"
        style={{
          color: theme.textStrong.toCss(),
          background: theme.background.toCss(),
        }}
        onChange={(e) => controller.setText(e.target.value)}
        onKeyDown={onKeyDown}
        onFocus={() => {
          // Leaving the field published "stopped", so coming back to unfinished text starts a new
          // burst.
          if (controller.text.trim() !== '') startTyping();
        }}
        onBlur={stopTyping}
      />
      {!isEmpty ? (
        <button
          type="button"
          className={styles.round}
          aria-label={t('Send')}
          aria-disabled={isConnecting}
          data-dimmed={isConnecting}
          style={{ background: colorWithOpacity(theme.primary, isConnecting ? 0.2 : 1).toCss() }}
          onClick={send}
        >
          <CustomSvgImage
            path="assets/icons/icon_send.svg"
            width={22}
            height={22}
            color={colorWithOpacity(theme.onPrimary, isConnecting ? 0.2 : 1)}
          />
        </button>
      ) : showAttach ? (
        <button
          type="button"
          className={styles.round}
          aria-label={t('attachment')}
          aria-busy={isUploading}
          style={{ border: `1.5px solid ${theme.primary.toCss()}`, background: 'transparent' }}
          onClick={() => {
            // While an upload runs the button stays focusable and shows the spinner, but a tap
            // does nothing.
            if (!isUploading) onAttach();
          }}
        >
          {isUploading ? (
            <CircularProgressIndicator size={22} />
          ) : (
            <CustomSvgImage path="assets/icons/icon_link.svg" width={22} height={22} color={theme.primary} />
          )}
        </button>
      ) : null}
    </div>
  );
}
