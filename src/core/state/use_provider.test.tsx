/*
 * Checks when components that watch a notifier render again, for a selected slice and for a single
 * list item. Components get their container from `ProviderScope`, while the test drives the same
 * notifier through `container.read`. State changes are wrapped in `act` so that React has applied
 * them before the assertions run.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { provider, ProviderContainer } from './provider_container';
import { StateNotifier } from './state_notifier';
import { ProviderScope, useWatch, useWatchItem } from './use_provider';

interface ProfileState {
  readonly name: string;
  readonly visits: number;
}

class ProfileNotifier extends StateNotifier<ProfileState> {
  constructor() {
    super({ name: 'Ada', visits: 0 });
  }
  visit(): void {
    this.update((s) => ({ ...s, visits: s.visits + 1 }));
  }
  rename(name: string): void {
    this.update((s) => ({ ...s, name }));
  }
}

/**
 * Sharing the provider between tests is harmless, because its value lives in the container and
 * each test creates its own.
 */
const profileProvider = provider(() => new ProfileNotifier());

describe('useWatch', () => {
  it('re-renders only when the selected value changes', () => {
    const container = new ProviderContainer();
    let renders = 0;
    function Name() {
      renders += 1;
      const name = useWatch(profileProvider, (s) => s.name);
      return <p>{name}</p>;
    }
    render(
      <ProviderScope container={container}>
        <Name />
      </ProviderScope>,
    );
    expect(screen.getByText('Ada')).toBeTruthy();
    // Comparing with a baseline keeps the test independent of how many renders mounting takes.
    const before = renders;
    // The visit replaces the whole state object, but the selected name stays 'Ada', so no render
    // may follow.
    act(() => container.read(profileProvider).visit());
    expect(renders).toBe(before);
    act(() => container.read(profileProvider).rename('Grace'));
    expect(screen.getByText('Grace')).toBeTruthy();
  });

  it('reads the slice again for a new `of` under the same state: a cell recycled for another item', () => {
    const container = new ProviderContainer();
    function Greeting({ who }: { who: string }) {
      const line = useWatch(profileProvider, (s) => `${s.name} greets ${who}`, Object.is, who);
      return <p>{line}</p>;
    }
    const { rerender } = render(
      <ProviderScope container={container}>
        <Greeting who="Ben" />
      </ProviderScope>,
    );
    expect(screen.getByText('Ada greets Ben')).toBeTruthy();
    // The component stays mounted and the notifier state is the same object; only `who` changes,
    // so a slice cached by state alone would still greet Ben.
    rerender(
      <ProviderScope container={container}>
        <Greeting who="Cleo" />
      </ProviderScope>,
    );
    expect(screen.getByText('Ada greets Cleo')).toBeTruthy();
  });
});

interface ShelfState {
  readonly books: readonly { readonly title: string; readonly copies: number }[];
  readonly opened: number;
}

class ShelfNotifier extends StateNotifier<ShelfState> {
  constructor() {
    super({ books: ['Emma', 'Dune', 'Kim'].map((title) => ({ title, copies: 1 })), opened: 0 });
  }
  open(): void {
    this.update((s) => ({ ...s, opened: s.opened + 1 }));
  }
  edit(index: number, change: Partial<{ title: string; copies: number }>): void {
    // Only the edited book becomes a new object; the others keep their identity inside the new
    // array.
    this.update((s) => ({ ...s, books: s.books.map((b, i) => (i === index ? { ...b, ...change } : b)) }));
  }
  removeFirst(): void {
    this.update((s) => ({ ...s, books: s.books.slice(1) }));
  }
}

const shelfProvider = provider(() => new ShelfNotifier());
const booksOf = (s: ShelfState) => s.books;
/**
 * Ignores `copies`, and accepts undefined because an index can lie past the end of the list; two
 * missing books count as equal.
 */
const sameTitle = (a?: { title: string }, b?: { title: string }) => a?.title === b?.title;

describe('useWatchItem', () => {
  it('re-renders only the cell whose item changed, by its own equality; a move reads the new item', () => {
    const container = new ProviderContainer();
    const renders: string[] = [];
    function Book({ index }: { index: number }) {
      const book = useWatchItem(shelfProvider, booksOf, index, sameTitle);
      renders.push(book?.title ?? '-');
      return <p>{book?.title}</p>;
    }
    const shelf = (count: number) => (
      <ProviderScope container={container}>
        {Array.from({ length: count }, (_, i) => (
          <Book key={i} index={i} />
        ))}
      </ProviderScope>
    );
    const { rerender, unmount } = render(shelf(3));
    const notifier = container.read(shelfProvider);
    // Drops the mounting renders, so the list holds only what the following changes cause.
    renders.length = 0;
    act(() => notifier.open());
    // This makes a new book object, yet `sameTitle` finds it equal, so its cell stays quiet too.
    act(() => notifier.edit(1, { copies: 2 }));
    expect(renders).toEqual([]);
    act(() => notifier.edit(1, { title: 'Ulysses' }));
    expect(renders).toEqual(['Ulysses']);
    renders.length = 0;
    // Emma goes, leaving Ulysses and Kim at 0 and 1. The third cell has no book until the next
    // render removes it.
    act(() => notifier.removeFirst());
    rerender(shelf(2));
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['Ulysses', 'Kim']);
    unmount();
    // The last cell gone, a new one still follows the list.
    render(shelf(1));
    // The container outlived the unmount, so index 0 is still Ulysses, and the new cell must react
    // to its renaming.
    act(() => notifier.edit(0, { title: 'Middlemarch' }));
    expect(screen.getByText('Middlemarch')).toBeTruthy();
  });
});
