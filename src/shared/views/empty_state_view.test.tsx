/*
 * Checks how `EmptyStateView` picks its illustration: the path alone decides between vector and
 * raster, and a given raster icon is sized by device class. Each row sets a fake screen size
 * before rendering, since scaling depends on it.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { renderKit } from '@/test/render_kit';
import { r } from '../widgets/scale/screen_scale';
import { EmptyStateView } from './empty_state_view';

const phone = { width: 375, height: 812 };
const tablet = { width: 1194, height: 834 };

describe('EmptyStateView illustration', () => {
  // The screen size port is shared, so the fake must not outlive its test.
  afterEach(() => screenSizePort.reset());

  it.each([
    ['a png on a phone: a raster at 60', 'assets/images/no_sessions.png', phone, false, r(60)],
    ['a png on a tablet: a raster at 80', 'assets/images/no_sessions.png', tablet, false, r(80)],
    ['"svg" in a folder name: a vector', 'assets/svg_art/no_sessions.png', phone, true, null],
    ['no icon: the default vector', undefined, phone, true, null],
  ])('%s', (_name, icon, viewport, isVector, width) => {
    screenSizePort.set(new FakeScreenSize(viewport.width, viewport.height));
    renderKit(<EmptyStateView {...(icon ? { icon } : {})} />, { viewport });
    const image = screen.getByRole('img', { name: 'No Data Available' });
    expect(image.hasAttribute('data-svg-status')).toBe(isVector);
    // Vector rows carry a null width and skip the size check.
    if (width) expect([image.style.width, image.style.height]).toEqual([width, width]);
  });
});
