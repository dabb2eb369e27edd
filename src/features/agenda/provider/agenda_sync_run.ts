// One agenda sync: the request (with the last sync time, or asking for the dump), the dump import, the reply's
// payload file, the changes, the new sync time, the clock, and what the agenda list is told on the way. Runs join:
// a second call while one runs shares it. A run writes nothing once its session or the store it began on ends.
import { DateTime } from 'luxon';
import { RemoteFileDataExtractor } from '@/core/services/remote_file_data_extractor';
import { provider, readApp } from '@/core/state/provider_container';
import { sessionEndings, sessionEpoch } from '@/core/state/session_epoch';
import { SingleFlight } from '@/core/state/single_flight';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap } from '@/core/utils/json_readers';
import { NTP } from '@/shared/time/ntp';
import { AgendaApiResponseModel, AgendaDataModel } from '../model/agenda_api_response_model';
import { AgendaRepo } from '../repo/agenda_repo';
import { AgendaDbManager, type AgendaWriteGuard } from '../storage/agenda_db_manager';

/** What the agenda list does for a sync run; the agenda notifier is the app's. */
export interface AgendaSyncSink {
  /** The sync indicator under the list. */
  setBackgroundSyncing(value: boolean): void;
  /** Reloads the list from the store, keeping the day selection. */
  loadAgenda(): Promise<void>;
  fetchAgendaFilters(): Promise<void>;
  /** The reply of the run, published with the indicator off. */
  publishReply(reply: AgendaApiResponseModel): void;
  /** The clock the list's live and ended flags are computed against (UTC). */
  setNetworkTime(time: DateTime): void;
}

export interface AgendaSyncState {
  readonly isBackgroundSyncing: boolean;
  readonly agendaApiResponseModel: AgendaApiResponseModel;
  readonly networkTime: DateTime | null;
}

/** The sink while no agenda list is built over the store: it keeps what it is told, and reloads nothing. */
export class AgendaSyncStatus extends StateNotifier<AgendaSyncState> implements AgendaSyncSink {
  constructor() {
    super({
      isBackgroundSyncing: false,
      agendaApiResponseModel: AgendaApiResponseModel.empty,
      networkTime: null,
    });
  }

  setBackgroundSyncing(value: boolean): void {
    this.update((s) => ({ ...s, isBackgroundSyncing: value }));
  }

  loadAgenda(): Promise<void> {
    return Promise.resolve();
  }

  fetchAgendaFilters(): Promise<void> {
    return Promise.resolve();
  }

  publishReply(reply: AgendaApiResponseModel): void {
    this.update((s) => ({ ...s, agendaApiResponseModel: reply, isBackgroundSyncing: false }));
  }

  setNetworkTime(time: DateTime): void {
    this.update((s) => ({ ...s, networkTime: time }));
  }
}

/**
 * The app's sink: it keeps what it is told and passes it on to the agenda list while one is built, so a run
 * started anywhere reaches the list on screen.
 */
export class AgendaSyncSinkRelay extends AgendaSyncStatus {
  private list: AgendaSyncSink | null = null;

  /** The list that a run's news goes to from now on; the returned function detaches it. */
  attach(list: AgendaSyncSink): () => void {
    this.list = list;
    return () => {
      if (this.list === list) this.list = null;
    };
  }

  override setBackgroundSyncing(value: boolean): void {
    super.setBackgroundSyncing(value);
    this.list?.setBackgroundSyncing(value);
  }

  override loadAgenda(): Promise<void> {
    return this.list?.loadAgenda() ?? Promise.resolve();
  }

  override fetchAgendaFilters(): Promise<void> {
    return this.list?.fetchAgendaFilters() ?? Promise.resolve();
  }

  override publishReply(reply: AgendaApiResponseModel): void {
    super.publishReply(reply);
    this.list?.publishReply(reply);
  }

  override setNetworkTime(time: DateTime): void {
    super.setNetworkTime(time);
    this.list?.setNetworkTime(time);
  }
}

export const agendaSyncSinkProvider = provider<AgendaSyncSinkRelay>(() => new AgendaSyncSinkRelay(), {
  name: 'agendaSyncSink',
});

/** What a run is made of; tests give their own. */
export interface AgendaSyncDeps {
  readonly db: () => AgendaDbManager;
  readonly repo: () => AgendaRepo;
  readonly payloads: () => Pick<RemoteFileDataExtractor, 'fetchAndDecompress'>;
  /** The network clock within a limit, in UTC; fails when it cannot be had. */
  readonly networkTime: (timeoutMs: number) => Promise<DateTime>;
}

const defaultDeps: AgendaSyncDeps = {
  db: () => AgendaDbManager.instance,
  repo: () => new AgendaRepo(),
  payloads: () => new RemoteFileDataExtractor(),
  networkTime: async (timeoutMs) => (await NTP.networkTime({ timeout: timeoutMs })).toUTC(),
};

/** Why a run stopped without failing: the session ended under it (or the store was cleared again and again). */
export type AgendaSyncOutcome = 'synced' | 'cancelled';

