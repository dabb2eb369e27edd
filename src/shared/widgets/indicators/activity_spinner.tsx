import type { Color } from '@/core/utils/color';
import type { CssLength } from '../scale/edge_insets';
import styles from './spinners.module.css';

let onScreen: IntersectionObserver | null = null;

// One observer marks every such spinner while it is on screen; without one, they always turn.
function turnWhileOnScreen(element: HTMLSpanElement): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    element.setAttribute('data-on-screen', '');
    return () => undefined;
  }
  onScreen ??= new IntersectionObserver((entries) => {
    for (const entry of entries) entry.target.toggleAttribute('data-on-screen', entry.isIntersecting);
  });
  const observer = onScreen;
  observer.observe(element);
  return () => observer.unobserve(element);
}

/**
 * The ticking spinner of loading states; `radius` is half its width. Decorative. `stillOffScreen`: it turns only
 * while on screen, for a picture that may wait far below it (a lazy one) without ever ending its animation.
 */
export function ActivitySpinner({
  radius,
  color,
  stillOffScreen = false,
}: {
  radius: CssLength;
  color?: Color;
  stillOffScreen?: boolean;
}) {
  const size = typeof radius === 'number' ? radius * 2 : `calc(${radius} * 2)`;
  // One element, its eight spokes a mask: a list's loading cells draw it by the dozen.
  return (
    <span
      aria-hidden="true"
      className={stillOffScreen ? `${styles.activity} ${styles.stillOffScreen}` : styles.activity}
      data-spinner="activity"
      ref={stillOffScreen ? turnWhileOnScreen : undefined}
      style={{ width: size, height: size, color: color?.toCss() ?? 'currentColor' }}
    />
  );
}

/** An endless circular progress ring. */
export function CircularProgressIndicator({
  size,
  color,
  strokeWidth = 4,
  value,
}: {
  size: CssLength;
  color?: Color;
  /** In logical pixels at a 48-pixel ring; scaled with the ring. */
  strokeWidth?: number;
  /** Done share, 0 to 1: a still ring filled that far (a spinning one without it). */
  value?: number;
}) {
  if (value !== undefined && Number.isFinite(value)) {
    const radius = 24 - strokeWidth;
    const length = 2 * Math.PI * radius;
    const done = Math.min(1, Math.max(0, value));
    return (
      <svg
        aria-hidden="true"
        focusable="false"
        viewBox="0 0 48 48"
        data-spinner="determinate"
        data-value={done}
        style={{ width: size, height: size, color: color?.toCss() ?? 'var(--color-primary)' }}
      >
        <circle
          cx="24"
          cy="24"
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeOpacity={0.2}
          strokeWidth={strokeWidth}
        />
        <circle
          cx="24"
          cy="24"
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${length * done} ${length}`}
          transform="rotate(-90 24 24)"
          style={{ transition: 'stroke-dasharray 300ms ease-out' }}
        />
      </svg>
    );
  }
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 48 48"
      className={styles.circular}
      data-spinner="circular"
      style={{ width: size, height: size, color: color?.toCss() ?? 'var(--color-primary)' }}
    >
      <circle
        cx="24"
        cy="24"
        r={24 - strokeWidth}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}
