// The notification centre's largest reply: 1,000 notifications parsed into records and filtered to the unread
// ones, as a fetch and a chip switch do. Budget: under 20 ms.
import { performance } from 'node:perf_hooks';
import { seedNotifications } from '../../standin/lib/worlds/notifications';
import { readNotificationList } from '@/features/notifications/repo/notification_repo';
import { isUnreadNotification } from '@/features/notifications/models/notification_model';
import { sized } from '../bench_mode';
import type { BenchRow } from '../bench_row';

const targets = {
  meetingId: 'gm-1',
  meetingTitle: 'Roadmap review',
  webinarId: 'w-1',
  questionId: 'qm-1',
  answerId: 'qm-2',
  postId: 'lf-003',
  senderEncryptedId: 'enc-u-5540',
};

export async function benchNotificationList(): Promise<BenchRow[]> {
  // The instant is fixed, so the seed does not depend on the day the benchmark runs.
  const seed = seedNotifications(targets, Date.parse('2026-12-28T12:00:00Z'));
  // The seed is repeated in turn until there are 1,000 entries. The new id stands after the
  // spread, so it replaces the copied one and the repeats stay distinct. This count does not go
  // through `sized`; only the number of timed runs does.
  const notifications = Array.from({ length: 1000 }, (_, i) => ({
    ...structuredClone(seed[i % seed.length]!),
    sent_notification_id: `ntf-${i}`,
  }));
  // Serialised once, outside the timing. `run` parses this text anew each time, so the figure
  // includes `JSON.parse`.
  const text = JSON.stringify({ status: true, data: { notifications } });
  const run = () => {
    const list = readNotificationList(JSON.parse(text) as Record<string, unknown>) ?? [];
    return list.filter(isUnreadNotification).length;
  };
  // Three untimed runs first, so that first-call costs stay out of the samples.
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < sized(30, 5); i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  // The upper middle value: index 15 of 30 samples, index 2 of 5.
  const median = times[Math.floor(times.length / 2)] ?? Number.NaN;
  return [
    {
      name: 'Notification list: 1,000 parsed and filtered (median)',
      value: String(Math.round(median * 100) / 100),
      unit: 'ms',
      budget: '< 20',
    },
  ];
}
