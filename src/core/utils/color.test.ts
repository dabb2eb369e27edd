import { describe, expect, it } from 'vitest';
import { ColorConstants } from '../constants/color_constants';
import { Color } from './color';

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
