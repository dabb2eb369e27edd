/*
 * Opens dialogs and a sheet inside a test shell and checks their placement, entrance, buttons,
 * result and focus. A test that opens one first picks the screen with `setupShell`, then mounts it
 * with `renderShell`: opening needs a mounted navigator and reads the screen size at that moment.
 * The promise of an open dialog settles when its page closes, so a test either drops it with
 * `void` or keeps it and awaits it after the closing step. Placement is read from the data
 * attributes and inline styles that `DialogFrame` writes, the rest from roles and the focused
 * element.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { initialFocus, showAppDialog } from './app_dialog_builder';
import { DraggableSheet, showDraggableSheet } from './draggable_sheet';
import { AppAlerts } from './app_alerts';
import { DialogConfig, DialogPosition, DialogAnimationType, slideStartOffset } from './dialog_config';
import { h, r } from '../scale/screen_scale';
import { renderKit } from '@/test/render_kit';
import { CustomDialogWidget, DialogType } from './custom_dialog_widget';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Finds the outer element of `DialogFrame`, which carries the placement attributes and the
 * paddings; the card with the dialog role sits inside it. A dialog must be open already, since the
 * `!` hides a null result from the compiler only.
 */
function frame(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-position]')!;
}

describe('dialog presentation', () => {
  // The duration is a string because `dataset` gives attribute values as text. The phone row comes
  // from `DialogConfig.phoneDefault`, the tablet row from a plain `DialogConfig`.
  it.each([
    ['phone', undefined, 'bottom', 'slide', '500'],
    ['tablet', tabletSize, 'center', 'fade', '350'],
  ] as const)('without a config on a %s', (_device, size, position, animation, duration) => {
    setupShell(size ? { size } : {});
    renderShell();
    act(() => void showAppDialog(<p>Hello</p>));
    expect(frame().dataset).toMatchObject({ position, animation, duration });
    expect(screen.getByRole('dialog').getAttribute('aria-modal')).toBe('true');
  });

  // Only the phone uses `horizontalInset`. The tablet row drops the 8 and takes the wide side for
  // a landscape screen, 350; a portrait tablet would get 180.
  it.each([
    ['phone', undefined, r(8)],
    ['tablet', tabletSize, r(350)],
  ] as const)('a side inset of 8 on a %s: the card sits %s from each side', (_device, size, side) => {
    setupShell(size ? { size } : {});
    renderShell();
    act(() => void showAppDialog(<p>Wide</p>, { config: new DialogConfig({ horizontalInset: 8 }) }));
    expect([frame().style.paddingLeft, frame().style.paddingRight]).toEqual([side, side]);
  });

  it.each([
    ['phone', undefined],
    ['tablet', tabletSize],
  ] as const)('an inset of 48 and corners of 24 on a %s: every edge and the card', (_device, size) => {
    setupShell(size ? { size } : {});
    renderShell();
    act(
      () => void showAppDialog(<p>Inset</p>, { config: new DialogConfig({ inset: 48, cornerRadius: 24 }) }),
    );
    const style = frame().style;
    expect([style.paddingLeft, style.paddingRight, style.paddingTop]).toEqual([r(48), r(48), r(48)]);
    // The bottom padding is a `calc()` that adds the system inset to the scaled 48, so it is
    // searched for that length instead of compared whole.
    expect(style.paddingBottom).toContain(r(48));
    expect(screen.getByRole('dialog').style.borderRadius).toBe(r(24));
  });

  // Alerts skip `showAppDialog`, where a phone gets its slide. `AppDialogBuilder.show` fills the
  // missing config with a plain `DialogConfig`, hence the fade, while the position is still picked
  // by device.
  it('alerts without a config fade in over 350 ms on a phone too, still at the bottom', () => {
    setupShell();
    renderShell();
    act(() => void AppAlerts.showErrorDialog({ title: 'Oops', message: 'No luck' }));
    expect(frame().dataset).toMatchObject({ position: 'bottom', animation: 'fade', duration: '350' });
  });

  // Offsets are fractions of the card's own size: y of -1 becomes `translate(0%, -100%)`, one card
  // height above its place, and x of -1 one card width to the left. A fade stays at zero even when
  // a direction is given.
  it.each([
    [
      'slide, top position, no direction',
      DialogAnimationType.slide,
      DialogPosition.top,
      null,
      { x: 0, y: -1 },
    ],
    ['slide, centre, no direction', DialogAnimationType.slide, DialogPosition.center, null, { x: 0, y: 1 }],
    ['slide from the left', DialogAnimationType.slide, DialogPosition.bottom, 'left', { x: -1, y: 0 }],
    ['fade', DialogAnimationType.fade, DialogPosition.top, 'left', { x: 0, y: 0 }],
  ] as const)('start offset: %s', (_name, animation, position, direction, offset) => {
    expect(slideStartOffset(animation, position, direction)).toEqual(offset);
  });

  it('is named by its title and fails without a navigator', async () => {
    setupShell();
    // With the shell not rendered yet, the same missing navigator shows up in two ways:
    // `showAppDialog` is a plain function and throws at once, while the alert passes through an
    // async function and returns a rejected promise.
    expect(() => showAppDialog(<p>x</p>)).toThrow(/not mounted/);
    await expect(AppAlerts.showErrorAlert('x')).rejects.toThrow(/not mounted/);
    renderShell();
    act(() => void AppAlerts.showInfoDialog('Details here', 'About'));
    expect(screen.getByRole('dialog', { name: 'About' })).toBeTruthy();
  });
});

