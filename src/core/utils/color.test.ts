import { describe, expect, it } from 'vitest';
import { ColorConstants } from '../constants/color_constants';
import { Color, contrastRatio, readableOn } from './color';

describe('Color', () => {
  it('keeps opaque colours unsigned and splits them into channels', () => {
    const c = Color.fromARGB(255, 0x12, 0x34, 0x56);
    expect(c.value).toBe(0xff123456);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([255, 0x12, 0x34, 0x56]);
    expect(c.toCss()).toBe('rgba(18, 52, 86, 1)');
  });

  it('replaces only the alpha with withAlpha', () => {
    expect(new Color(0xff336699).withAlpha(128).toCss()).toBe('rgba(51, 102, 153, 0.502)');
  });

  it('has opaque black for both fixed reds', () => {
    expect([ColorConstants.darkRed.value, ColorConstants.lightRed.value]).toEqual([0xff000000, 0xff000000]);
    expect(ColorConstants.darkRed.toCss()).toBe('rgba(0, 0, 0, 1)');
  });
});

describe('readableOn', () => {
  const accent = new Color(0xff1f6feb);
  const darkSurface = new Color(0xff1b1f29);
  const white = new Color(0xffffffff);

  it.each([
    ['an accent that already reads on white', accent, white, 4.5],
    ['the accent on the dark surface', accent, darkSurface, 4.5],
    ['a pale yellow on white', new Color(0xffffee88), white, 4.5],
    ['a large text on the dark surface', accent, darkSurface, 3],
  ])('%s reaches the ratio asked', (_name, colour, background, minimum) => {
    const shown = readableOn(colour, background, minimum);
    expect(contrastRatio(shown, background)).toBeGreaterThanOrEqual(minimum);
  });

  it('keeps a colour that reads as it is, and lightens one that does not on a dark background', () => {
    expect(readableOn(accent, white).value).toBe(accent.value);
    const lighter = readableOn(accent, darkSurface);
    expect(contrastRatio(accent, darkSurface)).toBeLessThan(4.5);
    expect([lighter.red, lighter.green, lighter.blue].every((c, i) => c >= [0x1f, 0x6f, 0xeb][i]!)).toBe(
      true,
    );
  });
});
