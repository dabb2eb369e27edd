import { beforeEach, describe, expect, it, vi } from 'vitest';

// Fakes shaped like the plugins' definitions: the camera's and notifications' PermissionState records, the
// recorder's under its alias (Capacitor's own checkPermissions and requestPermissions), the app's settings plugin.
const state = vi.hoisted(() => ({
  camera: 'prompt' as string,
  photos: 'prompt' as string,
  display: 'prompt' as string,
  microphone: 'prompt' as string,
  asked: [] as string[],
  settingsOpened: 0,
}));

vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({
    open: () => {
      state.settingsOpened += 1;
      return Promise.resolve();
    },
  }),
}));
vi.mock('@capacitor/camera', () => ({
  Camera: {
    checkPermissions: () => Promise.resolve({ camera: state.camera, photos: state.photos }),
    requestPermissions: ({ permissions }: { permissions: string[] }) => {
      state.asked.push(...permissions);
      return Promise.resolve({ camera: state.camera, photos: state.photos });
    },
  },
}));
vi.mock('capacitor-voice-recorder', () => ({
  VoiceRecorder: {
    checkPermissions: () => Promise.resolve({ 'voice recording': state.microphone }),
    requestPermissions: ({ permissions }: { permissions: string[] }) => {
      state.asked.push(...permissions);
      return Promise.resolve({ 'voice recording': state.microphone });
    },
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: () => Promise.resolve({ display: state.display }),
    requestPermissions: () => {
      state.asked.push('display');
      return Promise.resolve({ display: state.display });
    },
  },
}));

const { NativePermissions, apiLevelFromUserAgent } = await import('./native_permissions');
const phone = (ua = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', level?: number) =>
  new NativePermissions(ua, () => Promise.resolve(level));

beforeEach(() => {
  Object.assign(state, { camera: 'prompt', photos: 'prompt', display: 'prompt', microphone: 'prompt' });
  state.asked = [];
  state.settingsOpened = 0;
});

describe('NativePermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    // Android shows no prompt any more: only the settings page can allow it.
    ['denied', 'permanentlyDenied'],
  ])('reads the camera plugin\'s "%s" as %s, asking for the camera only', async (plugin, app) => {
    state.camera = plugin;
    const permissions = phone();
    expect(await permissions.request(['camera'])).toEqual({ camera: app });
    expect(await permissions.status('camera')).toBe(app);
    expect(state.asked).toEqual(['camera']);
  });

  it('asks for notifications and the microphone through their plugins', async () => {
    state.display = 'granted';
    expect(await phone().request(['notification', 'microphone'])).toEqual({
      notification: 'granted',
      microphone: 'denied',
    });
    expect(state.asked).toEqual(['display', 'voice recording']);
  });

  it.each([
    // A first refusal may be asked again: no settings page yet.
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
  ])('reads the recorder\'s "%s" for the microphone as %s', async (plugin, app) => {
    state.microphone = plugin;
    expect(await phone().status('microphone')).toBe(app);
    expect(await phone().request(['microphone'])).toEqual({ microphone: app });
  });

  it('asks for storage only before Android 11, where the pickers still need it', async () => {
    expect(await phone('Linux; Android 13; K').request(['storage'])).toEqual({ storage: 'granted' });
    expect(state.asked).toEqual([]);
    state.photos = 'granted';
    expect(await phone('Linux; Android 9; K').request(['storage'])).toEqual({ storage: 'granted' });
    expect(state.asked).toEqual(['photos']);
  });

  it("takes the device plugin's API level over the web view's release, and opens the app's settings", async () => {
    const permissions = phone('Linux; Android 10; K', 35);
    expect(permissions.androidApiLevel()).toBe(29);
    await vi.waitFor(() => expect(permissions.androidApiLevel()).toBe(35));
    expect(permissions.canOpenSettings).toBe(true);
    await permissions.openAppSettings();
    expect(state.settingsOpened).toBe(1);
  });

  it.each([
    ['Linux; Android 9; K', 28],
    ['Linux; Android 12; K', 31],
    ['Linux; Android 13; K', 33],
    ['Linux; Android 15; K', 35],
    ['X11; Linux x86_64', null],
  ])('reads the API level of "%s" as %s', (ua, level) => {
    expect(apiLevelFromUserAgent(ua)).toBe(level);
  });
});
