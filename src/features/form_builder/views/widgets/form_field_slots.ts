// Inputs of field kinds drawn by a later part of the form builder (uploads, business cards, voice notes, poll
// results). Until one is installed the cell draws the field's label row alone.
import type { ComponentType } from 'react';
import { provider } from '../../../../core/state/provider_container';
import type { FieldMapping } from '../../../../core/models/field_mapping';
import type { FormOptionsModel } from '../../model/form_records';
import type { QuestionModel } from '../../model/question_model';
import type { FormBuilderModel } from '../../model/form_builder_model';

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
  /** A poll's questions page by page, and its results once answered. */
  readonly pollsView?: ComponentType<FormBodyProps>;
  readonly pollResultsView?: ComponentType<FormBodyProps>;
  /** What a survey answered before shows instead of its questions. */
  readonly submittedView?: ComponentType<FormBodyProps>;
}

export const formFieldSlotsProvider = provider<FormFieldSlots>(() => ({}), { name: 'formFieldSlots' });
