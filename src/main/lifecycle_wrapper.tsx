import { useEffect, type ReactNode } from 'react';
import { realtimeLifecycle } from '@/core/services/communication_services/realtime_lifecycle';
import { useContainer } from '@/core/state/use_provider';
import { themeProvider } from '@/core/theme/theme_notifier';
import { appLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle';

/**
 * Follows the app's life cycle: on every resume the theme takes up a light or dark change made while the
 * app was away, and in flavours with realtime (`enabled`) every change goes on to the realtime layer.
 */
export function LifecycleWrapper({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  const container = useContainer();

  useEffect(() => {
    let mounted = true;
    const unsubscribe = appLifecyclePort.get().subscribe((state) => {
      if (state === 'resumed' && mounted) container.read(themeProvider).refreshThemeFromPlatform();
      if (enabled) realtimeLifecycle().onAppLifecycleChange(state);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [container, enabled]);

  return <>{children}</>;
}
