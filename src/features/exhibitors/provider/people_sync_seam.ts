// The people directory's sync that the offline data sync starts for a "SEARCH_RESUME" menu entry. The people
// listing provides it; until it is wired the entry has nothing to run.
import { provider, readApp } from '../../../core/state/provider_container';

export type PeopleOfflineSync = () => Promise<void>;

export const peopleOfflineSyncProvider = provider<PeopleOfflineSync>(() => async () => {}, {
  name: 'peopleOfflineSync',
});

export const peopleOfflineSync = (): PeopleOfflineSync => readApp(peopleOfflineSyncProvider);
