// The campaign editor's form: its values, what each section's callback does to them, the fill from a campaign
// being edited, and the values a save hands to the notifier. Pure, so the screen keeps it in one state value and
// every change is one rebuild.
import { SelectionObject } from '@/core/models/selection_object';
import { stateRecord } from '@/core/utils/records';
import type { MenuItem } from '@/core/models/menu_item';
import {
  MobileNotificationRelativeBeforeAfter,
  MobileNotificationScheduleType,
  TriggerAndSegmentType,
} from '../model/mobile_notification_enums';
import type { MobileNotificationMapObjectModel } from '../model/mobile_notification_map_object_model';
import type { MobileNotificationTriggerAndSegmentsModel } from '../model/mobile_notification_trigger_and_segments_model';
import type { MobileNotificationsModel } from '../model/mobile_notifications_model';

/**
 * Keeps the editor's values in one form record and turns each user action into a new record made
 * with copyWith, so callers must store what a function returns. A campaign being edited enters
 * through prefillFromCampaign, the section callbacks then derive one form from the next, and
 * formValues converts the result for saving. The date, time, delay, before/after and trigger
 * fields, with the picked sessions, are reset as one group, so values of one schedule type don't
 * leak into the other. Labels on show are held apart from the ids and values that are sent.
 */
type MapObjects = readonly MobileNotificationMapObjectModel[];

export interface MobileNotificationEditorFormFields {
  readonly statusOn: boolean;
  readonly title: string;
  readonly message: string;
  readonly selectedAudience: SelectionObject;
  readonly selectedSegment: SelectionObject;
  readonly selectedClickAction: SelectionObject;
  /** "Schedule for later" chosen. */
  readonly isScheduledOn: boolean;
  /** "EXACT" or "RELATIVE" once a schedule type is chosen. */
  readonly scheduleTypeValue: string;
  /** "yyyy-MM-dd". */
  readonly date: string;
  /** "HH:mm". */
  readonly time: string;
  /**
   * Days, hours and minutes stay text while editing, so an empty field differs from a typed "0";
   * only formValues turns them into numbers.
   */
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
  /** The before/after text shown ("Before", or its translation). */
  readonly beforeAfter: string;
  /** What is sent for it, "BEFORE" or "AFTER": a translated label must not go out as the value. */
  readonly beforeAfterValue: string;
  /** The trigger's label shown. */
  readonly trigger: string;
  /**
   * This id, not the label, is saved and decides whether picked sessions are kept.
   */
  readonly triggerId: string;
  readonly selectedWebinars: MapObjects;
  readonly sendToOtherUsersOn: boolean;
  readonly selectedAdditionalUsers: MapObjects;
}

export class MobileNotificationEditorForm extends stateRecord<MobileNotificationEditorFormFields>()({
  statusOn: false,
  title: '',
  message: '',
  selectedAudience: new SelectionObject(),
  selectedSegment: new SelectionObject(),
  selectedClickAction: new SelectionObject(),
  isScheduledOn: false,
  scheduleTypeValue: '',
  date: '',
  time: '',
  days: '',
  hours: '',
  minutes: '',
  beforeAfter: '',
  beforeAfterValue: '',
  trigger: '',
  triggerId: '',
  selectedWebinars: [],
  sendToOtherUsersOn: false,
  selectedAdditionalUsers: [],
}) {}

/** What a save hands to the notifier, read from the form without any check. */
export interface MobileNotificationFormValues {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly audience: SelectionObject;
  readonly segment: SelectionObject;
  readonly clickAction: SelectionObject;
  readonly statusOn: boolean;
  readonly isScheduledOn: boolean;
  readonly scheduleType: string;
  /**
   * Date and time joined by one blank, such as "2030-01-05 09:30". With neither set it is a single
   * blank, not an empty string.
   */
  readonly whenToSend: string;
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  /** "BEFORE", "AFTER" or empty. */
  readonly beforeAfter: string;
  readonly trigger: string;
  readonly webinars: MapObjects;
  readonly sendToOtherUsers: boolean;
  readonly additionalUsers: MapObjects;
}

// ── options ──

