import { PortHolder } from '../port_holder';
import type { GeolocationPort } from './geolocation_port';
import { WebGeolocation } from './web_geolocation';

// The Android binding (@capacitor/geolocation, Capacitor 7 line) goes in native_geolocation.ts once installed.
export const geolocationPort = new PortHolder<GeolocationPort>('geolocation', () => new WebGeolocation());
