/*
 * Checks that a visitor log takes its user and app from the held configuration and its time from
 * the given clock, and that it serialises to the expected wire record. Each store lives in memory
 * and is passed to `create`, so the shared instance is not touched.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { demoEventConfiguration } from '../../../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { ConfigurationNotLoadedError, EventConfiguration } from '@/features/auth/storage/event_configuration';
import { VisitorLogModel, visitorLogTime } from './visitor_log_model';
import { VisitorLogType } from '@/core/constants/visitor_log_type';

describe('VisitorLogModel', () => {
  it('records the signed-in user and the event, at the time of the call in UTC', async () => {
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    await store.setConfiguration(EventConfigurationModel.fromJson(demoEventConfiguration()));
    // `setZone` keeps the +02:00 offset, so the input is not UTC yet: 11:30 here must come out as
    // 09:30 with "Z".
    const now = DateTime.fromISO('2024-05-01T11:30:00.120+02:00', { setZone: true });

    const log = VisitorLogModel.create('153', VisitorLogType.menuItemClick, { now, store });

    // The user id and the time each appear twice, and both places must agree.
    expect(log.toJson()).toEqual({
      e_t: 'visitor.logs',
      content: {
        content_id: '153',
        assorted_id: '53',
        source: 'MOBILE',
        access_time: '2024-05-01T09:30:00.120Z',
        access_log_id: 'u-5501',
        app_id: 2143001,
      },
      user: { id: 'u-5501' },
      timestamp: '2024-05-01T09:30:00.120Z',
    });
  });

  // The store is never given a configuration, so reading it inside `create` throws.
  it('fails while no configuration is held', () => {
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    expect(() => VisitorLogModel.create('1', VisitorLogType.adClick, { store })).toThrow(
      ConfigurationNotLoadedError,
    );
  });

  it('writes whole milliseconds with leading zeros', () =>
    expect(visitorLogTime(DateTime.utc(2024, 1, 2, 3, 4, 5, 6))).toBe('2024-01-02T03:04:05.006Z'));
});
