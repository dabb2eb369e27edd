/*
 * Renders the shared guest login body in its tablet layout.
 */
import { GuestLoginBody } from '../guest/guest_login_views';

export function OrderTakingGuestLoginScreenTab() {
  return <GuestLoginBody tablet />;
}
