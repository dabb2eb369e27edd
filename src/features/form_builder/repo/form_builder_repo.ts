import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import { FileObject } from '@/core/services/file_object';
import { UploadFileModel } from '../model/form_records';
import { sessionReads } from '@/core/shared_instances/session_reads';
import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { FormType } from '../model/form_enums';
import { FormBuilderModel } from '../model/form_builder_model';
import { BoothFieldHelper } from '../utils/booth_field_helper';
import { logDebug } from '@/core/utils/log_error';
import { FieldMapping } from '@/core/models/field_mapping';
import { buildStaticProfileForm } from '../utils/static_profile_form';
import { formBuilderSession, type SignedInFormUser } from './form_builder_session';

export interface FormFetch {
  readonly boothId: string;
  readonly formType: FormType;
  readonly formIdToSend: string;
  readonly userIdToSend: string;
  readonly userTypeId: string;
}

export type { SignedInFormUser } from './form_builder_session';

export interface FormBuilderRepoDeps {
  /** A GET with the signed-in user's bearer token and the given headers. */
  readonly get: (path: string, headers: Record<string, string>) => Promise<JsonMap>;
  /** A POST of the body with the signed-in user's bearer token and the given headers. */
  readonly post?: (path: string, headers: Record<string, string>, body: JsonMap) => Promise<JsonMap>;
  readonly signedInUser: () => SignedInFormUser;
  /** The event's application id; 0 when unknown. */
  readonly eventAppId?: () => number;
  /** A multipart POST of the fields and one file under "file", with the bearer token; progress in bytes. */
  readonly upload?: (
    path: string,
    fields: JsonMap,
    file: UploadSource,
    onProgress: (sent: number, total: number) => void,
  ) => Promise<JsonMap>;
}

/** A file to send: its bytes and the name it is sent under (the name's ending tells its container). */
export interface UploadSource {
  readonly blob: Blob;
  readonly name: string;
}

/** What an upload is for; the server stores and transcribes by it. */
export type UploadKind = 'audio' | 'image' | 'document';

const defaultDeps: FormBuilderRepoDeps = {
  get: (path, header) => new ApiServices(path, { header: { ...bearerAuthHeader(), ...header } }).get(),
  post: (path, header, body) =>
    new ApiServices(path, { header: { ...bearerAuthHeader(), ...header }, body }).post(),
  signedInUser: () => formBuilderSession().signedInUser(),
  eventAppId: () => sessionReads().eventAppId(),
  upload: (path, fields, file, onProgress) =>
    new ApiServices(path, { header: bearerAuthHeader(), body: fields }).postMultipart(
      [new FileObject(file.blob, 'file', file.name)],
      // A small body may be sent without a progress event; its end still counts as all of it.
      () => onProgress(file.blob.size, file.blob.size),
      onProgress,
    ),
};

/** What a form submission sends besides the form. */
export interface FormSubmission {
  readonly boothId: string;
  readonly enrichmentId?: string;
  readonly form: FormBuilderModel;
  readonly formType: FormType;
  readonly formIdToSend: string;
  readonly userIdToSend: string;
  readonly userTypeId: string;
  /** The add-lead screen's profile form, sent under "profile_form_data". */
  readonly secondForm?: FormBuilderModel;
  readonly webinarId?: string;
  readonly surveyId?: string;
  readonly pollId?: string;
}

const submitEndpoints: Partial<Record<FormType, string>> = {
  [FormType.leadForm]: 'lead-capture/v2/create',
  [FormType.surveyForm]: 'survey/store-survey-form-answers',
  [FormType.pollForm]: 'survey/store-poll-form-answers',
  [FormType.badgeConsentProfileForm]: 'badge-printing/builder/generate-badge',
  [FormType.attendeeRegisterationForm]: 'order-taker/register/guest/save',
  [FormType.profileForm]: 'user/update-profile',
  [FormType.userCreationForm]: 'user/create-profile',
};

/** Whether answers of this type are sent at all; filter forms hand theirs back to the opener. */
export const hasSubmitEndpoint = (formType: FormType): boolean => submitEndpoints[formType] !== undefined;

