// The block choice of a direct conversation: organisers pick chatting with them or the whole platform; everyone
// else confirms with "Yes".
import { useState } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { DialogTitle } from '@/shared/widgets/dialogs/app_dialog_builder';
import { OldChatChoicePicker } from './old_chat_choice_picker';

/**
 * Both branches report through the same callback, but they differ in closing: the confirmation
 * closes its own page, while the organiser's branch makes no close call here.
 */
export function OldBlockUserDialog({
  isAdministrator,
  onChosen,
}: {
  isAdministrator: boolean;
  /** "0": from chatting with the viewer; "2": from the platform. */
  onChosen: (blockType: string) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const close = useCloseOwnPage();
  // Null until an organiser picks, so neither option starts out selected.
  const [chosen, setChosen] = useState<string | null>(null);
  if (isAdministrator) {
    // Rebuilt on each render so that the selected mark follows the choice: after picking "2", the
    // second option alone is marked.
    const options = [
      ['0', 'Block user from chatting with me'],
      ['2', 'Block user from chatting with platform'],
    ].map(
      ([id, title]) =>
        new SelectionObject({
          id,
          title: t(title!),
          value: t(title!),
          name: t(title!),
          isSelected: chosen === id,
        }),
    );
    return (
      <OldChatChoicePicker
        title={t('Block User')}
        options={options}
        onChosen={(id) => {
          // The choice is stored for the mark and then handed on at once; there is no separate
          // confirming step in this branch.
          setChosen(id);
          onChosen(id);
        }}
      />
    );
  }
  return (
    <div
      style={{
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
        color: theme.textStrong.toCss(),
      }}
    >
      <DialogTitle style={{ fontSize: 18, fontWeight: 700, margin: 0 }}>{t('Block User')}</DialogTitle>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <CustomButton
            title={t('Cancel')}
            backgroundColor={theme.surface}
            textColor={theme.primary}
            onTap={close}
          />
        </div>
        <div style={{ flex: 1 }}>
          <CustomButton
            title={t('Yes')}
            onTap={() => {
              // This branch has no control that sets the choice, so "Yes" falls back to "0", the
              // block from chatting with the viewer. The caller is told before the page closes;
              // Cancel closes without telling it anything.
              onChosen(chosen ?? '0');
              close();
            }}
          />
        </div>
      </div>
    </div>
  );
}