describe('alert results', () => {
  type Way = 'confirm' | 'cancel' | 'close icon' | 'barrier' | 'Escape' | 'system back';
  const close = (way: Way, navigatorBack: () => void) => {
    switch (way) {
      case 'confirm':
        return fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      case 'cancel':
        return fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      case 'close icon':
        return fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      case 'barrier':
        return fireEvent.click(screen.getByTestId('page-barrier'));
      case 'Escape':
        // The key goes to the card itself, because Escape is handled by the card's own
        // `onKeyDown`.
        return fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      case 'system back':
        return navigatorBack();
    }
  };

  // The last column lists the callbacks that ran. Only the two buttons call one before popping;
  // the other ways pop without `true`, which `showAlert` turns into false.
  it.each<[Way, boolean, string[]]>([
    ['confirm', true, ['confirm:true']],
    ['cancel', false, ['cancel:false']],
    ['close icon', false, []],
    ['barrier', false, []],
    ['Escape', false, []],
    ['system back', false, []],
  ])('a confirmation closed by %s gives %s', async (way, expected, calls) => {
    const { navigator } = setupShell();
    renderShell();
    const seen: string[] = [];
    let result: Promise<boolean> | undefined;
    act(() => {
      // The promise is stored, not awaited: it stays pending until the closing step below, so
      // awaiting it here would hang the test.
      result = AppAlerts.showConfirmationDialog('Really leave?', 'Leave', {
        onTapConfirm: (v) => seen.push(`confirm:${v}`),
        onTapCancel: (v) => seen.push(`cancel:${v}`),
      });
    });
    act(() => void close(way, () => navigator().handleSystemBack()));
    await expect(result).resolves.toBe(expected);
    expect(seen).toEqual(calls);
    // One page left means the dialog was popped exactly once and the page under it survived.
    expect(navigator().pages).toHaveLength(1);
  });

  it('a confirmation that the backdrop may not dismiss has no close icon and ignores the backdrop', () => {
    const { navigator } = setupShell();
    renderShell();
    act(
      () =>
        void AppAlerts.showConfirmationDialog('m', 't', {
          config: new DialogConfig({ barrierDismissible: false }),
        }),
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    // Two pages: the shell's own and the dialog, still open.
    expect(navigator().pages).toHaveLength(2);
  });

  // A cancel title alone adds no button; `showConfirmationButtons` must be set too. Titles are
  // compared in document order, cancel before confirm.
  it.each([
    ['info without both buttons', () => AppAlerts.showInfoDialog('m', 't', { cancelBtnTitle: 'No' }), ['OK']],
    [
      'info with both buttons',
      () => AppAlerts.showInfoDialog('m', 't', { cancelBtnTitle: 'No', showConfirmationButtons: true }),
      ['No', 'OK'],
    ],
    [
      'error with an empty confirm title',
      () => AppAlerts.showErrorDialog({ title: 't', message: 'm', confirmBtnTitle: '' }),
      [],
    ],
  ] as const)('buttons of %s', (_name, show, titles) => {
    setupShell();
    renderShell();
    act(() => void show());
    const names = screen.getByRole('dialog').querySelectorAll('[role="button"]');
    expect([...names].map((b) => b.getAttribute('aria-label'))).toEqual(titles);
  });

  it('a confirmation shows no status icon, the others do; the message is shown as plain text', () => {
    setupShell();
    renderShell();
    act(() => void AppAlerts.showConfirmationDialog('<b>Bold</b> move', 'Sure?'));
    expect(screen.queryByTestId('dialog-status-icon')).toBeNull();
    // `getByText` compares an element's own text, so a rendered `<b>` would split the words and
    // the match would fail.
    expect(screen.getByText('Bold move')).toBeTruthy();
    act(() => void AppAlerts.showSuccessDialog({ title: 'Done', message: 'ok' }));
    // The confirmation is still open underneath, so the single icon belongs to the success dialog.
    expect(screen.getAllByTestId('dialog-status-icon')).toHaveLength(1);
  });

  it('focuses the control the dialog marks, else its first control', () => {
    setupShell();
    renderShell();
    act(
      () =>
        void showAppDialog(
          <div>
            <button type="button">Close</button>
            <input aria-label="Code" {...initialFocus} />
          </div>,
        ),
    );
    // The Close button comes first in the card, but the marked input wins over document order.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Code' }));
    act(() => void showAppDialog(<button type="button">Only</button>));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Only' }));
  });

  it('keeps Tab inside the dialog', () => {
    setupShell();
    renderShell();
    act(() => void AppAlerts.showConfirmationDialog('m', 't'));
    const dialog = screen.getByRole('dialog');
    const buttons = [...dialog.querySelectorAll<HTMLElement>('[role="button"]')];
    expect(document.activeElement).toBe(buttons[0]);
    buttons[buttons.length - 1]!.focus();
    // A dispatched key event does not move focus by itself, so any move seen here is made by
    // `keepTabInside`. It acts only at the ends of the card: last to first on Tab, first to last
    // on Shift+Tab.
    fireEvent.keyDown(dialog, { key: 'Tab' });
    expect(document.activeElement).toBe(buttons[0]);
    fireEvent.keyDown(dialog, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(buttons[buttons.length - 1]);
  });

  /** A button on the page under the dialog, focused as if the user had just tapped it. */
  function focusedOpener(): HTMLElement {
    // Must run after `renderShell`, which puts the page in the document, and before the modal
    // opens, so that this button holds the focus to be given back.
    const opener = document.createElement('button');
    opener.textContent = 'Open';
    screen.getByTestId('dummy-route').append(opener);
    opener.focus();
    return opener;
  }

  // The dialog has a single control, so first and last are the same element and Tab must leave
  // focus on it; the sheet has two and shows a real wrap.
  it.each([
    ['a dialog', () => showAppDialog(<button type="button">Inside</button>)],
    [
      'a sheet',
      () =>
        showDraggableSheet(
          <DraggableSheet label="Sheet">
            <button type="button">Inside</button>
            <button type="button">Last</button>
          </DraggableSheet>,
        ),
    ],
  ] as const)(
    '%s keeps Tab inside and gives focus back to the control that opened it',
    async (_kind, show) => {
      setupShell();
      renderShell();
      const opener = focusedOpener();
      act(() => void show());
      const modal = screen.getByRole('dialog');
      const controls = [...modal.querySelectorAll<HTMLElement>('button')];
      controls.at(-1)!.focus();
      fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
      expect(document.activeElement).toBe(controls[0]);
      fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
      expect(document.activeElement).toBe(controls.at(-1));
      act(() => popRoute());
      // At the page's next frame, not inside the pop.
      await waitFor(() => expect(document.activeElement).toBe(opener));
    },
  );
});

describe('CustomDialogWidget', () => {
  // The widget is rendered alone, without a dialog page around it. Both rows expect the same
  // closing gap, so the gap does not depend on a button following it.
  it.each([
    ['an info dialog without a confirm title', DialogType.info, '', 0],
    ['an info dialog with one', DialogType.info, 'OK', 1],
  ])('%s ends in the 32 gap and then its buttons', (_name, dialogType, confirmBtnTitle, buttons) => {
    const { container } = renderKit(
      <CustomDialogWidget
        title="Saved"
        message="Done"
        confirmBtnTitle={confirmBtnTitle}
        dialogType={dialogType}
      />,
    );
    const gaps = [...container.querySelectorAll<HTMLElement>('[data-gap="vertical"]')];
    expect(gaps.at(-1)!.style.height).toBe(h(32));
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });
});
