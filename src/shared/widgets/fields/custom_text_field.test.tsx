/*
 * These tests drive the text field and the search field through the DOM and check what comes out:
 * attributes on the input, the text held by the controller, callbacks, haptics and which element
 * has the focus. The focus tests replay a press step by step, because the field listens on the
 * document and its answer depends on the order of pointerdown, blur and click. Both the refocus
 * and the end of a press run in zero-delay timers, so those tests wait one timer turn before
 * looking at the active element.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { CustomSearchField } from './custom_search_field';
import { CustomTextField } from './custom_text_field';
import { TextEditingController } from './text_editing_controller';

describe('CustomTextField', () => {
  it.each([
    // props → type, autocorrect, spellcheck (suggestions), selection
    ['obscured', { obscureText: true }, ['password', 'off', 'false', 'off']],
    ['e-mail', { keyboardType: 'emailAddress' as const }, ['text', 'off', 'true', 'on']],
    ['plain', {}, ['text', 'on', 'true', 'on']],
  ])(
    'a %s field sets its input up for the keyboard',
    (_name, props, [type, autocorrect, spellcheck, selection]) => {
      renderKit(<CustomTextField controller={new TextEditingController()} hintText="Value" {...props} />);
      const input = screen.getByLabelText('Value');
      // Only obscureText changes the type. The e-mail field stays "text" because its keyboard is
      // asked for through inputMode instead.
      expect(input.getAttribute('type')).toBe(type);
      expect(input.getAttribute('autocorrect')).toBe(autocorrect);
      expect(input.getAttribute('spellcheck')).toBe(spellcheck);
      expect(input.dataset.selection).toBe(selection);
    },
  );

  it('an obscured field keeps its text from being copied out', () => {
    renderKit(
      <CustomTextField controller={new TextEditingController('secret')} hintText="Password" obscureText />,
    );
    // The event must be cancelable, or preventDefault would leave defaultPrevented false, and it
    // must bubble to reach React's listener at the root.
    const copy = new Event('copy', { bubbles: true, cancelable: true });
    screen.getByLabelText('Password').dispatchEvent(copy);
    expect(copy.defaultPrevented).toBe(true);
  });

  it('a disabled field ignores taps and says it is disabled', () => {
    const onTap = vi.fn();
    renderKit(
      <CustomTextField
        controller={new TextEditingController()}
        hintText="Name"
        enabled={false}
        onTap={onTap}
      />,
    );
    const input = screen.getByLabelText('Name') as HTMLInputElement;
    // The field hands onTap to the input whatever enabled is. The disabled attribute is what stops
    // the tap, since React withholds click handlers from a disabled input.
    fireEvent.click(input);
    expect(onTap).not.toHaveBeenCalled();
    expect(input.disabled).toBe(true);
    expect(input.getAttribute('aria-disabled')).toBe('true');
  });

  it('types into the controller, reports the change and gives feedback when it gains focus', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const { haptics } = renderKit(
      <CustomTextField
        controller={controller}
        label="City"
        onChanged={onChanged}
        inputFormatters={[(t) => t.toUpperCase()]}
      />,
    );
    const input = screen.getByLabelText('City');
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'oslo' } });
    // Formatters run before the text is stored, so 'oslo' becomes 'OSLO' once and the controller
    // and the callback receive the same string.
    expect(controller.text).toBe('OSLO');
    expect(onChanged).toHaveBeenCalledWith('OSLO');
    // Exactly one entry: the haptic belongs to the focus event, and typing adds none.
    expect(haptics.calls).toEqual(['selectionClick']);
  });

  it('outlines the field in the error colour when hasError is set, focused or not', () => {
    const { container } = renderKit(
      <CustomTextField controller={new TextEditingController()} hintText="Code" hasError />,
    );
    // The attribute is left out altogether when hasError is false, so its mere presence is the
    // signal.
    expect(container.querySelector('[data-error]')).not.toBeNull();
    expect(screen.getByLabelText('Code').getAttribute('aria-invalid')).toBe('true');
  });
  it.each([
    ['by default a press on empty space keeps the focus in the field', {}, 'field'],
    ['refocusOnTapOutside false lets it go', { refocusOnTapOutside: false }, 'body'],
  ])('%s', async (_name, props, expected) => {
    renderKit(
      <div data-testid="outside">
        <CustomTextField controller={new TextEditingController()} hintText="Name" {...props} />
      </div>,
    );
    const input = screen.getByLabelText('Name');
    // The focus has to come first: the pointerdown listener finds the field to watch through
    // document.activeElement.
    input.focus();
    const outside = screen.getByTestId('outside');
    // By default this marks the field as pressed outside, and the blur that follows then queues
    // the refocus. With refocusOnTapOutside false the listener blurs the field right here, and the
    // later blur changes nothing.
    fireEvent.pointerDown(outside);
    // The browser's own blur of a press on something that takes no focus.
    input.blur();
    fireEvent.pointerUp(outside);
    fireEvent.click(outside);
    const want = expected === 'field' ? input : document.body;
    // The refocus was queued earlier with the same zero delay, so it has run by the time this
    // timer resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(want);
  });

  it('a press on a control outside gives that control the focus, and the keyboard leaves the field as usual', async () => {
    renderKit(
      <div>
        <CustomTextField controller={new TextEditingController()} hintText="Name" />
        <button type="button">Next</button>
      </div>,
    );
    const input = screen.getByLabelText('Name');
    const button = screen.getByRole('button', { name: 'Next' });
    input.focus();
    fireEvent.pointerDown(button);
    // This focusout carries the button as its relatedTarget, so the field does not ask for the
    // focus back.
    button.focus();
    fireEvent.click(button);
    // Besides settling the focus, this wait lets the click's timer clear the pressed mark. Were
    // the mark still set, the blur further down would count as part of the press and the field
    // would take the focus again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(button);
    // A blur with no press before it (the app closing the keyboard) is left alone.
    input.focus();
    input.blur();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(document.body);
  });

  it('a click with no field focused queues nothing for the fields of the screen', () => {
    renderKit(
      <div>
        {['A', 'B', 'C'].map((name) => (
          <CustomTextField key={name} controller={new TextEditingController()} hintText={name} />
        ))}
        <button type="button">Increase</button>
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Increase' });
    // The spy is set after rendering, so only timers queued by the press itself are counted.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    // No field is the active element, so none gets marked, and the click that follows skips all
    // three.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(timers).not.toHaveBeenCalled();
  });
});

describe('CustomSearchField', () => {
  it('shows the clear button only with text; clearing reports the empty text', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    renderKit(<CustomSearchField controller={controller} onChanged={onChanged} showClearButton />);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'rust' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(controller.text).toBe('');
    // Typing has already reported 'rust', hence the check of the last call only.
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('submits the current text from its search icon', () => {
    const onSubmitted = vi.fn();
    renderKit(<CustomSearchField controller={new TextEditingController('jobs')} onSubmitted={onSubmitted} />);
    // The input and the icon share the name "Search", so the role tells them apart. Nothing was
    // typed, so 'jobs' can only come from the controller.
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSubmitted).toHaveBeenCalledWith('jobs');
  });
});
