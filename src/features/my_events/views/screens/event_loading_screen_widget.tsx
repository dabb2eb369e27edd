// The event switch: repeats the e-mail step with the signed-in user's e-mail; the sign-in then replaces this page
// by the my-events list. The skeleton shows while the step runs.
import { useEffect } from 'react';
import { isTablet as isTabletSize, useMediaQuery } from '@/core/navigation/device_class';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { BaseScreen } from '@/shared/views/base_screen';
import { authProvider } from '@/features/auth/provider/auth_provider';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { EventListingSkeleton } from '../widgets/event_listing_skeleton';
import { EventListingSkeletonTab } from '../widgets_tab/event_listing_skeleton_tab';

export function EventLoadingScreenWidget() {
  const tablet = isTabletSize(useMediaQuery());
  const auth = useNotifier(authProvider);
  const isLoading = useWatch(authProvider, (s) => s.isLoading);

  useEffect(() => {
    const timer = setTimeout(() => {
      const store = EventConfiguration.instance;
      void auth.submitEmail(store.hasConfiguration ? store.configuration.userData.email : '');
    }, 0);
    return () => clearTimeout(timer);
  }, [auth]);

  return (
    <BaseScreen
      title=""
      semanticsLabel="Loading"
      body={isLoading ? tablet ? <EventListingSkeletonTab /> : <EventListingSkeleton /> : null}
    />
  );
}
