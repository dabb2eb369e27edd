import { render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, screenNameOf } from './lazy_screen';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>could not load</p> : this.props.children;
  }
}

const shown = (node: ReactNode) =>
  render(
    <Boundary>
      <Suspense fallback={<p>loading</p>}>{node}</Suspense>
    </Boundary>,
  );

describe('a lazily loaded screen', () => {
  it('loads again on its next showing after a failed load, and keeps its name', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let offline = true;
    const load = vi.fn(() =>
      offline
        ? Promise.reject(new Error('chunk did not arrive'))
        : Promise.resolve(({ who }: { who: string }) => <h1>Hello {who}</h1>),
    );
    const Screen = lazyScreen('HelloScreen', load);
    expect(screenNameOf(Screen)).toBe('HelloScreen');

    const first = shown(<Screen who="Lena" />);
    await screen.findByText('could not load');
    // It stops asking while the code cannot come (React's own retry of a failed render aside).
    const asked = load.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(load.mock.calls.length).toBe(asked);
    first.unmount();
    offline = false;

    shown(<Screen who="Lena" />);
    await screen.findByRole('heading', { name: 'Hello Lena' });
  });
});

describe('a lazily loaded screen whose code is in', () => {
  it('renders at once when shown, without suspending, and loads its code only once', async () => {
    const load = vi.fn(() => Promise.resolve(({ who }: { who: string }) => <h1>Hello {who}</h1>));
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
