/*
 * Renders the text widgets and reads back the styles the page resolves for them. Sizes are
 * compared as `calc` expressions over the scale variables, so most checks hold for any screen
 * size; one sets the variables on the root and checks real numbers. The looks tests cover how
 * texts share stylesheet rules and when a value stays inline on the element instead. Gaps and the
 * text transforms of `CustomText` are checked at the end.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Color } from '@/core/utils/color';
import { domColor, renderKit } from '@/test/render_kit';
import { applyScaleVariables } from '../scale/screen_scale';
import { AppTextWidget } from './app_text_widget';
import { CustomText } from './custom_text';
import { verticalGap } from './gaps';
import { TextColorVariant } from './text_color_variant';

/**
 * The lookup throws unless exactly one element has this text, so each test gives its texts
 * distinct words.
 */
const styleOf = (text: string) => getComputedStyle(screen.getByText(text));

describe('AppTextWidget', () => {
  it.each([
    [false, 'rgb(27, 31, 41)'],
    [true, 'rgb(255, 255, 255)'],
  ])('size14 on a dark theme (%s) draws in %s at 14 font-scaled, weight 400', (dark, colour) => {
    renderKit(AppTextWidget.size14('Agenda'), { dark });
    expect(styleOf('Agenda').color).toBe(colour);
    expect(styleOf('Agenda').fontSize).toBe('calc(14 * var(--sp) * var(--ts) * 1px)');
    expect(styleOf('Agenda').fontWeight).toBe('400');
  });

  it('size11 with the light variant takes the subtle colour, and an explicit colour wins', () => {
    // Both texts ask for the light variant, so the only thing that can make them differ is the
    // explicit colour of the second.
    renderKit(
      <>
        {AppTextWidget.size11('subtle', { variant: TextColorVariant.light })}
        {AppTextWidget.size11('fixed', { variant: TextColorVariant.light, color: new Color(0xff00aa00) })}
      </>,
      { dark: true },
    );
    expect(styleOf('subtle').color).toBe('rgb(184, 186, 189)');
    expect(styleOf('fixed').color).toBe(domColor('rgba(0, 170, 0, 1)'));
  });

  it('takes a given fontSize instead of the default size', () => {
    renderKit(AppTextWidget.size12('Fifteen', { fontSize: 15 }));
    expect(styleOf('Fifteen').fontSize).toBe('calc(15 * var(--sp) * var(--ts) * 1px)');
  });

  it('with a text scale factor of 1 ignores the app-wide text scale', () => {
    renderKit(AppTextWidget.size16('Steady', { textScaleFactor: 1 }));
    // The literal 1 stands where `var(--ts)` otherwise does, while `--sp` remains: the text still
    // follows the screen's size, only not the app-wide text scale.
    expect(styleOf('Steady').fontSize).toBe('calc(16 * var(--sp) * 1 * 1px)');
  });

  it('scales with the root: 14 at 412 wide is about 15.4 pixels', () => {
    // The width ratio is 412 / 375, about 1.0987, and 14 times that is about 15.38, within the
    // 0.05 that one decimal of precision allows around 15.4.
    const scale = applyScaleVariables(document.documentElement, { width: 412, height: 915 });
    expect(Number(document.documentElement.style.getPropertyValue('--sp'))).toBeCloseTo(412 / 375, 10);
    expect(scale.font(14)).toBeCloseTo(15.4, 1);
  });
});

