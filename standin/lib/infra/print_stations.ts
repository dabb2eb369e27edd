// Simulated Windows printer stations on the stand-in's PubNub: each announces itself on the event's directory,
// takes the badge print requests on its inbox, fetches the badge's address and answers by its behaviour.
import type { StandinState } from './state';
import { pubnubStoreOf, type PubNubMessage } from './pubnub_store';

/** The demo event's application id. */
export const demoEventAppId = 2143001;

export const stationBehaviours = [
  'printed',
  'failed',
  'cancelled',
  'silent',
  'accept-only',
  'other-job',
  'other-event',
  'other-addressee',
  'numeric-printed',
] as const;
export type StationBehaviour = (typeof stationBehaviours)[number];

export interface StationSettings {
  readonly id: string;
  readonly name: string;
  readonly behaviour: StationBehaviour;
  /** Before "badge_print_accepted" (ms). */
  readonly acceptDelayMs: number;
  /** Between the acceptance and "badge_printed" (ms). */
  readonly resultDelayMs: number;
}

export interface StationJob {
  readonly stationId: string;
  readonly channel: string;
  readonly request: Record<string, unknown>;
  /** What fetching the request's address gave: the status and the body's length; null until fetched. */
  fetched: { url: string; status: number; bytes: number } | { url: string; error: string } | null;
}

const sanitize = (id: string): string => id.trim().replace(/[^A-Za-z0-9_-]/g, '_');
const directory = (appId: number) => `bp.${appId}.directory`;
const hostInbox = (appId: number, id: string) => `bp.${appId}.host_${sanitize(id)}`;
const deviceInbox = (appId: number, id: string) => `bp.${appId}.device_${sanitize(id)}`;

const announceEveryMs = 10_000;
/** After a kiosk's announcement: long enough for its directory subscription to be in place. */
const answerAfterMs = 1_000;

class Station {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly announcer: ReturnType<typeof setInterval>;
  private readonly stopListening: () => void;
  private messageCount = 0;
  private answerPending = false;

  constructor(
    readonly settings: StationSettings,
    private readonly owner: PrintStations,
  ) {
    this.announce('online');
    this.announcer = setInterval(() => this.announce('online'), announceEveryMs);
    this.stopListening = owner.store.addPeer((message) => this.onMessage(message));
  }

  private from() {
    return { id: this.settings.id, name: this.settings.name, role: 'printer_host' };
  }

  private envelope(
    type: string,
    to: string,
    extra: Record<string, unknown>,
    eventId: unknown = demoEventAppId,
  ) {
    this.messageCount += 1;
    return {
      e_t: type,
      event_id: eventId,
      msg_id: `${this.settings.id}-${this.messageCount}`,
      from: this.from(),
      to,
      ...extra,
    };
  }

