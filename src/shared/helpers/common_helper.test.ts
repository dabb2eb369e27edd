/*
 * Checks that the logout dialog is asked with the right texts and that signing out follows the
 * user's answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonHelper, type ConfirmationDialogRequest } from './common_helper';

describe('CommonHelper.confirmLogout', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('answer %s signs out %d time(s)', async (answer, logouts) => {
    const logout = vi.fn(() => Promise.resolve());
    let asked: ConfirmationDialogRequest | undefined;
    await CommonHelper.confirmLogout({
      logout,
      // Plays the dialog's part: it must call onTapConfirm itself, because confirmLogout ignores
      // the returned answer and signs out through that callback alone.
      showConfirmationDialog: async (request) => {
        asked = request;
        await request.onTapConfirm(answer);
        return answer;
      },
    });
    expect(asked).toMatchObject({
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      confirmBtnTitle: 'Logout',
      cancelBtnTitle: 'Cancel',
    });
    expect(logout).toHaveBeenCalledTimes(logouts);
  });
});