describe('AppTextWidget looks', () => {
  // Keeps only the generated look classes, so a class given by the caller, such as `place`, does
  // not count in the comparison.
  const lookClasses = (element: Element) => [...element.classList].filter((c) => c.startsWith('text-look-'));

  it("gives texts of one look one shared rule that wins over the place's own class, as the inline style did", () => {
    const place = document.createElement('style');
    // Sets a competing weight and colour, so the look's 500 and theme colour can show only if its
    // rule beats this one.
    place.textContent = '.place { font-weight: 900; color: rgb(1, 2, 3); }';
    document.head.append(place);
    renderKit(
      <>
        {AppTextWidget.size14('First', { fontWeight: 500, className: 'place' })}
        {AppTextWidget.size14('Second', { fontWeight: 500 })}
        {AppTextWidget.size14('Third', { fontWeight: 700 })}
      </>,
    );
    const [first, second, third] = ['First', 'Second', 'Third'].map((t) => screen.getByText(t));
    // First and Second share size, weight and colour, so they share a class although only First
    // has a `className`. Third differs in weight alone, which is enough for another look.
    expect(lookClasses(first!)).toEqual(lookClasses(second!));
    expect(lookClasses(third!)).not.toEqual(lookClasses(first!));
    expect([getComputedStyle(first!).fontWeight, getComputedStyle(first!).color]).toEqual([
      '500',
      'rgb(27, 31, 41)',
    ]);
    // With no inline style, the win over `.place` must come from the shared rule itself.
    expect(first!.getAttribute('style')).toBeNull();
    // The document outlives this test, so the competing rule is taken out again.
    place.remove();
  });

  it('keeps a given colour, and a value that could end the rule, on the element', () => {
    // Written into a stylesheet as text, the odd font family would close its rule at the brace and
    // start a new one for `body`. As an inline style it cannot reach beyond its own element.
    renderKit(
      <>
        {AppTextWidget.size12('Brand', { color: new Color(0xff00aa00) })}
        <AppTextWidget text="Odd" style={{ fontSize: 12, fontFamily: 'x}body{color:red' }} />
      </>,
    );
    expect(screen.getByText('Brand').style.color).toBe(domColor('rgba(0, 170, 0, 1)'));
    const odd = screen.getByText('Odd');
    // No look class at all: one unsuitable value keeps the whole style inline, which is why the
    // font size is looked for on the element too.
    expect(lookClasses(odd)).toEqual([]);
    expect(odd.style.fontSize).toBe('calc(12 * var(--sp) * var(--ts) * 1px)');
    const rules = [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules].map((rule) => rule.cssText),
    );
    // Both spellings are searched, because a parsed rule is serialised with a space after the
    // colon.
    expect(rules.some((rule) => rule.includes('color:red') || rule.includes('color: red'))).toBe(false);
  });

  it('writes its rules again into a page whose head was emptied', () => {
    renderKit(AppTextWidget.size13('Before'));
    // Drops the style elements along with their rules. Both texts have the same look, so
    // remembering that it was written once would leave the second text without its size.
    document.head.innerHTML = '';
    renderKit(AppTextWidget.size13('After'));
    expect(getComputedStyle(screen.getByText('After')).fontSize).toBe(
      'calc(13 * var(--sp) * var(--ts) * 1px)',
    );
  });
});

describe('verticalGap', () => {
  it('is height-scaled and out of reach of focus and assistive technology', () => {
    const { container } = renderKit(verticalGap(16));
    const gap = container.querySelector('[data-gap]') as HTMLElement;
    expect(gap.style.height).toBe('calc(16 * var(--sh) * 1px)');
    expect(gap.getAttribute('aria-hidden')).toBe('true');
    // Calling `focus()` on an element that cannot take it does nothing, so the active element
    // shows whether the gap is focusable.
    gap.focus();
    expect(document.activeElement).not.toBe(gap);
  });
});

describe('CustomText', () => {
  it('capitalises a mixed-case word', () => {
    // Only the first letter of the whole text is raised and the rest is lowered, so the second
    // word starts small, unlike CSS `capitalize`.
    renderKit(<CustomText text="hELLO wORLD" transform="capitalize" />);
    expect(screen.getByText('Hello world')).toBeTruthy();
  });

  it('with spans transforms each span and ignores the plain text', () => {
    renderKit(
      <CustomText text="ignored" spans={[{ text: 'first ' }, { text: 'SECOND' }]} transform="lowerCase" />,
    );
    expect(screen.queryByText('ignored')).toBeNull();
    // The lookup matches an element's whole text, so this also needs each span to have an element
    // of its own.
    expect(screen.getByText('second')).toBeTruthy();
  });
});
