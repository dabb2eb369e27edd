// The app's side of the session Q&A benchmark, loaded through Vite: a notifier holding 1,000 questions in the
// "most popular" order takes received up-votes and new questions, each re-sorting the list.
import { admit, kindsOf, markServerPublication } from '@/core/services/communication_services/event_trust';
import { QnaSocketEvent } from '@/core/services/communication_services/events/feature_events';
import type { JsonMap } from '@/core/utils/json_readers';
import { AgendaRepo } from '@/features/agenda/repo/agenda_repo';
import { QnaSort } from '@/features/session_detail/qna/model/qna_question_model';
import { QnaProvider } from '@/features/session_detail/qna/provider/qna_provider';
import { QnaRepo } from '@/features/session_detail/qna/repo/qna_repo';
import type { QnaSocketHandler } from '@/features/session_detail/qna/utils/qna_socket_handler';

/**
 * Votes step by 19 modulo 50 (0, 19, 38, 7 and so on), so 1,000 questions share 50 totals, twenty
 * each, and the popularity sort meets many ties. The index is passed as seconds and rolls over
 * into minutes: question 75 is created at 09:01:15.
 */
const question = (i: number): JsonMap => ({
  message_id: `q-${i}`,
  webinar_id: 'w-1',
  parent_id: '',
  user_id: `u-${i % 97}`,
  username: `Attendee ${i % 97}`,
  message: `Question ${i} about the session, long enough to be a real one?`,
  is_anonymous: i % 7 === 0 ? 1 : 0,
  created_at: new Date(Date.UTC(2027, 2, 10, 9, 0, i)).toISOString(),
  total_vote_count: (i * 7919) % 50,
  is_voted_by_me: '0',
  is_answered: i % 5 === 0 ? 1 : 0,
  show: true,
  answers:
    i % 3 === 0 ? [{ message_id: `a-${i}`, parent_id: `q-${i}`, message: 'An answer', answers: [] }] : [],
});

export interface QnaFigures {
  readonly upVoteMs: readonly number[];
  readonly postMs: readonly number[];
}

/**
 * Each round applies one vote and then one new question, so the list grows as it is measured: from
 * 1,000 questions with 200 events it ends at 1,200.
 */
export async function measureSessionQna(count: number, events: number): Promise<QnaFigures> {
  const rows = Array.from({ length: count }, (_, i) => question(i));
  const notifier = new QnaProvider({
    repo: new QnaRepo(async () => ({ status: true, data: rows })),
    agendaRepo: new AgendaRepo(async () => ({ status: true, data: {} })),
    socket: { join: async () => undefined, leave: () => undefined } as unknown as QnaSocketHandler,
    errorToast: () => undefined,
  });
  notifier.webinarId = 'w-1';
  await notifier.callQnaListApi('w-1');
  notifier.changeSortBy(QnaSort.mostPopularFirst);
  // Stops here when the load fell short, since the timings would otherwise describe sorting a
  // shorter list.
  if (notifier.state.allQuestions.length !== count) throw new Error('The questions did not load');

  // As the server relays them: admitted by their rows, taken whole.
  const asServer = (event: QnaSocketEvent) => ({
    ...admit('qna', kindsOf('qna'), markServerPublication(event))!,
    publisher: null,
  });
  const timed = (run: () => void) => {
    const started = performance.now();
    run();
    return performance.now() - started;
  };
  const upVoteMs: number[] = [];
  const postMs: number[] = [];
  for (let i = 0; i < events; i++) {
    // 31 shares no factor with 1,000, so 200 events vote on 200 different questions spread over
    // the list: q-0, q-31, and at i = 33 q-23.
    const target = `q-${(i * 31) % count}`;
    const vote = QnaSocketEvent.fromJson({
      e_t: 'qna.up_vote',
      question_id: target,
      up_vote: 1,
      user: { id: 'u-peer' },
    });
    // Parsing happened above, outside the timer; the admission in `asServer` runs inside it and is
    // part of the sample.
    upVoteMs.push(timed(() => notifier.updateQnaUpVote(asServer(vote))));
    // Numbering goes on from the loaded rows (q-1000 first), so no posted question repeats an id
    // already in the list.
    const post = QnaSocketEvent.fromJson({
      e_t: 'qna.post_question',
      user: { id: 'u-peer' },
      data: question(count + i),
    });
    postMs.push(timed(() => notifier.updateQnaPostQuestion(asServer(post))));
  }
  if (!notifier.state.allQuestions.some((q) => q.messageId === `q-${count}`)) {
    throw new Error('A received question was not applied');
  }
  return { upVoteMs, postMs };
}
