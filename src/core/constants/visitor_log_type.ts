/** What a visitor log counts; the code is sent as "assorted_id". */
export class VisitorLogType {
  static readonly menuItemClick = new VisitorLogType('menuItemClick', '53', 'Menu Item Click');
  static readonly adClick = new VisitorLogType('adClick', '1105', 'Banner/Splash Click');
  static readonly boothVideoView = new VisitorLogType('boothVideoView', '6', 'Booth Video View');
  static readonly boothDocView = new VisitorLogType('boothDocView', '1', 'Booth Document View');
  static readonly boothLinkClick = new VisitorLogType('boothLinkClick', '3', 'Booth Link Click');
  static readonly sessionActionClick = new VisitorLogType('sessionActionClick', '9', 'Session Action Click');
  static readonly welcomeVideoView = new VisitorLogType('welcomeVideoView', '42', 'Welcome Video View');
  static readonly chatThreadView = new VisitorLogType('chatThreadView', '17', 'Chat Click');

  static readonly values: readonly VisitorLogType[] = Object.freeze([
    VisitorLogType.menuItemClick,
    VisitorLogType.adClick,
    VisitorLogType.boothVideoView,
    VisitorLogType.boothDocView,
    VisitorLogType.boothLinkClick,
    VisitorLogType.sessionActionClick,
    VisitorLogType.welcomeVideoView,
    VisitorLogType.chatThreadView,
  ]);

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `VisitorLogType.${this.name}`;
  }
}