/** The path a form's answers are posted to; surveys and polls carry their ids in the body instead. */
export function formSubmitPath({ formType, formIdToSend, userIdToSend }: FormSubmission): string {
  let path = submitEndpoints[formType] ?? '';
  const carriesId = formType !== FormType.surveyForm && formType !== FormType.pollForm;
  if (carriesId && given(formIdToSend)) path += `/${formIdToSend}`;
  if (formType === FormType.profileForm && given(userIdToSend)) path += `/${userIdToSend}`;
  return path;
}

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

const ownerInfoKeys: readonly (readonly [FieldMapping, string])[] = [
  [FieldMapping.profilePicture, 'user_image'],
  [FieldMapping.firstName, 'first_name'],
  [FieldMapping.lastName, 'last_name'],
  [FieldMapping.email, 'username'],
  [FieldMapping.phoneNumber, 'phone_number'],
  [FieldMapping.companyName, 'company_name'],
];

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

  /** Builds and sends the answers of a form (and the add-lead screen's second form); yields the decoded reply. */
  async submitForm(submission: FormSubmission): Promise<JsonMap> {
    const { formType, form, secondForm } = submission;
    const post = this.deps.post ?? defaultDeps.post!;
    const headers: Record<string, string> = {};
    if (given(submission.boothId)) headers['X-BOOTH-ID'] = submission.boothId;
    let body: JsonMap =
      formType === FormType.userCreationForm
        ? this.userCreationBody(submission)
        : { ...form.toSubmissionMap(formType) };
    if (secondForm) {
      body = { ...body, ...secondForm.toSubmissionMap(formType, { formKey: 'profile_form_data' }) };
    }
    if (given(submission.userIdToSend)) body.user_id = submission.userIdToSend;
    if (!secondForm) {
      if (given(submission.webinarId ?? '')) body.webinar_id = submission.webinarId;
      if (given(submission.surveyId ?? '')) body.survey_id = submission.surveyId;
      if (given(submission.pollId ?? '')) body.poll_id = submission.pollId;
    }
    const enrichmentId = (submission.enrichmentId ?? '').trim();
    if (enrichmentId !== '') body.enrichment_id = enrichmentId;
    return post(formSubmitPath(submission), headers, body);
  }

  /**
   * Sends one file to "file/upload"; the stored file (its public address, removal path and any transcript), or
   * the empty file when the reply is not a success. Request failures propagate.
   */
  async uploadFile(
    file: UploadSource,
    transcribe: number,
    kind: UploadKind,
    onProgress: (sent: number, total: number) => void = () => {},
  ): Promise<UploadFileModel> {
    const upload = this.deps.upload ?? defaultDeps.upload!;
    const fields: JsonMap = { type: kind };
    if (transcribe === 1) fields.transcribe = 1;
    const reply = await upload('file/upload', fields, file, onProgress);
    return isSuccessReply(reply) && isJsonMap(reply.data)
      ? UploadFileModel.fromJson(reply.data)
      : UploadFileModel.empty();
  }

  /** Asks the server to delete an uploaded file by its removal path; the decoded reply. */
  removeFile(removePath: string): Promise<JsonMap> {
    const post = this.deps.post ?? defaultDeps.post!;
    return post('file/remove', {}, { path: removePath });
  }

  private userCreationBody({ form, boothId, userTypeId }: FormSubmission): JsonMap {
    const appId = (this.deps.eventAppId ?? defaultDeps.eventAppId!)();
    const body: JsonMap = { app_id: String(appId), user_type_id: userTypeId };
    const booths: JsonMap = { ...BoothFieldHelper.boothIdsPayload(form.fields) };
    // A trace of what the form chose, not a fault.
    logDebug(`boothSelections: ${JSON.stringify(booths)}`, 'FormBuilderRepo');
    if (given(boothId)) booths.primary_booth_id = boothId.trim();
    Object.assign(body, booths);
    if (userTypeId.trim() === eventOwnerType) {
      const info: Record<string, string> = {};
      for (const [mapping, key] of ownerInfoKeys) {
        const field = form.fields.find((f) => f.mapping === mapping);
        if (!field) continue;
        const value = (
          mapping === FieldMapping.profilePicture
            ? field.answer.uploadFile.url
            : field.answer.textController.text
        ).trim();
        if (value !== '') info[key] = value;
      }
      body.user_basic_info = info;
    } else {
      Object.assign(body, form.toSubmissionMap(FormType.userCreationForm));
    }
    return body;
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
