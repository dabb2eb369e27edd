/*
 * Checks the kiosk's content width, its information card and its two picker dialogs. The width and
 * card tests need no navigation, while the dialog tests first set up and render the app shell,
 * since the dialogs open on its navigator. There a dialog is opened inside `act`, its promise is
 * kept, the choice is made by a click, and only then is the promise awaited.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { renderShell, setupShell } from '@/test/render_shell';
import { BadgeAsset } from '../model/badge_records';
import { r } from '@/shared/widgets/scale/screen_scale';
import { InfoCardWidget, kioskContentMaxWidth } from './common_widgets/kiosk_views';
import { showBadgeRoleSelectionDialog } from './dialogs/badge_role_selection_dialog';
import { showCreateUserTypeDialog } from './dialogs/create_user_type_dialog';

const size = (width: number, height: number) => ({ size: { width, height } });

describe('the kiosk content width', () => {
  it.each([
    ['a phone: the width less 64', size(375, 812), 311],
    ['a tablet in portrait: 1200, its own design width', size(800, 1280), 1200],
    ['a tablet in landscape: 1500 design units, wider than the screen', size(1135, 744), 1500],
  ])('%s', (_, media, expected) => {
    // Scaling yields fractions, so the comparison allows a small rounding error. On the phone 375
    // less a scaled 64 gives 311.
    expect(kioskContentMaxWidth(media)).toBeCloseTo(expected);
  });
});

describe('the information card', () => {
  it('shows its text and second text, or the text alone', () => {
    const { container } = renderKit(
      <>
        <InfoCardWidget text="Customize messages" subtitle="Shown in confirmations" />
        <InfoCardWidget text="Printer stations" />
      </>,
    );
    const cards = [...container.querySelectorAll('[data-info-card]')];
    expect(cards.map((c) => c.textContent)).toEqual([
      'Customize messagesShown in confirmations',
      'Printer stations',
    ]);
  });
});

const designs = [
  BadgeAsset.fromJson({ role_id: '8', html: '<p>attendee</p>' }),
  BadgeAsset.fromJson({ role_id: '18', html: '<p>speaker</p>' }),
];

describe('the kiosk dialogs', () => {
  it('the user-type picker lists the creatable types and hands on the chosen one once it has closed', async () => {
    const { navigator } = setupShell();
    renderShell();
    const chosen: string[] = [];
    // The assignment happens inside the `act` callback, which the compiler cannot follow, hence
    // the `!`.
    let closed!: Promise<void>;
    act(() => {
      closed = showCreateUserTypeDialog(
        [
          { id: '8', title: 'Add Attendee', value: 'add_attendee' },
          { id: '18', title: 'Add Speaker', value: 'add_speaker' },
        ],
        (id) => chosen.push(`${id} after ${navigator().pages.length} page`),
      );
    });
    // The page count is noted at the moment of the callback, so "18 after 1 page" below can only
    // come out if the picker had already left the stack.
    const dialog = await screen.findByRole('dialog', { name: 'Select User Type' });
    expect(dialog.textContent).toContain('Add Attendee');
    // At the bottom, 48 from every edge, with rounder corners than other dialogs.
    const frame = dialog.closest<HTMLElement>('[data-position]')!;
    expect([frame.dataset.position, frame.style.paddingLeft, frame.style.paddingTop]).toEqual([
      'bottom',
      r(48),
      r(48),
    ]);
    expect(dialog.style.borderRadius).toBe(r(24));
    fireEvent.click(screen.getByText('Add Speaker'));
    await act(() => closed);
    expect(chosen).toEqual(['18 after 1 page']);
  });

  it('the role dialog gives the chosen design, and nothing when closed', async () => {
    setupShell();
    renderShell();
    let answer!: Promise<BadgeAsset | null>;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for an
    // answer that needs the click on the next line.
    act(() => void (answer = showBadgeRoleSelectionDialog(designs)));
    fireEvent.click(await screen.findByRole('radio', { name: 'Speaker' }));
    expect((await act(() => answer))?.roleId).toBe('18');

    act(() => void (answer = showBadgeRoleSelectionDialog(designs)));
    await screen.findByRole('dialog', { name: 'Select role' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The close button pops without a design, which the caller sees as null. The same variable is
    // reused, so this is the second dialog's answer.
    expect(await act(() => answer)).toBeNull();
  });
});
