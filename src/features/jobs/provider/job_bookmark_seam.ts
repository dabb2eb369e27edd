// A job's favourite changed on its detail. The bookmarks screen sits above the jobs: the app tells it
// (src/main/jobs_wiring.ts); until then no one hears.
import { provider } from '@/core/state/provider_container';

export const jobBookmarkChangedProvider = provider<(jobEncryptedId: string, isFavorited: boolean) => void>(
  () => () => undefined,
  { name: 'jobBookmarkChanged' },
);
