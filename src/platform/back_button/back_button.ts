/*
 * Chooses the native back button binding in the native app and the web one in a browser.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { BackButtonPort } from './back_button_port';
import { NativeBackButton } from './native_back_button';
import { WebBackButton } from './web_back_button';

export const backButtonPort = new PortHolder<BackButtonPort>('back_button', () =>
  isNativeApp() ? new NativeBackButton() : new WebBackButton(),
);
