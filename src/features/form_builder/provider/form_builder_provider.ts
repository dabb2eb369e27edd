import type { SelectionObject } from '@/core/models/selection_object';
import { LatestOnly } from '@/core/state/latest_only';
import { StateNotifier } from '@/core/state/state_notifier';
import {
  isJsonMap,
  isString,
  isSuccessReply,
  parseBool,
  parseString,
  type JsonMap,
} from '@/core/utils/json_readers';
import { FieldMapping } from '@/core/models/field_mapping';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { ApiException } from '@/core/services/api_services';
import { ConnectivityService } from '@/core/services/connectivity_service';
import { popRoute, replaceRoute } from '@/core/navigation/navigation_helpers';
import { provider, readApp } from '@/core/state/provider_container';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { formBuilderSession } from '../repo/form_builder_session';
import {
  formOutcomes,
  leadFormBridgeProvider,
  type FormOutcomeHandlers,
  type FormOutcomeKind,
  type FormOutcomeRegistry,
  type LeadFormBridge,
} from './form_submission_outcomes';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { FileHelper } from '@/shared/device/file_helper';
import { translate } from '@/localization/app_localization';
import { showProviderErrorAlert } from '@/shared/widgets/dialogs/app_alerts';
import { DependencyEvaluator } from '../model/dependency_evaluator';
import { FieldType, FormType, formTypeFromName } from '../model/form_enums';
import { FormBuilderModel } from '../model/form_builder_model';
import type { QuestionModel } from '../model/question_model';
import { GeoDataUtil } from '../utils/geo_data_util';
import { PollManager } from '../utils/poll_manager';
import {
  FormBuilderRepo,
  hasFetchEndpoint,
  hasSubmitEndpoint,
  type UploadKind,
  type UploadSource,
} from '../repo/form_builder_repo';
import { UploadFileModel } from '../model/form_records';
import { BoothFieldHelper } from '../utils/booth_field_helper';
import {
  applyAgendaOptions,
  applyDropdownOptions,
  applyEmailPreset,
  applyFilterPresets,
  applyLeadTypePreset,
  setUpBoothFields,
  writeSavedAnswers,
} from '../utils/form_preparation';
import { markInvalidEmails, markMissingAnswers, missingAnswersMessage } from '../utils/form_validation';

export interface FormBuilderProviderStateFields {
  readonly isFetchFormLoading: boolean;
  readonly formData: FormBuilderModel;
  readonly formIdToSend: string;
  readonly formType: FormType;
  readonly isSubmitFormLoading: boolean;
  readonly disableSubmitButton: boolean;
  readonly appliedFiltersData: JsonMap;
  readonly showAppBar: boolean;
  readonly userIdToSend: string;
  readonly userEmail: string;
  readonly boothId: string;
  readonly setLeadType: boolean;
  readonly showLeadSingleForm: boolean;
  readonly webinarId: string;
  readonly surveyId: string;
  readonly pollId: string;
  readonly userTypeId: string;
  readonly agendaList: readonly SelectionObject[];
  /** Why the form could not be opened (shown with a retry, never sent); empty when it could. */
  readonly loadError: string;
  /** Bumped on every republication: the form object stays the same while its answers change in place. */
  readonly revision: number;
}

/** Why a form did not load when its request reached no platform (a translation key, as every load error). */
export const offlineFormReason = 'Please check your internet connection and try again.';

/** A request that never reached the platform: the browser's fetch failed (no connection, the host out of reach). */
const unreached = (error: ApiException): boolean => error.message.startsWith('Unknown error: TypeError');

