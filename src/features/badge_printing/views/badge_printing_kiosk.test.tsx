/*
 * Renders the kiosk page from a faked settings reply and checks where its buttons land, what they
 * are called and where the scan button leads. Further tests cover a refused design, pictures that
 * fail to load and are replaced by copies kept on the device, and the choice between covering the
 * screen and showing the background whole. The settings arrive after the first render, so each
 * page test waits for the DOM before reading it. Picture events are fired by hand, and the page
 * moves on only when they come.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kioskDesign } from '../../../../standin/routes/badge_printing_settings_routes';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { NavigationSource } from '@/core/constants/navigation_source';
import { HiveStorageService } from '@/core/services/storage/hive_storage_service';
import { newTestDevice } from '@/test/device_storage';
import { renderKit } from '@/test/render_kit';
import { OfflineBadgeStorage } from '../storage/offline_badge_storage';
import {
  BadgePrintingKioskProvider,
  badgePrintingKioskProvider,
} from '../provider/badge_printing_kiosk_provider';
import { backgroundCropsTooMuch, BadgePrintingKioskScreen } from './screens/badge_printing_kiosk_screen';

beforeEach(() => setAppConfig(AppFlavor.badgePrinting.configuration));

/**
 * The design store loads null, so whatever is drawn comes from `reply`. The provider is overridden
 * in `setup`, ahead of the page's first read of it. The returned `push` records navigation.
 */
function open(viewport: { width: number; height: number }, reply: Record<string, unknown>) {
  const push = vi.fn(async () => undefined);
  const kiosk = new BadgePrintingKioskProvider({
    repo: { getKioskSettings: async () => reply },
    push,
    designStore: { load: async () => null, save: async () => undefined },
    keepPictures: async () => undefined,
  });
  renderKit(<BadgePrintingKioskScreen />, {
    viewport,
    setup: (p) => p.overrideWithValue(badgePrintingKioskProvider, kiosk),
  });
  return { push };
}

/**
 * Buttons in document order; the tests pick them by index, so the order of the design's list
 * matters.
 */
const buttons = () => [...document.querySelectorAll<HTMLElement>('[data-kiosk-button]')];

describe('kiosk page', () => {
  // The odd design adds awkward entries: a second scan button, a key in capitals that gets the
  // general name 'Kiosk Button', and ones that must not be drawn as buttons.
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
    // Positions are fractions of their own axis, but both sizes are fractions of the shorter side,
    // so a button keeps its shape when the device is turned. At 1200 by 800 the scan button sits
    // at left 660, top 240 and measures 240 by 96.
    const shortest = Math.min(viewport.width, viewport.height);
    const scan = buttons()[1]!;
    expect(scan.style.left).toBe(`${0.55 * viewport.width}px`);
    expect(scan.style.top).toBe(`${0.3 * viewport.height}px`);
    expect(scan.style.width).toBe(`${0.3 * shortest}px`);
    expect(scan.style.height).toBe(`${0.12 * shortest}px`);
    // No load event has been fired, so the background still counts as loading, yet the buttons are
    // already there and can be tapped.
    expect(document.querySelector('[data-kiosk-background="loading"]')).not.toBeNull();
    expect(document.querySelector('[aria-label="Back"]')).not.toBeNull();
    fireEvent.click(scan);
    expect(push).toHaveBeenCalledWith('/badgePrintingQrScannerScreen', {
      navigationSource: NavigationSource.kioskScreen,
    });
  });

  // The reply carries a complete design, but a false `status` outweighs it. The back button must
  // remain, or the user could not leave the page.
  it('a refused design leaves the plain page with its back button', async () => {
    open({ width: 375, height: 812 }, { status: false, data: kioskDesign() });
    await waitFor(() => expect(document.querySelector('[data-kiosk-background="plain"]')).not.toBeNull());
    expect(buttons()).toEqual([]);
    expect(document.querySelector('[aria-label="Back"]')).not.toBeNull();
  });
});

describe('kiosk pictures without the network', () => {
  it('draws each failed picture from the copy kept on the device, and its placeholder when none is kept', async () => {
    // Device storage has to be new and initialized before copies are kept in it, and the copies
    // have to be there before the page meets its first failure.
    newTestDevice();
    await HiveStorageService.instance.initialize();
    const design = kioskDesign();
    const list = design.buttons_list as { button_image: string }[];
    const kept = 'data:image/png;base64,iVBORw0KGgo=';
    // Copies are filed under the picture's own address. The background and the first button get
    // one; the second button is left out on purpose to show the placeholder.
    await OfflineBadgeStorage.instance.keepKioskPictures(
      new Map([
        [String(design.background_image), kept],
        [list[0]!.button_image, kept],
      ]),
      new Set([String(design.background_image), list[0]!.button_image]),
    );
    open({ width: 1200, height: 800 }, { status: true, data: design });
    await waitFor(() => expect(buttons().length).toBe(4));
    const picture = (button: HTMLElement) => button.querySelector('img')!;
    const background = () => document.querySelector<HTMLImageElement>('[data-kiosk-background-fit]')!;
    // A failed picture is what triggers the search for a kept copy, so the three failures are
    // raised by hand: two with a copy and one without.
    fireEvent.error(picture(buttons()[0]!));
    fireEvent.error(picture(buttons()[1]!));
    fireEvent.error(background());
    // The copy is read from storage asynchronously, so the new `src` appears some time after the
    // error event.
    await waitFor(() => expect(picture(buttons()[0]!).getAttribute('src')).toBe(kept));
    await waitFor(() => expect(background().getAttribute('src')).toBe(kept));
    expect(picture(buttons()[0]!).hasAttribute('data-kept-copy')).toBe(true);
    // The kept copy goes through loading like any picture: only its load event ends the
    // background's loading mark and makes the button's picture visible.
    fireEvent.load(picture(buttons()[0]!));
    fireEvent.load(background());
    await waitFor(() => expect(document.querySelector('[data-kiosk-background]')).toBeNull());
    expect(picture(buttons()[0]!).style.display).toBe('block');
    // Nothing kept for the scan button: its placeholder says the picture failed.
    await waitFor(() => expect(buttons()[1]!.textContent).toBe('⚠'));
    // Without a copy the picture keeps its original address; only the placeholder text is added.
    expect(picture(buttons()[1]!).getAttribute('src')).toBe(list[1]!.button_image);
  });
});

describe('the kiosk background', () => {
  // Covering scales by the larger ratio and cuts off the rest. A 1600 by 900 picture on 1194 by
  // 834 grows to about 1483 wide, so some 80% stays visible and it may cover. On 800 by 1280 it
  // grows to about 2276 wide and only 35% would show, so it is shown whole. The phone case keeps
  // about 82%. A size of zero means not measured yet and counts as covering.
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
