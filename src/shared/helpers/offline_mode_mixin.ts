import { useCallback, useEffect, useRef, useState } from 'react';
import { logError } from '@/core/utils/log_error';
import { provider, readApp } from '@/core/state/provider_container';

/** Whether the app should work from local data now (the offline-mode service's answer). */
export type OfflineModeCheck = () => Promise<boolean>;

const online: OfflineModeCheck = async () => false;

/** Start-up overrides it with the offline-mode service; until then screens assume they are online. */
export const offlineModeCheckProvider = provider<OfflineModeCheck>(() => online, {
  name: 'offlineModeCheck',
});

/**
 * A screen's offline flag: `isOfflineMode`, checked when the screen mounts, and `checkOfflineMode` to ask again.
 * The answer is applied only while the screen is still mounted.
 */
export function useOfflineMode(check?: OfflineModeCheck): {
  isOfflineMode: boolean;
  checkOfflineMode: () => Promise<void>;
} {
  const [isOfflineMode, setOfflineMode] = useState(false);
  const mounted = useRef(false);
  // The latest check, so a check passed inline does not make every render ask again.
  const checkRef = useRef(check);
  useEffect(() => {
    checkRef.current = check;
  });

  const checkOfflineMode = useCallback(async () => {
    const offline = await (checkRef.current ?? readApp(offlineModeCheckProvider))();
    if (mounted.current) setOfflineMode(offline);
  }, []);

  useEffect(() => {
    mounted.current = true;
    checkOfflineMode().catch((error: unknown) => logError(`Error checking offline mode: ${String(error)}`));
    return () => {
      mounted.current = false;
    };
  }, [checkOfflineMode]);

  return { isOfflineMode, checkOfflineMode };
}
