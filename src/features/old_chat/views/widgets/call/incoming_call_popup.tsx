// The incoming-call popup: a dimmed layer over every page with the caller's card and the two answers. The
// layer sits in the app root; the card loads with the first call.
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { useTranslate } from '@/localization/localization_scope';
import { CallIcon } from './call_icons';
import { CallPhoto } from './call_widget';
import { IncomingCallPopup, type IncomingCall } from './incoming_call_popup_store';
import styles from './incoming_call_popup.module.css';

/** The widest the card grows on a tablet; its sizes are taken from this width there. */
export const tabletCardWidth = 400;

/**
 * Holds no state of its own: it draws the call it is given and passes the answer on. It doesn't
 * hide itself; the layer drops it once the store shows no call, and a different channel mounts a
 * new card.
 */
export function IncomingCallCard({ call }: { readonly call: IncomingCall }) {
  const t = useTranslate();
  const media = useMediaQuery();
  const tablet = isTablet(media);
  // All sizes below scale from this width, which leaves 20 px of the screen free. A 390 px phone
  // gives 370: padding 17, photo 52 and a name of 16.65 px. An 800 px tablet is capped at 400,
  // giving 18, 56 and 18 px.
  const base = tablet ? Math.min(tabletCardWidth, media.size.width - 20) : media.size.width - 20;
  // Used both as the visible line and as the dialog's accessible name, so the two can't drift
  // apart.
  const title = t(call.isVideo ? 'Incoming Video Call' : 'Incoming Voice Call');
  // The id on the name must match aria-describedby; being fixed, it relies on one card showing at
  // a time. Both buttons pass the same call object to answer(), with false for decline and true
  // for accept.
  return (
    <div className={styles.layer}>
      <div className={styles.dim} aria-hidden="true" />
      <div
        className={styles.card}
        role="alertdialog"
        aria-label={title}
        aria-describedby="incoming-call-name"
        style={{
          top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
          width: base,
          padding: Math.round(base * 0.045),
        }}
      >
        <div className={styles.row}>
          <CallPhoto name={call.callerName} url={call.profileImageUrl} size={Math.round(base * 0.14)} />
          <div className={styles.texts}>
            <p className={styles.line} style={{ fontSize: base * 0.04, color: '#555' }}>
              {title}
            </p>
            <p
              id="incoming-call-name"
              className={styles.line}
              style={{ fontSize: base * 0.045, fontWeight: 700 }}
            >
              {call.callerName}
            </p>
          </div>
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.decline}`}
            onClick={() => IncomingCallPopup.answer(call, false)}
          >
            <CallIcon name="callEnd" size={22} />
            {t('Decline')}
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.accept}`}
            onClick={() => IncomingCallPopup.answer(call, true)}
          >
            <CallIcon name={call.isVideo ? 'camera' : 'phone'} size={22} />
            {t('Accept')}
          </button>
        </div>
      </div>
    </div>
  );
}
