import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { DeferredPush } from './deferred_push';
import type { PushPort } from './push_port';
import { WebPush } from './web_push';

export const pushPort = new PortHolder<PushPort>('push', () =>
  isNativeApp()
    ? new DeferredPush(async () => new (await import('./native_push')).NativePush())
    : new WebPush(),
);