export class FormBuilderProviderState extends stateRecord<FormBuilderProviderStateFields>()({
  isFetchFormLoading: false,
  formData: FormBuilderModel.empty(),
  formIdToSend: '',
  formType: FormType.other,
  isSubmitFormLoading: false,
  disableSubmitButton: false,
  appliedFiltersData: {},
  showAppBar: true,
  userIdToSend: '',
  userEmail: '',
  boothId: '',
  setLeadType: false,
  showLeadSingleForm: false,
  webinarId: '',
  surveyId: '',
  pollId: '',
  userTypeId: '',
  agendaList: [],
  loadError: '',
  revision: 0,
}) {}

/** Form types whose answers are sent to the server; a form of these that did not load is never sent. */
const sentTypes = new Set<FormType>([
  FormType.leadForm,
  FormType.surveyForm,
  FormType.pollForm,
  FormType.profileForm,
  FormType.userCreationForm,
]);

/** The screens' side of a submission: dialogs and closing the form. */
export interface FormBuilderUi {
  /** Whether the root navigator still shows the app; no dialog opens and no reload runs otherwise. */
  isMounted(): boolean;
  showSuccess(title: string, message: string): Promise<void>;
  showError(title: string, message: string): Promise<unknown>;
  pop(result?: unknown): void;
  replace(location: string): void;
}

const routeUi: FormBuilderUi = {
  isMounted: () => navigatorKey.mounted,
  showSuccess: (title, message) => AppAlerts.showSuccessDialog({ title, message }),
  showError: (title, message) => AppAlerts.showErrorDialog({ title, message }),
  pop: (result) => popRoute(result),
  replace: (location) => replaceRoute(location),
};

/** How an upload ended: the stored file, or why there is none (a text the user can read). */
export type UploadOutcome =
  { readonly ok: true; readonly file: UploadFileModel } | { readonly ok: false; readonly message: string };

export interface UploadAnswerOptions {
  readonly mappingEnum?: FieldMapping;
  /** 1 asks the server for a transcript. */
  readonly transcribe?: number;
  readonly onProgress?: (sent: number, total: number) => void;
}

export interface FormBuilderProviderDeps {
  readonly repo: FormBuilderRepo;
  /** Administrators ("1") and event owners ("16") may edit a profile whose form is empty. */
  readonly isAdminOrEventOwner: () => boolean;
  readonly signedInUserId?: () => string;
  readonly outcomes?: () => FormOutcomeRegistry;
  readonly leadBridge?: () => LeadFormBridge;
  readonly ui?: FormBuilderUi;
  /** Whether the device has a usable link: a form that came back empty without one was never asked for. */
  readonly isConnected?: () => Promise<boolean>;
}

/** The forms whose answers go back to the opener instead of the server. */
const filterTypes = new Set<FormType>([
  FormType.ecommerceFiltersForm,
  FormType.leadFiltersForm,
  FormType.jobFiltersForm,
  FormType.userListingFiltersForm,
]);

const guestListingRoute = '/orderTakingListingSceen';

export class FormBuilderProvider extends StateNotifier<FormBuilderProviderState> {
  private readonly fetches = new LatestOnly();

  private readonly deps: Required<FormBuilderProviderDeps>;

  /** Uploads and removals in flight: Done stays disabled until the last of them ends, not the first. */
  private fileWork = 0;

  constructor(deps: Partial<FormBuilderProviderDeps> = {}) {
    super(new FormBuilderProviderState({}));
    this.deps = {
      repo: deps.repo ?? new FormBuilderRepo(),
      isAdminOrEventOwner: deps.isAdminOrEventOwner ?? (() => formBuilderSession().isAdminOrEventOwner()),
      signedInUserId: deps.signedInUserId ?? (() => formBuilderSession().signedInUser().userId),
      outcomes: deps.outcomes ?? formOutcomes,
      leadBridge: deps.leadBridge ?? (() => readApp(leadFormBridgeProvider)),
      ui: deps.ui ?? routeUi,
      isConnected: deps.isConnected ?? (() => new ConnectivityService().isConnected()),
    };
  }

  reset(): void {
    this.fetches.cancel();
    PollManager.clear();
    this.setState(new FormBuilderProviderState({}));
  }

