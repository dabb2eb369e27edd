// One e-mail campaign or one of its follow-ups, read leniently; its status as the screen shows it, and the date
// text of its schedule.
import { DateTime } from 'luxon';
import { parseInt, parseList, parseString, type JsonMap } from '@/core/utils/json_readers';
import { formatInLanguage } from '@/shared/time/date_time_format';

export class EmailCampaignStatus {
  private constructor(
    readonly name: 'completed' | 'scheduled' | 'draft' | 'processing' | 'failed',
    readonly label: string,
    readonly code: string,
    readonly backgroundColor: number,
    readonly textColor: number,
    readonly dateLabel: string,
  ) {}

  static readonly completed = new EmailCampaignStatus(
    'completed',
    'Completed',
    '1',
    0xffeffdf6,
    0xff347659,
    'Sent on',
  );
  static readonly scheduled = new EmailCampaignStatus(
    'scheduled',
    'Scheduled',
    '0',
    0xfffffbed,
    0xffa85823,
    'Scheduled for',
  );
  static readonly draft = new EmailCampaignStatus(
    'draft',
    'Draft',
    '2',
    0xfff2f5f9,
    0xff364154,
    'No schedule set',
  );
  static readonly processing = new EmailCampaignStatus(
    'processing',
    'Processing',
    '3',
    0xfffffbed,
    0xffa85823,
    'Scheduled for',
  );
  static readonly failed = new EmailCampaignStatus(
    'failed',
    'Failed',
    '4',
    0xfffbeae9,
    0xffd92d20,
    'Failed on',
  );

  static readonly values: readonly EmailCampaignStatus[] = [
    EmailCampaignStatus.completed,
    EmailCampaignStatus.scheduled,
    EmailCampaignStatus.draft,
    EmailCampaignStatus.processing,
    EmailCampaignStatus.failed,
  ];

  /** 0 scheduled, 1 completed, 3 or 6 processing, 4 or 9 failed; every other code shows as a draft. */
  static fromCode(code: number): EmailCampaignStatus {
    switch (code) {
      case 0:
        return EmailCampaignStatus.scheduled;
      case 1:
        return EmailCampaignStatus.completed;
      case 3:
      case 6:
        return EmailCampaignStatus.processing;
      case 4:
      case 9:
        return EmailCampaignStatus.failed;
      default:
        return EmailCampaignStatus.draft;
    }
  }
}

export interface EmailCampaignFields {
  readonly id: string;
  readonly encryptedId: string;
  readonly title: string;
  readonly status: string;
  readonly statusCode: number;
  readonly scheduledTime: string;
  readonly timeLeftInSeconds: string;
  readonly subjectLine: string;
  readonly audience: string;
  readonly category: string | undefined;
  readonly childCampaigns: readonly EmailCampaignModel[];
  readonly followUpsExpanded: boolean;
}

const emptyFields: EmailCampaignFields = {
  id: '',
  encryptedId: '',
  title: '',
  status: '',
  statusCode: 0,
  scheduledTime: '',
  timeLeftInSeconds: '',
  subjectLine: '',
  audience: '',
  category: undefined,
  childCampaigns: [],
  followUpsExpanded: false,
};

// Kept beside the records rather than on them: a record's own fields are its JSON and its copies. A copy only
// changes the fold or the follow-ups, so it takes over its original's texts.
const formattedTimes = new WeakMap<EmailCampaignModel, string>();
const searchTexts = new WeakMap<EmailCampaignModel, readonly [string, string]>();

export class EmailCampaignModel implements EmailCampaignFields {
  readonly id: string;
  readonly encryptedId: string;
  readonly title: string;
  readonly status: string;
  readonly statusCode: number;
  readonly scheduledTime: string;
  readonly timeLeftInSeconds: string;
  readonly subjectLine: string;
  readonly audience: string;
  readonly category: string | undefined;
  readonly childCampaigns: readonly EmailCampaignModel[];
  readonly followUpsExpanded: boolean;

