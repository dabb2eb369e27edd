import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationSource } from '@/core/constants/navigation_source';
import { BadgePrintingKioskButtonModel, BadgePrintingKioskModel } from '../model/badge_printing_kiosk_model';
import {
  BadgePrintingKioskProvider,
  kioskSettingsRetryMs,
  type KioskDesignStore,
} from './badge_printing_kiosk_provider';
import type { JsonMap } from '@/core/utils/json_readers';

const design = {
  background_image: ' https://x.test/bg.png ',
  background_image_visible: 1,
  back_button_visible: '0',
  buttons_list: [
    {
      button_type: 'scan',
      button_image: 'https://x.test/b.png',
      button_width: '20',
      button_height: 10,
      button_horizontal: '50.5',
      button_vertical: 'x',
      visible: 1,
    },
  ],
};

/** The device's kept design, as the offline set keeps it. */
function memoryDesignStore(kept: JsonMap | null = null): KioskDesignStore & { kept: JsonMap | null } {
  const store: KioskDesignStore & { kept: JsonMap | null } = {
    kept,
    load: async () => store.kept,
    save: async (design) => void (store.kept = design),
  };
  return store;
}

function kiosk(reply: () => Promise<Record<string, unknown>>, designStore = memoryDesignStore()) {
  const push = vi.fn(async () => undefined);
  const startNewAttendee = vi.fn(async () => undefined);
  const errorToast = vi.fn();
  const getKioskSettings = vi.fn(reply);
  const keepPictures = vi.fn(async (_design: BadgePrintingKioskModel) => undefined);
  const p = new BadgePrintingKioskProvider({
    repo: { getKioskSettings },
    push,
    startNewAttendee,
    errorToast,
    designStore,
    keepPictures,
  });
  return { p, push, startNewAttendee, errorToast, getKioskSettings, designStore, keepPictures };
}

describe('kiosk design', () => {
  it('reads numbers given as texts and texts given as numbers', () => {
    const m = BadgePrintingKioskModel.fromJson(design);
    expect(m.backgroundImage).toBe('https://x.test/bg.png');
    expect(m.showsBackground).toBe(true);
    expect(m.backButtonVisible).toBe('0');
    expect(m.buttons[0]).toMatchObject({
      buttonWidth: 20,
      buttonHeight: 10,
      buttonHorizontal: 50.5,
      buttonVertical: 0,
      visible: '1',
    });
  });

  it.each([
    ['visible without a picture', { visible: '1', buttonImage: '' }, false],
    ['a picture hidden', { visible: '0', buttonImage: 'p.png' }, false],
    ['shown', { visible: '1', buttonImage: 'p.png' }, true],
  ])('a button %s is tappable: %s', (_, fields, shown) => {
    expect(new BadgePrintingKioskButtonModel(fields).isShown).toBe(shown);
  });

  it('the default design shows the back button on the plain surface', () => {
    const m = new BadgePrintingKioskModel();
    expect([m.backButtonVisible, m.showsBackground, m.buttons.length]).toEqual(['1', false, 0]);
  });
});

