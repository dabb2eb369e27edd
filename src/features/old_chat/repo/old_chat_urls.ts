// Where the older chat's requests go: the regional v1 API chosen from the event's server URL, and the maker's
// PubNub origin for PubNub's REST API. All of them are settings.
import { Env } from '@/env/env';

export interface OldChatRegions {
  readonly hostEU: string;
  readonly hostCA: string;
  readonly hostUK: string;
  readonly hostKSA: string;
  readonly v1US: string;
  readonly v1EU: string;
  readonly v1CA: string;
  readonly v1UK: string;
  readonly v1KSA: string;
}

export const oldChatRegions = (): OldChatRegions => ({
  hostEU: Env.oldChatHostEU,
  hostCA: Env.oldChatHostCA,
  hostUK: Env.oldChatHostUK,
  hostKSA: Env.oldChatHostKSA,
  v1US: Env.oldChatV1UrlUS,
  v1EU: Env.oldChatV1UrlEU,
  v1CA: Env.oldChatV1UrlCA,
  v1UK: Env.oldChatV1UrlUK,
  v1KSA: Env.oldChatV1UrlKSA,
});

/** A plain substring test in the order EU, CA, UK, KSA; anything else is the US. */
export function oldChatBaseUrl(serverUrl: string, regions: OldChatRegions = oldChatRegions()): string {
  const has = (host: string) => host !== '' && serverUrl.includes(host);
  if (has(regions.hostEU)) return regions.v1EU;
  if (has(regions.hostCA)) return regions.v1CA;
  if (has(regions.hostUK)) return regions.v1UK;
  if (has(regions.hostKSA)) return regions.v1KSA;
  return regions.v1US;
}

/** The maker's PubNub origin for the REST classes, without a trailing slash. */
export const oldChatPubNubRestOrigin = (): string => Env.oldChatPubnubRestOrigin.replace(/\/+$/, '');
