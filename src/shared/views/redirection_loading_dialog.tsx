/*
 * Draws a modal card that names the destination and runs a spinner and three pulsing dots while
 * the user waits. The dots keep their own clock state, so a tick renders them again and not the
 * card. The card has no close control of its own; whoever renders it takes it away.
 */
import { useEffect, useState } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import type { Color } from '@/core/utils/color';
import { CircularProgressIndicator } from '../widgets/indicators/activity_spinner';
import styles from './loading_overlay.module.css';

/**
 * Length of one pulse in milliseconds. The timer uses it both to wrap the elapsed time and to
 * divide it, which keeps the animation value at 0 or above and below 1.
 */
export const redirectionPulseMs = 1500;

/** Opacity and scale of pulsing dot `i` (0, 1, 2) at animation value `t` in 0..1. */
export function redirectionDot(i: number, t: number): { opacity: number; scale: number } {
  // Each dot runs 0.3 of a cycle ahead of the one before it, wrapped back below 1. Dot 2 at t =
  // 0.5 gives 0.5 + 0.6 = 1.1, so its phase is 0.1.
  const phase = (t + 0.3 * i) % 1;
  const s = Math.sin(2 * Math.PI * phase);
  // The sine is moved from -1..1 to 0..1 and then stretched: opacity runs from 0.3 to 1 and scale
  // from 0.5 to 1. Dot 0 at t = 0 has s = 0, so opacity 0.65 and scale 0.75.
  return { opacity: ((s + 1) * 0.7) / 2 + 0.3, scale: ((s + 1) * 0.5) / 2 + 0.5 };
}

/** The "Redirecting..." card over the whole screen while the app hands the user over elsewhere. */
export function RedirectionLoadingDialog({ destination }: { destination: string }) {
  const theme = useAppTheme();
  const primary = theme.primaryText.toCss();
  return (
    <div
      className={styles.redirectLayer}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="redirecting-title"
    >
      <div className={styles.redirectCard}>
        <div className={styles.redirectBadge} style={{ background: theme.primary.withAlpha(26).toCss() }}>
          <span className={styles.redirectSpinner}>
            <CircularProgressIndicator size={60} color={theme.primary} strokeWidth={3} />
          </span>
          <span className={styles.redirectArrow} style={{ background: primary }} aria-hidden="true">
            <svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="#fff" strokeWidth="2.5">
              <path d="M4 12h14M13 6l6 6-6 6" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </span>
        </div>
        <h2 id="redirecting-title" className={styles.redirectTitle}>
          Redirecting...
        </h2>
        <p className={styles.redirectText}>
          Taking you to <span style={{ color: primary, fontWeight: 600 }}>{destination}</span>.
          <br />
          Please wait a moment...
        </p>
        <PulsingDots color={theme.primary} />
      </div>
    </div>
  );
}

function PulsingDots({ color }: { color: Color }) {
  const [t, setT] = useState(0);
  useEffect(() => {
    // Repeats the pulse: the value runs 0..1 over 1.5 s, again and again.
    const start = Date.now();
    // The value comes from the clock and not from counting ticks, so a late tick skips ahead
    // instead of slowing the pulse. After 2250 ms the remainder is 750, which gives t = 0.5.
    const timer = setInterval(
      () => setT(((Date.now() - start) % redirectionPulseMs) / redirectionPulseMs),
      50,
    );
    return () => clearInterval(timer);
  }, []);
  return (
    <div className={styles.redirectDots} aria-hidden="true">
      {[0, 1, 2].map((i) => {
        const { opacity, scale } = redirectionDot(i, t);
        return (
          <span
            key={i}
            className={styles.redirectDot}
            style={{
              background: color.toCss(),
              opacity,
              transform: `scale(${scale})`,
              boxShadow: `0 0 4px 1px ${color.withAlpha(77).toCss()}`,
            }}
          />
        );
      })}
    </div>
  );
}
