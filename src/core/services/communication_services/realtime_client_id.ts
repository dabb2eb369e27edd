// The "client" of every outgoing realtime event: a random id made once per install. It is not the push
// device token, which goes to the platform only through its own request. It sits under a key of its own
// in the preferences box, so sign-out (which rewrites only the preferences record) keeps it.
import { HiveBoxManager } from '../storage/hive_box_manager';
import { logError } from '../../utils/log_error';
import { provider, readApp } from '../../state/provider_container';

export const realtimeClientIdBox = 'userPreferencesBox';
export const realtimeClientIdKey = 'realtime_client_id';

/** The id once read or made; tests override it with a fixed id. */
export const realtimeClientIdCacheProvider = provider(() => ({ id: undefined as string | undefined }), {
  name: 'realtimeClientId',
});

function readStored(): string | undefined {
  try {
    const stored = HiveBoxManager.instance.getBox(realtimeClientIdBox).get(realtimeClientIdKey);
    return typeof stored === 'string' && stored !== '' ? stored : undefined;
  } catch {
    // The box is not open (tests, or a start-up that failed): the id lives in memory only.
    return undefined;
  }
}

function store(id: string): void {
  try {
    HiveBoxManager.instance
      .put(realtimeClientIdBox, realtimeClientIdKey, id)
      .catch((error: unknown) => logError(`Failed to store the realtime client id: ${String(error)}`));
  } catch {
    // see readStored
  }
}

/** The install's realtime client id; made and stored on first use. */
export function realtimeClientId(): string {
  const cache = readApp(realtimeClientIdCacheProvider);
  if (cache.id !== undefined) return cache.id;
  const stored = readStored();
  if (stored !== undefined) {
    cache.id = stored;
    return stored;
  }
  const made = crypto.randomUUID();
  cache.id = made;
  store(made);
  return made;
}
