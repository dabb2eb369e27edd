// The page-to-app listeners of a web-view screen. Only messages from the page's own frame reach here (the
// port checks the sender); of those only the ones from a page the event vouches for (its site, the platform, the
// build's page origins) are acted on, so a page that a link led to cannot sign out, open links, run menu
// actions or mark a seat reserved, whoever opened it. A screen showing a link from user content registers none.
import { menuActions, type MenuActions } from '@/core/navigation/menu_actions_seam';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { isJsonMap, parseString } from '@/core/utils/json_readers';
import { logDebug, logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import type { WebMessage, WebViewSession } from '@/platform/web_view/web_view_port';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { isTrustedPageOrigin } from '@/features/auth/helpers/trusted_pages';
import { MenuItem } from '@/core/models/menu_item';
import type { WebViewParams } from '../model/web_view_params';
import { SsoMessageGate, webOrigin } from './sso_message_gate';
import { userDetailReload } from './user_detail_reload';
import { webViewPageSeams } from './web_view_page_seams';

export const separator = '==#==';

export interface JavaScriptChannelOptions {
  readonly webUrl: string;
  readonly webViewParams: WebViewParams | null;
  /** The web-view screen's own page: the sign-on result and the profile forms close it. */
  readonly pageKey: string | null;
  readonly isShown: () => boolean;
}

export class JavaScriptChannelManager {
  private readonly sso: SsoMessageGate;

  constructor(
    private readonly options: JavaScriptChannelOptions,
    private readonly navigation: () => MenuActions = menuActions,
  ) {
    this.sso = new SsoMessageGate(webOrigin(options.webUrl), options.isShown);
  }

  /** Whether the page that sent `message` may act on the app. */
  isAllowedOrigin(message: WebMessage): boolean {
    return isTrustedPageOrigin(message.origin);
  }

  registerChannels(session: WebViewSession): void {
    // A page posts once per tap: a double tap on its button is two posts of one action. The same message again
    // while the first is still being answered (its dialog open) is that action, so it gets no second dialog.
    const answering = new Set<string>();
    const checked =
      (channel: string, handle: (text: string) => void | Promise<void>) => (message: WebMessage) => {
        if (message.data === '' || !this.isAllowedOrigin(message)) return;
        const action = `${channel}\u0000${message.data}`;
        if (answering.has(action)) return;
        answering.add(action);
        void (async () => {
          try {
            await handle(message.data);
          } finally {
            answering.delete(action);
          }
        })();
      };
    session.addJavaScriptChannel(
      'floorplan_action',
      checked('floorplan_action', (t) => this.onFloorPlanAction(t)),
    );
    session.addJavaScriptChannel(
      'cms_action',
      checked('cms_action', (t) => this.onCmsAction(t)),
    );
    session.addJavaScriptChannel('sso_mobile_login_v2', (message) => this.onSsoLogin(message));
    session.addJavaScriptChannel(
      'mobile_registration',
      checked('mobile_registration', (t) => logDebug(`Mobile registration action: ${t}`, 'WebView')),
    );
    session.addJavaScriptChannel(
      'seatplan_action',
      checked('seatplan_action', () => this.onSeatPlanAction()),
    );
    session.addJavaScriptChannel(
      'AppChannel',
      checked('AppChannel', (t) => this.onAppChannel(t)),
    );
  }

  async onFloorPlanAction(text: string): Promise<void> {
    logDebug(`Floor plan action: ${text}`, 'WebView');
    const parts = text.split(separator);
    if (parts.length < 2 || parts[1] === '') return;
    const [kind, value] = [parts[0], parts[1]!];
    if (kind === 'Sponsor') await pushRoute('/sponsorDetailScreen', { extra: value });
    else if (kind === 'Booth') await pushRoute('/exhibitorDetailScreen', { extra: value });
    else if (kind === 'Session') await webViewPageSeams().openFloorPlanSession(value);
  }

  async onCmsAction(text: string): Promise<void> {
    logDebug(`CMS action: ${text}`, 'WebView');
    const parts = text.split(separator);
    if (parts.length < 2 || parts[1] === '') return;
    const kind = parts[0];
    if (kind === 'EXTERNAL_LINK' || kind === 'INTERNAL_LINK_IN_MOBILE_APP') {
      try {
        await UrlLauncherHelper.openUrl(parts[1]!);
      } catch (error) {
        logError(`Failed to open the page's link: ${String(error)}`, { tag: 'JavaScriptChannel' });
      }
    } else if (kind === 'CUSTOM_OBJ') {
      const item = MenuItem.of({
        actionType: parts[1]!,
        ...(parts.length >= 3 ? { actionTarget: parts[2]! } : {}),
      });
      await this.navigation().onMenuItemTap(item, { fromPage: true });
    }
  }

  private onSsoLogin(message: WebMessage): void {
    // The token is never written to a log.
    const token = this.sso.accept(message);
    if (token !== null && this.options.pageKey !== null)
      navigatorKey.current?.removePage(this.options.pageKey, token);
  }

  async onSeatPlanAction(): Promise<void> {
    logDebug('Seat plan action', 'WebView');
    const webinarId = this.options.webViewParams?.webinarId ?? '';
    if (webinarId === '') return;
    await webViewPageSeams().showSeatReserved(webinarId);
  }

  async onAppChannel(text: string): Promise<void> {
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('the message is not a JSON object');
      const channel = decoded.channel;
      if (channel !== undefined && channel !== null && typeof channel !== 'string')
        throw new TypeError('"channel" is not a text');
      const data = decoded.data ?? {};
      if (!isJsonMap(data)) throw new TypeError('"data" is not an object');
      if (channel === 'update_user_profile_v2') {
        const inner = isJsonMap(data.data) ? data.data : {};
        const user = isJsonMap(inner.user) ? inner.user : {};
        const userId = parseString(user.id);
        // The page's object can carry the whole profile: only the channel and the user's id go to the log.
        logError(`Edit profile v2 channel: ${channel}, user ${userId}`);
        const shown = parseString(data.message);
        if (userId !== '') {
          logDebug(`Profile updated for user ID: ${userId}`, 'WebView');
          void userDetailReload()(userId);
          if (shown !== '') {
            await AppAlerts.showSuccessDialog({
              title: translate('Success!'),
              message: shown,
              onTapConfirm: () => queueMicrotask(() => this.close(true)),
            });
          }
        } else {
          await AppAlerts.showErrorDialog({
            title: translate('Error!'),
            message: translate('Something went wrong.'),
          });
        }
      } else if (channel === 'create_user_profile_v2') {
        logError(`Edit profile v2 channel: ${channel}`);
        await AppAlerts.showSuccessDialog({
          title: translate('Success!'),
          message: translate('User profile created successfully'),
          onTapConfirm: () => queueMicrotask(() => this.close(true)),
        });
      }
    } catch (error) {
      logError(`Failed to parse profile update callback: ${String(error)}`, { tag: 'JavaScriptChannel' });
    }
  }

  /** Closes the web-view screen's own page (not whatever is on top), with a result for its opener. */
  private close(result?: unknown): void {
    if (this.options.pageKey !== null) navigatorKey.current?.removePage(this.options.pageKey, result);
  }
}
