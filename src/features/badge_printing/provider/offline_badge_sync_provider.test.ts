// The offline badge sync against the stand-in over real HTTP, into the encrypted store of a test device.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  applyOfflineBadgeSettings,
  offlineBadgesWorldOf,
  offlineZplBytes,
  type OfflineBadgeSettings,
} from '../../../../standin/lib/worlds/offline_badges_world';
import { startStandin, type Standin } from '../../../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { HiveStorageService } from '@/core/services/storage/hive_storage_service';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { FakePayloadWorker } from '@/platform/payload_worker/fake_payload_worker';
import { payloadWorkerPort } from '@/platform/payload_worker/payload_worker';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { newTestDevice } from '@/test/device_storage';
import { KioskDownloadClient } from '../kivo_engine/kiosk_download_client';
import { downloadZplBytes } from '../kivo_engine/zpl_download';
import { OfflineBadgeStorage } from '../storage/offline_badge_storage';
import { OfflineBadgeSyncProvider, OfflineBadgeSyncState } from './offline_badge_sync_provider';

/**
 * One server serves the whole file. Its state is reset before each test, so tests share the port
 * but no requests or settings.
 */
let standin: Standin;
const bed = setupApiTestBed();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from `standin.url`
  // later.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

const world = () => offlineBadgesWorldOf(standin.state);
/**
 * `slowMs: 0` stands before the spread, so a test can still set its own delay. A result other than
 * null fails the test right here rather than in a confusing later assertion.
 */
const configure = (settings: Partial<OfflineBadgeSettings>) =>
  expect(applyOfflineBadgeSettings(world(), { slowMs: 0, ...settings })).toBeNull();
const store = () => OfflineBadgeStorage.instance;

/** Records the state after every re-count, and the most downloads in flight at once. */
class WatchedSync extends OfflineBadgeSyncProvider {
  /**
   * One entry per call of `refreshStatistics`, in order, which makes the slicing of a run visible
   * from outside.
   */
  readonly recounts: { downloaded: number; pending: number; failed: number; total: number }[] = [];
  inFlight = 0;
  maxInFlight = 0;

  constructor() {
    super({
      // Replaces only the download, and still fetches over HTTP; the store and the list request
      // stay the provider's defaults. The arrow may use `this` because it is first called after
      // `super` has returned. Calling it inside the base constructor would throw.
      downloadZplBytes: async (url) => {
        this.inFlight += 1;
        // Raised before the await, so downloads started together are all counted before one of
        // them can finish.
        this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
        try {
          return await downloadZplBytes(new KioskDownloadClient(), url);
        } finally {
          // In `finally`, so that a failed download also leaves the count.
          this.inFlight -= 1;
        }
      },
    });
  }

  /**
   * The base class re-counts through `this.refreshStatistics()`, so its own calls during a sync
   * land here too. The state is read after the base call has put in the new counts.
   */
  override async refreshStatistics(): Promise<void> {
    await super.refreshStatistics();
    const s = this.state;
    this.recounts.push({
      downloaded: s.downloadedBadges,
      pending: s.pendingBadges,
      failed: s.failedBadges,
      total: s.totalBadges,
    });
  }
}

let sync: WatchedSync;

// The order matters: the new device comes before the storage is initialized, and the provider
// comes last because its constructor takes the badge storage instance.
beforeEach(async () => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  payloadWorkerPort.set(new FakePayloadWorker());
  overrideApiContext(appContainer(), { bearerToken: () => 'token-1' });
  newTestDevice();
  await HiveStorageService.instance.initialize();
  sync = new WatchedSync();
});

/**
 * Gives one number per character, to compare stored text with the bytes it was made from.
 */
const codeUnits = (text: unknown) => Array.from(String(text), (c) => c.charCodeAt(0));

