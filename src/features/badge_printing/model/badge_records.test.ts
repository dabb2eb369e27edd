/*
 * Checks how the badge replies are read from JSON and written back. Small raw maps go through
 * fromJson, and the tests look at the resulting fields, at the derived getters and at toJson. They
 * fix the rules for one HTML design against several, for lenient sizes against strict locations,
 * and for the flag a check-in outcome yields.
 */
import { describe, expect, it } from 'vitest';
import { BadgeAsset, BadgeCheckInStatusModel, UserBadgeModel } from './badge_records';

/**
 * Builds a raw JSON map, not a BadgeAsset. The extra keys are spread last, so they can add a
 * role_id or replace a default.
 */
const asset = (url: string, extra: Record<string, unknown> = {}) => ({
  url,
  path: '',
  width: 1.5,
  height: 2.5,
  ...extra,
});

describe('badge records', () => {
  // Columns: the raw html, the expected single url, the expected variant urls, and hasHtml. The
  // string "x" in the mixed list is dropped, which leaves three variants.
  it.each([
    ['one html object in a list', [asset('a')], 'a', null, true],
    ['an empty html list', [], null, [], false],
    ['three objects and a string', [asset('a'), 'x', asset('b'), asset('c')], null, ['a', 'b', 'c'], true],
    ['an html object', asset('solo'), 'solo', null, true],
    ['an html object without url', asset(''), '', null, false],
    ['html as a text', 'page.html', null, null, false],
  ])('reads %s', (_, html, single, variants, hasHtml) => {
    const model = UserBadgeModel.fromJson({ html });
    expect(model.html?.url ?? null).toBe(single);
    // Only a missing list becomes null here, so the empty list of the second row must really come
    // back as [].
    expect(model.htmlVariants?.map((v) => v.url) ?? null).toEqual(variants);
    expect(model.hasHtml).toBe(hasHtml);
  });

  it.each([
    ['3.5', 3.5],
    [2, 2],
    ['abc', 0],
    [undefined, 0],
  ])('reads the width %s as %s', (width, expected) => {
    expect(BadgeAsset.fromJson({ url: 'u', width }).width).toBe(expected);
  });

  it('writes role ids only when set, and reads a number as text', () => {
    const role = BadgeAsset.fromJson({ url: 'u', role_id: 7 });
    expect(role.roleId).toBe('7');
    // The absent path, width and height are still written, as "" and 0; role_id is the one key
    // that may be left out.
    expect(role.toJson()).toEqual({ url: 'u', path: '', width: 0, height: 0, role_id: '7' });
    expect(BadgeAsset.fromJson({ url: 'u' }).toJson()).not.toHaveProperty('role_id');
  });

  it('fails on a location that is not text and on a file that is not an object', () => {
    // A missing or null location reads as "", but a value of another type must throw.
    expect(() => BadgeAsset.fromJson({ url: 5 })).toThrow();
    expect(() => UserBadgeModel.fromJson({ png: 'x.png' })).toThrow();
  });

  it('keeps the files and drops the variants when a role is chosen; variants write back as a list', () => {
    const model = UserBadgeModel.fromJson({
      png: asset('p'),
      pdf: asset('d'),
      zpl: asset('z'),
      html: [asset('1', { role_id: 1 }), asset('8', { role_id: 8 }), asset('18', { role_id: 18 })],
    });
    // Both html and htmlVariants write under the key "html"; the length of 3 shows that the list
    // is what ends up there.
    expect((model.toJson().html as unknown[]).length).toBe(3);
    const chosen = model.withHtml(model.htmlVariants![1]!);
    expect(chosen.htmlVariants).toBeNull();
    expect(chosen.html?.roleId).toBe('8');
    expect([chosen.png, chosen.pdf, chosen.zpl]).toEqual([model.png, model.pdf, model.zpl]);
    // With the variants set to null, the chosen asset is written as a single object instead of a
    // list.
    expect(chosen.toJson().html).toEqual(model.htmlVariants![1]!.toJson());
  });

  // The checkout test ignores case and does not depend on success: the last row is a checkout, yet
  // its flag is null because status is false. The text "true" and the number 1 are not successes
  // either.
  it.each([
    [{ status: true, checkin_type: 'CheckOut' }, true, '0'],
    [{ status: true }, false, '1'],
    [{ status: true, checkin_type: 'checkin' }, false, '1'],
    [{ status: 'true', checkin_type: 'checkin' }, false, null],
    [{ status: 1 }, false, null],
    [{ status: false, checkin_type: 'checkout' }, true, null],
  ])('check-in outcome %j: checkout %s, flag %s', (json, isCheckout, flag) => {
    const outcome = BadgeCheckInStatusModel.fromJson(json);
    expect(outcome.isCheckout).toBe(isCheckout);
    expect(outcome.checkInFlag).toBe(flag);
  });

  it('writes the check-in type only when set and reads numbers as text', () => {
    expect(BadgeCheckInStatusModel.fromJson({ status: true, message: 5 }).toJson()).toEqual({
      status: true,
      message: '5',
    });
  });
});
