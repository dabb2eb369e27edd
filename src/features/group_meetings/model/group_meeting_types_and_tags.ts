// The choices the server offers for meetings (types, tags, durations, custom fields) and the small records
// a meeting is built of.
import type { JsonMap } from '@/core/utils/json_readers';
import { parseString } from '@/core/utils/json_readers';
import { jsonRecord, notInJson, recordList, text, type Field } from '@/core/utils/records';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { meetingKind, type MeetingKind } from './group_meeting_enums';

/** A meeting type; its "meeting_type" text says whether it is in person, online or both. */
export class GroupMeetingType extends jsonRecord({
  id: text('id'),
  title: text('title'),
  meetingType: text('meeting_type'),
}) {
  static empty(): GroupMeetingType {
    return GroupMeetingType.defaults();
  }

  get kind(): MeetingKind {
    return meetingKind(this.meetingType);
  }
}

export class GroupMeetingLocation extends jsonRecord({ id: text('id'), name: text('name') }) {
  static empty(): GroupMeetingLocation {
    return GroupMeetingLocation.defaults();
  }
}

export class GroupMeetingTags extends jsonRecord({ id: text('id'), title: text('title') }) {}

export class GroupMeetingAvailableDuration extends jsonRecord({
  value: text('value'),
  label: text('label'),
}) {}

// Read from "field_name", written as "name" (the save body's key).
const fieldName: Field<string> = {
  key: 'name',
  read: (json) => parseString(json.field_name),
  write: (v) => v,
};

// The form's text field edits the controller; `value` stays what was read (or pre-filled).
const controller: Field<TextEditingController> = {
  key: '',
  read: (json) => new TextEditingController(parseString(json.value)),
};

/** A custom field of the event, with the text field controller the form edits. */
export class GroupMeetingCustomFieldsModel extends jsonRecord({
  id: text('id'),
  fieldName,
  value: text('value'),
  controller,
}) {}

/** A role filter choice: "organizer" or "i_am_invited", with its shown label. Never read from JSON. */
export class GroupMeetingRoleModel extends jsonRecord({
  value: notInJson(''),
  label: notInJson(''),
}) {
  static of(value: string, label: string): GroupMeetingRoleModel {
    return GroupMeetingRoleModel.defaults().copyWith({ value, label });
  }
}

/** The data of the types-and-tags reply. */
export class GroupMeetingTypesAndTags extends jsonRecord({
  types: recordList('types', (json: JsonMap) => GroupMeetingType.fromJson(json)),
  tags: recordList('tags', (json: JsonMap) => GroupMeetingTags.fromJson(json)),
  availableDurations: recordList('available_durations', (json: JsonMap) =>
    GroupMeetingAvailableDuration.fromJson(json),
  ),
  customFields: recordList('custom_fields', (json: JsonMap) => GroupMeetingCustomFieldsModel.fromJson(json)),
}) {}
