import { router } from '../config/routes';
import { AppNavigator } from '../core/navigation/app_navigator';

/** The root page: the app's navigator, opening on the splash screen at "/". */
export function RootPage() {
  return <AppNavigator router={router()} />;
}
