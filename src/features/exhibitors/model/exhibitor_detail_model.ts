// One booth's detail as booth/detail sends it: the booth record, its extra bottom-bar tabs, its documents and
// videos, its two rows of links, its team and its chat room. Texts are read leniently (trimmed, numbers as
// text); lists skip elements that are not objects. The detail is fetched anew each time a booth opens and is
// never stored.
import { EnumerationMember, enumeration } from '@/core/utils/enumeration';
import { FormatException } from '@/core/utils/exceptions';
import { isJsonMap, parseInt, parseList, parseString, type JsonMap } from '@/core/utils/json_readers';
import { jsonRecord, notInJson, type Field } from '@/core/utils/records';
import { UserModel } from '@/features/people/model/user_model';
import { Swagbag } from '@/features/swag_bag/model/swagbag';
import { ExhibitorModel } from './exhibitor_model';

const lenient = (key: string): Field<string> => ({
  key,
  read: (json: JsonMap) => parseString(json[key]),
  write: (value) => value,
});

/** What a tap on a booth link does; `groupBookAMeeting`, `jobs` and `tradeShow` come from no server kind. */
export class LinkType extends EnumerationMember {
  static readonly notes = new LinkType('assets/icons/icon_notebook.svg');
  static readonly businessCard = new LinkType('assets/icons/icon_bussiness_card.svg');
  static readonly leaveAMessage = new LinkType('assets/icons/icon_leave_message.svg');
  static readonly likeUs = new LinkType('assets/icons/icon_thumbs-up.svg');
  static readonly qNA = new LinkType('assets/icons/icon_question.svg');
  static readonly chat = new LinkType('assets/icons/icon_chat.svg');
  static readonly bookAMeeting = new LinkType('assets/icons/icon_calendar.svg');
  static readonly groupBookAMeeting = new LinkType('assets/icons/icon_calendar.svg');
  static readonly htmlContent = new LinkType('assets/icons/icon_code.svg');
  static readonly embedURL = new LinkType('assets/icons/icon_link.svg');
  static readonly externalURL = new LinkType('assets/icons/icon_link.svg');
  static readonly jobs = new LinkType('assets/icons/icon_briefcase.svg');
  static readonly tradeShow = new LinkType('assets/icons/icon_cart.svg');
  static readonly values = enumeration(LinkType, 'LinkType');

  private constructor(readonly icon: string) {
    super();
  }
}

/** The icon of a link without a type. */
export const untypedLinkIcon = 'assets/icons/icon_arrow_left.svg';

export class BoothBottomBarType extends EnumerationMember {
  static readonly products = new BoothBottomBarType();
  static readonly videos = new BoothBottomBarType();
  static readonly documents = new BoothBottomBarType();
  static readonly company = new BoothBottomBarType();
  static readonly jobs = new BoothBottomBarType();
  static readonly other = new BoothBottomBarType();
  static readonly values = enumeration(BoothBottomBarType, 'BoothBottomBarType');
}

/** The glyphs of the bottom bar, drawn by the detail screens. */
export type BoothBottomBarIcon =
  'infoOutline' | 'shoppingBag' | 'playCircleOutline' | 'descriptionOutlined' | 'workOutline';

export class BoothBottomBarItem {
  constructor(
    readonly icon: BoothBottomBarIcon,
    readonly label: string,
    readonly position: number,
    readonly type: BoothBottomBarType,
  ) {}
}

/** One link of a booth: an action link of "links" or a content link of "content_links". */
export class LinkModel extends jsonRecord({
  micsId: lenient('micsId'),
  micsLabel: lenient('micsLabel'),
  externalLinkType: lenient('external_link_type'),
  /** Set when the detail loads. */
  linkType: notInJson<LinkType | null>(null),
  url: lenient('url'),
  /** The HTML of an HTML content link. */
  content: lenient('content'),
}) {}

/** An extra tab of the booth's bottom bar. */
export class BoothTabs extends jsonRecord({
  micsLabel: lenient('micsLabel'),
  positions: {
    key: 'positions',
    read: (json: JsonMap) => parseInt(json.positions),
    write: (value: number) => value,
  } satisfies Field<number>,
  externalLinkType: lenient('external_link_type'),
}) {}

export class BoothChatRoomModel extends jsonRecord({
  id: lenient('id'),
  name: lenient('name'),
}) {}

const list = <T>(key: string, fromJson: (json: JsonMap) => T): Field<readonly T[]> => ({
  key,
  read: (json: JsonMap) => Object.freeze(parseList(json[key], { fromJson })),
  write: (value) => value.map((item) => (item as { toJson(): JsonMap }).toJson()),
});

export class ExhibitorDetailModel extends jsonRecord({
  exhibitor: {
    key: 'booth_details',
    read: (json: JsonMap) => {
      const value = json.booth_details;
      if (value === undefined || value === null) return null;
      if (!isJsonMap(value))
        throw new FormatException('"booth_details" of the booth detail is not an object');
      return ExhibitorModel.fromJson(value);
    },
    write: (value: ExhibitorModel | null) => value?.toJson() ?? null,
  } satisfies Field<ExhibitorModel | null>,
  tabs: list('tabs', (m) => BoothTabs.fromJson(m)),
  documents: list('documents', (m) => Swagbag.fromJson(m)),
  videos: list('videos', (m) => Swagbag.fromJson(m)),
  links: list('links', (m) => LinkModel.fromJson(m)),
  contentLinks: list('content_links', (m) => LinkModel.fromJson(m)),
  users: list('users', (m) => UserModel.fromJson(m)),
  chatRoom: {
    key: 'chat_room',
    read: (json: JsonMap) => (isJsonMap(json.chat_room) ? BoothChatRoomModel.fromJson(json.chat_room) : null),
    write: (value: BoothChatRoomModel | null) => value?.toJson() ?? null,
  } satisfies Field<BoothChatRoomModel | null>,
}) {
  /** The stand-in while a detail loads: no booth, no chat room, no lists. */
  static empty(): ExhibitorDetailModel {
    return ExhibitorDetailModel.fromJson({});
  }

  /** The booth's id, or the empty text. */
  get boothId(): string {
    return this.exhibitor?.boothId ?? '';
  }
}