  /**
   * Opens a form from its route arguments. Arguments without a form type open nothing and say so; a fetch still
   * running from an earlier call is superseded (its reply is dropped).
   */
  initialize(args: JsonMap): Promise<void> {
    this.reset();
    const formType = formTypeFromName(args.formType);
    // The route writes "no form" as null.
    const preFilled = args.preFilledForm ?? undefined;
    if (!formType || (preFilled !== undefined && !(preFilled instanceof FormBuilderModel))) {
      this.update((s) => s.copyWith({ loadError: 'Something went wrong' }));
      return Promise.resolve();
    }
    const agendaList = Array.isArray(args.agendaList) ? (args.agendaList as SelectionObject[]) : [];
    const text = (key: string) => parseString(args[key]);
    this.setState(
      new FormBuilderProviderState({
        formType,
        formIdToSend: text('formIdToSend'),
        appliedFiltersData: isJsonMap(args.preFilledFilters) ? { ...args.preFilledFilters } : {},
        showAppBar: parseBool(args.showAppBar),
        formData: preFilled ?? FormBuilderModel.empty(),
        userIdToSend: text('userIdToSend'),
        userEmail: text('userEmail'),
        boothId: text('boothId'),
        setLeadType: parseBool(args.setLeadType),
        showLeadSingleForm: parseBool(args.showLeadSingleForm),
        webinarId: text('webinarId'),
        surveyId: text('surveyId'),
        pollId: text('pollId'),
        userTypeId: text('userTypeId'),
        agendaList,
      }),
    );
    if (preFilled && preFilled.id !== '') {
      this.prepareForm({ skipEmailHandling: parseBool(args.skipEmailHandling) });
      this.setUpBoothFields();
      return Promise.resolve();
    }
    return this.fetchForm().then(() => undefined);
  }

  /** Loads the form of the state's type; a failure or a form not accepted leaves the error state. */
  async fetchForm(): Promise<FormBuilderModel | undefined> {
    const { formType, boothId, formIdToSend, userIdToSend, userTypeId } = this.state;
    if (formType === FormType.other || !hasFetchEndpoint(formType)) return undefined;
    PollManager.clear();
    this.update((s) => s.copyWith({ isFetchFormLoading: true, loadError: '' }));
    let fetched: FormBuilderModel | undefined;
    let failed = false;
    let offline: boolean;
    try {
      const result = await this.fetches.run(async () => {
        const form = await this.deps.repo.fetchForm({
          boothId,
          formType,
          formIdToSend,
          userIdToSend,
          userTypeId,
        });
        // The client answers an empty reply, sending nothing, when the device has no link at all.
        return { form, unlinked: form.id.trim() === '' && !(await this.linkUp()) };
      });
      if (!result.latest) return undefined;
      fetched = result.value.form;
      offline = result.value.unlinked;
    } catch (error) {
      logError(`Failed to fetch form: ${String(error)}`);
      failed = true;
      offline = error instanceof ApiException && unreached(error);
    }
    if (!this.mounted) return fetched;
    const accepted =
      fetched !== undefined &&
      ((formType === FormType.profileForm && this.deps.isAdminOrEventOwner()) || fetched.id.trim() !== '');
    if (accepted && fetched) {
      this.update((s) => s.copyWith({ formData: fetched }));
      try {
        this.pendingLocations = this.fillSavedAnswers();
        this.applyFilterPresets();
        this.updateFieldVisibility();
        this.setUpBoothFields();
      } catch (error) {
        // What was filled before the bad answer stays on screen.
        logError(`Failed to fetch form: ${String(error)}`);
      }
      this.update((s) => s.copyWith({ isFetchFormLoading: false }));
    } else {
      const unusable = failed || (sentTypes.has(formType) && this.state.formData.id === '');
      // A request that never reached the platform says so: the user can do something about it.
      const reason = offline ? offlineFormReason : 'Something went wrong';
      this.update((s) => s.copyWith({ isFetchFormLoading: false, loadError: unusable ? reason : '' }));
    }
    return fetched;
  }

