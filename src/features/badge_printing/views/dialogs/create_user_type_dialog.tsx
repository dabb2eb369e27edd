// The operator picks which kind of person to register when the event allows more than one.
import { SelectionObject } from '@/core/models/selection_object';
import { useTranslate } from '@/localization/localization_scope';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { DialogConfig, DialogPosition } from '@/shared/widgets/dialogs/dialog_config';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import type { CreatableUserTypeOption } from '@/features/people/provider/kivo_feature_gate';

export interface CreateUserTypeDialogProps {
  readonly options: readonly CreatableUserTypeOption[];
  readonly onChoose: (userTypeId: string) => void;
}

export function CreateUserTypeDialog({ options, onChoose }: CreateUserTypeDialogProps) {
  const t = useTranslate();
  const entries = options.map(
    (o) => new SelectionObject({ id: o.id, title: t(o.title), value: o.value, isSelected: false }),
  );
  return (
    <div data-screen="CreateUserTypeDialog">
      <CustomPickerDialog
        title={t('Select User Type')}
        options={entries}
        selectionType={SelectionType.navigation}
        onSelection={(result) => {
          if (!Array.isArray(result)) onChoose((result as SelectionObject).id);
        }}
      />
    </div>
  );
}

/** Resolves when the dialog has closed; a choice has been handed to `onChoose` by then. */
export async function showCreateUserTypeDialog(
  options: readonly CreatableUserTypeOption[],
  onChoose: (userTypeId: string) => void,
): Promise<void> {
  let chosen: string | null = null;
  await showAppDialog(<CreateUserTypeDialog options={options} onChoose={(id) => (chosen = id)} />, {
    config: new DialogConfig({ position: DialogPosition.bottom, inset: 48, cornerRadius: 24 }),
  });
  // The form opens once the picker is gone, so it is not stacked under the closing dialog.
  if (chosen !== null) onChoose(chosen);
}
