/*
 * Drives the Q&A notifier from end to end with its real repositories and socket handler, while a
 * fresh bed per test plays the server, the transport and the people store. Own actions go down
 * through the notifier and are read back from what the bed recorded; received events go in at the
 * bed's listeners and are read back from the notifier's state. The overrides sit in the shared app
 * container, so the bed has to exist before a notifier is built, and initialize has to finish
 * before an event can reach it. Events that need the people store are applied later, so those
 * tests wait for the handler to settle before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markServerPublication } from '@/core/services/communication_services/event_trust';
import { QnaSocketEvent } from '@/core/services/communication_services/events/feature_events';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import type { JsonOverrides } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { holdSessionEvent, sessionJson, sessionSettings } from '@/test/session_detail_fixtures';
import { WebinarDetailModel } from '../../model/webinar_detail_model';
import { agendaDetailProvider } from '../../provider/agenda_detail_provider';
import { AgendaRepo } from '@/features/agenda/repo/agenda_repo';
import { UserModel } from '@/features/people/model/user_model';
import { QnaQuestionModel, QnaSort, sortQuestions } from '../model/qna_question_model';
import { QnaRepo } from '../repo/qna_repo';
import { QnaSocketHandler, qnaChannelName, qnaRealtimeDepsProvider } from '../utils/qna_socket_handler';
import { QnaProvider, qnaProvider } from './qna_provider';

// The demo user: "u-5501", enc_app_id "bW9ybGEtMjE0MzAwMQ".
const me = 'u-5501';
/**
 * Joined from the demo user's app id and the session id "w-1", and checked against qnaChannelName
 * near the end, so a change to either fixture has to be made here too.
 */
const channel = 'webinar:bW9ybGEtMjE0MzAwMQ:w-1';

/**
 * A visible, unanswered question of somebody else, without votes. The extras are spread last and
 * win over the defaults. Tests that give no time rely on 10:00: a plain "q2" sorts as newer than a
 * "q1" set to 09:00.
 */
const question = (id: string, extra: JsonMap = {}): JsonMap => ({
  message_id: id,
  message: `Question ${id}`,
  user_id: 'u-other',
  created_at: '2026-05-04T10:00:00Z',
  total_vote_count: 0,
  is_voted_by_me: '0',
  isAnswered: false,
  show: true,
  answers: [],
  ...extra,
});

/**
 * Plays everything outside the notifier: the list and post replies, the channel, the clock and the
 * people store. What the notifier sends out is only recorded, so a test reads it back from the
 * arrays.
 */
class Bed {
  /**
   * Read when the gate opens and not when the request is made, so a test may change it up to that
   * moment.
   */
  list: JsonMap[] = [];
  /**
   * The answer to every request that is not a GET, which here means posts.
   */
  postReply: JsonMap = { status: true, data: {} };
  published: JsonMap[] = [];
  toasts: string[] = [];
  listeners: Array<(e: QnaSocketEvent) => void> = [];
  /**
   * Joins and leaves in one log, a leave written with a leading "-", so one comparison proves both
   * the calls and their order.
   */
  subscribed: string[] = [];
  /** Awaited by the list request before it reads `list`: a reply still on its way. */
  listGate: Promise<void> = Promise.resolve();
  /**
   * Counted when the request goes out, before the gate, so a request still waiting is included.
   */
  listAsks = 0;
  /** The people store. */
  people: UserModel[] = [
    person('u-other', 'Olga', 'Other', '8'),
    person('u-omar', 'Omar', 'Haddad', '8', 'https://cdn.example/omar.png'),
    person('u-mei', 'Mei', 'Lin', '8'),
    person('u-admin', 'Ada', 'Admin', '1'),
    person('u-speaker', 'Sam', 'Speaker', '18', '', '77'),
  ];