export function toSelectionOption(entry: MobileNotificationTriggerAndSegmentsModel): SelectionObject {
  // An entry without a label shows its id, so the option still has something to read.
  return new SelectionObject({ title: entry.label || entry.id, value: entry.id, id: entry.id });
}

export function quickLinkToSelectionOption(item: MenuItem): SelectionObject {
  // A null id becomes an empty string; String(null) would give the text "null", which looks like a
  // real id.
  const id = item.id === null ? '' : String(item.id);
  return new SelectionObject({ title: item.label ?? '', value: id, id });
}

/**
 * An empty id yields a blank option even when a title is present, so the field counts as not
 * chosen.
 */
const optionOf = (triple: MobileNotificationMapObjectModel): SelectionObject =>
  triple.id === ''
    ? new SelectionObject()
    : new SelectionObject({ title: triple.title || triple.id, value: triple.id, id: triple.id });

const isSessionTrigger = (id: string) => TriggerAndSegmentType.fromValue(id).isSessionTrigger;

// ── the fill from an edited campaign ──

export function prefillFromCampaign(
  campaign: MobileNotificationsModel,
  triggerList: readonly MobileNotificationTriggerAndSegmentsModel[],
): MobileNotificationEditorForm {
  // Only the string "1" means scheduled; any other value opens the form as "Send Now".
  const isScheduledOn = campaign.isScheduled === '1';
  // Stays empty for an unscheduled campaign, so the spread below adds nothing and the record's
  // defaults apply.
  let schedule: Partial<MobileNotificationEditorFormFields> = {};
  if (isScheduledOn) {
    const scheduleTypeValue = MobileNotificationScheduleType.fromValue(campaign.scheduleType).value;
    if (scheduleTypeValue === 'EXACT') {
      // "2030-01-05 09:30" gives date "2030-01-05" and time "09:30". Without a blank the time
      // falls back to empty, and anything after a second blank is dropped.
      const [date = '', time = ''] = campaign.whenToSend.split(' ');
      schedule = { scheduleTypeValue, date, time };
    } else {
      // The last entry wins if an id occurs twice. An id that is not in the list, or an empty
      // list, leaves both trigger id and label empty, so the triggers must be loaded before the
      // fill.
      const trigger = triggerList.filter((t) => t.id === campaign.relativeTrigger).at(-1);
      const triggerId = trigger?.id ?? '';
      const beforeAfter = MobileNotificationRelativeBeforeAfter.fromValue(campaign.relativeBeforeAfter);
      // A stored 0 becomes the text "0", not an empty field. Sessions are taken over only when the
      // matched trigger is a session trigger, the same rule triggerChosen keeps.
      schedule = {
        scheduleTypeValue,
        trigger: trigger?.label ?? '',
        triggerId,
        days: String(campaign.relativeDays),
        hours: String(campaign.relativeHours),
        minutes: String(campaign.relativeMinutes),
        beforeAfter: beforeAfter.label,
        beforeAfterValue: beforeAfter.value,
        selectedWebinars: isSessionTrigger(triggerId) ? campaign.webinars : [],
      };
    }
  }
  return new MobileNotificationEditorForm({
    statusOn: campaign.status === '1',
    title: campaign.title,
    message: campaign.message,
    selectedAudience: optionOf(campaign.audience),
    selectedSegment: optionOf(campaign.userSegment),
    selectedClickAction: optionOf(campaign.clickAction),
    isScheduledOn,
    ...schedule,
    sendToOtherUsersOn: campaign.isSendToOtherUsers,
    selectedAdditionalUsers: campaign.additionalUsers,
  });
}

// ── the sections' callbacks ──

const clearedSchedule: Partial<MobileNotificationEditorFormFields> = {
  date: '',
  time: '',
  days: '',
  hours: '',
  minutes: '',
  beforeAfter: '',
  beforeAfterValue: '',
  trigger: '',
  triggerId: '',
  selectedWebinars: [],
};

/**
 * Returns a new list and leaves the old one untouched; every entry with the id goes, and an
 * unknown id removes nothing.
 */
const withoutId = (list: MapObjects, id: string) => list.filter((o) => o.id !== id);