  private async linkUp(): Promise<boolean> {
    try {
      return await this.deps.isConnected();
    } catch {
      // A check that cannot be made says nothing against the link.
      return true;
    }
  }

  /** Saved location answers still being matched against the lists (tests and the screens may wait). */
  pendingLocations: Promise<void> = Promise.resolve();

  /** Option lists and presets of a form about to be shown, then its rules. */
  prepareForm({
    form,
    skipEmailHandling = false,
  }: { form?: FormBuilderModel; skipEmailHandling?: boolean } = {}): void {
    const target = form ?? this.state.formData;
    applyDropdownOptions(target);
    applyAgendaOptions(target, this.state.agendaList);
    if (!skipEmailHandling) {
      const { formData, formType, userEmail } = this.state;
      const presetForm = applyEmailPreset(formData, formType, userEmail);
      if (presetForm !== formData) this.update((s) => s.copyWith({ formData: presetForm }));
    }
    if (this.state.formType === FormType.leadForm && this.state.setLeadType)
      applyLeadTypePreset(this.state.formData);
    this.updateFieldVisibility();
    if (this.state.formType === FormType.pollForm) this.restorePollFieldStates();
  }

  /** A poll's tallies follow the answers now in the form (the user's own vote counted once). */
  restorePollFieldStates(): void {
    PollManager.restorePollFieldStates(this.state.formData.fields);
    this.republish();
  }

  /**
   * Prepares the form and writes the answers the server saved for it (never for a survey). Location answers are
   * matched once their lists load; the returned promise ends then and republishes.
   */
  fillSavedAnswers({ form }: { form?: FormBuilderModel } = {}): Promise<void> {
    if (this.state.formType === FormType.surveyForm) return Promise.resolve();
    const target = form ?? this.state.formData;
    this.prepareForm({ form: target });
    if (Object.keys(target.savedDetails).length === 0) return Promise.resolve();
    return writeSavedAnswers(target).then(() => this.republish());
  }

  applyFilterPresets(): void {
    applyFilterPresets(this.state.formData, this.state.appliedFiltersData);
  }

  setUpBoothFields(): void {
    setUpBoothFields(this.state.formData, this.state.formType);
    this.republish();
  }

  /** A booth chosen on one side disappears from the other. */
  refreshBoothFields(): void {
    const { fields } = this.state.formData;
    if (!fields.some((f) => f.mapping === 'primaryBooth' || f.mapping === 'secondaryBooths')) return;
    BoothFieldHelper.refreshBoothOptions(fields);
    this.republish();
  }

  /** Runs the rules of every question and republishes. */
  updateFieldVisibility(): void {
    const { fields } = this.state.formData;
    const visible = DependencyEvaluator.visibilityOf(fields);
    for (const field of fields) field.isHiddenByRule = visible.get(field.id) === false;
    this.republish();
  }

  /**
   * After every edit of an answer: the rules run again, and only the edited field and those whose visibility or
   * booth options changed are redrawn.
   */
  onAnswerChanged(question?: QuestionModel): void {
    const { fields } = this.state.formData;
    const changed = new Set<QuestionModel>(question ? [question] : fields);
    const visible = DependencyEvaluator.visibilityOf(fields);
    for (const field of fields) {
      const hidden = visible.get(field.id) === false;
      if (hidden !== field.isHiddenByRule) {
        field.isHiddenByRule = hidden;
        changed.add(field);
      }
    }
    if (this.state.formType === FormType.pollForm) PollManager.restorePollFieldStates(fields);
    const booths = fields.filter(
      (f) => f.mapping === FieldMapping.primaryBooth || f.mapping === FieldMapping.secondaryBooths,
    );
    if (booths.length > 0) {
      BoothFieldHelper.refreshBoothOptions(fields);
      for (const booth of booths) changed.add(booth);
    }
    for (const field of changed) field.revision += 1;
    this.update((s) => s.copyWith({ revision: s.revision + 1 }));
  }

