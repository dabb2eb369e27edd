// The order taker's session against a test file's own stand-in over real HTTP.
import type { Standin } from '../../standin/server';
import { configurationFor, signInUserByKey } from '../../standin/lib/worlds/sign_in_users';
import { overrideApiContext } from '@/core/services/api_context';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { Env } from '@/env/env';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { OrderTakingViews } from '@/features/order_taking/provider/order_taking_views';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { newTestDevice } from './device_storage';
import { holdEvent } from './group_meetings_test_bed';

/** The demo event as orders@ sees it, with the event's e-commerce settings changed by `ecommerce`. */
export async function enterOrderTakingEvent(standin: Standin, ecommerce: JsonMap = {}): Promise<void> {
  const base = standin.state.fixtures.get('event_configuration') as JsonMap;
  const data = configurationFor(base as never, signInUserByKey('orders')!);
  const application = data.application as JsonMap;
  const settings = application.settings as JsonMap;
  const ecommerceNow = settings.ecommerce_configurations as JsonMap | undefined;
  await holdEvent({
    ...data,
    application: {
      ...application,
      settings: { ...settings, ecommerce_configurations: { ...ecommerceNow, ...ecommerce } },
    },
  });
}

/** A fresh stand-in world and device, signed in to the demo event as orders@, its requests carrying that bearer. */
export async function openOrderTakingSession(standin: Standin): Promise<void> {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  newTestDevice();
  await HiveBoxManager.instance.initialize();
  await enterOrderTakingEvent(standin);
  overrideApiContext(appContainer(), {
    bearerToken: () => EventConfiguration.instance.configuration.userData.token,
  });
}

/**
 * Views that write what the notifiers show into the list `into()` gives, as [kind, title, message] rows; a
 * customer found is ['customer', id, name] and the registration form ['registration'].
 */
export function recordingViews(into: () => string[][]): OrderTakingViews {
  return {
    isMounted: () => true,
    showErrorDialog: (message, title) => void into().push(['dialog', title, message]),
    showSuccessDialog: (message, title) => void into().push(['success dialog', title, message]),
    showSuccessToast: (title, message) => void into().push(['toast', title, message]),
    showErrorToast: (title, message) => void into().push(['error toast', title, message]),
    showCustomerFound: (user) => void into().push(['customer', user.id ?? '', user.fullName ?? '']),
    openRegistrationForm: () => void into().push(['registration']),
  };
}
