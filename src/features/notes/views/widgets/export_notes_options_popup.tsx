/*
 * Shows a picker of the exports still on offer once the event's hidden categories are taken out,
 * and passes the chosen row's id to the caller, which does the exporting.
 */
import { SelectionObject } from '@/core/models/selection_object';
import { translate } from '@/localization/app_localization';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { hiddenNotesMenus } from '../../helpers/notes_switches';
import { availableExportChoices } from '../../model/notes_model';

/** The export choice; the same on every notes screen. The callback gets the chosen row's id. */
export const ExportNotesOptionsPopup = {
  show(onChosen: (exportId: string) => void): void {
    // Built at each opening, so the switches and the language are those of that moment.
    const options = availableExportChoices(hiddenNotesMenus()).map(
      (c) => new SelectionObject({ id: c.id, value: c.value, title: translate(c.titleKey) }),
    );
    void showAppDialog(
      <CustomPickerDialog
        title={translate('Export Notes')}
        options={options}
        selectionType={SelectionType.navigation}
        showSearch={false}
        onSelection={(result) => {
          // A result of another shape is ignored and `onChosen` is not called.
          if (result instanceof SelectionObject) onChosen(result.id);
        }}
      />,
    );
  },
};
