// The feed's category filter: one "Category" row opening a searchable multiple choice; Apply puts a chosen
// set in force (an empty one leaves the filter as it is), Reset clears a filter in force.
import { useState } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { useCloseOwnPage } from '@/core/navigation/navigation_helpers';
import { useTranslate } from '@/localization/localization_scope';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SearchDialogController } from '@/shared/widgets/selection/search_dialog_controller';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import type { LiveFeedCategoryModel } from '../../model/live_feed_category_model';
import type { LiveFeedProvider } from '../../provider/live_feed_provider';

// The picker's own closing animation runs before the choice opens above it.
const openChoiceAfterMs = 100;

export function LiveFeedCategoryFilterSelection({
  categories,
  selectedCategoryIds,
  notifier,
}: {
  categories: readonly LiveFeedCategoryModel[];
  selectedCategoryIds: ReadonlySet<string>;
  notifier: LiveFeedProvider;
}) {
  const t = useTranslate();
  const close = useCloseOwnPage();
  const [working, setWorking] = useState<ReadonlySet<string>>(() => new Set(selectedCategoryIds));
  const names = categories.filter((c) => working.has(c.id)).map((c) => c.name);
  const option = new SelectionObject({
    id: '1',
    title: t('Category'),
    subtitle: t('Tap to select category'),
    value: names.join(','),
  });
  const choose = () => {
    setTimeout(() => {
      void showAppDialog(
        <SearchDialogController
          isMultiple
          options={categories.map(
            (c) =>
              new SelectionObject({ id: c.id, title: c.name, value: c.name, isSelected: working.has(c.id) }),
          )}
          onConfirm={(chosen) => setWorking(new Set(chosen.map((o) => o.id)))}
        />,
      );
    }, openChoiceAfterMs);
  };
  return (
    <CustomPickerDialog
      // The picker copies its options when it opens: a new choice shows in a fresh one.
      key={option.value}
      title={t('Filter Live Feed')}
      options={[option]}
      selectionType={SelectionType.filterSelection}
      onSelection={choose}
      onApplyFilters={() => {
        notifier.applyCategoryFilter(working);
        close();
      }}
      onClearFilters={() => {
        notifier.resetCategoryFilter();
        close();
      }}
    />
  );
}