  /** A place picked in a location field; the fields that depend on it are emptied. */
  chooseLocation(question: QuestionModel, option: SelectionObject | undefined): void {
    GeoDataUtil.onLocationChosen(option, question, this.state.formData.fields);
    this.republish();
  }

  /** Redraws one field after a change only it shows (its other-answer input). */
  redrawQuestion(question: QuestionModel): void {
    question.revision += 1;
    this.update((s) => s.copyWith({ revision: s.revision + 1 }));
  }

  /** Whether a required answer is missing; marks the missing questions. */
  validateForm({ form = this.state.formData }: { form?: FormBuilderModel } = {}): boolean {
    const missing = markMissingAnswers(form, this.state.formType);
    this.republish();
    return missing;
  }

  /** Whether the form may be sent; otherwise says why. */
  validateAndReport({ form }: { form?: FormBuilderModel } = {}): boolean {
    if (this.validateForm({ form })) {
      showProviderErrorAlert(translate(missingAnswersMessage(this.state.formType, this.state.formIdToSend)));
      return false;
    }
    const target = form ?? this.state.formData;
    if (markInvalidEmails(target, this.state.formType)) {
      for (const field of target.fields) field.revision += 1;
      this.republish();
      showProviderErrorAlert(translate('Please enter a valid email address.'));
      return false;
    }
    return true;
  }

  /** The forms whose answers are handed back to the opener. */
  static isFilterForm(formType: FormType): boolean {
    return filterTypes.has(formType);
  }

  isFilterForm(): boolean {
    return FormBuilderProvider.isFilterForm(this.state.formType);
  }

  /**
   * Whether the form's price range may be used: a minimum and a maximum both given must rise. Says why not.
   */
  validatePriceRange(): boolean {
    const field = this.state.formData.fields.find((f) => f.mapping === FieldMapping.ecommerceItemPrice);
    if (!field) return true;
    const parts = field.answer.textController.text.split('_');
    if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return true;
    const read = (text: string) => {
      const value = Number(text.trim());
      return text.trim() !== '' && Number.isFinite(value) ? value : 0;
    };
    if (read(parts[0]!) < read(parts[1]!)) return true;
    showProviderErrorAlert(translate('Max value must be greater than min value'));
    return false;
  }

  /** The answers a filter panel applies: the submission map, or nothing when the price range is refused. */
  filterAnswers(): JsonMap {
    return this.validatePriceRange() ? this.state.formData.toSubmissionMap(this.state.formType) : {};
  }

  /** The submit action: a filter form closes with its answers, any other form is validated and sent. */
  async handleSubmit(): Promise<void> {
    if (this.isFilterForm()) {
      if (this.validatePriceRange())
        this.deps.ui.pop(this.state.formData.toSubmissionMap(this.state.formType));
      return;
    }
    await this.submitForm();
  }

  /** Validates the form and sends it; a form that did not load is never sent. */
  async submitForm(): Promise<void> {
    if (!this.canSend()) return;
    if (!this.validateAndReport()) return;
    const s = this.state;
    await this.send({
      form: s.formData,
      webinarId: s.webinarId,
      surveyId: s.surveyId,
      pollId: s.pollId,
    });
  }

  /** The add-lead screen's lead form and the lead's profile form, validated in turn and sent as one. */
  async submitTwoForms(first: FormBuilderModel, second: FormBuilderModel): Promise<void> {
    if (this.state.isSubmitFormLoading) return;
    if (!this.validateAndReport({ form: first })) return;
    if (!this.validateAndReport({ form: second })) return;
    await this.send({ form: first, secondForm: second });
  }

