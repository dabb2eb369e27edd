// What the one-to-one meeting form holds besides the provider's state: its text fields and the choices made,
// how the form opens (types, tags, a single type or duration taken at once, a stored meeting filled in), and
// the requests a new start or duration sends again.
import { DateTime } from 'luxon';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import {
  dateFieldFormat,
  pickerStartFormat,
  seatCapacity,
  withOrganizer,
  type FormTime,
} from '../helpers/meeting_form_rules';
import type { MeetingCustomTextFieldsModel } from '../model/meeting_custom_textfields';
import { MeetingTypeEnum } from '../model/meeting_enums';
import type { MeetingLocationModel } from '../model/meeting_locations_model';
import { AvailableDuration, MeetingModel, MeetingTag, MeetingType } from '../model/meeting_model';
import type { MeetingApiNotifier } from './meeting_api_notifier';
import { errorIcon } from './meeting_feedback';

const logTag = 'CREATE_EDIT_MEETING_SCREEN';
/**
 * The date texts are parsed in English whatever the app's language, since the AM and PM markers
 * depend on the locale.
 */
const en = { locale: 'en' } as const;

/**
 * The fields `assign` may change. The text controllers are left out because they are created once
 * and only their text changes.
 */
type DraftChoice =
  | 'tags'
  | 'day'
  | 'time'
  | 'duration'
  | 'type'
  | 'location'
  | 'subLocation'
  | 'extraSeatsOn'
  | 'customFields'
  | 'capacity';

/** What the form holds besides its text fields. */
export class MeetingDraft {
  readonly title = new TextEditingController();
  readonly description = new TextEditingController();
  readonly tagsText = new TextEditingController();
  readonly dateText = new TextEditingController();
  readonly timeText = new TextEditingController();
  readonly durationText = new TextEditingController();
  readonly typeText = new TextEditingController();
  readonly locationText = new TextEditingController();
  readonly subLocationText = new TextEditingController();
  readonly link = new TextEditingController();
  readonly extraSeats = new TextEditingController();
  /** The read-only field that opens the picker. */
  readonly participantsField = new TextEditingController();
  tags: MeetingTag[] = [];
  day: DateTime | null = null;
  time: FormTime | null = null;
  duration = new AvailableDuration();
  type = new MeetingType();
  location: MeetingLocationModel | null = null;
  subLocation: MeetingLocationModel | null = null;
  extraSeatsOn = false;
  customFields: readonly MeetingCustomTextFieldsModel[] = [];
  /** The seats the chosen place offers this meeting: the picker's limit and the save's. */
  capacity = 0;

  /** "MM/dd/yyyy hh:mm a", or "" until both are chosen. */
  get startText(): string {
    // Read from the text fields, not from `day` and `time`, so setting those alone leaves this
    // empty. With "05/14/2025" and "02:30 PM" the result is "05/14/2025 02:30 PM".
    const date = this.dateText.text;
    const time = this.timeText.text;
    return date !== '' && time !== '' ? `${date} ${time}` : '';
  }

  get hasStartAndDuration(): boolean {
    return this.dateText.text !== '' && this.timeText.text !== '' && this.durationText.text !== '';
  }

  /**
   * A case-insensitive substring test, so a longer type text that contains "physical" counts too.
   */
  get isPhysical(): boolean {
    return this.type.meetingType.toLowerCase().includes('physical');
  }

  /**
   * Changes only the keys passed. The matching text field isn't updated, so a caller that changes
   * `duration`, for example, must also set `durationText`.
   */
  assign(changes: Partial<Pick<MeetingDraft, DraftChoice>>): void {
    Object.assign(this, changes);
  }

  /**
   * Clears the choices together with their texts, so no name stays visible without a place behind
   * it. `capacity` keeps its value.
   */
  clearLocation(): void {
    this.location = null;
    this.subLocation = null;
    this.locationText.clear();
    this.subLocationText.clear();
  }
}

/**
 * Sends nothing until date, time and duration all have text, so it can be called after any one of
 * them changes.
 */
export async function refreshLocations(meetings: MeetingApiNotifier, draft: MeetingDraft): Promise<void> {
  if (!draft.hasStartAndDuration) return;
  await meetings.fetchLocations(draft.startText, draft.duration.value);
}

export function refreshAvailability(
  meetings: MeetingApiNotifier,
  draft: MeetingDraft,
  meetingId: string,
): void {
  if (draft.duration.value === '' || draft.startText === '') return;
  // The ids of the chosen participants joined by commas, for example "4,9", or "" when none is
  // chosen. They come from the provider's state, not from the draft.
  const ids = meetings.state.selectedMeetingParticipants.map((p) => p.user.id).join(',');
  // Started with an empty keyword and not awaited, so the caller goes on before the result is in.
  void meetings.searchParticipants('', draft.startText, draft.duration.value || '0', ids, meetingId);
}

/**
 * Opens the form in a fixed order: reset, load the choices, take the single ones, draw, then
 * either ask for a link or fill in the stored meeting. `isMounted` is asked after the waits, since
 * the screen may have closed meanwhile.
 */
