// The jobs' switch of the event configuration, asked anew on every use.
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

/** "hide_bookmark_icon_in_jobs" is "1": jobs cannot be favourited anywhere. */
export function isJobBookmarkHidden(): boolean {
  const store = EventConfiguration.instance;
  return store.hasConfiguration && store.configuration.bookmarksConfigurations.hideBookmarkIconInJobs === '1';
}
