// The attendee home cuts its menus at the network time before it draws them. A sign-in that ends on it starts
// that reading while the sign-in finishes, so the home finds it measured (the reading is kept for a while).
import { appConfigProvider } from '../../core/config/app_configuration';
import { readApp } from '../../core/state/provider_container';

const attendeeHomeRoute = '/zunivoHome';

/** Starts the network-time reading the attendee home will ask for; nothing for the staff apps' homes. */
export function prepareHomeNetworkTime(): void {
  if (readApp(appConfigProvider)?.homeRoute !== attendeeHomeRoute) return;
  void import('./ntp').then(({ NTP }) => NTP.prepare());
}
