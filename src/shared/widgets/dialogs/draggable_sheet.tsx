// A bottom sheet whose height the user drags by its handle, between two fractions of the screen's height.
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { overlayPage } from '@/core/navigation/page_settings';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { kitTranslate } from '../kit_translate';
import { keepTabInside } from './app_dialog_builder';
import styles from './draggable_sheet.module.css';

/**
 * Shows the sheet on the root navigator over a dimmed backdrop (a tap on it, Escape or back closes it); completes
 * with the value it is closed with.
 */
export function showDraggableSheet<T = unknown>(sheet: ReactNode): Promise<T | undefined> {
  const navigator = navigatorKey.require();
  // The 300 ms fade applies both ways: the page starts and ends at opacity 0.
  const settings = overlayPage({
    name: null,
    barrierColor: colorWithOpacity(new Color(0xff000000), 0.3),
    barrierDismissible: true,
    barrierLabel: kitTranslate('Dismiss'),
    transition: { durationMs: 300, reverseDurationMs: 300, offStage: { opacity: 0 }, curve: 'ease-out' },
  });
  // The cast is for the compiler alone; nothing checks at run time that the closing value is a T.
  return navigator.pushPage(settings, () => <div className={styles.frame}>{sheet}</div>) as Promise<
    T | undefined
  >;
}

export interface DraggableSheetProps {
  /**
   * All three are shares of the viewport height, by default 0.9 at first and 0.5 to 0.95 while
   * dragging.
   */
  readonly initialFraction?: number;
  readonly minFraction?: number;
  readonly maxFraction?: number;
  readonly children: ReactNode;
  /** Names the sheet for assistive technology. */
  readonly label: string;
}

/**
 * The upper bound is applied last, so it wins should min exceed max.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export function DraggableSheet({
  initialFraction = 0.9,
  minFraction = 0.5,
  maxFraction = 0.95,
  children,
  label,
}: DraggableSheetProps) {
  const theme = useAppTheme();
  // The initial fraction is read on the first render only; later changes of the prop leave the
  // height as the user set it.
  const [fraction, setFraction] = useState(initialFraction);
  // Where the running drag began, or null when there is none. A ref suffices because nothing drawn
  // depends on it.
  const drag = useRef<{ y: number; fraction: number } | null>(null);
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    // Keeps the height at the press too, so each move is measured from the start and not added to
    // the previous one.
    drag.current = { y: event.clientY, fraction };
    // Capture keeps the moves coming to the handle once the pointer has left its narrow strip; the
    // optional call covers environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    // A reported height of 0 would make the division below meaningless, hence 1.
    const height = window.innerHeight || 1;
    // Moving down shrinks the sheet. With a height of 800, a start at 0.9 and a move from y 100 to
    // y 260, the result is 0.9 - 160 / 800 = 0.7; moving up to y 20 would give 1.0 and is held at
    // 0.95.
    setFraction(clamp(start.fraction - (event.clientY - start.y) / height, minFraction, maxFraction));
  };
  // Serves release and cancellation alike; the height reached stays.
  const onUp = () => {
    drag.current = null;
  };
  return (
    <section
      role="dialog"
      aria-modal="true"
      className={styles.sheet}
      aria-label={label}
      onKeyDown={(event: KeyboardEvent<HTMLElement>) => keepTabInside(event, event.currentTarget)}
      data-sheet-fraction={fraction.toFixed(2)}
      style={{
        height: `${fraction * 100}dvh`,
        display: 'flex',
        flexDirection: 'column',
        background: theme.surface.toCss(),
        color: theme.onSurface.toCss(),
        borderStartStartRadius: 16,
        borderStartEndRadius: 16,
        overflow: 'hidden',
        boxSizing: 'border-box',
        paddingBottom: 'env(keyboard-inset-height, 0px)',
      }}
    >
      <div
        data-testid="sheet-handle"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{
          padding: '10px 0 6px',
          display: 'flex',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <div
          aria-hidden="true"
          style={{ width: 40, height: 4, borderRadius: 2, background: theme.textLight.toCss() }}
        />
      </div>
      {children}
    </section>
  );
}
