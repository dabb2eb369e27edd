import { act, fireEvent, screen } from '@testing-library/react';
import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus, Position, PositionOptions } from '@capacitor/geolocation';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from '@/core/services/location_service';
import { requestLocationPermissionLazily, wireSession } from '@/main/session_wiring';
import { renderShell, setupShell } from '@/test/render_shell';
import { permissionsPort } from '../permissions/permissions';
import { locationDisabledCode, NativeGeolocation, type NativeGeolocationPlugin } from './native_geolocation';

/**
 * Shaped like the plugin on Android: each alias's state is Capacitor's for its permissions (the "location" pair
 * is the first of COARSE, FINE that is not granted), "denied" once Android no longer prompts, and both
 * permission calls refuse with the plugin's code while the device's location is off. On Android 12 and later
 * a position asked with high accuracy needs the precise pair, and the plugin prompts for it when that is not
 * granted (then gives a fix with the approximate one alone); without high accuracy the approximate one does.
 */
const device = vi.hoisted(() => ({
  on: true,
  coarse: 'prompt' as string,
  fine: 'prompt' as string,
  /** What the user answers at the system prompt. */
  answer: null as null | { coarse: string; fine: string },
  prompts: 0,
  positions: [] as unknown[],
  settingsOpened: 0,
}));

class FakeGeolocationPlugin implements NativeGeolocationPlugin {
  private status(): PermissionStatus {
    const coarse = device.coarse as PermissionState;
    return {
      location: coarse === 'granted' ? (device.fine as PermissionState) : coarse,
      coarseLocation: coarse,
    };
  }

  private refuseWhenOff(): void {
    if (!device.on)
      throw Object.assign(new Error('Location services are not enabled.'), { code: locationDisabledCode });
  }

  async checkPermissions(): Promise<PermissionStatus> {
    this.refuseWhenOff();
    return this.status();
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.refuseWhenOff();
    this.prompt();
    return this.status();
  }

  private prompt(): void {
    // Android shows no prompt for a permission refused for good.
    if (device.answer && device.coarse !== 'denied') {
      device.prompts += 1;
      device.coarse = device.answer.coarse;
      device.fine = device.answer.fine;
    }
  }

  async getCurrentPosition(options?: PositionOptions): Promise<Position> {
    device.positions.push(options);
    const status = this.status();
    if ((options?.enableHighAccuracy ? status.location : status.coarseLocation) !== 'granted') this.prompt();
    if (device.coarse !== 'granted') throw new Error('Location permission request was denied.');
    return {
      timestamp: 1,
      coords: {
        latitude: 48.1374,
        longitude: 11.5755,
        accuracy: 12,
        altitudeAccuracy: null,
        altitude: null,
        speed: null,
        heading: null,
      },
    };
  }
}

vi.mock('@capacitor/geolocation', () => ({ Geolocation: new FakeGeolocationPlugin() }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({
    open: () => {
      device.settingsOpened += 1;
      return Promise.resolve();
    },
  }),
}));

const { NativePermissions } = await import('../permissions/native_permissions');
const native = () => new NativeGeolocation(async () => new FakeGeolocationPlugin());
const locate = () => new LocationService(requestLocationPermissionLazily, native()).getCurrentLocation();

beforeEach(() => {
  Object.assign(device, {
    on: true,
    coarse: 'prompt',
    fine: 'prompt',
    answer: null,
    prompts: 0,
    positions: [],
    settingsOpened: 0,
  });
  permissionsPort.set(new NativePermissions('Linux; Android 14; K', () => Promise.resolve(34)));
});

describe('the position through the geolocation plugin', () => {
  it('asks once at the system prompt, then takes a precise fix within 10 s', async () => {
    device.answer = { coarse: 'granted', fine: 'granted' };
    expect(await locate()).toMatchObject({ success: true, latitude: '48.1374', longitude: '11.5755' });
    expect(device.prompts).toBe(1);
    expect(device.positions).toEqual([{ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 }]);
  });

  it('takes an approximate position when the user allows only that, without asking again for a precise one', async () => {
    device.answer = { coarse: 'granted', fine: 'prompt-with-rationale' };
    expect(await locate()).toMatchObject({ success: true });
    expect(await locate()).toMatchObject({ success: true });
    expect(device.prompts).toBe(1);
    expect(device.positions).toMatchObject([{ enableHighAccuracy: false }, { enableHighAccuracy: false }]);
  });

  it('with location switched off says so and asks for nothing', async () => {
    device.on = false;
    expect(await locate()).toMatchObject({ success: false, error: 'Location services are disabled' });
    expect(device.prompts).toBe(0);
  });

  it('a refusal at the prompt is "Location permission denied", and no fix is asked for', async () => {
    device.answer = { coarse: 'prompt-with-rationale', fine: 'prompt-with-rationale' };
    expect(await locate()).toMatchObject({ success: false, error: 'Location permission denied' });
    expect(device.positions).toEqual([]);
  });

  it.each([
    ['Cancel', false, 0],
    ['Open Settings', true, 1],
  ])('refused for good: the settings dialog, then %s', async (button, allowedThere, opened) => {
    setupShell();
    renderShell();
    // The check-in screens' own service, as the app wires it.
    wireSession();
    device.coarse = 'denied';
    device.fine = 'denied';
    const result = new LocationService(undefined, native()).getCurrentLocation();
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await act(async () => {});
    expect(device.settingsOpened).toBe(opened);
    if (allowedThere) {
      device.coarse = 'granted';
      device.fine = 'granted';
      // Back from the settings page.
      document.dispatchEvent(new Event('visibilitychange'));
    }
    await expect(result).resolves.toMatchObject(
      allowedThere ? { success: true } : { success: false, error: 'Location permission denied' },
    );
    expect(device.prompts).toBe(0);
  });
});
