// The event switches the exhibitors listing reads, asked anew on every use.
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

/** "hide_bookmark_icon_in_booth_listing" is "1": one list and no booth bookmark buttons. */
export function isBoothBookmarkHidden(): boolean {
  const store = EventConfiguration.instance;
  return (
    store.hasConfiguration &&
    store.configuration.bookmarksConfigurations.hideBookmarkIconInBoothListing === '1'
  );
}

/** "show_booth_filters" is "1": the phone listing loads the filter options. */
export function showBoothFilters(): boolean {
  const store = EventConfiguration.instance;
  return store.hasConfiguration && store.configuration.boothExhibitorsConfigurations.showBoothFilters === '1';
}
