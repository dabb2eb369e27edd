import { SelectionObject } from '@/core/models/selection_object';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { UploadFileModel } from './form_records';

/** The answer of one field, edited in place by the form screens; it owns its two text holders. */
export class AnswerModel {
  readonly textController = new TextEditingController();
  selectedOption: SelectionObject = new SelectionObject({ title: '' });
  selectedOptions: SelectionObject[] = [];
  uploadedFiles: UploadFileModel[] = [];
  uploadFile: UploadFileModel = UploadFileModel.empty();
  readonly otherTextController = new TextEditingController();

  /** The answer text and the "other" text, trimmed, joined by "," when both are given. */
  get textWithOther(): string {
    const answer = this.textController.text.trim();
    const other = this.otherTextController.text.trim();
    if (answer !== '' && other !== '') return `${answer},${other}`;
    return answer !== '' ? answer : other;
  }
}
