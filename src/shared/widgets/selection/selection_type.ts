/**
 * Names the selection modes as string constants, with a same-named type for their union.
 */
export const SelectionType = {
  radio: 'radio',
  checkbox: 'checkbox',
  multiSelect: 'multiSelect',
  navigation: 'navigation',
  option: 'option',
  filterSelection: 'filterSelection',
} as const;
export type SelectionType = (typeof SelectionType)[keyof typeof SelectionType];
