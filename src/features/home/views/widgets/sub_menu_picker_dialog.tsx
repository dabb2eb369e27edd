// The sub-entries of a menu entry as a picker; choosing one opens it like any menu entry.
import { SelectionObject } from '@/core/models/selection_object';
import { useWatch } from '@/core/state/use_provider';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { MenuItem } from '@/core/models/menu_item';
import { homeProvider } from '../../provider/home_provider';

export interface SubMenuPickerDialogProps {
  readonly parentMenuId: number;
  readonly title: string;
  /** Opens the chosen sub-entry (the menu dispatcher). */
  readonly onChoose: (item: MenuItem) => void;
}

/**
 * Takes the parent's id and not the entry itself, and looks it up in the home's state, so the list
 * follows that state. An unknown id falls back to an empty entry.
 */
export function SubMenuPickerDialog({ parentMenuId, title, onChoose }: SubMenuPickerDialogProps) {
  const parent = useWatch(
    homeProvider,
    (s) => s.menuItems.find((i) => i.id === parentMenuId) ?? MenuItem.empty(),
  );
  // Each option carries its menu entry along, so the choice hands back the original entry without
  // a second lookup by id or title. Missing labels and ids become empty strings.
  const options = (parent.subMenuItems ?? []).map(
    (sub) =>
      new SelectionObject({
        title: sub.label ?? '',
        value: String(sub.id ?? ''),
        id: String(sub.id ?? ''),
        prefixIcon: sub.iconMobile ?? undefined,
        isSelected: false,
        menuItem: sub,
      }),
  );
  return (
    <CustomPickerDialog
      title={title}
      options={options}
      selectionType={SelectionType.navigation}
      hideClearButton
      onSelection={(result) => {
        // The result is narrowed before use: anything but a single option holding a menu entry
        // reaches onChoose as MenuItem.empty(), so the callback must cope with an empty entry.
        const chosen =
          result instanceof SelectionObject && result.menuItem instanceof MenuItem
            ? result.menuItem
            : MenuItem.empty();
        onChoose(chosen);
      }}
    />
  );
}
