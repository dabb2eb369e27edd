// The form on which a one-to-one meeting is booked or changed: title, description, the event's custom fields,
// tags, start, duration, type, then a place with its seats or a link, and the participants. A new start or
// duration asks again which places and people are free then; only the latest answer of each kind applies.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { DateTime } from 'luxon';
import { isTablet } from '@/core/navigation/device_class';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { SingleFlight } from '@/core/state/single_flight';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { logError } from '@/core/utils/log_error';
import { useTranslate, useTranslateCount } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { DateTimePicker } from '@/shared/widgets/date_time/date_time_picker';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { CustomTextField } from '@/shared/widgets/fields/custom_text_field';
import { TextEditingController, useControllerText } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import type { SelectionObject } from '@/core/models/selection_object';
import {
  allowedDays,
  checkMeetingTime,
  dateFieldFormat,
  dayWindow,
  pickerStartFormat,
  readExtraSeats,
  readWholeNumber,
  seatCapacity,
  timeText,
  wallClockAt,
  withOrganizer,
} from '../../helpers/meeting_form_rules';
import { offersExtraSeats } from '../../helpers/meeting_switches';
import { MeetingTypeEnum } from '../../model/meeting_enums';
import { MeetingLocationModel } from '../../model/meeting_locations_model';
import { MeetingModel, MeetingTag, MeetingType } from '../../model/meeting_model';
import { meetingProvider } from '../../provider/meeting_api_notifier';
import { MeetingDraft, openForm, refreshAvailability, refreshLocations } from '../../provider/meeting_draft';
import { errorIcon, successIcon } from '../../provider/meeting_feedback';
import { MeetingEmailPopupTab } from '../common_widgets/meeting_email_popup';
import {
  MeetingDurationDialog,
  MeetingLocationDialog,
  MeetingLocationSkeleton,
  MeetingTagsDialog,
  MeetingTypeDialog,
} from '../common_widgets/meeting_option_dialogs';
import { CoHostMenu, MeetingParticipantCell } from '../common_widgets/meeting_participant_cell';
import { MeetingParticipantsScreen } from './meeting_participants_screen';
import styles from '../common_widgets/meeting_form.module.css';

const logTag = 'CREATE_EDIT_MEETING_SCREEN';
/**
 * Fixes the language for reading and writing dates, so month names and AM or PM do not change with
 * the device's language and a formatted text can be parsed again.
 */
const en = { locale: 'en' } as const;

/**
 * One labelled row of the form, used both for typing and as a button that opens a picker. The text
 * lives in the controller, so a picker fills the row by writing to its controller and not through
 * a prop.
 */
function Field({
  label,
  hint,
  controller,
  onTap,
  icon,
  expand = false,
  readOnly = false,
  maxLines = 1,
  onChanged,
}: {
  readonly label: string;
  readonly hint: string;
  readonly controller: TextEditingController;
  /**
   * Giving a tap handler also makes the field read-only, so its text can come only from the picker
   * it opens.
   */
  readonly onTap?: () => void;
  readonly icon?: string;
  /**
   * Only draws the down arrow. It does not open anything; that is the work of onTap.
   */
  readonly expand?: boolean;
  readonly readOnly?: boolean;
  /**
   * More than one line also sets a minimum of three, so the description starts out tall.
   */
  readonly maxLines?: number;
  readonly onChanged?: (text: string) => void;
}) {
  const suffix = expand ? (
    <CustomSvgImage path="assets/icons/icon_down.svg" width={18} height={18} />
  ) : undefined;
  const prefix = icon ? <CustomSvgImage path={icon} width={18} height={18} /> : undefined;
  return (
    <div className={styles.field} data-field={label}>
      <CustomTextField
        controller={controller}
        label={label}
        hintText={hint}
        readOnly={readOnly || onTap !== undefined}
        onTap={onTap}
        maxLines={maxLines}
        minLines={maxLines > 1 ? 3 : undefined}
        onChanged={onChanged}
        prefixIcon={prefix}
        suffixIcon={suffix}
      />
    </div>
  );
}

/**
 * Holds the form's values in one draft object and takes lists, loading flags and chosen
 * participants from the meetings notifier. Pickers write to the draft, redraw and, when the time
 * changes, ask for places and availability again; save turns the draft into a meeting and hands it
 * to the notifier.
 */
