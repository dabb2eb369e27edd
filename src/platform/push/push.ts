import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { DeferredPush } from './deferred_push';
import type { PushPort } from './push_port';
import { isStandinPushSwitchedOn } from './standin_push_switch';
import { WebPush } from './web_push';

export const pushPort = new PortHolder<PushPort>('push', () =>
  isNativeApp()
    ? new DeferredPush(async () => new (await import('./native_push')).NativePush())
    : isStandinPushSwitchedOn()
      ? new DeferredPush(async () => new (await import('./standin_push')).StandinPush())
      : new WebPush(),
);
