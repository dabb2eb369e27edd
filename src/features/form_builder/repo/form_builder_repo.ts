import { ApiServices, bearerAuthHeader } from '../../../core/services/api_services';
import { sessionReads } from '../../../core/shared_instances/session_reads';
import { isJsonMap, isSuccessReply, type JsonMap } from '../../../core/utils/json_readers';
import { FormType } from '../model/form_enums';
import { FormBuilderModel } from '../model/form_builder_model';
import { buildStaticProfileForm } from '../utils/static_profile_form';

export interface FormFetch {
  readonly boothId: string;
  readonly formType: FormType;
  readonly formIdToSend: string;
  readonly userIdToSend: string;
  readonly userTypeId: string;
}

export interface SignedInFormUser {
  readonly userId: string;
  readonly userTypeId: string;
}

export interface FormBuilderRepoDeps {
  /** A GET with the signed-in user's bearer token and the given headers. */
  readonly get: (path: string, headers: Record<string, string>) => Promise<JsonMap>;
  readonly signedInUser: () => SignedInFormUser;
}

const defaultDeps: FormBuilderRepoDeps = {
  get: (path, header) => new ApiServices(path, { header: { ...bearerAuthHeader(), ...header } }).get(),
  signedInUser: () => ({ userId: sessionReads().userId(), userTypeId: '' }),
};

const fetchEndpoints: Partial<Record<FormType, string>> = {
  [FormType.leadForm]: 'lead-capture/v2/form',
  [FormType.leadFiltersForm]: 'lead-capture/v2/form',
  [FormType.ecommerceFiltersForm]: 'ecommerce/fetch-filters',
  [FormType.surveyForm]: 'survey/fetch-survey-form-fields',
  [FormType.pollForm]: 'survey/fetch-poll-form',
  [FormType.profileForm]: 'user/profile',
  [FormType.userCreationForm]: 'user/form',
};

/** Whether a form of this type is fetched at all; the others come from whoever opens them. */
export const hasFetchEndpoint = (formType: FormType): boolean => fetchEndpoints[formType] !== undefined;

const given = (text: string): boolean => text.trim() !== '';

/** The path of a form's fetch; a survey's form id already carries its "?webinar_id=" query. */
export function formFetchPath({ formType, formIdToSend, userIdToSend, userTypeId }: FormFetch): string {
  let path = fetchEndpoints[formType] ?? '';
  if (given(formIdToSend)) path += `/${formIdToSend}`;
  if (formType === FormType.leadFiltersForm) path += '?is_searchable=true';
  if (formType === FormType.profileForm && given(userIdToSend)) path += `/${userIdToSend}`;
  if (formType === FormType.userCreationForm && given(userTypeId)) path += `/${userTypeId}`;
  if (formType === FormType.profileForm && given(userTypeId)) path += `?role_id=${userTypeId}`;
  return path;
}

const eventOwnerType = '16';

export class FormBuilderRepo {
  constructor(private readonly deps: FormBuilderRepoDeps = defaultDeps) {}

  /**
   * The form of a type, the empty form when the reply holds none. Types without an endpoint send nothing: they
   * are opened with their form, and a request to the bare base path could only fail or mislead.
   */
  async fetchForm(request: FormFetch): Promise<FormBuilderModel> {
    if (!hasFetchEndpoint(request.formType)) return FormBuilderModel.empty();
    const headers: Record<string, string> = {};
    if (given(request.boothId)) headers['X-BOOTH-ID'] = request.boothId;
    const reply = await this.deps.get(formFetchPath(request), headers);
    return this.readForm(request.formType, reply);
  }

  /** Reads a fetch reply by type; fails on a profile reply that cannot hold a form (logged by the caller). */
  readForm(formType: FormType, reply: JsonMap): FormBuilderModel {
    const data = reply.data;
    if (formType === FormType.leadForm || formType === FormType.leadFiltersForm) {
      if (isSuccessReply(reply) && isJsonMap(data) && isJsonMap(data.lead) && isJsonMap(data.lead.form)) {
        return FormBuilderModel.fromJson(data.lead);
      }
      return FormBuilderModel.empty();
    }
    if (formType === FormType.profileForm) return this.readProfileForm(reply);
    if (isSuccessReply(reply) && isJsonMap(data) && isJsonMap(data.form))
      return FormBuilderModel.fromJson(data);
    return FormBuilderModel.empty();
  }

  private readProfileForm(reply: JsonMap): FormBuilderModel {
    const data = reply.data;
    if (isSuccessReply(reply) && isJsonMap(data) && isJsonMap(data.user_profile)) {
      if (!isJsonMap(data.user_profile.form)) return FormBuilderModel.empty();
      const profile: JsonMap = { ...data.user_profile };
      if (data.booth_info !== undefined && data.booth_info !== null) profile.booth_info = data.booth_info;
      if (data.user_basic_info !== undefined && data.user_basic_info !== null) {
        profile.user_basic_info = data.user_basic_info;
      }
      return FormBuilderModel.fromJson(profile);
    }
    if (!isJsonMap(data)) throw new TypeError('the profile reply holds no data');
    if (!isJsonMap(data.user_basic_info)) return FormBuilderModel.empty();
    const user = this.deps.signedInUser();
    if (user.userTypeId === eventOwnerType) return buildStaticProfileForm(user.userId, data.user_basic_info);
    if (!isJsonMap(data.user_profile)) throw new TypeError('the profile reply holds no profile form');
    return FormBuilderModel.fromJson(data.user_profile);
  }
}
