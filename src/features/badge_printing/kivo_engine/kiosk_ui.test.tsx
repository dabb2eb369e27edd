/*
 * Runs the real kiosk dialogs in the rendered tablet shell and covers both moments a close can
 * come: with the notice on screen, where `alert` must also settle, and before its dialog code has
 * loaded.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { appKioskDialogs } from './kiosk_ui';

describe('the kiosk notice', () => {
  it('stays until closed, and a close while its code still loads keeps it from opening', async () => {
    setupShell({ size: tabletSize });
    renderShell();
    let closed = false;
    act(
      () =>
        void appKioskDialogs.alert!('Printer not reachable', 'Desk Zebra did not answer.').then(
          () => (closed = true),
        ),
    );
    await screen.findByText('Desk Zebra did not answer.');

    act(() => appKioskDialogs.closeAlert!());
    await waitFor(() => expect(screen.queryByText('Desk Zebra did not answer.')).toBeNull());
    await waitFor(() => expect(closed).toBe(true));

    // Closed before it opened (the next job started at once): it never shows.
    await act(async () => {
      // The promise is kept, not awaited, so `closeAlert` runs while `alert` is suspended at its
      // import; the raised closing count then makes it return without opening.
      const late = appKioskDialogs.alert!('Printer not reachable', 'Late notice.');
      appKioskDialogs.closeAlert!();
      await late;
    });
    expect(screen.queryByText('Late notice.')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
