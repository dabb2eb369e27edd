// The kiosk page's design, fetched on every opening, and what each of its picture buttons starts. The design
// lives as long as the app, so a second visit shows the last one while the fresh one loads; the device keeps it
// with its offline set, so a start with the platform down shows the last one too, while the platform is asked
// again in the background until it answers or the page closes. The design's pictures, and the home's banner, are
// kept with it.
import { NavigationSource } from '@/core/constants/navigation_source';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { translate } from '@/localization/app_localization';
import { kioskUi } from '../kivo_engine/kiosk_ui';
import { kioskFlow } from '@/features/people/provider/kiosk_flow_port';
import {
  BadgePrintingKioskModel,
  type BadgePrintingKioskButtonModel,
} from '../model/badge_printing_kiosk_model';
import { BadgePrintingKioskRepo } from '../repo/badge_printing_kiosk_repo';
import { keepPictures, keptPictureUrls } from '../storage/kiosk_kept_pictures';
import { OfflineBadgeStorage } from '../storage/offline_badge_storage';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

export class BadgePrintingKioskProviderState extends stateRecord<{
  kioskModel: BadgePrintingKioskModel;
  isLoading: boolean;
  /** No design to show, the device's or the platform's, and the platform could not be asked for one. */
  isUnreachable: boolean;
}>()({ kioskModel: new BadgePrintingKioskModel(), isLoading: false, isUnreachable: false }) {}

/** Where the device keeps the last design it loaded (the settings reply's data). */
export interface KioskDesignStore {
  load(): Promise<JsonMap | null>;
  save(design: JsonMap): Promise<void>;
}

/** The event's banner as the home shows it, or "" before an event is loaded. */
function eventBanner(): string {
  try {
    return EventConfiguration.instance.configuration.eventBasicData.eventThumbnail;
  } catch {
    return '';
  }
}

/** Keeps the pictures a design and the home show, for a start without the platform. */
export const keepDesignPictures = (design: BadgePrintingKioskModel): Promise<void> =>
  keepPictures(keptPictureUrls(design, eventBanner()));

export const offlineSetDesignStore: KioskDesignStore = {
  load: () => OfflineBadgeStorage.instance.kioskDesign(),
  save: (design) => OfflineBadgeStorage.instance.saveKioskDesign(design),
};

/** The waits before the platform is asked again for the design, the last one repeated. */
export const kioskSettingsRetryMs: readonly number[] = [5000, 10_000, 20_000, 40_000, 60_000];

export interface BadgePrintingKioskDeps {
  repo?: Pick<BadgePrintingKioskRepo, 'getKioskSettings'>;
  designStore?: KioskDesignStore;
  push?: (location: string, extra: unknown) => Promise<unknown>;
  startNewAttendee?: () => Promise<void>;
  errorToast?: (title: string, message: string) => void;
  keepPictures?: (design: BadgePrintingKioskModel) => Promise<void>;
}

export class BadgePrintingKioskProvider extends StateNotifier<BadgePrintingKioskProviderState> {
  private readonly repo: Pick<BadgePrintingKioskRepo, 'getKioskSettings'>;
  private readonly push: (location: string, extra: unknown) => Promise<unknown>;
  private readonly newAttendee: () => Promise<void>;
  private readonly errorToast: (title: string, message: string) => void;
  private readonly designStore: KioskDesignStore;
  private readonly keepPictures: (design: BadgePrintingKioskModel) => Promise<void>;
  /** The design shown came from the platform in this run of the app, not only from the device. */
  private hasFreshDesign = false;
  private restored = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retries = 0;
  /** The page wants the platform's design: retries run only while it is open. */
  private wanted = false;
  private keeping: Promise<void> = Promise.resolve();

  constructor({
    repo,
    push,
    startNewAttendee,
    errorToast,
    designStore,
    keepPictures,
  }: BadgePrintingKioskDeps = {}) {
    super(new BadgePrintingKioskProviderState());
    this.keepPictures = keepPictures ?? keepDesignPictures;
    this.repo = repo ?? new BadgePrintingKioskRepo();
    this.designStore = designStore ?? offlineSetDesignStore;
    this.push = push ?? ((location, extra) => pushRoute(location, { extra }));
    // The session's kiosk flow, so the registration's forms and print path are installed first.
    this.newAttendee = startNewAttendee ?? (() => kioskFlow().startUserCreation());
    this.errorToast =
      errorToast ?? ((title, message) => kioskUi().toast('error', translate(title), translate(message)));
  }

