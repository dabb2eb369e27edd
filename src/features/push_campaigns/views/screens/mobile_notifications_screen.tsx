/*
 * Renders the shared notifications body with isTablet set to false, and holds no state.
 */
import { MobileNotificationsBody } from '../common_widgets/mobile_notifications_body';

export function MobileNotificationsScreen() {
  return <MobileNotificationsBody isTablet={false} />;
}
