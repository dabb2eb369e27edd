// The people picker of the meeting form: guests from the server's search page by page, or co-hosts among the
// current guests filtered on the device. The choice reaches the form only through "Done".
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import type { GroupMeetingParticipant } from '../../model/group_meeting_participant';
import { groupMeetingCreateEditProvider } from '../../provider/group_meeting_create_edit_api_notifier';
import styles from '../widgets/create_edit_meeting_widgets/create_edit_meeting_widgets.module.css';
import local from './create_edit_meeting_user_listing_screen.module.css';
import {
  ChosenPeople,
  CreateEditMeetingSelectedUsersHorizontalList,
  CreateEditMeetingUserListView,
  filterLocalParticipants,
  useChosenPeople,
} from '../widgets/create_edit_meeting_widgets/group_meeting_user_list_widgets';

type Person = GroupMeetingParticipant;
const form = groupMeetingCreateEditProvider;

/** How close to the end of the list the next page is asked for. */
export const pagingThresholdPx = 200;

/**
 * listSourceUsers picks the mode: null or undefined means the server search, while an array, even
 * an empty one, means filtering that array on the device. initialUsers is the selection the picker
 * starts with, and onDone receives the final one.
 */
export interface CreateEditMeetingUserListingScreenProps {
  readonly onDone: (people: Person[]) => void;
  readonly initialUsers: readonly Person[];
  readonly title: string;
  readonly selectedTitle: string;
  readonly listSourceUsers?: readonly Person[] | null;
}

/** The chosen people above the list; the only part besides the tapped row that a tap redraws. */
function ChosenSection({
  chosen,
  title,
  onRemove,
}: {
  /**
   * The holder object itself is passed, not an array of people. It stays the same object across
   * taps, and useChosenPeople gives this section its current content.
   */
  chosen: ChosenPeople;
  title: string;
  onRemove: (person: Person) => void;
}) {
  const t = useTranslate();
  // Organizers are hidden here but stay in the selection and are handed over with it. If an
  // organizer is the only person chosen, the whole section goes, both headings included.
  const shown = useChosenPeople(chosen).filter((p) => !p.isOrganizer);
  if (shown.length === 0) return null;
  return (
    <>
      <h2 className={local.heading}>{title}</h2>
      <CreateEditMeetingSelectedUsersHorizontalList users={shown} onRemove={onRemove} />
      <h2 className={local.heading}>{t('All Participants')}</h2>
    </>
  );
}

/**
 * Keeps the selection apart from the rows, so a new search or a further page can replace the list
 * without dropping anyone already chosen. Taps on rows and removals above the list both act on the
 * same ChosenPeople object.
 */