  constructor() {
    appContainer().overrideWithValue(qnaRealtimeDepsProvider, {
      qnaEvents: () => ({
        listen: (onData) => {
          this.listeners.push(onData);
          // Filtering builds a new array, so a cancel made while receive is looping does not shift
          // the array being walked.
          return { cancel: () => void (this.listeners = this.listeners.filter((l) => l !== onData)) };
        },
      }),
      // The comma expression records the channel and then answers true, which reports a successful
      // join.
      subscribe: async (c) => (this.subscribed.push(c.channel), true),
      unsubscribe: async (c) => (this.subscribed.push(`-${c}`), true),
      messaging: () =>
        ({
          publish: async (_channel: string, data: JsonMap) => (this.published.push(data), true),
        }) as never,
      // Asks exists before reading, so an event with no live notifier finds null.
      target: () => (appContainer().exists(qnaProvider) ? appContainer().read(qnaProvider) : null),
      // A clock that stands still, for the handler only. The notifier takes the time of a new item
      // and the gap between name requests from Date.now, which this does not touch.
      now: () => 1_700_000_000_000,
      // Ids the store lacks are left out of the answer without an error; that is how "u-nora"
      // comes to have no name.
      people: async (wanted) => this.people.filter((u) => wanted.includes(u.id)),
    });
  }

  /**
   * Builds a notifier on the bed's replies and makes it the one the container holds. Call it once
   * the settings of the test are in place, and await initialize before sending events.
   */
  notifier(): QnaProvider {
    const n = new QnaProvider({
      repo: new QnaRepo(async (method) =>
        method === 'GET'
          ? (this.listAsks++, this.listGate.then(() => ({ status: true, data: this.list })))
          : this.postReply,
      ),
      agendaRepo: new AgendaRepo(async () => ({
        status: true,
        data: { webinar: { can_reply_to_question: 1, q_and_a_anonymous: 0 } },
      })),
      socket: new QnaSocketHandler(),
      errorToast: (title, message) => void this.toasts.push(`${title}: ${message}`),
    });
    // Both steps are needed: the override supplies this instance, and the read brings it to life
    // so that the exists check in target finds it.
    appContainer().overrideWithValue(qnaProvider, n);
    appContainer().read(qnaProvider);
    return n;
  }

  /** A client's publication, its sender as the transport vouched for it; `server`: the server's own. */
  receive(eventType: string, json: JsonMap, sender: string | 'server' = 'u-other'): void {
    // The payload is spread last, so an event can name a channel of its own. The test of a foreign
    // channel depends on that order.
    const wire = {
      e_t: eventType,
      channel,
      ...(sender === 'server' ? {} : { user: { id: sender } }),
      ...json,
    };
    const event = QnaSocketEvent.fromJson(wire);
    // A server event is marked as such and has no user; a client event carries the sender's id
    // beside the payload, apart from any user_id inside the posted data.
    for (const l of this.listeners) l(sender === 'server' ? markServerPublication(event) : event);
  }

  /** Every received event applied or refused (some wait on the people store). */
  settled(): Promise<void> {
    // Asked of a new handler and not the notifier's own, so the tests count on the pending work
    // being shared between handlers.
    return new QnaSocketHandler().settled();
  }
}

/**
 * The type decides who is staff, and the plain id is what gets compared with the speaker ids of a
 * session: "77" for Sam matches a speaker listed as the number 77.
 */
function person(id: string, first: string, last: string, type: string, image = '', plain = ''): UserModel {
  return UserModel.fromJson({
    id,
    first_name: first,
    last_name: last,
    user_type_id: type,
    user_image: image,
    plain_user_id: plain,
  });
}

let bed: Bed;
// The session event comes first because the notifier reads the user and the settings from it. A
// test with other settings holds its own event again before it loads.
beforeEach(async () => {
  await holdSessionEvent();
  overrideApiContext(appContainer(), { bearerToken: () => 'tok' });
  bed = new Bed();
});

