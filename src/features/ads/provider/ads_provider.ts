/*
 * Fetches the ads reply, turns its splash and banner lists into models, files them in the registry
 * and then publishes the loaded flag to subscribers. Subscribers learn from the state when to read
 * the registry.
 */
import { provider } from '@/core/state/provider_container';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isSuccessReply } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { AdsManager } from '../helpers/ads_manager';
import { AdModel } from '../model/ad_model';
import { AdsRepo } from '../repo/ads_repo';

export interface AdsStateFields {
  readonly isLoading: boolean;
  /** True once a fetch succeeded; never false again while the app runs. */
  readonly isAdsLoaded: boolean;
  /** Always empty: the ads live in `AdsManager`. */
  readonly ads: readonly AdModel[];
}

export class AdsState extends stateRecord<AdsStateFields>()({
  isLoading: false,
  isAdsLoaded: false,
  ads: [],
}) {}

/**
 * A value that is no array counts as no ads, but one bad element throws and so rejects the whole
 * reply.
 */
function adList(value: unknown): AdModel[] {
  if (!Array.isArray(value)) return [];
  return value.map((element) => {
    if (!isJsonMap(element)) throw new TypeError('An ad must be an object');
    return AdModel.fromJson(element);
  });
}

export class AdsProvider extends StateNotifier<AdsState> {
  /**
   * The registry comes as a function, so it is looked up when a reply is filed and not at
   * construction.
   */
  constructor(
    private readonly repo: Pick<AdsRepo, 'fetchAds'> = new AdsRepo(),
    private readonly manager: () => AdsManager = () => AdsManager.instance,
  ) {
    super(new AdsState());
  }

  /** Loads the event's ads into the registry; a failure is logged and changes nothing. */
  async fetchAds(): Promise<void> {
    try {
      const reply = await this.repo.fetchAds();
      if (!isSuccessReply(reply)) return;
      const data = isJsonMap(reply.data) ? reply.data : null;
      if (!data || !isJsonMap(data.ads)) throw new TypeError('The ads reply has no "data" with "ads"');
      // Both lists are parsed before the registry is touched, so a bad banner cannot leave it
      // cleared or half filled.
      const splash = adList(data.ads.splash);
      const banner = adList(data.ads.banner);
      this.manager().setAds(banner, splash);
      // Comes after the filing, so a notified listener finds the ads in place.
      this.setState(new AdsState({ isAdsLoaded: true }));
    } catch (error) {
      logError(`Failed to fetch ads: ${String(error)}`);
    }
  }
}

export const adsProvider = provider(() => new AdsProvider(), { name: 'adsProvider' });
