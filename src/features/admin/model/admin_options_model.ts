import { stateRecord } from '@/core/utils/records';

export interface AdminOptionsFields {
  /** Translated. */
  readonly title: string;
  /** An SVG asset path. */
  readonly icon: string;
  /** Translated. */
  readonly description: string;
  readonly key: string;
  /** Empty for a leaf. */
  readonly subOptions: readonly AdminOptionsModel[];
}

/** One tool of the admin section; the empty option (all texts empty) stands for none. */
export class AdminOptionsModel extends stateRecord<AdminOptionsFields>()({
  title: '',
  icon: '',
  description: '',
  key: '',
  subOptions: [],
}) {
  static empty(): AdminOptionsModel {
    return new AdminOptionsModel();
  }
}