  /** Copies a first name, last name, e-mail or picture typed into a lead form into the add-lead screen. */
  mirrorLeadField(fieldId: string, text: string, mapping: FieldMapping): void {
    if (this.state.formType !== FormType.leadForm) return;
    const field = this.state.formData.fields.find((f) => f.id === fieldId);
    if (!field) return;
    if (field.answer.textController.text !== text) field.answer.textController.text = text;
    const bridge = this.deps.leadBridge();
    if (mapping === FieldMapping.firstName) bridge.setFirstNameAnswer(text);
    else if (mapping === FieldMapping.lastName) bridge.setLastNameAnswer(text);
    else if (mapping === FieldMapping.email) bridge.setEmailAnswer(text);
    else if (mapping === FieldMapping.profilePicture) bridge.setProfilePictureAnswer(text);
  }

  /**
   * Uploads a file and stores it in the field's answer (a recording is appended, any other file replaces the
   * answer's). The answer changes only when the server gave the file an address.
   */
  async uploadAnswerFile(
    fieldId: string,
    file: UploadSource,
    kind: UploadKind,
    { mappingEnum, transcribe = 0, onProgress }: UploadAnswerOptions = {},
  ): Promise<UploadOutcome> {
    this.beginFileWork();
    try {
      // The picker's filter is a suggestion: a file of another type than the question allows never goes up.
      if (kind !== 'audio' && !(await this.isAllowedAnswerFile(fieldId, file, kind))) {
        logError('A picked file is not of a type the question allows');
        return { ok: false, message: translate('The file could not be uploaded. Please try again.') };
      }
      const uploaded = await this.deps.repo.uploadFile(file, transcribe, kind, onProgress);
      if (uploaded.url.trim() === '') {
        return { ok: false, message: translate('The file could not be uploaded. Please try again.') };
      }
      this.storeAnswerFile(fieldId, uploaded, kind);
      if (kind === 'image' && mappingEnum === FieldMapping.profilePicture) {
        this.mirrorLeadField(fieldId, uploaded.url, FieldMapping.profilePicture);
      }
      return { ok: true, file: uploaded };
    } catch (error) {
      logError(`Failed to upload file: ${String(error)}`);
      const message =
        error instanceof ApiException && error.message.trim() !== ''
          ? error.message
          : translate('The file could not be uploaded. Please try again.');
      return { ok: false, message };
    } finally {
      this.endFileWork();
    }
  }

  /**
   * A photo must be a picture; a document must be of one of the question's file types (the document defaults when
   * it names none). The app's own recordings are not checked.
   */
  private async isAllowedAnswerFile(fieldId: string, file: UploadSource, kind: UploadKind): Promise<boolean> {
    if (kind === 'image') return FileHelper.isDecodableImage(file.blob);
    const field = this.state.formData.fields.find((f) => f.id === fieldId);
    const types = (field?.fileTypes ?? '').split(/\s+/).filter((t) => t !== '');
    return FileHelper.isAllowedDocument(file.blob, file.name, types);
  }

  /** Puts an uploaded file into a field's answer. */
  storeAnswerFile(fieldId: string, file: UploadFileModel, kind: UploadKind): void {
    const field = this.state.formData.fields.find((f) => f.id === fieldId);
    if (!field) return;
    if (kind === 'audio') field.answer.uploadedFiles = [...field.answer.uploadedFiles, file];
    else field.answer.uploadFile = file;
    this.redrawQuestion(field);
  }

  /**
   * Takes a file out of a field's answer, through the server when it has a removal path; whether it went. Given the
   * file itself, only that file goes: notes without a removal path would otherwise all go with it.
   */
  deleteAnswerFile(fieldId: string, removePath: string, file?: UploadFileModel): Promise<boolean> {
    if (removePath.trim() === '') {
      this.clearAnswerFile(fieldId, removePath, file);
      return Promise.resolve(true);
    }
    return this.removeFileOnServer(fieldId, removePath, file);
  }

