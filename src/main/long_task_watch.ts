/**
 * The longest main-thread task seen while watching (the browser's long-task entries, so 0 when none passed
 * 50 ms, and always 0 where the browser reports none). For the test hooks that time a store's import.
 */
export function watchLongTasks(): { readonly longestMs: () => number; readonly stop: () => void } {
  let longest = 0;
  const observer =
    typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes.includes('longtask')
      ? new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        })
      : null;
  observer?.observe({ type: 'longtask' });
  return { longestMs: () => longest, stop: () => observer?.disconnect() };
}
