// Stand-in for the demo event list until its real view replaces this module (same path and exports).
import { showAppDialog } from '../../../../shared/widgets/dialogs/app_dialog_builder';

export function DemoEventDialog() {
  return <section data-screen="DemoEventDialog" aria-label="Demo events" />;
}

export function showDemoEventDialog(): Promise<void> {
  void showAppDialog(<DemoEventDialog />);
  return Promise.resolve();
}