export function CreateEditMeetingUserListingScreen({
  onDone,
  initialUsers,
  title,
  selectedTitle,
  listSourceUsers,
}: CreateEditMeetingUserListingScreenProps) {
  const t = useTranslate();
  const notifier = useNotifier(form);
  const localMode = listSourceUsers !== undefined && listSourceUsers !== null;
  const [search] = useState(() => new TextEditingController());
  // Follows the field on each keystroke. It drives the clear button and the local filter; the
  // server search reads the controller instead.
  const [query, setQuery] = useState('');
  // The initialiser runs only on mount, so a later change of initialUsers does not reset the
  // selection. Because the object never changes, toggleUser and removeUser keep their identity
  // between renders too.
  const [chosen] = useState(() => new ChosenPeople(initialUsers));
  const toggleUser = useCallback((person: Person) => chosen.toggle(person), [chosen]);
  const removeUser = useCallback((person: Person) => chosen.remove(person), [chosen]);
  const loading = useWatch(form, (s) => s.isParticipantLoading);
  const loadingMore = useWatch(form, (s) => s.isParticipantLoadingMore);
  const serverPeople = useWatch(form, (s) => s.meetingParticipants);
  const scroller = useRef<HTMLDivElement | null>(null);

  // Takes the text from the controller, not from query, because a setQuery made in the same
  // handler is not visible until the next render. Scrolling passes true for a further page;
  // submitting and clearing start over with false. In local mode it does nothing.
  const searchParticipants = (pagination = false) => {
    if (!localMode) void notifier.fetchParticipants(search.text.trim(), pagination);
  };

  // Asks for the unfiltered first page on opening. Without it the list would show whatever people
  // the form's state already held.
  useEffect(() => {
    if (!localMode) void notifier.fetchParticipants('', false);
  }, [localMode, notifier]);

  // With a scrollHeight of 2000 and a clientHeight of 600, the next page is asked for from a
  // scrollTop of 1200 on, since 1200 + 600 reaches 2000 - 200. Scroll events come in quick
  // succession, so the notifier is asked each time whether it can load more.
  const onScroll = () => {
    const el = scroller.current;
    if (!el || localMode) return;
    if (
      el.scrollTop + el.clientHeight >= el.scrollHeight - pagingThresholdPx &&
      notifier.canLoadMoreParticipants
    )
      searchParticipants(true);
  };

  // Typing narrows the rows at once in local mode. In server mode the query is not applied here,
  // so the rows change only when the form's state receives another result.
  const people = useMemo(
    () =>
      localMode
        ? filterLocalParticipants(listSourceUsers, query)
        : serverPeople.filter((p) => !p.isOrganizer),
    [localMode, listSourceUsers, query, serverPeople],
  );

  // The controller has to be emptied before searchParticipants reads it, or the old text would be
  // searched again. Resetting query hides the clear button and, in local mode, lifts the filter.
  const clear = () => {
    search.clear();
    setQuery('');
    searchParticipants();
  };

  // Loading is tested before emptiness, so "No users found" does not appear while a new search is
  // running. When a search finds nobody, the chosen people are hidden along with the list, but
  // they remain selected. Loading a further page keeps the rows and adds a spinner below them.
  const content =
    !localMode && loading ? (
      <div className={local.centre}>
        <CircularProgressIndicator size={32} />
      </div>
    ) : people.length === 0 ? (
      <EmptyStateView title={t('No users found')} />
    ) : (
      <>
        <ChosenSection chosen={chosen} title={selectedTitle} onRemove={removeUser} />
        <CreateEditMeetingUserListView users={people} chosen={chosen} onUserTap={toggleUser} />
        {!localMode && loadingMore ? (
          <div className={local.centre} role="status">
            <CircularProgressIndicator size={24} />
          </div>
        ) : null}
      </>
    );

  const body = (
    <div className={local.frame}>
      <div className={local.searchRow}>
        <div className={local.searchField}>
          <CustomTextField
            controller={search}
            hintText={t('Search Participants')}
            semanticsLabel={t('Search Participants')}
            prefixIcon={<KitIcon name="search" size={20} />}
            textInputAction="search"
            filled
            onChanged={(text) => setQuery(text)}
            onSubmitted={() => searchParticipants()}
          />
        </div>
        {query !== '' ? (
          <CustomGestureDetector
            semanticsLabel={t('Clear')}
            semanticsHint={t('Clear')}
            onTap={clear}
            className={local.clear}
          >
            <CustomSvgImage path="assets/icons/icon_close.svg" width={16} height={16} />
          </CustomGestureDetector>
        ) : null}
      </div>
      <div ref={scroller} className={local.scroller} onScroll={onScroll} data-testid="people-scroller">
        {content}
      </div>
    </div>
  );

  return (
    <BaseScreen
      title={title}
      showSyncIndicator={false}
      body={body}
      bottomWidget={
        <div className={styles.bottomBar}>
          <CustomButton
            title={t('Done')}
            semanticsLabel={t('Done')}
            onTap={() => {
              // The spread gives the receiver an array of its own instead of the holder's. It runs
              // before the route is popped; leaving the screen another way never calls onDone, so
              // the changes are dropped.
              onDone([...chosen.people]);
              popRoute();
            }}
          />
        </div>
      }
    />
  );
}
