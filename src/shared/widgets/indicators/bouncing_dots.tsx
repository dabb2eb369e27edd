/*
 * Draws a row of dots that share one motion, each started a little later than the one before,
 * which makes the wave. Every dot owns its controller and timer, so the row itself holds no state
 * and just hands out delays.
 */
import { useEffect } from 'react';
import type { Color } from '@/core/utils/color';
import { Curves } from '../animation/curves';
import { useAnimationController, useAnimationValue } from '../animation/use_animation';
import { h, w } from '../scale/screen_scale';

/**
 * One way of the bounce; up and back down takes two runs, 1600 ms.
 */
export const bouncingDotMs = 800;

export interface BouncingDotsProps {
  readonly dotCount?: number;
  readonly color: Color;
  /**
   * With the default 100, three dots start after 0, 100 and 200 ms.
   */
  readonly delayStepMs?: number;
  readonly dotSize?: number;
  readonly spacing?: number;
}

/** Three dots bouncing one after another: a waiting indicator. */
export function BouncingDots({
  dotCount = 3,
  color,
  delayStepMs = 100,
  dotSize = 6,
  spacing = 6,
}: BouncingDotsProps) {
  return (
    <div
      aria-hidden="true"
      style={{ height: h(16), display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        {Array.from({ length: dotCount }, (_, i) => (
          <div key={i} style={{ marginInlineEnd: i < dotCount - 1 ? w(spacing) : 0, display: 'flex' }}>
            <BouncingDot delayMs={i * delayStepMs} color={color} size={dotSize} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One dot: after its delay it rises and brightens, then falls back, over and over. */
export function BouncingDot({ delayMs, color, size }: { delayMs: number; color: Color; size: number }) {
  const controller = useAnimationController(bouncingDotMs);
  const value = useAnimationValue(controller);
  // The cleanup covers both stages: a dot removed during its delay must not start later, and one
  // already bouncing must stop.
  useEffect(() => {
    const timer = setTimeout(() => controller.repeat({ reverse: true }), delayMs);
    return () => {
      clearTimeout(timer);
      controller.stop();
    };
  }, [controller, delayMs]);
  // The eased value drives both effects: 0 gives opacity 0.7 at rest, 0.5 gives 0.85 and 2 px up,
  // 1 gives full opacity and 4 px up.
  const t = Curves.easeInOut(value);
  return (
    <span
      data-dot-value={t.toFixed(3)}
      style={{
        display: 'block',
        width: w(size),
        height: h(size),
        borderRadius: '50%',
        background: color.toCss(),
        opacity: 0.7 + 0.3 * t,
        transform: `translateY(${-4 * t}px)`,
      }}
    />
  );
}
