// Inputs of the field kinds that carry files or show tallies (uploads, business cards, voice notes, poll
// results), and the bodies of answered forms. Tests and other builds may put their own in place.
import type { ComponentType } from 'react';
import { provider } from '@/core/state/provider_container';
import type { FieldMapping } from '@/core/models/field_mapping';
import type { FormOptionsModel } from '../../model/form_records';
import type { QuestionModel } from '../../model/question_model';
import type { FormBuilderModel } from '../../model/form_builder_model';
import { PollResultLine, UploadFileInput, VoiceNoteInput } from './form_field_slot_inputs';

export interface UploadInputProps {
  readonly question: QuestionModel;
  readonly isEnabled: boolean;
  readonly mapping: FieldMapping;
}

export interface VoiceNoteInputProps {
  readonly question: QuestionModel;
  readonly isEnabled: boolean;
}

export interface PollResultLineProps {
  readonly question: QuestionModel;
  readonly formOptions: FormOptionsModel;
}

export interface FormBodyProps {
  readonly form: FormBuilderModel;
}

export interface FormFieldSlots {
  readonly fileUpload?: ComponentType<UploadInputProps>;
  readonly voiceNote?: ComponentType<VoiceNoteInputProps>;
  readonly pollResultLine?: ComponentType<PollResultLineProps>;
  /** A poll's questions page by page, and its results once answered (the screens' own by default). */
  readonly pollsView?: ComponentType<FormBodyProps>;
  readonly pollResultsView?: ComponentType<FormBodyProps>;
  /** What a survey answered before shows instead of its questions. */
  readonly submittedView?: ComponentType<FormBodyProps>;
}

export const formFieldSlotsProvider = provider<FormFieldSlots>(
  () => ({ fileUpload: UploadFileInput, voiceNote: VoiceNoteInput, pollResultLine: PollResultLine }),
  { name: 'formFieldSlots' },
);
