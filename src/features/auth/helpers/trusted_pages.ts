// The web pages the event vouches for: its own site (the content pages and web forms under "app_url"), the
// platform's addresses and the build's further page origins. Only these may talk to the app through the web
// view's bridge, and only links to these get the user's details filled in.
import { Env } from '@/env/env';
import { EventConfiguration } from '../storage/event_configuration';

/** The origin of an http(s) address, or none. */
function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** The event's own site, from its "app_url" (which may come without a scheme). */
export function eventSiteOrigin(): string | null {
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return null;
  const appUrl = store.configuration.eventBasicData.appUrl.trim();
  if (appUrl === '') return null;
  return originOf(/^https?:\/\//i.test(appUrl) ? appUrl : `https://${appUrl}`);
}

export function trustedPageOrigins(): ReadonlySet<string> {
  const platform = [
    Env.platformOrigin,
    Env.prodUrlMicro,
    Env.preProdUrlMicro,
    Env.releaseUrlMicro,
    Env.prodUrlUSMicro,
    Env.prodUrlEUMicro,
    Env.prodUrlCAMicro,
    Env.prodUrlUKMicro,
    Env.prodUrlKSAMicro,
  ];
  const origins = [eventSiteOrigin(), ...platform.map(originOf), ...Env.bridgeOrigins];
  return new Set(origins.filter((origin): origin is string => origin !== null));
}

/** Whether a page of this origin (as the platform reports a sender's) is one the event vouches for. */
export function isTrustedPageOrigin(origin: string): boolean {
  return trustedPageOrigins().has(origin);
}

/** Whether the address (normalised, with a scheme) leads to a page the event vouches for. */
export function isTrustedPageUrl(url: string): boolean {
  const origin = originOf(url.trim());
  return origin !== null && isTrustedPageOrigin(origin);
}
