// The attendee's own code as the platform sends it, with the codes of the members of their group.
import { asJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';

export class ScanCodeModel {
  static readonly empty = new ScanCodeModel('', '', '', '', []);

  constructor(
    readonly userName: string,
    readonly email: string,
    readonly imageUrl: string,
    /** The exact text the drawn code carries. */
    readonly qrData: string,
    readonly children: readonly ScanCodeModel[],
  ) {}

  /** Lenient: missing texts are "", and "children" that is not a list gives none. */
  static fromJson(value: unknown): ScanCodeModel {
    const json: JsonMap = asJsonMap(value);
    const children = Array.isArray(json.children) ? json.children.map((c) => ScanCodeModel.fromJson(c)) : [];
    return new ScanCodeModel(
      parseString(json.user_name),
      parseString(json.email),
      parseString(json.image_url),
      parseString(json.qr_data),
      children,
    );
  }

  /** Whether this record carries a code of its own to draw. */
  get hasCode(): boolean {
    return this.qrData !== '';
  }

  /** Whether any code of the record or its group can be drawn. */
  get hasAnyCode(): boolean {
    return this.hasCode || this.children.some((c) => c.hasCode);
  }

  /** The own code first, then the group's. */
  get allCodes(): readonly ScanCodeModel[] {
    return [this, ...this.children];
  }
}
