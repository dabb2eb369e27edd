// Reads of the event configuration that the menus, the chat and the booths share: the signed-in user's values
// in a link, the event's address in the maps, and which chat is on.
import { Env } from '@/env/env';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { EventConfiguration } from '../storage/event_configuration';

function configuration() {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration : null;
}

// Template text keeps escapes it already has; only its other characters are encoded as a URI.
function encodeTemplateText(text: string): string {
  return text.replace(/%[0-9A-Fa-f]{2}|%|[^%]+/g, (part) =>
    /^%[0-9A-Fa-f]{2}$/.test(part) ? part : encodeURI(part),
  );
}

const placeholders =
  /\{user_name\}|\{user_email\}|\{user_id\}|\{user_type\}|\{first_name\}|\{last_name\}|\{email\}|first_name|last_name/g;

/**
 * The URL with the signed-in user's values in place of its placeholders. Each value is encoded as one URI
 * component, so a name holding "&", "#" or "?" stays one value; the template's own text is encoded as a URI.
 */
export function fillUserPlaceholders(url: string): string {
  if (url === '') return url;
  const config = configuration();
  if (!config || url.search(placeholders) < 0) return url;
  const u = config.userData;
  const values: Record<string, string> = {
    '{user_name}': `${u.firstName} ${u.lastName}`.trim(),
    '{user_email}': u.email,
    '{user_id}': u.userId,
    '{user_type}': u.userTypeId,
    '{first_name}': u.firstName,
    '{last_name}': u.lastName,
    '{email}': u.email,
    first_name: u.firstName,
    last_name: u.lastName,
  };
  let result = '';
  let last = 0;
  for (const match of url.matchAll(placeholders)) {
    result += encodeTemplateText(url.slice(last, match.index)) + encodeURIComponent(values[match[0]] ?? '');
    last = match.index + match[0].length;
  }
  return result + encodeTemplateText(url.slice(last));
}

/**
 * The event's address in the maps site's search, encoded as one component: a "#", "?" or "&" in an address
 * would otherwise end the search path and cut the address short.
 */
export function eventLocationMapsUrl(): string {
  const location = configuration()?.generalConfigurations.eventLocation ?? '';
  return `${Env.mapsSearchOrigin}/maps/search/${encodeURIComponent(location)}`;
}

export async function openEventLocationInMaps(): Promise<void> {
  await UrlLauncherHelper.openUrl(eventLocationMapsUrl());
}

export function isSocketChatV2Enabled(): boolean {
  return configuration()?.v2Configurations.enableNewSocketChatV2 === '1';
}

/** The event asks for a chat opt-in and the user has chosen neither private nor public. */
export function needsChatOptIn(): boolean {
  const config = configuration();
  if (!config) return false;
  const optIn = config.userData.chatOptIn;
  return config.chatConfigurations.enableOptInOut && !optIn.isPrivate && !optIn.isPublic;
}

export function canOpenChat(): boolean {
  const config = configuration();
  if (!config) return false;
  const optIn = config.userData.chatOptIn;
  return !config.chatConfigurations.enableOptInOut || optIn.isPrivate || optIn.isPublic;
}
