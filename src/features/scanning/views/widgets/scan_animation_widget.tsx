// The looping animation laid over the attendee's code while another attendee scans it: corner brackets that
// breathe, a line that sweeps down and up, and the dots above the line. Painted on a canvas from
// requestAnimationFrame, so a frame costs no React render.
import { useEffect, useRef } from 'react';
import { colorWithOpacity, type Color } from '@/core/utils/color';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import styles from './scan_animation.module.css';

/** The drawing calls the painter makes (a canvas 2D context has them all). */
export type ScanAnimationCanvas = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillRect'
  | 'arc'
  | 'fill'
  | 'createLinearGradient'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
>;

/**
 * One frame: `scan` runs from −0.5 to 0.5 (the line's place, and which dot rows show), `corner` from 0 to 1
 * (the brackets' opacity, 0.6 to 1).
 */
export function paintScanAnimation(
  canvas: ScanAnimationCanvas,
  width: number,
  height: number,
  scan: number,
  corner: number,
  color: Color,
): void {
  const cx = width / 2;
  const cy = height / 2;
  const r = width / 2;
  canvas.clearRect(0, 0, width, height);

  const side = 0.85 * r;
  const arm = 0.2 * side;
  const left = cx - side / 2;
  const top = cy - side / 2;
  canvas.strokeStyle = colorWithOpacity(color, 0.6 + 0.4 * corner).toCss();
  canvas.lineWidth = 5;
  canvas.lineCap = 'round';
  for (const [x, y, dx, dy] of [
    [left, top, 1, 1],
    [left + side, top, -1, 1],
    [left, top + side, 1, -1],
    [left + side, top + side, -1, -1],
  ] as const) {
    canvas.beginPath();
    canvas.moveTo(x + dx * arm, y);
    canvas.lineTo(x, y);
    canvas.lineTo(x, y + dy * arm);
    canvas.stroke();
  }

  const lineWidth = 0.75 * r;
  const lineTop = cy - 0.375 * r + (scan + 0.5) * 0.75 * r - 1.5;
  const gradient = canvas.createLinearGradient(cx - lineWidth / 2, 0, cx + lineWidth / 2, 0);
  gradient.addColorStop(0, colorWithOpacity(color, 0).toCss());
  gradient.addColorStop(0.3, color.toCss());
  gradient.addColorStop(0.7, color.toCss());
  gradient.addColorStop(1, colorWithOpacity(color, 0).toCss());
  canvas.fillStyle = gradient;
  canvas.fillRect(cx - lineWidth / 2, lineTop, lineWidth, 3);

  // Rows strictly above the sweep show; the limit moves with the line.
  const limit = top + (scan + 0.5) * side;
  canvas.fillStyle = color.withAlpha(76).toCss();
  for (let row = 0; row <= 8; row++) {
    const y = top + (row * side) / 8;
    if (!(y < limit)) continue;
    for (let col = 0; col <= 8; col++) {
      canvas.beginPath();
      canvas.arc(left + (col * side) / 8, y, 1.5, 0, 2 * Math.PI);
      canvas.fill();
    }
  }
}

/** 0 → 1 → 0 over `period` ms, linear. */
const pingPong = (t: number, period: number) => {
  const phase = (t % (2 * period)) / period;
  return phase <= 1 ? phase : 2 - phase;
};
const easeInOut = (x: number) => (x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2);

export function ScanAnimationWidget({ size, color }: { size: number; color: Color }) {
  const scale = useScreenScale();
  const side = size * scale.sr;
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(side * ratio);
    canvas.height = Math.round(side * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const t = now - start;
      paintScanAnimation(context, side, side, pingPong(t, 2500) - 0.5, easeInOut(pingPong(t, 1500)), color);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [side, color]);

  return (
    <div
      data-scan-animation
      aria-hidden="true"
      style={{ position: 'relative', width: side, height: side, display: 'grid', placeItems: 'center' }}
    >
      <canvas ref={canvasRef} style={{ position: 'absolute', inset: 0, width: side, height: side }} />
      <svg
        viewBox="0 0 24 24"
        width={side * 0.32}
        height={side * 0.32}
        fill={colorWithOpacity(color, 0.7).toCss()}
        className={styles.pulse}
      >
        <path d="M4 4h6v6H4V4zm2 2v2h2V6H6zm8-2h6v6h-6V4zm2 2v2h2V6h-2zM4 14h6v6H4v-6zm2 2v2h2v-2H6zm8-2h2v2h-2v-2zm2 2h2v2h-2v-2zm2-2h2v2h-2v-2zm0 4h2v2h-2v-2zm-4 0h2v2h-2v-2z" />
      </svg>
    </div>
  );
}
