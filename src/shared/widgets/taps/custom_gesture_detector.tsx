import type { CSSProperties, ReactNode } from 'react';
import styles from './tap_target.module.css';
import { SemanticsHint } from './semantics_hint';
import { useSemanticsHint, useTapTarget } from './use_tap_target';

export interface CustomGestureDetectorProps {
  /** The button's name; without one it is named by the texts it shows (a row of name and title). */
  readonly semanticsLabel?: string;
  readonly semanticsHint?: string;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly requestFocusOnTap?: boolean;
  /** A toggle's state, told to assistive technology; absent for a plain button. */
  readonly pressed?: boolean;
  /** A tab of the surrounding tab list (a chip choosing what a list shows): its selected state; absent for a button. */
  readonly tabSelected?: boolean;
  /** False takes it out of the keyboard's reach (a page drawn off the screen); reachable by default. */
  readonly reachable?: boolean;
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A tap target around any content: one labelled button for assistive technology, focusable by keyboard. */
export function CustomGestureDetector({
  semanticsLabel,
  semanticsHint = '',
  onTap,
  onLongPress,
  requestFocusOnTap = true,
  pressed,
  tabSelected,
  reachable = true,
  children,
  className,
  style,
}: CustomGestureDetectorProps) {
  const handlers = useTapTarget<HTMLDivElement>({ onTap, onLongPress, requestFocusOnTap });
  const { describedBy, hintId } = useSemanticsHint(semanticsHint, semanticsLabel);
  return (
    <div
      {...handlers}
      role={tabSelected === undefined ? 'button' : 'tab'}
      tabIndex={reachable ? 0 : -1}
      aria-label={semanticsLabel}
      aria-pressed={pressed}
      aria-selected={tabSelected}
      aria-describedby={describedBy}
      className={[styles.target, styles.stateLayer, className].filter(Boolean).join(' ')}
      style={style}
    >
      {children}
      {describedBy && <SemanticsHint id={hintId} hint={semanticsHint} />}
    </div>
  );
}
