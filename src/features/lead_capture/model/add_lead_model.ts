// What a lead lookup (and the home's manual-entry form) hands the add-lead screen: the booth's lead form, the
// person's profile form, the person when the platform knows them, and what a card or another system's code read.
import { asJsonMap, isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import { UserProfileModel } from './lead_detail_model';

/** The fields read from a business card or from a code of another system. */
export class BusinessCardModel {
  constructor(
    readonly fields: JsonMap,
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
  ) {}

  static fromJson(json: JsonMap): BusinessCardModel {
    return new BusinessCardModel(
      json,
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
    );
  }
}

export class AlreadyScannedLeadModel {
  constructor(
    readonly leadName: string,
    readonly leadEmail: string,
    readonly leadUserImage: string,
  ) {}

  static fromJson(json: JsonMap): AlreadyScannedLeadModel {
    return new AlreadyScannedLeadModel(
      parseString(json.lead_name),
      parseString(json.lead_email),
      parseString(json.lead_user_image),
    );
  }
}

/** A lookup that ended because another team member already owns the lead. */
export class AlreadyScannedDataModel {
  readonly isAlreadyScanned = true;

  constructor(
    readonly message: string,
    readonly ownerName: string,
    readonly capturedLead: AlreadyScannedLeadModel,
  ) {}

  /** From a whole reply: its "message" and its "data". */
  static fromJson(reply: JsonMap): AlreadyScannedDataModel {
    const data = asJsonMap(reply.data);
    return new AlreadyScannedDataModel(
      parseString(reply.message),
      parseString(data.owner_name),
      AlreadyScannedLeadModel.fromJson(asJsonMap(data.captured_lead_data)),
    );
  }
}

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

  /** The platform already knows the person. */
  get userAlreadyExists(): boolean {
    return this.user.id !== '';
  }

  /** A lookup's "data"; a lead form without "form" fails the reading. */
  static fromJson(data: JsonMap): AddLeadModel {
    const profile = data.profile_form;
    const profileForm =
      isJsonMap(profile) && profile.form !== undefined && profile.form !== null
        ? FormBuilderModel.fromJson(profile)
        : FormBuilderModel.empty();
    const cardScan = data.business_card_scan_data;
    let businessCard: BusinessCardModel | null = null;
    if (isJsonMap(cardScan) && 'fields' in cardScan) {
      businessCard = BusinessCardModel.fromJson(asJsonMap(cardScan.fields));
    } else if ('third_party_qr_scan_data' in data) {
      businessCard = BusinessCardModel.fromJson(asJsonMap(data.third_party_qr_scan_data));
    }
    const details = isJsonMap(data.lead_details) ? data.lead_details : {};
    return new AddLeadModel(
      FormBuilderModel.fromJson(asJsonMap(data.lead)),
      profileForm,
      UserProfileModel.fromJson(asJsonMap(data.user)),
      businessCard,
      parseString(details.id),
      parseString(details.booth_id),
      parseString(details.status),
    );
  }
}
