// What the web view does with the links it does not load: PDF files in the app's viewer, other files with the
// platform's default handler, mail, phone and message links in their apps, intent links as their web form.
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { logDebug, logError } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { urlLauncherPort } from '@/platform/url_launcher/url_launcher';
import type { NavigationDecision } from '@/platform/web_view/web_view_port';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { WebViewUtils, intentTarget, traceNavigation, traceUrl, urlPolicy } from './web_view_utils';

export async function openPdfInApp(url: string): Promise<void> {
  try {
    if (WebViewUtils.isValidUrl(url) && WebViewUtils.isPdfUrl(url)) {
      await pushRoute('/sharedPdfViewerScreen', { extra: url });
    } else if (navigatorKey.mounted) {
      CustomToast.show(
        'assets/icons/icon_status_error.svg',
        translate('Error!'),
        translate('Not valid PDF URL'),
        {
          isError: true,
        },
      );
    }
  } catch (error) {
    logError(`Opening PDF in in-app browser failed: ${String(error)}`, { tag: 'WebView PDF' });
  }
}

async function openWithDefaultHandler(url: string): Promise<void> {
  const normalized = UrlLauncherHelper.normalizeUrl(url);
  logDebug(`url: ${traceUrl(normalized)}`, 'WebView');
  if (!WebViewUtils.isWebUrl(normalized)) throw new Error(`Could not launch ${traceUrl(normalized)}`);
  await urlLauncherPort.get().openExternal(normalized);
}

async function openOutside(url: string, failure: string, tag: string): Promise<void> {
  try {
    await urlLauncherPort.get().openExternal(url);
  } catch (error) {
    logError(`${failure}${String(error)}`, { tag });
  }
}

/** Decides one navigation: only ordinary web pages load in the view. */
export async function decideNavigation(url: string): Promise<NavigationDecision> {
  if (url === '') return 'allow';
  traceNavigation(url);
  const action = urlPolicy(url);
  switch (action.kind) {
    case 'load':
      return 'allow';
    case 'pdf':
      logDebug(`File URL detected, opening externally: ${traceUrl(url)}`, 'WebView');
      void openPdfInApp(url);
      return 'cancel';
    case 'file':
      logDebug(`File URL detected, opening externally: ${traceUrl(url)}`, 'WebView');
      try {
        await openWithDefaultHandler(url);
      } catch (error) {
        logError(`Error opening file URL: ${String(error)}`, { tag: 'WebView File URL' });
      }
      return 'cancel';
    case 'outside':
      await openOutside(url, 'Error launching URL: ', 'WebView URL');
      return 'cancel';
    case 'intent': {
      const target = intentTarget(url);
      if (target !== null) await openOutside(target, 'Error handling intent URL: ', 'WebView Intent');
      return 'cancel';
    }
    case 'refuse':
      // Links into other apps' schemes (and script or data links) are not opened at all.
      logDebug('A link of a scheme the app does not open was cancelled', 'WebView');
      return 'cancel';
  }
}
