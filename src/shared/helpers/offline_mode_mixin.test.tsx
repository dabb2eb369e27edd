/*
 * Renders small components around the hook and reads the flag from their text. One test answers
 * through the provider, the other through a check passed in; both wait inside `act` so that the
 * promise and the state update it causes are done before the next expectation.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useOfflineMode, type OfflineModeCheck, offlineModeCheckProvider } from './offline_mode_mixin';
import { appContainer } from '@/core/state/provider_container';

function Probe({ check }: { check?: OfflineModeCheck }) {
  const { isOfflineMode } = useOfflineMode(check);
  return <p>{isOfflineMode ? 'offline' : 'online'}</p>;
}

/**
 * The promise runs its executor at once, so `resolve` is already the real one when returned.
 */
function deferred() {
  let resolve: (value: boolean) => void = () => undefined;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useOfflineMode', () => {
  it('asks the offline-mode service when the screen mounts', async () => {
    const answer = deferred();
    // Must come before the render, since the mount effect reads the provider straight away.
    appContainer().overrideWithValue(offlineModeCheckProvider, () => answer.promise);
    render(<Probe />);
    expect(screen.getByText('online')).toBeTruthy();
    await act(async () => answer.resolve(true));
    expect(screen.getByText('offline')).toBeTruthy();
  });

  it('asks once on mount, and again on checkOfflineMode', async () => {
    let offline = false;
    let asked = 0;
    const check = async () => {
      asked++;
      return offline;
    };
    function Rechecking() {
      const { isOfflineMode, checkOfflineMode } = useOfflineMode(check);
      return <button onClick={() => void checkOfflineMode()}>{isOfflineMode ? 'offline' : 'online'}</button>;
    }
    render(<Rechecking />);
    // Lets the mount's check settle.
    await act(async () => undefined);
    expect([screen.getByRole('button').textContent, asked]).toEqual(['online', 1]);
    // Changing the variable asks nothing by itself; the click makes the second call.
    offline = true;
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect([screen.getByRole('button').textContent, asked]).toEqual(['offline', 2]);
  });
});
