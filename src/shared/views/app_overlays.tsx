// What the app root draws above the navigator: the floating video window, the app-wide loading layers,
// the environment ribbon, the toast layer, the snack bar and, in a browser, the in-page notification banner.
// One component, so the root mounts it in one place.
import { FloatingVideoLayer } from '../widgets/media/floating_video_layer';
import { InPageNotificationLayer } from '../widgets/notification_banner/in_page_notification_layer';
import { SnackBarLayer } from '../widgets/snack_bar/snack_bar_layer';
import { ToastLayer } from '../widgets/toast/custom_toast';
import { LoadingOverlay } from './loading_overlay';

export function AppOverlays() {
  return (
    <>
      <FloatingVideoLayer />
      <LoadingOverlay />
      <ToastLayer />
      <SnackBarLayer />
      <InPageNotificationLayer />
    </>
  );
}
