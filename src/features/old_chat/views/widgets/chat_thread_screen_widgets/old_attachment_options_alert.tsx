// The chooser behind the composer's attach button: one navigation picker whose choice runs one of four actions.
import { SelectionObject } from '@/core/models/selection_object';
import { useTranslate } from '@/localization/localization_scope';
import { OldChatChoicePicker } from './old_chat_choice_picker';

/**
 * The options carry the ids and the callbacks carry the actions. They meet only through the ids
 * "1" to "4", so a changed id must change in both places.
 */
export interface OldAttachmentOptionsAlertProps {
  readonly options: readonly SelectionObject[];
  readonly onGallery: () => void;
  readonly onCamera: () => void;
  readonly onDocument: () => void;
  readonly onContactCard: () => void;
}

/** "Gallery" 1, "Camera" 2, "Document" 3, "Contact Card" 4, translated. */
export function oldAttachmentChoices(t: (key: string) => string): SelectionObject[] {
  // The translated text fills title, value and name alike, so the id is the one part that does not
  // vary with the language.
  return [
    ['1', 'Gallery'],
    ['2', 'Camera'],
    ['3', 'Document'],
    ['4', 'Contact Card'],
  ].map(([id, title]) => new SelectionObject({ id, title: t(title!), value: t(title!), name: t(title!) }));
}

export function OldAttachmentOptionsAlert({
  options,
  onGallery,
  onCamera,
  onDocument,
  onContactCard,
}: OldAttachmentOptionsAlertProps) {
  const t = useTranslate();
  return (
    <OldChatChoicePicker
      title={t('Attach File')}
      options={options}
      onChosen={(id) => {
        // Looks the chosen id up in a table: "3" runs the document action. An id that is not in
        // the table runs nothing.
        const actions: Record<string, () => void> = {
          '1': onGallery,
          '2': onCamera,
          '3': onDocument,
          '4': onContactCard,
        };
        actions[id]?.();
      }}
    />
  );
}
