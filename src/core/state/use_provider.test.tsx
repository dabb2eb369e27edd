import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { provider, ProviderContainer } from './provider_container';
import { StateNotifier } from './state_notifier';
import { ProviderScope, useWatch } from './use_provider';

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
    const before = renders;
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
    rerender(
      <ProviderScope container={container}>
        <Greeting who="Cleo" />
      </ProviderScope>,
    );
    expect(screen.getByText('Ada greets Cleo')).toBeTruthy();
  });
});
