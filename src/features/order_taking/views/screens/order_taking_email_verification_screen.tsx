/*
 * Renders the shared email verification body in its phone layout.
 */
import { EmailVerificationBody } from '../guest/guest_login_views';

export function OrderTakingEmailVerificationScreen() {
  return <EmailVerificationBody tablet={false} />;
}
