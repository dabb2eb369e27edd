import type { JsonMap } from '../../core/utils/json_readers';

export interface SelectionObjectFields {
  readonly title: string;
  readonly subtitle?: string;
  readonly value: string;
  readonly id: string;
  readonly isSelected?: boolean;
  /** The default marker text; unset for most options. */
  readonly defaultText?: string;
  /** An asset path or an image address; unset for most options. */
  readonly icon?: string;
  readonly isNetworkImage?: boolean;
  readonly showImageBelow?: boolean;
}

/** The generic option that the kit's rows, lists and pickers show and select. */
export class SelectionObject {
  readonly title: string;
  readonly subtitle: string;
  readonly value: string;
  readonly id: string;
  readonly isSelected: boolean;
  readonly defaultText: string | undefined;
  readonly icon: string | undefined;
  readonly isNetworkImage: boolean;
  readonly showImageBelow: boolean;

  constructor(fields: SelectionObjectFields) {
    this.title = fields.title;
    this.subtitle = fields.subtitle ?? '';
    this.value = fields.value;
    this.id = fields.id;
    this.isSelected = fields.isSelected ?? false;
    this.defaultText = fields.defaultText;
    this.icon = fields.icon;
    this.isNetworkImage = fields.isNetworkImage ?? false;
    this.showImageBelow = fields.showImageBelow ?? false;
    Object.freeze(this);
  }

  /**
   * A booth of the signed-in user ({"booth_id", "booth_name"}). Both must be texts when present: a booth whose id
   * or name is a number fails here, and the list reader leaves it out.
   */
  static fromBooth(json: JsonMap): SelectionObject {
    const id = boothText(json, 'booth_id');
    const name = boothText(json, 'booth_name');
    return new SelectionObject({ id, title: name, value: name });
  }

  /** The stored form of a booth. */
  toBoothJson(): JsonMap {
    return { booth_id: this.id, booth_name: this.title };
  }

  copyWith(changes: Partial<SelectionObjectFields>): SelectionObject {
    return new SelectionObject({ ...this, ...changes });
  }
}

function boothText(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a booth is not a text`);
  return value;
}
