/*
 * Checks the small helpers beside the common widgets: corner radii, initials and dropping the
 * keyboard focus.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cardRadii } from './image_title_card_cell';
import { hideKeyboard } from './hide_keyboard';
import { initialsOf } from './person_image_place_holder';

describe('cardRadii', () => {
  // 300 / 390 is below 1 and stays at 10; 700 / 390 is about 1.79 and is capped at 1.6, giving 16;
  // a 12 high image allows 6.
  it.each([
    [300, 100, 10, 10],
    [700, 100, 16, 16],
    [390, 12, 10, 6],
  ])('shortest side %d, image %d high → card %d, image %d', (side, imageHeight, card, image) => {
    expect(cardRadii(side, imageHeight)).toEqual({ card, image });
  });
});

describe('initialsOf', () => {
  it.each([
    [' ada ', ' lovelace', 'AL'],
    ['grace', '', 'G'],
    ['', '  ', ''],
  ])('%j %j → %j', (first, last, initials) => {
    expect(initialsOf(first, last)).toBe(initials);
  });
});

describe('hideKeyboard', () => {
  it('blurs the focused field, and does nothing when nothing has focus', () => {
    render(<input aria-label="note" />);
    // Nothing has focus yet, so this call must simply not throw.
    hideKeyboard();
    const field = screen.getByLabelText('note');
    field.focus();
    hideKeyboard();
    expect(document.activeElement).toBe(document.body);
  });
});
