// The in-app browser: a page in the web-view control under the app bar, with history buttons, a reload
// button, an optional action button and a thin progress bar. Links go through the URL policy; the page's
// messages go through the bridge. A PDF is drawn by the app's PDF viewer in place of the page: a sandboxed
// frame in a browser and Android's web view show none.
import { useEffect, useMemo, useRef, useState } from 'react';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { usePageInfo } from '@/core/navigation/page_context';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logDebug, logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { backButtonPort } from '@/platform/back_button/back_button';
import { webViewPort } from '@/platform/web_view/web_view';
import type { WebViewSession } from '@/platform/web_view/web_view_port';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { PdfLinkView } from '@/shared/widgets/media/pdf/pdf_link_view';
import { r } from '@/shared/widgets/scale/screen_scale';
import { useWatchNotifier } from '../../helpers/use_web_view_state';
import { JavaScriptChannelManager } from '../../helpers/java_script_channel_manager';
import { WebViewConfig } from '../../helpers/web_view_config';
import { WebViewControllerManager } from '../../helpers/web_view_controller_manager';
import { decideNavigation, openPdfInApp } from '../../helpers/web_view_actions';
import { WebViewUtils, traceUrl } from '../../helpers/web_view_utils';
import type { WebViewActionButton } from '../../model/web_view_action_button';
import type { WebViewParams } from '../../model/web_view_params';
import { WebViewState } from '../../provider/web_view_state';
import styles from './app_web_view_widget.module.css';

/** Run after every finished page, as the platform's pages expect it. */
export const viewportScript = `    (function() {
      var meta = document.querySelector('meta[name="viewport"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'viewport';
        document.head.appendChild(meta);
      }
      meta.content = 'width=device-width, initial-scale=1.0, maximum-scale=3.0, user-scalable=yes';
    })();
   `;

export interface AppWebViewWidgetProps {
  readonly appBarTitle: string;
  readonly webUrl: string;
  readonly isZoomEnabled?: boolean;
  readonly actionButton?: WebViewActionButton | null;
  readonly webViewParams?: WebViewParams | null;
  /** Embedded in another screen's page (the web forms): no app bar of its own. */
  readonly embedded?: boolean;
  /** A page that user content led to: no bridge at all. */
  readonly userContent?: boolean;
}

