// A bottom sheet whose height the user drags by its handle, between two fractions of the screen's height.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { DialogAnimationType, DialogConfig, DialogPosition, SlideDirection } from './dialog_config';

/** How a draggable sheet is shown: from below, edge to edge, on phones and tablets alike. */
export const sheetDialogConfig = new DialogConfig({
  position: DialogPosition.bottom,
  animationType: DialogAnimationType.slide,
  slideDirection: SlideDirection.bottom,
  durationMs: 300,
  barrierDismissible: true,
  horizontalInset: 0,
});

export interface DraggableSheetProps {
  readonly initialFraction?: number;
  readonly minFraction?: number;
  readonly maxFraction?: number;
  readonly children: ReactNode;
  /** Names the sheet for assistive technology. */
  readonly label: string;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export function DraggableSheet({
  initialFraction = 0.9,
  minFraction = 0.5,
  maxFraction = 0.95,
  children,
  label,
}: DraggableSheetProps) {
  const theme = useAppTheme();
  const [fraction, setFraction] = useState(initialFraction);
  const drag = useRef<{ y: number; fraction: number } | null>(null);
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: event.clientY, fraction };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    const height = window.innerHeight || 1;
    setFraction(clamp(start.fraction - (event.clientY - start.y) / height, minFraction, maxFraction));
  };
  const onUp = () => {
    drag.current = null;
  };
  return (
    <section
      aria-label={label}
      data-sheet-fraction={fraction.toFixed(2)}
      style={{
        height: `${fraction * 100}dvh`,
        width: '100%',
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
