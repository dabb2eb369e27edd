/*
 * Checks that fromJson prefers a usable full name, then the first and last names, and gives
 * undefined when the reply has neither.
 */
import { describe, expect, it } from 'vitest';
import { OrderTakingUserModel } from './order_taking_user_model';

describe("the customer's name", () => {
  it.each([
    ['the full name', { full_name: 'Dana Buyer', first_name: 'D', last_name: 'B' }, 'Dana Buyer'],
    ["a known guest's first and last names", { first_name: 'Gus', last_name: 'Guest' }, 'Gus Guest'],
    ['the names beside a blank full name', { full_name: ' ', first_name: 'Gus', last_name: '' }, 'Gus'],
    ['nothing', {}, undefined],
  ])('comes from %s', (_, json, expected) => {
    // The blank-name row proves the trim: ' ' is passed over, and the empty last name leaves no
    // trailing space after 'Gus'.
    expect(OrderTakingUserModel.fromJson(json).fullName).toBe(expected);
  });
});
