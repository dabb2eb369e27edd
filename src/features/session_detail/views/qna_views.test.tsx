// The Q&A screen over a notifier with stand-in requests: tabs and their empty texts, the answers toggle, the
// composer, and the sort sheet.
import { translateCount } from '@/localization/app_localization';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import * as navigation from '@/core/navigation/navigation_helpers';
import { overrideApiContext } from '@/core/services/api_context';
import { ConnectivityService } from '@/core/services/connectivity_service';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { renderKit } from '@/test/render_kit';
import { holdSessionEvent, sessionSettings } from '@/test/session_detail_fixtures';
import { QnaSort } from '../qna/model/qna_question_model';
import { QnaProvider, qnaProvider } from '../qna/provider/qna_provider';
import { QnaRepo } from '../qna/repo/qna_repo';
import { QnaSocketHandler, qnaRealtimeDepsProvider } from '../qna/utils/qna_socket_handler';
import { QnaSortingOptions, repliesToggleText } from '../qna/views/qna_widgets';
import { QnaScreen } from './screens/qna_screen';

/**
 * `extra` is spread last, so it can replace a default or add a field. Answers are built with the
 * same helper, as their shape is the same; some also get a `parent_id`.
 */
const question = (id: string, extra: JsonMap = {}): JsonMap => ({
  message_id: id,
  webinar_id: 'w-1',
  message: `Question ${id}`,
  username: `Author ${id}`,
  user_id: 'u-other',
  created_at: '2026-05-04T10:00:00Z',
  show: true,
  answers: [],
  ...extra,
});

/**
 * Read when a request is made, not when the notifier is built, so a test can change the reply
 * between two posts.
 */
let list: JsonMap[];
let posts: JsonMap[];
let postReply: JsonMap;

/**
 * Has to run before the screen is rendered, so that the screen finds the overrides. The returned
 * notifier is the very one the widgets use, which lets a test read its state directly.
 */
function wire(): QnaProvider {
  // The socket handler is the real class over silent dependencies: subscribing succeeds, but no
  // event ever arrives, so what the tests see comes from the requests alone.
  appContainer().overrideWithValue(qnaRealtimeDepsProvider, {
    qnaEvents: () => ({ listen: () => ({ cancel: () => {} }) }),
    subscribe: async () => true,
    unsubscribe: async () => true,
    messaging: () => null,
    target: () => null,
    now: () => 0,
    people: async () => [],
  });
  const n = new QnaProvider({
    repo: new QnaRepo(async (method, _endpoint, { body }) => {
      // A GET returns the questions; any other method counts as a post. Its body is recorded
      // before the reply is given, so refused posts are recorded too.
      if (method === 'GET') return { status: true, data: list };
      posts.push(body ?? {});
      return postReply;
    }),
    socket: new QnaSocketHandler(),
    errorToast: () => {},
  });
  appContainer().overrideWithValue(qnaProvider, n);
  return n;
}

