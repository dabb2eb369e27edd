/** Where a screen or flow was opened from; screens change their buttons and their way back by it. */
export class NavigationSource {
  static readonly none = new NavigationSource(0, 'none');
  static readonly home = new NavigationSource(1, 'home');
  static readonly profile = new NavigationSource(2, 'profile');
  static readonly myContacts = new NavigationSource(3, 'myContacts');
  static readonly attendeeListing = new NavigationSource(4, 'attendeeListing');
  static readonly kioskScreen = new NavigationSource(5, 'kioskScreen');
  static readonly qrCodeScreen = new NavigationSource(6, 'qrCodeScreen');
  static readonly userDetailScreen = new NavigationSource(7, 'userDetailScreen');
  static readonly groupUsersListing = new NavigationSource(8, 'groupUsersListing');
  static readonly createUserScreen = new NavigationSource(9, 'createUserScreen');
  static readonly editProfileScreen = new NavigationSource(10, 'editProfileScreen');
  static readonly facialRecognition = new NavigationSource(11, 'facialRecognition');
  static readonly chatThreadScreen = new NavigationSource(12, 'chatThreadScreen');
  static readonly agendaDetail = new NavigationSource(13, 'agendaDetail');
  static readonly whatsUpScreen = new NavigationSource(14, 'whatsUpScreen');

  static readonly values: readonly NavigationSource[] = Object.freeze([
    NavigationSource.none,
    NavigationSource.home,
    NavigationSource.profile,
    NavigationSource.myContacts,
    NavigationSource.attendeeListing,
    NavigationSource.kioskScreen,
    NavigationSource.qrCodeScreen,
    NavigationSource.userDetailScreen,
    NavigationSource.groupUsersListing,
    NavigationSource.createUserScreen,
    NavigationSource.editProfileScreen,
    NavigationSource.facialRecognition,
    NavigationSource.chatThreadScreen,
    NavigationSource.agendaDetail,
    NavigationSource.whatsUpScreen,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `NavigationSource.${this.name}`;
  }
}
