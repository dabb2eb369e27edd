// The painted rings around the circular camera: a slowly turning, pulsing decoration outside it, a solid ring
// while the attendee holds still, and a thin ring on the preview's edge. Only the decoration repaints per frame.
import { useEffect, useRef } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';

/**
 * The progress ring also takes its green from the head of this list, so its order matters beyond
 * the class below.
 */
const greens = [0xff039855, 0xff35ad77, 0xff56ba8d, 0xff8bd0b1].map((v) => new Color(v));

/** The four segment colours: greens while active, else the primary colour four times. */
export class FaceScanFrameColors {
  readonly colors: readonly [Color, Color, Color, Color];

  constructor(active: boolean, primary: Color) {
    this.colors = active
      ? [greens[0]!, greens[1]!, greens[2]!, greens[3]!]
      : [primary, primary, primary, primary];
  }

  get first(): Color {
    return this.colors[0];
  }
  get second(): Color {
    return this.colors[1];
  }
  get third(): Color {
    return this.colors[2];
  }
  get fourth(): Color {
    return this.colors[3];
  }
}

const rotationMs = 12000;
const pulseMs = 2400;

/** The glow's strength at pulse scale p: 1 at rest, stronger as the ring swells. */
export const glowFactor = (p: number): number => (p - 1) * 2.5 + 1;

/**
 * Cubic ease whose halves meet at 0.5: a t of 0.25 gives 0.0625, 0.75 gives 0.9375, and both
 * formulas give 0.5 in the middle.
 */
const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The pulse runs forward and back over 2400 ms each way, from 0.96 to 1.04. */
export function pulseScaleAt(ms: number): number {
  // t runs from 0 up to just below 2, and its second half is mirrored to bring the ring back. At
  // 3600 ms t is 1.5, mirrored to 0.5, which eases to 0.5 and gives a scale of 1.
  const t = (ms % (2 * pulseMs)) / pulseMs;
  return 0.96 + 0.08 * easeInOut(t <= 1 ? t : 2 - t);
}

/**
 * One full turn takes 12 seconds, so 3000 ms gives a quarter turn. The modulo makes the angle
 * start over at 0 where a full turn looks the same, so no jump shows.
 */
export const rotationAt = (ms: number): number => ((ms % rotationMs) / rotationMs) * 2 * Math.PI;

const css = (c: Color, opacity: number) => colorWithOpacity(c, opacity).toCss();

/**
 * Sizes the canvas in device pixels but returns a context that draws in CSS pixels: a side of 340
 * at a ratio of 2 gives a 680 pixel canvas still addressed as 0 to 340. Callers must stop when it
 * returns null.
 */
function prepare(canvas: HTMLCanvasElement, side: number): CanvasRenderingContext2D | null {
  const ratio = typeof window === 'undefined' ? 1 : (window.devicePixelRatio ?? 1);
  const px = Math.round(side * ratio);
  // Assigning a canvas size resets its bitmap and state even when the number is unchanged, so it
  // is set only on a real change and not on each animation frame.
  if (canvas.width !== px) canvas.width = px;
  if (canvas.height !== px) canvas.height = px;
  let context: CanvasRenderingContext2D | null;
  try {
    context = canvas.getContext('2d');
  } catch {
    // No canvas here (a test's document): nothing is painted.
    return null;
  }
  if (!context) return null;
  // setTransform replaces the current matrix, where scale would multiply into it and grow with
  // each frame. It must come before clearRect, whose side is in CSS pixels.
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, side, side);
  return context;
}

