// Places children of different sizes around a centre without overlap: each child in turn takes the
// first point of a spiral where its rectangle clears every child placed before it; then the whole
// cloud is centred in its box. Earlier children get the places nearest the centre.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export interface ScatterDelegate {
  /** Called before each layout with the largest size the constraints allow. */
  setRatio(maxWidth: number, maxHeight: number): void;
  /** The n-th candidate point, relative to the centre. */
  getPositionForIndex(index: number): Offset;
}

/** Aspect factors from the space: a wide box stretches the spiral horizontally, a tall one squeezes it. */
export abstract class SpiralScatterDelegate implements ScatterDelegate {
  ratioX = 1;
  ratioY = 1;

  protected constructor(
    readonly step: number,
    readonly rotation: number,
  ) {}

  setRatio(maxWidth: number, maxHeight: number): void {
    const ratio = Number.isFinite(maxWidth) && Number.isFinite(maxHeight) ? maxWidth / maxHeight : 1;
    this.ratioX = Math.max(ratio, 1);
    this.ratioY = Math.min(ratio, 1);
  }

  abstract getPositionForIndex(index: number): Offset;

  /** A new layout is needed only when the spiral's step or rotation changed. */
  shouldRelayout(old: SpiralScatterDelegate): boolean {
    return old.step !== this.step || old.rotation !== this.rotation;
  }
}

export abstract class ArchimedeanSpiralScatterDelegate extends SpiralScatterDelegate {
  protected constructor(
    readonly a: number,
    readonly b: number,
    step: number,
    rotation: number,
  ) {
    super(step, rotation);
  }
}

/** r = a + b·√θ with θ = n·step: points that spread evenly as the spiral opens. */
export class FermatSpiralScatterDelegate extends ArchimedeanSpiralScatterDelegate {
  constructor({
    a = 10,
    b = 10,
    step = 0.01,
    rotation = 0,
  }: { a?: number; b?: number; step?: number; rotation?: number } = {}) {
    super(a, b, step, rotation);
  }

  getPositionForIndex(index: number): Offset {
    const theta = index * this.step;
    const radius = this.a + this.b * Math.sqrt(theta);
    return {
      x: this.ratioX * radius * Math.cos(theta + this.rotation),
      y: this.ratioY * radius * Math.sin(theta + this.rotation),
    };
  }
}

/** The word cloud's spiral: a = b = 10, a hundred points per turn, no rotation. */
export const wordCloudSpiral = (): FermatSpiralScatterDelegate =>
  new FermatSpiralScatterDelegate({ a: 10, b: 10, step: (2 * Math.PI) / 100, rotation: 0 });

export interface ScatterLayout {
  readonly size: Size;
  /** Top-left corner of each child in the box, in child order. */
  readonly offsets: readonly Offset[];
  readonly hasOverflow: boolean;
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

// Touching edges do not overlap.
const apart = (p: Rect, q: Rect): boolean =>
  p.right <= q.left || p.left >= q.right || p.bottom <= q.top || p.top >= q.bottom;

const finiteSize = (v: number): number => (Number.isFinite(v) && v > 0 ? v : 0);

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function layoutScatter(
  sizes: readonly Size[],
  constraints: BoxConstraints,
  delegate: ScatterDelegate,
): ScatterLayout {
  if (sizes.length === 0) {
    return {
      size: { width: constraints.minWidth, height: constraints.minHeight },
      offsets: [],
      hasOverflow: false,
    };
  }
  delegate.setRatio(constraints.maxWidth, constraints.maxHeight);
  const placed: Rect[] = [];
  const bounds: Rect = { left: 0, top: 0, right: 0, bottom: 0 };
  for (const given of sizes) {
    // A size that is not a finite number could never clear its neighbours: the search would not end.
    const size = { width: finiteSize(given.width), height: finiteSize(given.height) };
    let rect: Rect;
    for (let n = 0; ; n++) {
      const point = delegate.getPositionForIndex(n);
      const left = point.x - size.width / 2;
      const top = point.y - size.height / 2;
      rect = { left, top, right: left + size.width, bottom: top + size.height };
      let free = true;
      for (let i = placed.length - 1; i >= 0; i--) {
        if (!apart(rect, placed[i] as Rect)) {
          free = false;
          break;
        }
      }
      if (free) break;
    }
    placed.push(rect);
    bounds.left = Math.min(bounds.left, rect.left);
    bounds.top = Math.min(bounds.top, rect.top);
    bounds.right = Math.max(bounds.right, rect.right);
    bounds.bottom = Math.max(bounds.bottom, rect.bottom);
  }
  const boundsWidth = bounds.right - bounds.left;
  const boundsHeight = bounds.bottom - bounds.top;
  const size = {
    width: clamp(boundsWidth, constraints.minWidth, constraints.maxWidth),
    height: clamp(boundsHeight, constraints.minHeight, constraints.maxHeight),
  };
  const shiftX = size.width / 2 - (bounds.left + bounds.right) / 2;
  const shiftY = size.height / 2 - (bounds.top + bounds.bottom) / 2;
  return {
    size,
    offsets: placed.map((p) => ({ x: p.left + shiftX, y: p.top + shiftY })),
    hasOverflow: boundsWidth > size.width || boundsHeight > size.height,
  };
}
