// The job detail's notifier: loads one job, applies for it (or opens its outside link) and flips its favourite.
// What changes here is passed on to the open job board and the open bookmarks screen, after the server agrees.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { appContainer, provider, type ProviderContainer } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { ToggleQueue } from '@/core/state/toggle_queue';
import { isJsonMap, isSuccessReply, isString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { JobDetailModel } from '../model/job_detail_model';
import { JobsRepo, type JobsSource } from '../repo/jobs_repo';
import { jobBookmarkChangedProvider } from './job_bookmark_seam';
import { JobsDetailState, type JobsDetailStateFields } from './jobs_detail_state';
import { openJobBoard, type JobsNotifier } from './jobs_provider';

export interface JobsDetailDependencies {
  readonly repo: Pick<JobsSource, 'fetchJobDetail' | 'applyForJob' | 'toggleFavorite'>;
  /** The open job board, if any. */
  readonly board: () => Pick<JobsNotifier, 'updateJob' | 'markJobViewed'> | null;
  /** Tells the open bookmarks screen that a job's favourite changed. */
  readonly bookmarkChanged: (jobEncryptedId: string, isFavorited: boolean) => void;
  readonly openUrl: (url: string) => Promise<void>;
  readonly toast: (icon: string, title: string, message: string, isError: boolean) => void;
  /** The root navigator is still there to show a toast over. */
  readonly isMounted: () => boolean;
}

const appDependencies = (container: ProviderContainer): JobsDetailDependencies => ({
  repo: new JobsRepo(),
  board: () => openJobBoard(container),
  bookmarkChanged: (id, isFavorited) => container.read(jobBookmarkChangedProvider)(id, isFavorited),
  openUrl: (url) => UrlLauncherHelper.openUrl(url),
  toast: (icon, title, message, isError) => CustomToast.show(icon, title, message, { isError }),
  isMounted: () => navigatorKey.mounted,
});

const messageOf = (reply: JsonMap): string =>
  isString(reply.message) && reply.message !== '' ? reply.message : '';

export class JobsDetailNotifier extends StateNotifier<JobsDetailState> {
  private readonly deps: JobsDetailDependencies;
  private readonly favorites: ToggleQueue<string>;

  constructor(deps: Partial<JobsDetailDependencies> = {}, container: ProviderContainer = appContainer()) {
    super(new JobsDetailState());
    this.deps = { ...appDependencies(container), ...deps };
    this.favorites = new ToggleQueue((id, favorite) => this.sendFavorite(id, favorite));
  }

  private patch(changes: Partial<JobsDetailStateFields>): void {
    this.update((s) => s.copyWith(changes));
  }

  /** Loads the job; a refused or unreadable reply leaves no job and keeps the reason in `error`. */
  async fetchJobDetail(jobId: string): Promise<void> {
    this.patch({ isLoading: true });
    try {
      const reply = await this.deps.repo.fetchJobDetail(jobId);
      const data = reply.data;
      const job = isSuccessReply(reply) && isJsonMap(data) ? data.job : undefined;
      if (job === undefined || job === null) {
        const message = messageOf(reply);
        this.patch({ error: message !== '' ? message : 'Failed to fetch job details', isLoading: false });
        return;
      }
      if (!isJsonMap(job)) throw new TypeError('"job" is not an object');
      this.patch({ jobDetail: JobDetailModel.fromJson(job), isLoading: false });
      this.deps.board()?.markJobViewed(jobId);
    } catch (error) {
      logError(`Job detail failed: ${String(error)}`);
      this.patch({ error: `An error occurred: ${String(error)}`, isLoading: false });
    }
  }

  /**
   * Applies for the job shown, one application at a time; a job with an outside link opens it instead and
   * stays unapplied.
   */
  async applyForJob(): Promise<void> {
    const job = this.state.jobDetail;
    // The tablet's button stays tappable while an application runs: a second tap would apply twice.
    if (job === null || this.state.isApplying) return;
    const link = job.externalUrl.trim();
    if (link !== '') {
      try {
        await this.deps.openUrl(link);
      } catch (error) {
        logError(`The application link could not be opened: ${String(error)}`);
        this.deps.toast(AssetsConstants.errorIcon, translate('Error!'), String(error), true);
      }
      return;
    }
    this.patch({ isApplying: true });
    let reply: JsonMap;
    try {
      reply = await this.deps.repo.applyForJob(job.encryptedId);
    } catch (error) {
      logError(`Job application failed: ${String(error)}`);
      this.patch({ isApplying: false });
      this.deps.toast(AssetsConstants.errorIcon, translate('Error!'), 'An error occurred', true);
      return;
    }
    const message = messageOf(reply);
    if (!isSuccessReply(reply)) {
      this.patch({ isApplying: false });
      if (this.deps.isMounted()) {
        const text = message !== '' ? message : 'Failed to apply for job';
        this.deps.toast(AssetsConstants.errorIcon, translate('Error!'), text, true);
      }
      return;
    }
    const current = this.state.jobDetail ?? job;
    const applicationsCount = current.applicationsCount + 1;
    this.patch({ jobDetail: current.copyWith({ applicationsCount, hasApplied: true }), isApplying: false });
    this.deps.board()?.updateJob(job.encryptedId, { hasApplied: true, applicationsCount });
    if (this.deps.isMounted()) {
      const text = message !== '' ? message : 'Application submitted successfully';
      this.deps.toast(AssetsConstants.successIcon, translate('Success!'), text, false);
    }
  }

  /** Flips the favourite of the job shown; the heart changes once the server agrees, silently otherwise. */
  async toggleFavorite(): Promise<void> {
    const job = this.state.jobDetail;
    if (job === null) return;
    const wanted = !(this.favorites.pending(job.encryptedId) ?? job.isFavorited);
    this.patch({ isTogglingFavorite: true });
    try {
      await this.favorites.toggle(job.encryptedId, wanted);
    } catch (error) {
      logError(`Job favourite failed: ${String(error)}`);
    } finally {
      this.patch({ isTogglingFavorite: false });
    }
  }

  private async sendFavorite(jobId: string, _favorite: boolean): Promise<void> {
    const reply = await this.deps.repo.toggleFavorite(jobId);
    if (!isSuccessReply(reply)) return;
    const current = this.state.jobDetail;
    if (current === null || current.encryptedId !== jobId) return;
    const isFavorited = !current.isFavorited;
    this.patch({ jobDetail: current.copyWith({ isFavorited }) });
    this.deps.board()?.updateJob(jobId, { isFavorited });
    this.deps.bookmarkChanged(jobId, isFavorited);
  }
}

/** One per detail screen; leaving the screen drops the job and its flags. */
export const jobsDetailProvider = provider((ref) => new JobsDetailNotifier({}, ref.container), {
  name: 'jobsDetailProvider',
  autoDispose: true,
});
