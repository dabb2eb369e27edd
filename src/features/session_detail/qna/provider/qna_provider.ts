// The Q&A of one open session: the list, posts, the device's own changes (applied at once, then published) and
// everybody else's, received from the session's channel.
import { errorText } from '@/core/services/storage/storage_exceptions';
import { appContainer, provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { asJsonMap, isJsonMap, isSuccessReply, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError, stackOf } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { AgendaRepo } from '@/features/agenda/repo/agenda_repo';
import { showErrorToast } from '@/features/agenda/views/widgets/agenda_toast';
import { agendaDetailProvider } from '../../provider/agenda_detail_provider';
import type { QnaSort } from '../model/qna_question_model';
import { QnaQuestionModel, QnaState, sortQuestions } from '../model/qna_question_model';
import { QnaRepo } from '../repo/qna_repo';
import {
  QnaSocketHandler,
  qnaTargetId,
  setQnaEventTarget,
  type QnaAdmitted,
  type QnaEventTarget,
} from '../utils/qna_socket_handler';

/**
 * Upper bound used by clampVotes, whose lower bound is 0.
 */
const maxVotes = 1_073_741_824;
/** The least time between two list requests asked to name the publishers of posts. */
export const qnaNamesRefreshGapMs = 10_000;
/**
 * Keeps a count within its bounds: -1 becomes 0, so a withdrawn vote that was never counted cannot
 * leave a negative number.
 */
const clampVotes = (n: number) => Math.min(maxVotes, Math.max(0, n));

/**
 * Null until a configuration is held. It is read anew at each call, so a change of user or event
 * is seen without rebuilding the notifier.
 */
function user() {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.userData : null;
}

function sessionSettings() {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.auditorumAndSessionConfigurations : null;
}

/**
 * The stack goes into the text as well as into the details, and an error without one leaves that
 * part empty.
 */
const logFailure = (prefix: string, error: unknown) =>
  logError(`${prefix}${errorText(error)}\n${stackOf(error) ?? ''}`, { error, stackTrace: stackOf(error) });

/**
 * What the notifier needs from outside. Each can be replaced alone, and the rest keep their
 * defaults.
 */
export interface QnaProviderDeps {
  readonly repo: QnaRepo;
  readonly agendaRepo: AgendaRepo;
  readonly socket: QnaSocketHandler;
  readonly errorToast: (title: string, message: string) => void;
}

/**
 * Three sources change one list: a list reply replaces it, the user's own actions patch it before
 * they are published, and admitted channel events patch it as they arrive. The state is replaced
 * and not edited in place, so code here must build new arrays and items. Events may be applied
 * twice around a list request, so a handler that queues itself has to give the same result the
 * second time.
 */
export class QnaProvider extends StateNotifier<QnaState> implements QnaEventTarget {
  /**
   * Null before initialize and after dispose. Own changes and name requests do nothing while it is
   * null.
   */
  webinarId: string | null = null;
  private readonly deps: QnaProviderDeps;
  /**
   * The live events applied while a list request is out: its reply was read before some of them, so they are
   * applied again over it. Votes are not (each counts one more, and the reply may hold it already).
   */
  private duringLoad: (() => void)[] | null = null;

  /**
   * The given parts are spread over the defaults, so a key passed as undefined would also replace
   * its default.
   */
  constructor(deps: Partial<QnaProviderDeps> = {}) {
    super(new QnaState());
    this.deps = {
      repo: new QnaRepo(),
      agendaRepo: new AgendaRepo(),
      socket: new QnaSocketHandler(),
      errorToast: showErrorToast,
      ...deps,
    };
  }

  /**
   * Only the named fields change; copyWith carries the others over.
   */
  private publish(changes: Partial<ConstructorParameters<typeof QnaState>[0]>): void {
    this.setState(this.state.copyWith(changes));
  }

  /** The list as it stands, or sorted by the current order unless a notification pinned it. */
  sortUnlessPreserved(list: QnaQuestionModel[]): QnaQuestionModel[] {
    return this.state.preserveQuestionListOrderAfterNotificationEntry
      ? list
      : sortQuestions(list, this.state.currentSortBy);
  }

  /**
   * Choosing an order ends the pin set by a notification. The list is copied first, so sorting
   * cannot disturb the array still held in the state.
   */
  changeSortBy(sort: QnaSort): void {
    this.publish({
      currentSortBy: sort,
      preserveQuestionListOrderAfterNotificationEntry: false,
      allQuestions: sortQuestions([...this.state.allQuestions], sort),
      showSortFilterIndicator: true,
    });
  }

  /**
   * Opens a session. The channel is joined before the list is requested, so a change made while
   * the reply is under way is received and can be applied over it. The other order would leave a
   * gap in which events are lost.
   */
  async initialize(
    webinarId: string,
    canReply: boolean,
    qAndAAnonymous: boolean,
    isNotificationNavigation: boolean,
    questionId: string | null = null,
  ): Promise<void> {
    this.publish({
      isLoading: true,
      preserveQuestionListOrderAfterNotificationEntry: isNotificationNavigation,
    });
    this.publish({ showSortFilterIndicator: false });
    // Set before the first await, so the session is known while permissions and the channel are
    // still pending.
    this.webinarId = webinarId;
    let reply = canReply;
    let anonymous = qAndAAnonymous;
    // A notification arrives without the session's permissions, so they are fetched and the two
    // arguments give way to them. Any other entry trusts its arguments and makes no request.
    if (isNotificationNavigation) {
      try {
        const permissions = await this.deps.agendaRepo.fetchQnaPermissions(webinarId);
        reply = permissions.canReplyToQuestion;
        anonymous = permissions.qAndAAnonymous;
      } catch (error) {
        logFailure('QnaProvider: fetchQnaSettings failed: ', error);
        // If the permissions cannot be read, the stricter choice holds: no replies and no
        // anonymous posts. The list is still loaded.
        reply = false;
        anonymous = false;
      }
    }
    await this.deps.socket.init(webinarId);
    this.publish({ canReplyToQuestion: reply, qAndAAnonymous: anonymous });
    await this.callQnaListApi(webinarId, { isNotificationNavigation, questionId });
  }

  async callQnaListApi(
    webinarId: string,
    {
      isNotificationNavigation = false,
      isRefresh = false,
      questionId = null,
    }: { isNotificationNavigation?: boolean; isRefresh?: boolean; questionId?: string | null } = {},
  ): Promise<void> {
    // A refresh leaves the busy state alone, so the shown list is not covered while it runs.
    if (!isRefresh) this.publish({ isLoading: true });
    // Each request has its own array. Comparing it with the field later tells whether a newer
    // request has taken over since, in which case the field is left to that one.
    const live: (() => void)[] = [];
    this.duringLoad = live;
    const applyLiveAgain = () => {
      // Cleared before the replay, because each replayed handler pushes itself onto the current
      // queue. With this array still in place the loop below would keep growing it and never end.
      if (this.duringLoad === live) this.duringLoad = null;
      for (const apply of live) apply();
    };
    let reply: JsonMap;
    try {
      reply = await this.deps.repo.getQuestionsAnswers(webinarId);
    } catch (error) {
      // No replay here: the old list stays, and the events were already applied to it when they
      // came in.
      if (this.duringLoad === live) this.duringLoad = null;
      // The list shown before stays; the busy state ends and the failure is said.
      this.publish({ isLoading: false });
      logFailure('QnaProvider: callQnaListApi failed: ', error);
      this.deps.errorToast(translate('Error!'), errorText(error));
      return;
    }
    // A reply that reports failure or holds no array empties the list. Events received meanwhile
    // are then applied to the empty one.
    if (!isSuccessReply(reply) || !Array.isArray(reply.data)) {
      this.publish({ allQuestions: [], isLoading: false });
      applyLiveAgain();
      return;
    }
    const list = sortQuestions(
      reply.data.filter(isJsonMap).map((q) => QnaQuestionModel.fromJson(q)),
      this.state.currentSortBy,
    );
    // Moves the notified question to the front after sorting: with "q1" at index 2 of q3, q2, q1
    // the result is q1, q3, q2. An id that is not in the list is logged and the order stays.
    if (isNotificationNavigation && questionId !== null) {
      const index = list.findIndex((q) => q.messageId === questionId);
      if (index >= 0) list.unshift(...list.splice(index, 1));
      else logError(`QnaProvider: callQnaListApi: question not found: ${questionId}`);
    }
    // Has to come before the replay, since the replayed events patch whatever list the state
    // holds.
    this.publish({ allQuestions: list, isLoading: false });
    applyLiveAgain();
  }

  /** True when the server took the post; a refusal shows its message and keeps the composer's text. */
  async postMessage(
    isAnonymous: number,
    message: string,
    parentId: string,
    webinarId: string,
  ): Promise<boolean> {
    this.publish({ isPostingMessage: true });
    let reply: JsonMap;
    try {
      reply = await this.deps.repo.postMessage(isAnonymous, message, parentId, webinarId);
    } catch (error) {
      this.publish({ isPostingMessage: false });
      logFailure('QnaProvider: postMessage failed: ', error);
      this.deps.errorToast(translate('Error!'), errorText(error));
      return false;
    }
    // Cleared before the publication to the channel, so a slow channel does not keep the composer
    // busy.
    this.publish({ isPostingMessage: false });
    if (!isSuccessReply(reply)) {
      const text = parseString(reply.message);
      // A refusal without a message shows no toast; the caller still gets false.
      if (text !== '') this.deps.errorToast(translate('Error!'), text);
      return false;
    }
    const data = reply.data;
    // The server took the post but returned no usable row, so there is nothing to show or publish.
    // It still counts as a success.
    if (!isJsonMap(data) || !isJsonMap(data.last_inserted)) return true;
    // One row feeds both the local item and the publication, so other clients receive the same
    // plain ids that this one holds.
    const row = normalisedRow(data.last_inserted);
    const item = QnaQuestionModel.fromJson(row);
    // A parent id makes the post an answer. It goes in front of the older answers of its question,
    // and if that question is not held the list stays as it was.
    if (parentId !== '') {
      const list = this.state.allQuestions.map((q) =>
        q.messageId === parentId ? q.copyWith({ answers: [item, ...q.answers] }) : q,
      );
      this.publish({ allQuestions: this.sortUnlessPreserved(list) });
      try {
        await this.deps.socket.sendPostAnswer(row, webinarId, isAnonymous, message, parentId);
      } catch (error) {
        // Only logged: the server already has the post, so a failed publication must not make the
        // caller offer it again.
        logFailure('QnaProvider: post answer socket send failed: ', error);
      }
    } else {
      this.publish({
        allQuestions: sortQuestions([...this.state.allQuestions, item], this.state.currentSortBy),
      });
      try {
        await this.deps.socket.sendPostQuestion(row, webinarId, isAnonymous, message);
      } catch (error) {
        logFailure('QnaProvider: post question socket send failed: ', error);
      }
    }
    return true;
  }

  /** Changes the question; publishes only when one matched. */
  private patch(id: string, change: (q: QnaQuestionModel) => QnaQuestionModel): boolean {
    let matched = false;
    const list = this.state.allQuestions.map((q) => {
      // Compares top-level ids only, so the id of an answer matches nothing and the result is
      // false.
      if (q.messageId !== id) return q;
      matched = true;
      return change(q);
    });
    if (matched) this.publish({ allQuestions: this.sortUnlessPreserved(list) });
    return matched;
  }

  /**
   * Another person's vote moves only the count. This user's own vote is a state and not a step:
   * from 0 votes a first "up" gives 1, a repeated "up" still 1, and a "down" gives 0 again. That
   * makes the channel's echo of an own vote harmless.
   */
  patchTopLevelQuestion(upVote: boolean, isMine: boolean, id: string): boolean {
    return this.patch(id, (q) => {
      const votedBefore = q.isVotedByMe === '1';
      if (isMine) {
        const delta = upVote && !votedBefore ? 1 : !upVote && votedBefore ? -1 : 0;
        const count = delta < 0 ? clampVotes(q.totalVoteCount + delta) : q.totalVoteCount + delta;
        return q.copyWith({ isVotedByMe: upVote ? '1' : '0', totalVoteCount: count });
      }
      return q.copyWith({ totalVoteCount: clampVotes(q.totalVoteCount + (upVote ? 1 : -1)) });
    });
  }

  /**
   * Applies the change at once and then publishes it. A failed publication is logged and the local
   * change stays. Without an open session neither step runs.
   */
  private async ownChange(prefix: string, local: () => void, send: (webinarId: string) => Promise<void>) {
    // Held in a local, so the publication names the session in which the tap was made even if the
    // field changes later.
    const webinarId = this.webinarId;
    if (webinarId === null) return;
    local();
    try {
      await send(webinarId);
    } catch (error) {
      logFailure(prefix, error);
    }
  }

  upVoteQuestion(id: string, value: string): Promise<void> {
    // Only the text "1" is a vote; any other value withdraws it.
    const up = value === '1';
    return this.ownChange(
      'QnaProvider: upvote socket send failed: ',
      () => this.patchTopLevelQuestion(up, true, id),
      (w) => this.deps.socket.sendUpVote(up, w, id),
    );
  }

  markAsAnswered(isAnswered: boolean, id: string): Promise<void> {
    return this.ownChange(
      'QnaProvider: mark answered socket send failed: ',
      () => this.patch(id, (q) => q.copyWith({ isAnswered })),
      (w) => this.deps.socket.sendIsAnswered(isAnswered, w, id),
    );
  }

  updateQuestionVisibility(id: string, show: boolean): Promise<void> {
    return this.ownChange(
      'QnaProvider: visibility socket send failed: ',
      () => this.patch(id, (q) => q.copyWith({ show })),
      (w) => this.deps.socket.sendShow(w, id, show),
    );
  }

  deleteQuestion(id: string): Promise<void> {
    return this.ownChange(
      'QnaProvider: delete socket send failed: ',
      () => this.removeQuestion(id),
      (w) => this.deps.socket.sendDelete(w, id),
    );
  }

  /**
   * Looks at top-level questions only. An unchanged length means nothing matched, and then nothing
   * is published, so listeners are not woken for an unknown id.
   */
  private removeQuestion(id: string): void {
    const list = this.state.allQuestions.filter((q) => q.messageId !== id);
    if (list.length !== this.state.allQuestions.length)
      this.publish({ allQuestions: this.sortUnlessPreserved(list) });
  }

  // Received events, each admitted by its row (`QnaSocketHandler`).

  private namesAskedAt = -Infinity;

  /**
   * A client's post under someone the people store does not hold: the server's list names them. One list
   * request answers every post meanwhile (a request already out does), and at most one is asked per window.
   */
  private askServerForNames(): void {
    const webinarId = this.webinarId;
    // With a request already out, its reply may bring the names, so no second one is started.
    if (webinarId === null || this.duringLoad !== null) return;
    const now = Date.now();
    // The first call passes because the last time starts at minus infinity. After one at 0 ms, a
    // call at 9,999 ms is dropped and one at 10,000 ms goes through.
    if (now - this.namesAskedAt < qnaNamesRefreshGapMs) return;
    // Noted before the request starts, so a request that fails uses up its window too and cannot
    // be repeated by every new post.
    this.namesAskedAt = now;
    // Not awaited, since the caller is in the middle of applying an event. A failed request is
    // handled inside the call, and as a refresh it shows no busy state.
    void this.callQnaListApi(webinarId, { isRefresh: true });
  }

  /** The held question or answer of the id, at the top level or under its question. */
  private held(id: string): QnaQuestionModel | undefined {
    // An item without an id reads as empty, so without this check an empty id could match an
    // unrelated one.
    if (id === '') return undefined;
    for (const q of this.state.allQuestions) {
      if (q.messageId === id) return q;
      const answer = q.answers.find((a) => a.messageId === id);
      if (answer) return answer;
    }
    return undefined;
  }

  /**
   * Answers are covered too. Undefined means the id is not held, which is different from an item
   * held with an empty author.
   */
  authorOf(id: string): string | undefined {
    return this.held(id)?.userId;
  }

  /**
   * Ids become text because the session lists them as numbers, such as 77, while users carry
   * theirs as text. The list is empty when the session's detail is not open or not loaded.
   */
  speakerIds(webinarId: string): readonly string[] {
    const container = appContainer();
    const detail = agendaDetailProvider(webinarId);
    if (!container.exists(detail)) return [];
    return container.read(detail).state.webinarDetailModel?.speakers.map((s) => String(s.id)) ?? [];
  }

  /**
   * The posted item as the app may show it: the server's as it sent it; a client's with only its text, ids and
   * anonymity from the payload, under its publisher as the app holds them, with the held item's (or a new
   * item's) counts, marks and time.
   */
  private itemOf(event: QnaAdmitted, prefix: string): QnaQuestionModel | null {
    // A server event is read from its raw data, a client event from the post the handler admitted.
    const data = event.server ? asJsonMap(event.server.data).data : event.event.post;
    if (!isJsonMap(data)) return null;
    let parsed: QnaQuestionModel;
    try {
      parsed = QnaQuestionModel.fromJson(data);
    } catch (error) {
      logFailure(prefix, error);
      return null;
    }
    if (event.byServer) return parsed;
    // Looked up again on every call, so when an event is replayed over a fresh list the kept
    // values are those of that reply and not of the time of arrival.
    const held = this.held(parsed.messageId);
    // The held item comes first, then the people store, then the blank of a new item. An edit by
    // its author therefore changes the text but keeps, say, 4 votes and the original time.
    return new QnaQuestionModel({
      messageId: parsed.messageId,
      parentId: parsed.parentId,
      webinarId: this.webinarId ?? parsed.webinarId,
      webinarTitle: held?.webinarTitle ?? '',
      message: parsed.message,
      isAnonymous: parsed.isAnonymous,
      userId: event.sender,
      username: held?.username ?? event.publisher?.username ?? '',
      userImage: held?.userImage ?? event.publisher?.userImage ?? '',
      createdAt: held?.createdAt ?? new Date(Date.now()).toISOString(),
      totalVoteCount: held?.totalVoteCount ?? 0,
      isVotedByMe: held?.isVotedByMe ?? '0',
      isAnswered: held?.isAnswered ?? false,
      // Shown until a moderator hides it, as the server stores a new one.
      show: held?.show ?? true,
      answers: held?.answers ?? [],
    });
  }

  updateQnaPostQuestion(event: QnaAdmitted): void {
    // Queued before anything else happens. If this post is the one that starts a name request
    // below, that request's queue does not contain it, and the reply with the server's name
    // replaces the nameless item.
    this.duringLoad?.push(() => this.updateQnaPostQuestion(event));
    const item = this.itemOf(event, 'QnaProvider: updateQnaPostQuestion parse failed: ');
    if (!item || item.messageId === '') return;
    // The item is still added below without a name, so the question shows while the list is on its
    // way.
    if (item.username === '') this.askServerForNames();
    const list = [...this.state.allQuestions];
    const index = list.findIndex((q) => q.messageId === item.messageId);
    if (index >= 0) {
      // Replacing by position keeps one row per id, which makes a repeated or replayed post
      // harmless. A new id is placed by the current order even in a pinned list.
      list[index] = item;
      this.publish({ allQuestions: this.sortUnlessPreserved(list) });
    } else {
      this.publish({ allQuestions: sortQuestions([...list, item], this.state.currentSortBy) });
    }
  }

  updateQnaPostAnswer(event: QnaAdmitted): void {
    this.duringLoad?.push(() => this.updateQnaPostAnswer(event));
    const item = this.itemOf(event, 'QnaProvider: updateQnaPostAnswer parse failed: ');
    if (item && item.username === '') this.askServerForNames();
    if (!item || item.parentId === '' || item.messageId === '') return;
    // An answer whose question is not held changes nothing. A known answer is replaced where it
    // stands, and a new one goes in front.
    this.patch(item.parentId, (q) => {
      const index = q.answers.findIndex((a) => a.messageId === item.messageId);
      if (index < 0) return q.copyWith({ answers: [item, ...q.answers] });
      const answers = [...q.answers];
      answers[index] = item;
      return q.copyWith({ answers });
    });
  }

  /**
   * The one handler that does not queue itself: a replay would add the same vote a second time.
   */
  updateQnaUpVote({ event, sender }: QnaAdmitted): void {
    const id = event.questionId ?? '';
    if (id === '') return;
    // A sender that is absent reads as empty, so it never counts as this user's own vote.
    const me = user()?.userId ?? '';
    const isMine = sender !== '' && sender === me;
    this.patchTopLevelQuestion(event.upVote === 1, isMine, id);
  }

  updateQnaIsAnswered(admitted: QnaAdmitted): void {
    this.duringLoad?.push(() => this.updateQnaIsAnswered(admitted));
    const { event } = admitted;
    const id = qnaTargetId(event);
    // A missing value differs from 0: 0 clears the mark, while a missing one leaves the question
    // as it is.
    if (id === '' || event.isAnswered === undefined) return;
    this.patch(id, (q) => q.copyWith({ isAnswered: event.isAnswered === 1 }));
  }

  updateQnaShow(admitted: QnaAdmitted): void {
    this.duringLoad?.push(() => this.updateQnaShow(admitted));
    const { event } = admitted;
    const id = qnaTargetId(event);
    if (id === '' || event.status === undefined) return;
    // The event carries the wanted state and not a switch, so applying it twice gives the same
    // result.
    this.patch(id, (q) => q.copyWith({ show: event.status === 1 }));
  }

  updateQnaDelete(admitted: QnaAdmitted): void {
    this.duringLoad?.push(() => this.updateQnaDelete(admitted));
    const id = qnaTargetId(admitted.event);
    if (id !== '') this.removeQuestion(id);
  }

  // Lists and moderators.

  canModerate(webinarId: string): boolean {
    const u = user();
    if (!u) return false;
    if (u.userTypeId === '1' || u.userTypeId === '16') return true;
    if (u.userTypeId !== '18') return false;
    const container = appContainer();
    const detail = agendaDetailProvider(webinarId);
    if (!container.exists(detail)) return false;
    const record = container.read(detail).state.webinarDetailModel;
    return record?.speakers.some((s) => String(s.id) === u.plainUserId) ?? false;
  }

  /**
   * The switch needs a moderator and moderation turned on, and it goes away when questions are
   * public or hidden from all participants, where a single question's visibility decides nothing.
   * Missing settings mean no switch.
   */
  showVisibilityToggle(webinarId: string): boolean {
    const s = sessionSettings();
    return (
      this.canModerate(webinarId) &&
      (s?.allowWebinarQaMod ?? false) &&
      !(s?.hideQuestionFromParticipantsInQnaModeration ?? false) &&
      !(s?.makeQaPublic ?? false)
    );
  }

  /**
   * Tab 0 is everything, 1 the open and 2 the answered questions; any other index is empty. Tab 0
   * is copied so that a caller cannot change the held list.
   */
  questionsForTab(index: number): QnaQuestionModel[] {
    const list =
      index === 0
        ? [...this.state.allQuestions]
        : index === 1
          ? this.state.openQuestions
          : index === 2
            ? this.state.answeredQuestions
            : [];
    // Moderators see hidden questions as well, so the filters below are for participants only.
    if (this.webinarId === null || this.canModerate(this.webinarId)) return list;
    const me = user()?.userId ?? '';
    const s = sessionSettings();
    // The stricter setting is tested first: with both on, a participant sees only their own
    // questions, even where others are marked as shown.
    if (s?.hideQuestionFromParticipantsInQnaModeration) return list.filter((q) => q.userId === me);
    if (s?.allowWebinarQaMod) return list.filter((q) => q.show || q.userId === me);
    return list;
  }

  override dispose(): void {
    super.dispose();
    // Cleared so that a late tap no longer changes or publishes anything. Leaving the channel is
    // started but not awaited, because dispose is synchronous.
    this.webinarId = null;
    void this.deps.socket.dispose();
  }
}

/** The stored row with its "enc_" ids in the plain keys, as the list reads them. */
export function normalisedRow(row: JsonMap): JsonMap {
  // A shallow copy, so the server's reply itself is not altered.
  const result: JsonMap = { ...row };
  for (const key of ['message_id', 'parent_id', 'webinar_id', 'user_id']) {
    // "enc_message_id": "m9" becomes "message_id": "m9". Without an enc_ key the plain one becomes
    // null, even if the row had a plain value.
    result[key] = row[`enc_${key}`] ?? null;
    delete result[`enc_${key}`];
  }
  return result;
}

/**
 * Released when nobody uses it any more, which runs dispose and leaves the channel; the next use
 * starts with an empty state.
 */
export const qnaProvider = provider(() => new QnaProvider(), { name: 'qnaProvider', autoDispose: true });

// Runs once when the module loads. It hands over a lookup and not an instance, so each event finds
// the notifier alive at that moment, or null when no Q&A is open.
setQnaEventTarget(() => {
  const container = appContainer();
  return container.exists(qnaProvider) ? container.read(qnaProvider) : null;
});
