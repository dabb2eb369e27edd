/*
 * Renders the shared notifications body with isTablet true and holds no state.
 */
import { MobileNotificationsBody } from '../common_widgets/mobile_notifications_body';

export function MobileNotificationsScreenTab() {
  return <MobileNotificationsBody isTablet />;
}
