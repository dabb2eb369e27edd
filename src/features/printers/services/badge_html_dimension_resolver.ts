export enum BadgeDimensionSource {
  htmlCss = 'htmlCss',
  api = 'api',
}

export interface BadgeRenderDimensions {
  readonly width: number;
  readonly height: number;
  readonly source: BadgeDimensionSource;
}

const containerPatterns = [
  /\.badge-container\s*\{([^}]*)\}/is,
  /class=["']badge-container["'][^>]*style=["']([^"']+)["']/is,
  /style=["']([^"']+)["'][^>]*class=["']badge-container["']/is,
];

/**
 * The largest side a badge may have, in pixels (one pixel a printer dot): beyond the widest label any printer
 * here takes at 300 dpi, and a bound on the page laid out and on the pixels the ZPL converter walks.
 */
export const maxBadgeSidePx = 4096;

function withinLabel(size: BadgeRenderDimensions): BadgeRenderDimensions {
  if (size.width > maxBadgeSidePx || size.height > maxBadgeSidePx)
    throw new Error(
      `Badge size ${size.width} x ${size.height} px is larger than a label printer prints (at most ${maxBadgeSidePx} px a side).`,
    );
  return size;
}

/** Halves away from zero. */
const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

function sizeIn(declarations: string): { width: number; height: number } | null {
  const width = Number.parseFloat(/width\s*:\s*([\d.]+)\s*px/i.exec(declarations)?.[1] ?? '');
  const height = Number.parseFloat(/height\s*:\s*([\d.]+)\s*px/i.exec(declarations)?.[1] ?? '');
  return width > 0 && height > 0 ? { width, height } : null;
}

export const BadgeHtmlDimensionResolver = {
  /**
   * The badge container's CSS size when the HTML gives one, else the API's; throws when neither is usable or
   * the size is beyond a label.
   */
  resolve(html: string, apiWidth: number, apiHeight: number): BadgeRenderDimensions {
    for (const pattern of containerPatterns) {
      const declarations = pattern.exec(html)?.[1];
      const size = declarations === undefined ? null : sizeIn(declarations);
      if (size)
        return withinLabel({
          width: roundHalfAway(size.width),
          height: roundHalfAway(size.height),
          source: BadgeDimensionSource.htmlCss,
        });
    }
    if (apiWidth > 0 && apiHeight > 0)
      return withinLabel({
        width: roundHalfAway(apiWidth),
        height: roundHalfAway(apiHeight),
        source: BadgeDimensionSource.api,
      });
    throw new Error(
      'Could not resolve badge dimensions: HTML has no .badge-container size and API width/height are missing or zero.',
    );
  },
};