export function CreateEditMeetingScreen({ meeting }: { readonly meeting: MeetingModel }) {
  const t = useTranslate();
  const tc = useTranslateCount();
  const meetings = useNotifier(meetingProvider);
  // A blank id means a new meeting. The titles, the seat calculation and the e-mail offer after
  // saving all hang on this.
  const editing = meeting.id.trim() !== '';
  const loading = useWatch(meetingProvider, (s) => s.isAddEditScreenLoading);
  const types = useWatch(meetingProvider, (s) => s.meetingTypes);
  const tags = useWatch(meetingProvider, (s) => s.meetingTags);
  const durations = useWatch(meetingProvider, (s) => s.durations);
  const locations = useWatch(meetingProvider, (s) => s.meetingLocations);
  const subLocations = useWatch(meetingProvider, (s) => s.meetingSubLocations);
  // Participants live in the notifier and not in the draft, because the separate participants
  // screen picks them there.
  const selected = useWatch(meetingProvider, (s) => s.selectedMeetingParticipants);
  const locationLoading = useWatch(meetingProvider, (s) => s.isLocationLoading);
  const generating = useWatch(meetingProvider, (s) => s.isGeneratingLink);
  const saving = useWatch(meetingProvider, (s) => s.isLoading);
  // Created once and then changed in place for as long as the form is open. React does not notice
  // such changes, so code that assigns to the draft has to call redraw, unless a watched
  // controller changes with it.
  const [draft] = useState(() => new MeetingDraft());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept in state so that one object sees each tap on the save button; a new one per render could
  // not know of a save still running.
  const [saves] = useState(() => new SingleFlight<void>());
  // Pickers and requests may finish after the user has left. A ref gives them the current answer,
  // where a state value would be frozen in their closures.
  const mounted = useRef(true);
  const isMounted = () => mounted.current;
  // Every field that decides which rows show redraws the form.
  useControllerText(draft.dateText);
  // Together with the line above and those below, this follows the text of the controllers, so
  // typing or setText redraws the form without a call to redraw.
  useControllerText(draft.timeText);
  useControllerText(draft.durationText);
  useControllerText(draft.typeText);
  useControllerText(draft.extraSeats);

  useEffect(() => {
    // Set here and not only at creation: in strict mode React runs the cleanup and then the effect
    // once more, which would otherwise leave the form marked as gone.
    mounted.current = true;
    // Not awaited, since an effect cannot wait. The check and redraw are passed along so the
    // loading can stop after the form has closed and can show what it filled in.
    void openForm(meetings, meeting, draft, isMounted, redraw);
    return () => {
      mounted.current = false;
    };
    // The form opens once for the meeting it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asks again for what depends on the start and the duration. The places are waited for; the
  // availability of people is only started, so a caller continues before that answer is in. Both
  // read the draft, so it must be up to date first.
  const refresh = async () => {
    await refreshLocations(meetings, draft);
    refreshAvailability(meetings, draft, meeting.id);
  };

  // Offers the days on which meetings are allowed, stores the chosen one and refreshes. A
  // dismissed picker or a closed form leaves the draft untouched.
  const pickDate = async () => {
    try {
      const list = meetings.availabilityDates;
      // Now in the event's time zone, not the device's. Near midnight the two can be on different
      // days, which would change which days are offered.
      const now = DateTime.now().setZone(eventZone());
      const picked = await DateTimePicker.pickDate(
        meetings.firstAvailabilityDate(),
        meetings.initialAvailabilityDate(),
        meetings.lastAvailabilityDate(),
        { allowedDates: allowedDays(list, now), dateFormat: dateFieldFormat },
      );
      if (!picked || !isMounted()) return;
      // The picker returns text, so it is read back with the same format it was given and in the
      // event's zone. Another zone would move the meeting.
      const day = DateTime.fromFormat(picked, dateFieldFormat, { zone: eventZone(), ...en });
      if (!day.isValid) return;
      // The day is stored as midnight and the time of day separately, so either can be changed
      // without the other.
      draft.assign({ day: day.startOf('day') });
      draft.dateText.setText(day.toFormat(dateFieldFormat));
      redraw();
      await refresh();
    } catch (error) {
      // The button does not await this function, so an error not caught here would end as an
      // unhandled rejection.
      logError(error, { tag: logTag });
    }
  };

  // Checks the chosen time against the day's opening window and the present before accepting it. A
  // time outside the window clears the field, one in the past leaves the earlier time in place,
  // and a good one is stored and starts a refresh.
  const pickTime = async () => {
    try {
      const now = DateTime.now().setZone(eventZone());
      // Opens at the time already chosen, or else at the current time in the event's zone.
      const picked = await DateTimePicker.pickTime(draft.time ?? { hour: now.hour, minute: now.minute });
      // A dismissed picker keeps the time the user had.
      if (!picked || !isMounted()) return;
      const day = draft.day;
      // Without a day there is no window to check the time against, so nothing is stored.
      if (!day) return;
      const at = wallClockAt(day, picked);
      // A day may have no window of its own. The message below then names the start and end of the
      // whole day as its limits.
      const window = dayWindow(meetings.availabilityDates, day);
      const verdict = checkMeetingTime(at, window, now);
      if (verdict === 'outside') {
        const from = window?.start ?? day.startOf('day');
        const to = window?.end ?? day.endOf('day');
        // Value and text are two separate things and have to be cleared together, or the field
        // would show a time the draft no longer has.
        draft.assign({ time: null });
        draft.timeText.clear();
        redraw();
        void AppAlerts.showErrorDialog({
          title: t('Invalid Time'),
          message: `${t('Please select a time between')} ${from.toFormat(pickerStartFormat, en)} - ${to.toFormat(pickerStartFormat, en)}`,
        });
        return;
      }
      if (verdict === 'past') {
        // The form's own checks are hints: the flow's success toast, the error one only for a refusal.
        CustomToast.show(successIcon, t('Meeting date issue'), t('Meeting time must be in the future'), {
          isError: false,
        });
        // Nothing has been assigned yet at this point, so the time chosen before still stands.
        return;
      }
      draft.assign({ time: picked });
      draft.timeText.setText(timeText(picked));
      // A place that was free at the old time may be taken at the new one, so the choice is
      // dropped before the new list is fetched.
      draft.clearLocation();
      redraw();
      await refresh();
    } catch (error) {
      logError(error, { tag: logTag });
    }
  };

  // Replaces all tags with the ones marked and shows their titles joined by commas. Unlike the
  // duration, type and place pickers below, this callback does not pop the dialog itself.
  const openTags = () =>
    void showAppDialog(
      <MeetingTagsDialog
        onSelected={(options) => {
          draft.assign({ tags: options.map((o) => new MeetingTag({ id: o.id, title: o.title })) });
          draft.tagsText.setText(options.map((o) => o.title).join(', '));
          redraw();
        }}
      />,
    );

  const openDuration = () =>
    void showAppDialog(
      <MeetingDurationDialog
        durations={durations}
        onSelected={(d) => {
          // Closes the dialog before the form changes behind it.
          popRoute();
          draft.assign({ duration: d });
          draft.durationText.setText(d.label);
          // A longer meeting may run into another booking of the same place, so the place has to
          // be chosen again, as after a new time.
          draft.clearLocation();
          redraw();
          void refresh();
        }}
      />,
    );

  const openType = () =>
    void showAppDialog(
      <MeetingTypeDialog
        types={types}
        onSelected={(o) => {
          popRoute();
          // The option carries the kind of meeting in its value field, and the rows shown further
          // down depend on that kind.
          draft.assign({ type: new MeetingType({ id: o.id, title: o.title, meetingType: o.value }) });
          draft.typeText.setText(o.title);
          redraw();
        }}
      />,
    );

  /** The seats a place offers: what is free, and when editing, what the meeting holds there already. */
  const capacityAt = (place: MeetingLocationModel) => {
    // When the meeting being edited is already at this place, its own people and reserved seats
    // are counted in as well, because the free seats do not include them. With 4 people including
    // the organiser and 2 reserved seats, 4 and 2 are passed on; for any other place, or a new
    // meeting, 0 and 0. The parent id is compared too, so a meeting in an inner place also counts
    // for the place around it.
    const own =
      editing && (place.id === meeting.location.id || place.id === meeting.location.parentId)
        ? { people: withOrganizer(meeting).length, reserved: meeting.reservedParticipantCount }
        : { people: 0, reserved: 0 };
    return seatCapacity(place.remainingCapacity, own.people, own.reserved, editing);
  };

  // Turns a dialog option back into a place. The option carries the full capacity in name and the
  // free seats in value, both as text, and text that is no whole number counts as 0.
  const placeOf = (o: SelectionObject) =>
    new MeetingLocationModel({
      id: o.id,
      name: o.title,
      capacity: readWholeNumber(o.name) ?? 0,
      remainingCapacity: readWholeNumber(o.value) ?? 0,
    });

  // Serves both levels: with sub set it picks a place inside the chosen one, otherwise the outer
  // place.
  const openLocation = (sub: boolean) =>
    void showAppDialog(
      <MeetingLocationDialog
        title={sub ? 'Sub Location' : 'Location'}
        locations={sub ? subLocations : locations}
        onSelected={(o) => {
          popRoute();
          // Nothing marked: the place stays as it was.
          if (o.id === '') return;
          const place = placeOf(o);
          if (sub) {
            draft.assign({ subLocation: place });
            draft.subLocationText.setText(place.name);
          } else {
            // The places inside the one left behind are not offered any more.
            if (draft.location?.id !== place.id) {
              // The comparison with the old place has to come before the new one is assigned, as
              // afterwards the ids would be equal. Picking the same place again keeps the inner
              // place.
              draft.assign({ subLocation: null });
              draft.subLocationText.clear();
            }
            draft.assign({ location: place });
            draft.locationText.setText(place.name);
            // Fetches the inner places of the place just chosen. Their row appears only once the
            // list has entries.
            meetings.loadSubLocations(place.id);
          }
          // Stored in the draft, because both the check on saving and the participants screen use
          // this number.
          draft.assign({ capacity: capacityAt(place) });
          redraw();
        }}
      />,
    );

  // Who is free can only be told for a known time, so the participants screen does not open before
  // a start and a duration are set.
  const openParticipants = () => {
    if (!draft.hasStartAndDuration) {
      // The error icon on a hint toast: what is missing is named, nothing failed.
      CustomToast.show(
        errorIcon,
        t('Meeting Date & Time'),
        t('Duration and Start Date & Time are required to select participant'),
        { isError: false },
      );
      return;
    }
    // One set of values for both ways of opening the screen, so its keys must match the screen's
    // props. Numbers travel as text, and a blank field for extra seats becomes '0'.
    const args = {
      startDateTime: draft.startText,
      duration: draft.duration.value,
      meetingId: meeting.id,
      remainingCapacityForParticipantSelectionScreen: String(draft.capacity),
      reservedCapacity: draft.extraSeats.text.trim() === '' ? '0' : draft.extraSeats.text.trim(),
      meetingType: draft.type.meetingType,
    };
    // A tablet shows the screen in a drawer beside the form; other devices go to a route that
    // receives the same values as its extra.
    if (isTablet()) void showRightDrawer(<MeetingParticipantsScreen {...args} />, { width: 500 });
    else void pushRoute('/meetingParticipantsScreen', { extra: args });
  };

  const generateLink = async () => {
    const link = await meetings.generateMeetingLink();
    // The link can arrive after the form has closed, and then there is no field left to fill.
    if (isMounted()) draft.link.setText(link);
  };

  // Checks the seats, builds the meeting from the draft and lets the notifier validate and store
  // it. Seat checks apply to physical meetings only.
  const save = () =>
    saves.run(async () => {
      const physical = draft.isPhysical;
      // An inner place with a name gives the venue text; without one the outer place does.
      const place = draft.subLocation && draft.subLocation.name !== '' ? draft.subLocation : draft.location;
      const venue = place?.name ?? '';
      // Null means the text is no valid number, which differs from a valid 0 and stops a physical
      // meeting from being saved.
      const extra = readExtraSeats(draft.extraSeats.text);
      if (physical) {
        if (extra === null) {
          CustomToast.show(successIcon, t('Extra seats'), t('Invalid number of extra seats'), {
            isError: false,
          });
          return;
        }
        // Reads the notifier's state at this moment and not the list from the last render, so a
        // person just added or removed is counted correctly.
        const seats = meetings.state.selectedMeetingParticipants.length + extra;
        // Exactly full is allowed: with a capacity of 10, 8 people and 2 extra seats pass, while 8
        // and 3 are stopped. Without a chosen place there is no capacity to compare with.
        if (place && place.id !== '' && seats > draft.capacity) {
          CustomToast.show(successIcon, t('Seats capacity'), t('Total seats exceeds capacity'), {
            isError: false,
          });
          return;
        }
      }
      const chosenPlace = draft.subLocation ?? draft.location;
      // The venue field has two uses: the place's name for a physical meeting, the link for any
      // other, which also sends an empty location id. An unreadable duration becomes 0, and an
      // unreadable seat number can get this far only when the meeting is not physical. The lists
      // of people and custom fields are copied, but their entries are shared with the form.
      const built = new MeetingModel({
        id: meeting.id,
        title: draft.title.text,
        description: draft.description.text,
        meetingVenue: physical ? venue : draft.link.text,
        meetingStartDateTime: draft.startText,
        meetingDuration: readWholeNumber(draft.duration.value) ?? 0,
        reservedParticipantCount: extra ?? 0,
        location: chosenPlace ?? new MeetingLocationModel(),
        locationId: physical ? (chosenPlace?.id ?? '') : '',
        meetingType: draft.type,
        participants: [...meetings.state.selectedMeetingParticipants],
        tags: draft.tags,
        customFields: [...draft.customFields],
      });
      // The remaining checks of the form happen in the notifier. It receives the mounted check
      // because the form may close while the request is running.
      const saved = await meetings.validateAndSaveMeeting(built, { isMounted });
      // Only a saved change is worth an e-mail to the guests.
      if (saved && editing) void showAppDialog(<MeetingEmailPopupTab meetingId={meeting.id} />);
    });

  const kind = draft.type.kind;
  const physicalKind = kind === MeetingTypeEnum.physical;
  // A kind alone does not show that a type has been chosen, so the place and link rows also look
  // at the text of the type field.
  const hasType = draft.typeText.text !== '';

  // What a physical meeting shows for its place, first match wins: a skeleton while loading, the
  // choices if there are any, or a notice that no place is free. In every other case the row stays
  // empty.
  let locationRow: ReactNode = null;
  // Loading is tested first, since the list may be empty just because its answer is still on the
  // way. The notice further down also waits for a start and a duration, as before that an empty
  // list says nothing about free places.
  if (physicalKind && locationLoading) locationRow = <MeetingLocationSkeleton />;
  else if (physicalKind && hasType && locations.length > 0)
    locationRow = (
      <>
        <Field
          label={t('Location')}
          hint={t('Select Location')}
          controller={draft.locationText}
          onTap={() => openLocation(false)}
          expand
        />
        {subLocations.length > 0 && (
          <Field
            label={t('Sub Location')}
            hint={t('Sub Location')}
            controller={draft.subLocationText}
            onTap={() => openLocation(true)}
            expand
          />
        )}
      </>
    );
  else if (physicalKind && locations.length === 0 && draft.hasStartAndDuration)
    locationRow = (
      <p className={styles.notice} role="note">
        <span aria-hidden="true" className={styles.noticeIcon}>
          !
        </span>
        {t('No location available at this time, please select a different time or meeting type')}
      </p>
    );

  // Extra seats need a place to be in and a time to be held for, so the row shows only for a
  // physical meeting with both start and duration, and only where the event offers it.
  const showExtraSeats = offersExtraSeats() && draft.hasStartAndDuration && physicalKind;
  // Blank counts as '0'. With 4 people chosen and '2' typed, the tag gets the count 6 and the text
  // '4 + 2'; text that is no number adds 0 to the count.
  const extraText = draft.extraSeats.text.trim() === '' ? '0' : draft.extraSeats.text.trim();

  // Rows appear only when there is something to choose: tags and durations need at least one
  // entry, the format at least two. A custom field writes each keystroke to its own object,
  // because save passes those objects on. In the participant list an entry without a user id is
  // left out unless it is the organiser, whose key then falls back to the entry's id.
  const form = (
    <div className={styles.form}>
      <Field label={t('Meeting Title')} hint={t('Team Sync-up')} controller={draft.title} />
      <Field
        label={t('Description')}
        hint={t('Weekly sync-up to discuss project updates, blockers, and next steps.')}
        controller={draft.description}
        maxLines={5}
      />
      {draft.customFields.map((f) => (
        <Field
          key={f.id}
          label={t(f.fieldName)}
          hint={t(f.fieldName)}
          controller={f.controller}
          onChanged={(text) => (f.value = text)}
        />
      ))}
      {tags.length > 0 && (
        <Field
          label={t('Meeting Tags')}
          hint={t('Select or add tags')}
          controller={draft.tagsText}
          onTap={openTags}
          expand
        />
      )}
      <div className={styles.halves}>
        <Field
          label={t('Start Date')}
          hint="mm/dd/УУУУ, "
          controller={draft.dateText}
          onTap={() => void pickDate()}
          icon="assets/icons/icon_calendar.svg"
        />
        <Field
          label={t('Start Time')}
          hint="--:—~—-"
          controller={draft.timeText}
          onTap={() => void pickTime()}
          icon="assets/icons/timezone.svg"
        />
      </div>
      {durations.length > 0 && (
        <Field
          label={t('Duration')}
          hint={t('Select Duration')}
          controller={draft.durationText}
          onTap={openDuration}
          expand
        />
      )}
      {types.length > 1 && (
        <Field
          label={t('Meeting Format')}
          hint={t('Meeting Type')}
          controller={draft.typeText}
          onTap={openType}
          expand
        />
      )}
      {locationRow}
      {kind === MeetingTypeEnum.virtual && hasType && (
        <div className={styles.linkRow}>
          <Field label={t('Meeting Link')} hint={t('Meeting Link')} controller={draft.link} readOnly />
          <CustomButton
            title={t('Generate Link')}
            isLoading={generating}
            onTap={() => void generateLink()}
            width="auto"
          />
        </div>
      )}
      <h2 className={styles.heading}>{t('Participants')}</h2>
      <Field
        label={t('Add Participants')}
        hint={t('Search a Name')}
        controller={draft.participantsField}
        onTap={openParticipants}
      />
      <ul className={styles.selectedList} aria-label={t('Participants')}>
        {selected
          .filter((p) => p.user.id !== '' || p.isOrganizer)
          .map((p) => (
            <li key={p.user.id || p.id}>
              <MeetingParticipantCell
                participant={p}
                isCreateScreen
                onRemove={(x) => meetings.removeSelectedParticipant(x)}
                trailing={<CoHostMenu participant={p} onToggle={() => meetings.toggleCoHost(p)} />}
              />
            </li>
          ))}
      </ul>
      {showExtraSeats && (
        <div className={styles.extraSeats}>
          <div className={styles.extraSeatsRow}>
            <button
              type="button"
              className={styles.textButton}
              aria-pressed={draft.extraSeatsOn}
              onClick={() => {
                // The switch is part of the draft, which React does not watch, so the redraw is
                // what changes the button's text and shows or hides the rows under it.
                draft.assign({ extraSeatsOn: !draft.extraSeatsOn });
                redraw();
              }}
            >
              {draft.extraSeatsOn ? t("Don't reserve extra seats") : t('Reserve Extra Seats')}
            </button>
            {draft.extraSeatsOn && (
              <span className={styles.seatsTag} data-seats-tag>
                {tc(
                  '{count} Seats Filled',
                  selected.length + (Number(extraText) || 0),
                  `${selected.length} + ${extraText}`,
                )}
              </span>
            )}
          </div>
          {draft.extraSeatsOn && (
            <>
              <Field
                label={t('Reserve Extra Seats')}
                hint={t('Reserve Extra Seats')}
                controller={draft.extraSeats}
              />
              <p className={styles.note}>{t('For guests not added yet, e.g. VIPs or walk-ins')}</p>
            </>
          )}
        </div>
      )}
      <div className={styles.saveGap} />
      <CustomButton
        title={editing ? t('Update Meeting') : t('Create Meeting')}
        semanticsLabel={editing ? t('Update Meeting') : t('Create Meeting')}
        isLoading={saving}
        onTap={() => void save()}
      />
    </div>
  );

  // Serves as the visible title and as the label for screen readers, so the two cannot differ.
  const title = editing ? t('Edit Meeting') : t('Create Meeting');
  return <BaseScreen title={title} semanticsLabel={title} isLoading={loading} body={form} />;
}
