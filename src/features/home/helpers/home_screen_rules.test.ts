/*
 * Pins down the rules behind the home screen: which server items fill the bottom tabs and which
 * screen each opens, when the scan button and the live-days restriction apply, and how labels and
 * header media are prepared. Models are built from small literals or JSON, passed to the rule
 * functions, and the plain results compared, so no screen is rendered.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { HomeApiResponseModel } from '../model/home_api_response_model';
import { MenuItem } from '@/core/models/menu_item';
import {
  HomeDynamicBottomNavScreenResolver as Resolver,
  defaultRestrictionMessage,
  dynamicNavItems,
  liveDaysRestriction,
  menuSlotOf,
  parseIds,
  phoneHeaderContent,
  showScanButton,
  tabletHeaderContent,
  wrapLabelText,
} from './home_screen_rules';
import { truncateWithEllipsis } from '@/shared/helpers/string_helpers';

/**
 * An item with a supported type and no sub-items unless told otherwise; the extra fields are
 * spread last and so override these defaults.
 */
const item = (label: string, actionType = 'FAQ_SECTION', more: Record<string, unknown> = {}) =>
  MenuItem.of({ label, actionType, subMenuItems: [], ...more });

describe('the server tabs', () => {
  const [a, b, c, d] = ['A', 'B', 'C', 'D'].map((l) => item(l));
  // The spaces and lower case are deliberate input: the type must still be recognised as LOBBY and
  // kept out of the tabs.
  const lobby = item('B', ' lobby ');
  // Lists entries in the map's insertion order, so the expectations fix the order in which slots
  // are filled as well as their content: with A, lobby, C and D, slot 3 comes before slot 1 and C
  // gets none.
  const labels = (map: Map<number, MenuItem>) => [...map].map(([slot, i]) => `${slot}:${i.label}`);
  it.each([
    ['[A, B]: B takes slot 1 first, the walk puts A in 3', [a, b], ['1:B', '3:A']],
    ['[A, B(LOBBY), C, D]: D in 3, then A in 1', [a, lobby, c, d], ['3:D', '1:A']],
    ['a single item takes slot 1', [a], ['1:A']],
    ['only HOME, MENU and LOBBY items give none', [item('H', 'HOME'), item('M', 'menu'), lobby], []],
    ['an item listed twice is used once', [a, a], ['1:A']],
  ])('%s', (_, items, expected) => {
    const map = dynamicNavItems(items as MenuItem[]);
    expect(labels(map)).toEqual(expected);
  });

  // The Menu slot depends only on whether the map holds server tabs: one item is enough to move it
  // from 1 to 4.
  it('puts Menu in slot 4 with server tabs and in slot 1 without', () => {
    expect(menuSlotOf(dynamicNavItems([a!]))).toBe(4);
    expect(menuSlotOf(dynamicNavItems([]))).toBe(1);
  });

  it('hosts a supported type without sub-items; an item with sub-items is never hosted', () => {
    expect(Resolver.isSupported(item('x', ' auditorium '))).toBe(true);
    expect(Resolver.isSupported(item('x', 'AUDITORIUM', { subMenuItems: [item('y')] }))).toBe(false);
    expect(Resolver.isSupported(item('x', 'LOGOUT'))).toBe(false);
    expect(Resolver.isSupported(item('x', 'MOBILE_APP_SETTINGS'))).toBe(true);
  });

  // Covers the fallbacks too: items without a label get a default title such as "Auditorium", and
  // the target "4, x,7" yields tracks 4 and 7 with the unreadable part dropped.
  it.each([
    [
      item('Talks', 'AUDITORIUM', { actionTarget: '4, x,7' }),
      'AgendaScreen',
      { title: 'Talks', trackIds: [4, 7] },
    ],
    [
      MenuItem.of({ actionType: 'AUDITORIUM', subMenuItems: [] }),
      'AgendaScreen',
      { title: 'Auditorium', trackIds: null },
    ],
    [item('Posters', 'POSTER_HALL'), 'AgendaScreen', { isPosterHall: true }],
    [item('Speakers', 'SPEAKER_LIST'), 'UserListingScreen', { userTypes: '18', title: 'Speakers' }],
    [item('Chat', 'EMBEDDED_CHAT'), 'OldChatMainTabbedScreen', {}],
    [item('Settings', 'MOBILE_APP_SETTINGS'), 'AppSettingsScreen', { appBarTitle: 'Settings' }],
    [MenuItem.of({ actionType: 'JOBS', subMenuItems: [] }), 'JobsScreen', { title: 'Jobs' }],
  ])('resolves %# to its screen', (menuItem, screen, props) => {
    const resolved = Resolver.resolve(menuItem, { isSocketChatV2Enabled: false, userId: 'u1' });
    expect(resolved?.screen).toBe(screen);
    // Matches only the listed props, so extra ones pass; the chat case with an empty object
    // therefore checks little beyond the screen name.
    expect(resolved?.props).toMatchObject(props);
  });

  // Text without a single usable number gives null rather than an empty list, the same as no text
  // at all.
  it('reads track ids leniently', () => {
    expect([parseIds(null), parseIds(' '), parseIds('a,b'), parseIds(' 3 ,x, 12')]).toEqual([
      null,
      null,
      null,
      [3, 12],
    ]);
  });
});