  announce(status: 'online' | 'leave'): void {
    this.owner.store.publish(
      directory(demoEventAppId),
      this.envelope('bp_presence', 'broadcast', { status }),
      this.settings.id,
    );
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private onMessage(message: PubNubMessage): void {
    if (message.channel === directory(demoEventAppId)) return this.onDirectory(message.payload);
    if (message.channel !== hostInbox(demoEventAppId, this.settings.id)) return;
    const request = message.payload;
    if (typeof request !== 'object' || request === null || Array.isArray(request)) return;
    const body = request as Record<string, unknown>;
    if (body.e_t !== 'badge_printing') return;
    const job: StationJob = {
      stationId: this.settings.id,
      channel: message.channel,
      request: body,
      fetched: null,
    };
    this.owner.jobs.push(job);
    void this.fetchBadge(job);
    this.answer(body);
  }

  /** A kiosk that comes online hears from the station soon, not only at its next round. */
  private onDirectory(payload: unknown): void {
    if (typeof payload !== 'object' || payload === null) return;
    const body = payload as Record<string, unknown>;
    const from = body.from as Record<string, unknown> | undefined;
    if (body.e_t !== 'bp_presence' || body.status === 'leave' || from?.role === 'printer_host') return;
    if (this.answerPending) return;
    this.answerPending = true;
    this.later(answerAfterMs, () => {
      this.answerPending = false;
      this.announce('online');
    });
  }

  private async fetchBadge(job: StationJob): Promise<void> {
    const url = String(job.request.html_url ?? job.request.image_url ?? '');
    try {
      const reply = await fetch(url);
      const bytes = (await reply.arrayBuffer()).byteLength;
      job.fetched = { url, status: reply.status, bytes };
    } catch (error) {
      job.fetched = { url, error: String(error) };
    }
  }

  private answer(request: Record<string, unknown>): void {
    const { behaviour, acceptDelayMs, resultDelayMs } = this.settings;
    if (behaviour === 'silent') return;
    const requester = String(request.source_device_id ?? '');
    const jobId = String(request.job_id ?? '');
    const reply = (
      type: string,
      extra: Record<string, unknown>,
      overrides: { to?: string; eventId?: unknown; jobId?: string } = {},
    ) =>
      this.owner.store.publish(
        deviceInbox(demoEventAppId, requester),
        this.envelope(
          type,
          overrides.to ?? requester,
          { job_id: overrides.jobId ?? jobId, ...extra },
          overrides.eventId,
        ),
        this.settings.id,
      );
    this.later(acceptDelayMs, () => {
      reply('badge_print_accepted', {});
      if (behaviour === 'accept-only') return;
      this.later(resultDelayMs, () => {
        switch (behaviour) {
          case 'printed':
            return reply('badge_printed', { is_printed: true, is_cancelled: false });
          case 'failed':
            return reply('badge_printed', { is_printed: false, is_cancelled: false });
          case 'cancelled':
            return reply('badge_printed', { is_printed: false, is_cancelled: '1' });
          case 'numeric-printed':
            return reply('badge_printed', { is_printed: 1, is_cancelled: false });
          case 'other-job':
            return reply('badge_printed', { is_printed: true }, { jobId: `${jobId}_other` });
          case 'other-event':
            return reply('badge_printed', { is_printed: true }, { eventId: demoEventAppId + 1 });
          case 'other-addressee':
            return reply('badge_printed', { is_printed: true }, { to: 'another-device' });
        }
      });
    });
  }

  stop(): void {
    clearInterval(this.announcer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopListening();
  }
}

export class PrintStations {
  private readonly stations = new Map<string, Station>();
  readonly jobs: StationJob[] = [];

  constructor(private readonly state: StandinState) {}

  get store() {
    return pubnubStoreOf(this.state);
  }

  add(settings: StationSettings): void {
    this.stations.get(settings.id)?.stop();
    this.stations.set(settings.id, new Station(settings, this));
  }

  /** The station says "leave" and goes quiet. */
  leave(id: string): boolean {
    const station = this.stations.get(id);
    if (!station) return false;
    station.announce('leave');
    station.stop();
    this.stations.delete(id);
    return true;
  }

  list(): StationSettings[] {
    return [...this.stations.values()].map((s) => s.settings);
  }

  reset(): void {
    for (const station of this.stations.values()) station.stop();
    this.stations.clear();
    this.jobs.length = 0;
  }
}

const all = new WeakMap<StandinState, PrintStations>();

export function printStationsOf(state: StandinState): PrintStations {
  let stations = all.get(state);
  if (!stations) {
    const created = new PrintStations(state);
    all.set(state, created);
    // Before the store's own reset empties its peers.
    state.onReset(() => created.reset());
    stations = created;
  }
  return stations;
}

/** A control request's station, or the reason it is refused. */
export function readStationSettings(body: unknown): StationSettings | string {
  if (typeof body !== 'object' || body === null)
    return 'Send {"id", "name", "behaviour"?, "acceptDelayMs"?, "resultDelayMs"?}';
  const b = body as Record<string, unknown>;
  if (typeof b.id !== 'string' || b.id.trim() === '') return '"id" is a non-empty text';
  const behaviour = (b.behaviour ?? 'printed') as StationBehaviour;
  if (!stationBehaviours.includes(behaviour)) return `"behaviour" is one of ${stationBehaviours.join(', ')}`;
  const delay = (value: unknown) => (typeof value === 'number' && value >= 0 ? value : 0);
  return {
    id: b.id,
    name: typeof b.name === 'string' && b.name !== '' ? b.name : b.id,
    behaviour,
    acceptDelayMs: delay(b.acceptDelayMs),
    resultDelayMs: delay(b.resultDelayMs),
  };
}
