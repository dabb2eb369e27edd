/*
 * Looks up the device's position in three steps: the location switch, the permission, then a
 * time-limited position request. The first step that fails decides the result, and each failure is
 * logged before it is returned. Callers therefore read `success` and `error` instead of catching.
 */
import { geolocationPort } from '@/platform/geolocation/geolocation';
import type { GeolocationPort } from '@/platform/geolocation/geolocation_port';
import { logError } from '../utils/log_error';
import { withTimeout } from '../utils/timeout';
import { apiContext } from './api_context';

const tag = 'LOCATION_SERVICE';
export const locationTimeoutMs = 10_000;

export class LocationResult {
  /**
   * Private, so a result comes from one of the two factories: either both coordinates and no
   * error, or an error and no coordinates.
   */
  private constructor(
    readonly success: boolean,
    readonly latitude: string | null,
    readonly longitude: string | null,
    readonly error: string | null,
  ) {}

  static success(latitude: string, longitude: string): LocationResult {
    return new LocationResult(true, latitude, longitude, null);
  }

  static failure(error: string): LocationResult {
    return new LocationResult(false, null, null, error);
  }
}

/** The device's position for the check-in screens, every failure turned into a result with a message. */
export class LocationService {
  /**
   * The default geolocation is fetched once, at construction, while the default permission request
   * looks up the API context at each call.
   */
  constructor(
    private readonly requestPermission: () => Promise<boolean> = () =>
      apiContext().requestLocationPermission(),
    private readonly geolocation: GeolocationPort = geolocationPort.get(),
  ) {}

  async getCurrentLocation(): Promise<LocationResult> {
    try {
      // Checked before the permission, so the user is not asked for it while location is switched
      // off.
      if (!(await this.geolocation.isLocationServiceEnabled())) {
        return LocationService.fail('Location services are disabled');
      }
      if (!(await this.requestPermission())) return LocationService.fail('Location permission denied');
      // The platform is given the limit too; ours holds when a platform ignores it.
      const position = await withTimeout(
        locationTimeoutMs,
        `No position within ${locationTimeoutMs} ms`,
        () => this.geolocation.getCurrentPosition({ highAccuracy: true, timeoutMs: locationTimeoutMs }),
      );
      return LocationResult.success(String(position.latitude), String(position.longitude));
    } catch (error) {
      // Reached by a timeout and also by either check rejecting.
      logError(`Error getting location: ${String(error)}`, { tag, error });
      return LocationResult.failure(`Failed to get location: ${String(error)}`);
    }
  }

  private static fail(message: string): LocationResult {
    logError(message, { tag });
    return LocationResult.failure(message);
  }
}
