/*
 * Checks that the offline flag reads false on the first render and changes once a late answer
 * arrives. The probe component turns the flag into text, and the stubbed service holds its answer
 * until the test releases it, so both states can be seen in order.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OfflineModeService } from '@/core/services/offline_mode_service';
import { appContainer } from '@/core/state/provider_container';
import { useCellOfflineFlag } from './use_cell_offline_flag';

function Cell() {
  return <span>{useCellOfflineFlag() ? 'offline' : 'online'}</span>;
}

function answer(offline: boolean) {
  // The Promise executor runs synchronously, so this no-op is already replaced by the real
  // resolver when the function returns.
  let release: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (release = resolve));
  appContainer().overrideWithValue(OfflineModeService.provider, {
    shouldWorkOffline: async () => {
      await asked;
      return offline;
    },
  } as unknown as OfflineModeService);
  return release;
}

describe('useCellOfflineFlag', () => {
  it('starts online and shows the answer of the offline check once it comes', async () => {
    // The stub has to be in place before render, because the hook asks once, on mount.
    const release = answer(true);
    render(<Cell />);
    expect(screen.getByText('online')).toBeTruthy();
    release();
    expect(await screen.findByText('offline')).toBeTruthy();
  });
});
