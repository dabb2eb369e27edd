/** One option of the kit's rows, lists and dialogs. */
export interface SelectionObject {
  readonly title: string;
  readonly subtitle?: string;
  readonly value?: unknown;
  readonly id?: string;
  /** Written by the selection list. */
  readonly isSelected?: boolean;
  readonly isDefault?: boolean;
  /** An asset path or an image address. */
  readonly icon?: string;
  readonly isNetworkIcon?: boolean;
  /** The image is shown large below the label. */
  readonly showLargeImage?: boolean;
  readonly menuItem?: unknown;
  readonly adminOptions?: unknown;
}
