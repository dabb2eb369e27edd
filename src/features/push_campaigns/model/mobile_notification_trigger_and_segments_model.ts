import { parseString } from '@/core/utils/json_readers';
import { jsonRecord, text, type Field } from '@/core/utils/records';

const label: Field<string> = {
  key: 'label',
  read: (json) => parseString(json.label ?? json.name),
  write: (v) => v,
};

/** One entry of the trigger, audience or segment choices. */
export class MobileNotificationTriggerAndSegmentsModel extends jsonRecord({ id: text('id'), label }) {}
