/*
 * Covers the two dialog limits: computed once from an injected screen size, then kept, and refused
 * while that size is unusable.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants, type ScreenSize, screenSizeReaderProvider } from './app_constants';
import { appContainer } from '../state/provider_container';

describe('AppConstants', () => {
  it('takes the dialog limits from the screen on first read and keeps them after a rotation', () => {
    let screen: ScreenSize = { width: 375, height: 800 };
    // The override returns a closure over the variable, so reassigning it acts as a rotation;
    // recomputed limits would then be 300 and 760.
    appContainer().overrideWithValue(screenSizeReaderProvider, () => screen);
    expect(AppConstants.dialogMaxHeight).toBe(640);
    expect(AppConstants.dialogMaxWidth).toBe(356.25);
    screen = { width: 800, height: 375 };
    expect([AppConstants.dialogMaxHeight, AppConstants.dialogMaxWidth]).toEqual([640, 356.25]);
  });

  it('refuses to fix a limit before the screen size is known, and fixes it once it is', () => {
    let screen: ScreenSize = { width: Number.NaN, height: 0 };
    appContainer().overrideWithValue(screenSizeReaderProvider, () => screen);
    // NaN and 0 both fail the check, which throws before anything is stored, so a later read can
    // still fix the limit.
    expect(() => AppConstants.dialogMaxHeight).toThrow(/before the screen height is known/);
    expect(() => AppConstants.dialogMaxWidth).toThrow(/before the screen width is known/);
    screen = { width: 1194, height: 834 };
    expect(AppConstants.dialogMaxHeight).toBeCloseTo(667.2);
  });
});
