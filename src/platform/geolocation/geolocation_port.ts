export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  readonly highAccuracy: boolean;
  /** The platform's own time limit for a fix. */
  readonly timeoutMs: number;
}

/** The device's location facility. */
export interface GeolocationPort {
  /** Whether the device's location services are switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks for the location permission (the platform may prompt); true when granted. */
  requestPermission(): Promise<boolean>;
  /** One position fix; fails with the platform's error. */
  getCurrentPosition(request: PositionRequest): Promise<GeoPosition>;
}
