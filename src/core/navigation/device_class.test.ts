/*
 * Pins the tablet limit to the shorter side of the window, with the column count that follows from
 * it, first for sizes passed in and then for the size read from the port.
 */
import { describe, expect, it } from 'vitest';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { gridColumnCount, isTablet } from './device_class';

describe('device class', () => {
  // Exactly 600 counts as a tablet; 812 × 375 does not, its shorter side being 375.
  it.each([
    [600, 400, false],
    [600, 960, true],
    [599.5, 1200, false],
    [1194, 834, true],
    [375, 812, false],
    [812, 375, false],
    [600, 600, true],
  ])('%s × %s is a tablet: %s', (width, height, tablet) => {
    const context = { size: { width, height } };
    expect(isTablet(context)).toBe(tablet);
    expect(gridColumnCount(context)).toBe(tablet ? 4 : 2);
  });

  it('reads the current window when no context is given', () => {
    const screen = new FakeScreenSize(375, 812);
    screenSizePort.set(screen);
    expect(isTablet()).toBe(false);
    screen.resize(800, 1280);
    expect(isTablet()).toBe(true);
  });
});