/**
 * Goes through questionsForTab, so the visibility rules for the current user apply as well as the
 * order. Tests that must see hidden questions read state.allQuestions instead.
 */
const ids = (n: QnaProvider, tab = 0) => n.questionsForTab(tab).map((q) => q.messageId);
/**
 * The count together with this user's own mark, since an event may move one without the other. An
 * id that is not in the list makes the test throw.
 */
const votes = (n: QnaProvider, id: string) => {
  const q = n.state.allQuestions.find((x) => x.messageId === id)!;
  return [q.totalVoteCount, q.isVotedByMe];
};

describe('sorting', () => {
  // The answers are copies of one question, because only their number matters for sorting.
  const q = (id: string, created: string, votes = 0, answers = 0) =>
    QnaQuestionModel.fromJson(
      question(id, {
        created_at: created,
        total_vote_count: votes,
        answers: Array(answers).fill(question('a')),
      }),
    );
  // "old" and "new" tie on votes (2) and on answers (1), so their order shows the tie rule. "bad"
  // has an unreadable date but the most answers, so it can come first in one order and last in the
  // others.
  const list = () => [
    q('old', '2026-05-04T09:00:00Z', 2, 1),
    q('new', '2026-05-04T11:00:00Z', 2, 1),
    q('mid', '2026-05-04T10:00:00Z', 5, 0),
    q('bad', 'not a date', 0, 3),
  ];
  // Ties go to the newer question, so "new" stands before "old" in both counted orders. The
  // unreadable date goes last whether time runs forwards or backwards.
  it.each([
    [QnaSort.newestFirst, ['new', 'mid', 'old', 'bad']],
    [QnaSort.oldestFirst, ['old', 'mid', 'new', 'bad']],
    [QnaSort.mostPopularFirst, ['mid', 'new', 'old', 'bad']],
    [QnaSort.mostDiscussedFirst, ['bad', 'new', 'old', 'mid']],
  ])('%s', (sort, expected) => {
    expect(sortQuestions(list(), sort).map((x) => x.messageId)).toEqual(expected);
  });

  it('an unknown key is oldest first; the typo of the description is kept', () => {
    expect(QnaSort.fromKey('nope')).toBe(QnaSort.oldestFirst);
    expect(QnaSort.mostDiscussedFirst.description).toBe('Show questoins with the most answers first.');
  });
});

