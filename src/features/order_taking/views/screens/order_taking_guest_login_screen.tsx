/*
 * Renders the shared guest login body in its phone layout.
 */
import { GuestLoginBody } from '../guest/guest_login_views';

export function OrderTakingGuestLoginScreen() {
  return <GuestLoginBody tablet={false} />;
}
