// A captured lead as the details reply sends it, with the attendee it belongs to and who captured it.
import { SelectionObject } from '@/core/models/selection_object';
import { asJsonMap, isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { TranscriptionModel } from '@/features/form_builder/model/form_records';
import { UserProfileModel } from '@/features/user_profile/model/user_profile_model';

/** Profile fields the record shows from its own fields, never as answer rows. */
const standardProfileMappings = new Set([
  'first_name',
  'last_name',
  'email',
  'phone_number',
  'profile_picture',
  'job_title',
  'company_name',
]);

/** Lead-form fields shown from the record's own fields. */
const ownFieldMappings = new Set([
  ...standardProfileMappings,
  'lead_type',
  'voice_note',
  'business_card_back',
  'business_card_front',
]);

const joinName = (first: string, last: string): string => `${first} ${last}`.trim();

const answer = (title: string, value: string, id = ''): SelectionObject =>
  new SelectionObject({ title, value, id });

/** The attendee of a lead (or of a lookup): the profile feature's record. */
export { UserProfileModel };

/** The staff member who captured a lead. */
export class CreatedByModel {
  constructor(
    readonly id: string = '',
    readonly firstName: string = '',
    readonly lastName: string = '',
    readonly fullName: string = '',
    readonly email: string = '',
  ) {}

  static fromJson(json: JsonMap): CreatedByModel {
    return new CreatedByModel(
      parseString(json.id),
      parseString(json.first_name),
      parseString(json.last_name),
      parseString(json.full_name),
      parseString(json.email),
    );
  }
}

const isShown = (flag: unknown): boolean => flag === true || flag === 'true';

/**
 * One answer list of a lead ({id: {"field_info", "form_field_value", "file"}}), in the reply's order. Voice-note
 * fields give no rows but fill `transcriptions` by the note's position. Names and answers are read as text, so
 * a number answer (a rating) shows instead of making the lead unreadable.
 */
function readFormAnswers(value: unknown, transcriptions: Map<number, TranscriptionModel>): SelectionObject[] {
  if (!isJsonMap(value)) return [];
  const rows: SelectionObject[] = [];
  for (const [key, entry] of Object.entries(value)) {
    const field = asJsonMap(entry);
    const info = asJsonMap(field.field_info);
    const shown = isShown(info.show_in_trevola) || isShown(info.show_in_zoziveza);
    const mapping = parseString(info.mapping);
    if (shown && mapping === 'voice_note') {
      const files = Array.isArray(field.file) ? field.file : [];
      files.forEach((file, i) => {
        const transcription = asJsonMap(file).transcription;
        if (isJsonMap(transcription)) transcriptions.set(i, TranscriptionModel.fromJson(transcription));
      });
      continue;
    }
    if (!shown || ownFieldMappings.has(mapping)) continue;
    rows.push(answer(parseString(info.field_name), parseString(field.form_field_value), key));
  }
  return rows;
}

export interface LeadDetailFields {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly boothId: string;
  readonly phoneNumber: string;
  readonly jobTitle: string;
  readonly companyName: string;
  readonly leadType: string;
  readonly leadTypeInfo: SelectionObject | null;
  readonly profilePicture: string;
  readonly businessCardFront: string;
  readonly businessCardBack: string;
  readonly voiceNotes: readonly string[];
  readonly canEdit: boolean;
  readonly details: readonly SelectionObject[];
  readonly profileFormDetails: readonly SelectionObject[];
  readonly userInfo: UserProfileModel;
  readonly transcriptions: readonly TranscriptionModel[];
  readonly createdBy: CreatedByModel;
}

const emptyFields: LeadDetailFields = {
  id: '',
  firstName: '',
  lastName: '',
  email: '',
  boothId: '',
  phoneNumber: '',
  jobTitle: '',
  companyName: '',
  leadType: '',
  leadTypeInfo: null,
  profilePicture: '',
  businessCardFront: '',
  businessCardBack: '',
  voiceNotes: [],
  canEdit: false,
  details: [],
  profileFormDetails: [],
  userInfo: new UserProfileModel(),
  transcriptions: [],
  createdBy: new CreatedByModel(),
};

/** A lead as the server sends it; the empty record (id "") is a lead that does not exist. */
export class LeadDetailModel implements LeadDetailFields {
  readonly id!: string;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly email!: string;
  readonly boothId!: string;
  readonly phoneNumber!: string;
  readonly jobTitle!: string;
  readonly companyName!: string;
  readonly leadType!: string;
  readonly leadTypeInfo!: SelectionObject | null;
  readonly profilePicture!: string;
  readonly businessCardFront!: string;
  readonly businessCardBack!: string;
  readonly voiceNotes!: readonly string[];
  readonly canEdit!: boolean;
  readonly details!: readonly SelectionObject[];
  readonly profileFormDetails!: readonly SelectionObject[];
  readonly userInfo!: UserProfileModel;
  readonly transcriptions!: readonly TranscriptionModel[];
  readonly createdBy!: CreatedByModel;

  constructor(fields: Partial<LeadDetailFields> = {}) {
    Object.assign(this, emptyFields, fields);
  }

  get fullName(): string {
    return joinName(this.firstName, this.lastName);
  }

  static empty(): LeadDetailModel {
    return new LeadDetailModel();
  }

  static fromJson(json: JsonMap): LeadDetailModel {
    const transcriptionsByIndex = new Map<number, TranscriptionModel>();
    const details = readFormAnswers(json.details, transcriptionsByIndex);
    const profileFormDetails = readFormAnswers(json.profile_form_details, transcriptionsByIndex);
    // Positions matter: a transcription belongs to the note at its index.
    const voiceNotes = (Array.isArray(json.voice_note) ? json.voice_note : []).map((note) =>
      parseString(note),
    );
    const typeInfo = json.lead_type_info;
    return new LeadDetailModel({
      id: parseString(json.id),
      firstName: parseString(json.first_name),
      lastName: parseString(json.last_name),
      email: parseString(json.email),
      boothId: parseString(json.booth_id),
      phoneNumber: parseString(json.phone_number),
      jobTitle: parseString(json.job_title),
      companyName: parseString(json.company_name),
      leadType: parseString(json.lead_type),
      leadTypeInfo: isJsonMap(typeInfo) ? SelectionObject.fromJson(typeInfo) : null,
      profilePicture: parseString(json.profile_picture),
      businessCardFront: parseString(json.business_card_front),
      businessCardBack: parseString(json.business_card_back),
      voiceNotes,
      canEdit: parseString(json.can_edit) === '1',
      details,
      profileFormDetails,
      userInfo:
        json.user_info !== undefined && json.user_info !== null
          ? UserProfileModel.fromJson(asJsonMap(json.user_info))
          : new UserProfileModel(),
      transcriptions: voiceNotes.map(
        (_, i) => transcriptionsByIndex.get(i) ?? TranscriptionModel.fromJson({}),
      ),
      createdBy:
        json.created_by_info !== undefined && json.created_by_info !== null
          ? CreatedByModel.fromJson(asJsonMap(json.created_by_info))
          : new CreatedByModel(),
    });
  }
}
