// The one note editor: adds a note, or edits the one it is given. The notifier closes it after a save.
import { useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { translate } from '@/localization/app_localization';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { DialogTitle } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { NotesContentType, type NotesModel } from '../../model/notes_model';
import { notesProvider } from '../../provider/notes_provider';

/**
 * Applied twice for user notes: as the field's limit while typing and as a cut in `noteToSave`.
 * Notes of other types have no limit here.
 */
export const userNoteMaxLength = 200;

/**
 * `contentType` decides which fields and rules apply. `title` serves as heading and stored title
 * when a note is added to an item; a general note takes its title from the field instead.
 */
export interface AddNotePopupProps {
  readonly contentType: string;
  readonly contentId: string;
  readonly title: string;
  /**
   * Present when editing, absent when adding.
   */
  readonly note?: NotesModel;
}

/** What a save sends, or the error to show; pure so the rules can be read in one place. */
export function noteToSave(
  p: AddNotePopupProps,
  titleText: string,
  descriptionText: string,
): { error: string } | { title: string; description: string } {
  // Only a general note has a title the user types; for other types `titleText` is ignored.
  const general = p.contentType === NotesContentType.general;
  // Trimmed before the cut, so blanks in front do not use up the limit: three blanks and 200
  // characters keep all 200.
  let description = descriptionText.trim();
  if (p.contentType === NotesContentType.users) description = description.slice(0, userNoteMaxLength);
  // Blanks count as a title: only a field with nothing in it is refused.
  if (general && titleText === '') return { error: 'The title field should not be empty' };
  // Checked after the title, so a general note with both fields empty reports the title first.
  // Unlike a title, a description of blanks only is refused, since it was trimmed to nothing.
  if (description === '') return { error: 'The description field should not be empty' };
  // An edited note keeps its own title: one called "Keynote" opened under "Session A" is saved as
  // "Keynote". A new one takes the title passed in, here "Session A".
  const title = general ? titleText : p.note ? p.note.title : p.title;
  return { title, description };
}

export function AddNotePopup(props: AddNotePopupProps) {
  const { contentType, contentId, note } = props;
  const t = useTranslate();
  const theme = useAppTheme();
  const notes = useNotifier(notesProvider);
  // Watched so that the button redraws as a save starts and ends; `save` reads the notifier
  // itself.
  const saving = useWatch(notesProvider, (s) => s.isAddOrUpdateLoading);
  const general = contentType === NotesContentType.general;
  // Created once through the state initialiser, so typed text survives the redraws that loading
  // causes. The note's text is read only at that moment; a different `note` passed later does not
  // refill the field.
  const [descriptionController] = useState(() => new TextEditingController(note?.description ?? ''));
  const [titleController] = useState(() => new TextEditingController(general ? (note?.title ?? '') : ''));
  // A general note's heading is a fixed product text, shown as it is in every language.
  const heading = general ? (note ? 'Update Note' : 'Add Note') : note ? note.title : props.title;

  const save = () => {
    // Reads the current state and not `saving`, which is only as fresh as the last render. A
    // running delete sets the same flag and blocks a save as well.
    if (notes.state.isAddOrUpdateLoading) return;
    const outcome = noteToSave(props, titleController.text, descriptionController.text);
    // Nothing is sent and the popup stays open with its text, so the user can correct it.
    if ('error' in outcome) {
      void AppAlerts.showErrorDialog({ title: translate('Add Notes'), message: translate(outcome.error) });
      return;
    }
    // An edit sends the note's own type and item, so it cannot move the note to the screen it was
    // opened from. The two calls order their arguments differently: title before description here,
    // description before title in `addNote`. All are strings, so the type checker will not catch a
    // swap.
    if (note)
      void notes.updateNote(note.id, outcome.title, outcome.description, note.contentType, note.contentId);
    else void notes.addNote(contentId, contentType, outcome.description, outcome.title);
  };

  return (
    <div
      data-add-note-popup=""
      style={{
        width: `min(${r(400)}, 100%)`,
        maxHeight: '85vh',
        overflowY: 'auto',
        background: theme.background.toCss(),
        borderRadius: r(12),
        padding: r(20),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: r(14),
        marginInline: 'auto',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
        <DialogTitle style={{ flex: 1 }}>
          {AppTextWidget.size16(heading, { fontWeight: 600, maxLines: 2, overflow: 'ellipsis' })}
        </DialogTitle>
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          iconSize={r(20)}
          padding={r(14)}
          backgroundColor={colorWithOpacity(theme.onSurface, 0.05)}
          onTap={() => popRoute()}
        />
      </div>
      {general ? <CustomTextField controller={titleController} hintText={t('Title')} maxLines={1} /> : null}
      <CustomTextField
        controller={descriptionController}
        hintText={t('Type here')}
        maxLines={5}
        minLines={3}
        {...(contentType === NotesContentType.users ? { maxLength: userNoteMaxLength } : {})}
      />
      <CustomButton title={t('Save')} semanticsHint={t('Save')} isLoading={saving} onTap={save} />
    </div>
  );
}
