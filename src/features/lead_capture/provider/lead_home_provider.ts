// The lead-capture home's notifier: the booth dashboard of the signed-in user's role, and the settings its reply
// carries for the rest of lead capture (lead types, other systems' codes, the manual-entry form). It lives for
// the app; each home screen starts it again from a reset.
import { SelectionObject } from '@/core/models/selection_object';
import { FieldMapping } from '@/core/models/field_mapping';
import { provider } from '@/core/state/provider_container';
import { LatestOnly } from '@/core/state/latest_only';
import { StateNotifier } from '@/core/state/state_notifier';
import { asJsonMap, isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { capitalizeFirstLetter } from '@/shared/helpers/string_helpers';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { AddLeadModel } from '../model/add_lead_model';
import { LeadCaptureDashboardModel } from '../model/lead_dashboard_models';
import { LeadHomeRepo, type LeadHomeSource } from '../repo/lead_home_repo';
import { LeadHomeState, type LeadHomeStateFields } from './lead_home_state';

export interface LeadHomeDependencies {
  readonly repo: LeadHomeSource;
  /** The signed-in user's type id ("3" booth admin, "16" event owner). */
  readonly userTypeId: () => string;
  /** The event title and the signed-in user's first name, for the follow-up mail. */
  readonly appTitle: () => string;
  readonly userFirstName: () => string;
  readonly sendEmail: (address: string, message: { subject: string; body: string }) => Promise<void>;
}

const configuration = () => EventConfiguration.instance.configuration;

const appDependencies = (): LeadHomeDependencies => ({
  repo: new LeadHomeRepo(),
  userTypeId: () => configuration().userData.userTypeId,
  appTitle: () => configuration().eventBasicData.appTitle,
  userFirstName: () => configuration().userData.firstName,
  sendEmail: (address, message) => UrlLauncherHelper.sendEmail(address, message),
});

/** The follow-up mail to a lead: subject and body. */
export function followUpEmail(
  appTitle: string,
  leadName: string,
  senderFirstName: string,
): { subject: string; body: string } {
  return {
    subject: `Great Connecting at ${appTitle}`,
    body: `Hi ${capitalizeFirstLetter(leadName)}, \n\n\n\n\nBest,\n${capitalizeFirstLetter(senderFirstName)}`,
  };
}

/** The manual form with its first e-mail question hidden: the e-mail check dialog asks for it instead. */
export function hideFirstEmailQuestion(form: AddLeadModel): AddLeadModel {
  const question = form.profileForm.fields.find((field) => field.mapping === FieldMapping.email);
  if (question) {
    question.advanceOptions = question.advanceOptions.copyWith({ isHidden: true, isEditable: false });
  }
  return form;
}

export class LeadHomeProvider extends StateNotifier<LeadHomeState> {
  private readonly deps: LeadHomeDependencies;
  // A booth switch during a slow load must not end with the old booth's counters.
  private readonly dashboards = new LatestOnly();

  constructor(deps: Partial<LeadHomeDependencies> = {}) {
    super(new LeadHomeState());
    this.deps = { ...appDependencies(), ...deps };
  }

  private patch(changes: Partial<LeadHomeStateFields>): void {
    this.update((s) => s.copyWith(changes));
  }

  /** The home's start-up, once after the first frame of either home screen. */
  async initializeHome(): Promise<void> {
    this.resetState();
    const data = await this.fetchDashboard();
    this.applySettings(data);
  }

  /**
   * Tries the platform again after a dashboard got no answer: once it answers, the start-up's settings and booths
   * follow, as they would have at start-up. Meanwhile the home keeps what it shows (no loading state), unless the
   * user asked (`shown`). Nothing while the platform answers.
   */
  async reconnect({ shown = false }: { shown?: boolean } = {}): Promise<void> {
    if (!this.state.isPlatformUnreachable) return;
    const data = await this.fetchDashboard({ quiet: !shown });
    if (!this.state.isPlatformUnreachable) this.applySettings(data);
  }

  private applySettings(data: JsonMap): void {
    this.setIntegrationEnabled(data);
    this.setLeadTypes(data);
    void this.fetchUserBooths();
    this.setManualForm(data);
  }

  resetState(): void {
    this.dashboards.cancel();
    this.setState(new LeadHomeState());
  }

  /**
   * Reloads the dashboard of the selected booth; the previous one stays meanwhile. The data map, or {}. `quiet`
   * leaves the loading state alone (a retry in the background).
   */
  async fetchDashboard({ quiet = false }: { quiet?: boolean } = {}): Promise<JsonMap> {
    if (!quiet) this.patch({ isDashboardLoading: true });
    let answered = false;
    try {
      const result = await this.dashboards.run(async () => {
        const data = await this.deps.repo.fetchDashboard();
        answered = true;
        const typeId = this.deps.userTypeId();
        return { data, dashboard: LeadCaptureDashboardModel.fromJson(data, typeId, translate) };
      });
      if (!result.latest) return {};
      this.patch({
        dashboardData: result.value.dashboard,
        isDashboardLoading: false,
        isPlatformUnreachable: false,
      });
      return result.value.data;
    } catch (error) {
      logError(`The lead dashboard failed: ${String(error)}`);
      // A request that raised got no answer (no network, the platform out of reach, no reply in time): the home
      // says so rather than showing an empty booth. A reply that came but does not read blames no network.
      this.patch({ isDashboardLoading: false, isPlatformUnreachable: !answered });
      return {};
    }
  }

  setIntegrationEnabled(data: JsonMap): void {
    this.patch({ isIntegrationEnabled: parseString(data.is_integration_enabled) === '1' });
  }

  /**
   * The event's lead types, for the listing's filter. An element that is not a map is skipped, so one odd type
   * never costs the rest of the start-up (the booth list and the manual form).
   */
  setLeadTypes(data: JsonMap): void {
    const list = Array.isArray(data.lead_types) ? data.lead_types : [];
    this.patch({
      leadsTypesListingForFilters: list.filter(isJsonMap).map((type) => SelectionObject.fromJson(type)),
    });
  }

  async fetchUserBooths(): Promise<void> {
    this.patch({ isBoothsLoading: true });
    try {
      const booths = await this.deps.repo.fetchUserBooths();
      this.patch({ boothsListingForFilters: booths, isBoothsLoading: false });
    } catch (error) {
      logError(`The booth list failed: ${String(error)}`);
      this.patch({ isBoothsLoading: false });
    }
  }

  /** The manual-entry form of "manual_form", when the reply has one. */
  setManualForm(data: JsonMap): void {
    const manual = asJsonMap(data.manual_form);
    if (Object.keys(manual).length === 0) return;
    try {
      this.patch({ addLeadModel: hideFirstEmailQuestion(AddLeadModel.fromJson(manual)) });
    } catch (error) {
      logError(`The manual lead form could not be read: ${String(error)}`);
    }
  }

  /** Opens the mail app with a follow-up to a lead. */
  async sendFollowUpEmail(email: string, name: string): Promise<void> {
    const message = followUpEmail(this.deps.appTitle(), name, this.deps.userFirstName());
    try {
      await this.deps.sendEmail(email, message);
    } catch (error) {
      logError(`The follow-up mail could not be opened: ${String(error)}`);
    }
  }
}

export const leadHomeProvider = provider(() => new LeadHomeProvider(), { name: 'leadHomeProvider' });
