// The filters screen: speakers, categories and the event's own groups, picked into a working selection that
// reaches the agenda only through "Apply Filters" or "Reset".
import { useState } from 'react';
import type { SelectionObject } from '@/core/models/selection_object';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import type { DynamicFilters } from '../../model/applied_filters_model';
import { agendaProvider } from '../../provider/agenda_provider';
import styles from '../widgets/agenda_filters.module.css';

type Options = readonly SelectionObject[];

/**
 * What is ticked on the screen but not yet applied. Pickers change only this object; the agenda's
 * own filters stay as they are until apply or reset hands it over.
 */
export interface WorkingSelection {
  readonly speakers: Options;
  readonly categories: Options;
  readonly dynamic: DynamicFilters;
}

/**
 * Looks inside the dynamic groups instead of counting their keys, so a group that is present but
 * has an empty list does not count as a selection.
 */
export const hasSelection = (s: WorkingSelection): boolean =>
  s.speakers.length > 0 ||
  s.categories.length > 0 ||
  Object.values(s.dynamic).some((list) => list.length > 0);

/** A group's picked options replace its entry; a group left empty is dropped. */
export function withDynamicGroup(dynamic: DynamicFilters, key: string, options: Options): DynamicFilters {
  // Works on a copy, because the object passed in belongs to React state and must not be changed
  // in place.
  const next: Record<string, Options> = { ...dynamic, [key]: options };
  // Object.entries has already made its own array, so deleting keys during the loop skips none.
  // With { room: [a], level: [b] }, picking nothing for room leaves { level: [b] }. Any other
  // group that is already empty is dropped as well.
  for (const [k, list] of Object.entries(next)) if (list.length === 0) delete next[k];
  return next;
}

/**
 * Changes only the first letter, for display: "roomType" becomes "RoomType". The selection is
 * still stored under the key as it came.
 */
const capitalised = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

/**
 * Holds no selection of its own: it draws the options in chosen and leaves the picking to onTap.
 */
function SelectionTile({
  title,
  hint,
  chosen,
  onTap,
}: {
  title: string;
  hint: string;
  chosen: Options;
  onTap: () => void;
}) {
  const t = useTranslate();
  // Three chips are shown at most. Five chosen options give three chips and "+2"; with three or
  // fewer this is zero or negative and the counter is left out.
  const more = chosen.length - 3;
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-tile={title}>
      <span className={styles.tileBody}>
        <span className={styles.tileTitle}>{title}</span>
        {chosen.length === 0 ? (
          <span className={styles.hint}>{hint}</span>
        ) : (
          <span className={styles.chips}>
            {chosen.slice(0, 3).map((o) => (
              <span key={o.value} className={styles.smallChip}>
                {o.title}
              </span>
            ))}
            {more > 0 && <span className={styles.hint}>{`+${more} ${t('More')}`}</span>}
          </span>
        )}
      </span>
      <CustomSvgImage path="assets/icons/icon_arrow_right.svg" width={16} height={16} />
    </button>
  );
}

/**
 * Opens a picker over one list of options and hands back the whole new choice, which replaces the
 * earlier one and is not merged with it. The search box appears from six options on, and a single
 * result is wrapped so that onConfirm gets a list either way.
 */
function pick(title: string, options: Options, chosen: Options, onConfirm: (picked: Options) => void) {
  // Ticks are matched by value, not by object, since the chosen options may be other instances
  // than the loaded ones. The marks go on copies, so the options held in the agenda state keep
  // theirs.
  const ticked = options.map((o) => o.copyWith({ isSelected: chosen.some((c) => c.value === o.value) }));
  void showAppDialog(
    <CustomPickerDialog
      title={title}
      options={ticked}
      selectionType={SelectionType.multiSelect}
      preSelectedOptions={ticked.filter((o) => o.isSelected)}
      showSearch={options.length > 5}
      onSelection={(result) =>
        onConfirm(Array.isArray(result) ? (result as Options) : [result as SelectionObject])
      }
    />,
  );
}

