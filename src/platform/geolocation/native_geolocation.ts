// The device's position through @capacitor/geolocation (Capacitor 7 line), not the web view's: Android's web view
// asks for location only when the app holds it, and the plugin is what asks. The plugin declares no permission
// of its own: the app's manifest declares ACCESS_COARSE_LOCATION and ACCESS_FINE_LOCATION.
import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import type { GeolocationPort, GeoPosition, PositionRequest } from './geolocation_port';

/** The calls this binding makes. */
export type NativeGeolocationPlugin = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

/** The plugin's rejection of a permission call while the device's location is switched off. */
export const locationDisabledCode = 'OS-PLUG-GLOC-0007';

const plugin = async (): Promise<NativeGeolocationPlugin> =>
  (await import('@capacitor/geolocation')).Geolocation;

/**
 * The location permission as one state. On Android 12 and later the user may allow only the approximate
 * position: the plugin then still gives a fix (its high accuracy is ignored), so that counts as granted.
 * Otherwise the state of the precise pair, whose "denied" means Android no longer shows the prompt.
 */
export function locationPermissionState(status: PermissionStatus): PermissionState {
  return status.coarseLocation === 'granted' ? 'granted' : status.location;
}

function isLocationDisabled(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === locationDisabledCode
  );
}

export class NativeGeolocation implements GeolocationPort {
  constructor(private readonly geolocation: () => Promise<NativeGeolocationPlugin> = plugin) {}

  /** The plugin has no switch query of its own: its permission check refuses while location is off. */
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await (await this.geolocation()).checkPermissions();
      return true;
    } catch (error) {
      if (isLocationDisabled(error)) return false;
      throw error;
    }
  }

  async requestPermission(): Promise<boolean> {
    const geolocation = await this.geolocation();
    if (locationPermissionState(await geolocation.checkPermissions()) === 'granted') return true;
    const answer = await geolocation.requestPermissions({ permissions: ['location'] });
    return locationPermissionState(answer) === 'granted';
  }

  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    const geolocation = await this.geolocation();
    // High accuracy needs the precise permission: asked with only the approximate one allowed, the plugin
    // would prompt for the precise one again inside the caller's time limit.
    const precise = (await geolocation.checkPermissions()).location === 'granted';
    const position = await geolocation.getCurrentPosition({
      enableHighAccuracy: request.highAccuracy && precise,
      timeout: request.timeoutMs,
      maximumAge: 0,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
