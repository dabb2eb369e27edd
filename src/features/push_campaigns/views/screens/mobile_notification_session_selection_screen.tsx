// "Select Session": the event's sessions ten at a time, the next page asked for near the end of the list, a
// search sent on submit, and the sessions the editor had chosen already marked. "Done" returns the choice.
import { useEffect, useRef, useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { r } from '@/shared/widgets/scale/screen_scale';
import { ProgressStrip } from '@/features/check_in/views/widgets/progress_strip';
import { mobileNotificationSessionSelectionProvider } from '../../provider/mobile_notification_session_selection_notifier';
import { PickerDoneBar, PickerSearchHeader, pickerColumn } from '../widgets/picker_done_bar';
import {
  MobileNotificationSessionSelectionListView,
  MobileNotificationSessionSelectionSkeleton,
} from '../widgets/mobile_notification_selection_widgets';

const agendaIcon = 'assets/icons/my_agenda.svg';

/**
 * Takes ids as one string but returns session objects. In between, the selection is kept in the
 * provider, where taps toggle it.
 */
export function MobileNotificationSessionSelectionScreen({
  selectedSessionIds,
}: {
  /** The chosen sessions' ids joined by ",". */
  selectedSessionIds: string;
}) {
  const t = useTranslate();
  const notifier = useNotifier(mobileNotificationSessionSelectionProvider);
  const s = useWatch(mobileNotificationSessionSelectionProvider, (state) => state);
  const [controller] = useState(() => new TextEditingController());
  // Fixed at the first render, so a later change of the prop cannot rerun the effect, which would
  // reset the marks and load page one again.
  const [seed] = useState(() => selectedSessionIds);
  // Reaches the DOM through the list view, so it is null while a skeleton or an empty message
  // stands in its place.
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Marks come first, then the first page, so the selected count need not wait for sessions to
      // load.
      notifier.setInitialSelection(seed);
      void notifier.fetchSessions({ page: 1 });
    }, 0);
    return () => clearTimeout(timer);
  }, [notifier, seed]);

  const onScroll = () => {
    const el = scroller.current;
    // The second argument is the furthest the list can scroll: with content 2000 high in a view of
    // 800 it is 1200, so a scrollTop of 1100 leaves 100 to go. The floor of 0 rules out a negative
    // range. The notifier decides from the two numbers whether to load.
    if (el) void notifier.loadMoreIfNeeded(el.scrollTop, Math.max(0, el.scrollHeight - el.clientHeight));
  };
  // Typing asks for nothing; only emptying the field ends a search.
  const onChanged = (text: string) => {
    // The query check spares a request when the field is blank and no search is in effect, for
    // example after typing a space and deleting it.
    if (text.trim() === '' && notifier.state.searchQuery !== '') void notifier.clearSearch();
  };
  const onSubmitted = (text: string) => {
    hideKeyboard();
    void notifier.searchSessions(text);
  };
  // The result carries session objects under the key sessionObject, while the count and the "Done"
  // button go by selectedIds.
  const onDone = () => popRoute({ sessionObject: notifier.state.selectedSessions });

  // True for a query held by the notifier. Text that has been typed but not submitted does not
  // count.
  const searching = s.searchQuery !== '';
  const buildSessionPickerBody = () => {
    // For loads outside a search. This skeleton includes a search placeholder and replaces the
    // real header, so search loading is excluded to keep the user's field on screen.
    if (s.isLoading && !searching && !s.isSearchLoading)
      return <MobileNotificationSessionSelectionSkeleton withSearch />;
    // The search loading check matters when a search is being cleared: the query may already be
    // empty while its sessions are still on the way.
    if (s.sessions.length === 0 && !s.isLoading && !searching && !s.isSearchLoading)
      return (
        <EmptyStateView
          icon={agendaIcon}
          title={t('No Sessions Exist')}
          subtitle={t('No sessions to show')}
        />
      );
    // The part under the search header, which stays in place while this switches between
    // placeholder, message and list.
    let rest;
    if (s.isSearchLoading) rest = <MobileNotificationSessionSelectionSkeleton withSearch={false} />;
    else if (s.filteredSessions.length === 0)
      rest = (
        <EmptyStateView
          icon={agendaIcon}
          title={t('No Sessions Exist')}
          subtitle={t('No Session Match Your Search')}
        />
      );
    else
      rest = (
        <MobileNotificationSessionSelectionListView
          sessions={s.filteredSessions}
          selectedIds={s.selectedIds}
          scrollRef={scroller}
          onScroll={onScroll}
          onTap={(session) => notifier.toggleSession(session)}
        />
      );
    // The strip for a further page is added after the list instead of replacing it, so the
    // sessions already loaded stay visible and the scroll position is kept.
    return (
      <div style={pickerColumn}>
        <PickerSearchHeader
          controller={controller}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          selectedCount={s.selectedIds.size}
          countLabel={t('Selected Session(s)')}
        />
        {rest}
        {s.isLoadingMore ? <ProgressStrip bottom={r(20)} /> : null}
      </div>
    );
  };

  const title = t('Select Session');
  return (
    <BaseScreen
      title={title}
      semanticsLabel={title}
      resizeToAvoidBottomInset
      body={buildSessionPickerBody()}
      bottomWidget={<PickerDoneBar enabled={s.selectedIds.size > 0} onDone={onDone} />}
    />
  );
}
