import { ApiServices } from './api_services';

/**
 * An address as a platform reply gives it, made usable: one relative to the platform ("/api/files/x.png") is
 * taken against the platform's origin, since the app's own page may live elsewhere (the dev server, the
 * device's web view). Absolute addresses, protocol-relative ones and other texts pass unchanged.
 */
export function platformAddress(value: string): string {
  const trimmed = value.trim();
  if (!trimmed.startsWith('/') || trimmed.startsWith('//')) return value;
  try {
    return new URL(trimmed, new URL(ApiServices.platformBaseUrl()).origin).href;
  } catch {
    return value;
  }
}
