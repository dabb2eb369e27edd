/*
 * Pins down the scale arithmetic: which design size a viewport gets, the ratios that follow from
 * it, the text scale's limits and the tablet threshold. The last group checks the CSS strings,
 * which carry the same ratios as custom properties instead of numbers.
 */
import { describe, expect, it } from 'vitest';
import { fontSize, isTabletViewport, r, ScreenScale } from './screen_scale';

describe('ScreenScale', () => {
  it.each([
    // width, height → design size, width / height / radius ratios
    [375, 812, [375, 812], [1, 1, 1]],
    [412, 915, [375, 812], [412 / 375, 915 / 812, 412 / 375]],
    // short window: the height counts as 700
    [375, 600, [375, 812], [1, 700 / 812, 700 / 812]],
    // a phone in landscape keeps the phone design
    [812, 375, [375, 812], [812 / 375, 700 / 812, 700 / 812]],
    [1194, 834, [1135, 744], [1194 / 1135, 834 / 744, 1194 / 1135]],
    [800, 1280, [800, 1280], [1, 1, 1]],
  ])('%d × %d uses design %j and ratios %j', (width, height, design, [sw, sh, sr]) => {
    // For 812 × 375 the shortest side is below 600, so the phone design applies: the width ratio
    // is 812 / 375, about 2.17, the height ratio 700 / 812, about 0.86, and the radius takes the
    // smaller. An upright tablet is its own design size, hence ratios of 1.
    const scale = new ScreenScale({ width, height });
    expect([scale.design.width, scale.design.height]).toEqual(design);
    expect(scale.sw).toBeCloseTo(sw as number, 10);
    expect(scale.sh).toBeCloseTo(sh as number, 10);
    expect(scale.sr).toBeCloseTo(sr as number, 10);
    expect(scale.sp).toBe(scale.sw);
  });

  // 14 × 412 / 375 is about 15.38; the text scale is not part of `font`.
  it('draws a design font size of 14 at about 15.4 on a phone 412 wide', () => {
    expect(new ScreenScale({ width: 412, height: 915 }).font(14)).toBeCloseTo(15.38, 2);
  });

  it.each([
    [2.0, 1.15],
    [0.8, 0.8],
    [0.3, 0.5],
    [undefined, 1],
  ])('clamps a device text scale of %s to %s', (given, kept) => {
    expect(new ScreenScale({ width: 375, height: 812, textScale: given }).textScale).toBe(kept);
  });

  // The shortest side decides, and 600 itself counts as a tablet, while 599.5 does not.
  it.each([
    [600, 400, false],
    [600, 960, true],
    [599.5, 1200, false],
    [1194, 834, true],
  ])('%d × %d is a tablet: %s', (width, height, tablet) => {
    expect(isTabletViewport({ width, height })).toBe(tablet);
  });
});

describe('CSS lengths', () => {
  it('follow the ratio variables; a fixed text scale factor replaces the app-wide one', () => {
    expect(r(10)).toBe('calc(10 * var(--sr) * 1px)');
    expect(fontSize(14)).toBe('calc(14 * var(--sp) * var(--ts) * 1px)');
    expect(fontSize(14, { textScaleFactor: 1 })).toBe('calc(14 * var(--sp) * 1 * 1px)');
    expect(fontSize(16, { fixed: true })).toBe('calc(16 * var(--ts) * 1px)');
  });
});
