// The cell's inputs for files and recordings, and the poll result line under an answered question.
import { useTranslate } from '@/localization/localization_scope';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import type { PollResultLineProps, UploadInputProps, VoiceNoteInputProps } from './form_field_slots';
import { PollResultItemCell } from './poll_results_view';
import { UploadFileWidget } from './upload_file_widget';
import { PlayVoiceNoteWidget, RecordVoiceNoteWidget } from './voice_note_widgets';
import styles from './form_file_widgets.module.css';

export function UploadFileInput({ question, isEnabled, mapping }: UploadInputProps) {
  const t = useTranslate();
  // Stripped of HTML first, so a label holding only markup also falls back to the Choose file
  // text.
  const label = htmlToPlainText(question.label).trim();
  return (
    <UploadFileWidget
      questionId={question.id}
      fileTypes={question.fileTypes}
      label={label === '' ? t('Choose file') : label}
      uploadFile={question.answer.uploadFile}
      isEnabled={isEnabled}
      caption=""
      mapping={mapping}
    />
  );
}

export function VoiceNoteInput({ question, isEnabled }: VoiceNoteInputProps) {
  // Recorded notes are kept among the answer's uploaded files, and the player is left out while
  // there are none.
  const notes = question.answer.uploadedFiles;
  return (
    <div className={styles.voiceColumn} data-voice-field={question.id}>
      <div className={isEnabled ? undefined : styles.readOnly} inert={!isEnabled} style={{ width: '100%' }}>
        <RecordVoiceNoteWidget questionId={question.id} />
      </div>
      {notes.length > 0 && (
        <PlayVoiceNoteWidget voiceNotes={notes} canDelete={isEnabled} questionId={question.id} />
      )}
    </div>
  );
}

/**
 * The question's label is switched off here because the cell above already handles it. The form
 * options that the slot passes in are not used.
 */
export function PollResultLine({ question }: PollResultLineProps) {
  return <PollResultItemCell question={question} showLabel={false} />;
}
