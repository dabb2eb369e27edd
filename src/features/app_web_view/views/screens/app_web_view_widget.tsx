// The in-app web view: a page of the web inside the app's frame, with the app bar's title and back button.
// A sign-in page may hand back an identity token on the SSO channel; it closes the view with that token.
import { useEffect, useRef } from 'react';
import { navigatorKey } from '../../../../core/navigation/navigator_key';
import { usePageInfo } from '../../../../core/navigation/page_context';
import { BaseScreen } from '../../../../shared/views/base_screen';
import { webViewPort } from '../../../../platform/web_view/web_view';
import type { WebViewActionButton } from '../../model/web_view_action_button';
import { SsoMessageGate, webOrigin } from '../../helpers/sso_message_gate';

export interface AppWebViewWidgetProps {
  readonly appBarTitle: string;
  readonly webUrl: string;
  readonly isZoomEnabled?: boolean;
  readonly actionButton?: WebViewActionButton | null;
  readonly webViewParams?: unknown;
}

export function AppWebViewWidget({ appBarTitle, webUrl }: AppWebViewWidgetProps) {
  const host = useRef<HTMLDivElement>(null);
  const { key } = usePageInfo();

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const isShown = () => key !== null && navigatorKey.current?.top.key === key;
    const gate = new SsoMessageGate(webOrigin(webUrl), isShown);
    const session = webViewPort.get().open(element, webUrl, {
      title: appBarTitle,
      onMessage: (message) => {
        const token = gate.accept(message);
        if (token !== null && key !== null) navigatorKey.current?.removePage(key, token);
      },
    });
    return () => session.close();
  }, [appBarTitle, webUrl, key]);

  return (
    <BaseScreen
      title={appBarTitle}
      body={<div ref={host} data-testid="web-view-host" style={{ position: 'absolute', inset: 0 }} />}
    />
  );
}
