import { appconfig } from '@/core/config/app_configuration';
import { VisitorLogType } from '@/core/constants/visitor_log_type';
import { menuActions } from '@/core/navigation/menu_actions_seam';
import { NavigationService } from '@/core/navigation/navigation_service';
import { provider, readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { insertVisitorLog } from '@/features/visitor_logs/visitor_log_service';
import type { AdModel } from '../model/ad_model';

/** What a tap on any ad does: its link, else its menu action. */
export class AdNavigationManager {
  static readonly provider = provider(() => new AdNavigationManager(), { name: 'AdNavigationManager' });

  static get instance(): AdNavigationManager {
    return readApp(AdNavigationManager.provider);
  }

  async handleAdClick(ad: AdModel): Promise<void> {
    const link = ad.externalUrl?.trim() ?? '';
    const forced = ad.clickAction !== null && ad.clickAction.trim().toLowerCase() === 'ext_url';
    // Without a click action the link wins over a menu action; a click action other than "ext_url" lets the
    // menu action decide.
    if (link !== '' && (forced || ad.actionMenu === null || ad.clickAction === null)) {
      void insertVisitorLog(ad.id, VisitorLogType.adClick);
      try {
        if (ad.openInWebView === 0) await UrlLauncherHelper.openExternally(link);
        else await UrlLauncherHelper.openUrl(link);
      } catch (error) {
        logError(`Failed to open the ad's link: ${String(error)}`);
      }
      return;
    }
    if (ad.actionMenu === null) return;
    void insertVisitorLog(ad.id, VisitorLogType.adClick);
    if (ad.actionMenu.actionType === 'LOBBY') {
      NavigationService.popUntilRoute(appconfig().homeRoute);
      return;
    }
    await menuActions().onMenuItemTap(ad.actionMenu);
  }
}
