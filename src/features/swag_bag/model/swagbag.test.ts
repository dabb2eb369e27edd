import { describe, expect, it } from 'vitest';
import { Swagbag } from './swagbag';

describe('Swagbag', () => {
  it.each([
    [true, true],
    [false, false],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('reads "is_in_briefcase" %j as %s', (value, expected) => {
    expect(Swagbag.fromJson({ is_in_briefcase: value }).isInBriefcase).toBe(expected);
  });

  it('reads numbers as text, missing keys as empty, and keeps the mark out of the JSON', () => {
    const item = Swagbag.fromJson({ doc_id: 42, doctypeId: '1ty59rp', add_to_briefcase_default: '1' });
    expect([item.docId, item.boothId, item.doctypeId, item.addToBriefcaseDefault]).toEqual([
      '42',
      '',
      '1ty59rp',
      1,
    ]);
    expect(Swagbag.fromJson({}).addToBriefcaseDefault).toBe(0);
    expect(item.isSelected).toBe(false);
    expect(Object.keys(item.toJson())).not.toContain('isSelected');
  });
});
