// "Additional Users": the event's owners to copy a campaign to, searched as one types, with the users the
// editor had chosen already marked. "Done" returns the choice; back returns nothing.
import { useEffect, useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import type { MobileNotificationMapObjectModel } from '../../model/mobile_notification_map_object_model';
import { mobileNotificationEventOwnerSelectionProvider } from '../../provider/mobile_notification_event_owner_selection_notifier';
import { PickerDoneBar, PickerSearchHeader, pickerColumn } from '../widgets/picker_done_bar';
import {
  MobileNotificationEventOwnerSelectionListView,
  MobileNotificationEventOwnerSelectionSkeleton,
} from '../widgets/mobile_notification_selection_widgets';

const agendaIcon = 'assets/icons/my_agenda.svg';

/**
 * The selection lives in the provider, not in this component: the seed is written there, taps
 * toggle it there, and "Done" reads it back from there.
 */
export function MobileNotificationEventOwnerSelectionScreen({
  additionalUsers,
}: {
  /** The users the editor has chosen. */
  additionalUsers: readonly MobileNotificationMapObjectModel[];
}) {
  const t = useTranslate();
  const notifier = useNotifier(mobileNotificationEventOwnerSelectionProvider);
  const s = useWatch(mobileNotificationEventOwnerSelectionProvider, (state) => state);
  const [controller] = useState(() => new TextEditingController());
  // Holds the array from the first render. The effect depends on it, so following the prop would
  // rerun the effect for a new array and reset the marks the user has made.
  const [seed] = useState(() => additionalUsers);

  useEffect(() => {
    const timer = setTimeout(() => {
      // The selection is set before the owners are requested, so the count and the "Done" button
      // do not depend on the list having loaded.
      notifier.setInitialSelection(seed);
      void notifier.fetchOwners();
    }, 0);
    // Leaving before the timer fires cancels both the seeding and the request.
    return () => clearTimeout(timer);
  }, [notifier, seed]);

  const onChanged = (text: string) => {
    // Read before searchOwners, which may change the query; afterwards it could no longer tell
    // whether a search had been showing.
    const shown = notifier.state.searchQuery;
    notifier.searchOwners(text);
    // Going from "an" to an empty field clears the search, as shown is "an". Typing a space into
    // an untouched field does not, as shown is already empty.
    if (text.trim() === '' && shown !== '') notifier.clearSearch();
  };
  const onSubmitted = (text: string) => {
    hideKeyboard();
    notifier.searchOwners(text);
  };
  // Reads the notifier at the tap, not the rendered state. The editor looks for the users under
  // this same key.
  const onDone = () => popRoute({ additionalUsers: notifier.state.selectedOwners });

  const buildOwnerPickerBody = () => {
    // Limited to loading without a query, because the skeleton replaces the search header too and
    // would take the field away from someone typing.
    if (s.isLoading && s.searchQuery === '') return <MobileNotificationEventOwnerSelectionSkeleton />;
    // No owners at all gets a message without a search field. With a query set, the header below
    // stays so the user can change the text.
    if (s.owners.length === 0 && !s.isLoading && s.searchQuery === '')
      return (
        <EmptyStateView icon={agendaIcon} title={t('No Users Exist')} subtitle={t('No Users Found Yet')} />
      );
    return (
      <div style={pickerColumn}>
        <PickerSearchHeader
          controller={controller}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          selectedCount={s.selectedOwners.length}
          countLabel={t('Selected User(s)')}
        />
        {s.filteredOwners.length === 0 ? (
          <EmptyStateView
            icon={agendaIcon}
            title={t('No users found')}
            subtitle={t('No User Match Your Search')}
          />
        ) : (
          <MobileNotificationEventOwnerSelectionListView
            owners={s.filteredOwners}
            selectedIds={s.selectedIds}
            onTap={(owner) => notifier.toggleOwner(owner)}
          />
        )}
      </div>
    );
  };

  const title = t('Additional Users');
  return (
    <BaseScreen
      title={title}
      semanticsLabel={title}
      resizeToAvoidBottomInset
      body={buildOwnerPickerBody()}
      bottomWidget={<PickerDoneBar enabled={s.selectedOwners.length > 0} onDone={onDone} />}
    />
  );
}
