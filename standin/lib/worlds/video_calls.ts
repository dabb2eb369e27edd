// The video service as the stand-in plays it: call sessions issued through the older chat's "call-sessions",
// each with one token tied to the user who asked and to the session; participants who joined with that token,
// each with a queue of events a long poll takes; and every call the app's engine made, in order.
import { randomBytes } from 'node:crypto';
import type { StandinState } from '../infra/state';

/** How "call-sessions" gives the record's "id": an integer, a text, or not at all. */
/** The video service's API key that stand-in builds are given; a join with any other is refused. */
export const standinVideoApiKey = 'standin-video-api-key';

/** The build settings that give the app the stand-in's video API key. */
export const videoServiceSettings = (): Record<string, string> => ({
  VITE_OPEN_TOK_API_KEY: standinVideoApiKey,
});

export type CallSessionIdVariant = 'integer' | 'text' | 'missing';
export const callSessionIdVariants: readonly CallSessionIdVariant[] = ['integer', 'text', 'missing'];

export interface IssuedCallSession {
  readonly id: number;
  readonly sessionId: string;
  readonly token: string;
  /** The plain user id of the caller who asked. */
  readonly userId: string;
  /** The "sid" the caller sent (the last part of the conversation's channel). */
  readonly sid: string;
  readonly stype: string;
}

type VideoEventBody =
  | { readonly type: 'joined'; readonly uuid: string; readonly isVideoCall: boolean }
  | { readonly type: 'left'; readonly uuid: string }
  | { readonly type: 'state'; readonly state: string };

export type VideoEvent = VideoEventBody & { readonly seq: number };

export interface VideoParticipant {
  readonly uuid: string;
  readonly isVideoCall: boolean;
  left: boolean;
  readonly events: VideoEvent[];
}

export interface RecordedEngineCall {
  /** The engine that made it (one per page). */
  readonly engine: string;
  /** The session it was joined to at the time, '' before a join. */
  readonly session: string;
  readonly method: string;
  /** The call's argument, when it has one (the flag of a toggle, the settings, the session's parameters). */
  readonly value?: unknown;
}

interface Waiter {
  readonly after: number;
  readonly done: (events: VideoEvent[]) => void;
}

export type JoinResult = { ok: true; others: string[] } | { ok: false; reason: string };

export class StandinVideoCalls {
  idVariant: CallSessionIdVariant = 'integer';
  readonly issued: IssuedCallSession[] = [];
  readonly participants = new Map<string, Map<string, VideoParticipant>>();
  readonly engineCalls: RecordedEngineCall[] = [];
  private readonly waiters = new Map<VideoParticipant, Set<Waiter>>();
  private seq = 0;
  /** The longest an events poll waits. */
  longPollMs = 20_000;

  issue(userId: string, sid: string, stype: string): IssuedCallSession {
    const id = 17 + this.issued.length;
    const session: IssuedCallSession = {
      id,
      sessionId: `standin-session-${randomBytes(8).toString('hex')}`,
      token: `standin-video-token-${randomBytes(12).toString('hex')}`,
      userId,
      sid,
      stype,
    };
    this.issued.push(session);
    return session;
  }

  /** The call-sessions reply in the chosen variant. */
  replyOf(session: IssuedCallSession): Record<string, unknown> {
    const id = this.idVariant === 'integer' ? session.id : String(session.id);
    return {
      ...(this.idVariant === 'missing' ? {} : { id }),
      session_id: session.sessionId,
      token: session.token,
    };
  }

  private sessionOf(sessionId: string): IssuedCallSession | undefined {
    return this.issued.find((s) => s.sessionId === sessionId);
  }

