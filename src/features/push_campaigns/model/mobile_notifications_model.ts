import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { integer, jsonRecord, notWritten, recordList, text, truth, type Field } from '@/core/utils/records';
import type { SelectionObject } from '@/core/models/selection_object';
import type { MobileNotificationFormValues } from '../provider/mobile_notification_editor_form';
import { MobileNotificationMapObjectModel } from './mobile_notification_map_object_model';
import { mobileNotificationMark } from './mobile_notification_mark';

/** Missing or null is nothing chosen; an object is read; anything else fails the whole campaign. */
const triple = (key: string): Field<MobileNotificationMapObjectModel> => ({
  key,
  read: (json) => {
    const value = json[key];
    if (value === undefined || value === null) return MobileNotificationMapObjectModel.empty();
    if (isJsonMap(value)) return MobileNotificationMapObjectModel.fromJson(value);
    throw new TypeError(`"${key}" is neither an object nor null`);
  },
  write: (v) => v.toJson(),
});

const mapObjects = (key: string) =>
  recordList(key, (json: JsonMap) => MobileNotificationMapObjectModel.fromJson(json));

/** A push campaign, shared by the campaign list and the editor. */
export class MobileNotificationsModel extends jsonRecord({
  id: text('id'),
  title: text('title'),
  audience: triple('audience'),
  /** "1" scheduled, "0" sent at once. */
  isScheduled: text('is_scheduled'),
  clickAction: triple('click_action'),
  /** The editor's status switch, "1" or "0"; not the delivery state. */
  status: text('status'),
  externalLink: text('external_link'),
  /** "EXACT" or "RELATIVE"; empty when unscheduled. */
  scheduleType: text('schedule_type'),
  relativeDays: integer('relative_days'),
  relativeHours: integer('relative_hours'),
  relativeMinutes: integer('relative_minutes'),
  /** "BEFORE" or "AFTER". */
  relativeBeforeAfter: text('relative_before_after'),
  relativeTrigger: text('relative_trigger'),
  /** "yyyy-MM-dd HH:mm". */
  whenToSend: text('when_to_send'),
  isSendToOtherUsers: truth('is_send_to_other_users'),
  additionalUsers: mapObjects('additional_users'),
  message: text('message'),
  userSegment: triple('user_segment'),
  /** Delivery state, matched against `MobileNotificationStatus` values. */
  statusValue: notWritten(text('status_value')),
  /** Session ids joined by ",". */
  webinarIds: text('webinar_ids'),
  webinars: mapObjects('webinars'),
}) {
  // On the prototype (below): a record is frozen by its base constructor.
  declare readonly [mobileNotificationMark]: true;

  /** A new campaign: every text empty, the numbers 0, the switch off, no lists, nothing chosen. */
  static empty(): MobileNotificationsModel {
    return MobileNotificationsModel.defaults();
  }

  /** The campaign the editor sends; nothing is checked here. */
  static fromForm(form: MobileNotificationFormValues): MobileNotificationsModel {
    const triple = (o: SelectionObject) =>
      new MobileNotificationMapObjectModel({ id: o.id, title: o.title, encryptedId: o.id });
    return new MobileNotificationsModel({
      id: form.id,
      title: form.title,
      message: form.message,
      audience: triple(form.audience),
      userSegment: triple(form.segment),
      clickAction: triple(form.clickAction),
      status: form.statusOn ? '1' : '0',
      isScheduled: form.isScheduledOn ? '1' : '0',
      scheduleType: form.scheduleType,
      relativeDays: form.days,
      relativeHours: form.hours,
      relativeMinutes: form.minutes,
      relativeBeforeAfter: form.beforeAfter,
      relativeTrigger: form.trigger,
      whenToSend: form.whenToSend,
      isSendToOtherUsers: form.sendToOtherUsers,
      additionalUsers: form.additionalUsers,
      webinarIds: form.webinars
        .map((w) => w.id)
        .filter((id) => id !== '')
        .join(','),
      webinars: form.webinars,
      externalLink: '',
      statusValue: '',
    });
  }
}
Object.defineProperty(MobileNotificationsModel.prototype, mobileNotificationMark, { value: true });
