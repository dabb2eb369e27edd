/** The platform's user types. Ids are texts and compared as texts: '08' is not "8". */
export class UserType {
  static readonly admin = new UserType('1', 'admin', 'Admin');
  static readonly exhibitionAdmin = new UserType('2', 'exhibitionAdmin', 'Exhibition Admin');
  static readonly boothAdmin = new UserType('3', 'boothAdmin', 'Booth Admin');
  static readonly boothContact = new UserType('4', 'boothContact', 'Booth Contact');
  static readonly boothContentWriter = new UserType('5', 'boothContentWriter', 'Booth Content Writer');
  static readonly boothHr = new UserType('6', 'boothHr', 'Booth HR');
  static readonly seminarSpeaker = new UserType('7', 'seminarSpeaker', 'Seminar Speaker');
  static readonly attendee = new UserType('8', 'attendee', 'Attendee');
  static readonly guest = new UserType('9', 'guest', 'Guest');
  static readonly jfd = new UserType('10', 'jfd', 'JFD');
  static readonly jfdAdmin = new UserType('11', 'jfdAdmin', 'JFD Admin');
  static readonly contentManager = new UserType('12', 'contentManager', 'Content Manager');
  static readonly zunivoStaff = new UserType('13', 'zunivoStaff', 'Zunivo Staff');
  static readonly serviceProvider = new UserType('14', 'serviceProvider', 'Service Provider');
  static readonly jobBoardAdmin = new UserType('15', 'jobBoardAdmin', 'Job Board Admin');
  static readonly eventOwner = new UserType('16', 'eventOwner', 'Event Owner');
  static readonly zunivoDiscover = new UserType('17', 'zunivoDiscover', 'Zunivo Discover');
  static readonly speaker = new UserType('18', 'speaker', 'Speaker');
  static readonly discoverSales = new UserType('19', 'discoverSales', 'Discover Sales');
  static readonly discoverOrganizer = new UserType('20', 'discoverOrganizer', 'Discover Organizer');
  static readonly briskoUser = new UserType('21', 'briskoUser', 'Brisko User');
  static readonly organizationOwner = new UserType('22', 'organizationOwner', 'Organization Owner');
  static readonly steward = new UserType('23', 'steward', 'Steward');
  static readonly checkInStaff = new UserType('24', 'checkInStaff', 'Check-In Staff');
  static readonly globalSpeaker = new UserType('25', 'globalSpeaker', 'Global Speaker');

  static readonly values: readonly UserType[] = Object.freeze([
    UserType.admin,
    UserType.exhibitionAdmin,
    UserType.boothAdmin,
    UserType.boothContact,
    UserType.boothContentWriter,
    UserType.boothHr,
    UserType.seminarSpeaker,
    UserType.attendee,
    UserType.guest,
    UserType.jfd,
    UserType.jfdAdmin,
    UserType.contentManager,
    UserType.zunivoStaff,
    UserType.serviceProvider,
    UserType.jobBoardAdmin,
    UserType.eventOwner,
    UserType.zunivoDiscover,
    UserType.speaker,
    UserType.discoverSales,
    UserType.discoverOrganizer,
    UserType.briskoUser,
    UserType.organizationOwner,
    UserType.steward,
    UserType.checkInStaff,
    UserType.globalSpeaker,
  ]);

  private constructor(
    readonly id: string,
    readonly name: string,
    readonly label: string,
  ) {
    Object.freeze(this);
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
    return byId.get(id);
  }

  toString(): string {
    return `UserType.${this.name}`;
  }
}

const byId = new Map(UserType.values.map((type) => [type.id, type]));
