// Toasts: one card at a time in a layer above every page and dialog. A new toast replaces the shown one
// at once (no exit animation); a toast stays 3 s after it is inserted, then slides away over 300 ms.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { provider, readApp } from '@/core/state/provider_container';
import { hapticsPort } from '@/platform/haptics/haptics';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { CustomSvgImage } from '../images/custom_svg_image';
import { kitTranslate } from '../kit_translate';
import { h, r, w } from '../scale/screen_scale';
import { AppTextWidget } from '../text/app_text_widget';
import { verticalGap } from '../text/gaps';
import tapStyles from '../taps/tap_target.module.css';
import styles from './custom_toast.module.css';

export const toastDisplayMs = 3000;
export const toastAnimationMs = 300;
export const toastErrorAccent = new Color(0xffd92d20);
export const toastSuccessAccent = new Color(0xff039855);

export interface ToastEntry {
  readonly id: number;
  readonly iconPath: string;
  readonly title: string;
  readonly message: string;
  readonly accent: Color;
}

/** The one app-wide toast slot, and whether a layer is there to draw it. */
class ToastStore {
  current: ToastEntry | null = null;
  /** A toast asked for while no layer existed, waiting for the next frame. */
  pending: ToastEntry | null = null;
  nextId = 0;
  layers = 0;
  private readonly listeners = new Set<() => void>();

  /** A layer mounts; the returned function is its unmount. */
  addLayer(): () => void {
    this.layers += 1;
    return () => {
      this.layers -= 1;
    };
  }

  publish(entry: ToastEntry | null): void {
    this.current = entry;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const toastStoreProvider = provider(() => new ToastStore(), { name: 'toasts' });
const toasts = (): ToastStore => readApp(toastStoreProvider);

/** The toast now shown, if any. */
export function currentToast(): ToastEntry | null {
  return toasts().current;
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}

export class CustomOverlayToast {
  /** Texts are shown as given: callers translate them. */
  static show(iconPath: string, title: string, message: string, { isError = false } = {}): void {
    const store = toasts();
    // The shown toast goes at once.
    if (store.current) store.publish(null);
    store.pending = null;
    void hapticsPort.get().lightImpact();
    store.nextId += 1;
    const entry: ToastEntry = {
      id: store.nextId,
      iconPath,
      title,
      message,
      accent: isError ? toastErrorAccent : toastSuccessAccent,
    };
    if (store.layers > 0) {
      store.publish(entry);
      return;
    }
    // No layer yet (start-up): try once more after the next frame, only for the newest toast.
    store.pending = entry;
    afterNextFrame(() => {
      if (store.pending !== entry) return;
      store.pending = null;
      if (store.layers > 0) store.publish(entry);
    });
  }
}

export class CustomToast {
  static show(iconPath: string, title: string, message: string, options: { isError?: boolean } = {}): void {
    CustomOverlayToast.show(iconPath, title, message, options);
  }
}

/** The toast layer of the app root, above the navigator. */
export function ToastLayer() {
  const store = toasts();
  const entry = useSyncExternalStore(
    store.subscribe,
    () => store.current,
    () => store.current,
  );
  useEffect(() => store.addLayer(), [store]);
  return (
    <div className={styles.layer} role="status" aria-live="polite" aria-atomic="true">
      {entry && (
        <ToastOverlay
          key={entry.id}
          entry={entry}
          onDismiss={() => {
            if (store.current?.id === entry.id) store.publish(null);
          }}
        />
      )}
    </div>
  );
}

type Phase = 'entering' | 'shown' | 'leaving';

function ToastOverlay({ entry, onDismiss }: { entry: ToastEntry; onDismiss: () => void }) {
  const theme = useAppTheme();
  const media = useMediaQuery();
  const tablet = isTablet(media);
  const [phase, setPhase] = useState<Phase>('entering');
  const dismissRef = useRef<() => void>(() => {});
  const onDismissRef = useRef(onDismiss);

  useEffect(() => {
    onDismissRef.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const shownAt = Date.now();
    const timers: ReturnType<typeof setTimeout>[] = [];
    let leaving = false;
    dismissRef.current = () => {
      if (leaving) return;
      leaving = true;
      // Reverses from where the entry has got to.
      const back = Math.min(toastAnimationMs, Date.now() - shownAt);
      setPhase('leaving');
      timers.push(setTimeout(() => onDismissRef.current(), back));
    };
    timers.push(
      setTimeout(() => setPhase((p) => (p === 'entering' ? 'shown' : p)), 0),
      setTimeout(() => dismissRef.current(), toastDisplayMs),
    );
    // An unmounted toast (replaced by a newer one) ends its timers without calling back.
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  const accent = entry.accent;
  const text = tablet ? (
    <p className={styles.tabletText} style={{ color: theme.onSurface.toCss() }}>
      <span style={{ fontWeight: 700, color: accent.toCss() }}>{entry.title}&nbsp;&nbsp;&nbsp;</span>
      {entry.message}
    </p>
  ) : (
    <div className={styles.phoneText}>
      {AppTextWidget.size14(entry.title, { fontWeight: 700, color: accent })}
      {verticalGap(5)}
      {AppTextWidget.size14(entry.message, { color: theme.onSurface })}
    </div>
  );
  return (
    <div
      className={`${styles.position} ${tablet ? styles.tablet : ''}`}
      style={{
        top: `calc(env(safe-area-inset-top, 0px) + ${h(10)})`,
        left: w(tablet ? 16 : 10),
        right: w(tablet ? 16 : 10),
      }}
      data-toast-id={entry.id}
      data-phase={phase}
    >
      <div
        className={`${styles.card} ${phase === 'shown' ? styles.visible : ''}`}
        style={{
          maxWidth: tablet ? w(520) : undefined,
          borderColor: accent.toCss(),
          background: theme.surface.toCss(),
          padding: r(12),
          borderRadius: r(12),
          alignItems: tablet ? 'center' : 'flex-start',
        }}
      >
        <span aria-hidden="true" style={{ flex: 'none', display: 'inline-flex' }}>
          <CustomSvgImage path={entry.iconPath} width={24} height={r(25)} color={accent} />
        </span>
        <span aria-hidden="true" style={{ width: w(10), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>{text}</div>
        <button
          type="button"
          className={`${tapStyles.target} ${tapStyles.stateLayer} ${styles.close}`}
          aria-label={kitTranslate('Close')}
          onClick={() => dismissRef.current()}
        >
          <CustomSvgImage
            path={AssetsConstants.closeIcon}
            width={r(20)}
            height={r(20)}
            color={theme.onSurface}
          />
        </button>
      </div>
    </div>
  );
}
