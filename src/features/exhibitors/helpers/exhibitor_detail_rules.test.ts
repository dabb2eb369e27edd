/*
 * Checks the pure rules of a booth detail with plain JSON and no server or store. Replies go
 * through ExhibitorDetailModel.fromJson before the link and bottom-bar rules see them, so those
 * cases also depend on how the model reads texts and lists. The remaining groups pass strings
 * straight to the placeholder, HTML and keyword rules.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { BoothBottomBarType, ExhibitorDetailModel, LinkType } from '../model/exhibitor_detail_model';
import {
  boothKeywords,
  bottomBarItemsOf,
  fillBoothLinkPlaceholders,
  isHtmlText,
  typeDetailLinks,
  type LinkTypingContext,
} from './exhibitor_detail_rules';

/**
 * The id defaults to the kind, so an expected entry such as "Chat:LinkType.chat" shows both the
 * source link and its type.
 */
const link = (kind: string, id = kind): JsonMap => ({
  micsId: id,
  micsLabel: kind,
  external_link_type: kind,
});
/**
 * Holds the six action kinds, the three content kinds and two that neither list accepts: "chat" in
 * lower case and "Notes", which the app adds itself.
 */
const everyKind = [
  'Business Card',
  'Leave a Message',
  'Like Us',
  'Q&A',
  'Chat',
  'Chat Slot',
  'HTML Content',
  'Embed URL',
  'External Link',
  'chat',
  'Notes',
];
/**
 * The baseline hides Notes and allows booking, so a case overrides only the setting it is about.
 */
const context: LinkTypingContext = { showNotes: false, notesLabel: 'Notes', canBookBoothAdmins: true };

/**
 * Reduces each link to "id:type" text, which keeps the expected lists short and makes a wrong
 * order visible.
 */
const typed = (data: JsonMap, overrides: Partial<LinkTypingContext> = {}) => {
  const detail = typeDetailLinks(ExhibitorDetailModel.fromJson(data), { ...context, ...overrides });
  return {
    links: detail.links.map((l) => `${l.micsId}:${String(l.linkType)}`),
    contentLinks: detail.contentLinks.map((l) => `${l.micsId}:${String(l.linkType)}`),
  };
};

describe('typing a booth detail links', () => {
  it('keeps each list to its own kinds, matched exactly, in reply order', () => {
    // Both lists get the same eleven kinds: six survive as action links and three as content
    // links. The room is needed here, or "Chat" would be dropped too.
    const result = typed({
      links: everyKind.map((k) => link(k)),
      content_links: everyKind.map((k) => link(k)),
      chat_room: { id: 'room-1' },
    });
    expect(result.links).toEqual([
      'Business Card:LinkType.businessCard',
      'Leave a Message:LinkType.leaveAMessage',
      'Like Us:LinkType.likeUs',
      'Q&A:LinkType.qNA',
      'Chat:LinkType.chat',
      'Chat Slot:LinkType.bookAMeeting',
    ]);
    expect(result.contentLinks).toEqual([
      'HTML Content:LinkType.htmlContent',
      'Embed URL:LinkType.embedURL',
      'External Link:LinkType.externalURL',
    ]);
  });

  it.each<[string, JsonMap, Partial<LinkTypingContext>, string[]]>([
    ['Chat without a room', {}, {}, ['Chat Slot:LinkType.bookAMeeting']],
    [
      'Chat with a room that is not an object',
      { chat_room: 'room-1' },
      {},
      ['Chat Slot:LinkType.bookAMeeting'],
    ],
    ['Chat with a blank room id', { chat_room: { id: '   ' } }, {}, ['Chat Slot:LinkType.bookAMeeting']],
    [
      'Chat Slot without the right to book booth admins',
      { chat_room: { id: 'r' } },
      { canBookBoothAdmins: false },
      ['Chat:LinkType.chat'],
    ],
    ['Notes leading an empty booth', { links: [] }, { showNotes: true }, ['notes:LinkType.notes']],
  ])('%s', (_name, extra, overrides, expected) => {
    // A case without its own links gets Chat and Chat Slot, so dropping one leaves the other as
    // proof that only the intended link went. The Notes case brings an empty list instead.
    const links = 'links' in extra ? {} : { links: [link('Chat'), link('Chat Slot')] };
    expect(typed({ ...links, ...extra }, overrides).links).toEqual(expected);
  });

  it('puts Notes first, before the booth links, with the translated label', () => {
    const detail = typeDetailLinks(ExhibitorDetailModel.fromJson({ links: [link('Like Us')] }), {
      ...context,
      showNotes: true,
      notesLabel: 'Remarques',
    });
    expect(detail.links.map((l) => [l.micsId, l.micsLabel, l.linkType])).toEqual([
      ['notes', 'Remarques', LinkType.notes],
      ['Like Us', 'Like Us', LinkType.likeUs],
    ]);
  });
});

