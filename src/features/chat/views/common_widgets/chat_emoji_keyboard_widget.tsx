// The emoji panel of the reaction overlay: the platform's picker with its recents and a skin-tone choice.
import { useEffect, useRef, useState } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { isDarkModeProvider } from '@/core/theme/theme_notifier';
import { useWatch } from '@/core/state/use_provider';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { emojiPickerPort } from '@/platform/emoji_picker/emoji_picker';
import { ActivitySpinner } from '@/shared/widgets/indicators/activity_spinner';

/**
 * Used when the caller gives no height; as a plain number it is applied in pixels.
 */
export const emojiKeyboardHeight = 300;

// The tones emoji-mart draws for its own choice, 1 being the default yellow.
const toneColours = ['#ffc93a', '#ffdab7', '#e7b98f', '#c88c61', '#a46134', '#5d4437'] as const;

export interface ChatEmojiKeyboardWidgetProps {
  readonly onEmojiSelected: (emoji: string) => void;
  /** Logical pixels, or any CSS length (for example `h(280)`). */
  readonly height?: number | string;
  /**
   * Changing this or `emojiSize` while the panel is open mounts the picker again, since both are
   * handed over only at mounting.
   */
  readonly showSearch?: boolean;
  readonly emojiSize?: number;
}

/**
 * React draws the tone row and the loading and failure layers, while the picker itself is mounted
 * by the platform port into the `host` element. `phase` follows that asynchronous mount, and a
 * change of theme, tone, search, size or attempt replaces the picker with a new one.
 */
export function ChatEmojiKeyboardWidget({
  onEmojiSelected,
  height = emojiKeyboardHeight,
  showSearch = false,
  emojiSize,
}: ChatEmojiKeyboardWidgetProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const dark = useWatch(isDarkModeProvider);
  // This element is drawn in all three phases, with the loading and failure layers on top of it,
  // so the mount effect has a target on a retry too.
  const host = useRef<HTMLDivElement>(null);
  // Holds the latest callback so that the mount effect need not depend on it. Otherwise a parent
  // passing a new inline function on each draw would tear the picker down and mount it again each
  // time.
  const picked = useRef(onEmojiSelected);
  useEffect(() => {
    picked.current = onEmojiSelected;
  }, [onEmojiSelected]);
  const port = emojiPickerPort.get();
  // Read from the port once, when the panel first draws; afterwards the buttons below keep the
  // port and this copy in step.
  const [tone, setTone] = useState(() => port.skinTone());
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The number itself means nothing to the picker; raising it is what makes the mount effect run
  // again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // Belongs to this one run of the effect. Mounting is asynchronous, so the cleanup may run
    // before the picker exists, and the flag tells the late result that it is no longer wanted.
    let disposed = false;
    let mounted: { dispose(): void } | null = null;
    // Returns to the spinner on each run, which also removes the failure layer when the user
    // retries.
    setPhase('loading');
    // Takes the direction in effect at this place in the page. It is read at mounting only and is
    // not among the dependencies, so a change of direction alone does not remount the picker.
    const rtl = getComputedStyle(el).direction === 'rtl';
    port
      .mount(el, {
        onEmojiSelected: (emoji) => picked.current(emoji),
        dark,
        rtl,
        showSearch,
        ...(emojiSize !== undefined ? { emojiSize } : {}),
      })
      .then((m) => {
        // The cleanup already ran while `mounted` was still null and could dispose of nothing, so
        // the late picker is disposed of here. Without this, a quick theme or tone change would
        // leave two pickers in the same element.
        if (disposed) m.dispose();
        else {
          mounted = m;
          setPhase('shown');
        }
      })
      .catch((error: unknown) => {
        // Logged even after the cleanup, but the phase is left alone then, because it belongs to a
        // newer run or to a panel that is gone.
        logError(`Error opening the emoji picker: ${String(error)}`);
        if (!disposed) setPhase('failed');
      });
    // Covers both timings: a finished picker is disposed of now, an unfinished one when its
    // promise resolves.
    return () => {
      disposed = true;
      mounted?.dispose();
    };
  }, [port, dark, tone, attempt, showSearch, emojiSize]);

  const muted = theme.textLight.toCss();
  return (
    <div
      data-testid="emoji-keyboard"
      style={{
        height,
        display: 'flex',
        flexDirection: 'column',
        background: theme.surface.toCss(),
        borderStartStartRadius: 16,
        borderStartEndRadius: 16,
        boxShadow: '0 -2px 10px rgb(0 0 0 / 12%)',
        overflow: 'hidden',
      }}
    >
      <div
        role="radiogroup"
        aria-label={t('Skin tone')}
        style={{ display: 'flex', alignItems: 'center', gap: 0, paddingInline: 8, flex: '0 0 auto' }}
      >
        {toneColours.map((colour, i) => (
          <button
            key={colour}
            type="button"
            role="radio"
            aria-checked={tone === i + 1}
            aria-label={`${t('Skin tone')} ${i + 1}`}
            onClick={(e) => {
              // Keeps the tap from reaching click handlers on surrounding elements, so choosing a
              // tone acts only on this panel.
              e.stopPropagation();
              // Tones count from 1 and the array from 0, so the first colour is tone 1 and the
              // sixth tone 6. The port is told before the state changes, because the state change
              // remounts the picker and `mount` is not passed the tone.
              port.setSkinTone(i + 1);
              setTone(i + 1);
            }}
            style={{
              width: 40,
              height: 40,
              border: 0,
              background: 'none',
              cursor: 'pointer',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              aria-hidden="true"
              style={{
                width: 18,
                height: 18,
                borderRadius: 9,
                background: colour,
                boxShadow:
                  tone === i + 1
                    ? `0 0 0 2px ${theme.surface.toCss()}, 0 0 0 4px ${theme.primary.toCss()}`
                    : 'none',
              }}
            />
          </button>
        ))}
        {phase === 'shown' && !port.hasRecents() ? (
          <span style={{ marginInlineStart: 'auto', fontSize: 13, color: muted, paddingInline: 8 }}>
            {t('No Recents')}
          </span>
        ) : null}
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <div
          ref={host}
          style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}
        />
        {phase === 'loading' ? (
          <div
            role="status"
            aria-label={t('Loading')}
            style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: muted }}
          >
            <ActivitySpinner radius={12} />
          </div>
        ) : null}
        {phase === 'failed' ? (
          <div
            role="alert"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              color: muted,
              background: colorWithOpacity(theme.surface, 1).toCss(),
            }}
          >
            <span>{t('Something went wrong.')}</span>
            <button
              type="button"
              onClick={(e) => {
                // As with the tones, the tap must not act on whatever surrounds the panel.
                e.stopPropagation();
                // The changed count runs the mount effect again: the old run is cleaned up, the
                // spinner returns and a new mount begins.
                setAttempt((n) => n + 1);
              }}
              style={{
                minHeight: 48,
                minWidth: 96,
                border: 0,
                borderRadius: 24,
                background: colorWithOpacity(theme.primary, 0.12).toCss(),
                color: theme.primary.toCss(),
                font: 'inherit',
                cursor: 'pointer',
              }}
            >
              {t('Retry')}
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}
