/*
 * Covers a part whose code fails to load: it leaves a gap and not a failed page, and it recovers
 * either on the window's online event or when it is drawn again. Each test steers its loader
 * through an offline flag read at every call, so flipping the flag changes only later loads.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazy_part';

/**
 * Plays the page's error boundary: a load failure that escaped the part would replace the whole
 * tree with "page failed".
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>page failed</p> : this.props.children;
  }
}

const Hello = ({ who }: { who: string }) => <h1>Hello {who}</h1>;

describe('a lazily loaded part of a screen', () => {
  it('draws nothing while its code cannot load, leaves the page standing, and draws itself once back online', async () => {
    let offline = true;
    const load = vi.fn(() =>
      offline
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ default: Hello }),
    );
    const Part = lazyPart(load);
    render(
      <Boundary>
        <p>the page</p>
        <Suspense fallback={<p>loading</p>}>
          <Part who="Lena" />
        </Suspense>
      </Boundary>,
    );
    await vi.waitFor(() => expect(screen.queryByText('loading')).toBeNull());
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByText('page failed')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();

    offline = false;
    await act(async () => {
      // Nothing is rendered again by hand here, so the event alone has to bring the heading.
      window.dispatchEvent(new Event('online'));
    });
    await screen.findByRole('heading', { name: 'Hello Lena' });
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('asks for its code again when drawn again after a failed load', async () => {
    let offline = true;
    const load = vi.fn(() =>
      offline ? Promise.reject(new Error('chunk did not arrive')) : Promise.resolve({ default: Hello }),
    );
    const Part = lazyPart(load);
    const first = render(
      <Suspense fallback={null}>
        <Part who="Ada" />
      </Suspense>,
    );
    // A single mount asks twice. Going online before the second call would let that one succeed,
    // and the remount below would prove nothing.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    first.unmount();
    offline = false;
    // Draws the same Part, not a new lazyPart, so the earlier failure must not stick to it.
    render(
      <Suspense fallback={null}>
        <Part who="Ada" />
      </Suspense>,
    );
    await screen.findByRole('heading', { name: 'Hello Ada' });
  });
});
