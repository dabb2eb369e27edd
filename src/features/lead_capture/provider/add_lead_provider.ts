// Turns what a booth member captured (an attendee's code, another system's code, a business card, a typed
// address, or a lead reopened for editing) into the forms of the add-lead screen.
import { FieldMapping } from '@/core/models/field_mapping';
import { SelectionObject } from '@/core/models/selection_object';
import { replaceRoute } from '@/core/navigation/navigation_helpers';
import { LoadingNotifier } from '@/core/state/loading_notifier';
import { provider, readApp } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { logError } from '@/core/utils/log_error';
import {
  isBool,
  isJsonMap,
  isString,
  isSuccessReply,
  parseString,
  type JsonMap,
} from '@/core/utils/json_readers';
import { translate } from '@/localization/app_localization';
import { encodeQueryComponent, isValidEmail } from '@/shared/helpers/string_helpers';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { DialogConfig } from '@/shared/widgets/dialogs/dialog_config';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { UploadFileModel } from '@/features/form_builder/model/form_records';
import type { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import { FormType } from '@/features/form_builder/model/form_enums';
import type { QuestionModel } from '@/features/form_builder/model/question_model';
import {
  formBuilderProvider,
  type FormBuilderProvider,
} from '@/features/form_builder/provider/form_builder_provider';
import type { LeadFormBridge } from '@/features/form_builder/provider/form_submission_outcomes';
import { formBuilderRouteArguments } from '@/features/form_builder/utils/form_builder_route_arguments';
import { AddLeadModel, AlreadyScannedDataModel } from '../model/add_lead_model';
import {
  type EnrichmentConflictItemModel,
  LeadEnrichmentModel,
  type LeadReEnrichmentConfirmResult,
} from '../model/lead_enrichment_model';
import { AddLeadRepo } from '../repo/add_lead_repo';
import { defaultEnrichmentDeps } from './lead_enrichment_deps';
import { applyEnrichedValuesTo, canEnrichLead, leadValuesOf, planEnrichment } from './lead_enrichment';
import { AddLeadState } from './add_lead_state';

export type EmailExistsChoice = 'viewExisting' | 'changeEmail';

export interface AddLeadDeps {
  readonly repo: AddLeadRepo;
  /** The form builder the screen's embedded forms use (the screen watches it for its whole life). */
  readonly formBuilder: () => FormBuilderProvider;
  readonly replaceRoute: (location: string, extra: unknown) => void;
  readonly showEmailExistsDialog: () => Promise<EmailExistsChoice>;
  readonly showLoading: () => void;
  readonly hideLoading: () => void;
  readonly availableCredits: () => number;
  readonly enrichment: EnrichmentDeps;
}

/** What enriching a lead asks of the device and the user. */
export interface EnrichmentDeps {
  readonly selectedBoothId: () => string;
  readonly skipReEnrichmentConfirmation: () => boolean;
  readonly saveSkipReEnrichmentConfirmation: () => Promise<void>;
  readonly confirmReEnrichment: () => Promise<LeadReEnrichmentConfirmResult | undefined>;
  /** The chosen values of the conflicts, or nothing. */
  readonly resolveConflicts: (
    conflicts: readonly EnrichmentConflictItemModel[],
  ) => Promise<ReadonlyMap<string, string> | undefined>;
  readonly showNoCredits: () => Promise<unknown>;
  readonly showNoNewData: () => Promise<unknown>;
  readonly showError: (message: string) => Promise<unknown>;
}

/** The attendee key of the three-part badge code "event:<id>:Zunivo_id=<attendee>". */
const attendeeKey = 'Zunivo_id=';

/**
 * The id to look a code up by: an address as a query component, or the attendee number of a three-part badge
 * code; "" when the code names nobody.
 */
export function attendeeIdFromCode(code: string): string {
  if (isValidEmail(code)) return encodeQueryComponent(code);
  const parts = code.split(':');
  const third = parts.length === 3 ? (parts[2] ?? '') : '';
  if (!third.startsWith(attendeeKey)) return '';
  const pieces = third.split('=');
  return pieces.length === 2 ? (pieces[1] ?? '') : '';
}

const firstWithMapping = (form: FormBuilderModel, mapping: FieldMapping): QuestionModel | undefined =>
  form.fields.find((q) => q.mapping === mapping);

const setAnswerText = (question: QuestionModel | undefined, text: string): void => {
  if (!question) return;
  question.answer.textController.text = text;
  question.revision += 1;
};

function clearAnswer(question: QuestionModel): void {
  const answer = question.answer;
  answer.textController.text = '';
  answer.selectedOption = new SelectionObject({ title: '' });
  answer.selectedOptions = [];
  answer.uploadedFiles = [];
  answer.uploadFile = UploadFileModel.empty();
  answer.otherTextController.text = '';
  question.revision += 1;
}

const cardImage = (url: string): UploadFileModel => UploadFileModel.fromJson({ url });

function defaultCredits(): number {
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration) return 0;
  return store.configuration.leadCaptureConfiguration.leadEnrichmentAvailableCount;
}

