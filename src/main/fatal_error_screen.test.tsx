import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { RootErrorBoundary } from './fatal_error_screen';

function Broken(): never {
  throw new Error('render failed', { cause: new TypeError('x is undefined') });
}

describe('RootErrorBoundary', () => {
  it('shows the fatal-error screen, with the cause, when the app fails while drawing', () => {
    const log = new FakeLog();
    logPort.set(log);
    const restart = vi.fn();
    // React reports the caught error on the console as well; keep the test output readable.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The page's own splash lies over everything until a first screen takes it away.
    const splash = Object.assign(document.createElement('div'), { id: 'launch-splash' });
    document.body.append(splash);
    render(
      <RootErrorBoundary onRetry={restart}>
        <Broken />
      </RootErrorBoundary>,
    );
    quiet.mockRestore();
    expect(screen.getByRole('alert').querySelector('pre')?.textContent).toBe(
      'Error: render failed\nCaused by: TypeError: x is undefined',
    );
    expect(log.messages).toEqual(['--> The app stopped: Error: render failed']);
    expect(splash.isConnected).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
