/*
 * Wraps each sub-option in a selection object that carries the original model along, shows them in
 * the shared picker, and hands the picked model back through `onChosen`.
 */
import { SelectionObject } from '@/core/models/selection_object';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { AdminOptionsModel } from '../../model/admin_options_model';

/** The sub-tools of a tool as navigation choices; a choice is dispatched like a tapped card, without actions. */
export function AdminSubMenuPickerDialog({
  subOptions,
  title,
  onChosen,
}: {
  subOptions: readonly AdminOptionsModel[];
  title: string;
  onChosen: (option: AdminOptionsModel) => void;
}) {
  const options = subOptions.map(
    (o) =>
      new SelectionObject({
        title: o.title,
        name: o.title,
        id: o.title,
        subtitle: o.description,
        prefixIcon: o.icon,
        adminOption: o,
      }),
  );
  return (
    <CustomPickerDialog
      title={title}
      options={options}
      selectionType={SelectionType.navigation}
      onSelection={(picked) => {
        // An array, or a choice that carries no `AdminOptionsModel`, ends as the empty model on
        // the next line, so `onChosen` receives a model for each selection and never undefined.
        const chosen = Array.isArray(picked) ? undefined : (picked as SelectionObject).adminOption;
        onChosen(chosen instanceof AdminOptionsModel ? chosen : AdminOptionsModel.empty());
      }}
    />
  );
}
