/*
 * Defines a closed list of origins that a screen can be handed and compare by identity. The
 * members carry no data of their own, and enumeration gathers them into values.
 */
import { enumeration, EnumerationMember } from '../utils/enumeration';

/** Where a screen or flow was opened from; screens change their buttons and their way back by it. */
export class NavigationSource extends EnumerationMember {
  /**
   * This is an object, hence truthy, so test for it by comparison and not as a missing value.
   */
  static readonly none = new NavigationSource();
  static readonly home = new NavigationSource();
  static readonly profile = new NavigationSource();
  static readonly myContacts = new NavigationSource();
  static readonly attendeeListing = new NavigationSource();
  static readonly kioskScreen = new NavigationSource();
  static readonly qrCodeScreen = new NavigationSource();
  static readonly userDetailScreen = new NavigationSource();
  static readonly groupUsersListing = new NavigationSource();
  static readonly createUserScreen = new NavigationSource();
  static readonly editProfileScreen = new NavigationSource();
  static readonly facialRecognition = new NavigationSource();
  static readonly chatThreadScreen = new NavigationSource();
  static readonly agendaDetail = new NavigationSource();
  static readonly whatsUpScreen = new NavigationSource();
  /**
   * Stays last: static fields initialise in order, and members below it would not exist yet.
   */
  static readonly values = enumeration(NavigationSource, 'NavigationSource');
}
