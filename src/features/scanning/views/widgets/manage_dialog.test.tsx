// The connection request's dialog: each sharing choice says what the other person gets to see.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { renderKit } from '@/test/render_kit';
import { connectionRequestProvider } from '@/features/people/provider/user_detail_provider';
import type { ManageDialogProps } from '@/features/people/provider/user_detail_ports';
import { scanCodeProvider } from '../../provider/scan_code_provider';
import { ManageDialog } from './manage_dialog';

describe('ManageDialog', () => {
  it('offers the two sharing choices with what each shares, and Send', () => {
    // No `flow` is passed, so the dialog takes its default, the one with the Send button.
    renderKit(<ManageDialog title="Confirmation Required!" friendId="u-9" detailKey="u-9" />);
    // `textContent` joins the label and its description without a space, which is why the expected
    // strings run together.
    expect(
      screen.getAllByRole('radio').map((radio) => [radio.getAttribute('aria-label'), radio.textContent]),
    ).toEqual([
      ['Business Card', 'Business CardYour professional networking details'],
      ['Full Profile', 'Full ProfileAll your registration information'],
    ]);
    expect(screen.getByRole('radio', { name: 'Business Card' }).getAttribute('aria-checked')).toBe('true');
    // `getByRole` throws when nothing matches, so the call itself is the check.
    screen.getByRole('button', { name: 'Send' });
  });

  // Each row gives the title, the props, the choice, the button and the one call expected. The
  // sharing goes out as a number (0 or 1) to `updateProfileSharing` but as a string ('0' or '1')
  // with a connection request.
  it.each<[string, ManageDialogProps, string, string, unknown[]]>([
    ['Update, full profile', { title: 'T', flow: 'none' }, 'Full Profile', 'Update', ['sharing', 1]],
    ['Update, business card', { title: 'T', flow: 'none' }, 'Business Card', 'Update', ['sharing', 0]],
    [
      'Send, full profile',
      { title: 'T', friendId: 'u-9', detailKey: 'u-9' },
      'Full Profile',
      'Send',
      ['send', 'u-9', '1'],
    ],
    [
      'Reject, business card',
      { title: 'T', flow: 'acceptRejectConnectionRequest', sentNotificationId: 'n-1' },
      'Business Card',
      'Reject',
      ['answer', false, '0', 'n-1'],
    ],
  ])('%s sends the chosen sharing', async (_, props, choice, button, call) => {
    const scanning = appContainer().read(scanCodeProvider);
    const requests = appContainer().read(connectionRequestProvider);
    const calls: unknown[][] = [];
    // The spies sit on the instances in the app container, which are the ones the dialog uses, and
    // take the place of the calls that would otherwise go out.
    vi.spyOn(scanning, 'updateProfileSharing').mockImplementation(async (status) => {
      calls.push(['sharing', status]);
      return true;
    });
    vi.spyOn(requests, 'sendConnectionRequest').mockImplementation(async (id, value) => {
      calls.push(['send', id, value]);
    });
    vi.spyOn(requests, 'answerConnectionRequest').mockImplementation(async (accept, value, sent) => {
      calls.push(['answer', accept, value, sent]);
    });
    renderKit(<ManageDialog {...props} />);
    // The choice and the button get an `act` each, so the dialog has rendered with the new choice
    // before the button's handler reads it.
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: choice })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    // Comparing the whole list also proves that the button made a single call and that neither of
    // the other two methods ran.
    expect(calls).toEqual([call]);
  });

  it('a connection request is headed "Connection Request" and shows its message', () => {
    renderKit(
      <ManageDialog
        title="Opener title"
        flow="acceptRejectConnectionRequest"
        message="Ada wants to connect"
      />,
    );
    const dialog = document.querySelector('[data-manage-dialog]')!;
    // In this flow the dialog's fixed heading replaces the opener's `title`, so the passed text
    // must not appear.
    expect(dialog.textContent).toContain('Connection Request');
    expect(dialog.textContent).not.toContain('Opener title');
    screen.getByText('Ada wants to connect');
  });
});
