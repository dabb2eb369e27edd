/*
 * Turns label sizes into what the picker, the test print and the PDF page need: pixels at 300 dpi,
 * page dimensions in points, a family and a sort order. One info object is built per size when the
 * module loads, and the catalog hands out those shared objects. Families are found from the prefix
 * of a size's member name, so that naming is part of the logic here. The sample badge takes its
 * canvas and its font sizes from the same pixel size, which keeps them in proportion.
 */
import { BrotherLabelSize } from './brother_label_size';

/**
 * The result stays unrounded: 62 mm gives about 175.75 points.
 */
const mmToPoints = (mm: number): number => (mm * 72) / 25.4;
// Math.round rounds halves up; sizes are positive, so that is away from zero.
const mmToPixels = (mm: number): number => Math.round((mm * 300) / 25.4);
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * One pass replaces each special character with its numeric reference, so the ampersands it
 * introduces are not escaped again.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export interface BrotherTestBadgeMetrics {
  readonly width: number;
  readonly height: number;
  readonly pad: number;
  readonly bar: number;
  readonly title: number;
  readonly test: number;
  readonly meta: number;
  readonly metaGap: number;
}

/** One label medium as the picker and the print path see it. */
export class BrotherLabelInfo {
  constructor(readonly size: BrotherLabelSize) {}

  get displayName(): string {
    return this.size.displayName;
  }
  get widthMm(): number {
    return this.size.widthMm;
  }
  get lengthMm(): number | undefined {
    return this.size.lengthMm;
  }

  get pickerLabel(): string {
    return `${BrotherLabelCatalog.familyLabel(this.size)} \u00b7 ${this.displayName}`;
  }

  /** (width, length) at 300 dpi; continuous media get three widths of length. */
  get pixelSize(): { readonly width: number; readonly height: number } {
    // A 62 mm roll gives 732 px of width and, having no length, 2196 px of height.
    const width = mmToPixels(this.widthMm);
    return { width, height: this.lengthMm === undefined ? width * 3 : mmToPixels(this.lengthMm) };
  }

  testBadgeMetrics(): BrotherTestBadgeMetrics {
    const { width: w, height: h } = this.pixelSize;
    // The limits keep text readable on narrow tape and modest on wide labels. At 732 px the pad
    // would be 59 and is held to 20; on 3.5 mm tape, 41 px wide, it would be 3 and is raised to 4.
    const pad = clamp(Math.round(w * 0.08), 4, 20);
    return {
      width: w,
      height: h,
      pad,
      bar: clamp(Math.round(w * 0.035), 2, 10),
      title: clamp(Math.round(w * 0.11), 10, 64),
      test: clamp(Math.round(w * 0.065), 8, 32),
      meta: clamp(Math.round(w * 0.05), 7, 24),
      metaGap: Math.round(pad * 0.6),
    };
  }

  /** A sample badge of exactly `pixelSize` naming the label and, when given, the printer model. */
  testBadgeHtml(modelName: string): string {
    const m = this.testBadgeMetrics();
    const meta = modelName ? `${this.displayName} \u00b7 ${modelName}` : this.displayName;
    return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><style>
*{margin:0;padding:0;box-sizing:border-box}
.badge-container{width:${m.width}px;height:${m.height}px;position:relative;background:#fff;overflow:hidden;font-family:-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, sans-serif}
.bar{width:100%;height:${m.bar}px;background:#F36531}
.body{position:absolute;left:${m.pad}px;right:${m.pad}px;top:${m.pad + m.bar}px;height:${m.height - m.pad - m.bar - m.pad}px;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center}
.title{font-size:${m.title}px;font-weight:700;line-height:1.1;color:#1B1F29}
.title span{color:#F36531}
.test{margin-top:${m.pad}px;font-size:${m.test}px;font-weight:600;color:#F36531;letter-spacing:0.06em}
.meta{margin-top:${m.metaGap}px;font-size:${m.meta}px;font-weight:500;color:#666970;line-height:1.2}
</style></head><body><div class="badge-container"><div class="bar"></div><div class="body"><div class="title"><span>Z</span>univo</div><div class="test">TEST PRINT</div><div class="meta">${escapeHtml(meta)}</div></div></div></body></html>`;
  }
}

/**
 * The first matching prefix wins, so the bare "PT" entry must stay after "PTHS" and "PTFL" or it
 * would claim their sizes. The three PT families share a rank and are therefore sorted together by
 * width.
 */
const families: readonly (readonly [prefix: string, rank: number, label: string])[] = [
  ['QLDieCut', 0, 'QL die-cut'],
  ['QLRoll', 1, 'QL roll'],
  ['QLDTRoll', 2, 'QL DT roll'],
  ['PTHS', 3, 'PT heat-shrink'],
  ['PTFL', 3, 'PT die-cut'],
  ['PT', 3, 'PT tape'],
];

const familyOf = (size: BrotherLabelSize): readonly [string, number, string] =>
  families.find(([prefix]) => size.name.startsWith(prefix)) ?? ['', 4, 'Label'];

const infos = new Map(BrotherLabelSize.values.map((size) => [size, new BrotherLabelInfo(size)]));

export const BrotherLabelCatalog = {
  infoFor(size: BrotherLabelSize): BrotherLabelInfo {
    // The assertion holds because the map is built from every member of the enumeration.
    return infos.get(size)!;
  },

  all(): BrotherLabelInfo[] {
    return BrotherLabelSize.values.map((size) => infos.get(size)!);
  },

  /** The label picker's order: family, width, then length (continuous counts as 0). */
  sorted(): BrotherLabelInfo[] {
    // `all` returns a fresh array, so sorting in place leaves the enumeration's own order alone. A
    // difference of 0 falls through to the next criterion.
    return BrotherLabelCatalog.all().sort(
      (a, b) =>
        familyOf(a.size)[1] - familyOf(b.size)[1] ||
        a.widthMm - b.widthMm ||
        (a.lengthMm ?? 0) - (b.lengthMm ?? 0),
    );
  },

  familyRank(size: BrotherLabelSize): number {
    return familyOf(size)[1];
  },

  familyLabel(size: BrotherLabelSize): string {
    return familyOf(size)[2];
  },

  /** The PDF page for a label; continuous media take the image's aspect ratio at full width. */
  pageSizeInPoints(
    size: BrotherLabelSize,
    imageHeight: number,
    imageWidth: number,
  ): { readonly width: number; readonly height: number } {
    const width = mmToPoints(size.widthMm);
    if (size.lengthMm !== undefined) return { width, height: mmToPoints(size.lengthMm) };
    // Without usable image dimensions the ratio would be meaningless or divide by zero, so the
    // page gets three widths of length, as in `pixelSize`.
    if (imageWidth <= 0 || imageHeight <= 0) return { width, height: width * 3 };
    // An image of 732 by 366 px on a 62 mm roll gives a page about 175.75 points wide and 87.87
    // high.
    return { width, height: (width * imageHeight) / imageWidth };
  },
};
