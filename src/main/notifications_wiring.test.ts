/*
 * Checks that an answer given through the profile's seam reaches the notification list, using the
 * real notifier over a fake repo with one pending request.
 */
import { describe, expect, it } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import {
  NotificationNotifier,
  notificationProvider,
} from '@/features/notifications/provider/notification_provider';
import { FakeNotificationRepo } from '@/features/notifications/repo/fake_notification_repo';
import { connectionRequestNotifications } from '@/features/people/provider/user_detail_provider';
import { wireNotifications } from './notifications_wiring';

describe('wireNotifications', () => {
  it('records an answer given on a profile in the list, so its next tap shows no pending request', async () => {
    const container = appContainer();
    const repo = new FakeNotificationRepo([
      {
        sent_notification_id: 'r-1',
        is_opened: '1',
        notification: {
          type: 'connection_request',
          user_action: 'pending',
          meeting_id: 'm',
          sender_user_id: '4',
        },
      },
    ]);
    // Overridden before the first read, so the notifier is built on the fake repo.
    container.override(
      notificationProvider,
      () => new NotificationNotifier({ repo, setHomeNotificationCount: () => {} }),
    );
    wireNotifications(container);
    // The list has to be loaded first, or there would be no record r-1 to change.
    await container.read(notificationProvider).fetchNotifications();
    container.read(connectionRequestNotifications).answer(false, 'r-1');
    const extra = container.read(notificationProvider).state.notifications[0]!.extraNotificationModel!;
    // An answer of false turns pending into reject and empties the meeting id, while the sender
    // stays 4.
    expect([extra.userAction, extra.meetingId, extra.senderUserId]).toEqual(['reject', '', '4']);
  });
});
