// The attendee home cuts its menus at the network time before it draws them. A sign-in that ends on it starts
// that reading while the sign-in finishes, so the home finds it measured (the reading is kept for a while).
import { appConfigProvider } from '../../core/config/app_configuration';
import { readApp } from '../../core/state/provider_container';

const attendeeHomeRoute = '/zunivoHome';

/** Whether this app's home is the attendee home. */
export const isAttendeeHomeApp = (): boolean => readApp(appConfigProvider)?.homeRoute === attendeeHomeRoute;

/** Starts the network-time reading the attendee home will ask for; nothing for the staff apps' homes. */
export function prepareHomeNetworkTime(): void {
  if (!isAttendeeHomeApp()) return;
  void import('./ntp').then(({ NTP }) => NTP.prepare());
}
