import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, noteScreenFailureShown, screenLoadBackoffMs, screenNameOf } from './lazy_screen';
import { RouteErrorPage } from './route_error_page';

/** The page's boundary as far as a screen's load goes: the error page with its retry, noted as shown. */
class Boundary extends Component<{ children: ReactNode }, { error: unknown; attempt: number }> {
  override state: { error: unknown; attempt: number } = { error: undefined, attempt: 0 };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override componentDidCatch(error: unknown) {
    noteScreenFailureShown(error);
  }
  override render() {
    if (this.state.error !== undefined)
      return (
        <RouteErrorPage
          path="/helloScreen"
          error={this.state.error}
          onRetry={() => this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }))}
        />
      );
    return <div key={this.state.attempt}>{this.props.children}</div>;
  }
}

const shown = (node: ReactNode) =>
  render(
    <Boundary>
      <Suspense fallback={<p>loading</p>}>{node}</Suspense>
    </Boundary>,
  );

const Hello = ({ who }: { who: string }) => <h1>Hello {who}</h1>;

afterEach(async () => {
  // A load waiting out its back-off ends before the clock is real again, so no load outlives the test.
  if (vi.isFakeTimers()) await vi.runAllTimersAsync();
  vi.useRealTimers();
});

describe('a lazily loaded screen whose code does not arrive', () => {
  it('asks a bounded number of times a second and shows the error page with its retry', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let offline = true;
    const load = vi.fn(() =>
      offline
        ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
        : Promise.resolve(Hello),
    );
    const Screen = lazyScreen('HelloScreen', load);
    shown(<Screen who="Lena" />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The page's error page, not a loading box, and one load for it.
    expect(screen.getByRole('alert').textContent).toContain('This page could not be opened');
    expect(load).toHaveBeenCalledTimes(1);

    // Retried as fast as the error page can be tapped for 30 s: the loads keep to the back-off.
    const startedAt = Date.now();
    const loadsAt: number[] = [];
    load.mockImplementation(() => {
      loadsAt.push(Date.now() - startedAt);
      return Promise.reject(new Error('Failed to fetch dynamically imported module'));
    });
    for (let ms = 0; ms < 30_000; ms += 50) {
      const retry = screen.queryByRole('button', { name: 'Try again' });
      if (retry) fireEvent.click(retry);
      await act(() => vi.advanceTimersByTimeAsync(50));
    }
    for (let second = 0; second < 30; second++) {
      expect(
        loadsAt.filter((at) => at >= second * 1000 && at < (second + 1) * 1000).length,
      ).toBeLessThanOrEqual(2);
    }
    expect(loadsAt.length).toBeLessThanOrEqual(7);
    // A retry waiting out its back-off shows the loading box, then the error page again.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.getByRole('alert')).toBeTruthy();

    // The network back: the next retry (after its wait) shows the screen.
    offline = false;
    load.mockImplementation(() => Promise.resolve(Hello));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.getByRole('heading', { name: 'Hello Lena' })).toBeTruthy();
    expect(screenNameOf(Screen)).toBe('HelloScreen');
  });

  it('waits longer after each failure in a row, up to 30 s', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 10].map(screenLoadBackoffMs)).toEqual([
      0, 1000, 2000, 4000, 8000, 16_000, 30_000, 30_000,
    ]);
  });
});

describe('a lazily loaded screen whose code is in', () => {
  it('renders at once when shown, without suspending, and loads its code only once', async () => {
    const load = vi.fn(() => Promise.resolve(Hello));
    const Screen = lazyScreen('HelloScreen', load);
    expect(Screen.isLoaded()).toBe(false);
    await Promise.all([Screen.preload(), Screen.preload()]);
    expect(Screen.isLoaded()).toBe(true);
    shown(<Screen who="Ada" />);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Hello Ada' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
