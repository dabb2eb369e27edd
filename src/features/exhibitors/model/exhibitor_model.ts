import { jsonRecord, text } from '../../../core/utils/records';

/** A booth of the exhibit hall, as far as the home and the links read it. */
export class ExhibitorModel extends jsonRecord({
  boothId: text('booth_id'),
  boothName: text('booth_name'),
  boothLogo: text('booth_logo'),
  mobileLogo: text('mobile_logo'),
}) {
  /** The mobile logo when there is one, else the booth logo. */
  get logo(): string {
    return this.mobileLogo !== '' ? this.mobileLogo : this.boothLogo;
  }
}
