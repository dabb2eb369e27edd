// The app's side of the push-decision benchmark, loaded through Vite: the notification manager over the fake
// local notifications and push, deciding pushes as they arrive in the foreground (the network time is not asked:
// no call push is among them).
import { legacyChatPushSeamsProvider } from '@/core/services/push/legacy_chat_push_seams';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { appContainer } from '@/core/state/provider_container';
import { NotificationManager } from '@/features/notifications/notification_manager/notification_manager';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake_local_notifications';
import { localNotificationsPort } from '@/platform/local_notifications/local_notifications';
import { FakePush } from '@/platform/push/fake_push';
import { pushPort } from '@/platform/push/push';
import type { PushMessage } from '@/platform/push/push_port';

const part = { title: 'Meeting moved', body: 'Now at 10:30 in Hall B' };

/** A meeting record, a chat push for another room and one for the room being read, in turn. */
function pushAt(i: number): PushMessage {
  const alert =
    i % 3 === 0
      ? { type: 'MEETING', click_action: { type: 'MEETING_NOTIFICATION', id: String(i) } }
      : { type: 'Chat-v2', original_room_id: `room-9-${i % 3 === 1 ? 43 : 42}`, message: `Hello ${i}` };
  return { messageId: `m-${i}`, data: { alert: JSON.stringify(alert) }, notification: part };
}

export interface PushDecisionMeasure {
  readonly decideMs: number[];
  /** Two of every three pushes were shown: the room being read stayed quiet. */
  readonly shownRight: boolean;
}

export async function measurePushDecision(pushes: number): Promise<PushDecisionMeasure> {
  const local = new FakeLocalNotifications();
  localNotificationsPort.set(local);
  pushPort.set(new FakePush());
  appContainer().overrideWithValue(legacyChatPushSeamsProvider, {
    isViewingPushedRoom: (roomId) => roomId === '42',
    openRoomFromPush: async () => {},
    showIncomingCall: async () => {},
  });
  AppSharedInstance.instance.isOldChatThreadOpen = true;
  const manager = new NotificationManager({
    networkOffset: () => Promise.reject(new Error('no network time in this benchmark')),
    deviceNow: () => Date.now(),
  });
  const decideMs: number[] = [];
  for (let i = 0; i < pushes; i++) {
    const message = pushAt(i);
    const start = performance.now();
    await manager._handleForegroundMessage(message);
    decideMs.push(performance.now() - start);
  }
  const expected = Array.from({ length: pushes }, (_, i) => i % 3 !== 2).filter(Boolean).length;
  return { decideMs, shownRight: local.shown.length === expected };
}
