import { isBool, isString, parseString, type JsonMap } from '../utils/json_readers';
import { stateRecord } from '../utils/records';

export interface SelectionObjectFields {
  readonly title: string;
  readonly subtitle: string;
  readonly value: string;
  readonly id: string;
  /** A second label some lists show (sort keys, booths read back from storage). */
  readonly name: string;
  readonly isSelected: boolean;
  /** The server option's "default" text ("1" marks the option a list starts with); empty for most options. */
  readonly defaultMarker: string;
  /** An asset path or an image address; empty for none. */
  readonly prefixIcon: string;
  readonly isNetworkIcon: boolean;
  /** The picture is drawn large under the label rather than as a small icon at the end of the row. */
  readonly isLargeImage: boolean;
  /** The menu item an option stands for (home menus); typed by the menu feature. */
  readonly menuItem: unknown;
  /** The admin option an option stands for; typed by the admin feature. */
  readonly adminOption: unknown;
}

/** The generic option that the kit's rows, lists and pickers show and select; the selected booth is one. */
export class SelectionObject extends stateRecord<SelectionObjectFields>()({
  title: '',
  subtitle: '',
  value: '',
  id: '',
  name: '',
  isSelected: false,
  defaultMarker: '',
  prefixIcon: '',
  isNetworkIcon: false,
  isLargeImage: false,
  menuItem: undefined,
  adminOption: undefined,
}) {
  /**
   * A booth of the signed-in user ({"booth_id", "booth_name"}). Both must be texts when present: a booth whose id
   * or name is a number fails here, and the list reader leaves it out.
   */
  static fromBooth(json: JsonMap): SelectionObject {
    const id = boothText(json, 'booth_id');
    const name = boothText(json, 'booth_name');
    return new SelectionObject({ id, title: name, value: name });
  }

  /** A booth read back from its stored form, leniently: the id, and the name as both title and name. */
  static fromBoothJson(json: JsonMap): SelectionObject {
    const boothName = parseString(json.booth_name);
    return new SelectionObject({ id: parseString(json.booth_id), title: boothName, name: boothName });
  }

  /** A server option ({"id", "name", "icon_image", "default"}), read leniently; its picture is a network one. */
  static fromJson(json: JsonMap): SelectionObject {
    const name = parseString(json.name);
    return new SelectionObject({
      id: parseString(json.id),
      title: name,
      value: name,
      prefixIcon: parseString(json.icon_image),
      defaultMarker: parseString(json.default),
      isNetworkIcon: true,
    });
  }

  /**
   * The option's own map form ({"title", "value", "id", "isSelected", "prefixIcon"}), strictly: a present value
   * of the wrong type fails, so a corrupted stored filter is noticed rather than read as another choice.
   */
  static fromMap(json: JsonMap): SelectionObject {
    return new SelectionObject({
      title: mapMember(json, 'title', isString, ''),
      value: mapMember(json, 'value', isString, ''),
      id: mapMember(json, 'id', isString, ''),
      isSelected: mapMember(json, 'isSelected', isBool, false),
      prefixIcon: mapMember(json, 'prefixIcon', isString, ''),
    });
  }

  /** The option's own map form, in the order it is stored. */
  toMap(): { title: string; value: string; id: string; isSelected: boolean; prefixIcon: string } {
    return {
      title: this.title,
      value: this.value,
      id: this.id,
      isSelected: this.isSelected,
      prefixIcon: this.prefixIcon,
    };
  }

  /**
   * The stored form of a booth. "booth_name" holds the title, not `name`: reading it back (`fromBooth`) sets
   * both from it, so the two always agree after a restart.
   */
  toBoothMap(): { booth_id: string; booth_name: string } {
    return { booth_id: this.id, booth_name: this.title };
  }
}

function boothText(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a booth is not a text`);
  return value;
}

function mapMember<T>(json: JsonMap, key: string, is: (value: unknown) => value is T, fallback: T): T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (!is(value)) throw new TypeError(`"${key}" of an option has the wrong type: ${JSON.stringify(value)}`);
  return value;
}