export async function openForm(
  meetings: MeetingApiNotifier,
  meeting: MeetingModel,
  draft: MeetingDraft,
  isMounted: () => boolean,
  redraw: () => void,
): Promise<void> {
  meetings.resetCreateEditState();
  await meetings.loadTypesAndTags();
  if (!isMounted()) return;
  // Read after the load, so it holds the loaded choices. The load's boolean result isn't used;
  // after a failed load the form opens with what the state has.
  const s = meetings.state;
  // With exactly one type there is nothing to pick, so it is taken at once; with none or several
  // the draft's type stays. Durations below work the same way.
  if (s.meetingTypes.length === 1) {
    draft.type = s.meetingTypes[0]!;
    draft.typeText.setText(draft.type.title);
  }
  if (s.durations.length === 1) {
    draft.duration = s.durations[0]!;
    draft.durationText.setText(draft.duration.label);
  }
  draft.customFields = meetings.state.customFields;
  // Drawn before the link request, so the form is visible while that runs.
  redraw();
  // A blank id means a new meeting. Only that gets a fresh link; a stored meeting takes its link
  // from `meetingVenue` in `prefill`.
  if (draft.type.kind === MeetingTypeEnum.virtual && meeting.id.trim() === '') {
    const link = await meetings.generateMeetingLink();
    if (isMounted()) draft.link.setText(link);
  }
  // Runs last, so the stored type, duration and custom fields replace those set above.
  if (meeting.id.trim() !== '') await prefill(meetings, meeting, draft, isMounted, redraw);
}

/** Fills the form from a stored meeting; a failure keeps what was filled so far and says so. */
async function prefill(
  meetings: MeetingApiNotifier,
  m: MeetingModel,
  draft: MeetingDraft,
  isMounted: () => boolean,
  redraw: () => void,
): Promise<void> {
  meetings.setAddEditScreenLoading(true);
  try {
    // Requested before `findLocationSelection` is asked to match the stored place. The return
    // below still passes through `finally`, which ends the loading state.
    await meetings.fetchLocations(m.meetingStartDateTime, String(m.meetingDuration));
    if (!isMounted()) return;
    draft.title.setText(m.title);
    draft.description.setText(m.description);
    // A copied array, so adding or removing tags in the form leaves the stored meeting's own list
    // alone.
    draft.tags = [...m.tags];
    draft.tagsText.setText(m.tags.map((g) => g.title).join(', '));
    const dateText = MeetingModel.dateFieldText(m.meetingStartDateTime);
    const shownTime = MeetingModel.timeFieldText(m.meetingStartDateTime);
    draft.dateText.setText(dateText);
    draft.timeText.setText(shownTime);
    const zone = eventZone();
    // Parsed on the event's clock, so the day is the event's and not the device's. Empty or
    // unreadable text leaves `day` null.
    const day = dateText === '' ? null : DateTime.fromFormat(dateText, dateFieldFormat, { zone, ...en });
    draft.day = day?.isValid ? day.startOf('day') : null;
    const start = DateTime.fromFormat(`${dateText} ${shownTime}`, pickerStartFormat, { zone, ...en });
    // "02:30 PM" becomes hour 14, minute 30; an unreadable start leaves the time null and the
    // filling goes on.
    draft.time = start.isValid ? { hour: start.hour, minute: start.minute } : null;
    draft.duration = meetings.durationFor(String(m.meetingDuration));
    draft.durationText.setText(draft.duration.label);
    draft.type = m.meetingType ?? new MeetingType();
    draft.typeText.setText(draft.type.title);
    draft.link.setText(m.meetingVenue);
    const [location, sub] = meetings.findLocationSelection(m.location);
    // An empty id means no match, which the draft holds as null; the same goes for the
    // sub-location.
    draft.location = location.id !== '' ? location : null;
    draft.subLocation = sub.id !== '' ? sub : null;
    draft.locationText.setText(location.name);
    draft.subLocationText.setText(sub.name);
    draft.customFields = meetings.setCustomFieldValues(m.customFields);
    // The selection is set before `refreshAvailability`, which reads the participants' ids from
    // the state and also needs the start and duration filled in above.
    const participants = meetings.setSelectedParticipants(withOrganizer(m));
    refreshAvailability(meetings, draft, m.id);
    // A chosen sub-location's remaining capacity takes precedence over that of the location around
    // it.
    const free = sub.id !== '' ? sub.remainingCapacity : location.remainingCapacity;
    draft.capacity = seatCapacity(free, participants.length, m.reservedParticipantCount, true);
    // Switched on for every stored meeting, so with no reserved seats the field shows "0".
    draft.extraSeatsOn = true;
    draft.extraSeats.setText(String(m.reservedParticipantCount));
  } catch (error) {
    // Logged even when the screen has closed; only the toast needs it open.
    logError(error, { tag: logTag });
    if (isMounted())
      CustomToast.show(errorIcon, translate('Error!'), translate('Something went wrong.'), { isError: true });
  } finally {
    meetings.setAddEditScreenLoading(false);
    redraw();
  }
}
