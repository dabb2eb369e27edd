/*
 * Runs the store's status update against an in-memory box, once with a clear slipped between the
 * update's read and its write, and once with an ordinary update followed by an unknown id. Results
 * are checked on the box's own map, because the update returns nothing and reports trouble only in
 * the log.
 */
import { describe, expect, it } from 'vitest';
import { ActivityLogsDatabaseManager, InMemoryActivityLogBox } from './activity_logs_database_manager';

const log = {
  id: 'log-1',
  activity: 'messageReceived',
  payload: '{}',
  sync_status: 'sending',
  retry_count: 0,
  created_at: '2026-12-26T09:00:00.000Z',
};

describe('ActivityLogsDatabaseManager', () => {
  it('never writes a record back that a clear removed while its update was reading', async () => {
    const box = new InMemoryActivityLogBox();
    box.map.set('log-1', log);
    const store = new ActivityLogsDatabaseManager(box);
    const read = box.get.bind(box);
    // The clear runs after the value is read, so the generation goes from 0 to 1 while the update
    // holds its copy, and the put is skipped.
    box.get = async (key) => {
      const value = await read(key);
      await store.clearDatabase();
      return value;
    };
    await store.updateLogStatus('log-1', 'pending', { retryCount: 1 });
    expect(box.map.size).toBe(0);
  });

  it('updates a stored record and ignores an unknown id', async () => {
    const box = new InMemoryActivityLogBox();
    box.map.set('log-1', log);
    const store = new ActivityLogsDatabaseManager(box);
    await store.updateLogStatus('log-1', 'failed', { retryCount: 3, errorMessage: 'Max retries reached' });
    await store.updateLogStatus('missing', 'failed');
    expect(box.map.get('log-1')).toMatchObject({
      sync_status: 'failed',
      retry_count: 3,
      error_message: 'Max retries reached',
    });
    expect(typeof (box.map.get('log-1') as { last_attempt_at: unknown }).last_attempt_at).toBe('string');
    expect(box.map.has('missing')).toBe(false);
  });
});
