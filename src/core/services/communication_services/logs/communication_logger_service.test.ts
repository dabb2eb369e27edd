/*
 * Drives the logger's upload passes against an in-memory box and a fake request or messaging
 * service, then checks what was sent and what is left in the box. A sent record disappears, so an
 * empty box means the upload finished or the records were dropped on purpose. The outer setup
 * builds a fresh logger in API mode for each test, and the socket group switches it over
 * afterwards. The last group covers the timer, the time limit of a flush, the accepted modes and
 * the hook for incoming events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupRealtimeTestBed, testSession } from '@/test/realtime_test_bed';
import type { JsonMap } from '../../../utils/json_readers';
import {
  ActivityLogsDatabaseManager,
  InMemoryActivityLogBox,
} from '../../storage/activity_logs_database_manager';
import { FakeMessagingService, FakeMessagingServiceSource } from '../fake_messaging_service';
import { ActivityLogModel, CommunicationActivity } from './activity_log_model';
import { ActivityLogsRepository, saveLogsBatchEndpoint } from './activity_logs_repository';
import { CommunicationLoggerService, logIncomingActivity } from './communication_logger_service';
import { appContainer } from '../../../state/provider_container';
import { realtimeSessionProvider } from '../realtime_session';
import { messagingServiceSourceProvider } from '../messaging_service_source';

const bed = setupRealtimeTestBed();

let box: InMemoryActivityLogBox;
let store: ActivityLogsDatabaseManager;
let batches: JsonMap[][];
/**
 * Read again at every request, so a test can change the answer between two passes without
 * rebuilding the logger.
 */
let reply: () => Promise<JsonMap>;
let logger: CommunicationLoggerService;

/**
 * `n` sets the id, the payload and the millisecond of creation together, so the order of sending
 * can be read from the payloads. `fields` is spread last and overrides any of them.
 */
const record = (n: number, fields: Partial<JsonMap> = {}): JsonMap => ({
  id: `log-${String(n).padStart(3, '0')}`,
  activity: 'messageReceived',
  payload: JSON.stringify({ data: { n } }),
  sync_status: 'pending',
  retry_count: 0,
  last_attempt_at: null,
  error_message: null,
  // Stored newest first, so only the sort puts them in order.
  created_at: new Date(Date.UTC(2026, 11, 26, 9, 0, 0, n)).toISOString(),
  ...fields,
});
const seed = (count: number, fields: Partial<JsonMap> = {}) => {
  for (let n = count - 1; n >= 0; n--) box.map.set(record(n).id as string, record(n, fields));
};
/**
 * Throws when the record is gone, so reading one also proves it is still in the box.
 */
const stored = (id: string) => ActivityLogModel.fromJson(box.map.get(id) as JsonMap);

beforeEach(() => {
  box = new InMemoryActivityLogBox();
  store = new ActivityLogsDatabaseManager(box);
  batches = [];
  reply = async () => ({ status: true });
  const repository = new ActivityLogsRepository((endpoint, options) => ({
    post: () => {
      expect(endpoint).toBe(saveLogsBatchEndpoint);
      expect(options.showNoInternetDialog).toBe(false);
      // Noted before the answer is given, so refused and hanging requests count as well.
      batches.push((options.body as { logs: JsonMap[] }).logs);
      return reply();
    },
  }));
  logger = new CommunicationLoggerService(() => store, repository);
  // A new logger starts in socket mode, which would bypass the fake request.
  logger.setCommunicationMedium('api');
});

