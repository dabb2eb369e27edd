/*
 * Renders the shared email verification body in its tablet layout.
 */
import { EmailVerificationBody } from '../guest/guest_login_views';

export function OrderTakingEmailVerificationScreenTab() {
  return <EmailVerificationBody tablet />;
}