describe('offline badge sync', () => {
  it('downloads 250 attendees in slices of 100, 100 and 50 with exact counts after each', async () => {
    configure({ count: 250 });
    await sync.startSync();
    // The first entry follows the queueing of the list and the second opens the download phase, so
    // both show 250 pending. One entry per slice follows: 100, then 200, then 250 downloaded.
    expect(sync.recounts).toEqual([
      { downloaded: 0, pending: 250, failed: 0, total: 250 },
      { downloaded: 0, pending: 250, failed: 0, total: 250 },
      { downloaded: 100, pending: 150, failed: 0, total: 250 },
      { downloaded: 200, pending: 50, failed: 0, total: 250 },
      { downloaded: 250, pending: 0, failed: 0, total: 250 },
    ]);
    // Exactly 100 shows two things: a slice starts all its files at once, and no slice starts
    // before the one ahead has finished.
    expect(sync.maxInFlight).toBe(100);
    expect(sync.state).toMatchObject({
      isSyncing: false,
      isDownloading: false,
      progress: 1,
      canResume: false,
    });
    expect(sync.state.lastSyncTime).toBeInstanceOf(Date);
    expect(String(sync.state)).toBe(
      'OfflineBadgeSyncState(isSyncing: false, isDownloading: false, total: 250, downloaded: 250, pending: 0, failed: 0, progress: 100.0%)',
    );
    // The first file carries every byte above 127; the store keeps them as equal code units.
    const first = await store().getBadge('P1');
    // Compares byte for byte, so any text decoding of the file on its way to the store would show
    // up here.
    expect(codeUnits(first?.content)).toEqual([...offlineZplBytes('P1', true)]);
    expect(first?.file_size).toBe(offlineZplBytes('P1', true).length);
    // 250 × 29 × 1024 is 7,424,000, so the files must average more than 29 KiB each.
    expect(sync.state.totalStorageSize).toBeGreaterThan(250 * 29 * 1024);
    expect(
      standin.state.requests.list().find((r) => r.endpoint === '/badge-printing/offline-list')?.headers,
    ).toMatchObject({ authorization: 'Bearer token-1', 'x-compress-response': '1' });
  });

  it('stores no blank key or empty URL, a numeric URL as text, and fails only the 304 and empty files', async () => {
    configure({ count: 3, reply: 'odd' });
    // Between re-counts the per-file updates keep every badge counted once: a failed file leaves "pending".
    const unbalanced: string[] = [];
    // The subscriber sees the updates between re-counts as well, which the recorded re-counts
    // would miss. It collects offenders instead of asserting, so the failure lists every
    // unbalanced state.
    const stop = sync.subscribe((s) => {
      const sum = s.downloadedBadges + s.pendingBadges + s.failedBadges;
      if (s.isDownloading && sum !== s.totalBadges) unbalanced.push(String(s));
    });
    await sync.startSync();
    stop();
    expect(unbalanced).toEqual([]);
    const counts = await store().getStatusCounts();
    expect(counts).toMatchObject({ total: 6, downloaded: 3, failed: 3, pending: 0 });
    expect(await store().getBadge('P_EMPTY_URL')).toBeNull();
    expect(await store().getBadge('')).toBeNull();
    expect((await store().getBadge('P_NUMERIC_URL'))?.url).toBe('12345');
    expect((await store().getBadge('P_NOT_MODIFIED'))?.error).toBe(
      'Exception: Failed to download ZPL: Bad state: Failed to download ZPL. HTTP 304',
    );
    expect((await store().getBadge('P_EMPTY_BODY'))?.error).toBe(
      'Exception: Failed to download ZPL: Bad state: Downloaded ZPL is empty',
    );
    // Failed files leave `error` null: they are kept on their records and the run itself ends
    // normally.
    expect(sync.state).toMatchObject({ downloadedBadges: 3, failedBadges: 3, canResume: true, error: null });
  });

  it('re-queues every listed attendee on a re-run and keeps the records of the others', async () => {
    configure({ count: 5 });
    await sync.startSync();
    configure({ count: 3 });
    await sync.startSync();
    // P1 is in both lists and is fetched twice, although it was already stored. P5 is only in the
    // first list and is fetched once, yet its record stays, so the total remains 5 and does not
    // drop to 3.
    expect(world().fileRequests.get('P1')).toBe(2);
    expect(world().fileRequests.get('P5')).toBe(1);
    expect(await store().getStatusCounts()).toMatchObject({ total: 5, downloaded: 5 });
  });

  it('leaves failed records to a new list: "Resume" downloads nothing and stays offered', async () => {
    configure({ count: 4, failFiles: true });
    await sync.startSync();
    expect(sync.state).toMatchObject({ failedBadges: 4, pendingBadges: 0, canResume: true });
    expect((await store().getBadge('P2'))?.retry_count).toBe(1);
    // Emptied so that the size checked below counts only the requests of the second call.
    world().fileRequests.clear();
    await sync.downloadPendingBadges();
    // The download phase takes pending records only, and all four are failed by now. `canResume`
    // still holds, since a failed record is enough for it.
    expect(world().fileRequests.size).toBe(0);
    expect(sync.state).toMatchObject({ failedBadges: 4, canResume: true, isDownloading: false });
  });

  it('counts the files of a slice whose write fails as failed, each with the error of the write', async () => {
    configure({ count: 3 });
    const real = store();
    // The object inherits the real store's methods and replaces just one. Marking the files failed
    // therefore still reaches the real store, where the record is read back below.
    const failing = new OfflineBadgeSyncProvider({
      storage: Object.assign(Object.create(real) as OfflineBadgeStorage, {
        markAllDownloaded: () => Promise.reject(new Error('The disk is full')),
      }),
    });
    await failing.startSync();
    // All three files arrive and count as downloaded first. The failed write then moves them over,
    // from 3 and 0 to 0 and 3.
    expect(failing.state).toMatchObject({ downloadedBadges: 0, failedBadges: 3, pendingBadges: 0 });
    expect(await real.getBadge('P2')).toMatchObject({
      status: 'failed',
      content: null,
      retry_count: 1,
      error: 'Exception: The disk is full',
    });
  });

  it.each<[string, Partial<OfflineBadgeSettings>, string]>([
    ['"status" false', { reply: 'status-false' }, 'Exception: Failed to get badge list from API'],
    ['an empty list', { reply: 'empty' }, 'Exception: No badge prints found in response'],
  ])('ends with the error text for %s; a later re-count clears it', async (_, settings, text) => {
    configure(settings);
    // Counts an empty store first: with a total of 0 the progress must be 0, not the NaN of 0 / 0.
    await sync.refreshStatistics();
    expect(sync.state.progress).toBe(0);
    await expect(sync.startSync()).rejects.toThrow();
    expect(sync.state).toMatchObject({ isSyncing: false, error: text, totalBadges: 0 });
    // A successful re-count names no error in its update, and `copyWith` then sets it to null.
    await sync.refreshStatistics();
    expect(sync.state.error).toBeNull();
  });

  it('fails without a connection as with no list', async () => {
    bed.connectivity.change(['none']);
    await expect(sync.startSync()).rejects.toThrow();
    expect(sync.state.error).toBe('Exception: Failed to get badge list from API');
  });

  it('downloads once when two syncs overlap', async () => {
    configure({ count: 30 });
    // The second sync joins the first, hence the single list request. The third call enters the
    // download phase directly and must not cause a second fetch of a file either.
    await Promise.all([sync.startSync(), sync.startSync(), sync.downloadPendingBadges()]);
    expect([...world().fileRequests.values()].every((n) => n === 1)).toBe(true);
    // Needed beside the check above, because `every` is also true for an empty list.
    expect(world().fileRequests.size).toBe(30);
    expect(world().listRequests).toBe(1);
    expect(sync.state.downloadedBadges).toBe(30);
  });

  it('keeps every field a copy does not name, but clears the error', () => {
    const s = new OfflineBadgeSyncState({ totalBadges: 4, error: 'Exception: x' });
    expect(s.copyWith({ isSyncing: true })).toMatchObject({ totalBadges: 4, isSyncing: true, error: null });
  });
});
