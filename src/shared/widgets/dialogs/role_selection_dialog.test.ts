/*
 * Checks both directions of the role list's mapping: roles to selectable options, and a picked
 * option back to its role, including unknown ids, empty ids and values that are no option.
 */
import { describe, expect, it } from 'vitest';
import { SelectionObject } from '@/core/models/selection_object';
import { UserRoleModel } from '@/features/auth/model/user_role_model';
import { roleForOption, roleOptions } from './role_selection_dialog';

/**
 * The role used as current, 7, stands second, so a genuine match can't be mistaken for the
 * fallback to the first role, 8.
 */
const roles = [
  UserRoleModel.fromJson({ id: '8', name: 'attendee' }),
  UserRoleModel.fromJson({ id: '7', name: 'seminar speaker' }),
];

describe('role selection', () => {
  it('offers one option per role, in order, the role in use selected', () => {
    expect(roleOptions(roles, '7').map((o) => [o.id, o.title, o.isSelected])).toEqual([
      ['8', 'Attendee', false],
      ['7', 'seminar speaker', true],
    ]);
  });

  it.each([
    ['its role', new SelectionObject({ id: '7', value: '7', title: '' }), '7'],
    [
      'the first role for an id the list lacks',
      new SelectionObject({ id: '99', value: '99', title: '' }),
      '8',
    ],
    ['nothing for an empty id', new SelectionObject({ id: '', value: '', title: '' }), null],
    ['nothing for what is not an option', '7', null],
  ])('an option gives %s', (_name, option, id) => {
    expect(roleForOption(roles, option)?.id ?? null).toBe(id);
  });
});