describe('loading the kiosk design', () => {
  it.each([
    ['status false', async () => ({ status: false, data: design })],
    ['no data', async () => ({ status: true })],
    ['offline (empty reply)', async () => ({})],
    ['a button that is not an object', async () => ({ status: true, data: { buttons_list: ['x'] } })],
  ])('%s keeps the previous design', async (_, reply) => {
    const replies = [async () => ({ status: true, data: design }), reply];
    const { p } = kiosk(() => replies.shift()!());
    await p.loadKioskSettings();
    const previous = p.state.kioskModel;
    await p.loadKioskSettings();
    expect(p.state.kioskModel).toBe(previous);
    expect(p.state.isLoading).toBe(false);
  });

  it.each([
    ['a failing request', async () => Promise.reject(new Error('boom'))],
    ['the empty reply of a device without a link', async () => ({})],
  ])('%s with no design to show ends loading and has the page say the platform is away', async (_, reply) => {
    const { p, errorToast } = kiosk(reply);
    await p.loadKioskSettings();
    p.stopRetrying();
    expect(p.state.isLoading).toBe(false);
    expect(p.state.kioskModel.buttons).toEqual([]);
    expect(p.state.isUnreachable).toBe(true);
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('a design that cannot be read says so', async () => {
    const { p, errorToast } = kiosk(async () => ({ status: true, data: { buttons_list: ['not a button'] } }));
    await p.loadKioskSettings();
    p.stopRetrying();
    expect(p.state.isUnreachable).toBe(false);
    expect(errorToast).toHaveBeenCalledWith('Error!', 'Failed to load kiosk settings.');
  });
});

describe('the kiosk design with the platform down', () => {
  afterEach(() => void vi.useRealTimers());

  it('a fresh start shows the design the device kept, quietly, and takes the platform’s once it answers', async () => {
    vi.useFakeTimers();
    // An earlier run of the app loaded the design and kept it.
    const earlier = kiosk(async () => ({ status: true, data: design }));
    await earlier.p.loadKioskSettings();
    expect(earlier.designStore.kept).toEqual(design);
    // Its pictures are kept with it, once the design is.
    await vi.waitFor(() => expect(earlier.keepPictures).toHaveBeenCalledTimes(1));
    expect(earlier.keepPictures.mock.calls[0]![0].buttons.map((b) => b.buttonImage)).toEqual(
      earlier.p.state.kioskModel.buttons.map((b) => b.buttonImage),
    );

    let platformUp = false;
    const changed = { ...design, back_button_visible: '1' };
    const { p, errorToast, getKioskSettings, keepPictures } = kiosk(
      async () => (platformUp ? { status: true, data: changed } : Promise.reject(new Error('refused'))),
      memoryDesignStore(earlier.designStore.kept),
    );
    await p.loadKioskSettings();
    expect(p.state.kioskModel.buttons.map((b) => b.buttonType)).toEqual(['scan']);
    expect(p.state.isLoading).toBe(false);
    expect(errorToast).not.toHaveBeenCalled();
    // The kept design's pictures are not fetched again while the platform is down.
    expect(keepPictures).not.toHaveBeenCalled();

    // Asked again in the background, each wait longer than the last, without the loading indicator.
    for (const wait of kioskSettingsRetryMs.slice(0, 3)) {
      const asked = getKioskSettings.mock.calls.length;
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(getKioskSettings.mock.calls.length).toBe(asked);
      await vi.advanceTimersByTimeAsync(1);
      expect(getKioskSettings.mock.calls.length).toBe(asked + 1);
      expect(p.state.isLoading).toBe(false);
    }
    platformUp = true;
    await vi.advanceTimersByTimeAsync(kioskSettingsRetryMs[3]!);
    expect(p.state.kioskModel.backButtonVisible).toBe('1');
    // Answered: no more asking.
    const asked = getKioskSettings.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(getKioskSettings.mock.calls.length).toBe(asked);
  });

  it('without a kept design says so, and stops asking once the page has closed', async () => {
    vi.useFakeTimers();
    const { p, errorToast, getKioskSettings } = kiosk(async () => ({}));
    await p.loadKioskSettings();
    expect(p.state.kioskModel.buttons).toEqual([]);
    // The empty reply is a device without a connection: asked again, as a failure is.
    await vi.advanceTimersByTimeAsync(kioskSettingsRetryMs[0]!);
    expect(getKioskSettings).toHaveBeenCalledTimes(2);
    p.stopRetrying();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(getKioskSettings).toHaveBeenCalledTimes(2);
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('a refusal or a broken design is an answer: nothing is asked again', async () => {
    vi.useFakeTimers();
    for (const reply of [{ status: false }, { status: true, data: { buttons_list: ['x'] } }]) {
      const { p, getKioskSettings } = kiosk(async () => reply);
      await p.loadKioskSettings();
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect(getKioskSettings).toHaveBeenCalledTimes(1);
    }
  });
});

describe('kiosk button taps', () => {
  const source = NavigationSource.kioskScreen;
  it.each([
    [
      'search',
      [
        '/allUsersScreen',
        { title: 'All Users', userTypes: '', isSelectionFlow: false, navigationSource: source },
      ],
    ],
    ['scan', ['/badgePrintingQrScannerScreen', { navigationSource: source }]],
    ['facial_recognition', ['/badgePrintingFacialRecognition', { navigationSource: source }]],
  ])('%s pushes its screen from the kiosk', (type, call) => {
    const { p, push } = kiosk(async () => ({}));
    p.handleButtonTap(new BadgePrintingKioskButtonModel({ buttonType: type }));
    expect(push.mock.calls).toEqual([call]);
  });

  it('register starts the new-attendee flow; another case or type does nothing', () => {
    const { p, push, startNewAttendee } = kiosk(async () => ({}));
    p.handleButtonTap(new BadgePrintingKioskButtonModel({ buttonType: 'register' }));
    p.handleButtonTap(new BadgePrintingKioskButtonModel({ buttonType: 'Search' }));
    p.handleButtonTap(new BadgePrintingKioskButtonModel({ buttonType: 'other' }));
    expect(startNewAttendee).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });
});
