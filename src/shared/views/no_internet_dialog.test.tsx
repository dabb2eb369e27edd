/*
 * Puts the real lazy dialog function into the API context, renders the shell and follows one
 * promise from the opening of the dialog to the tap that closes it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { apiContext, overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import { showNoInternetDialogLazily } from '@/main/session_wiring';
import { renderShell, setupShell } from '@/test/render_shell';
import './no_internet_dialog';

describe('the API client’s no-internet dialog', () => {
  it('is shown on the root navigator and completes when "OK" closes it', async () => {
    setupShell();
    // As the session wiring sets it; the module is loaded above, so the lazy import settles at once.
    overrideApiContext(appContainer(), { showNoInternetDialog: showNoInternetDialogLazily });
    // Checked before rendering too, so that the true value below is known to come from mounting
    // the shell.
    expect(apiContext().hasMountedNavigator()).toBe(false);
    renderShell();
    expect(apiContext().hasMountedNavigator()).toBe(true);
    let closed = false;
    await act(async () => {
      // The promise stays pending until the dialog closes, so it is not awaited here; awaiting it
      // inside act would block the test before it could tap the button.
      void apiContext()
        .showNoInternetDialog()
        .then(() => (closed = true));
    });
    const dialog = await screen.findByRole('dialog', { name: 'No Internet Connection' });
    expect(dialog.textContent).toContain(
      "You're offline right now. Please check your connection and try again.",
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(closed).toBe(true);
  });
});