const dialogEmailExists = async (): Promise<EmailExistsChoice> => {
  let choice: EmailExistsChoice = 'changeEmail';
  await AppAlerts.showInfoDialog(
    translate(
      'A lead with this email already exists in your database. Would you like to view the existing lead or use a different email?',
    ),
    translate('Email Already Exists'),
    {
      confirmBtnTitle: translate('View Existing'),
      cancelBtnTitle: translate('Change Email'),
      showConfirmationButtons: true,
      config: new DialogConfig({ barrierDismissible: false, durationMs: 350 }),
      onTapConfirm: () => {
        choice = 'viewExisting';
      },
      onTapCancel: () => {
        choice = 'changeEmail';
      },
    },
  );
  return choice;
};

const defaultDeps = (): AddLeadDeps => ({
  repo: new AddLeadRepo(),
  formBuilder: () => readApp(formBuilderProvider),
  replaceRoute: (location, extra) => replaceRoute(location, { extra }),
  showEmailExistsDialog: dialogEmailExists,
  showLoading: () => LoadingNotifier.instance.showLoading(),
  hideLoading: () => LoadingNotifier.instance.hideLoading(),
  availableCredits: defaultCredits,
  enrichment: defaultEnrichmentDeps,
});

/** How a check of the top e-mail field ended: nobody has the address, someone has it, refused, no answer. */
export type EmailCheckOutcome = 'checked' | 'exists' | 'refused' | 'unreached' | 'none';

/** What a lookup that got no answer says: the request never reached the platform, or nothing came back. */
export const unreachableMessage = (): string =>
  translate('Please check your internet connection and try again.');

export class AddLeadProvider extends StateNotifier<AddLeadState> {
  protected readonly deps: AddLeadDeps;

  constructor(deps: Partial<AddLeadDeps> = {}) {
    const all = { ...defaultDeps(), ...deps };
    super(new AddLeadState({ leadEnrichmentAvailableCredits: all.availableCredits() }));
    this.deps = all;
  }

  protected set(changes: Partial<AddLeadState>): void {
    this.update((s) => s.copyWith(changes));
  }

  /** The forms changed in place: watchers redraw. */
  protected republish(): void {
    this.update((s) => s.copyWith({ revision: s.revision + 1 }));
  }

  // ----- lookups -----

  /**
   * Steps every scan lookup shares: the reply when the lookup goes on, null when it ended (no answer, a
   * refusal, or a reply that ended it). A request that raises ends it too, never leaving the screen busy.
   */
  private async startLookup(request: () => Promise<JsonMap | null>): Promise<JsonMap | null> {
    this.set({ isGetDataLoading: true, errorMessage: '' });
    let reply: JsonMap | null;
    let unreached = false;
    try {
      reply = await request();
    } catch (error) {
      logError(`Lead lookup failed: ${String(error)}`);
      reply = null;
      unreached = true;
    }
    if (!this.mounted) return null;
    if (!reply) {
      // Nothing came back (no network, the platform out of reach): the booth member is told, not left guessing.
      // A reply that came but says neither yes nor no is no result, and blames nothing.
      this.set({ isGetDataLoading: false, errorMessage: unreached ? unreachableMessage() : '' });
      return null;
    }
    if (!isSuccessReply(reply)) {
      this.set({ errorMessage: isString(reply.message) ? reply.message : '', isGetDataLoading: false });
      return null;
    }
    if (this.handleScanReply(reply)) {
      this.set({ isGetDataLoading: false });
      return null;
    }
    return reply;
  }

