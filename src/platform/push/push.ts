import { Env, pushConfiguredSettingName } from '../../env/env';
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { DeferredPush } from './deferred_push';
import type { PushPort } from './push_port';
import { isStandinPushSwitchedOn } from './standin_push_switch';
import { WebPush } from './web_push';

/**
 * False in an Android build made without its flavour's Firebase file: there the plugin's registration throws on
 * the plugin thread and takes the app down, so the app must never start push.
 */
export function isPushSetUp(): boolean {
  return !isNativeApp() || Env.setting(pushConfiguredSettingName) === '1';
}

export const pushPort = new PortHolder<PushPort>('push', () =>
  isNativeApp()
    ? isPushSetUp()
      ? new DeferredPush(async () => new (await import('./native_push')).NativePush())
      : new WebPush()
    : isStandinPushSwitchedOn()
      ? new DeferredPush(async () => new (await import('./standin_push')).StandinPush())
      : new WebPush(),
);