  /** A token works only for the session it was issued for. */
  join(apiKey: string, sessionId: string, token: string, uuid: string, isVideoCall: boolean): JoinResult {
    if (apiKey !== standinVideoApiKey) return { ok: false, reason: 'Unknown API key' };
    const session = this.sessionOf(sessionId);
    if (!session) return { ok: false, reason: 'Unknown session' };
    if (session.token !== token) return { ok: false, reason: 'The token was not issued for this session' };
    let here = this.participants.get(sessionId);
    if (!here) this.participants.set(sessionId, (here = new Map()));
    const others = [...here.values()].filter((p) => !p.left && p.uuid !== uuid);
    const me: VideoParticipant = { uuid, isVideoCall, left: false, events: [] };
    here.set(uuid, me);
    for (const other of others) {
      this.push(me, { type: 'joined', uuid: other.uuid, isVideoCall: other.isVideoCall });
      this.push(other, { type: 'joined', uuid, isVideoCall });
    }
    return { ok: true, others: others.map((o) => o.uuid) };
  }

  participant(sessionId: string, uuid: string): VideoParticipant | undefined {
    return this.participants.get(sessionId)?.get(uuid);
  }

  leave(sessionId: string, uuid: string): boolean {
    const me = this.participant(sessionId, uuid);
    if (!me || me.left) return false;
    me.left = true;
    for (const other of this.participants.get(sessionId)?.values() ?? []) {
      if (other !== me && !other.left) this.push(other, { type: 'left', uuid });
    }
    this.wake(me);
    return true;
  }

  /** Forces a state report to one participant (a failure the real service would report). */
  forceState(sessionId: string, uuid: string, state: string): boolean {
    const me = this.participant(sessionId, uuid);
    if (!me || me.left) return false;
    this.push(me, { type: 'state', state });
    return true;
  }

  /** The participant's events after `after`; waits for one when there is none yet (until `signal` aborts). */
  async events(me: VideoParticipant, after: number, signal?: AbortSignal): Promise<VideoEvent[]> {
    const ready = me.events.filter((e) => e.seq > after);
    if (ready.length > 0 || me.left) return ready;
    return new Promise<VideoEvent[]>((resolve) => {
      let set = this.waiters.get(me);
      if (!set) this.waiters.set(me, (set = new Set()));
      const waiters = set;
      const timer = setTimeout(() => finish([]), this.longPollMs);
      const finish = (events: VideoEvent[]) => {
        clearTimeout(timer);
        waiters.delete(waiter);
        signal?.removeEventListener('abort', onAbort);
        resolve(events);
      };
      const onAbort = () => finish([]);
      const waiter: Waiter = { after, done: finish };
      waiters.add(waiter);
      signal?.addEventListener('abort', onAbort);
    });
  }

  record(call: RecordedEngineCall): void {
    this.engineCalls.push(call);
  }

  private push(to: VideoParticipant, event: VideoEventBody): void {
    to.events.push({ ...event, seq: ++this.seq });
    this.wake(to);
  }

  private wake(to: VideoParticipant): void {
    for (const waiter of [...(this.waiters.get(to) ?? [])]) {
      waiter.done(to.events.filter((e) => e.seq > waiter.after));
    }
  }

  summary() {
    return {
      idVariant: this.idVariant,
      sessions: this.issued.map((s) => ({
        ...s,
        participants: [...(this.participants.get(s.sessionId)?.values() ?? [])].map((p) => ({
          uuid: p.uuid,
          isVideoCall: p.isVideoCall,
          left: p.left,
        })),
      })),
      engineCalls: this.engineCalls,
    };
  }

  reset(): void {
    // Waiting polls answer at once, empty, so no page hangs on a reset.
    for (const set of this.waiters.values()) for (const waiter of [...set]) waiter.done([]);
    this.waiters.clear();
    this.participants.clear();
    this.issued.length = 0;
    this.engineCalls.length = 0;
    this.idVariant = 'integer';
  }
}

const worlds = new WeakMap<StandinState, StandinVideoCalls>();

export function standinVideoCallsOf(state: StandinState): StandinVideoCalls {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinVideoCalls();
    worlds.set(state, created);
    state.onReset(() => created.reset());
    world = created;
  }
  return world;
}
