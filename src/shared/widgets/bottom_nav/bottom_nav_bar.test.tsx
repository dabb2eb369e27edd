/*
 * Checks which slots the bottom bar draws, whose callback a tap reaches, when the notch appears,
 * and how the scroll handler returns a list to its top. The bar tests render the component and
 * read its data attributes and roles from the DOM. The scroll tests use no component: they attach
 * plain elements to the handler's controllers and move a fake clock.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { BottomNavBar, BottomNavBarVariant, type BottomNavItemConfig } from './bottom_nav_bar';
import { BottomNavTabScrollHandler } from './bottom_nav_tab_scroll_handler';

const item = (label: string, index: number, onTap = () => {}): BottomNavItemConfig => ({
  icon: 'assets/icons/icon_calendar.svg',
  label,
  isNetworkIcon: false,
  onTap,
  index,
});

/** The bar's slots left to right: a tab as "label@index", an empty slot as "-", the centre gap as "gap". */
function layout(): string[] {
  // Query results come in document order, which is what makes the array read left to right. A slot
  // that is neither a tab nor the gap falls through to "-".
  return [...document.querySelectorAll<HTMLElement>('[data-slot]')].map((slot) =>
    slot.dataset.slot === 'tab'
      ? `${slot.getAttribute('aria-label')}@${slot.dataset.tabIndex}`
      : slot.dataset.slot === 'gap'
        ? 'gap'
        : '-',
  );
}

describe('BottomNavBar tabs', () => {
  // Menu's index depends on the configured tabs: 1 when there are none, 4 as soon as there is one.
  // With a centre button, a single item still leaves an empty slot after the gap, so both sides
  // hold two slots.
  it.each<[string, BottomNavItemConfig[] | undefined, boolean, string[]]>([
    ['no items', undefined, false, ['Home@0', 'Menu@1']],
    ['no items with a centre button', [], true, ['Home@0', 'gap', 'Menu@1']],
    ['one item', [item('Agenda', 1)], true, ['Home@0', 'Agenda@1', 'gap', '-', 'Menu@4']],
    [
      'three items: the first two',
      [item('Agenda', 1), item('People', 2), item('Chat', 3)],
      false,
      ['Home@0', 'Agenda@1', 'People@2', 'Menu@4'],
    ],
  ])('%s', (_name, items, showCenterButton, expected) => {
    renderKit(
      <BottomNavBar
        currentIndex={0}
        onTap={() => {}}
        {...(items ? { items } : {})}
        showCenterButton={showCenterButton}
      />,
    );
    expect(layout()).toEqual(expected);
  });

  it('Home and Menu call onTap; a configured tab calls only its own callback', () => {
    const onTap = vi.fn();
    const own = vi.fn();
    renderKit(<BottomNavBar currentIndex={1} onTap={onTap} items={[item('Agenda', 1, own)]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Agenda' }));
    expect(own).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // One configured item is enough to make Menu report 4, although it is not the fifth tab.
    expect(onTap).toHaveBeenCalledWith(4);
    expect(screen.getByRole('button', { name: 'Agenda' }).getAttribute('aria-current')).toBe('page');
  });

  // The notch needs both the curved variant and the centre button; without it the bar is 72 high
  // instead of 60.
  it.each([
    [BottomNavBarVariant.curved, true, true],
    [BottomNavBarVariant.linear, true, false],
    [BottomNavBarVariant.curved, false, false],
  ])('variant %s with centre button %s: notch %s', (variant, showCenterButton, notched) => {
    renderKit(
      <BottomNavBar
        currentIndex={0}
        onTap={() => {}}
        showCenterButton={showCenterButton}
        variant={variant}
      />,
    );
    expect(screen.queryByTestId('bottom-nav-notch') !== null).toBe(notched);
    expect(document.querySelector('nav')!.style.height).toContain(notched ? '60' : '72');
  });
});

describe('BottomNavTabScrollHandler', () => {
  // The handler moves the list in setTimeout steps, so the clock must be fake before a scroll
  // starts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const list = (scrollTop: number) => {
    const element = document.createElement('div');
    element.scrollTop = scrollTop;
    // jsdom keeps scrollTop only for scrollable boxes; a plain property stands in.
    Object.defineProperty(element, 'scrollTop', { value: scrollTop, writable: true });
    return element;
  };

  it('scrolls the vertical list to its top over 300 ms and ignores a second request meanwhile', () => {
    const handler = new BottomNavTabScrollHandler();
    const horizontal = list(300);
    const vertical = list(600);
    handler.homeScrollController.attach(horizontal, 'horizontal');
    handler.homeScrollController.attach(vertical, 'vertical');
    handler.attemptScroll(0);
    expect(handler.isScrolling).toBe(true);
    vi.advanceTimersByTime(100);
    // Six 16 ms steps have run by now, so elapsed is 96 and the list stands near 600 × 0.68³,
    // about 189.
    const midway = vertical.scrollTop;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(600);
    // The running scroll works from its stored start of 600, so its next step overwrites this
    // value. Were the second request accepted, its own scroll from 500 would still be short of the
    // top when the clock reaches 350 ms.
    vertical.scrollTop = 500;
    handler.attemptScroll(0);
    vi.advanceTimersByTime(250);
    expect(vertical.scrollTop).toBe(0);
    expect(horizontal.scrollTop).toBe(300);
    expect(handler.isScrolling).toBe(false);
  });

  it('does nothing for a list at its top or a tab with no list', () => {
    const handler = new BottomNavTabScrollHandler();
    // Tab 2 uses the shared controller, whose list is already at 0; tab 0 uses the home
    // controller, which has no list.
    handler.otherScrollController.attach(list(0));
    handler.attemptScroll(2);
    handler.attemptScroll(0);
    expect(handler.isScrolling).toBe(false);
  });
});
