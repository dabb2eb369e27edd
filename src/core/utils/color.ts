/** A 32-bit ARGB colour, the form in which the server and the theme give colours. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }

  /** CSS form, for inline styles and custom properties. */
  toCss(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }
}

/** The colour with its alpha set to the integer part of opacity × 255 (0.5 gives 127). */
export function colorWithOpacity(color: Color, opacity: number): Color {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 0));
  return color.withAlpha(Math.trunc(clamped * 255));
}

/** WCAG's relative luminance of an opaque colour. */
function luminanceOf(color: Color): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
}

/** WCAG's contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour, or the nearest tint of it (towards white on a dark background, black on a light one) that reads at
 * `minimum`:1 on the background: an event's accent as text keeps its hue on either theme.
 */
export function readableOn(color: Color, background: Color, minimum = 4.5): Color {
  const towards = luminanceOf(background) < 0.18 ? 255 : 0;
  for (let step = 0; step <= 20; step++) {
    const t = step / 20;
    const mix = (c: number) => Math.round(c + (towards - c) * t);
    const tint = Color.fromARGB(color.alpha, mix(color.red), mix(color.green), mix(color.blue));
    if (contrastRatio(tint, background) >= minimum) return tint;
  }
  return Color.fromARGB(color.alpha, towards, towards, towards);
}