  async getDataByQrCode(code: string): Promise<void> {
    const id = attendeeIdFromCode(code);
    if (id === '') {
      this.set({ isNotLeadCode: true, errorMessage: '' });
      return;
    }
    const reply = await this.startLookup(() => this.deps.repo.scanUserQrCode(id));
    if (!reply) {
      // An address typed for manual entry: its sheet has closed over a screen that may read as it did before,
      // so the booth member is told why nothing was found.
      if (this.mounted && isValidEmail(code) && this.state.errorMessage === unreachableMessage())
        void AppAlerts.showErrorDialog({ title: translate('Error!'), message: unreachableMessage() });
      return;
    }
    const model = this.modelOf(reply.data as JsonMap);
    if (!model) return;
    const exists = model.userAlreadyExists;
    this.set({
      userEmail: isValidEmail(code) && !exists ? code : '',
      userAlreadyExists: exists,
      addLeadModel: model,
      isGetDataLoading: false,
    });
    await this.handOffLeadForm();
    this.republish();
  }

  async getDataByExternalQrCode(code: string): Promise<void> {
    const reply = await this.startLookup(() => this.deps.repo.scanExternalQrCode(code));
    if (!reply) return;
    const data = reply.data as JsonMap;
    const scanned = data.third_party_qr_scan_data;
    const empty =
      scanned === undefined ||
      scanned === null ||
      (isJsonMap(scanned) && Object.keys(scanned).length === 0) ||
      (Array.isArray(scanned) && scanned.length === 0) ||
      scanned === '';
    if (empty) {
      this.set({ errorMessage: translate('Unable to identify the QR code'), isGetDataLoading: false });
      return;
    }
    const model = this.modelOf(data);
    if (!model) return;
    this.set({
      userEmail: model.user.email,
      userAlreadyExists: model.userAlreadyExists,
      addLeadModel: model,
      isGetDataLoading: false,
    });
    this.applyBusinessCardData();
    await this.handOffLeadForm();
  }

  async getDataByBusinessCard(image: Blob, path: string): Promise<void> {
    const reply = await this.startLookup(() => this.deps.repo.scanBusinessCard(image, path));
    if (!reply) return;
    const model = this.modelOf(reply.data as JsonMap);
    if (!model) return;
    this.set({
      userEmail: '',
      userAlreadyExists: model.userAlreadyExists,
      addLeadModel: model,
      isGetDataLoading: false,
    });
    this.applyBusinessCardData();
    await this.handOffLeadForm();
    this.republish();
  }

  /** Manual entry from the home's prepared forms; no request. */
  startSkipEmailFlow(manualForm: AddLeadModel): void {
    this.set({ isGetDataLoading: true });
    for (const q of manualForm.profileForm.fields) clearAnswer(q);
    for (const q of manualForm.leadForm.fields) clearAnswer(q);
    this.set({
      isEmailSkipped: firstWithMapping(manualForm.profileForm, FieldMapping.email) !== undefined,
      isGetDataLoading: false,
      userAlreadyExists: false,
      addLeadModel: manualForm,
    });
  }

  /** Reopens a lead for editing. */
  async getLeadForm(boothId: string, leadId: string): Promise<void> {
    this.set({ isGetDataLoading: true });
    let model: AddLeadModel | null;
    let unreached = false;
    try {
      model = await this.deps.repo.fetchLeadForm(boothId, leadId);
    } catch (error) {
      logError(`Lead lookup failed: ${String(error)}`);
      model = null;
      unreached = true;
    }
    if (!this.mounted) return;
    if (!model) {
      this.set({ isGetDataLoading: false, ...(unreached ? { errorMessage: unreachableMessage() } : {}) });
      return;
    }
    this.set({ userEmail: '', userAlreadyExists: false, addLeadModel: model, isGetDataLoading: false });
    const builder = this.deps.formBuilder();
    await builder.fillSavedAnswers({ form: model.leadForm });
    await builder.fillSavedAnswers({ form: model.profileForm });
    if (!this.mounted) return;
    await builder.initialize(
      formBuilderRouteArguments(FormType.leadForm, {
        preFilledForm: model.profileForm,
        formIdToSend: leadId,
        boothId,
      }),
    );
    if (!this.mounted) return;
    this.republish();
    const email = firstWithMapping(model.profileForm, FieldMapping.email);
    if (email && email.answer.textController.text.trim() === '') {
      email.advanceOptions = email.advanceOptions.copyWith({
        isHidden: true,
        isRequired: false,
        isEditable: false,
      });
      email.revision += 1;
      this.set({ addLeadModel: model, isEmailSkipped: true });
    }
  }

