/*
 * Chooses the native view or the browser's frame for showing pages.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { NativeWebView } from './native_web_view';
import type { WebViewPort } from './web_view_port';
import { WebWebView } from './web_web_view';

/**
 * `NativeWebView` itself falls back to the frame at each `open` without the plugin.
 */
export const webViewPort = new PortHolder<WebViewPort>('web_view', () =>
  isNativeApp() ? new NativeWebView() : new WebWebView(),
);
