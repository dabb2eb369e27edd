import { fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kioskDesign } from '../../../../standin/routes/badge_printing_settings_routes';
import { AppFlavor, setAppConfig } from '../../../core/config/app_configuration';
import { NavigationSource } from '../../../core/constants/navigation_source';
import { renderKit } from '../../../test/render_kit';
import {
  BadgePrintingKioskProvider,
  badgePrintingKioskProvider,
} from '../provider/badge_printing_kiosk_provider';
import { backgroundCropsTooMuch, BadgePrintingKioskScreen } from './screens/badge_printing_kiosk_screen';

beforeEach(() => setAppConfig(AppFlavor.badgePrinting.configuration));

function open(viewport: { width: number; height: number }, reply: Record<string, unknown>) {
  const push = vi.fn(async () => undefined);
  const kiosk = new BadgePrintingKioskProvider({
    repo: { getKioskSettings: async () => reply },
    push,
    designStore: { load: async () => null, save: async () => undefined },
  });
  renderKit(<BadgePrintingKioskScreen />, {
    viewport,
    setup: (p) => p.overrideWithValue(badgePrintingKioskProvider, kiosk),
  });
  return { push };
}

const buttons = () => [...document.querySelectorAll<HTMLElement>('[data-kiosk-button]')];

describe('kiosk page', () => {
  it.each([
    ['phone', { width: 375, height: 812 }],
    ['tablet', { width: 1200, height: 800 }],
  ])('places the design on a %s and opens the scanner from its scan button', async (_, viewport) => {
    const { push } = open(viewport, { status: true, data: kioskDesign({ odd: true }) });
    await waitFor(() => expect(buttons().length).toBeGreaterThan(0));
    // The hidden one and the one without a picture cannot be tapped.
    expect(buttons().map((b) => b.dataset.kioskButton)).toEqual([
      'search',
      'scan',
      'register',
      'facial_recognition',
      'scan',
      'Search',
    ]);
    // Named by the app's texts, never by the design's keys.
    expect(buttons().map((b) => b.getAttribute('aria-label'))).toEqual([
      'Search Attendees',
      'Scan QR Code',
      'Register',
      'Face Recognition',
      'Scan QR Code',
      'Kiosk Button',
    ]);
    const shortest = Math.min(viewport.width, viewport.height);
    const scan = buttons()[1]!;
    expect(scan.style.left).toBe(`${0.55 * viewport.width}px`);
    expect(scan.style.top).toBe(`${0.3 * viewport.height}px`);
    expect(scan.style.width).toBe(`${0.3 * shortest}px`);
    expect(scan.style.height).toBe(`${0.12 * shortest}px`);
    expect(document.querySelector('[data-kiosk-background="loading"]')).not.toBeNull();
    expect(document.querySelector('[aria-label="Back"]')).not.toBeNull();
    fireEvent.click(scan);
    expect(push).toHaveBeenCalledWith('/badgePrintingQrScannerScreen', {
      navigationSource: NavigationSource.kioskScreen,
    });
  });

  it('a refused design leaves the plain page with its back button', async () => {
    open({ width: 375, height: 812 }, { status: false, data: kioskDesign() });
    await waitFor(() => expect(document.querySelector('[data-kiosk-background="plain"]')).not.toBeNull());
    expect(buttons()).toEqual([]);
    expect(document.querySelector('[aria-label="Back"]')).not.toBeNull();
  });
});

describe('the kiosk background', () => {
  it.each([
    [
      'a 16:9 design on a landscape tablet covers it',
      { width: 1600, height: 900 },
      { width: 1194, height: 834 },
      false,
    ],
    [
      'a 16:9 design on a portrait tablet shows whole',
      { width: 1600, height: 900 },
      { width: 800, height: 1280 },
      true,
    ],
    [
      'a portrait design on a phone covers it',
      { width: 900, height: 1600 },
      { width: 375, height: 812 },
      false,
    ],
    ['a picture not read yet covers', { width: 0, height: 0 }, { width: 800, height: 1280 }, false],
  ])('%s', (_, picture, screen, whole) => {
    expect(backgroundCropsTooMuch(picture, screen)).toBe(whole);
  });
});
