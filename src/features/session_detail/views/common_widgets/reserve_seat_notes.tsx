// The note a session asks for before a seat is reserved.
import { useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController, useControllerText } from '@/shared/widgets/fields/text_editing_controller';
import styles from '../widgets/session_detail.module.css';

/**
 * Knows nothing of reservations: it collects the text and hands it to `onSubmit` once. Closing by
 * the icon never calls `onSubmit`, so no seat is requested.
 */
export function ReserveSeatNote({ title, onSubmit }: { title: string; onSubmit: (note: string) => void }) {
  const t = useTranslate();
  // One controller for the life of the sheet, so the text survives redraws.
  const [controller] = useState(() => new TextEditingController());
  // Follows the controller's text as it is typed, which is what lets Save switch on with the first
  // character and off again when the field is emptied.
  const note = useControllerText(controller);
  return (
    <div className={styles.sheetBody}>
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{title}</h2>
        <CustomIconButton
          iconPath="assets/icons/icon_close.svg"
          semanticsLabel={t('Close')}
          onTap={() => popRoute()}
        />
      </div>
      <CustomTextField
        controller={controller}
        keyboardType="multiline"
        minLines={4}
        maxLines={4}
        hintText={t('Write here...')}
      />
      <CustomButton
        title={t('Save')}
        semanticsLabel={t('Save')}
        isDisabled={note === ''}
        onTap={() => {
          // The sheet closes before the note is handed over. `note` was fixed by the render that
          // drew the button, so closing cannot empty it.
          popRoute();
          // Sent as typed: a note of spaces is the user's note.
          onSubmit(note);
        }}
      />
    </div>
  );
}