export function AppWebViewWidget({
  appBarTitle,
  webUrl,
  isZoomEnabled = false,
  actionButton = null,
  webViewParams = null,
  embedded = false,
  userContent = false,
}: AppWebViewWidgetProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { key } = usePageInfo();
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<WebViewSession | null>(null);
  const [opening, setOpening] = useState(0);
  const webState = useMemo(() => new WebViewState(), []);
  const state = useWatchNotifier(webState);
  const isWebUrl = WebViewUtils.isWebUrl(webUrl);
  const showsPdf = WebViewUtils.isPdfUrl(webUrl);
  // Reload fetches the PDF again: a new view for each.
  const [pdfLoads, setPdfLoads] = useState(0);
  // Only a web address reaches the control: a script or data address would run in the page's place, and an
  // empty one would leave a blank screen. Both show the error state instead; only a malformed one is logged.
  const [failed] = useState(() => {
    if (webUrl === '' || isWebUrl) {
      if (isWebUrl) logDebug(`URL parsed successfully: ${traceUrl(webUrl)}`, 'WebView');
      return !isWebUrl;
    }
    logError(`Invalid URL format: ${traceUrl(webUrl)}`, { tag: 'WebView URL' });
    return true;
  });
  const manager = useMemo(
    () =>
      new WebViewControllerManager(
        webUrl,
        (loading) => webState.mounted && webState.setLoading(loading),
        (back, forward) => webState.mounted && webState.setNavigationState(back, forward),
      ),
    [webUrl, webState],
  );

  // A frame is named for screen readers; an entry without a title still gets one.
  const frameTitle = appBarTitle || t('Web Page');
  useEffect(() => {
    const element = host.current;
    if (!element || failed || showsPdf) return;
    const channels = new JavaScriptChannelManager({
      webUrl,
      webViewParams,
      pageKey: key,
      isShown: () => key !== null && navigatorKey.current?.top.key === key,
    });
    let session: WebViewSession | null = null;
    try {
      session = webViewPort.get().open(element, webUrl, {
        title: frameTitle,
        settings: new WebViewConfig(isZoomEnabled).settings,
        onNavigationRequest: decideNavigation,
        onPageStarted: () => webState.setLoading(true),
        onProgress: (percent) => webState.setProgress(percent / 100),
        onPageFinished: async () => {
          webState.setLoading(false);
          const current = session;
          if (!current) return;
          try {
            webState.setNavigationState(await current.canGoBack(), await current.canGoForward());
          } catch (error) {
            logError(`Error checking navigation state: ${String(error)}`, { tag: 'WebView Navigation' });
          }
          await current.evaluateJavascript(viewportScript);
        },
        onLoadError: (error) => {
          logError(`WebView load error: ${error.description} (code: ${error.type})`, {
            tag: 'WebView Error',
          });
          webState.setLoading(false);
        },
        onHttpError: (status) => {
          logError(`WebView HTTP error:(status: ${status})`, { tag: 'WebView HTTP Error' });
          webState.setLoading(false);
        },
        onConsoleMessage: (message) => logError(`JS console: ${message}`),
        onDownload: (url) => {
          if (url !== '' && WebViewUtils.isPdfUrl(url)) void openPdfInApp(url);
        },
        // The page went away by itself (the system's Back reached it, or its own close): the app does what
        // its Back does; a screen that stays (the first page, a guard took Back) shows its page again.
        onClose: () => {
          backButtonPort.get().press();
          if (navigatorKey.current?.pages.some((page) => page.key === key) ?? true) setOpening((n) => n + 1);
        },
      });
      controller.current = session;
      if (!userContent) channels.registerChannels(session);
    } catch (error) {
      logError(`The web view could not be opened: ${String(error)}`, { tag: 'WebView' });
    }
    return () => {
      const current = controller.current;
      controller.current = null;
      try {
        if (!current) throw new Error('the web view control was never created');
        void current.clearCache();
        void current.clearCookies();
        current.close();
      } catch (error) {
        logError(`Error clearing cache: ${String(error)}`, { tag: 'WebView Dispose' });
      }
    };
  }, [
    frameTitle,
    webUrl,
    isZoomEnabled,
    webViewParams,
    userContent,
    key,
    failed,
    showsPdf,
    webState,
    opening,
  ]);

  useEffect(() => () => webState.dispose(), [webState]);

  const run = (action: (session: WebViewSession) => Promise<void>) => {
    const current = controller.current;
    if (current) void action(current);
  };
  const actions = [
    state.canGoBack && (
      <CustomIconButton
        key="back"
        iconPath="assets/icons/icon_arrow_left.svg"
        iconSize={r(25)}
        semanticsLabel={t('Back')}
        iconColor={theme.onSurface}
        onTap={() => run((c) => manager.goBack(c))}
      />
    ),
    state.canGoForward && (
      <CustomIconButton
        key="forward"
        iconPath="assets/icons/icon_arrow_right.svg"
        iconSize={r(25)}
        semanticsLabel={t('Forward Arrow')}
        iconColor={theme.onSurface}
        onTap={() => run((c) => manager.goForward(c))}
      />
    ),
    <CustomIconButton
      key="reload"
      iconPath="assets/icons/icon_reload.svg"
      iconSize={r(25)}
      semanticsLabel={t('Reload Button')}
      iconColor={theme.onSurface}
      onTap={() => (showsPdf ? setPdfLoads((n) => n + 1) : run((c) => manager.reload(c)))}
    />,
    actionButton && actionButton.label !== '' && (
      <button
        key="action"
        type="button"
        className={styles.textButton}
        onClick={() => actionButton.onPressed()}
      >
        {actionButton.label}
      </button>
    ),
  ].filter(Boolean);

  const showProgress = !failed && !showsPdf && (state.isLoading || state.progress < 1);
  const body = (
    <div className={styles.body} data-testid="web-view">
      {showProgress && (
        <div
          className={styles.progress}
          role="progressbar"
          aria-label={t('Loading')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(state.progress * 100)}
        >
          <div className={styles.progressBar} style={{ width: `${Math.round(state.progress * 100)}%` }} />
        </div>
      )}
      {failed ? (
        <div className={styles.error} role="alert">
          {t('This page cannot be shown')}
        </div>
      ) : showsPdf ? (
        <PdfLinkView key={pdfLoads} pdfUrl={webUrl} />
      ) : (
        <div ref={host} className={styles.host} data-testid="web-view-host" />
      )}
    </div>
  );
  if (embedded) return body;
  return (
    <BaseScreen
      title={showsPdf && appBarTitle === '' ? t('PDF') : appBarTitle}
      semanticsLabel={showsPdf ? t('PDF Viewer') : t('Web Page')}
      showSyncIndicator={false}
      resizeToAvoidBottomInset
      actions={actions}
      body={body}
    />
  );
}
