// The kit's dialogs behind the cart's views: the button pressed comes back once the dialog has closed.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderShell, setupShell } from '@/test/render_shell';
import { defaultOrderTakingCartViews } from './order_taking_views';

/**
 * The same texts serve the confirmations; each button is later found by its title.
 */
const dialog = {
  title: 'Add to Cart',
  message: 'Added.',
  confirmTitle: 'Go to Cart',
  cancelTitle: 'Continue',
};

describe('the cart dialogs', () => {
  it.each([
    ['Go to Cart', 'confirm'],
    ['Continue', 'cancel'],
  ])(
    'the add-to-cart confirmation answers "%s" as %s, and only its buttons close it',
    async (button, choice) => {
      const { navigator } = setupShell();
      renderShell();
      let answer: Promise<unknown> | undefined;
      // The braceless void keeps act from receiving the promise. It settles only once a button is
      // pressed, so act would otherwise wait for it.
      act(() => void (answer = defaultOrderTakingCartViews.showAddToCartConfirmation(dialog)));
      await screen.findByText('Added.');
      // With neither a close icon nor a dismissing backdrop button, the user has to pick one of
      // the two answers.
      expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: button }));
      await expect(answer).resolves.toBe(choice);
      // One page left means that the dialog has gone from the navigator and only the shell's own
      // page remains.
      await waitFor(() => expect(navigator().pages).toHaveLength(1));
    },
  );

  it('the order-created dialog closed by its icon answers nothing; the success dialog answers its button', async () => {
    const { navigator } = setupShell();
    renderShell();
    let answer: Promise<unknown> | undefined;
    act(() => void (answer = defaultOrderTakingCartViews.showOrderCreatedConfirmation(dialog)));
    // Unlike the add-to-cart dialog, this one offers a close icon, and using it gives null instead
    // of 'cancel'.
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await expect(answer).resolves.toBeNull();
    act(
      () =>
        void (answer = defaultOrderTakingCartViews.showOrderCreatedSuccess({
          title: 'Checkout',
          message: 'Order Created Successfully',
          confirmTitle: 'OK',
        })),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBe(true);
    expect(navigator().pages).toHaveLength(1);
  });
});
