// The vaults' applied-filters panel (the search and exhibitor chips) and the exhibitor filter sheet. The sheet
// works on a pending list, applied only by "Apply Filters".
import { useEffect, useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { SearchDialogController } from '@/shared/widgets/selection/search_dialog_controller';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { SwagbagFilter } from '@/features/swag_bag/model/swagbag';
import { resourcesProvider } from '../../provider/resources_provider';
import styles from './resources_filters.module.css';

/**
 * Shows which vault filters are applied and lets the visitor change them. The panel keeps no state
 * and reports each tap to its caller, while the sheet talks to the resources notifier directly.
 * The sheet copies the applied exhibitors into a local list when it opens, the picker replaces
 * that list as a whole, and applying hands it to the notifier before the route is popped. Leaving
 * by the close button skips that step, and the local list goes away with the sheet.
 */
const closeIcon = 'assets/icons/icon_close.svg';

/**
 * The caller owns the search text and the filters and has to pass new values after a callback, or
 * the chips stay as they are. The panel draws its header and "Clear All" even when there is
 * nothing to list, so the caller also decides when to show it.
 */
export interface ResourcesKeywordFiltersProps {
  readonly searchQuery: string;
  readonly filters: readonly SwagbagFilter[];
  readonly onRemoveFilter: (filter: SwagbagFilter) => void;
  readonly onClearSearch: () => void;
  readonly onClearAll: () => void;
}

/**
 * The whole chip is the button, not just the cross. Its `aria-label` replaces the visible text for
 * screen readers, so the caller puts the chip's text into the label too. `bdi` keeps a name in
 * another writing direction from disturbing the icon beside it.
 */
function Chip({ text, label, onTap }: { text: string; label: string; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      className={styles.chip}
      style={{ background: theme.surface.toCss(), borderColor: colorWithOpacity(theme.primary, 0.4).toCss() }}
      aria-label={label}
      data-filter-chip={text}
      onClick={onTap}
    >
      <bdi className={styles.chipText}>{text}</bdi>
      <CustomSvgImage path={closeIcon} width={r(10)} height={r(10)} color={theme.onSurface} />
    </button>
  );
}

/** The applied search text and exhibitors, each a chip that removes itself. */
export function ResourcesKeywordFilters({
  searchQuery,
  filters,
  onRemoveFilter,
  onClearSearch,
  onClearAll,
}: ResourcesKeywordFiltersProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  // An empty search text and a filter without a name get no chip, since there would be nothing to
  // show but the cross.
  return (
    <section
      className={styles.panel}
      style={{ background: colorWithOpacity(theme.primary, 0.06).toCss() }}
      aria-label={t('Applied Filters')}
      data-applied-filters=""
    >
      <div className={styles.panelHeader}>
        {AppTextWidget.size13(`${t('Applied Filters')}:`, { fontWeight: 600 })}
        <button
          type="button"
          className={styles.textButton}
          style={{ color: theme.primary.toCss() }}
          onClick={onClearAll}
        >
          {t('Clear All')}
        </button>
      </div>
      <div className={styles.chips}>
        {searchQuery !== '' ? (
          <Chip text={searchQuery} label={`${t('Reset')}: ${searchQuery}`} onTap={onClearSearch} />
        ) : null}
        {filters.map((filter) =>
          filter.name === '' ? null : (
            <Chip
              key={filter.id}
              text={filter.name}
              label={`${t('Reset')}: ${filter.name}`}
              onTap={() => onRemoveFilter(filter)}
            />
          ),
        )}
      </div>
    </section>
  );
}

/** The exhibitor filter sheet: the picker fills a pending list, which only "Apply Filters" applies. */
export function ResourcesFilterBottomSheet() {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(resourcesProvider);
  // The sheet starts from the applied filter, and the exhibitor options carry its marks.
  const [pending, setPending] = useState<readonly SwagbagFilter[]>(() => notifier.state.swagbagFilter);

  // The marks live in the notifier and can outlast a sheet that was closed without applying.
  // Opening therefore hands the applied filter over again. This runs as an effect because it
  // changes shared state, which must not happen during rendering.
  useEffect(() => {
    notifier.markSelectedBooths(notifier.state.swagbagFilter);
  }, [notifier]);

  const pick = () => {
    // The picker starts with the pending exhibitors ticked; marks are only set here.
    const names = new Set(pending.map((f) => f.name));
    // Options are matched by title, not by id, and those already marked are skipped to spare
    // needless updates. With "A" and "B" pending and "A" marked, only "B" is set.
    for (const option of notifier.state.boothNameList)
      if (names.has(option.title) && !option.isSelected) notifier.setBoothSelected(option.id, true);
    // The options are read from the notifier again after the loop, so the dialog sees the marks
    // just made. The loop cannot take marks away, so an empty pending list is signalled through
    // `startEmpty`. Confirming replaces the pending list: with "A" pending and "B" and "C" chosen,
    // it becomes "B" and "C".
    void showAppDialog(
      <SearchDialogController
        options={notifier.state.boothNameList}
        isMultiple
        startEmpty={pending.length === 0}
        onConfirm={(chosen) => setPending(chosen.map((o) => new SwagbagFilter(o.title, o.id)))}
      />,
    );
  };

  return (
    <div className={styles.sheet} style={{ background: theme.background.toCss() }} data-resources-filter="">
      <div className={styles.sheetHeader}>
        {AppTextWidget.size18(t('Filter'), { fontWeight: 600 })}
        <CustomIconButton
          iconPath={closeIcon}
          semanticsLabel={t('Close')}
          iconSize={r(16)}
          iconColor={theme.onSurface}
          padding={r(14)}
          onTap={() => popRoute()}
        />
      </div>
      <button
        type="button"
        className={styles.selector}
        style={{
          background: theme.surface.toCss(),
          borderColor: colorWithOpacity(theme.onSurface, 0.15).toCss(),
        }}
        aria-label={t('Select By Exhibitor Name')}
        data-exhibitor-selector=""
        onClick={pick}
      >
        {AppTextWidget.size14(t('Select By Exhibitor Name'), { fontWeight: 600 })}
        {pending.length === 0 ? (
          AppTextWidget.size13(t('Tap to select'), { variant: TextColorVariant.light })
        ) : (
          <span className={styles.pendingList}>
            {pending.map((filter) => (
              <span
                key={filter.id}
                className={styles.pendingChip}
                style={{ borderColor: colorWithOpacity(theme.primary, 0.4).toCss() }}
                data-pending-filter={filter.id}
              >
                <bdi>{filter.name}</bdi>
              </span>
            ))}
          </span>
        )}
      </button>
      <div className={styles.sheetButtons}>
        <CustomButton
          title={t('Reset Filters')}
          backgroundColor={theme.surface}
          textColor={theme.primary}
          borderColor={theme.primary}
          borderWidth={1}
          onTap={() => {
            // Resetting acts on the applied filters at once and does not look at the pending list,
            // then closes the sheet.
            notifier.clearFilters();
            popRoute();
          }}
        />
        <CustomButton
          title={t('Apply Filters')}
          onTap={() => {
            // The pending list is applied as it stands, empty or not, and the sheet closes
            // afterwards.
            notifier.applyFilter(pending);
            popRoute();
          }}
        />
      </div>
    </div>
  );
}
