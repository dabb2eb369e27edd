/*
 * Picks where positions come from: the geolocation plugin in the native app, the browser's own
 * Geolocation API everywhere else.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { GeolocationPort } from './geolocation_port';
import { NativeGeolocation } from './native_geolocation';
import { WebGeolocation } from './web_geolocation';

export const geolocationPort = new PortHolder<GeolocationPort>('geolocation', () =>
  isNativeApp() ? new NativeGeolocation() : new WebGeolocation(),
);
