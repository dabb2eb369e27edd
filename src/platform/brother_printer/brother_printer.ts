/*
 * Sets up the Brother printer port, whose factory picks the plugin channel in the native app and
 * the always-failing one elsewhere.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { BrotherChannelPort } from './brother_channel_port';
import { NativeBrotherChannel } from './native_brother_channel';
import { WebBrotherChannel } from './web_brother_channel';

export const brotherChannelPort = new PortHolder<BrotherChannelPort>('brotherPrinter', () =>
  isNativeApp() ? new NativeBrotherChannel() : new WebBrotherChannel(),
);