  // ----- the top e-mail field -----

  setTopEmail(text: string): void {
    this.set({ topEmail: text, emailChecked: false });
  }

  /** Checks the top field's address against the platform when the field loses focus; says how it ended. */
  async getDataByEmail(): Promise<EmailCheckOutcome> {
    // Trimmed: the field accepts a padded address, and a padded one would find nobody.
    const typed = this.state.topEmail.trim();
    const id = encodeQueryComponent(typed);
    if (id === '') return 'none';
    this.deps.showLoading();
    this.set({ emailChecked: false, skipEmailFlowErrorMessage: '', isGetDataByEmailLoading: true });
    let reply: JsonMap | null;
    let unreached = false;
    try {
      reply = await this.deps.repo.scanUserQrCode(id);
    } catch (error) {
      logError(`Lead e-mail check failed: ${String(error)}`);
      reply = null;
      unreached = true;
    }
    this.deps.hideLoading();
    if (!this.mounted) return 'none';
    if (!reply && !unreached) {
      this.set({ isGetDataByEmailLoading: false });
      return 'none';
    }
    if (!reply) {
      this.set({ isGetDataByEmailLoading: false });
      // The address stays unchecked, so "Next" and "Save" wait for it: the booth member must know why.
      void AppAlerts.showErrorDialog({ title: translate('Error!'), message: unreachableMessage() });
      return 'unreached';
    }
    if (!isSuccessReply(reply)) {
      this.set({
        skipEmailFlowErrorMessage: isString(reply.message) ? reply.message : '',
        isGetDataByEmailLoading: false,
      });
      return 'refused';
    }
    if (this.handleScanReply(reply)) {
      this.set({ isGetDataByEmailLoading: false });
      return 'none';
    }
    const model = this.modelOf(reply.data as JsonMap);
    if (!model) return 'none';
    if (model.userAlreadyExists) {
      this.set({ isGetDataByEmailLoading: false });
      await this.showEmailExistsDialog(model);
      return 'exists';
    }
    this.set({ userAlreadyExists: false, emailChecked: true, isGetDataByEmailLoading: false });
    return 'checked';
  }

  async showEmailExistsDialog(model: AddLeadModel): Promise<void> {
    const choice = await this.deps.showEmailExistsDialog();
    if (!this.mounted) return;
    if (choice === 'changeEmail') {
      this.set({ userAlreadyExists: false, topEmail: '', emailChecked: false });
      return;
    }
    this.set({
      addLeadModel: model,
      userEmail: this.state.topEmail.trim(),
      emailChecked: true,
      userAlreadyExists: true,
    });
    await this.deps.formBuilder().initialize(
      formBuilderRouteArguments(FormType.leadForm, {
        preFilledForm: model.leadForm,
        userIdToSend: model.user.id,
        formIdToSend: model.leadId,
        boothId: model.boothId,
        setLeadType: true,
      }),
    );
  }

  /**
   * What the form builder sees of this screen while it is open: the enrichment id sent with the lead, and the
   * names, address and picture typed into the lead form, mirrored into the profile form.
   */
  leadFormBridge(): LeadFormBridge {
    const mirror = (mapping: FieldMapping) => (text: string) => {
      const form = this.state.addLeadModel?.profileForm;
      if (!form) return;
      setAnswerText(firstWithMapping(form, mapping), text);
      this.republish();
    };
    return {
      enrichmentId: () => this.state.enrichmentId,
      setFirstNameAnswer: mirror(FieldMapping.firstName),
      setLastNameAnswer: mirror(FieldMapping.lastName),
      setEmailAnswer: mirror(FieldMapping.email),
      setProfilePictureAnswer: mirror(FieldMapping.profilePicture),
    };
  }

