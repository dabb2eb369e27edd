/*
 * Checks which orientations are allowed for a screen size and a flavour, with phones, tablets and
 * the badge kiosk as cases.
 */
import { describe, expect, it } from 'vitest';
import { AppFlavor } from '@/core/config/app_configuration';
import { preferredOrientations } from './preferred_orientations';

/**
 * Supplies just the size; the cast lets this partial object stand in for the full media data.
 */
const media = (width: number, height: number) => ({ size: { width, height } }) as never;

describe('preferredOrientations', () => {
  // A width of 812 counts as a phone while 800 counts as a tablet, so width alone cannot decide.
  it.each([
    ['a phone', media(375, 812), AppFlavor.morla, ['portraitUp', 'portraitDown']],
    ['a phone held sideways', media(812, 375), AppFlavor.morla, ['portraitUp', 'portraitDown']],
    ['a tablet', media(1194, 834), AppFlavor.morla, ['landscapeLeft', 'landscapeRight']],
    [
      'a badge kiosk tablet',
      media(800, 1280),
      AppFlavor.badgePrinting,
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
    ],
    ['a badge kiosk phone', media(375, 812), AppFlavor.badgePrinting, ['portraitUp', 'portraitDown']],
  ])('%s', (_what, m, flavor, expected) => expect(preferredOrientations(m, flavor)).toEqual(expected));
});
