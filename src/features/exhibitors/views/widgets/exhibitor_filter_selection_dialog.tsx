// The filter dialog: a keyword tile and (unless the listing is fixed to one floor) a floor tile, each opening a
// searchable multi-choice list. Nothing applies until "Apply Filters"; "Reset Filters" clears the choice and the
// search. Closing the dialog otherwise drops the pending choice.
import { useState } from 'react';
import type { SelectionObject } from '@/core/models/selection_object';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { DialogTitle, showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { r } from '@/shared/widgets/scale/screen_scale';
import { SearchDialogController } from '@/shared/widgets/selection/search_dialog_controller';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { exhibitorProvider } from '../../provider/exhibitor_provider';
import { exhibitorsFiltersProvider, splitCommaList } from '../../provider/exhibitors_filters_provider';
import styles from '../common_widgets/exhibitors.module.css';

/**
 * Opens the searchable list for one tile and reports the result through onPicked alone, so the
 * filters provider is untouched. The choice travels as one comma-separated string: a pending "A,B"
 * preselects the options with values A and B, and confirming A and C returns "A,C". Option values
 * therefore must not contain commas. Confirming with nothing selected returns an empty string,
 * which clears that choice.
 */
function pickFrom(
  options: readonly SelectionObject[],
  pending: string,
  onPicked: (text: string) => void,
): void {
  const wanted = new Set(splitCommaList(pending));
  // Selection is marked on copies, so the options held in the provider's state are not altered by
  // a choice that may still be dropped. Every copy gets an explicit true or false, which overrides
  // whatever flag the original carried.
  const copies = options.map((o) => o.copyWith({ isSelected: wanted.has(o.value) }));
  void showAppDialog(
    <SearchDialogController
      options={copies}
      isMultiple
      startEmpty={pending.trim() === ''}
      onConfirm={(selected) => onPicked(selected.map((o) => o.value).join(','))}
    />,
  );
}

/**
 * Shows the hint only while there are no chips. The index in each chip's key allows the same text
 * to appear twice.
 */
function Tile({
  label,
  chips,
  hint,
  onTap,
}: {
  label: string;
  chips: string[];
  hint: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} aria-label={label}>
      {AppTextWidget.size14(label, { fontWeight: 600 })}
      {chips.length > 0 ? (
        <span className={styles.chips}>
          {chips.map((chip, i) => (
            <span key={`${chip}-${i}`} className={`${styles.chip} ${styles.chipStatic}`}>
              {AppTextWidget.size13(chip, { maxLines: 1, overflow: 'ellipsis' })}
            </span>
          ))}
        </span>
      ) : (
        AppTextWidget.size13(hint, { variant: TextColorVariant.light })
      )}
    </button>
  );
}

export function ExhibitorFilterSelectionDialog({ actionTarget }: { actionTarget: string }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const close = useCloseOwnPage();
  const filters = useNotifier(exhibitorsFiltersProvider);
  const exhibitors = useNotifier(exhibitorProvider);
  // Both option lists are watched and not read once, so a tile appears if its options arrive while
  // the dialog is already open.
  const keywordsList = useWatch(exhibitorsFiltersProvider, (s) => s.keywordsList);
  const floorsList = useWatch(exhibitorsFiltersProvider, (s) => s.floorsList);
  // The applied choice, read once when the dialog opens.
  const [pendingKeywords, setPendingKeywords] = useState(
    () => readApp(exhibitorsFiltersProvider).state.selectedKeyword,
  );
  // Floors are kept as ids, while a keyword's value doubles as its display text. That is why
  // floors need the extra lookup in floorChips before they can be shown.
  const [pendingFloorIds, setPendingFloorIds] = useState(
    () => readApp(exhibitorsFiltersProvider).state.selectedFloorId,
  );
  // Blocks Reset and puts Apply into its loading state during a reload. The tiles and the close
  // icon do not depend on it.
  const [busy, setBusy] = useState(false);

  // Turns pending ids into titles. With floors 3 "Hall A" and 7 "Hall B", a pending "7,3" shows
  // Hall A before Hall B if the list holds them in that order, because floorsList sets the order
  // and not the user's picks. An id that is no longer in the list gets no chip but stays in the
  // pending string.
  const floorChips = splitCommaList(
    floorsList
      .filter((o) => splitCommaList(pendingFloorIds).includes(o.value))
      .map((o) => o.title)
      .join(','),
  );
  // A target made of spaces counts as none, so the floor tile still appears. Any other target
  // hides it, as does an empty floor list.
  const showFloors = floorsList.length > 0 && actionTarget.trim() === '';

  // The loads receive the target but not the chosen filters, so callers have to update the filters
  // provider before calling this. The saved list is requested after the main one has finished, and
  // is skipped if that one throws. The finally block runs in either case, so a failed load also
  // clears the busy state and closes the dialog.
  const reloadAndClose = async () => {
    setBusy(true);
    try {
      await exhibitors.loadExhibitors(actionTarget);
      await exhibitors.loadSavedExhibitors(actionTarget);
    } finally {
      setBusy(false);
      close();
    }
  };

  return (
    <div className={styles.dialog} data-dialog="exhibitor-filters">
      <div className={styles.dialogHeader}>
        <DialogTitle>{AppTextWidget.size16(t('Filter'), { fontWeight: 600 })}</DialogTitle>
        <CustomIconButton
          iconPath={AssetsConstants.closeIcon}
          semanticsLabel={t('Close')}
          iconSize={r(20)}
          iconColor={theme.onSurface}
          padding={r(14)}
          onTap={close}
        />
      </div>
      {keywordsList.length > 0 ? (
        <Tile
          label={t('Select Booth by Keyword')}
          chips={splitCommaList(pendingKeywords)}
          hint={t('Tap to select keyword')}
          onTap={() => pickFrom(keywordsList, pendingKeywords, setPendingKeywords)}
        />
      ) : null}
      {showFloors ? (
        <Tile
          label={t('Select Booth by Floor')}
          chips={floorChips}
          hint={t('Tap to select')}
          onTap={() => pickFrom(floorsList, pendingFloorIds, setPendingFloorIds)}
        />
      ) : null}
      <div className={styles.dialogButtons}>
        <CustomButton
          title={t('Reset Filters')}
          backgroundColor={theme.surface}
          textColor={theme.onSurface}
          borderColor={theme.inputBorder}
          isDisabled={busy}
          onTap={() => {
            // Clears the local choice, so that the tiles look empty during the reload, and the
            // provider's copy, which outlives the dialog. The provider is cleared directly because
            // the pending variables in this handler keep their old values until the next render;
            // passing them to applySelection here would put the old filters back.
            setPendingKeywords('');
            setPendingFloorIds('');
            filters.clearSelections();
            filters.clearSearchQuery();
            void reloadAndClose();
          }}
        />
        <CustomButton
          title={t('Apply Filters')}
          isLoading={busy}
          onTap={() => {
            // Floors go first and keywords second, and since both are plain strings a swap would
            // still compile. When the floor tile is hidden, the floor ids read at opening are
            // passed back unchanged, so an earlier floor choice is not lost.
            filters.applySelection(pendingFloorIds, pendingKeywords);
            void reloadAndClose();
          }}
        />
      </div>
    </div>
  );
}
