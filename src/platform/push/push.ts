import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { NativePush } from './native_push';
import type { PushPort } from './push_port';
import { WebPush } from './web_push';

export const pushPort = new PortHolder<PushPort>('push', () =>
  isNativeApp() ? new NativePush() : new WebPush(),
);
