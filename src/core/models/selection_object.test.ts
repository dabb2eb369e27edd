/*
 * Pins how options are read from plain maps and written back: server options leniently, the
 * option's own map form strictly, booths from their stored form. The round trips go through
 * `toMap` and `toBoothMap`, so a change to either side of a pair shows up here.
 */
import { describe, expect, it } from 'vitest';
import { SelectionObject } from './selection_object';

describe('SelectionObject readers', () => {
  it('reads a server option leniently, its default marker as text', () => {
    const option = SelectionObject.fromJson({ id: 12, name: '  Gold  ', icon_image: null, default: 1 });
    expect(option).toMatchObject({
      id: '12',
      title: 'Gold',
      value: 'Gold',
      prefixIcon: '',
      isSelected: false,
    });
    expect(option).toMatchObject({ defaultMarker: '1', isNetworkIcon: true, isLargeImage: false });
    // A boolean reads as the empty text, while the number 1 above became '1'.
    expect(SelectionObject.fromJson({ default: true })).toMatchObject({ defaultMarker: '' });
  });

  it('reads its own map form strictly and writes it back', () => {
    const option = SelectionObject.fromMap({ title: 'A', value: 'a', id: '1' });
    expect(option).toMatchObject({ isSelected: false, prefixIcon: '', defaultMarker: '' });
    expect(option.isNetworkIcon || option.isLargeImage).toBe(false);
    const ticked = option.copyWith({ isSelected: true, prefixIcon: 'x.svg' });
    expect(SelectionObject.fromMap(ticked.toMap())).toMatchObject(ticked.toMap());
    expect(Object.keys(ticked.toMap())).toEqual(['title', 'value', 'id', 'isSelected', 'prefixIcon']);
    expect(() => SelectionObject.fromMap({ title: 'A', isSelected: 'yes' })).toThrow(TypeError);
    // The id must already be a text here, whereas `fromJson` turned 12 into '12'.
    expect(() => SelectionObject.fromMap({ id: 3 })).toThrow(TypeError);
  });

  it('reads a booth back from its stored form with the title as value and no tick', () => {
    expect(SelectionObject.fromBooth({})).toMatchObject({ id: '', title: '', value: '' });
    // `value` and the tick differ on purpose from what comes back: the stored form carries the id
    // and title, so 'x' is replaced by 'Hall A'.
    const stored = new SelectionObject({
      id: '5',
      title: 'Hall A',
      value: 'x',
      isSelected: true,
    }).toBoothMap();
    expect(SelectionObject.fromBooth(stored)).toMatchObject({
      id: '5',
      title: 'Hall A',
      value: 'Hall A',
      isSelected: false,
    });
  });
});
