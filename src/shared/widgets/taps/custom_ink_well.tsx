import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '@/core/utils/color';
import type { CssLength } from '../scale/edge_insets';
import styles from './tap_target.module.css';
import { SemanticsHint } from './semantics_hint';
import { useSemanticsHint, useTapTarget } from './use_tap_target';

export interface CustomInkWellProps {
  readonly semanticsLabel: string;
  readonly semanticsHint?: string;
  readonly onTap?: () => void;
  readonly children: ReactNode;
  readonly splashColor?: Color;
  readonly highlightColor?: Color;
  readonly borderRadius?: CssLength;
  readonly requestFocusOnTap?: boolean;
  /** Selection-click feedback on tap (default true). */
  readonly haptic?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Shown to assistive technology as disabled and ignores taps. */
  readonly disabled?: boolean;
  readonly busy?: boolean;
}

/** A tap target with state layers (hover, focus, press); the child's own semantics are replaced by the label. */
export function CustomInkWell({
  semanticsLabel,
  semanticsHint = '',
  onTap,
  children,
  splashColor,
  highlightColor,
  borderRadius,
  requestFocusOnTap = true,
  haptic = true,
  className,
  style,
  disabled = false,
  busy,
}: CustomInkWellProps) {
  const handlers = useTapTarget<HTMLDivElement>({ onTap, requestFocusOnTap, haptic, disabled });
  const { describedBy, hintId } = useSemanticsHint(semanticsHint, semanticsLabel);
  // A transparent ink (the icon buttons') still gets the content-coloured state layer.
  const ink = [highlightColor, splashColor].find((c) => c !== undefined && c.alpha > 0);
  const inkStyle = {
    ...(ink
      ? {
          '--state-layer-color': ink.withAlpha(255).toCss(),
          '--state-layer-pressed': String(ink.alpha / 255),
        }
      : {}),
  } as CSSProperties;
  return (
    <div
      {...handlers}
      role="button"
      tabIndex={disabled ? -1 : 0}
      aria-label={semanticsLabel}
      aria-describedby={describedBy}
      aria-disabled={disabled || undefined}
      aria-busy={busy || undefined}
      className={[styles.target, styles.stateLayer, disabled ? styles.disabled : '', className]
        .filter(Boolean)
        .join(' ')}
      style={{ borderRadius, ...inkStyle, ...style }}
    >
      {children}
      <SemanticsHint id={describedBy && hintId} hint={semanticsHint} />
    </div>
  );
}
