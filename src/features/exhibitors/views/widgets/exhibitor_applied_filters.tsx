// The bar of applied keywords and floors above the lists: one chip each, removed by a tap, and "Clear All".
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { CustomTextButton } from '@/shared/widgets/buttons/custom_text_button';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { exhibitorProvider } from '../../provider/exhibitor_provider';
import { exhibitorsFiltersProvider, splitCommaList } from '../../provider/exhibitors_filters_provider';
import styles from '../common_widgets/exhibitors.module.css';

/**
 * Picks the remover a chip tap calls and prefixes the chip's React key, so a keyword and a floor
 * that share the same text still get different keys.
 */
type AppliedFilterType = 'keyword' | 'floor';

interface AppliedFilterItem {
  /**
   * What the chip shows. For a floor this can be its title, so it is no substitute for the id when
   * removing.
   */
  readonly label: string;
  /**
   * The entry exactly as it was split out of the filter string; the remove calls take this value.
   */
  readonly id: string;
  readonly type: AppliedFilterType;
}

/**
 * Draws its chips from the filter provider's state alone and keeps no copy. A tap changes that
 * state first, the watched strings then re-render the bar, and the lists are reloaded.
 */
export function ExhibitorAppliedFilters({ actionTarget }: { actionTarget: string | undefined }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const filters = useNotifier(exhibitorsFiltersProvider);
  const exhibitors = useNotifier(exhibitorProvider);
  const selectedKeyword = useWatch(exhibitorsFiltersProvider, (s) => s.selectedKeyword);
  const selectedFloorId = useWatch(exhibitorsFiltersProvider, (s) => s.selectedFloorId);
  const floorsList = useWatch(exhibitorsFiltersProvider, (s) => s.floorsList);
  const keywords = splitCommaList(selectedKeyword);
  const floors = splitCommaList(selectedFloorId);
  // Stands below all the hooks, because React needs the same hooks to run on each render, with or
  // without filters.
  if (keywords.length === 0 && floors.length === 0) return null;

  // Keywords come first, then floors. A floor is stored by value and looked up in the floor list:
  // with an entry of value "3" and title "Hall B" the chip reads "Hall B", and while no entry
  // matches it reads "3".
  const items: AppliedFilterItem[] = [
    ...keywords.map((k) => ({ label: k, id: k, type: 'keyword' as const })),
    ...floors.map((f) => ({
      label: floorsList.find((o) => o.value === f)?.title ?? f,
      id: f,
      type: 'floor' as const,
    })),
  ];
  // Call this after the filters have changed. Both the full and the saved list are requested, and
  // neither request waits for the other.
  const reload = () => {
    void exhibitors.loadExhibitors(actionTarget);
    void exhibitors.loadSavedExhibitors(actionTarget);
  };

  return (
    <section className={styles.chipsCard} aria-label={t('Applied Filters')} data-applied-filters>
      <div className={styles.chipsHeader}>
        {AppTextWidget.size14(`${t('Applied Filters')}:`, { fontWeight: 600 })}
        <CustomTextButton
          semanticsLabel={t('Clear All')}
          onTap={() => {
            // The search text goes too, although it has no chip here. Both clears come before the
            // single reload, so one pair of requests covers them.
            filters.clearSearchQuery();
            filters.clearSelections();
            reload();
          }}
          child={AppTextWidget.size14(t('Clear All'), { color: theme.primaryText, fontWeight: 600 })}
        />
      </div>
      <div className={styles.chips}>
        {items
          .filter((item) => item.label !== '')
          .map((item) => (
            <button
              key={`${item.type}:${item.id}`}
              type="button"
              className={styles.chip}
              aria-label={`${t('Remove filter')}: ${item.label}`}
              data-chip={item.type}
              onClick={() => {
                if (item.type === 'keyword') filters.removeKeyword(item.id);
                else filters.removeFloor(item.id);
                reload();
              }}
            >
              {AppTextWidget.size13(item.label, { maxLines: 1, overflow: 'ellipsis' })}
              <span className={styles.chipClose} aria-hidden="true">
                <KitIcon name="cancel" size="18px" color={theme.onSurface} />
              </span>
            </button>
          ))}
      </div>
    </section>
  );
}