export function AgendaFiltersScreen() {
  const t = useTranslate();
  const theme = useAppTheme();
  const close = useCloseOwnPage();
  // Watched, not read once: the screen can open before the filters have arrived, and this swaps
  // the spinner for the tiles when they do.
  const data = useWatch(agendaProvider, (s) => s.agendaFilters);
  // The initialiser seeds the selection from the applied filters at opening, or leaves it empty if
  // no filters are loaded yet. It is not run again, so filters applied elsewhere later do not
  // overwrite what the user is picking.
  const [selection, setSelection] = useState<WorkingSelection>(() => {
    const { agendaFilters, appliedFilters } = readApp(agendaProvider).state;
    if (agendaFilters === null) return { speakers: [], categories: [], dynamic: {} };
    return {
      speakers: [...appliedFilters.speakers],
      categories: [...appliedFilters.categories],
      dynamic: { ...appliedFilters.dynamicFilters },
    };
  });
  // Derived on each render. It enables Reset and turns the bottom button from Close, which applies
  // nothing, into Apply Filters.
  const selected = hasSelection(selection);

  // Builds on the applied filters as they are at the tap, not at opening, and sets just the three
  // parts this screen edits. The page closes without waiting for the agenda to finish.
  const apply = () => {
    const agenda = readApp(agendaProvider);
    void agenda.applyFilters(
      agenda.state.appliedFilters.copyWith({
        dynamicFilters: selection.dynamic,
        speakers: selection.speakers,
        categories: selection.categories,
      }),
    );
    close();
  };

  const reset = () => {
    // The button carries aria-disabled, which informs assistive technology but does not stop
    // clicks, so the check has to be made here.
    if (!selected) return;
    // The local selection and the agenda are separate, so both are emptied. The screen stays open,
    // and its bottom button now reads Close.
    setSelection({ speakers: [], categories: [], dynamic: {} });
    const agenda = readApp(agendaProvider);
    void agenda.applyFilters(
      agenda.state.appliedFilters.copyWith({ dynamicFilters: {}, speakers: [], categories: [] }),
    );
  };

  const resetButton = (
    <button
      key="reset"
      type="button"
      onClick={reset}
      aria-disabled={!selected}
      style={{
        background: 'none',
        border: 'none',
        font: 'inherit',
        fontWeight: 600,
        color: 'inherit',
        opacity: selected ? 1 : 0.7,
        minHeight: 48,
        minWidth: 48,
        cursor: selected ? 'pointer' : 'default',
      }}
    >
      {t('Reset')}
    </button>
  );

  // Speakers and categories get a tile only when there is something to pick. A picker confirms
  // some time after its tile was drawn, so each callback updates from the latest selection;
  // spreading the one seen at drawing time could undo a pick made in between.
  const body =
    data === null ? (
      <div className={styles.loading} role="status">
        <CircularProgressIndicator size={28} />
        <span>{t('Loading filters...')}</span>
      </div>
    ) : (
      <div className={styles.screen}>
        <div className={styles.scroll}>
          {data.speakers.length > 0 && (
            <SelectionTile
              title={t('Select Speakers')}
              hint={t('Tap to select speakers')}
              chosen={selection.speakers}
              onTap={() =>
                pick(t('Select Speakers'), data.speakers, selection.speakers, (speakers) =>
                  setSelection((s) => ({ ...s, speakers })),
                )
              }
            />
          )}
          {data.categories.length > 0 && (
            <SelectionTile
              title={t('Select Categories')}
              hint={t('Tap to select categories')}
              chosen={selection.categories}
              onTap={() =>
                pick(t('Select Categories'), data.categories, selection.categories, (categories) =>
                  setSelection((s) => ({ ...s, categories })),
                )
              }
            />
          )}
          {Object.keys(data.filters).length > 0 && <h2 className={styles.heading}>{t('Advance Filters')}</h2>}
          {Object.entries(data.filters).map(([key, options]) => (
            <SelectionTile
              key={key}
              title={capitalised(key)}
              hint={t('Tap to select')}
              chosen={selection.dynamic[key] ?? []}
              onTap={() =>
                pick(capitalised(key), options, selection.dynamic[key] ?? [], (picked) =>
                  setSelection((s) => ({ ...s, dynamic: withDynamicGroup(s.dynamic, key, picked) })),
                )
              }
            />
          ))}
          <div style={{ height: 24, flex: 'none' }} />
        </div>
        <div className={styles.bottomBar}>
          <CustomButton
            title={selected ? t('Apply Filters') : t('Close')}
            onTap={selected ? apply : close}
            backgroundColor={theme.primary}
          />
        </div>
      </div>
    );

  return (
    <BaseScreen
      title={t('Filter Sessions')}
      semanticsLabel={t('Filter Sessions')}
      actions={[resetButton]}
      body={body}
    />
  );
}
