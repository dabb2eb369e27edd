// The developer test bench of the realtime layer, reached only by pushing "/communicationScreen": the
// direct messages that reach the app, newest first, and one button that sends a test message.
import { useEffect } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { communicationControllerProvider } from '../../provider/communication_controller_provider';
import { FloatingSendMessageButton } from '../widgets/floating_send_message_button';
import styles from './communication_screen.module.css';

/**
 * A new message list or a new channel name redraws the screen. hasService is not watched; it is
 * read from the notifier during such a redraw.
 */
export function CommunicationScreen() {
  const t = useTranslate();
  const notifier = useNotifier(communicationControllerProvider);
  const messages = useWatch(communicationControllerProvider, (s) => s.messages);
  const channelName = useWatch(communicationControllerProvider, (s) => s.channelName);

  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is dropped with void. The
    // cleanup starts leave() and does not wait for it either.
    void notifier.start();
    return () => void notifier.leave();
  }, [notifier]);

  // The name is empty until start() has looked for the service, so the notice does not flash on
  // the first render.
  const offline = channelName !== '' && !notifier.hasService;

  // The index in the row key keeps two entries with the same message id apart. A message without a
  // participant shows blank names.
  const body = (
    <div className={styles.body}>
      {offline ? (
        <p className={styles.status} role="status">
          {t('The realtime connection is not started. Messages cannot be sent.')}
        </p>
      ) : null}
      {messages.length === 0 ? null : (
        <ul className={styles.list} aria-label={t('Messages')} aria-live="polite">
          {messages.map((message, index) => (
            <li key={`${message.id}-${index}`} className={styles.row}>
              <span className={styles.sender}>
                {`${message.participant?.firstName ?? ''} ${message.participant?.lastName ?? ''}`}
              </span>
              {` : ${message.content}`}
            </li>
          ))}
        </ul>
      )}
    </div>
  );

  // The empty state is held back while offline, so that the notice in the body is shown instead of
  // "No messages yet".
  return (
    <BaseScreen
      title={t('Communication')}
      semanticsLabel={t('Communication Screen')}
      showEmptyState={messages.length === 0 && !offline}
      emptyStateTitle={t('No messages yet')}
      emptyStateSubtitle={t('Direct messages that reach the app appear here.')}
      body={body}
      floatingActionButton={
        <FloatingSendMessageButton
          label={t('Send a test message')}
          disabled={offline}
          onPressed={() => void notifier.sendTestMessage()}
        />
      }
    />
  );
}