describe('QnaProvider', () => {
  it('joins the channel, loads newest first and applies events of that channel only', async () => {
    bed.list = [question('q1', { created_at: '2026-05-04T09:00:00Z' }), question('q2')];
    const n = bed.notifier();
    await n.initialize('w-1', false, false, false);
    expect(bed.subscribed).toEqual([channel]);
    expect(ids(n)).toEqual(['q2', 'q1']);
    bed.receive(
      'qna.post_question',
      { data: question('q3', { created_at: '2026-05-04T12:00:00Z' }) },
      'server',
    );
    // This channel replaces the bed's default, so the deletion belongs to another session and "q2"
    // has to survive it.
    bed.receive('qna.delete', { id: 'q2', channel: 'webinar:x:other' }, 'server');
    expect(ids(n)).toEqual(['q3', 'q2', 'q1']);
    // The same id again replaces the held question and adds no second row, which is why the check
    // counts the rows of "q3" as well as reading the text.
    bed.receive('qna.post_question', { data: question('q3', { message: 'edited' }) }, 'server');
    expect(n.state.allQuestions.filter((q) => q.messageId === 'q3').map((q) => q.message)).toEqual([
      'edited',
    ]);
  });

  it('what arrives live while the list is on its way stays once the list lands, read before it', async () => {
    bed.list = [question('q1', { created_at: '2026-05-04T09:00:00Z' })];
    const n = bed.notifier();
    await n.initialize('w-1', false, false, false);
    // Receives the resolver of the gate, so the test decides when the list reply arrives.
    let land = () => {};
    bed.listGate = new Promise<void>((resolve) => (land = resolve));
    // Not awaited: the request is now out and its reply is held back, so the next two events fall
    // into the gap.
    const refresh = n.callQnaListApi('w-1', { isRefresh: true });
    bed.receive(
      'qna.post_question',
      { data: question('q2', { created_at: '2026-05-04T12:00:00Z' }) },
      'server',
    );
    bed.receive('qna.is_answered', { id: 'q1', is_answered: 1 }, 'server');
    // The reply knows only an unanswered "q1". It replaces the list, and then both events are
    // applied over it, which brings "q2" back and marks "q1" answered again.
    land();
    await refresh;
    expect(ids(n)).toEqual(['q2', 'q1']);
    expect(n.state.allQuestions.find((q) => q.messageId === 'q1')?.isAnswered).toBe(true);
    // Applied once: a later list is the server's alone.
    bed.list = [];
    // If the kept events were not dropped after their one replay, "q2" would return here although
    // the server now has an empty list.
    await n.callQnaListApi('w-1', { isRefresh: true });
    expect(ids(n)).toEqual([]);
  });

  it('votes: own taps toggle once, their echo changes nothing, others never go below zero', async () => {
    bed.list = [question('q1', { total_vote_count: 0 })];
    const n = bed.notifier();
    await n.initialize('w-1', false, false, false);
    await n.upVoteQuestion('q1', '1');
    expect(votes(n, 'q1')).toEqual([1, '1']);
    // The echo of this user's own vote finds the mark already "1", so the change is 0. Counted as
    // somebody else's vote it would have given 2.
    bed.receive('qna.up_vote', { question_id: 'q1', up_vote: 1 }, me);
    expect(votes(n, 'q1')).toEqual([1, '1']);
    await n.upVoteQuestion('q1', '0');
    expect(votes(n, 'q1')).toEqual([0, '0']);
    // Somebody else's withdrawal at a count of 0 would give -1 and is held at 0.
    bed.receive('qna.up_vote', { question_id: 'q1', up_vote: '0' });
    expect(votes(n, 'q1')).toEqual([0, '0']);
    // The server's, naming nobody: the count moves, this user's mark stays.
    bed.receive('qna.up_vote', { question_id: 'q1', up_vote: 1 }, 'server');
    expect(votes(n, 'q1')).toEqual([1, '0']);
    // Only the two taps were published. Received events are applied but not sent on, or clients
    // would echo one another without end.
    expect(bed.published.map((p) => [p.e_t, p.question_id, p.up_vote])).toEqual([
      ['qna.up_vote', 'q1', 1],
      ['qna.up_vote', 'q1', 0],
    ]);
  });

  it('moderation events take absolute values, given as numbers or texts; answers are not matched', async () => {
    await holdSessionEvent(sessionSettings({ q_and_a_interaction_mode: 'enable_qa_public' }));
    bed.list = [question('q1', { answers: [question('a1', { parent_id: 'q1' })] })];
    const n = bed.notifier();
    await n.initialize('w-1', false, false, false);
    bed.receive('qna.is_answered', { id: 'q1', is_answered: '1' }, 'server');
    // The text "1" counts as answered, so the question leaves the open tab (1) for the answered
    // tab (2).
    expect([ids(n, 1), ids(n, 2)]).toEqual([[], ['q1']]);
    // Names its question by question_id where the event before used id; both have to find the
    // target.
    bed.receive('qna.show', { question_id: 'q1', status: 0 }, 'server');
    expect(n.state.allQuestions[0]?.show).toBe(false);
    // "a1" is an answer, and deletion looks at top-level questions only, so nothing is removed.
    bed.receive('qna.delete', { id: 'a1' }, 'server');
    expect(n.state.allQuestions.map((q) => q.messageId)).toEqual(['q1']);
    bed.receive('qna.post_answer', { data: question('a2', { parent_id: 'q1' }) }, 'server');
    // No held question is called "gone", so this answer is dropped, while "a2" goes in front of
    // "a1".
    bed.receive('qna.post_answer', { data: question('a3', { parent_id: 'gone' }) }, 'server');
    expect(n.state.allQuestions[0]?.answers.map((a) => a.messageId)).toEqual(['a2', 'a1']);
  });

  describe('who may change a question over the socket', () => {
    // Hidden at first, so that a permitted visibility event makes a difference that can be seen.
    const meis = () => [
      question('q-mei', { user_id: 'u-mei', username: 'Mei Lin', total_vote_count: 4, show: false }),
    ];
    const shown = (n: QnaProvider) =>
      n.state.allQuestions.map((q) => [q.messageId, q.userId, q.message, q.isAnswered, q.show]);
    // The row as it stands when an event is refused. Permitted changes are built from slices of
    // it, so each case spells out only what differs.
    const mei = ['q-mei', 'u-mei', 'Question q-mei', false, false];

    // Each row gives the case, the sender, the event, its payload and the rows expected
    // afterwards. An author may delete and reword a question but not change its visibility; staff,
    // the server and a listed speaker may do more.
    it.each<[string, string, string, JsonMap, unknown[][]]>([
      ["an attendee's deletion", 'u-omar', 'qna.delete', { id: 'q-mei' }, [mei]],
      ["the author's own deletion", 'u-mei', 'qna.delete', { id: 'q-mei' }, []],
      ["staff's deletion", 'u-admin', 'qna.delete', { id: 'q-mei' }, []],
      ["an attendee's visibility", 'u-omar', 'qna.show', { id: 'q-mei', status: 1 }, [mei]],
      ["the author's own visibility", 'u-mei', 'qna.show', { id: 'q-mei', status: 1 }, [mei]],
      [
        "the server's visibility",
        'server',
        'qna.show',
        { id: 'q-mei', status: 1 },
        [[...mei.slice(0, 4), true]],
      ],
      [
        "the session's speaker's visibility",
        'u-speaker',
        'qna.show',
        { id: 'q-mei', status: 1 },
        [[...mei.slice(0, 4), true]],
      ],
      ["an attendee's answered mark", 'u-omar', 'qna.is_answered', { id: 'q-mei', is_answered: 1 }, [mei]],
      [
        "staff's answered mark",
        'u-admin',
        'qna.is_answered',
        { id: 'q-mei', is_answered: 1 },
        [[...mei.slice(0, 3), true, false]],
      ],
      [
        "an attendee's post over the held id",
        'u-omar',
        'qna.post_question',
        { data: question('q-mei', { user_id: 'u-omar', message: 'Free drinks at the bar' }) },
        [mei],
      ],
      [
        "the author's own edit",
        'u-mei',
        'qna.post_question',
        { data: question('q-mei', { user_id: 'u-mei', message: 'Reworded' }) },
        [['q-mei', 'u-mei', 'Reworded', false, false]],
      ],
    ])('%s', async (_, sender, kind, json, expected) => {
      // Lists speaker 77, the plain id of "u-speaker". Without this record Sam would be a speaker
      // of some other session and his event would be refused.
      const speakers = WebinarDetailModel.fromJson(sessionJson({ speakers: [{ id: 77 }] }));
      appContainer().overrideWithValue(agendaDetailProvider('w-1'), {
        state: { webinarDetailModel: speakers },
      } as never);
      appContainer().read(agendaDetailProvider('w-1'));
      bed.list = meis();
      const n = bed.notifier();
      await n.initialize('w-1', false, false, false);
      // Received while a list request is out: what is applied is applied again over its reply.
      let land = () => {};
      bed.listGate = new Promise<void>((resolve) => (land = resolve));
      const refresh = n.callQnaListApi('w-1', { isRefresh: true });
      bed.receive(kind, json, sender);
      // The sender may have to be looked up in the people store first, so the state is read only
      // after the event has been decided.
      await bed.settled();
      expect(shown(n)).toEqual(expected);
      land();
      await refresh;
      // The same expectation as before the reply: a permitted change has to survive the older
      // list, and a refused one must not slip in through the replay.
      expect(shown(n)).toEqual(expected);
    });

    it("a client's new question is its publisher's, named and counted as the app holds them", async () => {
      await holdSessionEvent(sessionSettings({ allow_webinar_qa_mod: true }));
      const n = bed.notifier();
      await n.initialize('w-1', false, false, false);
      // Claims another author, name and picture, 999 votes, an answered mark and a future time.
      // From a client, all of these have to be replaced.
      const forged = question('q-new', {
        user_id: 'u-organiser',
        username: 'Event Organiser',
        user_image: 'https://evil.example/logo.png',
        total_vote_count: 999,
        is_voted_by_me: '1',
        isAnswered: true,
        show: false,
        created_at: '2099-01-01T00:00:00Z',
      });
      bed.receive('qna.post_question', { data: forged }, 'u-omar');
      // The same claims published by the server, to show that the sender decides the outcome and
      // not the content.
      bed.receive('qna.post_question', { data: { ...forged, message_id: 'q-server' } }, 'server');
      await bed.settled();
      const by = (id: string) => n.state.allQuestions.find((q) => q.messageId === id)!;
      const q = by('q-new');
      expect([
        q.userId,
        q.username,
        q.userImage,
        q.totalVoteCount,
        q.isVotedByMe,
        q.isAnswered,
        q.show,
      ]).toEqual(['u-omar', 'Omar Haddad', 'https://cdn.example/omar.png', 0, '0', false, true]);
      // ISO times compare correctly as text, so this proves that the claimed 2099 gave way to the
      // time of receipt.
      expect(q.createdAt < '2099').toBe(true);
      // The server's copy is taken as it stands.
      expect([by('q-server').userId, by('q-server').username]).toEqual(['u-organiser', 'Event Organiser']);
    });
  });

  it("a client's question under someone the people store lacks is named as the server's list gives them", async () => {
    const n = bed.notifier();
    await n.initialize('w-1', false, false, false);
    // Taken after the first load, so only the requests caused by the posts are counted.
    const asked = bed.listAsks;
    // Set before the event, because the post itself starts the request that will read it.
    bed.list = [question('q-nora', { user_id: 'u-nora', username: 'Nora New' })];
    bed.receive(
      'qna.post_question',
      { data: question('q-nora', { user_id: 'u-nora', username: 'Organiser' }) },
      'u-nora',
    );
    await bed.settled();
    // Settling covers the event but not the list request it started, so the name is polled for.
    await vi.waitFor(() =>
      expect(n.state.allQuestions.map((q) => [q.userId, q.username])).toEqual([['u-nora', 'Nora New']]),
    );
    // Another within the window is left to that list: one request between them.
    bed.list = [];
    // Arrives within the ten-second window after the first request. It is shown without a name and
    // asks for nothing, so the difference stays 1.
    bed.receive('qna.post_question', { data: question('q-nora-2', { user_id: 'u-nora' }) }, 'u-nora');
    await bed.settled();
    expect(bed.listAsks - asked).toBe(1);
  });

  it('entry from a notification pins the question until a sort is chosen', async () => {
    bed.list = [
      question('q1', { created_at: '2026-05-04T09:00:00Z' }),
      question('q2', { created_at: '2026-05-04T10:00:00Z' }),
      question('q3', { created_at: '2026-05-04T11:00:00Z' }),
    ];
    const n = bed.notifier();
    await n.initialize('w-1', false, false, true, 'q1');
    // "q1" is the oldest and would be last by time; the pin puts it first and leaves the other two
    // newest first.
    expect(ids(n)).toEqual(['q1', 'q3', 'q2']);
    // The arguments said false for both, so the true comes from the permissions fetched on entry
    // from a notification.
    expect([n.state.canReplyToQuestion, n.state.qAndAAnonymous]).toEqual([true, false]);
    bed.receive('qna.up_vote', { question_id: 'q2', up_vote: 1 });
    // The vote changes a count but must not reorder a pinned list.
    expect(ids(n)).toEqual(['q1', 'q3', 'q2']);
    n.changeSortBy(QnaSort.mostPopularFirst);
    // "q2" leads with its one vote; "q3" and "q1" have none and fall back to newest first.
    // Choosing a sort has ended the pin.
    expect(ids(n)).toEqual(['q2', 'q3', 'q1']);
    expect([
      n.state.showSortFilterIndicator,
      n.state.preserveQuestionListOrderAfterNotificationEntry,
    ]).toEqual([true, false]);
  });

  it('an accepted post is added and published with its enc_ ids; a refused one says why and keeps nothing', async () => {
    const n = bed.notifier();
    await n.initialize('w-1', false, false, false);
    bed.postReply = { status: false, message: 'Questions are closed.' };
    // A refusal resolves to false and does not throw. The toast carries the server's own words.
    expect(await n.postMessage(0, 'Why?', '', 'w-1')).toBe(false);
    expect(bed.toasts).toEqual(['Error!: Questions are closed.']);
    bed.postReply = {
      status: true,
      data: {
        last_inserted: {
          enc_message_id: 'm9',
          enc_webinar_id: 'w-1',
          enc_user_id: me,
          message: 'Why?',
          created_at: '2026-05-04T12:00:00Z',
        },
      },
    };
    expect(await n.postMessage(1, 'Why?', '', 'w-1')).toBe(true);
    // The row had only enc_ ids, so the id "m9" shows that they were renamed before parsing. It
    // had no parent id, which reads as empty and makes this a question.
    expect(n.state.allQuestions.map((q) => [q.messageId, q.userId, q.parentId])).toEqual([['m9', me, '']]);
    const sent = bed.published.at(-1)!;
    expect([sent.e_t, sent.channel, sent.is_anonymous, (sent.data as JsonMap).message_id]).toEqual([
      'qna.post_question',
      channel,
      1,
      'm9',
    ]);
    expect(n.state.isPostingMessage).toBe(false);
  });

  // The times fix the order as mine, hidden, shown, so each expected list is the same order with
  // the disallowed ones taken out. The user's own question stays in all three although it is
  // hidden.
  it.each([
    ['no moderation', { q_and_a_interaction_mode: 'enable_qa_public' }, ['q-mine', 'q-hidden', 'q-shown']],
    ['moderated', { q_and_a_interaction_mode: 'enable_qa_moderation' }, ['q-mine', 'q-shown']],
    ['hidden from participants', { hide_question_from_participants_in_qna_moderation: true }, ['q-mine']],
  ])('visibility for an attendee: %s', async (_, settings, expected) => {
    await holdSessionEvent(sessionSettings(settings));
    bed.list = [
      question('q-mine', { user_id: me, show: false, created_at: '2026-05-04T12:00:00Z' }),
      question('q-hidden', { show: false, created_at: '2026-05-04T11:00:00Z' }),
      question('q-shown', { show: true }),
    ];
    const n = bed.notifier();
    await n.initialize('w-1', false, false, false);
    expect(ids(n)).toEqual(expected);
  });

  it('staff moderate and see everything; the release leaves the channel', async () => {
    await holdSessionEvent({
      user: { user_type_id: '1' },
      ...sessionSettings({ allow_webinar_qa_mod: true }),
    });
    bed.list = [question('q-hidden', { show: false })];
    const n = bed.notifier();
    await n.initialize('w-1', false, false, false);
    expect([n.canModerate('w-1'), n.showVisibilityToggle('w-1'), ids(n)]).toEqual([true, true, ['q-hidden']]);
    n.dispose();
    // The release does not wait for the channel to be left, so one turn of the microtask queue
    // lets the leave be recorded.
    await Promise.resolve();
    expect(bed.subscribed).toEqual([channel, `-${channel}`]);
    expect(qnaChannelName('w-1')).toBe(channel);
  });

  // Columns are the case, the user, the listed speakers (null means that no detail is loaded), the
  // settings, then whether the user moderates and whether the visibility switch shows. The last
  // two cases moderate without a switch, so the answers are checked apart.
  it.each<[string, JsonOverrides, JsonMap[] | null, JsonOverrides, boolean, boolean]>([
    ['an event owner', { user_type_id: '16' }, null, { allow_webinar_qa_mod: true }, true, true],
    [
      'a listed speaker',
      { user_type_id: '18', plain_user_id: '77' },
      [{ id: 77 }],
      { q_and_a_interaction_mode: 'enable_qa_moderation' },
      true,
      true,
    ],
    ['an unlisted speaker', { user_type_id: '18', plain_user_id: '77' }, [{ id: 8 }], {}, false, false],
    [
      'a speaker without a loaded detail',
      { user_type_id: '18', plain_user_id: '77' },
      null,
      {},
      false,
      false,
    ],
    ['an attendee', { user_type_id: '5' }, null, { allow_webinar_qa_mod: true }, false, false],
    [
      'staff of a public Q&A',
      { user_type_id: '1' },
      null,
      // Without the interaction mode the two older switches are read as they stand.
      { q_and_a_interaction_mode: null, allow_webinar_qa_mod: true, make_qa_public: true },
      true,
      false,
    ],
    [
      'staff while questions are hidden from participants',
      { user_type_id: '1' },
      null,
      { allow_webinar_qa_mod: true, hide_question_from_participants_in_qna_moderation: true },
      true,
      false,
    ],
  ])('moderation: %s', async (_, user, speakers, settings, moderates, toggles) => {
    await holdSessionEvent({ user, ...sessionSettings(settings) });
    if (speakers) {
      const record = WebinarDetailModel.fromJson(sessionJson({ speakers }));
      appContainer().overrideWithValue(agendaDetailProvider('w-1'), {
        state: { webinarDetailModel: record },
      } as never);
      // The read makes the detail exist in the container; the speaker check asks for that first
      // and otherwise says no.
      appContainer().read(agendaDetailProvider('w-1'));
    }
    const n = bed.notifier();
    await n.initialize('w-1', false, false, false);
    expect([n.canModerate('w-1'), n.showVisibilityToggle('w-1')]).toEqual([moderates, toggles]);
  });

  it('a received answered mark or visibility without its value changes nothing', async () => {
    bed.list = [question('q1', { isAnswered: true, show: true })];
    const n = bed.notifier();
    await n.initialize('w-1', false, false, false);
    // Both values start as true, so reading a missing value as 0 would turn them off and fail the
    // check.
    bed.receive('qna.is_answered', { id: 'q1' }, 'server');
    bed.receive('qna.show', { id: 'q1' }, 'server');
    expect([n.state.allQuestions[0]?.isAnswered, n.state.allQuestions[0]?.show]).toEqual([true, true]);
  });

  it('a list request that throws ends the loading and says so', async () => {
    const n = new QnaProvider({
      repo: new QnaRepo(async () => {
        throw new Error('timed out');
      }),
      socket: new QnaSocketHandler(),
      errorToast: (title, message) => void bed.toasts.push(`${title}: ${message}`),
    });
    await n.initialize('w-1', false, false, false);
    // Initialize resolves even though the request threw. The text is the toast's title, then the
    // error with its own "Error:" prefix.
    expect([n.state.isLoading, bed.toasts]).toEqual([false, ['Error!: Error: timed out']]);
  });
});