describe('the batch upload', () => {
  it('sends 120 pending records as 50, 50 and 20, oldest first', async () => {
    seed(120);
    await logger.syncPendingLogs();
    await logger.syncPendingLogs();
    await logger.syncPendingLogs();
    // The fourth pass finds nothing pending and returns without a request, so there are still
    // three batches.
    await logger.syncPendingLogs();
    expect(batches.map((b) => b.length)).toEqual([50, 50, 20]);
    expect(batches.flat().map((p) => (p.data as { n: number }).n)).toEqual([...Array(120).keys()]);
    expect(box.map.size).toBe(0);
  });

  // The first row takes the path of a normal reply, the second that of a thrown error. Both
  // compare in lower case, and the repository's wrapping keeps the cause's text.
  it.each([
    [
      'a reply whose message says unauthorized',
      async () => ({ status: false, message: 'User UNAUTHORIZED' }),
    ],
    ['a request failing as unauthorized', () => Promise.reject(new Error('401 Unauthorized'))],
  ])('drops the batch on %s', async (_, answer) => {
    seed(3);
    reply = answer;
    await logger.syncPendingLogs();
    expect(box.map.size).toBe(0);
  });

  it('puts a refused batch back with one more retry, and gives up after the fourth failure', async () => {
    seed(2);
    // A count of 3 already equals `maxRetries`, so the next failure marks this record failed and
    // leaves the count at 3, while log-000 goes from 0 to 1.
    box.map.set('log-001', record(1, { retry_count: 3 }));
    reply = async () => ({ status: false, message: 'Server busy' });
    await logger.syncPendingLogs();
    expect([stored('log-000').syncStatus, stored('log-000').retryCount]).toEqual(['pending', 1]);
    expect(stored('log-001')).toMatchObject({
      syncStatus: 'failed',
      retryCount: 3,
      errorMessage: 'Max retries reached',
    });
    expect(bed.log.messages).toContain('--> CommunicationLogger: ⚠️ API batch failed: Server busy');

    // A thrown error hands its text on to the record; the refused reply above passed none, hence
    // the default text.
    reply = () => Promise.reject(new Error('Connection timeout: 60 s'));
    await logger.syncPendingLogs();
    expect(stored('log-000')).toMatchObject({
      retryCount: 2,
      errorMessage: expect.stringContaining('Connection timeout'),
    });
    expect(batches[1]).toHaveLength(1); // the failed record is never picked again
  });

  it('deletes the records unsent when nobody is signed in', async () => {
    seed(2);
    // An empty token makes `isAuthenticated` false, which is checked before either way of
    // uploading is chosen.
    appContainer().overrideWithValue(realtimeSessionProvider, testSession({ bearerToken: '' }));
    await logger.syncPendingLogs();
    expect(batches).toEqual([]);
    expect(box.map.size).toBe(0);
  });

  it('skips a damaged record instead of holding every other one up', async () => {
    seed(2);
    box.map.set('broken', { id: 'broken', retry_count: 'x' });
    await logger.syncPendingLogs();
    expect(batches[0]).toHaveLength(2);
    expect(box.map.has('broken')).toBe(true);
  });
});

describe('the socket upload', () => {
  let service: FakeMessagingService;

  // Runs after the outer setup, so "socket" replaces the "api" set there.
  beforeEach(() => {
    service = new FakeMessagingService();
    service.connected = true;
    appContainer().overrideWithValue(
      messagingServiceSourceProvider,
      new FakeMessagingServiceSource(service, 'socket'),
    );
    logger.setCommunicationMedium('socket');
  });

  it('publishes each record on the logs channel as a payload of the moment of sending', async () => {
    // Only `Date` is faked: `ts` becomes predictable while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 11, 26, 10));
    seed(2);
    service.publishResult = true;
    await logger.syncPendingLogs();
    vi.useRealTimers();
    // The stored payload is `{ data: { n } }`, and only its inner map is sent as `data`. The
    // prefix of `e_t` comes from the transport's type, not from the logger's mode.
    expect(service.published).toEqual(
      [0, 1].map((n) => ({
        channel: 'logs:2143001',
        data: {
          ts: String(Date.UTC(2026, 11, 26, 10)),
          app: 2143001,
          e_t: 'socket.messageReceived',
          data: { n },
          user: 'u-5501',
          channel: 'logs:2143001',
          type: 'logs',
          communication_medium: 'socket',
        },
      })),
    );
    expect(box.map.size).toBe(0);
  });

  it('counts a refused or failed send as a failed attempt', async () => {
    seed(1);
    service.publishResult = false;
    await logger.syncPendingLogs();
    expect(stored('log-000').retryCount).toBe(1);
    // An error as the result makes the publish fail by throwing, so its text is stored along with
    // the second retry.
    service.publishResult = new Error('socket closed');
    await logger.syncPendingLogs();
    expect(stored('log-000')).toMatchObject({ retryCount: 2, errorMessage: 'Error: socket closed' });
  });

  it('changes nothing while the socket is disconnected', async () => {
    seed(1);
    service.connected = false;
    await logger.syncPendingLogs();
    // The connection is checked before any record is marked as sending, so the stored record
    // equals the seeded one in every field.
    expect(box.map.get('log-000')).toEqual(record(0));
    expect(bed.log.messages).toContain('--> CommunicationLogger: ⚠️ Socket not connected, skipping sync');
  });

  it('fails the pass when the chat token has no logs channel, keeping the records pending', async () => {
    seed(1);
    // The channel is looked up before the loop touches the first record, so the error leaves all
    // of them pending; the pass logs it and does not reject.
    appContainer().overrideWithValue(realtimeSessionProvider, testSession({ channels: [] }));
    await logger.syncPendingLogs();
    expect(stored('log-000').syncStatus).toBe('pending');
    expect(bed.log.messages.some((m) => m.startsWith('--> CommunicationLogger: Sync error - '))).toBe(true);
  });
});

