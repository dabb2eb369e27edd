// Screen-scaled units: design values (from a 375 × 812 phone design) turned into CSS lengths.
// The root sets the four ratios as custom properties; w(), h(), r(), sp() give CSS lengths that follow them,
// and a ScreenScale gives the same values as numbers for layout and canvas maths.
import { isTablet } from '@/core/navigation/device_class';

export interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio?: number;
  /** The device's text scale; clamped to 0.5..1.15 inside the app. */
  readonly textScale?: number;
}

export interface DesignSize {
  readonly width: number;
  readonly height: number;
}

export const phoneDesignSize: DesignSize = { width: 375, height: 812 };
export const tabletLandscapeDesignSize: DesignSize = { width: 1135, height: 744 };
/** Height ratios count the screen as at least this high, so short windows do not shrink everything. */
export const minimumScaledHeight = 700;

/** The app's device class (shortest side at least 600) for a viewport. */
export function isTabletViewport(viewport: Pick<Viewport, 'width' | 'height'>): boolean {
  return isTablet({ size: { width: viewport.width, height: viewport.height } });
}

export function designSizeFor(viewport: Viewport): DesignSize {
  if (!isTabletViewport(viewport)) return phoneDesignSize;
  if (viewport.width > viewport.height) return tabletLandscapeDesignSize;
  return { width: viewport.width, height: viewport.height };
}

export function clampTextScale(scale: number | undefined): number {
  if (scale === undefined || !Number.isFinite(scale)) return 1;
  return Math.min(1.15, Math.max(0.5, scale));
}

export class ScreenScale {
  readonly design: DesignSize;
  /** Width ratio. */
  readonly sw: number;
  /** Height ratio, with the screen counted as at least 700 high. */
  readonly sh: number;
  /** Radius ratio: the smaller of the two. */
  readonly sr: number;
  /** Font ratio: follows the width. */
  readonly sp: number;
  readonly textScale: number;
  readonly devicePixelRatio: number;
  readonly isTablet: boolean;

  constructor(readonly viewport: Viewport) {
    this.design = designSizeFor(viewport);
    this.sw = viewport.width / this.design.width;
    this.sh = Math.max(viewport.height, minimumScaledHeight) / this.design.height;
    this.sr = Math.min(this.sw, this.sh);
    this.sp = this.sw;
    this.textScale = clampTextScale(viewport.textScale);
    this.devicePixelRatio = viewport.devicePixelRatio ?? 1;
    this.isTablet = isTabletViewport(viewport);
  }

  static readonly designPhone = new ScreenScale({ width: 375, height: 812 });

  w(n: number): number {
    return n * this.sw;
  }
  h(n: number): number {
    return n * this.sh;
  }
  r(n: number): number {
    return n * this.sr;
  }
  /** Font-scaled size (before the text scale). */
  font(n: number): number {
    return n * this.sp;
  }
  get shortestSide(): number {
    return Math.min(this.viewport.width, this.viewport.height);
  }
}

/** Width-scaled CSS length. */
export const w = (n: number): string => `calc(${n} * var(--sw) * 1px)`;
/** Height-scaled CSS length. */
export const h = (n: number): string => `calc(${n} * var(--sh) * 1px)`;
/** Radius-scaled CSS length: the default for paddings, radii and icon sizes. */
export const r = (n: number): string => `calc(${n} * var(--sr) * 1px)`;
/** Font-scaled CSS length (without the text scale; see `fontSize`). */
export const sp = (n: number): string => `calc(${n} * var(--sp) * 1px)`;

/**
 * A text's font size: font-scaled, times the app's text scale, or times a fixed factor that replaces it.
 * `fixed` sizes are logical pixels that only the text scale touches.
 */
export function fontSize(
  n: number,
  { textScaleFactor, fixed }: { textScaleFactor?: number; fixed?: boolean } = {},
): string {
  const base = fixed ? `${n}` : `${n} * var(--sp)`;
  const scale = textScaleFactor === undefined ? 'var(--ts)' : `${textScaleFactor}`;
  return `calc(${base} * ${scale} * 1px)`;
}

/** Sets the ratios on an element (the document root in the app) and returns them as numbers. */
export function applyScaleVariables(element: HTMLElement, viewport: Viewport): ScreenScale {
  const scale = new ScreenScale(viewport);
  const style = element.style;
  style.setProperty('--sw', String(scale.sw));
  style.setProperty('--sh', String(scale.sh));
  style.setProperty('--sr', String(scale.sr));
  style.setProperty('--sp', String(scale.sp));
  style.setProperty('--ts', String(scale.textScale));
  element.dataset.device = scale.isTablet ? 'tablet' : 'phone';
  return scale;
}
