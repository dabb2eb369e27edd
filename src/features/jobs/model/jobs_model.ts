// One job of the job board, keyed by the server's encrypted id, which every request and route of the feature
// uses.
import { integer, jsonRecord, notInJson, text, truth, type Field } from '@/core/utils/records';
import { DateTimeFormatType } from '@/shared/time/date_time_format';
import { formatDateText, jobExpiryPattern } from '../helpers/format_date_text';

// Read from "encrypted_id", written under "id".
const idField: Field<string> = { ...text('encrypted_id'), key: 'id' };

export class JobModel extends jsonRecord(
  {
    id: idField,
    boothId: text('booth_id'),
    boothName: text('booth_name'),
    jobTitle: text('job_title'),
    jobDescription: text('job_description'),
    numberOfPositions: integer('number_of_positions'),
    expiryDate: text('expiry_date'),
    status: truth('status'),
    isExpired: truth('is_expired'),
    applicationsCount: integer('applications_count'),
    isFavorited: truth('is_favorited'),
    isViewed: truth('is_viewed'),
    hasApplied: truth('has_applied'),
    /** Not in JSON: the expiry text as the cell shows it, worked out once per job. */
    expiryText: notInJson(''),
  },
  (values) => ({
    ...values,
    expiryText: formatDateText(values.expiryDate, jobExpiryPattern, {
      formatType: DateTimeFormatType.dateOnly,
    }),
  }),
) {
  /** The expiry date as "MMM dd, yyyy" in the event's format; the text as received when it is not a date. */
  get formattedExpiryDate(): string {
    return this.expiryText;
  }

  /** Only the user's own flags and the count change after the job is read. */
  withChanges(changes: {
    isFavorited?: boolean;
    hasApplied?: boolean;
    applicationsCount?: number;
    isViewed?: boolean;
  }): JobModel {
    return this.copyWith(changes);
  }
}