  /** The opening's load: the kept design first when nothing is shown yet, then the platform's. */
  async loadKioskSettings(): Promise<void> {
    this.wanted = true;
    this.cancelRetry();
    this.retries = 0;
    this.update((s) => s.copyWith({ isLoading: true }));
    try {
      await this.restoreKeptDesign();
      const outcome = await this.fetchDesign();
      // A design the device kept stands in quietly: the attendees at the kiosk need no word of the platform.
      // A design that cannot be read is worth a word; a platform not reached is said by the page itself.
      if (outcome === 'broken') this.errorToast('Error!', 'Failed to load kiosk settings.');
      if (outcome === 'failed' || outcome === 'unreached') this.scheduleRetry();
      this.markReach(outcome);
    } finally {
      this.update((s) => s.copyWith({ isLoading: false }));
    }
  }

  /** Answers once the last design the platform gave, and its pictures, are kept on the device. */
  designKept(): Promise<void> {
    return this.keeping;
  }

  /** The page has closed: no more asking in the background. */
  stopRetrying(): void {
    this.wanted = false;
    this.cancelRetry();
  }

  private hasDesign(): boolean {
    return this.hasFreshDesign || this.state.kioskModel.buttons.length > 0;
  }

  private async restoreKeptDesign(): Promise<void> {
    if (this.restored) return;
    this.restored = true;
    try {
      const kept = await this.designStore.load();
      if (kept !== null && !this.hasFreshDesign)
        this.update((s) => s.copyWith({ kioskModel: BadgePrintingKioskModel.fromJson(kept) }));
    } catch (error) {
      logError(`Failed to read the kept kiosk design: ${String(error)}`, { error });
    }
  }

  /**
   * One request: "answered" when the platform replied (a refusal keeps the design, as the event chose), "broken"
   * for a design that cannot be read, "failed" when the request failed and "unreached" for the empty reply of a
   * device without a connection. Only the last two are worth asking again.
   */
  private async fetchDesign(): Promise<'answered' | 'broken' | 'failed' | 'unreached'> {
    let reply: JsonMap;
    try {
      reply = await this.repo.getKioskSettings();
    } catch (error) {
      // The previous design stays.
      logError(`Failed to load kiosk settings: ${String(error)}`, { error });
      return 'failed';
    }
    if (Object.keys(reply).length === 0) return 'unreached';
    if (isSuccessReply(reply) && isJsonMap(reply.data)) {
      const data = reply.data;
      let kioskModel: BadgePrintingKioskModel;
      try {
        kioskModel = BadgePrintingKioskModel.fromJson(data);
      } catch (error) {
        logError(`Failed to load kiosk settings: ${String(error)}`, { error });
        return 'broken';
      }
      this.hasFreshDesign = true;
      this.update((s) => s.copyWith({ kioskModel }));
      const earlier = this.keeping;
      this.keeping = earlier
        .then(() => this.designStore.save(data))
        .then(() => this.keepPictures(kioskModel))
        .catch((error: unknown) => logError(`Failed to keep the kiosk design: ${String(error)}`, { error }));
    }
    return 'answered';
  }

  private markReach(outcome: 'answered' | 'broken' | 'failed' | 'unreached'): void {
    const isUnreachable = (outcome === 'failed' || outcome === 'unreached') && !this.hasDesign();
    if (isUnreachable !== this.state.isUnreachable) this.update((s) => s.copyWith({ isUnreachable }));
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private scheduleRetry(): void {
    if (!this.wanted) return;
    const wait = kioskSettingsRetryMs[Math.min(this.retries, kioskSettingsRetryMs.length - 1)]!;
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.fetchDesign().then((outcome) => {
        if (outcome === 'failed' || outcome === 'unreached') this.scheduleRetry();
        this.markReach(outcome);
      });
    }, wait);
  }

  handleButtonTap(button: BadgePrintingKioskButtonModel): void {
    const source = NavigationSource.kioskScreen;
    switch (button.buttonType) {
      case 'search':
        void this.push('/allUsersScreen', {
          title: translate('All Users'),
          userTypes: '',
          isSelectionFlow: false,
          navigationSource: source,
        });
        return;
      case 'scan':
        void this.push('/badgePrintingQrScannerScreen', { navigationSource: source });
        return;
      case 'register':
        void this.newAttendee();
        return;
      case 'facial_recognition':
        void this.push('/badgePrintingFacialRecognition', { navigationSource: source });
        return;
    }
  }
}

export const badgePrintingKioskProvider = provider(() => new BadgePrintingKioskProvider(), {
  name: 'badgePrintingKioskProvider',
});
