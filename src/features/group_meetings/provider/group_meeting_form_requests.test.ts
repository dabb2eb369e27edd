// The form's own requests: the meeting link and the invitee search with its pages.
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import {
  deferred,
  FakeMeetingDialogs,
  FakeMeetingRequests,
  holdEventOn,
} from '@/test/group_meetings_test_bed';
import { CreateEditGroupMeetingRepo } from '../repo/create_edit_group_meeting_repo';
import { GroupMeetingCreateEditApiNotifier } from './group_meeting_create_edit_api_notifier';

/**
 * Renewed before each test, and read by notifier() when it is called, so requests of one test are
 * not counted in the next.
 */
let fake: FakeMeetingRequests;

beforeEach(async () => {
  await holdEventOn('2027-03-20 09:00:00', '2027-04-03 18:00:00');
  fake = new FakeMeetingRequests();
});

const notifier = () =>
  new GroupMeetingCreateEditApiNotifier({
    repo: new CreateEditGroupMeetingRepo(fake.factory),
    dialogs: new FakeMeetingDialogs(),
    // Answers each confirmation with yes, so no test waits for a dialog.
    confirm: () => Promise.resolve(true),
    // The form runs here without a meetings notifier beside it.
    meetings: () => null,
    popRoute: () => {},
  });

describe('meeting link', () => {
  // Each row gives a name, the reply or the error to throw, and the link expected back, where
  // empty text means that none was accepted.
  it.each<[string, JsonMap | Error, string]>([
    [
      'an https link is kept',
      { status: true, data: { data: { attendee_url: 'https://meet.example/r/1' } } },
      'https://meet.example/r/1',
    ],
    [
      'status false keeps no link',
      { status: false, data: { data: { attendee_url: 'https://x.example' } } },
      '',
    ],
    [
      'the text "true" is not a success',
      { status: 'true', data: { data: { attendee_url: 'https://x.example' } } },
      '',
    ],
    ['no nested data', { status: true, data: {} }, ''],
    [
      'a javascript: link is not stored',
      { status: true, data: { data: { attendee_url: 'javascript:alert(1)' } } },
      '',
    ],
    ['a failed request', new Error('offline'), ''],
  ])('%s', async (_name, reply, link) => {
    fake.handler = () => {
      if (reply instanceof Error) throw reply;
      return reply;
    };
    const n = notifier();
    // An earlier link is set first, so the test can tell "kept the old one" from "stored nothing".
    n.setMeetingUrl('https://old.example');
    expect(await n.generateMeetingLink()).toBe(link);
    // The call returns empty text on failure, but the state keeps the old link. The returned value
    // and the stored one differ in that case.
    expect(n.state.selectedMeetingUrl).toBe(link === '' ? 'https://old.example' : link);
    // The mark has to come off on each path, the thrown error included.
    expect(n.state.isGeneratingLink).toBe(false);
  });

  it('two quick taps send one request', async () => {
    const held = deferred<JsonMap>();
    // Keeps the first request open while the second tap arrives.
    fake.handler = () => held.promise;
    const n = notifier();
    const first = n.generateMeetingLink();
    const second = n.generateMeetingLink();
    expect(n.state.isGeneratingLink).toBe(true);
    held.resolve({ status: true, data: { data: { attendee_url: 'https://meet.example/r/2' } } });
    // The second tap gets the link of the running request, not an empty result.
    expect(await Promise.all([first, second])).toEqual([
      'https://meet.example/r/2',
      'https://meet.example/r/2',
    ]);
    expect(fake.sent.filter((r) => r.endpoint === 'meet/generate-link')).toHaveLength(1);
  });
});

const person = (id: string) => ({ participant_id: id, user: { id, first_name: id } });
/**
 * The page number and the total sit under pagination, beside the people. The total defaults to 4,
 * so pass it where the end of the list matters.
 */
const page = (ids: string[], current: number, total = 4): JsonMap => ({
  status: true,
  data: { participants: ids.map(person), pagination: { total_pages: total, current_page: current } },
});
const ids = (n: GroupMeetingCreateEditApiNotifier) => n.state.meetingParticipants.map((p) => p.user.id);

