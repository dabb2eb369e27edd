import { AppWebViewWidget } from '@/features/app_web_view/views/screens/app_web_view_widget';

export interface FormBuilderV2WebViewProps {
  /** The platform's page, with its tokens in the query. */
  readonly webUrl: string;
  readonly appBarTitle: string;
}

/** A web registration or profile form of the platform; it closes with true once the page reports done. */
export function FormBuilderV2WebView({ webUrl, appBarTitle }: FormBuilderV2WebViewProps) {
  return <AppWebViewWidget webUrl={webUrl} appBarTitle={appBarTitle} />;
}
