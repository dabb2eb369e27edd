import { describe, expect, it } from 'vitest';
import { StandinState } from '../infra/state';
import { meetingsOf } from './meetings_world';
import { notificationIds, standinNotificationsOf } from './notifications';

describe('stand-in notifications', () => {
  it('seeds a meeting invite only while the user takes part in a meeting', () => {
    const withMeetings = standinNotificationsOf(new StandinState('standin/fixtures', 1));
    const ids = (state: ReturnType<typeof standinNotificationsOf>) =>
      state.listOf('5501').map((n) => n.sent_notification_id);
    expect(ids(withMeetings)).toContain(notificationIds.meeting);

    const state = new StandinState('standin/fixtures', 1);
    meetingsOf(state).world.meetings.length = 0;
    const without = standinNotificationsOf(state);
    expect(ids(without)).not.toContain(notificationIds.meeting);
    expect(without.unreadCount('5501')).toBeGreaterThan(0);
  });
});
