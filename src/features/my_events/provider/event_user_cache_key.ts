import { EventConfiguration } from '@/features/auth/storage/event_configuration';

/** The event's app id, the user's id and type id joined by "|"; empty without an event. */
export function eventUserCacheKey(): string {
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return '';
  const { eventBasicData, userData } = store.configuration;
  return [String(eventBasicData.appId), userData.userId, userData.userTypeId].join('|');
}