beforeEach(async () => {
  // Only these three are faked. Dates stay real, and work that waits for a frame or a timeout
  // moves on only through `settle`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  setAppConfig(AppFlavor.morla.configuration);
  overrideApiContext(appContainer(), { bearerToken: () => 'tok' });
  await holdSessionEvent(sessionSettings({ q_and_a_interaction_mode: 'enable_qa_public' }));
  vi.spyOn(ConnectivityService.prototype, 'isConnected').mockResolvedValue(true);
  // These variables are shared by the whole module, so each test has to start with them emptied
  // and with a reply that accepts posts.
  list = [];
  posts = [];
  postReply = { status: true, data: { last_inserted: { enc_message_id: 'new', message: 'Mine' } } };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing the clock asynchronously also lets pending promises run, and `act` applies the
 * resulting React updates. The default of 20 ms is longer than one faked animation frame of 16 ms.
 */
const settle = (ms = 20) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('Q&A screen', () => {
  // The number is the tab's position, so the rows depend on the order in which the screen draws
  // its tabs.
  it.each([
    [0, 'No Questions Yet', 'Be the first to ask a question! The team will respond shortly'],
    [1, 'No Open Questions Yet', 'You will see unanswered questions here'],
    [2, 'No Answered Questions Yet', 'You will see answered questions here'],
  ])('tab %i without questions says %j', async (tab, title, message) => {
    wire();
    renderKit(<QnaScreen webinarId="w-1" />);
    await settle();
    fireEvent.click(screen.getAllByRole('tab')[tab]!);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // With nothing to sort the button is absent; the next test finds it once there are questions.
    expect(screen.queryByRole('button', { name: 'Sort' })).toBeNull();
  });

  it('draws the questions with their answers toggle; one expanded at a time', async () => {
    // One answer against two, so that both the singular and the plural of the toggle are covered.
    list = [
      question('q1', { answers: [question('a1', { parent_id: 'q1', message: 'Answer one' })] }),
      question('q2', { created_at: '2026-05-04T09:00:00Z', answers: [question('a2'), question('a3')] }),
    ];
    wire();
    renderKit(<QnaScreen webinarId="w-1" canReply />);
    await settle();
    expect(screen.getByText('1 Reply')).toBeTruthy();
    expect(screen.getByText('2 Replies')).toBeTruthy();
    fireEvent.click(screen.getByText('1 Reply'));
    expect(screen.getByText('Hide Reply')).toBeTruthy();
    expect(screen.getByText('Answer one')).toBeTruthy();
    // Opening the second question closes the first without a tap on it.
    fireEvent.click(screen.getByText('2 Replies'));
    expect(screen.getByText('Hide Replies')).toBeTruthy();
    // The other question's answers shrink away, hidden from screen readers, before they go.
    expect(screen.getByText('Answer one').closest('[aria-hidden="true"]')).not.toBeNull();
    // Enough time for the closing animation to end; only then are the answers removed from the
    // page.
    await settle(400);
    expect(screen.queryByText('Answer one')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sort' })).toBeTruthy();
  });

  it('replies anonymously and clears the composer; a refused post keeps it', async () => {
    list = [question('q1')];
    wire();
    renderKit(<QnaScreen webinarId="w-1" canReply qAndAAnonymous />);
    await settle();
    // Reply picks q1 as the target, which later shows up as `parent_id`, and the next click
    // switches to anonymous, which changes the placeholder and sets `is_anonymously` to 1.
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send anonymously' }));
    const field = screen.getByPlaceholderText('Reply anonymously');
    fireEvent.change(field, { target: { value: 'Thanks' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // Compares the whole array, so it also shows that one click sent exactly one post.
    expect(posts).toEqual([
      { webinar_id: 'w-1', message: 'Thanks', is_anonymously: 1, parent_id: 'q1', is_mobile: 1 },
    ]);
    // After an accepted post the composer is back to a plain question: the reply target and the
    // anonymous mode are both dropped.
    expect(screen.getByPlaceholderText('Your question...')).toBeTruthy();
    postReply = { status: false, message: 'Closed' };
    const question2 = screen.getByPlaceholderText('Your question...');
    fireEvent.change(question2, { target: { value: 'Still there?' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // The refused text has to stay in the field so that the user can send it again.
    expect((screen.getByPlaceholderText('Your question...') as HTMLTextAreaElement).value).toBe(
      'Still there?',
    );
  });

  it('the sort sheet applies a new order; the current one only closes it', async () => {
    list = [question('q1')];
    const n = wire();
    appContainer().read(qnaProvider);
    // The sheet is rendered alone, with no route beneath it, so closing is counted instead of
    // carried out.
    const pop = vi.spyOn(navigation, 'popRoute').mockImplementation(() => {});
    const applied = vi.fn();
    renderKit(<QnaSortingOptions onApplied={applied} />);
    expect(screen.getByLabelText('Show questoins with the most answers first.')).toBeTruthy();
    // The chosen order is still the current one, so this click closes the sheet once, leaves
    // `onApplied` uncalled and keeps the filter indicator off.
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect([pop.mock.calls.length, applied.mock.calls.length, n.state.showSortFilterIndicator]).toEqual([
      1,
      0,
      false,
    ]);
    fireEvent.click(screen.getByRole('radio', { name: /^Most Popular/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The count is 1 in total, which shows that only the second click, with a different order,
    // applied anything.
    expect([applied.mock.calls.length, n.state.currentSortBy]).toEqual([1, QnaSort.mostPopularFirst]);
    // Checks the label on its own: three answers, not expanded, with a translator that returns its
    // key.
    expect(repliesToggleText(3, false, (k) => k, translateCount)).toBe('3 Replies');
  });
});
