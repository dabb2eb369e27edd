/*
 * Keeps one custom field's stored text beside its editing controller: the constructor copies
 * `value` into the controller once, and since nothing here copies back, an edit reaches `toJson`
 * only after a caller puts it into `value`.
 */
import { asJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';

/** One custom text field of a meeting; the form edits its controller, the saved value stays in `value`. */
export class MeetingCustomTextFieldsModel {
  id: string;
  fieldName: string;
  value: string;
  readonly controller: TextEditingController;

  constructor(init: { id?: string; fieldName?: string; value?: string } = {}) {
    this.id = init.id ?? '';
    this.fieldName = init.fieldName ?? '';
    this.value = init.value ?? '';
    this.controller = new TextEditingController(this.value);
  }

  static fromJson(json: JsonMap): MeetingCustomTextFieldsModel {
    const map = asJsonMap(json);
    return new MeetingCustomTextFieldsModel({
      id: parseString(map.id),
      fieldName: parseString(map.field_name),
      value: parseString(map.value),
    });
  }

  /**
   * The name is read from `field_name` but written as `name`.
   */
  toJson(): JsonMap {
    return { id: this.id, name: this.fieldName, value: this.value };
  }
}
