import type { AriaRole, CSSProperties, KeyboardEvent, ReactNode } from 'react';
import styles from './tap_target.module.css';
import { SemanticsHint } from './semantics_hint';
import { useSemanticsHint, useTapTarget } from './use_tap_target';

export interface TappableCellProps {
  /** The cell's name for assistive technology: it begins with the cell's visible title. */
  readonly semanticsLabel: string;
  readonly semanticsHint?: string;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** `data-*` attributes of the cell. */
  readonly data?: Readonly<Record<`data-${string}`, string | boolean | undefined>>;
  readonly requestFocusOnTap?: boolean;
  /** Keys pressed on the cell's control other than Enter and Space (a list's arrow keys). */
  readonly onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  /** The cell's own role in its list ("listitem"), so that no box round it is needed to carry one. */
  readonly role?: AriaRole;
}

/**
 * A cell tapped anywhere to open what it shows, which may hold buttons of its own (bookmark, join, a link). The
 * control is a cover under the content, not the cell: the cell's buttons are its siblings, so a screen reader meets
 * one button named by the cell and then each action, never a button inside a button. Taps on the content reach
 * the cell through the page as before; the actions stop their own taps.
 */
export function TappableCell({
  semanticsLabel,
  semanticsHint = '',
  onTap,
  onLongPress,
  children,
  className,
  style,
  data,
  requestFocusOnTap = true,
  onKeyDown: onOtherKey,
  role,
}: TappableCellProps) {
  const { ref, onKeyDown, onKeyUp, ...pointer } = useTapTarget<HTMLDivElement>({
    onTap,
    onLongPress,
    requestFocusOnTap,
  });
  const { describedBy, hintId } = useSemanticsHint(semanticsHint, semanticsLabel);
  return (
    <div
      {...pointer}
      {...data}
      role={role}
      className={[styles.target, styles.stateLayer, styles.cell, className].filter(Boolean).join(' ')}
      style={style}
    >
      <div
        ref={ref}
        role="button"
        tabIndex={0}
        aria-label={semanticsLabel}
        aria-describedby={describedBy}
        className={styles.cover}
        data-cell-cover=""
        onKeyDown={(event) => {
          onKeyDown(event);
          if (!event.defaultPrevented) onOtherKey?.(event);
        }}
        onKeyUp={onKeyUp}
      />
      {children}
      <SemanticsHint id={describedBy && hintId} hint={semanticsHint} />
    </div>
  );
}
