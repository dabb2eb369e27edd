// Pinch, drag and twist from Pointer Events: one pointer pans (scale 1, no rotation), two also scale and rotate
// about their midpoint. A press that never moves past the touch slop is a tap instead.
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { touchSlopPx } from './long_press_drag';

export interface ScaleRotatePoint {
  readonly x: number;
  readonly y: number;
}

export interface ScaleRotateUpdate {
  /**
   * Where the gesture began (client coordinates), moved by how far the pointers' midpoint has moved since: a
   * finger put down or lifted changes the midpoint but not this.
   */
  readonly focal: ScaleRotatePoint;
  /** Distance between the pointers over their distance at the start. */
  readonly scale: number;
  /** Radians, clockwise, since the start. */
  readonly rotation: number;
}

export interface ScaleRotateHandlers {
  onTap?(): void;
  onStart?(focal: ScaleRotatePoint): void;
  onUpdate?(update: ScaleRotateUpdate): void;
  onEnd?(): void;
}

export interface ScaleRotateBindings {
  onPointerDown(event: ReactPointerEvent<Element>): void;
  onPointerMove(event: ReactPointerEvent<Element>): void;
  onPointerUp(event: ReactPointerEvent<Element>): void;
  onPointerCancel(event: ReactPointerEvent<Element>): void;
}

interface Tracker {
  pointers: Map<number, ScaleRotatePoint>;
  origin: ScaleRotatePoint;
  moved: boolean;
  started: boolean;
  // Values folded in when the pointer count changes, so the gesture carries on without a jump.
  baseScale: number;
  baseRotation: number;
  baseFocalShift: ScaleRotatePoint;
  segmentFocal: ScaleRotatePoint;
  segmentSpan: number;
  segmentAngle: number;
}

function midpoint(points: ScaleRotatePoint[]): ScaleRotatePoint {
  const x = points.reduce((s, p) => s + p.x, 0) / points.length;
  const y = points.reduce((s, p) => s + p.y, 0) / points.length;
  return { x, y };
}

function spanAndAngle(points: ScaleRotatePoint[]): { span: number; angle: number } {
  if (points.length < 2) return { span: 0, angle: 0 };
  const [a, b] = points as [ScaleRotatePoint, ScaleRotatePoint];
  return { span: Math.hypot(b.x - a.x, b.y - a.y), angle: Math.atan2(b.y - a.y, b.x - a.x) };
}

/** The values of the running gesture for these pointers. */
function current(t: Tracker): ScaleRotateUpdate {
  const points = [...t.pointers.values()].slice(0, 2);
  const focal = midpoint(points);
  const { span, angle } = spanAndAngle(points);
  const segmentScale = points.length >= 2 && t.segmentSpan > 0 ? span / t.segmentSpan : 1;
  const segmentRotation = points.length >= 2 ? angle - t.segmentAngle : 0;
  return {
    focal: {
      x: t.origin.x + t.baseFocalShift.x + (focal.x - t.segmentFocal.x),
      y: t.origin.y + t.baseFocalShift.y + (focal.y - t.segmentFocal.y),
    },
    scale: t.baseScale * segmentScale,
    rotation: t.baseRotation + segmentRotation,
  };
}

function beginSegment(t: Tracker): void {
  const points = [...t.pointers.values()].slice(0, 2);
  if (points.length === 0) return;
  const { span, angle } = spanAndAngle(points);
  t.segmentFocal = midpoint(points);
  t.segmentSpan = span;
  t.segmentAngle = angle;
}

/**
 * The gesture's arithmetic without the DOM: pointers go down, move and go up by id, and the tracker says what to
 * report. The hook below feeds it Pointer Events.
 */
export class ScaleRotateTracker {
  private t: Tracker | null = null;

  constructor(private readonly handlers: () => ScaleRotateHandlers) {}

  get active(): boolean {
    return this.t !== null;
  }

  has(pointerId: number): boolean {
    return this.t?.pointers.has(pointerId) ?? false;
  }

  down(pointerId: number, point: ScaleRotatePoint): void {
    const t = this.t;
    if (!t) {
      this.t = {
        pointers: new Map([[pointerId, point]]),
        origin: point,
        moved: false,
        started: false,
        baseScale: 1,
        baseRotation: 0,
        baseFocalShift: { x: 0, y: 0 },
        segmentFocal: point,
        segmentSpan: 0,
        segmentAngle: 0,
      };
      return;
    }
    changeCount(t, () => t.pointers.set(pointerId, point));
    t.moved = true;
  }

  /** False when the pointer is not part of this gesture. */
  move(pointerId: number, point: ScaleRotatePoint): boolean {
    const t = this.t;
    if (!t || !t.pointers.has(pointerId)) return false;
    t.pointers.set(pointerId, point);
    if (!t.moved) {
      if (Math.hypot(point.x - t.origin.x, point.y - t.origin.y) < touchSlopPx) return true;
      t.moved = true;
    }
    if (!t.started) {
      t.started = true;
      this.handlers().onStart?.(t.origin);
    }
    this.handlers().onUpdate?.(current(t));
    return true;
  }

  up(pointerId: number, cancelled = false): void {
    const t = this.t;
    if (!t || !t.pointers.has(pointerId)) return;
    if (t.pointers.size > 1) {
      changeCount(t, () => t.pointers.delete(pointerId));
      return;
    }
    this.t = null;
    if (t.started) this.handlers().onEnd?.();
    else if (!cancelled && !t.moved) this.handlers().onTap?.();
  }
}

/** Folds the running values in when the pointer count changes, so the gesture carries on without a jump. */
function changeCount(t: Tracker, change: () => void): void {
  const now = current(t);
  change();
  t.baseScale = now.scale;
  t.baseRotation = now.rotation;
  t.baseFocalShift = { x: now.focal.x - t.origin.x, y: now.focal.y - t.origin.y };
  beginSegment(t);
}

export function useScaleRotateGesture(handlers: ScaleRotateHandlers): ScaleRotateBindings {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const tracker = useRef<ScaleRotateTracker | null>(null);
  const get = () => (tracker.current ??= new ScaleRotateTracker(() => latest.current));
  const point = (event: ReactPointerEvent<Element>) => ({ x: event.clientX, y: event.clientY });

  return {
    onPointerDown(event) {
      event.stopPropagation();
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
      get().down(event.pointerId, point(event));
    },
    onPointerMove(event) {
      if (get().move(event.pointerId, point(event))) event.stopPropagation();
    },
    onPointerUp(event) {
      get().up(event.pointerId);
    },
    onPointerCancel(event) {
      get().up(event.pointerId, true);
    },
  };
}
