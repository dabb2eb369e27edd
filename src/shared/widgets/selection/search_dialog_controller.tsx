/*
 * Shows a search field over a list of options and hands the chosen ones over when Confirm is
 * tapped. Typing sets `query`, whose deferred copy decides whether the list gets the base options
 * or the filtered ones. The list keeps its own marks and reports each change to `onSelection`,
 * which stores it in `selected` for Confirm to pass on.
 */
import { useDeferredValue, useMemo, useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { currentMediaQuery } from '@/core/navigation/device_class';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { SelectionObject } from '@/core/models/selection_object';
import { CustomButton } from '../buttons/custom_button';
import { CustomSearchField } from '../fields/custom_search_field';
import { TextEditingController } from '../fields/text_editing_controller';
import { kitTranslate } from '../kit_translate';
import { r } from '../scale/screen_scale';
import { AppTextWidget } from '../text/app_text_widget';
import { verticalGap } from '../text/gaps';
import { DialogHeader, filterOptions } from './custom_picker_dialog';
import { CustomSelectionWidget, type SelectionResult } from './custom_selection_widget';
import { SelectionType } from './selection_type';

export interface SearchDialogControllerProps {
  readonly options: readonly SelectionObject[];
  /**
   * Gets an array in single mode too, and an empty one when nothing was picked.
   */
  readonly onConfirm: (selected: readonly SelectionObject[]) => void;
  /** Start with nothing selected (fresh copies of the options). */
  readonly startEmpty?: boolean;
  readonly isMultiple?: boolean;
  /** The only one in use: "OrderTakingShipmentDates". */
  readonly emptyResultName?: string;
}

/**
 * Copies only title, value and id, so the selection flag is not carried over; the id stays because
 * options are matched by it.
 */
const fresh = (o: SelectionObject) => new SelectionObject({ title: o.title, value: o.value, id: o.id });

/** A searchable dialog for one or several options, confirmed with "Confirm". */
export function SearchDialogController({
  options,
  onConfirm,
  startEmpty = false,
  isMultiple = false,
  emptyResultName,
}: SearchDialogControllerProps) {
  const theme = useAppTheme();
  // Made once, on the first render, so the array keeps its identity and the list does not start
  // over.
  const [base] = useState(() => (startEmpty ? options.map(fresh) : options));
  const [selected, setSelected] = useState<readonly SelectionObject[]>(() =>
    startEmpty ? [] : options.filter((o) => o.isSelected),
  );
  const [query, setQuery] = useState('');
  const [controller] = useState(() => new TextEditingController());
  // Searching looks in the options given to the dialog, not in the fresh copies.
  // The list follows the typing when React has time, so a long list never blocks keys.
  const searched = useDeferredValue(query);
  // The memo matters for more than speed: the list resets its selection to the options' flags
  // whenever it gets a different array. A tap renders this dialog again, and a newly filtered
  // array at that point would wipe the mark just made.
  const shown = useMemo(
    () => (searched === '' ? base : filterOptions(options, searched)),
    [base, options, searched],
  );

  const onSelection = (result: SelectionResult) => {
    // The report replaces what was held: multiple mode sends the whole list each time, while
    // single mode sends one option, wrapped here as `[option]`.
    setSelected(Array.isArray(result) ? (result as readonly SelectionObject[]) : [result as SelectionObject]);
  };

  // The middle box has `minHeight: 0` so that it can shrink below its content and scroll, keeping
  // Confirm within the dialog's height.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: currentMediaQuery().size.height * 0.7,
        maxHeight: '100%',
        boxSizing: 'border-box',
        background: theme.background.toCss(),
        borderRadius: r(12),
        padding: `${r(15)} ${r(20)}`,
      }}
    >
      <DialogHeader title={kitTranslate('Select Option')} centred closeHint="" />
      {verticalGap(16)}
      <CustomSearchField
        controller={controller}
        hintText={kitTranslate('Search')}
        fillColor={theme.surface}
        onChanged={setQuery}
      />
      {verticalGap(16)}
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}>
        {shown.length > 0 ? (
          <CustomSelectionWidget
            options={shown}
            selectionType={isMultiple ? SelectionType.multiSelect : SelectionType.radio}
            onSelection={onSelection}
            maxHeight="100%"
          />
        ) : emptyResultName === 'OrderTakingShipmentDates' ? (
          <div style={{ textAlign: 'center' }}>
            {AppTextWidget.size14(kitTranslate('no_shipment_date_found_against_your_query'), {
              fontWeight: 500,
              textAlign: 'center',
            })}
          </div>
        ) : null}
      </div>
      {verticalGap(16)}
      <CustomButton
        title={kitTranslate('Confirm')}
        onTap={() => {
          // Runs before the route is popped, so if it throws, the dialog stays open.
          onConfirm(selected);
          popRoute();
        }}
      />
      {verticalGap(16)}
    </div>
  );
}
