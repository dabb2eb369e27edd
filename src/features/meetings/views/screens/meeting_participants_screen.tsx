// The participant picker of the meeting form: search the event's people for the chosen start and duration, see
// who is free then, and choose within the seats the place still has. It works on its own copy of the selection
// (the organiser and everyone chosen, in any search); "Confirm" publishes it, Back leaves the form as it was.
// The search runs as the name is typed, once typing pauses, and at once on the keyboard's search key: a result
// area saying "No participant found" for a name typed but not yet searched would say what nobody checked.
import { useEffect, useState } from 'react';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { DebouncedSearch } from '@/shared/helpers/debounced_search';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { canAddParticipant } from '../../helpers/meeting_form_rules';
import type { MeetingParticipant } from '../../model/meeting_model';
import { meetingProvider } from '../../provider/meeting_api_notifier';
import { errorIcon } from '../../provider/meeting_feedback';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import {
  MeetingParticipantCell,
  ParticipantAvatar,
  participantName,
} from '../common_widgets/meeting_participant_cell';
import styles from '../common_widgets/meeting_form.module.css';

/**
 * Numbers travel as text here: the two capacities are trimmed for the header and handed unparsed
 * to canAddParticipant.
 */
export interface MeetingParticipantsScreenProps {
  /** "MM/dd/yyyy hh:mm a". */
  readonly startDateTime: string;
  readonly duration: string;
  readonly meetingId: string;
  /**
   * Shown as the "/ n" part of the header for a physical meeting; blank text leaves that part out.
   */
  readonly remainingCapacityForParticipantSelectionScreen: string;
  readonly reservedCapacity: string;
  readonly meetingType: string;
}

/**
 * The id may be empty, which is why the strip's key falls back to 'organizer'.
 */
const userIdOf = (p: MeetingParticipant) => p.user.id;

export function MeetingParticipantsScreen({
  startDateTime,
  duration,
  meetingId,
  remainingCapacityForParticipantSelectionScreen: remaining,
  reservedCapacity: reserved,
  meetingType,
}: MeetingParticipantsScreenProps) {
  const t = useTranslate();
  // The notifier takes the calls, while the two watched values below bring their outcome back to
  // the screen.
  const meetings = useNotifier(meetingProvider);
  const results = useWatch(meetingProvider, (s) => s.meetingParticipants);
  const loading = useWatch(meetingProvider, (s) => s.isParticipantLoading);
  // The initialiser function runs on the first render alone, so the typed text and the pending
  // search survive later renders.
  const [controller] = useState(() => new TextEditingController());
  const [typing] = useState(() => new DebouncedSearch());
  // The effect does nothing but return a cleanup, so the debouncer is disposed when the screen
  // goes away.
  useEffect(() => () => typing.dispose(), [typing]);
  // The picker's own list, taken once from the form's selection.
  const [chosen, setChosen] = useState<readonly MeetingParticipant[]>(
    () => meetings.state.selectedMeetingParticipants,
  );

  // Results live in the provider and outlast this screen, so those of an earlier visit are
  // cleared. The effect runs after the first render, when the selection has already been copied
  // into chosen.
  useEffect(() => {
    meetings.clearParticipantSearch();
  }, [meetings]);

  // Rebuilt on each render from chosen, so toggle decides between adding and removing by the list
  // on screen.
  const chosenIds = new Set(chosen.map(userIdOf));
  const physical = meetingType.trim().toLowerCase() === 'physical';

  // The text is trimmed, so a name of spaces goes out as an empty one. The promise is dropped
  // because the results and the loading flag arrive through the provider's state.
  const search = (text: string) =>
    void meetings.searchParticipants(text.trim(), startDateTime, duration, '', meetingId);

  // Serves both the result rows and the strip's buttons. Removing is never refused; adding must
  // first pass the capacity rule.
  const toggle = (p: MeetingParticipant) => {
    const id = userIdOf(p);
    if (chosenIds.has(id)) {
      setChosen((list) => list.filter((c) => userIdOf(c) !== id));
    } else {
      // The count passed is the list before this person joins it, with the organiser counted when
      // the list holds one.
      if (!canAddParticipant({ meetingType, remaining, reserved, chosen: chosen.length })) {
        CustomToast.show(
          errorIcon,
          t('Error!'),
          t('Maximum number of participants reached. Cannot add more participants.'),
          { isError: true },
        );
        // Leaving here skips both setChosen and the provider call, so a refused person changes
        // neither.
        return;
      }
      setChosen((list) => [...list, p]);
    }
    // The result cell receives no chosen flag from this screen, so the provider is told of each
    // accepted change as well. Both updates must stay together, or the provider and the strip
    // would disagree.
    meetings.toggleParticipantSelection(id);
  };

  // With 3 chosen, "2" reserved and "10" remaining, a physical meeting shows "3 + 2 / 10" and
  // another type "3 + 2".
  const header = [
    `${chosen.length}`,
    reserved.trim() !== '' ? ` + ${reserved.trim()}` : '',
    physical && remaining.trim() !== '' ? ` / ${remaining.trim()}` : '',
  ].join('');

  const body = (
    <div className={styles.picker}>
      <CustomSearchField
        controller={controller}
        onChanged={(text) => typing.run(() => search(text))}
        onSubmitted={(text) => {
          // The pending delayed search is cancelled first; otherwise the same text would be
          // searched a second time after the pause.
          typing.cancel();
          search(text);
        }}
      />
      {chosen.length > 0 && (
        <section className={styles.strip} aria-label={t('Selected Participants')}>
          <p className={styles.stripHeader}>
            <strong>{`${t('Selected Participants')}: `}</strong>
            <span data-strip-count>{header}</span>
          </p>
          <ul className={styles.stripList}>
            {chosen.map((p) => (
              <li key={userIdOf(p) || 'organizer'}>
                {p.isOrganizer ? (
                  <span className={`${styles.stripEntry} ${styles.stripOrganizer}`}>
                    <ParticipantAvatar user={p.user} size={48} />
                    <span className={styles.stripName}>{participantName(p)}</span>
                  </span>
                ) : (
                  <button
                    type="button"
                    className={styles.stripEntry}
                    aria-label={`${t('Remove participant')}: ${participantName(p)}`}
                    onClick={() => toggle(p)}
                  >
                    <ParticipantAvatar user={p.user} size={48} />
                    <span className={styles.stripBadge} aria-hidden="true">
                      ×
                    </span>
                    <span className={styles.stripName}>{participantName(p)}</span>
                  </button>
                )}
              </li>
            ))}
          </ul>
        </section>
      )}
      <div className={styles.results}>
        {loading ? (
          <div className={styles.centered}>
            <CircularProgressIndicator size={36} />
          </div>
        ) : results.length === 0 ? (
          <EmptyStateView title={t('No participant found')} />
        ) : (
          <ul className={styles.resultList} aria-label={t('Participants')}>
            {results.map((p) => (
              <li key={userIdOf(p)}>
                <MeetingParticipantCell participant={p} isCreateScreen={false} onTap={() => toggle(p)} />
              </li>
            ))}
          </ul>
        )}
      </div>
      <CustomButton
        title={t('Confirm')}
        onTap={() => {
          // The form's selection takes the local list here and nowhere else on this screen, before
          // the route is popped.
          meetings.applySelectedParticipants(chosen);
          popRoute();
        }}
      />
    </div>
  );
  return <BaseScreen title={t('Participants')} semanticsLabel={t('Participants')} body={body} />;
}
