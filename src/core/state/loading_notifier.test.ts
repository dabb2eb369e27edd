/*
 * Pins down how the busy, redirection, barrier and bulk fields affect one another in the app-wide
 * notifier. Tests reach it through `loading()`, so state builds up from call to call within a
 * test. Disposing it after each test gives the next one the initial state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingNotifier } from './loading_notifier';

const loading = () => LoadingNotifier.instance;

// Disposing is enough for a fresh start: the next `loading()` finds the notifier unmounted and has
// the container create another.
afterEach(() => loading().dispose());

describe('LoadingNotifier', () => {
  it('keeps the refresh barrier when the busy layer goes, and one hide ends overlapping shows', () => {
    loading().showLoading({ title: 'Agenda', isRedirecting: true });
    loading().showLoading();
    loading().showRefreshBarrier('Syncing people');
    // Busy is a flag, not a count, so one hide ends both shows; title, barrier and message stay as
    // they were.
    loading().hideLoading();
    const s = loading().state;
    expect([s.isLoading, s.isRedirecting, s.title, s.refreshBarrier, s.progressMessage]).toEqual([
      false,
      false,
      'Agenda',
      true,
      'Syncing people',
    ]);
    loading().showRefreshBarrier();
    expect(loading().state.progressMessage).toBe('Syncing people');
  });

  it('ends the redirection card with the busy layer', () => {
    loading().showLoading({ title: 'Agenda', isRedirecting: true });
    loading().hideLoading();
    expect([loading().state.isLoading, loading().state.isRedirecting]).toEqual([false, false]);
  });

  it('starts a bulk step afresh, clearing a busy layer, and reset clears the bulk card too', () => {
    const cancel = vi.fn();
    loading().showLoading({ title: 'Kiosk' });
    loading().showBulkProgress('Ada Lovelace', cancel, 3, 10, { bulkIsCheckOut: true });
    let s = loading().state;
    expect([s.isLoading, s.title, s.isBulkProgress, s.bulkCurrent, s.bulkTotal, s.bulkIsCheckOut]).toEqual([
      false,
      null,
      true,
      3,
      10,
      true,
    ]);
    expect(s.copyWith({ isLoading: true }).onBulkCancel).toBe(cancel);

    // Showing the barrier copies the current state, so the bulk card survives. Hiding it goes
    // through `reset`, which drops the card and its cancel callback.
    loading().setRefreshBarrier(true);
    expect(loading().state.isBulkProgress).toBe(true);
    loading().setRefreshBarrier(false);
    s = loading().state;
    expect([s.isBulkProgress, s.refreshBarrier, s.onBulkCancel]).toEqual([false, false, null]);
  });

  it('replaces a disposed notifier with a fresh one', () => {
    const first = loading();
    first.showLoading();
    first.dispose();
    expect(loading()).not.toBe(first);
    expect(loading().state.isLoading).toBe(false);
  });
});
