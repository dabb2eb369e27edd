// The kiosk's badge requests: generate a badge or check an attendee in or out, and fetch the forms the attendee
// fills first. The request layer adds the standard headers and unwraps the reply; its errors reach the caller.
import { NavigationSource } from '@/core/constants/navigation_source';
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { readApp } from '@/core/state/provider_container';
import { isJsonMap, isSuccessReply, parseInt, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import { FieldType, FormType } from '@/features/form_builder/model/form_enums';
import { formBuilderProvider } from '@/features/form_builder/provider/form_builder_provider';
import { BoothFieldHelper } from '@/features/form_builder/utils/booth_field_helper';
import { buildStaticProfileForm } from '@/features/form_builder/utils/static_profile_form';
import { buildUserBasicInfoPayload } from '@/features/form_builder/utils/user_basic_info_payload';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { KivoModeHub } from '../kivo_engine/kivo_mode_hub';
import { BadgeCheckInStatusModel, UserBadgeModel } from '../model/badge_records';

export const generateBadgeEndpoint = 'badge-printing/builder/generate-badge';
export const fetchFormEndpoint = 'badge-printing/builder/v2/fetch-form';
export const offlineListEndpoint = 'badge-printing/offline-list';

/** What the fetch-form request answers: the forms to fill first, or the action's own result. */
export interface FlowResult {
  /**
   * The forms and the action results exclude each other: with a form or a non-empty
   * profileEditToken, userBadgeModel and checkInStatus are null; with either of those two set,
   * both forms are null and the token is empty.
   */
  readonly consentForm: FormBuilderModel | null;
  readonly profileForm: FormBuilderModel | null;
  readonly userBadgeModel: UserBadgeModel | null;
  readonly checkInStatus: BadgeCheckInStatusModel | null;
  readonly profileEditToken: string;
}

/**
 * A source without an entry here leaves triggered_from out of the body instead of sending an empty
 * label.
 */
const triggeredFromLabels = new Map<NavigationSource, string>([
  [NavigationSource.attendeeListing, 'User listing'],
  [NavigationSource.kioskScreen, 'Kiosk Screen'],
  [NavigationSource.createUserScreen, 'Create user'],
  [NavigationSource.qrCodeScreen, 'Qr scan'],
  [NavigationSource.userDetailScreen, 'User detail'],
  [NavigationSource.groupUsersListing, 'Group users listing'],
]);

export const badgeRequestHeaders = (): Record<string, string> => ({
  'X-badge-html-only': 'true',
  ...bearerAuthHeader(),
});

/**
 * Changes the form it is given and returns that same object. The kept fields are collected before
 * the splice, which refills the list in place: with a button second of three fields, splice(0, 3,
 * first, third) leaves two.
 */
const withoutButtons = (form: FormBuilderModel): FormBuilderModel => {
  const kept = form.fields.filter((field) => field.fieldType !== FieldType.button);
  form.fields.splice(0, form.fields.length, ...kept);
  return form;
};

export type BadgeResult = UserBadgeModel | BadgeCheckInStatusModel | null;

export interface BadgeRequestOptions {
  consentForm?: FormBuilderModel | null;
  profileForm?: FormBuilderModel | null;
  extraBody?: JsonMap;
}

/** The request layer as the kiosk uses it: the unwrapped reply map. */
export interface BadgeTransport {
  post(path: string, headers: Record<string, string>, body: JsonMap): Promise<JsonMap>;
}

export const apiBadgeTransport: BadgeTransport = {
  post: (path, header, body) => new ApiServices(path, { header, body }).post(),
};

/** The platform's own words when it refuses a request ("User not found"), else none. */
function refusalOf(reply: JsonMap): string | null {
  // A null does not prove success: a refusal whose message is missing, blank or not a string gives
  // null too.
  if (isSuccessReply(reply)) return null;
  const message = typeof reply.message === 'string' ? reply.message.trim() : '';
  return message === '' ? null : message;
}

/**
 * Both generateBadge and fetchFlowForm clear lastRefusal before the post and set it from the
 * reply, so read it before the next request on the same instance. A post that throws leaves it
 * null.
 */
export class BadgePrintRepo {
  /** Why the platform refused the last badge or form request, in its words; none when it did not. */
  lastRefusal: string | null = null;

  constructor(
    private readonly transport: BadgeTransport = apiBadgeTransport,
    private readonly modeHub: () => KivoModeHub = () => KivoModeHub.instance,
    private readonly prepareProfileForm: (form: FormBuilderModel) => Promise<void> = async (form) => {
      // If filling the saved answers fails, the failure is logged and the form is still returned
      // with what it has. A prepareProfileForm passed in has no such guard, so its rejection
      // reaches the caller of fetchFlowForm.
      try {
        await readApp(formBuilderProvider).fillSavedAnswers({ form });
      } catch (error) {
        logError(`Error preparing the kiosk profile form: ${String(error)}`, { error });
      }
    },
  ) {}

  /** Every badge's print file URL at once; the empty map when the device has no connection. */
  fetchOfflineBadgeList(): Promise<JsonMap> {
    return new ApiServices(offlineListEndpoint, { header: bearerAuthHeader(), useCompression: true }).get();
  }

  /**
   * Printing wins when the hub reports both usages. With neither, the mode is empty, and such a
   * request can return forms but no badge or check-in result.
   */
  usageMode(): string {
    const hub = this.modeHub();
    if (hub.isBadgePrintingUsage()) return 'print';
    if (hub.isCheckInUsage()) return 'checkin';
    return '';
  }

  buildGenerateBody(
    mode: string,
    model: KivoModel,
    { extraBody = {} }: { extraBody?: JsonMap } = {},
  ): JsonMap {
    // The spread comes after mode and user_id, so extraBody can replace either. A known
    // triggered_from label is written later and replaces one that extraBody carries.
    const body: JsonMap = { mode, user_id: model.user.plainIdOrId, ...extraBody };
    const label = triggeredFromLabels.get(model.navigationSource);
    if (label !== undefined) body.triggered_from = label;
    return body;
  }

  async generateBadge(
    mode: string,
    model: KivoModel,
    options: BadgeRequestOptions = {},
  ): Promise<BadgeResult> {
    // A blank mode falls back to the hub's usage. usedMode also decides how the reply is read
    // below; a mode in extraBody changes the body alone.
    const usedMode = mode.trim() === '' ? this.usageMode() : mode;
    const body = this.buildGenerateBody(usedMode, model, { extraBody: options.extraBody });
    if (options.consentForm || options.profileForm) {
      body.form_submission = this.buildFormSubmission(
        options.consentForm ?? null,
        options.profileForm ?? null,
      );
    }
    this.lastRefusal = null;
    const reply = await this.transport.post(generateBadgeEndpoint, badgeRequestHeaders(), body);
    this.lastRefusal = refusalOf(reply);
    if (!isSuccessReply(reply) || !isJsonMap(reply.data)) return null;
    if (usedMode === 'print') return UserBadgeModel.fromJson(reply.data);
    if (usedMode === 'checkin' && isJsonMap(reply.data.check_in_status)) {
      return BadgeCheckInStatusModel.fromJson(reply.data.check_in_status);
    }
    return null;
  }

  async fetchFlowForm(model: KivoModel): Promise<FlowResult | null> {
    const mode = this.usageMode();
    const body = this.buildGenerateBody(mode, model);
    this.lastRefusal = null;
    const reply = await this.transport.post(fetchFormEndpoint, badgeRequestHeaders(), body);
    this.lastRefusal = refusalOf(reply);
    if (!isSuccessReply(reply)) return null;
    const data = reply.data;
    // Unlike in generateBadge, a success without a data object throws here, so a null result means
    // a refusal or a reply with nothing for this mode.
    if (!isJsonMap(data)) throw new TypeError('The form reply carries no data object');
    const consentForm = isJsonMap(data.user_consent)
      ? withoutButtons(FormBuilderModel.fromJson(data.user_consent))
      : null;
    let profileForm: FormBuilderModel | null = null;
    if (isJsonMap(data.user_profile)) {
      // A shallow copy takes the two sibling keys, so the reply itself stays as it came. The in
      // checks copy a key even when its value is null, and leave the profile's own value alone
      // when the sibling is absent.
      const copy: JsonMap = { ...data.user_profile };
      if ('booth_info' in data) copy.booth_info = data.booth_info;
      if ('user_basic_info' in data) copy.user_basic_info = data.user_basic_info;
      profileForm = FormBuilderModel.fromJson(copy);
      // The saved answers are filled while the buttons are still among the fields. Both steps
      // change the same form object, so the return value of withoutButtons can be ignored.
      await this.prepareProfileForm(profileForm);
      withoutButtons(profileForm);
    } else if (isJsonMap(data.user_basic_info)) {
      const typeId = parseInt(data.user_basic_info.user_type_id);
      // Only these two type ids get the static form; any other leaves profileForm null. form_id
      // and hide_buttons follow the spread so that they override the reply's values, and this form
      // goes through neither prepareProfileForm nor withoutButtons.
      if (typeId === 1 || typeId === 16) {
        const basics = { ...data.user_basic_info, form_id: 'static_profile_form', hide_buttons: true };
        profileForm = buildStaticProfileForm(model.user.id, basics, { includeEmailField: false });
      }
    }
    const profileEditToken = parseString(data.profile_edit_token);
    // One of the three is enough to return before data is read as a result: in print mode, a reply
    // with only a token gives a FlowResult without a badge.
    if (consentForm || profileForm || profileEditToken !== '') {
      return { consentForm, profileForm, userBadgeModel: null, checkInStatus: null, profileEditToken };
    }
    const none = { consentForm: null, profileForm: null, profileEditToken };
    // In print mode data itself is the badge, while a check-in sits one level down in
    // check_in_status and gives null when that is missing.
    if (mode === 'print')
      return { ...none, userBadgeModel: UserBadgeModel.fromJson(data), checkInStatus: null };
    if (mode === 'checkin' && isJsonMap(data.check_in_status)) {
      return {
        ...none,
        userBadgeModel: null,
        checkInStatus: BadgeCheckInStatusModel.fromJson(data.check_in_status),
      };
    }
    return null;
  }

  /**
   * The first three keys are always present, as [] or {} for a form that is null; booth_info is
   * added only with a profile form.
   */
  buildFormSubmission(consentForm: FormBuilderModel | null, profileForm: FormBuilderModel | null): JsonMap {
    const submission: JsonMap = {
      user_consent: this.consentFormEntries(consentForm),
      user_basic_info: this.userBasicInfoFrom(profileForm),
      user_profile: this.userProfileEntriesFrom(profileForm),
    };
    if (profileForm) submission.booth_info = this.boothInfoFrom(profileForm);
    return submission;
  }

  consentFormEntries(consentForm: FormBuilderModel | null): { id: string; value: unknown }[] {
    if (!consentForm) return [];
    const formData = consentForm.toSubmissionMap(FormType.badgeConsentProfileForm).form_data;
    if (!isJsonMap(formData)) return [];
    // Wrapped and plain answers end up alike: { a: { value: 5 }, b: 'x', c: {} } becomes a with 5,
    // b with 'x' and c with ''.
    return Object.entries(formData).map(([id, value]) => ({
      id,
      value: isJsonMap(value) ? (value.value ?? '') : value,
    }));
  }

  userBasicInfoFrom(profileForm: FormBuilderModel | null): JsonMap {
    return profileForm ? { ...buildUserBasicInfoPayload(profileForm.fields).user_basic_info } : {};
  }

  userProfileEntriesFrom(profileForm: FormBuilderModel | null): { id: string; value: string }[] {
    return profileForm ? buildUserBasicInfoPayload(profileForm.fields).user_profile : [];
  }

  boothInfoFrom(profileForm: FormBuilderModel): { primary: string | null; secondary: string[] } {
    const booths = BoothFieldHelper.boothIdsPayload(profileForm.fields);
    // A missing primary becomes null and missing secondaries an empty list, so both keys are set
    // in the payload.
    return { primary: booths.primary_booth_id ?? null, secondary: [...(booths.secondary_booth_ids ?? [])] };
  }
}