  async removeFileOnServer(fieldId: string, removePath: string, file?: UploadFileModel): Promise<boolean> {
    this.beginFileWork();
    try {
      const reply = await this.deps.repo.removeFile(removePath);
      if (reply.status !== true) return false;
      this.clearAnswerFile(fieldId, removePath, file);
      return true;
    } catch (error) {
      logError(`Failed to remove file: ${String(error)}`);
      return false;
    } finally {
      this.endFileWork();
    }
  }

  clearAnswerFile(fieldId: string, removePath: string, file?: UploadFileModel): void {
    const field = this.state.formData.fields.find((f) => f.id === fieldId);
    if (!field) return;
    if (field.fieldType === FieldType.voiceNote) {
      field.answer.uploadedFiles = field.answer.uploadedFiles.filter((f) =>
        file ? f !== file : f.removePath !== removePath,
      );
    } else {
      field.answer.uploadFile = UploadFileModel.empty();
    }
    this.redrawQuestion(field);
  }

  private beginFileWork(): void {
    this.fileWork += 1;
    if (this.mounted) this.update((s) => s.copyWith({ disableSubmitButton: true }));
  }

  private endFileWork(): void {
    this.fileWork = Math.max(0, this.fileWork - 1);
    if (this.mounted) this.update((s) => s.copyWith({ disableSubmitButton: this.fileWork > 0 }));
  }

  private canSend(): boolean {
    const s = this.state;
    // A file still on its way would be missing from the answers.
    if (s.isSubmitFormLoading || s.disableSubmitButton || !hasSubmitEndpoint(s.formType)) return false;
    // An unloaded form would post an empty answer set; only an administrator's empty profile form is kept.
    return s.loadError === '' && !s.isFetchFormLoading;
  }

  private async send(parts: {
    form: FormBuilderModel;
    secondForm?: FormBuilderModel;
    webinarId?: string;
    surveyId?: string;
    pollId?: string;
  }): Promise<void> {
    const s = this.state;
    this.update((st) => st.copyWith({ isSubmitFormLoading: true }));
    let reply: JsonMap;
    try {
      reply = await this.deps.repo.submitForm({
        ...parts,
        boothId: s.boothId,
        enrichmentId: this.deps.leadBridge().enrichmentId(),
        formType: s.formType,
        formIdToSend: s.formIdToSend,
        userIdToSend: s.userIdToSend,
        userTypeId: s.userTypeId,
      });
    } catch (error) {
      this.submissionFailed(error);
      return;
    }
    if (this.mounted) this.update((st) => st.copyWith({ isSubmitFormLoading: false }));
    try {
      if (isSuccessReply(reply)) await this.succeeded(reply);
      else this.failed(reply);
    } catch (error) {
      this.submissionFailed(error);
    }
  }

  /** Logged, and said: a submission that may or may not have arrived must not look like nothing happened. */
  private submissionFailed(error: unknown): void {
    logError(`Failed to submit form: ${String(error)}`);
    if (!this.mounted) return;
    this.update((st) => st.copyWith({ isSubmitFormLoading: false }));
    if (!this.deps.ui.isMounted()) return;
    // A request that never reached the platform says so; another failed request says why; a reply the app
    // cannot read says only that something went wrong.
    const message = !(error instanceof ApiException)
      ? translate('Something went wrong.')
      : unreached(error)
        ? translate('Please check your internet connection and try again.')
        : error.message.trim() !== ''
          ? error.message
          : translate('Something went wrong.');
    void this.deps.ui.showError(translate('Error!'), message);
  }

  private failed(reply: JsonMap): void {
    if (!this.deps.ui.isMounted()) return;
    const message = isString(reply.message) ? reply.message : translate('Something went wrong.');
    void this.deps.ui.showError(translate('Error!'), message);
  }