export class AgendaSyncRun {
  static readonly provider = provider(() => new AgendaSyncRun(), { name: 'AgendaSyncRun' });

  static get instance(): AgendaSyncRun {
    return readApp(AgendaSyncRun.provider);
  }

  private readonly flight = new SingleFlight<AgendaSyncOutcome>();

  constructor(private readonly deps: AgendaSyncDeps = defaultDeps) {}

  get running(): boolean {
    return this.flight.running;
  }

  /**
   * The sync (`AgendaProvider.syncAgenda`). Fails with the first error of the request, the dump or a write; a run
   * stopped by a clear or the end of its session answers "cancelled" and has published nothing since.
   */
  syncAgenda(sink: AgendaSyncSink = readApp(agendaSyncSinkProvider)): Promise<AgendaSyncOutcome> {
    return this.flight.run(async () => {
      const db = this.deps.db();
      const session = sessionEpoch.capture(sessionEndings);
      // A clear while the session goes on (a language change, the event's agenda reset) stops the run, and
      // whoever asked for it, or joined it, still wants the programme: it runs again on the emptied store.
      const ran = await db.runSyncAgainAfterClears(session, (guard) => this.run(db, sink, guard));
      return ran === null ? 'cancelled' : 'synced';
    });
  }

  private async run(db: AgendaDbManager, sink: AgendaSyncSink, guard: AgendaWriteGuard): Promise<void> {
    const publish = (step: () => void) => {
      guard.assertCurrent();
      step();
    };
    // 1. The request and the filters together; a failure of either fails the run once both have ended.
    const [request, filters] = await Promise.allSettled([
      (async () => {
        const lastSyncTime = await db.getLastSyncTime();
        if (lastSyncTime !== null && lastSyncTime !== '') publish(() => sink.setBackgroundSyncing(true));
        return this.deps.repo().fetchAgenda(lastSyncTime);
      })(),
      sink.fetchAgendaFilters(),
    ]);
    if (request.status === 'rejected') throw request.reason;
    if (filters.status === 'rejected') throw filters.reason;
    let reply = request.value;
    guard.assertCurrent();

    // 2–3. The dump; the list is shown once its first batch is stored.
    let firstBatchSeen = false;
    if (reply.dumpFileUrl !== '') {
      try {
        await db.importAgendaDump(
          reply.dumpFileUrl,
          reply.networkUtcTime,
          async () => {
            if (firstBatchSeen) return;
            firstBatchSeen = true;
            guard.assertCurrent();
            await sink.loadAgenda();
            publish(() => sink.setBackgroundSyncing(true));
          },
          guard,
        );
      } catch (error) {
        // The import was undone whole: the list showed its rows in flight, and shows the programme kept again.
        if (firstBatchSeen && guard.isCurrent()) await sink.loadAgenda().catch(() => undefined);
        throw error;
      }
    }

    // 4. The payload file replaces the inline data when it holds a map (or a map under "data").
    if (reply.compressedPayloadFileUrl !== '') {
      const payload = await this.deps.payloads().fetchAndDecompress(reply.compressedPayloadFileUrl);
      guard.assertCurrent();
      const inner = isJsonMap(payload) && isJsonMap(payload.data) ? payload.data : payload;
      if (isJsonMap(inner)) {
        reply = reply.copyWith({
          data: AgendaDataModel.fromJson(inner, { networkUtcTime: reply.networkUtcTime }),
        });
      }
    }

    // 5–6. Only a server's answer is stored: an offline {} or a refused reply holds no schedule and no cursor, and
    // an empty schedule from it would unschedule every session.
    if (reply.isServerAnswer) {
      const { data } = reply;
      await db.saveAgendaChanges(
        data.webinars,
        data.deletedGroupIds,
        data.deletedWebinarIds,
        data.scheduledWebinarIds,
        guard,
      );
      if (data.currentTimestamp !== '') await db.saveLastSyncTime(data.currentTimestamp, guard);
    }
    // Only once the run's mark is stored: a start in between would download the whole agenda again.
    if (reply.dumpFileUrl !== '') await db.releaseWorker();

    // 7. The clock.
    await this.refreshNetworkTime(sink, guard);

    // 8. The reply (a non-answer is not published: the list keeps the schedule it shows), then the list.
    if (reply.isServerAnswer) publish(() => sink.publishReply(reply));
    else publish(() => sink.setBackgroundSyncing(false));
    guard.assertCurrent();
    await sink.loadAgenda();
  }

  /** The network clock within 800 ms, else the device clock, both in UTC. */
  async refreshNetworkTime(
    sink: AgendaSyncSink = readApp(agendaSyncSinkProvider),
    guard?: AgendaWriteGuard,
  ): Promise<void> {
    let time: DateTime;
    try {
      time = await this.deps.networkTime(800);
    } catch {
      time = DateTime.utc();
    }
    guard?.assertCurrent();
    sink.setNetworkTime(time.toUTC());
  }
}
