// The pure rules of a booth detail: which links a booth shows and with what type, the bottom bar, the
// keywords, the placeholders of a booth link and whether a description is HTML.
import {
  BoothBottomBarItem,
  BoothBottomBarType,
  LinkModel,
  LinkType,
  type BoothBottomBarIcon,
  type ExhibitorDetailModel,
} from '../model/exhibitor_detail_model';

export interface LinkTypingContext {
  /** The Notes link leads the action links. */
  readonly showNotes: boolean;
  readonly notesLabel: string;
  /** The signed-in user may book meetings with booth admins. */
  readonly canBookBoothAdmins: boolean;
}

/** Address of the app's own Notes link; no action opens it. */
const notesPlaceholderUrl = 'https://notes.invalid/';

const actionTypes: Readonly<Record<string, LinkType>> = {
  'Business Card': LinkType.businessCard,
  'Leave a Message': LinkType.leaveAMessage,
  'Like Us': LinkType.likeUs,
  'Q&A': LinkType.qNA,
  Chat: LinkType.chat,
  'Chat Slot': LinkType.bookAMeeting,
};

const contentTypes: Readonly<Record<string, LinkType>> = {
  'HTML Content': LinkType.htmlContent,
  'Embed URL': LinkType.embedURL,
  'External Link': LinkType.externalURL,
};

/**
 * The detail with its links typed: each list keeps only the kinds it accepts (matched exactly), in reply
 * order; "Chat" needs a chat room with an id, "Chat Slot" the right to book booth admins.
 */
export function typeDetailLinks(
  detail: ExhibitorDetailModel,
  context: LinkTypingContext,
): ExhibitorDetailModel {
  const hasRoom = (detail.chatRoom?.id ?? '') !== '';
  const links: LinkModel[] = [];
  if (context.showNotes) {
    links.push(
      LinkModel.fromJson({
        micsId: 'notes',
        micsLabel: context.notesLabel,
        external_link_type: 'Notes',
        url: notesPlaceholderUrl,
      }).copyWith({ linkType: LinkType.notes }),
    );
  }
  for (const link of detail.links) {
    const type = Object.hasOwn(actionTypes, link.externalLinkType)
      ? actionTypes[link.externalLinkType]!
      : null;
    if (type === null) continue;
    if (type === LinkType.chat && !hasRoom) continue;
    if (type === LinkType.bookAMeeting && !context.canBookBoothAdmins) continue;
    links.push(link.copyWith({ linkType: type }));
  }
  const contentLinks = detail.contentLinks.flatMap((link) =>
    Object.hasOwn(contentTypes, link.externalLinkType)
      ? [link.copyWith({ linkType: contentTypes[link.externalLinkType]! })]
      : [],
  );
  return detail.copyWith({ links: Object.freeze(links), contentLinks: Object.freeze(contentLinks) });
}

const tabKinds: Readonly<Record<string, [BoothBottomBarIcon, BoothBottomBarType]>> = {
  Products: ['shoppingBag', BoothBottomBarType.products],
  Videos: ['playCircleOutline', BoothBottomBarType.videos],
  Documents: ['descriptionOutlined', BoothBottomBarType.documents],
  Jobs: ['workOutline', BoothBottomBarType.jobs],
};

/** "Company" first, then one item per tab in reply order (positions are kept, never sorted by). */
export function bottomBarItemsOf(detail: ExhibitorDetailModel, companyLabel: string): BoothBottomBarItem[] {
  return [
    new BoothBottomBarItem('infoOutline', companyLabel, 0, BoothBottomBarType.company),
    ...detail.tabs.map((tab) => {
      const [icon, type] = Object.hasOwn(tabKinds, tab.externalLinkType)
        ? tabKinds[tab.externalLinkType]!
        : (['descriptionOutlined', BoothBottomBarType.other] as const);
      return new BoothBottomBarItem(icon, tab.micsLabel, tab.positions, type);
    }),
  ];
}

/**
 * The booth's comma-separated keywords, trimmed, empty ones dropped, on tablets as on phones: a part kept as
 * written showed an empty chip whose tap cleared the keyword filter instead of applying one.
 */
export function boothKeywords(keywords: string | null | undefined): string[] {
  return (keywords ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The markers that make a booth link personal. */
export const boothLinkMarkers = ['{user_name}', '{user_email}', 'first_name', 'last_name'] as const;

export function hasBoothLinkMarkers(address: string): boolean {
  return boothLinkMarkers.some((marker) => address.includes(marker));
}

export interface BoothLinkUser {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

// Text of the template: escapes it already holds stay, everything else is encoded as a URI.
function encodeTemplate(text: string): string {
  return text.replace(/%[0-9A-Fa-f]{2}|%|[^%]+/g, (part) =>
    /^%[0-9A-Fa-f]{2}$/.test(part) ? part : encodeURI(part),
  );
}

// "@" may stand in a query value as it is, as an e-mail address is usually written.
const encodeValue = (value: string): string => encodeURIComponent(value).replaceAll('%40', '@');

const placeholderPattern = /\{user_name\}|\{user_email\}|first_name|last_name|&email=/g;

/**
 * The link with the user's names and e-mail filled in: "{user_name}" becomes first and last name run
 * together, "{user_email}" the e-mail, "first_name"/"last_name" gain "=" and the name, "&email=" the e-mail.
 * The template is encoded as a URI and each value as one URI component, so a "&", "#" or "=" in a name stays
 * part of that name.
 */
export function fillBoothLinkPlaceholders(address: string, user: BoothLinkUser): string {
  const values: Readonly<Record<string, [string, string]>> = {
    '{user_name}': ['', `${user.firstName}${user.lastName}`],
    '{user_email}': ['', user.email],
    first_name: ['first_name=', user.firstName],
    last_name: ['last_name=', user.lastName],
    '&email=': ['&email=', user.email],
  };
  let result = '';
  let last = 0;
  for (const match of address.matchAll(placeholderPattern)) {
    const [prefix, value] = values[match[0]]!;
    result += encodeTemplate(address.slice(last, match.index)) + prefix + encodeValue(value);
    last = match.index + match[0].length;
  }
  return result + encodeTemplate(address.slice(last));
}

const htmlDocumentPattern = /<html[\s>]/i;
const htmlFragmentPattern =
  /<\/?(?:p|div|span|br|a|img|ul|ol|li|h[1-6]|strong|b|em|i|u|table|tr|td|th|tbody|thead|blockquote|pre|hr|sup|sub|section|article|header|footer|nav)\b/i;

/** Whether a description is HTML (a known tag anywhere) rather than plain text with addresses. */
export function isHtmlText(text: string): boolean {
  if (text === '') return false;
  return htmlDocumentPattern.test(text) || htmlFragmentPattern.test(text);
}
