import type { SelectionObject } from '../../../core/models/selection_object';
import { LatestOnly } from '../../../core/state/latest_only';
import { provider } from '../../../core/state/provider_container';
import { StateNotifier } from '../../../core/state/state_notifier';
import { isJsonMap, parseBool, parseString, type JsonMap } from '../../../core/utils/json_readers';
import { logError } from '../../../core/utils/log_error';
import { stateRecord } from '../../../core/utils/records';
import { translate } from '../../../localization/app_localization';
import { showProviderErrorAlert } from '../../../shared/widgets/dialogs/app_alerts';
import { DependencyEvaluator } from '../model/dependency_evaluator';
import { FormType, formTypeFromName } from '../model/form_enums';
import { FormBuilderModel } from '../model/form_builder_model';
import { FormBuilderRepo, hasFetchEndpoint } from '../repo/form_builder_repo';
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
import { markMissingAnswers, missingAnswersMessage } from '../utils/form_validation';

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

export interface FormBuilderProviderDeps {
  readonly repo: FormBuilderRepo;
  /** Administrators ("1") and event owners ("16") may edit a profile whose form is empty. */
  readonly isAdminOrEventOwner: () => boolean;
}

export class FormBuilderProvider extends StateNotifier<FormBuilderProviderState> {
  private readonly fetches = new LatestOnly();

  constructor(
    private readonly deps: FormBuilderProviderDeps = {
      repo: new FormBuilderRepo(),
      isAdminOrEventOwner: () => false,
    },
  ) {
    super(new FormBuilderProviderState({}));
  }

  reset(): void {
    this.fetches.cancel();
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
    this.update((s) => s.copyWith({ isFetchFormLoading: true, loadError: '' }));
    let fetched: FormBuilderModel | undefined;
    let failed = false;
    try {
      const result = await this.fetches.run(() =>
        this.deps.repo.fetchForm({ boothId, formType, formIdToSend, userIdToSend, userTypeId }),
      );
      if (!result.latest) return undefined;
      fetched = result.value;
    } catch (error) {
      logError(`Failed to fetch form: ${String(error)}`);
      failed = true;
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
      this.update((s) =>
        s.copyWith({ isFetchFormLoading: false, loadError: unusable ? 'Something went wrong' : '' }),
      );
    }
    return fetched;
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
    for (const field of fields) field.isHiddenByRule = !DependencyEvaluator.isVisible(field.id, fields);
    this.republish();
  }

  /** After every edit of an answer. */
  onAnswerChanged(): void {
    this.updateFieldVisibility();
    this.refreshBoothFields();
  }

  /** Whether a required answer is missing; marks the missing questions. */
  validateForm({ form = this.state.formData }: { form?: FormBuilderModel } = {}): boolean {
    const missing = markMissingAnswers(form, this.state.formType);
    this.republish();
    return missing;
  }

  /** Whether the form may be sent; otherwise says why. */
  validateAndReport({ form }: { form?: FormBuilderModel } = {}): boolean {
    if (!this.validateForm({ form })) return true;
    showProviderErrorAlert(translate(missingAnswersMessage(this.state.formType, this.state.formIdToSend)));
    return false;
  }

  /** The same form with its answers changed in place: a new revision tells the watchers. */
  private republish(): void {
    this.update((s) => s.copyWith({ revision: s.revision + 1 }));
  }
}

export const formBuilderProvider = provider(() => new FormBuilderProvider(), {
  name: 'formBuilderProvider',
  autoDispose: true,
});