export function paintDecoration(
  context: CanvasRenderingContext2D,
  diameter: number,
  angle: number,
  p: number,
  colors: FaceScanFrameColors,
  active: boolean,
): void {
  // This must equal the side the caller gave to prepare, or the drawing is off centre. With a
  // diameter of 300 the side is 340, the centre 170 and the ring radius 162.
  const side = diameter + 40;
  const c = side / 2;
  const r = diameter / 2;
  // With the pulse between 0.96 and 1.04 this multiplies the glow's opacities by 0.9 to 1.1.
  const k = glowFactor(p);
  const o = (on: number, off: number) => (active ? on : off);

  const glow = context.createRadialGradient(c, c, 0, c, c, (r + 20) * p);
  glow.addColorStop(0.55, css(colors.first, o(0.14, 0.1) * k));
  glow.addColorStop(0.82, css(colors.third, o(0.06, 0.04) * k));
  glow.addColorStop(1, css(colors.fourth, 0));
  context.fillStyle = glow;
  context.beginPath();
  context.arc(c, c, (r + 20) * p, 0, 2 * Math.PI);
  context.fill();
  // The save and restore pair confines the blur to this one disc; without it everything painted
  // later would be blurred too.
  context.save();
  context.filter = 'blur(18px)';
  context.fillStyle = css(colors.second, o(0.1, 0.06) * k);
  context.beginPath();
  context.arc(c, c, (r + 6) * p, 0, 2 * Math.PI);
  context.fill();
  context.restore();

  context.save();
  // Moving the origin to the centre before scaling and rotating, then back, makes the ring swell
  // and turn in place. Otherwise it would swing around the canvas corner. The shapes below can
  // keep using c as their centre.
  context.translate(c, c);
  context.scale(p, p);
  context.rotate(angle);
  context.translate(-c, -c);
  const ring = r + 12;
  context.lineCap = 'round';
  // Each arc restores its own width, colour and blur, while the round cap and any dash pattern set
  // outside are inherited.
  const arc = (start: number, sweep: number, width: number, color: string, blur = 0) => {
    context.save();
    if (blur > 0) context.filter = `blur(${blur}px)`;
    context.strokeStyle = color;
    context.lineWidth = width;
    context.beginPath();
    context.arc(c, c, ring, start, start + sweep);
    context.stroke();
    context.restore();
  };
  arc(0, 2 * Math.PI, 1.2, css(colors.third, o(0.35, 0.12)));
  // Starting half the sweep before -π/2 centres this arc on the top of the ring, where the dot and
  // its outline below are also placed.
  arc(-Math.PI / 2 - 0.375, 0.75, 2.5, css(colors.first, o(1, 0.85)));
  context.fillStyle = colors.first.toCss();
  context.beginPath();
  context.arc(c, c - ring, 4, 0, 2 * Math.PI);
  context.fill();
  context.strokeStyle = css(colors.third, o(0.45, 0.25));
  context.lineWidth = 1.5;
  context.beginPath();
  context.arc(c, c - ring, 6.5, 0, 2 * Math.PI);
  context.stroke();
  // The arc helper takes no dash argument, so the pattern is set around the call. The outer
  // restore makes the next arcs solid again.
  context.save();
  context.setLineDash([7, 5]);
  // It runs from 0.72π to 1.28π and is therefore centred on π, the left side before rotation.
  arc(0.72 * Math.PI, 0.56 * Math.PI, 2, css(colors.second, o(0.75, 0.55)));
  context.restore();
  arc(-0.18 * Math.PI, 0.52 * Math.PI, 5, css(colors.third, o(0.65, 0.4)));
  arc(Math.PI / 2 - 0.45, 0.9, 3, css(colors.fourth, o(0.55, 0.2)), 2);
  context.restore();
}

/**
 * Centres a square in its positioned ancestor with negative margins of half the side, and lets
 * touches reach what lies beneath.
 */
const square = (side: number) =>
  ({
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: side,
    height: side,
    marginLeft: -side / 2,
    marginTop: -side / 2,
    pointerEvents: 'none',
  }) as const;

export function FaceScanCameraDecoration({ diameter, active }: { diameter: number; active: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const primary = useAppTheme().primary;
  // A change of size, state or colour restarts this effect and its clock, so the turn and the
  // pulse begin again from zero.
  useEffect(() => {
    const element = canvas.current;
    if (!element || typeof requestAnimationFrame !== 'function') return;
    const colors = new FaceScanFrameColors(active, primary);
    const start = performance.now();
    let frame = 0;
    const paint = (now: number) => {
      const context = prepare(element, diameter + 40);
      if (!context) return;
      const elapsed = now - start;
      paintDecoration(context, diameter, rotationAt(elapsed), pulseScaleAt(elapsed), colors, active);
      // The next frame is requested only after a successful paint, so a missing context ends the
      // loop. The variable holds the newest request, which is the one the cleanup has to cancel.
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, [diameter, active, primary]);
  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      data-face-ring="decoration"
      data-active={active ? 'true' : 'false'}
      style={square(diameter + 40)}
    />
  );
}

export function FaceScanProgressRing({ diameter, active }: { diameter: number; active: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element || !active) return;
    const side = diameter + 16;
    const context = prepare(element, side);
    if (!context) return;
    context.strokeStyle = greens[0]!.toCss();
    context.lineWidth = 6;
    context.lineCap = 'round';
    context.beginPath();
    // The radius is reduced by half the 6 pixel stroke so the ring stays inside the canvas: a side
    // of 316 gives a radius of 155 and an outer edge at 158.
    context.arc(side / 2, side / 2, (side - 6) / 2, 0, 2 * Math.PI);
    context.stroke();
  }, [diameter, active]);
  if (!active) return <div aria-hidden="true" style={square(diameter + 16)} />;
  return <canvas ref={canvas} aria-hidden="true" data-face-ring="progress" style={square(diameter + 16)} />;
}

export function FaceScanCameraInnerRing({ diameter, active }: { diameter: number; active: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const primary = useAppTheme().primary;
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const context = prepare(element, diameter);
    if (!context) return;
    const colors = new FaceScanFrameColors(active, primary);
    context.strokeStyle = active ? css(colors.second, 0.55) : css(primary, 0.28);
    context.lineWidth = active ? 2 : 1.5;
    context.beginPath();
    // With the active width of 2 the stroke's outer edge falls exactly on the preview's edge: a
    // diameter of 300 gives a radius of 149 plus 1.
    context.arc(diameter / 2, diameter / 2, (diameter - 2) / 2, 0, 2 * Math.PI);
    context.stroke();
  }, [diameter, active, primary]);
  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      data-face-ring="inner"
      data-active={active ? 'true' : 'false'}
      style={square(diameter)}
    />
  );
}
