// Every schedule day in a sheet, searchable by the text shown ("Tue - Mar 10, 2025"); Confirm picks the day.
import { useMemo, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { SelectionObject } from '@/core/models/selection_object';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { useDialogTitleId } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { r, sp } from '@/shared/widgets/scale/screen_scale';
import { CustomSelectionWidget } from '@/shared/widgets/selection/custom_selection_widget';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import type { EventScheduleDateModel } from '../../model/event_schedule_models';
import styles from './event_tab.module.css';

/**
 * Lets a person choose one day out of the schedule and hands its date to the caller only on
 * Confirm. A tap on a row only changes local state, so closing the sheet by its icon leaves the
 * caller's selection as it was. The rows are rebuilt from the days and that local choice, then
 * narrowed by the search text, so choice and search do not disturb each other.
 */
export interface EventScheduleDatesBottomSheetProps {
  readonly dates: readonly EventScheduleDateModel[];
  readonly selectedDate: string;
  readonly onDateSelected: (date: string) => void;
}

/**
 * The local choice wins over the caller's date; with no choice yet the caller's date is compared
 * instead. The id carries the plain date that goes back to the caller, while the name carries the
 * shown text that the search reads.
 */
function optionsOf(dates: readonly EventScheduleDateModel[], selectedDate: string, chosen: string | null) {
  return dates.map(
    (d) =>
      new SelectionObject({
        title: d.formattedDate,
        name: d.formattedDate,
        id: d.date,
        value: d.date,
        isSelected: d.date === (chosen ?? selectedDate),
      }),
  );
}

export function EventScheduleDatesBottomSheet({
  dates,
  selectedDate,
  onDateSelected,
}: EventScheduleDatesBottomSheetProps) {
  const t = useTranslate();
  const titleId = useDialogTitleId();
  const [searchController] = useState(() => new TextEditingController());
  const [query, setQuery] = useState('');
  // Starts as null when the caller's date is not among the days, so no row is marked and Confirm
  // does nothing until one is tapped.
  const [chosen, setChosen] = useState<string | null>(() =>
    dates.some((d) => d.date === selectedDate) ? selectedDate : null,
  );
  // Kept while nothing changes: the selection list starts over whenever it is given new options.
  const all = useMemo(() => optionsOf(dates, selectedDate, chosen), [dates, selectedDate, chosen]);
  // Only the rows are narrowed: a chosen day that the search hides stays chosen, and Confirm still
  // picks it.
  const filtered = useMemo(() => filterDates(all, query), [all, query]);

  const confirm = () => {
    if (chosen === null) return;
    onDateSelected(chosen);
    popRoute();
  };

  return (
    <div
      className={styles.sheet}
      data-dates-sheet=""
      style={{ height: '70vh', padding: `${r(15)} ${r(20)}`, borderRadius: r(12), gap: r(16) }}
    >
      <div className={styles.sheetHeader}>
        <h2 id={titleId} className={styles.sheetTitle} style={{ fontSize: sp(18) }}>
          {t('Select Date')}
        </h2>
        <CustomIconButton
          iconPath={AssetsConstants.closeIcon}
          semanticsLabel={t('Close')}
          iconSize={r(8)}
          padding={r(6)}
          onTap={() => popRoute()}
        />
      </div>
      <CustomSearchField controller={searchController} hintText={t('Search')} onChanged={setQuery} />
      <div className={styles.sheetList}>
        {filtered.length > 0 ? (
          <CustomSelectionWidget
            options={filtered}
            selectionType={SelectionType.radio}
            scrollable
            onSelection={(result) => {
              // A radio choice arrives as a single option, so a list is ignored; the id is the
              // day's date.
              if (!Array.isArray(result)) setChosen((result as SelectionObject).id);
            }}
          />
        ) : (
          <p className={styles.centre} style={{ fontSize: sp(14), fontWeight: 500 }} role="status">
            {t('Data not found..')}
          </p>
        )}
      </div>
      <CustomButton title={t('Confirm')} semanticsLabel={t('Confirm')} onTap={confirm} />
    </div>
  );
}

/** The options whose shown text holds the query, ignoring case; an empty query keeps all. */
export function filterDates(options: readonly SelectionObject[], query: string): readonly SelectionObject[] {
  // The query is not trimmed: "mar 1" finds "Tue - Mar 10, 2025", but "mar  1" with two spaces
  // does not.
  const q = query.toLowerCase();
  return q === '' ? options : options.filter((o) => o.name.toLowerCase().includes(q));
}
