// A session's questions and answers, their orders and the Q&A screen's state.
import { DateTime } from 'luxon';
import { EnumerationMember, enumeration } from '@/core/utils/enumeration';
import { parseBool, parseInt, parseList, parseString, type JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';

export interface QnaQuestionFields {
  readonly messageId: string;
  readonly parentId: string;
  readonly webinarId: string;
  readonly webinarTitle: string;
  readonly message: string;
  readonly userId: string;
  readonly username: string;
  readonly userImage: string;
  /**
   * Kept as the text received; it is parsed when a sort by time needs it.
   */
  readonly createdAt: string;
  readonly totalVoteCount: number;
  /** "1" when the signed-in user voted; kept as the text the server sends. */
  readonly isVotedByMe: string;
  readonly isAnswered: boolean;
  readonly show: boolean;
  readonly isAnonymous: boolean;
  /**
   * Answers have the same shape as questions and may carry answers of their own.
   */
  readonly answers: readonly QnaQuestionModel[];
}

/**
 * The fields that can change once a question exists. Leaving out the rest lets the compiler reject
 * a copy with another id, author or text.
 */
type QnaChanges = Partial<
  Pick<QnaQuestionFields, 'answers' | 'isAnswered' | 'isVotedByMe' | 'show' | 'totalVoteCount'>
>;

export class QnaQuestionModel implements QnaQuestionFields {
  readonly messageId!: string;
  readonly parentId!: string;
  readonly webinarId!: string;
  readonly webinarTitle!: string;
  readonly message!: string;
  readonly userId!: string;
  readonly username!: string;
  readonly userImage!: string;
  readonly createdAt!: string;
  readonly totalVoteCount!: number;
  readonly isVotedByMe!: string;
  readonly isAnswered!: boolean;
  readonly show!: boolean;
  readonly isAnonymous!: boolean;
  readonly answers!: readonly QnaQuestionModel[];

  constructor(fields: QnaQuestionFields) {
    // The answers are copied before they are frozen, so the caller's array stays usable and later
    // changes to it do not reach this question.
    Object.assign(this, fields, { answers: Object.freeze([...fields.answers]) });
    Object.freeze(this);
  }

  /**
   * Calls itself for the nested answers. The key `isAnswered` is in camel case, unlike its
   * neighbours, and must be read that way.
   */
  static fromJson(json: JsonMap): QnaQuestionModel {
    return new QnaQuestionModel({
      messageId: parseString(json.message_id),
      parentId: parseString(json.parent_id),
      webinarId: parseString(json.webinar_id),
      webinarTitle: parseString(json.webinar_title),
      message: parseString(json.message),
      userId: parseString(json.user_id),
      username: parseString(json.username),
      userImage: parseString(json.user_image),
      createdAt: parseString(json.created_at),
      totalVoteCount: parseInt(json.total_vote_count),
      isVotedByMe: parseString(json.is_voted_by_me),
      isAnswered: parseBool(json.isAnswered),
      show: parseBool(json.show),
      isAnonymous: parseBool(json.is_anonymous),
      answers: parseList(json.answers, { fromJson: (a) => QnaQuestionModel.fromJson(a) }),
    });
  }

  /**
   * Uses the same keys as `fromJson`, nested answers included, so the output can be read back by
   * it.
   */
  toJson(): JsonMap {
    return {
      message_id: this.messageId,
      parent_id: this.parentId,
      webinar_id: this.webinarId,
      webinar_title: this.webinarTitle,
      message: this.message,
      user_id: this.userId,
      username: this.username,
      user_image: this.userImage,
      created_at: this.createdAt,
      total_vote_count: this.totalVoteCount,
      is_voted_by_me: this.isVotedByMe,
      isAnswered: this.isAnswered,
      show: this.show,
      is_anonymous: this.isAnonymous,
      answers: this.answers.map((a) => a.toJson()),
    };
  }

  copyWith(changes: QnaChanges = {}): QnaQuestionModel {
    // Drops just the undefined entries, so a given false, 0 or empty list still replaces the old
    // value. The copy is a new object, and its creation time is parsed anew when it is first
    // sorted by time.
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new QnaQuestionModel({ ...this, ...given });
  }
}

export class QnaSort extends EnumerationMember {
  static readonly newestFirst = new QnaSort(
    'newest_first',
    'Newest First',
    'Show the most recently asked questions at the top.',
  );
  static readonly oldestFirst = new QnaSort(
    'oldest_first',
    'Oldest First',
    'Show the oldest questions at the top.',
  );
  static readonly mostPopularFirst = new QnaSort(
    'most_popular_first',
    'Most Popular',
    'Show questions with the most upvotes first.',
  );
  // The description's spelling is the platform's own.
  static readonly mostDiscussedFirst = new QnaSort(
    'most_discussed_first',
    'Most Discussed',
    'Show questoins with the most answers first.',
  );
  /**
   * Static fields are set in the order written, so this has to stay below the four orders for them
   * to exist when it runs.
   */
  static readonly values = enumeration(QnaSort, 'QnaSort');

  private constructor(
    readonly key: string,
    readonly title: string,
    readonly description: string,
  ) {
    super();
  }

  /** The order of a key; one that names none is `oldestFirst`. */
  static fromKey(key: string): QnaSort {
    return QnaSort.find('key', key) ?? QnaSort.oldestFirst;
  }
}

// Read once per question: a re-sort of a thousand questions compares each of them many times.
const createdCache = new WeakMap<QnaQuestionModel, number | null>();

const createdMillis = (q: QnaQuestionModel): number | null => {
  let millis = createdCache.get(q);
  // Undefined means not read yet, while null means read and not a valid time. Keeping the two
  // apart saves parsing a bad text again at each comparison.
  if (millis === undefined) {
    const parsed = DateTime.fromISO(q.createdAt);
    millis = parsed.isValid ? parsed.toMillis() : null;
    createdCache.set(q, millis);
  }
  return millis;
};

/** Later first; a time that does not parse makes the two equal. */
function newestFirst(a: QnaQuestionModel, b: QnaQuestionModel): number {
  const ta = createdMillis(a);
  const tb = createdMillis(b);
  // A positive result puts `b` first: with 2000 for `a` and 5000 for `b` it is 3000, so the later
  // question leads.
  return ta === null || tb === null ? 0 : tb - ta;
}

/**
 * The oldest-first order swaps the arguments of `newestFirst`. In the two counting orders equal
 * counts give 0, which `||` passes on to the time: of two questions with 5 votes each, the newer
 * comes first.
 */
const comparators = new Map<QnaSort, (a: QnaQuestionModel, b: QnaQuestionModel) => number>([
  [QnaSort.newestFirst, newestFirst],
  [QnaSort.oldestFirst, (a, b) => newestFirst(b, a)],
  [QnaSort.mostPopularFirst, (a, b) => b.totalVoteCount - a.totalVoteCount || newestFirst(a, b)],
  [QnaSort.mostDiscussedFirst, (a, b) => b.answers.length - a.answers.length || newestFirst(a, b)],
]);

/** Sorts the top-level questions in place (stable); answers keep their order. */
export function sortQuestions(list: QnaQuestionModel[], sort: QnaSort): QnaQuestionModel[] {
  // Returns the same array it was given, so a caller holding the state's read-only list has to
  // sort a copy. Each of the four orders has an entry in the map, which is what the `!` relies on.
  return list.sort(comparators.get(sort)!);
}

export interface QnaStateFields {
  readonly allQuestions: readonly QnaQuestionModel[];
  readonly isLoading: boolean;
  readonly isPostingMessage: boolean;
  readonly currentSortBy: QnaSort;
  readonly showSortFilterIndicator: boolean;
  readonly canReplyToQuestion: boolean;
  readonly qAndAAnonymous: boolean;
  readonly preserveQuestionListOrderAfterNotificationEntry: boolean;
}

export class QnaState extends stateRecord<QnaStateFields>()({
  allQuestions: [],
  isLoading: false,
  isPostingMessage: false,
  currentSortBy: QnaSort.newestFirst,
  showSortFilterIndicator: false,
  canReplyToQuestion: false,
  qAndAAnonymous: false,
  preserveQuestionListOrderAfterNotificationEntry: false,
}) {
  /**
   * Filtered anew at each read, in the order of `allQuestions`, so sorting that list sorts this
   * one and `answeredQuestions` too. A question is in exactly one of the two.
   */
  get openQuestions(): QnaQuestionModel[] {
    return this.allQuestions.filter((q) => !q.isAnswered);
  }

  get answeredQuestions(): QnaQuestionModel[] {
    return this.allQuestions.filter((q) => q.isAnswered);
  }
}
