/*
 * Picks the implementation when the holder runs its factory: the native share sheet in the app,
 * the browser's means elsewhere.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { NativeShare } from './native_share';
import type { SharePort } from './share_port';
import { WebShare } from './web_share';

export const sharePort = new PortHolder<SharePort>('share', () =>
  isNativeApp() ? new NativeShare() : new WebShare(),
);