  /** Before saving a lead typed in by hand: the checked top address goes into the e-mail question. */
  copyTopEmailIntoProfile(): void {
    const form = this.state.addLeadModel?.profileForm;
    if (!form || !this.state.isEmailSkipped) return;
    setAnswerText(firstWithMapping(form, FieldMapping.email), this.state.topEmail.trim());
  }

  // ----- steps -----

  /** A reply whose lead form cannot be read ends the lookup like no answer, never as a crash. */
  private modelOf(data: JsonMap): AddLeadModel | null {
    try {
      return AddLeadModel.fromJson(data);
    } catch (error) {
      logError(`Unreadable lead lookup reply: ${String(error)}`);
      this.set({ isGetDataLoading: false, isGetDataByEmailLoading: false });
      return null;
    }
  }

  /** True when the reply ends the lookup: no data, another member's lead, or a lead already complete. */
  handleScanReply(reply: JsonMap): boolean {
    const data = reply.data;
    if (!isJsonMap(data)) return true;
    if (isBool(data.is_lead_owner) && data.is_lead_owner === false) {
      this.set({ alreadyScannedDataModel: AlreadyScannedDataModel.fromJson(reply) });
      return true;
    }
    const details = data.lead_details;
    if (!isJsonMap(details)) return false;
    if (parseString(details.status) === '1') {
      this.deps.replaceRoute('/leadUserDetailsScreen', {
        leadDetails: details,
        useTempLeadDetail: this.state.isEmailSkipped,
      });
      return true;
    }
    return false;
  }

  /** Writes what a card (or another system's code) said into the profile and lead forms. */
  applyBusinessCardData(): void {
    const model = this.state.addLeadModel;
    const card = model?.businessCard;
    if (!model || !card) return;
    const profile = model.profileForm;
    for (const [key, value] of Object.entries(card.fields)) {
      setAnswerText(
        profile.fields.find((q) => q.id === key),
        parseString(value),
      );
    }
    // The mapped values come last and win, an empty one included.
    const mapped: [FieldMapping, string][] = [
      [FieldMapping.companyName, card.companyName],
      [FieldMapping.firstName, card.firstName],
      [FieldMapping.lastName, card.lastName],
      [FieldMapping.email, card.email],
      [FieldMapping.websiteUrl, card.website],
      [FieldMapping.phoneNumber, card.phoneNumber],
      [FieldMapping.address, card.address],
      [FieldMapping.jobTitle, card.jobTitle],
    ];
    for (const [mapping, value] of mapped) setAnswerText(firstWithMapping(profile, mapping), value);
    const lead = model.leadForm;
    setAnswerText(firstWithMapping(lead, FieldMapping.companyName), card.companyName);
    setAnswerText(firstWithMapping(lead, FieldMapping.jobTitle), card.jobTitle);
    const front = firstWithMapping(lead, FieldMapping.businessCardFront);
    if (front) front.answer.uploadFile = cardImage(card.businessCardFront);
    const back = firstWithMapping(lead, FieldMapping.businessCardBack);
    if (back) back.answer.uploadFile = cardImage(card.businessCardBack);
    this.set({ userEmail: this.emailFromProfileForm(), addLeadModel: model });
    this.republish();
  }

  emailFromProfileForm(): string {
    const model = this.state.addLeadModel;
    if (!model) return '';
    if (model.userAlreadyExists) return model.user.email;
    const email = firstWithMapping(model.profileForm, FieldMapping.email);
    return email ? email.answer.textController.text : '';
  }

  /** Known person: the lead form once. New person: the lead form, then the profile form (left last). */
  private async handOffLeadForm(): Promise<void> {
    const model = this.state.addLeadModel;
    if (!model || !this.mounted) return;
    const builder = this.deps.formBuilder();
    if (model.userAlreadyExists) {
      await builder.initialize(
        formBuilderRouteArguments(FormType.leadForm, {
          preFilledForm: model.leadForm,
          userIdToSend: model.user.id,
          setLeadType: true,
        }),
      );
      return;
    }
    await builder.initialize(
      formBuilderRouteArguments(FormType.leadForm, { preFilledForm: model.leadForm, setLeadType: true }),
    );
    if (!this.mounted) return;
    await builder.initialize(
      formBuilderRouteArguments(FormType.leadForm, { preFilledForm: model.profileForm }),
    );
  }

