// The older chat's choosers (attach, thread options, block): one navigation picker that hands back the id chosen.
import type { SelectionObject } from '@/core/models/selection_object';
import { useTranslate } from '@/localization/localization_scope';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';

export interface OldChatChoicePickerProps {
  readonly title: string;
  readonly options: readonly SelectionObject[];
  readonly onChosen: (id: string) => void;
}

export function OldChatChoicePicker({ title, options, onChosen }: OldChatChoicePickerProps) {
  const t = useTranslate();
  return (
    <CustomPickerDialog
      title={title}
      options={options}
      selectionType={SelectionType.navigation}
      applyButtonTitle={t('Apply')}
      clearButtonTitle={t('Reset')}
      onSelection={(picked) => {
        // The picker's callback can carry a list as well as a single entry. Choosers here want one
        // id, so a list is dropped and onChosen is not called.
        if (Array.isArray(picked)) return;
        // With lists gone, one entry is left. Only its id goes out, so the caller must map that id
        // to an action itself.
        onChosen((picked as SelectionObject).id);
      }}
    />
  );
}
