// Test-only: the push service's side of a device, for builds without one. `receive` hands the app a push as
// it arrives in the foreground; `shown` lists the local notifications the app drew, and `tap` taps one.
// Loaded only in builds made with VITE_TEST_CONTROLS=1.
import { registerTestHook } from '@/core/state/test_controls';
import { localNotificationsPort } from '@/platform/local_notifications/local_notifications';
import type { LocalNotification } from '@/platform/local_notifications/local_notifications_port';
import { WebLocalNotifications } from '@/platform/local_notifications/web_local_notifications';
import type { PushMessage } from '@/platform/push/push_port';

export interface PushTestHook {
  /** Handles this message as one that arrived while the app is in the foreground. */
  receive(message: PushMessage): Promise<void>;
  shown(): LocalNotification[];
  /** Taps the shown notification at this index (as listed by `shown`). */
  tap(index: number): void;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    push: PushTestHook;
  }
}

function webNotifications(): WebLocalNotifications {
  const port = localNotificationsPort.get();
  if (!(port instanceof WebLocalNotifications)) throw new Error('Local notifications are not the web ones');
  return port;
}

export function registerTestHooks(): void {
  registerTestHook('push', {
    receive: async (message) => {
      const { notificationManager } = await import('../notification_manager/notification_manager');
      const manager = notificationManager();
      await manager.initialize();
      await manager._handleForegroundMessage(message);
    },
    shown: () => webNotifications().shown.map(({ tap: _tap, ...notification }) => notification),
    tap: (index) => {
      const shown = webNotifications().shown[index];
      if (!shown) throw new Error(`No notification ${index} is shown`);
      shown.tap();
    },
  });
}
