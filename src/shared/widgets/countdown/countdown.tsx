/*
 * Turns a duration into a ticking display that calls back once it has run out, and supplies the
 * boxed days-to-seconds layout for it. `Countdown` owns the timer and the remaining time, and
 * hands each value to its `builder`, so it draws nothing itself. `CountdownDisplay` fits such a
 * builder: it splits the value with `countdownParts` and lays the four texts out in boxes with dot
 * pairs between them.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Duration } from 'luxon';
import { useMediaQuery, isTablet } from '@/core/navigation/device_class';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { r } from '../scale/screen_scale';
import { AppTextWidget } from '../text/app_text_widget';

export interface CountdownProps {
  readonly duration: Duration;
  /**
   * The time between ticks; each tick takes one second off whatever this is, so 500 would count
   * twice as fast.
   */
  readonly intervalMs?: number;
  /** Called once, one tick after the display reached zero. */
  readonly onFinish: () => void;
  readonly builder: (remaining: Duration) => ReactNode;
}

/**
 * Counts down by whole seconds: N, N − 1, … 0, then `onFinish` on the next tick. A new `duration` restarts
 * the count from it, the timer keeps running.
 */
export function Countdown({ duration, intervalMs = 1000, onFinish, builder }: CountdownProps) {
  // `duration` is kept beside the count so that a render can tell a changed prop from the one
  // being counted.
  const [count, setCount] = useState({ duration, remaining: duration, done: false });
  // Setting state during render makes React render again at once, so the old count is not shown
  // for the new duration. Comparing with `equals` lets a parent pass a fresh but equal object on
  // every render without restarting the count.
  if (!count.duration.equals(duration)) setCount({ duration, remaining: duration, done: false });
  // The ref holds the latest callback, so a new `onFinish` function neither restarts the interval
  // nor leaves a stale one to be called.
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    const timer = setInterval(() => {
      setCount((c) => {
        if (c.done) return c;
        // Fractions drop at the first tick: 2.5 s shows as given, then 1, 0 and done. A zero or
        // negative duration is done on the first tick.
        const whole = Math.max(0, Math.floor(c.remaining.as('seconds')));
        if (whole === 0) return { ...c, done: true };
        return { ...c, remaining: Duration.fromObject({ seconds: whole - 1 }) };
      });
    }, intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);

  useEffect(() => {
    // Runs when `done` changes, so later ticks cannot repeat the call; a new duration clears
    // `done` and arms it again.
    if (count.done) finish.current();
  }, [count.done]);

  return <>{builder(count.remaining)}</>;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Whole days, hours within the day, minutes within the hour, seconds within the minute, as texts of 2+ digits. */
export function countdownParts(remaining: Duration): [string, string, string, string] {
  // 90061 s gives 01, 01, 01, 01: one day leaves 3661 s, which is an hour, a minute and a second.
  // Negative time reads as zeros, and days may exceed two digits.
  const total = Math.max(0, Math.floor(remaining.as('seconds')));
  return [
    twoDigits(Math.floor(total / 86400)),
    twoDigits(Math.floor((total % 86400) / 3600)),
    twoDigits(Math.floor((total % 3600) / 60)),
    twoDigits(total % 60),
  ];
}

export function CustomTimerWidget({ value, label }: { value: string; label: string }) {
  const theme = useAppTheme();
  const media = useMediaQuery();
  const tablet = isTablet(media);
  // On a 390 px wide phone a box is 75 by about 103 px. On tablets four boxes of an eighth exceed
  // the row's 45 % limit, so they rely on `flex` and `minWidth: 0` to shrink.
  const width = media.size.width / (tablet ? 8 : 5.2);
  const height = media.size.width / (tablet ? 8 : 3.8);
  return (
    <div
      data-timer-label={label}
      style={{
        flex: '0 1 auto',
        width,
        height,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        background: theme.surface.toCss(),
        borderRadius: 10,
      }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {tablet
          ? AppTextWidget.size40(value, { fontWeight: 600 })
          : AppTextWidget.size32(value, { fontWeight: 600 })}
      </div>
      <div
        style={{
          padding: r(7),
          textAlign: 'center',
          background: colorWithOpacity(theme.onSurface, 0.2).toCss(),
          borderRadius: '0 0 10px 10px',
        }}
      >
        {AppTextWidget.size12(label, { fontWeight: 600, fontSize: tablet ? 16 : 12 })}
      </div>
    </div>
  );
}

export function TimerDotWidget() {
  const theme = useAppTheme();
  const dot = { width: 8, height: 8, borderRadius: 4, background: theme.onSurface.toCss() };
  return (
    <div
      aria-hidden="true"
      style={{ padding: '0 8px', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 5 }}
    >
      <div style={dot} />
      <div style={dot} />
    </div>
  );
}

/** Days, hours, minutes and seconds in boxes with colons between, read out as one sentence. */
export function CountdownDisplay({ remaining }: { remaining: Duration }) {
  const media = useMediaQuery();
  const tablet = isTablet(media);
  const [days, hours, minutes, seconds] = countdownParts(remaining);
  const spoken = `Event will start in ${days} DAYS ${hours} HOURS ${minutes} MINS ${seconds} SECS`;
  return (
    <div
      role="timer"
      aria-label={spoken}
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        maxWidth: tablet ? media.size.width * 0.45 : undefined,
        maxHeight: tablet ? media.size.width * 0.15 : undefined,
        margin: '0 auto',
        width: '100%',
      }}
    >
      <CustomTimerWidget value={days} label="DAYS" />
      <TimerDotWidget />
      <CustomTimerWidget value={hours} label="HOURS" />
      <TimerDotWidget />
      <CustomTimerWidget value={minutes} label="MINS" />
      <TimerDotWidget />
      <CustomTimerWidget value={seconds} label="SECS" />
    </div>
  );
}