  // ----- enrichment -----

  /** The enrichment button: enriches when credits are left and enough is known, else says credits ran out. */
  async onEnrichTapped(boothId: string, isEdit: boolean, leadId: string): Promise<void> {
    const model = this.state.addLeadModel;
    if (!model) return;
    if (this.state.leadEnrichmentAvailableCredits > 0) {
      if (canEnrichLead(leadValuesOf(model, this.state))) await this.enrichLead(boothId, isEdit, leadId);
      return;
    }
    await this.deps.enrichment.showNoCredits();
  }

  async enrichLead(boothId: string, isEdit: boolean, leadId: string): Promise<void> {
    const model = this.state.addLeadModel;
    if (!this.mounted || this.state.isLeadEnrichmentLoading || !model) return;
    const values = leadValuesOf(model, this.state);
    if (Object.values(values).every((v) => v === '')) return;
    const e = this.deps.enrichment;
    if (this.state.hasAppliedLeadEnrichment && !e.skipReEnrichmentConfirmation()) {
      const answer = await e.confirmReEnrichment();
      if (!this.mounted || !answer?.confirmed) return;
      if (answer.dontShowAgain) await e.saveSkipReEnrichmentConfirmation();
    }
    const sentBooth = (isEdit ? boothId : e.selectedBoothId()).trim();
    const sentLead = (isEdit ? leadId : model.leadId).trim();
    this.set({ isLeadEnrichmentLoading: true });
    this.deps.showLoading();
    let reply: JsonMap | null = null;
    try {
      reply = await this.deps.repo.fetchLeadEnrichment({ ...values, boothId: sentBooth, leadId: sentLead });
    } catch (error) {
      logError(`Lead enrichment failed: ${String(error)}`);
    }
    this.deps.hideLoading();
    if (!this.mounted) return;
    this.set({ isLeadEnrichmentLoading: false });
    const failed = translate('Unable to fetch enrichment data. Please try again.');
    if (!reply || reply.status !== true) {
      const message = reply && isString(reply.message) && reply.message !== '' ? reply.message : failed;
      await e.showError(message);
      return;
    }
    if (!isJsonMap(reply.data)) return;
    const enrichment = LeadEnrichmentModel.fromJson(reply.data);
    this.set({ leadEnrichmentAvailableCredits: enrichment.leadEnrichmentAvailableCount });
    if (enrichment.enrichment.size === 0) {
      await e.showError(failed);
      return;
    }
    await this.applyEnrichment(enrichment.enrichment, enrichment.enrichmentId.trim());
  }

  /** Empty answers are filled at once; answers that differ wait for the user's choice. */
  async applyEnrichment(values: ReadonlyMap<string, string>, enrichmentId: string): Promise<void> {
    const model = this.state.addLeadModel;
    if (values.size === 0 || !model) return;
    const plan = planEnrichment(model.profileForm, values);
    this.applyEnrichedValues(plan.fill);
    if (plan.matched && plan.fill.size === 0 && plan.conflicts.length === 0)
      await this.deps.enrichment.showNoNewData();
    if (plan.conflicts.length > 0) {
      const chosen = await this.deps.enrichment.resolveConflicts(plan.conflicts);
      if (chosen && chosen.size > 0) this.applyEnrichedValues(chosen);
    }
    if (!this.mounted) return;
    this.update((s) =>
      s.copyWith({
        enrichmentId: enrichmentId !== '' ? enrichmentId : s.enrichmentId,
        hasAppliedLeadEnrichment: true,
        revision: s.revision + 1,
      }),
    );
  }

  applyEnrichedValues(values: ReadonlyMap<string, string>): void {
    const model = this.state.addLeadModel;
    if (model) applyEnrichedValuesTo(model.profileForm, values);
  }
}

export const addLeadProvider = provider(() => new AddLeadProvider(), {
  name: 'addLeadProvider',
  autoDispose: true,
});
