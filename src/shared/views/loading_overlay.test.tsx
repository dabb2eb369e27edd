/*
 * Drives the shared `LoadingNotifier` and checks which layers `LoadingOverlay` draws for each
 * state, how the bulk cancel is ordered, and which ribbon an environment gets. Each overlay test
 * renders first and then changes the notifier inside `act`, so the assertions see the updated
 * tree.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { ApiConstants, AppEnvironment } from '@/core/constants/api_constants';
import { LoadingNotifier, LoadingProviderState } from '@/core/state/loading_notifier';
import { renderKit } from '@/test/render_kit';
import { Env } from '@/env/env';
import { environmentRibbon, LoadingOverlay } from './loading_overlay';

beforeEach(() => setAppConfig(AppFlavor.morla.configuration));

/**
 * Lists the barriers on screen in the order of this array, not of the document, so expected lists
 * must keep that order.
 */
const layers = () =>
  ['bulk-barrier', 'refresh-barrier', 'loading-barrier'].filter((id) => screen.queryByTestId(id) !== null);

describe('LoadingOverlay', () => {
  it.each<[string, (n: LoadingNotifier) => void, string[], boolean]>([
    [
      'loading while redirecting shows the card',
      (n) => n.showLoading({ isRedirecting: true }),
      ['loading-barrier'],
      true,
    ],
    ['loading blocks the page invisibly', (n) => n.showLoading(), ['loading-barrier'], false],
    [
      'loading and refresh show both',
      (n) => (n.showLoading(), n.showRefreshBarrier('Syncing')),
      ['refresh-barrier', 'loading-barrier'],
      false,
    ],
    [
      'bulk progress hides the refresh barrier',
      (n) => (n.showBulkProgress('Ana', null, 1, 3), n.showRefreshBarrier()),
      ['bulk-barrier'],
      false,
    ],
  ])('%s', (_name, change, shown, redirecting) => {
    renderKit(<LoadingOverlay />);
    act(() => change(LoadingNotifier.instance));
    expect(layers()).toEqual(shown);
    expect(screen.queryByText('Redirecting...') !== null).toBe(redirecting);
  });

  // A null expectation means the loader is absent altogether, as when redirecting, where the
  // dialog takes its place; a list gives the loader's non-empty span texts.
  it.each([
    ['a title', { title: 'Saving your badge' }, ['Loading...', 'Saving your badge']],
    ['no title', {}, ['Loading...']],
    ['redirecting (its own card)', { title: 'Hall B', isRedirecting: true }, null],
  ])('loading with %s holds the kit’s loader, shown after a short delay', (_name, options, texts) => {
    renderKit(<LoadingOverlay />);
    act(() => LoadingNotifier.instance.showLoading(options));
    const loader = screen.queryByTestId('delayed-loader');
    expect(
      loader === null ? null : [...loader.querySelectorAll('span')].map((s) => s.textContent).filter(Boolean),
    ).toEqual(texts);
  });

  // `hideLoading` keeps the title and, as this test shows, the card must go all the same: a
  // leftover title or redirect flag is not enough to draw it.
  it('the redirect card needs loading', () => {
    renderKit(<LoadingOverlay />);
    act(() => LoadingNotifier.instance.showLoading({ title: 'Hall B', isRedirecting: true }));
    act(() => LoadingNotifier.instance.hideLoading());
    expect(screen.queryByText('Redirecting...')).toBeNull();
    expect(LoadingNotifier.instance.state).toMatchObject({ title: 'Hall B', isLoading: false });
  });

  it('the bulk card’s cancel resets first, then calls the run’s own cancel', () => {
    renderKit(<LoadingOverlay />);
    const seen: LoadingProviderState[] = [];
    // Records the state at the moment of the call. Finding the very `initial` object there proves
    // the reset ran before the callback, which a check made after the click could not tell.
    const cancel = vi.fn(() => seen.push(LoadingNotifier.instance.state));
    act(() => LoadingNotifier.instance.showBulkProgress('Ana', cancel, 2, 5));
    fireEvent.click(screen.getByRole('button', { name: /cancel/i }));
    expect(cancel).toHaveBeenCalledOnce();
    expect(seen[0]).toBe(LoadingProviderState.initial);
  });

  it.each([
    [AppEnvironment.prod, false, null],
    [AppEnvironment.preProd, false, 'Pre-prod'],
    [AppEnvironment.release, false, 'Release'],
    [AppEnvironment.prod, true, 'Demo'],
    [AppEnvironment.preProd, true, 'Demo pre-prod'],
  ])('ribbon in %s (stand-in build: %s): %s', (environment, demo, text) => {
    // Set before rendering, because the ribbon reads the build flag and the environment while it
    // renders and does not subscribe to either.
    Env.override({ VITE_STANDIN_BUILD: demo ? '1' : undefined });
    // The same text is expected from the pure function and from the rendered ribbon; null stands
    // for no ribbon in both.
    expect(environmentRibbon(environment, demo)?.text ?? null).toBe(text);
    ApiConstants.setCurrentEnvironment(environment);
    renderKit(<LoadingOverlay />);
    expect(screen.queryByTestId('environment-ribbon')?.textContent ?? null).toBe(text);
    // The environment is static and shared, so it is put back to production for whatever runs
    // next.
    ApiConstants.setCurrentEnvironment(AppEnvironment.prod);
  });
});
