import { Env, pushConfiguredSettingName } from '@/env/env';
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { DeferredPush } from './deferred_push';
import type { PushPort } from './push_port';
import { isStandinPushSwitchedOn } from './standin_push_switch';
import { WebPush } from './web_push';

/** An Android build made without its flavour's Firebase file: no push service, and the screens say so. */
export class UnconfiguredPush extends WebPush {}

/**
 * Android's push, when the build carries the flavour's Firebase configuration. Without it the plugin's
 * registration throws on the plugin thread and takes the app down, so push never starts there.
 */
export function androidPush(configured = Env.setting(pushConfiguredSettingName) === '1'): PushPort {
  return configured
    ? new DeferredPush(async () => new (await import('./native_push')).NativePush())
    : new UnconfiguredPush();
}

export const pushPort = new PortHolder<PushPort>('push', () =>
  isNativeApp()
    ? androidPush()
    : // Read when the bundle is built, so a release bundle drops the stand-in's push with this branch.
      import.meta.env.VITE_STANDIN_BUILD === '1' && isStandinPushSwitchedOn()
      ? new DeferredPush(async () => new (await import('./standin_push')).StandinPush())
      : new WebPush(),
);

/** False only in an Android build without its Firebase configuration. */
export function isPushSetUp(): boolean {
  return !(pushPort.get() instanceof UnconfiguredPush);
}
