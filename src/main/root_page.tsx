import { router } from '../config/routes';
import { AppNavigator } from '../core/navigation/app_navigator';
import { AppOverlays } from '../shared/views/app_overlays';

/** The root page: the app's navigator, opening on the splash screen at "/". */
export function RootPage() {
  return (
    <>
      <AppNavigator router={router()} />
      <AppOverlays />
    </>
  );
}