  private async succeeded(reply: JsonMap): Promise<void> {
    if (!this.mounted || !this.deps.ui.isMounted()) return;
    const { formType, formIdToSend } = this.state;
    const message = isString(reply.message)
      ? reply.message
      : translate('The form with provided information has been submitted successfully.');
    const ui = this.deps.ui;
    const outcomes = this.deps.outcomes();
    const run = <K extends FormOutcomeKind>(kind: K, ...args: Parameters<FormOutcomeHandlers[K]>) =>
      outcomes.run(kind, (error) => logError(`Failed to reload after a form: ${String(error)}`), ...args);
    const successThenClose = () => ui.showSuccess(translate('Success!'), message).then(() => ui.pop());
    switch (formType) {
      case FormType.leadForm:
        if (formIdToSend.trim() !== '') {
          await run('leadDetail', formIdToSend);
          await run('leadListing');
        }
        await run('leadDashboard');
        return successThenClose();
      case FormType.pollForm:
        if (this.state.formData.formOptions.showResult === 'yes') await this.fetchForm();
        else
          this.update((st) =>
            st.copyWith({ formData: st.formData.copyWith({ isSurveyAlreadyFilled: '1' }) }),
          );
        return;
      case FormType.profileForm:
        return this.profileSucceeded(reply, run, successThenClose);
      case FormType.userCreationForm:
        await run(outcomes.isLeadCaptureApp() ? 'boothUsers' : 'people');
        return successThenClose();
      case FormType.attendeeRegisterationForm:
        return this.guestSucceeded(reply);
      default:
        return successThenClose();
    }
  }

  private async profileSucceeded(
    reply: JsonMap,
    run: <K extends FormOutcomeKind>(kind: K, ...args: Parameters<FormOutcomeHandlers[K]>) => Promise<void>,
    successThenClose: () => Promise<void>,
  ): Promise<void> {
    if (this.deps.outcomes().isLeadCaptureApp()) {
      await run('boothUsers');
      return successThenClose();
    }
    const { userIdToSend } = this.state;
    logError(`State User ID: ${userIdToSend}`);
    const signedIn = this.deps.signedInUserId();
    const userId = userIdToSend.trim() !== '' ? userIdToSend : signedIn;
    if (userIdToSend.trim() !== '') await run('people');
    await run('userDetail', userId);
    const isOwnProfile = userId !== '' && userId === signedIn;
    // Staff saving an attendee's profile keep their own name and picture in the menu.
    if (isOwnProfile && isJsonMap(reply.data)) {
      const text = (value: unknown) => (isString(value) ? value : null);
      await run('menuProfile', {
        firstName: text(reply.data.first_name),
        lastName: text(reply.data.last_name),
        userImage: text(reply.data.user_image),
      });
    }
    if (isOwnProfile) await run('profileUpdatedOnce', userId);
    void successThenClose();
  }

  private async guestSucceeded(reply: JsonMap): Promise<void> {
    const ui = this.deps.ui;
    const data = isJsonMap(reply.data) ? reply.data : {};
    if (data._next === 'guest-email') {
      ui.pop();
      if (!isString(reply.message)) throw new TypeError('the guest reply has no message');
      await ui.showError(translate('Success!'), reply.message);
      return;
    }
    if (!isJsonMap(data.user)) throw new TypeError('the guest reply has no user');
    await this.deps
      .outcomes()
      .run('guestUser', (error) => logError(`Failed to submit form: ${String(error)}`), data.user);
    ui.pop();
    ui.replace(guestListingRoute);
  }

  /** The same form with its answers changed in place: a new revision tells the watchers. */
  private republish(): void {
    for (const field of this.state.formData.fields) field.revision += 1;
    this.update((s) => s.copyWith({ revision: s.revision + 1 }));
  }
}

export const formBuilderProvider = provider(() => new FormBuilderProvider(), {
  name: 'formBuilderProvider',
  autoDispose: true,
});
