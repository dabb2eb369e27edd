// The stand-in's session Q&A: questions and answers per session, posts with the platform's "enc_" ids, and the
// moderation and up-votes that arrive over the realtime "webinar:" channels (the platform learns of them there).
import type { StandinState } from '../infra/state';
import { realtimeHubOf } from '../infra/realtime_hub';

type Row = Record<string, unknown>;

export interface QnaPost {
  readonly webinarId: string;
  readonly userId: string;
  readonly username: string;
  readonly message: string;
  readonly parentId: string;
  readonly isAnonymous: boolean;
}

export class StandinQna {
  /**
   * Holds the top-level questions only, oldest first; an answer lives in its question's answers
   * array and is never an entry here.
   */
  private readonly bySession = new Map<string, Row[]>();
  /**
   * Voter ids by message id. The key needs no session part because one counter numbers the posts
   * of all sessions. A set makes a repeated up-vote by the same user count once.
   */
  private readonly votes = new Map<string, Set<string>>();
  private nextId = 1;

  constructor(private readonly state: StandinState) {}

  reset(): void {
    this.bySession.clear();
    this.votes.clear();
    this.nextId = 1;
  }

  /**
   * Creates and stores the empty list on first access, so callers can push to or splice the
   * returned array and thereby change the session itself.
   */
  private rows(webinarId: string): Row[] {
    let rows = this.bySession.get(webinarId);
    if (!rows) {
      rows = [];
      this.bySession.set(webinarId, rows);
    }
    return rows;
  }

  /**
   * Looks through questions but not their answers, so the id of an answer gives undefined and post
   * refuses a reply to it.
   */
  private find(webinarId: string, id: string): Row | undefined {
    return this.rows(webinarId).find((r) => r.message_id === id);
  }

  /** The session's questions as the list sends them, with the asking user's vote marks. */
  list(webinarId: string, userId: string): Row[] {
    // The votes map is the source for both vote fields; the 0 and '0' stored in the row are
    // overwritten in the copy. With two voters, one of them this user, the question shows 2 and
    // '1'. The answers array is copied, but the rows in it are the stored ones.
    return this.rows(webinarId).map((q) => ({
      ...q,
      total_vote_count: this.votes.get(String(q.message_id))?.size ?? 0,
      is_voted_by_me: this.votes.get(String(q.message_id))?.has(userId) ? '1' : '0',
      answers: [...(q.answers as Row[])],
    }));
  }

  /** Stores a post; the stored row as "last_inserted" carries it (ids under "enc_…"). */
  post(p: QnaPost): Row | null {
    // Taken before the parent is looked up, so a refused reply still uses up a number.
    const id = `qm-${this.nextId++}`;
    const row: Row = {
      message_id: id,
      parent_id: p.parentId,
      webinar_id: p.webinarId,
      webinar_title: '',
      message: p.message,
      user_id: p.userId,
      username: p.username,
      user_image: '',
      created_at: new Date(this.state.clock.now()).toISOString(),
      total_vote_count: 0,
      is_voted_by_me: '0',
      isAnswered: false,
      show: true,
      is_anonymous: p.isAnonymous,
      answers: [],
    };
    if (p.parentId !== '') {
      const parent = this.find(p.webinarId, p.parentId);
      if (!parent) return null;
      // Answers go in newest first, while questions are appended in the order they arrive.
      (parent.answers as Row[]).unshift(row);
    } else {
      this.rows(p.webinarId).push(row);
    }
    // Takes the four plain ids out so that they leave only under their "enc_" names; the stored
    // row keeps the plain ones, which find compares.
    const { message_id, parent_id, webinar_id, user_id, ...rest } = row;
    return {
      ...rest,
      enc_message_id: message_id,
      enc_parent_id: parent_id,
      enc_webinar_id: webinar_id,
      enc_user_id: user_id,
    };
  }

  /** A realtime Q&A event on "webinar:<app>:<session>" from `userId`. */
  apply(channel: string, data: Row, userId: string): void {
    // The session is the last part of the channel name: "webinar:a:s1" gives "s1".
    const webinarId = channel.split(':').at(-1) ?? '';
    // An event may name its question by either field; "id" wins when both are there.
    const target = String(data.id ?? data.question_id ?? '');
    const q = this.find(webinarId, target);
    switch (data.e_t) {
      case 'qna.up_vote': {
        let voters = this.votes.get(target);
        if (!voters) this.votes.set(target, (voters = new Set()));
        // Number() lets 1 and "1" both count as a vote; other values take the user's vote back,
        // which does nothing if there was none.
        if (Number(data.up_vote) === 1) voters.add(userId);
        else voters.delete(userId);
        break;
      }
      case 'qna.is_answered':
        if (q) q.isAnswered = Number(data.is_answered) === 1;
        break;
      case 'qna.show':
        if (q) q.show = Number(data.status) === 1;
        break;
      case 'qna.delete': {
        const rows = this.rows(webinarId);
        const index = rows.findIndex((r) => r.message_id === target);
        // The guard matters: splice with -1 would remove the last question when the id is unknown.
        if (index >= 0) rows.splice(index, 1);
        break;
      }
      default:
        break;
    }
  }
}

const worlds = new WeakMap<StandinState, StandinQna>();

/**
 * Gives the same world for the same state. The reset hook and the channel subscription are
 * registered only when the world is created, so repeated calls don't make an event apply twice.
 */
export function standinQnaOf(state: StandinState): StandinQna {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinQna(state);
    world = created;
    worlds.set(state, created);
    state.onReset(() => created.reset());
    realtimeHubOf(state).onPublish('webinar:', (channel, data, userId) =>
      created.apply(channel, data, userId),
    );
  }
  return world;
}