describe('the bottom bar', () => {
  it('is Company then the tabs in reply order, unknown kinds as other', () => {
    // Position 9 stays in second place because nothing sorts by it. The text "1" is read as 1, a
    // missing position as 0, "products" fails the exact match and becomes other, and the bare
    // string is skipped.
    const detail = ExhibitorDetailModel.fromJson({
      tabs: [
        { micsLabel: 'Shop', positions: 9, external_link_type: 'Products' },
        { micsLabel: 'Clips', positions: '1', external_link_type: 'Videos' },
        { micsLabel: 'Files', external_link_type: 'Documents' },
        { micsLabel: 'Careers', positions: 2, external_link_type: 'Jobs' },
        { micsLabel: 'Odd', positions: 0, external_link_type: 'products' },
        'not a tab',
      ],
    });
    expect(bottomBarItemsOf(detail, 'Entreprise').map((i) => [i.label, i.position, i.type, i.icon])).toEqual([
      ['Entreprise', 0, BoothBottomBarType.company, 'infoOutline'],
      ['Shop', 9, BoothBottomBarType.products, 'shoppingBag'],
      ['Clips', 1, BoothBottomBarType.videos, 'playCircleOutline'],
      ['Files', 0, BoothBottomBarType.documents, 'descriptionOutlined'],
      ['Careers', 2, BoothBottomBarType.jobs, 'workOutline'],
      ['Odd', 0, BoothBottomBarType.other, 'descriptionOutlined'],
    ]);
  });

  it('is Company alone for an empty detail', () => {
    expect(bottomBarItemsOf(ExhibitorDetailModel.empty(), 'Company').map((i) => i.type)).toEqual([
      BoothBottomBarType.company,
    ]);
  });
});

describe('filling a booth link', () => {
  // The space in the first name shows the encoding: it must come out as %20.
  const user = { firstName: 'Ana Maria', lastName: 'Silva', email: 'ana@example.com' };

  it.each([
    [
      'the name and e-mail query',
      'https://forms.example/x?first_name&last_name&email=',
      'https://forms.example/x?first_name=Ana%20Maria&last_name=Silva&email=ana@example.com',
    ],
    [
      '{user_name} runs the names together',
      'https://a.example/{user_name}',
      'https://a.example/Ana%20MariaSilva',
    ],
    ['{user_email}', 'https://a.example/?m={user_email}', 'https://a.example/?m=ana@example.com'],
    [
      'first_name inside a longer word',
      'https://a.example/?myfirst_names',
      'https://a.example/?myfirst_name=Ana%20Marias',
    ],
    [
      'template text that needs encoding, escapes kept',
      'https://a.example/a b%20c?first_name',
      'https://a.example/a%20b%20c?first_name=Ana%20Maria',
    ],
  ])('%s', (_name, address, expected) => {
    // For "myfirst_names" the marker is replaced inside the word: "my", then "first_name=" and
    // "Ana%20Maria", then the left-over "s". In the last case the raw space becomes %20 while the
    // existing %20 is not encoded twice.
    expect(fillBoothLinkPlaceholders(address, user)).toBe(expected);
  });

  it('keeps a name holding "&", "#" or "=" one value', () => {
    const filled = fillBoothLinkPlaceholders('https://a.example/?first_name&last_name&email=', {
      firstName: 'A&admin=1',
      lastName: 'B#top',
      email: 'x=y@example.com',
    });
    // Parsing the result back shows what a receiver would read. An unencoded "A&admin=1" would
    // split into first_name "A" and a separate admin parameter, and a raw "#" would cut off the
    // rest of the query.
    const query = new URL(filled).searchParams;
    expect([...query.entries()]).toEqual([
      ['first_name', 'A&admin=1'],
      ['last_name', 'B#top'],
      ['email', 'x=y@example.com'],
    ]);
  });
});

describe('a description', () => {
  // The near misses mark the limits of the pattern: "<prefix>" only starts with the tag name p, "<
  // 6" has a space after the bracket, and headings end at h6. A closing tag alone is enough.
  it.each([
    ['', false],
    ['Visit https://acme.example for more', false],
    ['Plain <prefix> text', false],
    ['5 < 6 and 7 > 3', false],
    ['Text<P>with a paragraph', true],
    ['line one<BR/>line two', true],
    ['<html lang="en"><body>x</body></html>', true],
    ['</div>', true],
    ['<h7>not a heading</h7>', false],
  ])('%j is HTML: %s', (text, html) => {
    expect(isHtmlText(text)).toBe(html);
  });
});

describe('the keywords', () => {
  it('are the trimmed, non-empty parts', () => {
    // The text splits into five parts, of which the blank second and the empty fourth are dropped.
    expect(boothKeywords(' AI, ,Cloud ,,Data ')).toEqual(['AI', 'Cloud', 'Data']);
    expect(boothKeywords(null)).toEqual([]);
  });
});
