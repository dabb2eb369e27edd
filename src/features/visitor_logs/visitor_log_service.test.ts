/*
 * Checks that a visitor log is published on the channel the context names, and that no failure
 * reaches the caller. Each test overrides parts of the API context in the shared container, then
 * looks at two records: the messages caught by a fake messaging port and the lines caught by a
 * fake log. Both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type ApiContext, type MessagingPort } from '@/core/services/api_context';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { insertVisitorLog } from './visitor_log_service';
import { VisitorLogType } from '@/core/constants/visitor_log_type';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';

let log: FakeLog;
const published: { channel: string; data: unknown }[] = [];
const messaging: MessagingPort = {
  publish: (channel, data) => {
    published.push({ channel, data });
    return Promise.resolve();
  },
};
const record = (contentId: string | number, type: VisitorLogType) => ({
  e_t: 'visitor.logs',
  content: { content_id: contentId, assorted_id: type.code },
});

beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
  // Emptied in place, because the messaging fake pushes into this same array.
  published.length = 0;
});

describe('insertVisitorLog', () => {
  it('publishes the record on the event’s public channel', async () => {
    overrideApiContext(appContainer(), {
      visitorLogRecord: record,
      visitorLogChannelName: () => 'public:1001',
      messaging: () => messaging,
    });
    await insertVisitorLog(42, VisitorLogType.boothVideoView);
    // The content id is still the number 42, not "42": the service passes it on unconverted.
    expect(published).toEqual([
      {
        channel: 'public:1001',
        data: { e_t: 'visitor.logs', content: { content_id: 42, assorted_id: '6' } },
      },
    ]);
    expect(log.entries).toEqual([]);
  });

  // With `messaging` left at its default, the service returns before it asks for the channel name,
  // so this is a quiet exit and not a logged failure.
  it('sends nothing and logs nothing while no messaging service exists', async () => {
    overrideApiContext(appContainer(), {
      visitorLogRecord: record,
      visitorLogChannelName: () => 'public:1001',
    });
    await insertVisitorLog('7', VisitorLogType.menuItemClick);
    expect([published, log.entries]).toEqual([[], []]);
  });

  it.each<[string, Partial<ApiContext>]>([
    ['before sign-in (no configuration)', {}],
    [
      'without a "zunivo_public" channel',
      {
        visitorLogRecord: record,
        // The channel name is worked out as an argument of `publish`, so this throw comes before
        // anything is sent.
        visitorLogChannelName: (): string => {
          throw new Error('No public channel');
        },
      },
    ],
    [
      'when the publish fails',
      {
        visitorLogRecord: record,
        visitorLogChannelName: () => 'p',
        messaging: () => ({ publish: () => Promise.reject(new Error('socket closed')) }),
      },
    ],
  ])('%s: nothing is published, one line under VISITOR_LOGS, no error', async (_case, context) => {
    // The case is spread last, so its own `messaging` replaces the recording one where it has one.
    overrideApiContext(appContainer(), { messaging: () => messaging, ...context });
    // The promise must resolve even on failure; a rejection here would reach callers.
    await expect(insertVisitorLog('7', VisitorLogType.adClick)).resolves.toBeUndefined();
    expect(published).toEqual([]);
    expect(log.messages).toHaveLength(1);
    expect(log.messages[0]).toMatch(/^--> Failed to insert visitor log: Error: /);
    expect(log.entries[0]?.name).toContain('VISITOR_LOGS');
  });
});
