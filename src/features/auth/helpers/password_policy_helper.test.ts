/*
 * Checks the password rules against policies built from JSON, so the model's parsing runs along
 * with the helper. Labels and results are compared whole and in order, while validity is tested
 * apart, both under a policy and with none. The cases centre on what makes a rule apply, since a
 * rule that does not apply must neither show nor block.
 */
import { describe, expect, it } from 'vitest';
import { PasswordPolicyModel } from '../model/event_basics_models';
import { PasswordPolicyHelper } from './password_policy_helper';

/**
 * Hands the key back as its own translation. The length label ignores this function and goes
 * through translateCount instead.
 */
const t = (key: string) => key;
const policy = (json: Record<string, string>) => PasswordPolicyModel.fromJson(json);
const strict = policy({ min_length_value: '8', roman_capitals: '1', special_ch: '1' });

describe('PasswordPolicyHelper', () => {
  it('lists the rules that apply in their fixed order, each tested on the password as typed', () => {
    // Spread into pairs because comparing two Maps would not check their order. The 8 letters just
    // meet the minimum of 8, but hold no capital and no special character.
    expect([...PasswordPolicyHelper.checkRequirements(t, strict, 'abcdefgh')]).toEqual([
      ['At least 8 characters', true],
      ['At least one capital letter', false],
      ['At least one special character', false],
    ]);
    expect(PasswordPolicyHelper.isPasswordValid(t, strict, 'abcdefgh', 'abcdefgh')).toBe(false);
    // Valid whatever the confirmation holds: the submit compares the two.
    expect(PasswordPolicyHelper.isPasswordValid(t, strict, 'Abcdefg!', 'other')).toBe(true);
    const all = policy({
      min_length_value: '4',
      roman_capitals: '1',
      roman_lower: '1',
      arabic_num: '1',
      special_ch: '1',
    });
    expect(PasswordPolicyHelper.requirementLabels(t, all)).toEqual([
      'At least 4 characters',
      'At least one capital letter',
      'At least one lowercase letter',
      'At least one number',
      'At least one special character',
    ]);
  });

  it.each<[string, Record<string, string>, string, boolean]>([
    ['a length of "0" is no rule', { min_length_value: '0' }, ' ', true],
    ['an empty length is no rule', { min_length_value: '' }, 'x', true],
    [
      'letters as the length still show, and every password meets them',
      { min_length_value: 'ten' },
      'x',
      true,
    ],
    ['lowercase only with exactly "1"', { roman_lower: 'yes' }, 'ABC', true],
    ['accented capitals are not A to Z', { roman_capitals: '1' }, 'Éclair', false],
    ['the space is not special', { special_ch: '1' }, 'a b', false],
    ['backslash, quote, grave and at count as special', { special_ch: '1' }, 'a\\', true],
    ['an empty password is never valid under a policy', {}, '', false],
  ])('%s', (_label, json, password, valid) => {
    // The confirmation stays empty because it is not read once a policy exists. A policy with no
    // applying rule gives an empty list, for which `every` is true, so ' ' passes; '' is refused
    // before the rules run.
    expect(PasswordPolicyHelper.isPasswordValid(t, policy(json), password, '')).toBe(valid);
  });

  it('shows a length text as it is stored', () => {
    // 'ten' is not a whole number, so the minimum falls back to 0, yet the label takes the stored
    // text.
    expect(PasswordPolicyHelper.requirementLabels(t, policy({ min_length_value: 'ten' }))).toEqual([
      'At least ten characters',
    ]);
    expect(PasswordPolicyHelper.requirementLabels(t, policy({ special_ch: '1' }))).toHaveLength(1);
    // A length of "0" or none is no row at all: the checklist then disappears.
    expect(PasswordPolicyHelper.requirementLabels(t, policy({ min_length_value: '0' }))).toEqual([]);
    expect(PasswordPolicyHelper.requirementLabels(t, policy({ min_length_value: '' }))).toEqual([]);
    // Tested one at a time, since a single match is enough and one character would hide another.
    // The hyphen and the closing bracket have a meaning of their own inside a character class, so
    // losing their escapes would break the pattern.
    for (const c of ['"', '`', '@', '~', '-', '[', ']']) {
      expect(
        PasswordPolicyHelper.checkRequirements(t, policy({ special_ch: '1' }), c).get(
          'At least one special character',
        ),
      ).toBe(true);
    }
  });

  it('without a policy: both fields filled and equal after trimming', () => {
    expect(PasswordPolicyHelper.isPasswordValid(t, null, '  secret ', 'secret')).toBe(true);
    // Equal fields are not enough: both trim to nothing, which counts as not filled in.
    expect(PasswordPolicyHelper.isPasswordValid(t, null, '   ', '   ')).toBe(false);
    expect(PasswordPolicyHelper.isPasswordValid(t, null, 'a', 'b')).toBe(false);
  });
});
