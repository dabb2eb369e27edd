// What the app root draws above the navigator: the floating video window, the app-wide loading layers,
// the environment ribbon and the toast layer. One component, so the root mounts it in one place.
import { useEffect } from 'react';
import { FloatingVideoLayer } from '../widgets/media/floating_video_layer';
import { ToastLayer } from '../widgets/toast/custom_toast';
import { LoadingOverlay } from './loading_overlay';

export function AppOverlays() {
  useEffect(() => {
    if (import.meta.env.VITE_TEST_CONTROLS !== '1') return;
    // Test builds only: lets e2e journeys open dialogs, toasts and drawers where no screen does yet.
    void import('./shell_test_hooks').then((m) => m.registerShellTestHooks());
    void import('./rich_text_test_hooks').then((m) => m.registerRichTextTestHooks());
  }, []);
  return (
    <>
      <FloatingVideoLayer />
      <LoadingOverlay />
      <ToastLayer />
    </>
  );
}
