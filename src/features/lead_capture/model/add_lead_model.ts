// What a lead lookup gives the add-lead screen: the booth's lead form, the person's profile form, the person
// when the platform knows them, and what a business card or another system's code said about them.
import { asJsonMap, isJsonMap, parseString, type JsonMap } from '../../../core/utils/json_readers';
import { FormBuilderModel } from '../../form_builder/model/form_builder_model';

/** A known person as a lookup reply names them; no id means the platform does not know them. */
export class UserProfileModel {
  private constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly fullName: string,
    readonly email: string,
    readonly phoneNumber: string,
    readonly picture: string,
    readonly jobTitle: string,
    readonly companyName: string,
    /** The person's profile answers as the server lists them. */
    readonly details: readonly JsonMap[],
  ) {}

  static fromJson(json: JsonMap): UserProfileModel {
    const details = Array.isArray(json.details) ? json.details.filter(isJsonMap) : [];
    return new UserProfileModel(
      parseString(json.id),
      parseString(json.first_name),
      parseString(json.last_name),
      parseString(json.full_name),
      parseString(json.email),
      parseString(json.phone_number),
      parseString(json.profile_picture ?? json.picture),
      parseString(json.job_title),
      parseString(json.company_name),
      details,
    );
  }

  static empty(): UserProfileModel {
    return UserProfileModel.fromJson({});
  }
}

export class BusinessCardModel {
  private constructor(
    readonly companyName: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly website: string,
    readonly phoneNumber: string,
    readonly address: string,
    readonly jobTitle: string,
    readonly businessCardFront: string,
    readonly businessCardBack: string,
    /** The whole source object: keys equal to profile question ids fill those questions. */
    readonly fields: Readonly<JsonMap>,
  ) {}

  static fromJson(json: JsonMap): BusinessCardModel {
    return new BusinessCardModel(
      parseString(json.company_name),
      parseString(json.person_first_name),
      parseString(json.person_last_name),
      parseString(json.email),
      parseString(json.website),
      parseString(json.phone_number),
      parseString(json.address),
      parseString(json.job_title),
      parseString(json.business_card_front),
      parseString(json.business_card_back),
      { ...json },
    );
  }
}

export class AlreadyScannedLeadModel {
  constructor(
    readonly leadName: string,
    readonly leadEmail: string,
    readonly leadUserImage: string,
  ) {}
}

/** Another member of the booth's team already captured this person. */
export class AlreadyScannedDataModel {
  readonly isAlreadyScanned = true;

  private constructor(
    readonly message: string,
    readonly ownerName: string,
    readonly capturedLead: AlreadyScannedLeadModel,
  ) {}

  /** From the whole reply: the message sits beside "data". */
  static fromReply(reply: JsonMap): AlreadyScannedDataModel {
    const data = asJsonMap(reply.data);
    const lead = asJsonMap(data.captured_lead_data);
    return new AlreadyScannedDataModel(
      parseString(reply.message),
      parseString(data.owner_name),
      new AlreadyScannedLeadModel(
        parseString(lead.lead_name),
        parseString(lead.lead_email),
        parseString(lead.lead_user_image),
      ),
    );
  }
}

const has = (map: JsonMap, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

export class AddLeadModel {
  constructor(
    readonly leadForm: FormBuilderModel,
    readonly profileForm: FormBuilderModel,
    readonly user: UserProfileModel,
    readonly businessCard: BusinessCardModel | null,
    readonly leadId: string,
    readonly boothId: string,
    readonly leadStatus: string,
  ) {}

  /** From a lookup reply's "data". */
  static fromJson(data: JsonMap): AddLeadModel {
    const profile = data.profile_form;
    const profileForm =
      isJsonMap(profile) && profile.form !== undefined && profile.form !== null
        ? FormBuilderModel.fromJson(profile)
        : FormBuilderModel.empty();
    const card = data.business_card_scan_data;
    let businessCard: BusinessCardModel | null = null;
    if (isJsonMap(card) && has(card, 'fields')) {
      businessCard = BusinessCardModel.fromJson(asJsonMap(card.fields));
    } else if (has(data, 'third_party_qr_scan_data')) {
      businessCard = BusinessCardModel.fromJson(asJsonMap(data.third_party_qr_scan_data));
    }
    const details = isJsonMap(data.lead_details) ? data.lead_details : {};
    const lead = asJsonMap(data.lead);
    return new AddLeadModel(
      // A reply without a lead form gives an empty one rather than a crash.
      isJsonMap(lead.form) ? FormBuilderModel.fromJson(lead) : FormBuilderModel.empty(),
      profileForm,
      UserProfileModel.fromJson(asJsonMap(data.user)),
      businessCard,
      parseString(details.id),
      parseString(details.booth_id),
      parseString(details.status),
    );
  }

  get userExists(): boolean {
    return this.user.id !== '';
  }
}
