/*
 * Builds both themes for a range of accents and measures the derived colours by contrast ratio:
 * text tints against the surfaces and the accent's washes, the fill against the colour drawn on
 * it. Further cases pin exact values or direction: an accent that already reads comes back
 * untouched, and a tinted one keeps its leading channel.
 */
import { describe, expect, it } from 'vitest';
import { Color, contrastRatio } from '../utils/color';
import { accentWashOver, buildTheme } from './app_theme';

// Accents an event may choose: the demo's blue, the default red, ones that already read on one theme only,
// black and white, and one with its own alpha.
const accents = [
  0xff1f6feb, 0xffee3a43, 0xffffcc00, 0xff00ff00, 0xff7c3aed, 0xff000000, 0xffffffff, 0x801f6feb,
];

describe.each(['light', 'dark'] as const)('the %s theme', (brightness) => {
  it.each(accents.map((a) => [a.toString(16), a]))(
    'draws text in accent %s opaque at 4.5:1 on every surface and its washes, and fills in the accent itself',
    (_, argb) => {
      const primary = new Color(argb);
      const theme = buildTheme(brightness, primary);
      // The accent 0x801f6feb has its own alpha, which the text colour must drop while `primary`
      // keeps it.
      expect(theme.primaryText.alpha).toBe(255);
      for (const surface of [theme.surface, theme.surfaceContainer, theme.background]) {
        expect(contrastRatio(theme.primaryText, surface)).toBeGreaterThanOrEqual(4.5);
        // A wash mixes 20% of the accent into the surface: black over white gives 255 × 0.8 = 204
        // in each channel, so black text reads worse there than on plain white.
        expect(contrastRatio(theme.primaryText, accentWashOver(primary, surface))).toBeGreaterThanOrEqual(
          4.5,
        );
      }
      expect(theme.primary.equals(primary)).toBe(true);
      expect(theme.tabIndicator.equals(primary)).toBe(true);
      // `shared` first sets this label to the raw accent and `withTextColors` replaces it, because
      // a label has to read as text.
      expect(theme.tabUnselectedLabel.equals(theme.primaryText)).toBe(true);
    },
  );

  it.each(accents.map((a) => [a.toString(16), a]))(
    'fills under onPrimary in accent %s at 4.5:1; the error and links read as text',
    (_, argb) => {
      const theme = buildTheme(brightness, new Color(argb));
      expect(theme.primaryFill.alpha).toBe(255);
      expect(contrastRatio(theme.onPrimary, theme.primaryFill)).toBeGreaterThanOrEqual(4.5);
      for (const surface of [theme.surface, theme.surfaceContainer, theme.background]) {
        expect(contrastRatio(theme.errorText, surface)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(theme.link, surface)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});

describe('the accent as a fill', () => {
  it.each([
    ['darkens the default red, still a red', 0xffee3a43, 0xffd6343c],
    ['keeps the demo blue, which white reads on', 0xff1f6feb, 0xff1f6feb],
  ])('%s', (_, argb, fill) => {
    // The fill is fitted to `onPrimary`, which is white in both themes, so one expected value
    // serves light and dark.
    for (const brightness of ['light', 'dark'] as const) {
      expect(buildTheme(brightness, new Color(argb)).primaryFill.value).toBe(fill);
    }
  });
});

describe('the text-safe accent', () => {
  it.each([
    ['a deep violet that reads on light', 'light', 0xff5b21b6],
    ['a yellow that reads on dark', 'dark', 0xffffcc00],
  ] as const)('keeps %s', (_, brightness, argb) => {
    expect(buildTheme(brightness, new Color(argb)).primaryText.value).toBe(argb);
  });

  it.each([
    ['the demo blue', 0xff1f6feb],
    ['the default red', 0xffee3a43],
  ])('keeps the hue of %s, lightened on dark and darkened on light', (_, argb) => {
    const primary = new Color(argb);
    const dark = buildTheme('dark', primary).primaryText;
    const light = buildTheme('light', primary).primaryText;
    // The channel sum stands in for lightness: the demo blue gives 31 + 111 + 235 = 377, so its
    // tint must sum higher on dark and lower on light.
    const sum = (c: Color) => c.red + c.green + c.blue;
    expect(sum(dark)).toBeGreaterThan(sum(primary));
    expect(sum(light)).toBeLessThan(sum(primary));
    // The same channel leads: a tint, not another colour.
    const lead = (c: Color) => [c.red, c.green, c.blue].indexOf(Math.max(c.red, c.green, c.blue));
    expect(lead(dark)).toBe(lead(primary));
    expect(lead(light)).toBe(lead(primary));
  });
});
