// Test-only: hands the app a push as if its notification had been tapped in the system tray, so a journey
// reaches the tap routing without a push service. Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: the stand-in's push service once pushes are received on the web device.
import { registerTestHook } from '@/core/state/test_controls';
import { handlePush } from '@/features/home/provider/home_init';

export interface NotificationsTestHook {
  /** Routes a push whose data holds this "alert" (sent as JSON text, as the push service does). */
  tapPush(alert: Record<string, unknown>): Promise<void>;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    notifications: NotificationsTestHook;
  }
}

export function registerTestHooks(): void {
  registerTestHook('notifications', {
    tapPush: async (alert) => {
      const data = { alert: JSON.stringify(alert) };
      await handlePush(data, { data });
    },
  });
}
