// The search row under the app bar: it slides open with the search switch and takes no space while closed.
// Every change of the text stores it and reloads the list of the tab in view, at once.
import { useEffect, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { exhibitorProvider } from '../../provider/exhibitor_provider';
import { exhibitorsFiltersProvider } from '../../provider/exhibitors_filters_provider';
import styles from '../common_widgets/exhibitors.module.css';

export interface ExhibitorSearchViewProps {
  /** The tab in view: 0 the "All" list, else the saved list. */
  readonly tabIndex: () => number;
  readonly actionTarget: string | undefined;
  readonly isVisible: boolean;
  readonly isTablet?: boolean;
}

export function ExhibitorSearchView({
  tabIndex,
  actionTarget,
  isVisible,
  isTablet = false,
}: ExhibitorSearchViewProps) {
  const t = useTranslate();
  const filters = useNotifier(exhibitorsFiltersProvider);
  const exhibitors = useNotifier(exhibitorProvider);
  const searchQuery = useWatch(exhibitorsFiltersProvider, (s) => s.searchQuery);
  const [controller] = useState(() => new TextEditingController());

  // A reset of the filter state empties the field too.
  useEffect(() => {
    if (controller.text !== searchQuery) controller.setText(searchQuery);
  }, [controller, searchQuery]);

  const onChanged = (text: string) => {
    filters.setSearchQuery(text);
    if (tabIndex() !== 0) void exhibitors.loadSavedExhibitors(actionTarget);
    else void exhibitors.loadExhibitors(actionTarget);
  };

  return (
    <div
      className={`${styles.searchRow} ${isVisible ? styles.searchRowOpen : styles.searchRowClosed} ${isTablet ? styles.searchRowTablet : ''}`}
      aria-hidden={!isVisible}
      inert={!isVisible}
      data-search-row={isVisible ? 'open' : 'closed'}
    >
      <CustomSearchField
        controller={controller}
        hintText={t(isTablet ? 'Search' : 'Search by Title')}
        onChanged={onChanged}
        showClearButton={!isTablet}
      />
    </div>
  );
}

export function ExhibitorsSearchViewTab(props: Omit<ExhibitorSearchViewProps, 'isTablet'>) {
  return <ExhibitorSearchView {...props} isTablet />;
}