describe('timers, modes and the incoming hook', () => {
  it('syncs every 5 s once started, never overlapping, and a flush waits at most 2 s', async () => {
    vi.useFakeTimers();
    try {
      seed(1);
      let release!: () => void;
      // Keeps the request open until the test calls `release`, which holds the first pass in
      // progress.
      reply = () => new Promise((resolve) => (release = () => resolve({ status: true })));
      logger.startPeriodicSync();
      await vi.advanceTimersByTimeAsync(4999);
      expect(batches).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(batches).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(5000); // the first pass still runs
      expect(batches).toHaveLength(1);
      // Without this the interval could start passes of its own during the flush checks below.
      logger.stopPeriodicSync();

      let flushed = false;
      void logger.flush().then(() => (flushed = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(flushed).toBe(true); // a pass runs already: the flush waits for nothing
      // Ends the first pass and frees the logger; otherwise the next flush would again return at
      // once instead of running a pass.
      release();
      await vi.advanceTimersByTimeAsync(0);

      // A pass of its own that hangs: the flush gives up after 2 s; the pass goes on.
      seed(1);
      reply = () => new Promise(() => {});
      flushed = false;
      void logger.flush().then(() => (flushed = true));
      // 1999 ms is just short of `flushLimitMs`; the one further millisecond reaches it.
      await vi.advanceTimersByTimeAsync(1999);
      expect(flushed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(flushed).toBe(true);
      expect(bed.log.messages.some((m) => m.includes('CommunicationLogger: Flush timeout or error - '))).toBe(
        true,
      );
    } finally {
      // Also runs when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('accepts only "api" and "socket" as modes', () => {
    logger.setCommunicationMedium('polling');
    expect(logger.syncMode).toBe('api');
    expect(bed.log.messages).toContain(
      '--> CommunicationLogger: ⚠️ Invalid sync mode: polling. Must be "api" or "socket"',
    );
    logger.setCommunicationMedium('socket');
    expect(logger.syncMode).toBe('socket');
  });

  // A user that is not a map cannot match the own id, so the event is still reported. "u-5501" is
  // the signed-in user and gives null, as does "typing", which has no entry in the table of
  // activities.
  it.each([
    [{ e_t: 'msg.send', user: { id: 'u-9' } }, CommunicationActivity.messageReceived],
    [{ e_t: 'msg.read.all', user: 'not a map' }, CommunicationActivity.readAllReceived],
    [{ e_t: 'conv.update' }, CommunicationActivity.updateConversation],
    [{ e_t: 'msg.send', user: { id: 'u-5501' } }, null],
    [{ e_t: 'typing', user: { id: 'u-9' } }, null],
  ])('reports %j as %s', (json, expected) => {
    expect(logIncomingActivity(json)).toBe(expected);
  });
});
