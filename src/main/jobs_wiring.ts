// A job's favourite changed on its detail: the open bookmarks screen hears of it. Its module is loaded on use,
// as it is already loaded whenever that screen is open.
import type { ProviderContainer } from '@/core/state/provider_container';
import { jobBookmarkChangedProvider } from '@/features/jobs/provider/job_bookmark_seam';

export function wireJobs(container: ProviderContainer): void {
  container.overrideWithValue(
    jobBookmarkChangedProvider,
    (id, isFavorited) =>
      void import('@/features/bookmarks/provider/bookmarked_items_provider').then((m) =>
        m.bookmarkedJobChanged(id, isFavorited, container),
      ),
  );
}
