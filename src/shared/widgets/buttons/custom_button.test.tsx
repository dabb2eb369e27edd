/*
 * Checks the button widgets and the checkbox through what a user or assistive technology meets:
 * role, name, colours, callbacks and haptic feedback. Each test renders one widget with renderKit,
 * which also hands back the recorded haptic calls, and then fires DOM events at it. The widgets
 * treat loading differently: CustomButton and CustomIconButton ignore taps, while CustomTextButton
 * still reports them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SelectionObject } from '@/core/models/selection_object';
import { Color } from '@/core/utils/color';
import { domColor, renderKit } from '@/test/render_kit';
import { CustomButton } from './custom_button';
import { CustomCheckbox } from './custom_checkbox';
import { CustomIconButton } from './custom_icon_button';
import { CustomTextButton } from './custom_text_button';

// The default accent at alpha 165 (0.65 of full, truncated).
const dimmedAccent = domColor('rgba(238, 58, 67, 0.647)');

describe('CustomButton', () => {
  // With both flags set, loading wins: the spinner shows and the button is announced as busy. The
  // dimmed colour is the same in all three cases.
  it.each([
    ['disabled', { isDisabled: true }, false],
    ['loading', { isLoading: true }, true],
    ['disabled and loading', { isDisabled: true, isLoading: true }, true],
  ])('%s: dimmed accent, taps call nothing', (_name, flags, loading) => {
    const onTap = vi.fn();
    const { container } = renderKit(<CustomButton title="Register" onTap={onTap} {...flags} />);
    const button = screen.getByRole('button', { name: 'Register' });
    fireEvent.click(button);
    // Click and keyboard are separate ways to activate the button, so both have to be blocked.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
    expect(button.style.background).toBe(dimmedAccent);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // Loading keeps the label in place (so the size holds) and draws the spinner over it.
    expect(screen.getByText('Register')).toBeTruthy();
    expect(container.querySelector('[data-spinner]') !== null).toBe(loading);
    expect(button.getAttribute('aria-busy') === 'true').toBe(loading);
  });

  // The accent is replaced by its darker fill shade even when the caller passes it explicitly,
  // because the button compares colours by value. Any other colour is used unchanged: 0xff123456
  // becomes 18, 52, 86.
  it.each([
    ['by default', undefined, 'rgba(214, 52, 60, 1)'],
    ['passed the accent', new Color(0xffee3a43), 'rgba(214, 52, 60, 1)'],
    ['passed another colour', new Color(0xff123456), 'rgba(18, 52, 86, 1)'],
  ])('fills the accent %s in its shade that white reads on', (_name, backgroundColor, fill) => {
    renderKit(<CustomButton title="Continue" backgroundColor={backgroundColor} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Continue' }).style.background).toBe(domColor(fill));
  });

  it("keeps what its caller gives over its usual look: width, padding, corners and the title's style", () => {
    renderKit(
      <CustomButton
        title="Accept"
        width="auto"
        padding={{ top: '4px', bottom: '5px', start: '6px', end: '7px' }}
        borderRadius={999}
        textStyle={{ fontSize: 12, fontWeight: 400, fixed: true }}
        onTap={() => {}}
      />,
    );
    const button = screen.getByRole('button', { name: 'Accept' });
    // The inline end comes from the `end` inset, a logical side that follows the text direction.
    expect([button.style.width, button.style.paddingTop, button.style.paddingInlineEnd]).toEqual([
      'auto',
      '4px',
      '7px',
    ]);
    expect(button.style.borderRadius).toBe('999px');
    // The caller's size 12 replaces the default 16 but is still multiplied by the --ts variable.
    expect(screen.getByText('Accept').style.fontSize).toBe('calc(12 * var(--ts) * 1px)');
  });

  it('an enabled button calls back once per tap, with feedback, and takes the focus', () => {
    const onTap = vi.fn();
    const { haptics } = renderKit(<CustomButton title="Save" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Exactly one entry, so a single tap must not trigger the feedback twice.
    expect(haptics.calls).toEqual(['selectionClick']);
    expect(document.activeElement).toBe(button);
  });
});

describe('CustomTextButton', () => {
  // Here isLoading does not block the callback, so a caller that must not run twice has to guard
  // against that itself.
  it('still calls back while loading', () => {
    const onTap = vi.fn();
    renderKit(<CustomTextButton child="Retry" semanticsLabel="Retry" onTap={onTap} isLoading />);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomIconButton', () => {
  // The upper-case ending shows that the file type is matched without regard to case.
  it('draws a path ending in ".SVG" as a vector image, and ignores taps while loading', () => {
    const onTap = vi.fn();
    const { container, rerender } = renderKit(
      <CustomIconButton iconPath="assets/icons/ICON.SVG" semanticsLabel="Share" onTap={onTap} />,
    );
    expect(container.querySelector('[data-svg-status]')).not.toBeNull();
    // Rendering again in the same container changes only isLoading, so the ignored tap can come
    // from nothing else.
    rerender(
      <CustomIconButton iconPath="assets/icons/ICON.SVG" semanticsLabel="Share" onTap={onTap} isLoading />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('CustomCheckbox', () => {
  it('shows only the box for an empty title', () => {
    const { container } = renderKit(
      <CustomCheckbox option={new SelectionObject({ title: '', id: 'terms' })} isChecked={false} />,
    );
    // The box must still be drawn while no text at all appears beside it.
    expect(container.querySelector('[data-checkbox-box]')).not.toBeNull();
    expect(container.textContent).toBe('');
  });

  it('renders an HTML title with its link; the row reports with feedback, the box without, a link not at all', async () => {
    const onChanged = vi.fn();
    const option = new SelectionObject({
      title: '<p>I accept the <a href="https://terms.example.com">terms</a> &amp; rules</p>',
    });
    const { container, haptics } = renderKit(
      <CustomCheckbox option={option} isChecked onChanged={onChanged} />,
    );
    // The accessible name is the title's plain text: tags are removed and &amp; is read as &.
    const row = screen.getByRole('checkbox', { name: 'I accept the terms & rules' });
    expect(row.getAttribute('aria-checked')).toBe('true');
    // The query waits, so the test also holds if the HTML title appears after the first render.
    const link = await screen.findByText('terms', { selector: 'a' });
    fireEvent.click(row);
    fireEvent.click(container.querySelector('[data-checkbox-box]') as HTMLElement);
    // One call from the row and one from the box. A click on the box that also reached the row's
    // handler would make it three.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenCalledWith(option);
    // Two reports but one haptic entry, which belongs to the row.
    expect(haptics.calls).toEqual(['selectionClick']);
    fireEvent.click(link);
    // The count stays at two, so following the link does not also toggle the checkbox it sits in.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('keeps the given name for assistive technology', () => {
    renderKit(
      <CustomCheckbox
        option={new SelectionObject({ title: '<b></b>', id: 'x' })}
        isChecked={false}
        semanticsLabel="Consent"
      />,
    );
    expect(screen.getByRole('checkbox', { name: 'Consent' })).toBeTruthy();
  });
});