describe('the centre scan button', () => {
  // Builds the configuration from JSON with user type "8" by default, the value the role lists
  // below are matched against.
  const config = (qr: Record<string, unknown>, type = '8') =>
    EventConfigurationModel.fromJson({
      user: { user_id: 'u1', user_type_id: type },
      application: { settings: { qr_code_checkin_configurations: qr } },
    });
  // The role lists hide the button only together: a type in the scan list alone still sees it.
  it.each([
    ['offline', true, config({}), false],
    ['"hide_qr_code" "1"', false, config({ hide_qr_code: '1' }), false],
    [
      'a type in both role lists',
      false,
      config({ hide_my_code_option_for_following_roles: ['8'], hide_scan_option_for_following_roles: ['8'] }),
      false,
    ],
    ['a type in one list only', false, config({ hide_scan_option_for_following_roles: ['8'] }), true],
    ['otherwise', false, config({}), true],
  ])('%s', (_, offline, configuration, shown) => {
    expect(showScanButton(offline, configuration)).toBe(shown);
  });
});

describe('the live-days restriction', () => {
  // Passed in as the current time, so the outcome does not depend on the day the tests run.
  const now = DateTime.fromISO('2027-03-10T10:00:00');
  const home = (liveDays: Record<string, unknown>) =>
    HomeApiResponseModel.fromJson({ data: { segment: { live_days: liveDays } } });
  // A server message is trimmed and marked as not default; without one the default text is used. A
  // hidden list naming another day, or no response at all, gives no restriction.
  it('restricts on a hidden day, with the server message or the default one', () => {
    expect(liveDaysRestriction(home({ hidden: ['2027-03-10'], error_message: ' Not today ' }), now)).toEqual({
      message: 'Not today',
      isDefault: false,
    });
    expect(liveDaysRestriction(home({ hidden: ['2027-03-10'] }), now)?.message).toBe(
      defaultRestrictionMessage,
    );
    expect(liveDaysRestriction(home({ hidden: ['2027-03-11'] }), now)).toBeNull();
    expect(liveDaysRestriction(null, now)).toBeNull();
  });
});

describe('labels', () => {
  // The limit is 32 characters before the dots. Spaces left at the cut are removed, and an emoji
  // counts as one character though it takes two UTF-16 units, so 31 letters and an emoji still fit
  // and the pair is not split.
  it.each([
    ['a'.repeat(32), 'a'.repeat(32)],
    ['a'.repeat(33), `${'a'.repeat(32)}...`],
    [`abc${' '.repeat(29)}and more`, 'abc...'],
    [`${'a'.repeat(31)}😀x`, `${'a'.repeat(31)}😀...`],
  ])('truncateWithEllipsis(%j) is %j', (label, shown) => {
    expect(truncateWithEllipsis(label)).toBe(shown);
  });

  // Lines break at spaces where they can: "Networking Lounge" is 17 characters and fits in 18. A
  // longer word is cut into pieces, so 18 letters at width 5 give 5, 5, 5 and 3. Runs of white
  // space become one space, and a width of 0 turns wrapping off.
  it.each([
    ['a'.repeat(40), 32, `${'a'.repeat(32)}\n${'a'.repeat(8)}`],
    ['Networking Lounge Area', 18, 'Networking Lounge\nArea'],
    ['  spaced \n\t out  ', 18, 'spaced out'],
    ['', 18, ''],
    ['short', 0, 'short'],
    [`${'a'.repeat(17)}😀😀`, 18, `${'a'.repeat(17)}😀\n😀`],
    ['one twotwotwotwotwotwo', 5, 'one\ntwotw\notwot\nwotwo\ntwo'],
  ])('wrapLabelText(%j, %i)', (text, n, wrapped) => {
    expect(wrapLabelText(text, n)).toBe(wrapped);
  });
});

describe('the event header', () => {
  // A comma alone makes the thumbnail a carousel. The phone keeps empty entries, while the tablet
  // drops them and shows the placeholder when nothing remains, so "a.jpg," has two items on one
  // and one on the other.
  it.each([
    [
      'img.jpg, vid.mp4',
      { kind: 'carousel', items: ['img.jpg', 'vid.mp4'] },
      { kind: 'carousel', items: ['img.jpg', 'vid.mp4'] },
    ],
    ['a.jpg,', { kind: 'carousel', items: ['a.jpg', ''] }, { kind: 'carousel', items: ['a.jpg'] }],
    [', ,', { kind: 'carousel', items: ['', ''] }, { kind: 'placeholder' }],
    ['', { kind: 'image', url: '' }, { kind: 'placeholder' }],
    [
      'https://x/clip.mp4',
      { kind: 'video', url: 'https://x/clip.mp4' },
      { kind: 'video', url: 'https://x/clip.mp4' },
    ],
    [
      ' https://x/a.jpg ',
      { kind: 'image', url: 'https://x/a.jpg' },
      { kind: 'image', url: 'https://x/a.jpg' },
    ],
  ])('%j: phone and tablet', (thumbnail, phone, tablet) => {
    expect(phoneHeaderContent(thumbnail)).toEqual(phone);
    expect(tabletHeaderContent(thumbnail)).toEqual(tablet);
  });
});