/** "Schedule for later" starts an exact schedule from nothing; "Send Now" keeps what was set. */
export function whenToSendChanged(f: MobileNotificationEditorForm, scheduled: boolean) {
  // Switching off changes the flag alone, so formValues still passes on the old schedule;
  // isScheduledOn tells whether it applies. Switching on again clears that schedule.
  return scheduled
    ? f.copyWith({ isScheduledOn: true, scheduleTypeValue: 'EXACT', ...clearedSchedule })
    : f.copyWith({ isScheduledOn: false });
}

/** Also when the type is the current one: the tap starts that schedule afresh. */
export function scheduleTypeChosen(f: MobileNotificationEditorForm, type: string) {
  // The group reset covers the fields of both types, so an exact date cannot remain behind a
  // relative schedule, nor a delay behind an exact one.
  return f.copyWith({ scheduleTypeValue: type, ...clearedSchedule });
}

export function triggerChosen(f: MobileNotificationEditorForm, id: string, label: string) {
  // Going from one session trigger to another keeps the picked sessions; any other trigger drops
  // them, as they would otherwise be saved unseen.
  return f.copyWith({
    triggerId: id,
    trigger: label,
    selectedWebinars: isSessionTrigger(id) ? f.selectedWebinars : [],
  });
}

export function beforeAfterChosen(f: MobileNotificationEditorForm, label: string, value: string) {
  // Both must change together: the label is shown, while formValues prefers the value.
  return f.copyWith({ beforeAfter: label, beforeAfterValue: value });
}

/**
 * Replaces the whole list and does not merge, so the caller passes every session that should stay.
 */
export const sessionsPicked = (f: MobileNotificationEditorForm, sessions: MapObjects) =>
  f.copyWith({ selectedWebinars: sessions });

export const sessionRemoved = (f: MobileNotificationEditorForm, id: string) =>
  f.copyWith({ selectedWebinars: withoutId(f.selectedWebinars, id) });

export function sendToOtherUsersChanged(f: MobileNotificationEditorForm, on: boolean) {
  // Turning this off forgets the users, so turning it on again starts with an empty list.
  return on
    ? f.copyWith({ sendToOtherUsersOn: true })
    : f.copyWith({ sendToOtherUsersOn: false, selectedAdditionalUsers: [] });
}

export const usersPicked = (f: MobileNotificationEditorForm, users: MapObjects) =>
  f.copyWith({ selectedAdditionalUsers: users });

export const userRemoved = (f: MobileNotificationEditorForm, id: string) =>
  f.copyWith({ selectedAdditionalUsers: withoutId(f.selectedAdditionalUsers, id) });

/** Whether the segment field is offered: an audience other than everyone is chosen. */
export const showsSegment = (f: MobileNotificationEditorForm) =>
  f.selectedAudience.id !== '' && f.selectedAudience.id !== 'all';

// ── the save ──

const count = (text: string) => {
  // Reads leading digits only: "12" gives 12, "7x" gives 7, and empty or non-numeric text gives 0.
  // There is no range check, so "-3" stays -3.
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
};

export function formValues(f: MobileNotificationEditorForm, recordId: string): MobileNotificationFormValues {
  // If no before/after value is set, the label in capitals stands in, so "Before" becomes
  // "BEFORE". That only works for the English label, which is why the value comes first.
  return {
    id: recordId,
    title: f.title,
    message: f.message,
    audience: f.selectedAudience,
    segment: f.selectedSegment,
    clickAction: f.selectedClickAction,
    statusOn: f.statusOn,
    isScheduledOn: f.isScheduledOn,
    scheduleType: f.scheduleTypeValue,
    whenToSend: `${f.date} ${f.time}`,
    days: count(f.days),
    hours: count(f.hours),
    minutes: count(f.minutes),
    beforeAfter: f.beforeAfterValue || f.beforeAfter.toUpperCase(),
    trigger: f.triggerId.trim(),
    webinars: f.selectedWebinars,
    sendToOtherUsers: f.sendToOtherUsersOn,
    additionalUsers: f.selectedAdditionalUsers,
  };
}
