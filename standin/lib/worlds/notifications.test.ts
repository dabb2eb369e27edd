/*
 * Checks that the notifications seeded for user 5501 agree with the meetings and chat held for the
 * same StandinState. Every scenario builds its own state, so emptying the meetings in one cannot
 * affect another. The chat cases look up a row by title, then follow its conversation id into the
 * chat store.
 */
import { describe, expect, it } from 'vitest';
import { StandinState } from '../infra/state';
import { fixtureChatUsers } from './chat_generator';
import { chatStoreOf, conversationChannel } from './chat_store';
import { meetingsOf } from './meetings_world';
import { notificationIds, standinNotificationsOf } from './notifications';

describe('stand-in notifications', () => {
  it('seeds a meeting invite only while the user takes part in a meeting', () => {
    const withMeetings = standinNotificationsOf(new StandinState('standin/fixtures', 1));
    const ids = (state: ReturnType<typeof standinNotificationsOf>) =>
      state.listOf('5501').map((n) => n.sent_notification_id);
    expect(ids(withMeetings)).toContain(notificationIds.meeting);

    const state = new StandinState('standin/fixtures', 1);
    // Setting the length empties the shared array in place, before the notifications are first
    // requested for this state.
    meetingsOf(state).world.meetings.length = 0;
    const without = standinNotificationsOf(state);
    expect(ids(without)).not.toContain(notificationIds.meeting);
    // An empty list would also pass the check above, so this proves other notifications remain.
    expect(without.unreadCount('5501')).toBeGreaterThan(0);
  });

  it.each([
    ['A direct message', 'direct'],
    ['A room message', 'room'],
  ] as const)(
    '%s names a conversation of the demo attendee that the chat holds, sent by one of its members',
    (title, type) => {
      const state = new StandinState('standin/fixtures', 1);
      const row = standinNotificationsOf(state)
        .listOf('5501')
        .find((n) => n.title === title)!;
      const extra = row.notification as { conv: string; sender_id: string; channel: string };
      const conversation = chatStoreOf(state).find(extra.conv);
      // An unknown conversation id gives undefined and fails here, before the non-null assertion
      // below.
      expect(conversation?.type).toBe(type);
      const members = conversation!.participants.map((p) => p.userId);
      expect(members).toContain(fixtureChatUsers[0]!.userId);
      expect(members).toContain(extra.sender_id);
      // Membership alone would still hold if the attendee were the sender.
      expect(extra.sender_id).not.toBe(fixtureChatUsers[0]!.userId);
      expect(extra.channel).toBe(conversationChannel(extra.conv));
    },
  );
});
