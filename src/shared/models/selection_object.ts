import { parseString, type JsonMap } from '../../core/utils/json_readers';

export interface SelectionObjectFields {
  id: string;
  title: string;
  subtitle: string;
  name: string;
  value: string;
  /** An asset path or an image address; empty for none. */
  icon: string;
  isNetworkImage: boolean;
  isDefault: boolean;
  isSelected: boolean;
  /** The menu item an option stands for (home menus); typed by the menu feature. */
  menuItem: unknown;
  /** The admin option an option stands for; typed by the admin feature. */
  adminOption: unknown;
}

/** One selectable option of pickers, filters, dropdowns and form choices; the selected booth is one. */
export class SelectionObject implements SelectionObjectFields {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly name: string;
  readonly value: string;
  readonly icon: string;
  readonly isNetworkImage: boolean;
  readonly isDefault: boolean;
  /** Written by the selection lists as the user picks. */
  isSelected: boolean;
  readonly menuItem: unknown;
  readonly adminOption: unknown;

  constructor(fields: Partial<SelectionObjectFields> = {}) {
    this.id = fields.id ?? '';
    this.title = fields.title ?? '';
    this.subtitle = fields.subtitle ?? '';
    this.name = fields.name ?? '';
    this.value = fields.value ?? '';
    this.icon = fields.icon ?? '';
    this.isNetworkImage = fields.isNetworkImage ?? false;
    this.isDefault = fields.isDefault ?? false;
    this.isSelected = fields.isSelected ?? false;
    this.menuItem = fields.menuItem;
    this.adminOption = fields.adminOption;
  }

  copyWith(changes: Partial<SelectionObjectFields>): SelectionObject {
    return new SelectionObject({ ...this, ...changes });
  }

  /** The stored form of a selected booth. */
  toBoothJson(): { booth_id: string; booth_name: string } {
    return { booth_id: this.id, booth_name: this.title };
  }

  /** A booth read back from its stored form: the id, and the name as both title and name. */
  static fromBoothJson(json: JsonMap): SelectionObject {
    const boothName = parseString(json.booth_name);
    return new SelectionObject({ id: parseString(json.booth_id), title: boothName, name: boothName });
  }
}
