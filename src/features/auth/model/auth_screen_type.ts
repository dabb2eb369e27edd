/*
 * Defines a fixed set of sign-in steps as shared instances, so callers can compare them by
 * identity.
 */
import { enumeration, EnumerationMember } from '@/core/utils/enumeration';

/** The sign-in step that the tablet sign-in screen shows. */
export class AuthScreenType extends EnumerationMember {
  static readonly emailAuth = new AuthScreenType();
  static readonly login = new AuthScreenType();
  static readonly register = new AuthScreenType();
  static readonly resetPassword = new AuthScreenType();
  static readonly setPassword = new AuthScreenType();
  /**
   * Stays last, since static fields initialise in order.
   */
  static readonly values = enumeration(AuthScreenType, 'AuthScreenType');
}