  constructor(fields: Partial<EmailCampaignFields> = {}) {
    const f = { ...emptyFields, ...fields };
    this.id = f.id;
    this.encryptedId = f.encryptedId;
    this.title = f.title;
    this.status = f.status;
    this.statusCode = f.statusCode;
    this.scheduledTime = f.scheduledTime;
    this.timeLeftInSeconds = f.timeLeftInSeconds;
    this.subjectLine = f.subjectLine;
    this.audience = f.audience;
    this.category = f.category;
    this.childCampaigns = Object.freeze([...f.childCampaigns]);
    this.followUpsExpanded = f.followUpsExpanded;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): EmailCampaignModel {
    const category = json.category;
    return new EmailCampaignModel({
      id: parseString(json.id),
      encryptedId: parseString(json.encrypted_id),
      title: parseString(json.title),
      status: parseString(json.status),
      statusCode: parseInt(json.status_code),
      scheduledTime: parseString(json.scheduled_time),
      timeLeftInSeconds: parseString(json.time_left_in_seconds),
      subjectLine: parseString(json.subject_line),
      audience: parseString(json.audience),
      category: category === undefined || category === null ? undefined : parseString(category),
      childCampaigns: parseList(json.child_campaigns, { fromJson: (c) => EmailCampaignModel.fromJson(c) }),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      encrypted_id: this.encryptedId,
      title: this.title,
      status: this.status,
      status_code: this.statusCode,
      scheduled_time: this.scheduledTime,
      time_left_in_seconds: this.timeLeftInSeconds,
      subject_line: this.subjectLine,
      audience: this.audience,
      category: this.category ?? null,
      child_campaigns: this.childCampaigns.map((c) => c.toJson()),
    };
  }

  copyWith({
    childCampaigns,
    followUpsExpanded,
  }: {
    childCampaigns?: readonly EmailCampaignModel[];
    followUpsExpanded?: boolean;
  }): EmailCampaignModel {
    const copy = new EmailCampaignModel({
      ...this,
      childCampaigns: childCampaigns ?? this.childCampaigns,
      followUpsExpanded: followUpsExpanded ?? this.followUpsExpanded,
    });
    const time = formattedTimes.get(this);
    if (time !== undefined) formattedTimes.set(copy, time);
    const texts = searchTexts.get(this);
    if (texts !== undefined) searchTexts.set(copy, texts);
    return copy;
  }

  /** The title and the subject lower-cased, as the search compares them; made once per record. */
  get searchTexts(): readonly [string, string] {
    let texts = searchTexts.get(this);
    if (texts === undefined) {
      texts = [this.title.toLowerCase(), this.subjectLine.toLowerCase()];
      searchTexts.set(this, texts);
    }
    return texts;
  }

  get campaignStatus(): EmailCampaignStatus {
    return EmailCampaignStatus.fromCode(this.statusCode);
  }

  /**
   * The schedule as a date, or null when blank or unreadable. The text's own clock is kept: a zone in the
   * text stays that zone, none is read as written.
   */
  get scheduledDateTime(): DateTime | null {
    const text = this.scheduledTime.trim();
    if (text === '') return null;
    const parsed = DateTime.fromISO(text.replace(' ', 'T'), { setZone: true });
    return parsed.isValid ? parsed : null;
  }

  /** "Mar 7, 2025 • 2:05 PM"; the raw text when it holds no date. Formatted once per record. */
  get formattedScheduledTime(): string {
    let text = formattedTimes.get(this);
    if (text === undefined) {
      const date = this.scheduledDateTime;
      text =
        date === null
          ? this.scheduledTime
          : `${formatInLanguage(date, 'MMM d, y')} • ${formatInLanguage(date, 'h:mm a')}`;
      formattedTimes.set(this, text);
    }
    return text;
  }

  /** "ALL_REGISTERED_USERS" reads "All registered users". */
  get audienceLabel(): string {
    const words = this.audience.trim().toLowerCase().replaceAll('_', ' ').trim();
    return words === '' ? '' : words[0]!.toUpperCase() + words.slice(1);
  }
}

/**
 * Whether a card offers "Send now": never on follow-ups or on sent, failed or running campaigns; always on
 * drafts; on scheduled ones only while time is left (a text that is no whole number counts as none).
 */
export function canSendNow(
  status: EmailCampaignStatus,
  isChild: boolean,
  timeLeftInSeconds: string,
): boolean {
  if (isChild) return false;
  if (status === EmailCampaignStatus.draft) return true;
  if (status !== EmailCampaignStatus.scheduled) return false;
  const text = timeLeftInSeconds.trim();
  return /^[+-]?\d+$/.test(text) && Number(text) > 0;
}
