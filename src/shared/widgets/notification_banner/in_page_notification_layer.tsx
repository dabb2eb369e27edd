// A notification the app shows while it is open, drawn in the page where the browser shows none of its own: a
// banner at the top with the title and text; a tap on it opens what the notification opens, its close button
// or 6 s put it away. Only the web binding of local notifications asks for it; Android draws its own.
import { useEffect, useSyncExternalStore } from 'react';
import { localNotificationsPort } from '@/platform/local_notifications/local_notifications';
import { WebLocalNotifications } from '@/platform/local_notifications/web_local_notifications';
import { kitTranslate } from '../kit_translate';
import styles from './in_page_notification_layer.module.css';

export const inPageNotificationMs = 6000;

const noBanner = () => () => {};

export function InPageNotificationLayer() {
  const port = localNotificationsPort.get();
  const web = port instanceof WebLocalNotifications ? port : null;
  const entry = useSyncExternalStore(
    web?.subscribeInPage ?? noBanner,
    () => web?.inPage ?? null,
    () => web?.inPage ?? null,
  );
  useEffect(() => {
    if (!entry || !web) return undefined;
    const timer = window.setTimeout(() => web.closeInPage(entry), inPageNotificationMs);
    return () => window.clearTimeout(timer);
  }, [entry, web]);
  if (!entry || !web) return null;
  return (
    <div className={styles.layer} role="status" aria-live="polite">
      <div key={entry.id} className={styles.banner} data-in-page-notification={entry.id}>
        <button type="button" className={styles.open} onClick={() => entry.tap()}>
          <span className={styles.title} dir="auto">
            {entry.title}
          </span>
          {entry.body !== '' && (
            <span className={styles.body} dir="auto">
              {entry.body}
            </span>
          )}
        </button>
        <button
          type="button"
          className={styles.close}
          aria-label={kitTranslate('Close')}
          onClick={() => web.closeInPage(entry)}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M6 6 L18 18 M18 6 L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </div>
  );
}
