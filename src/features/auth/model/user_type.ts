import { enumeration, EnumerationMember } from '@/core/utils/enumeration';

/** The platform's user types. Ids are texts and compared as texts: '08' is not "8". */
export class UserType extends EnumerationMember {
  static readonly admin = new UserType('1', 'Admin');
  static readonly exhibitionAdmin = new UserType('2', 'Exhibition Admin');
  static readonly boothAdmin = new UserType('3', 'Booth Admin');
  static readonly boothContact = new UserType('4', 'Booth Contact');
  static readonly boothContentWriter = new UserType('5', 'Booth Content Writer');
  static readonly boothHr = new UserType('6', 'Booth HR');
  static readonly seminarSpeaker = new UserType('7', 'Seminar Speaker');
  static readonly attendee = new UserType('8', 'Attendee');
  static readonly guest = new UserType('9', 'Guest');
  static readonly jfd = new UserType('10', 'JFD');
  static readonly jfdAdmin = new UserType('11', 'JFD Admin');
  static readonly contentManager = new UserType('12', 'Content Manager');
  static readonly zunivoStaff = new UserType('13', 'Zunivo Staff');
  static readonly serviceProvider = new UserType('14', 'Service Provider');
  static readonly jobBoardAdmin = new UserType('15', 'Job Board Admin');
  static readonly eventOwner = new UserType('16', 'Event Owner');
  static readonly zunivoDiscover = new UserType('17', 'Zunivo Discover');
  static readonly speaker = new UserType('18', 'Speaker');
  static readonly discoverSales = new UserType('19', 'Discover Sales');
  static readonly discoverOrganizer = new UserType('20', 'Discover Organizer');
  static readonly briskoUser = new UserType('21', 'Brisko User');
  static readonly organizationOwner = new UserType('22', 'Organization Owner');
  static readonly steward = new UserType('23', 'Steward');
  static readonly checkInStaff = new UserType('24', 'Check-In Staff');
  static readonly globalSpeaker = new UserType('25', 'Global Speaker');

  static readonly values = enumeration(UserType, 'UserType');

  private constructor(
    readonly id: string,
    readonly label: string,
  ) {
    super();
  }

  /** The type with this id; fails for any other text, the empty text of a user without type included. */
  static fromId(id: string): UserType {
    const type = UserType.tryFromId(id);
    if (!type) throw new RangeError(`Invalid user type ID: ${id}`);
    return type;
  }

  /**
   * The type with this id, or undefined. Predicates use this: after sign-out the held user has no type, and the
   * platform may add types the app does not know yet; neither should take a screen down.
   */
  static tryFromId(id: string): UserType | undefined {
    return UserType.find('id', id);
  }
}
