import { provider, readApp } from '@/core/state/provider_container';

/**
 * Reloads a user's detail after a web profile form saved it. The people feature installs its user-detail
 * notifier here; until then there is no detail on screen to reload.
 */
export const userDetailReloadProvider = provider<(userId: string) => Promise<void>>(() => async () => {}, {
  name: 'userDetailReload',
});

export const userDetailReload = () => readApp(userDetailReloadProvider);
