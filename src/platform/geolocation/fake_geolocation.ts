import type { GeolocationPort, GeoPosition, PositionRequest } from './geolocation_port';

/** A scripted location facility; `position` may be a value, an error to throw, or 'never' (no fix arrives). */
export class FakeGeolocation implements GeolocationPort {
  enabled = true;
  permission = true;
  position: GeoPosition | Error | 'never' = { latitude: 52.52, longitude: 13.405 };
  readonly requests: PositionRequest[] = [];

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.requests.push(request);
    const position = this.position;
    if (position === 'never') return new Promise<GeoPosition>(() => undefined);
    return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
  }
}