describe('invitee search', () => {
  it('asks with the trimmed keyword, a limit of 30, and the booth only when there is one', async () => {
    const n = notifier();
    await n.fetchParticipants('  ann ', false);
    n.setBoothId('b-1');
    await n.fetchParticipants('', false);
    // Compares whole queries: an empty keyword is still sent as "keyword=", while booth_id is
    // absent until a booth is set.
    expect(fake.queries()).toEqual([
      'meet/dropdowns/participants/search?keyword=ann&page=1&limit=30',
      'meet/dropdowns/participants/search?keyword=&page=1&limit=30&booth_id=b-1',
    ]);
  });

  it('a later first page wins over a slower earlier one', async () => {
    const slow = deferred<JsonMap>();
    // Only the search for 'a' is held; the one for 'b' answers at once and so finishes first.
    fake.handler = (r) => (r.options.params?.keyword === 'a' ? slow.promise : page(['bob'], 1, 1));
    const n = notifier();
    const first = n.fetchParticipants('a', false);
    await n.fetchParticipants('b', false);
    // The older answer arrives last. Were replies applied in order of arrival, the list would end
    // as 'ann' while the search box says 'b'.
    slow.resolve(page(['ann'], 1, 1));
    await first;
    expect(ids(n)).toEqual(['bob']);
    // The overtaken search must not leave the loading mark on or switch it back on.
    expect(n.state.isParticipantLoading).toBe(false);
  });

  it('appends further pages once per person, stops at the last page, and asks a failed page again', async () => {
    // Keyed by the page asked for, as text, because the query parameters are strings. Page 3 fails
    // until its entry is replaced further down.
    const replies: Record<string, JsonMap | Error> = {
      '1': page(['p1', 'p2'], 1, 3),
      '2': page(['p2', 'p3'], 2, 3),
      '3': new Error('500'),
    };
    fake.handler = (r) => {
      const reply = replies[r.options.params!.page!]!;
      if (reply instanceof Error) throw reply;
      return reply;
    };
    const n = notifier();
    await n.fetchParticipants('', false);
    await n.fetchParticipants('', true);
    // p2 is on both pages, as can happen when the list shifts between requests, and is shown once.
    expect(ids(n)).toEqual(['p1', 'p2', 'p3']);
    await n.fetchParticipants('', true);
    // After the failure the page is still 2 of 3, so more can be loaded, and the loading mark is
    // off so that a new attempt can start.
    expect([
      n.state.currentParticipantPage,
      n.canLoadMoreParticipants,
      n.state.isParticipantLoadingMore,
    ]).toEqual([2, true, false]);
    // The same page now answers, and its people are added behind the ones already there.
    replies['3'] = page(['p4'], 3, 3);
    await n.fetchParticipants('', true);
    expect(ids(n)).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(n.canLoadMoreParticipants).toBe(false);
    // Page 3 appears twice, once failed and once repeated. No page is skipped or loaded again from
    // the start.
    expect(fake.queries().map((q) => new URLSearchParams(q.split('?')[1]).get('page'))).toEqual([
      '1',
      '2',
      '3',
      '3',
    ]);
  });

  it('a further page of an earlier keyword is dropped when a new search began', async () => {
    const held = deferred<JsonMap>();
    // Page 2 waits, while the first page of either keyword answers with x1. A late page 2 that was
    // not dropped would show as an extra x2.
    fake.handler = (r) => (r.options.params?.page === '2' ? held.promise : page(['x1'], 1, 2));
    const n = notifier();
    await n.fetchParticipants('x', false);
    const more = n.fetchParticipants('x', true);
    await n.fetchParticipants('y', false);
    held.resolve(page(['x2'], 2, 2));
    await more;
    expect(ids(n)).toEqual(['x1']);
  });

  // Each row breaks the reply in one place. Such a reply is refused without an error reaching the
  // caller, and the list stays empty.
  it.each<[string, JsonMap]>([
    ['no pagination', { status: true, data: { participants: [person('a')] } }],
    ['participants not a list', { status: true, data: { participants: {}, pagination: {} } }],
    ['an element not an object', { status: true, data: { participants: [1], pagination: {} } }],
    ['status false', { status: false, data: { participants: [], pagination: {} } }],
  ])('a reply with %s changes only the loading marks', async (_name, reply) => {
    fake.handler = () => reply;
    const n = notifier();
    await n.fetchParticipants('', false);
    expect([ids(n), n.state.isParticipantLoading]).toEqual([[], false]);
  });
});
