/*
 * Pairs each kind of visitor action with its code and a readable description, as fixed instances
 * gathered into values.
 */
import { enumeration, EnumerationMember } from '../utils/enumeration';

/** What a visitor log counts; the code is sent as "assorted_id". */
export class VisitorLogType extends EnumerationMember {
  /**
   * Codes are strings, so compare them with '53' and not with the number 53.
   */
  static readonly menuItemClick = new VisitorLogType('53', 'Menu Item Click');
  static readonly adClick = new VisitorLogType('1105', 'Banner/Splash Click');
  static readonly boothVideoView = new VisitorLogType('6', 'Booth Video View');
  static readonly boothDocView = new VisitorLogType('1', 'Booth Document View');
  static readonly boothLinkClick = new VisitorLogType('3', 'Booth Link Click');
  static readonly sessionActionClick = new VisitorLogType('9', 'Session Action Click');
  static readonly welcomeVideoView = new VisitorLogType('42', 'Welcome Video View');
  static readonly chatThreadView = new VisitorLogType('17', 'Chat Click');

  /**
   * Must follow the members, which are created in order from top to bottom.
   */
  static readonly values = enumeration(VisitorLogType, 'VisitorLogType');

  /**
   * Being private, it keeps other code from adding kinds.
   */
  private constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super();
  }
}
