// An Android build made without its flavour's Firebase file has no push: the settings and the diagnostics say so
// rather than offering switches and checks that can never take effect.
import { isPushSetUp } from '@/platform/push/push';
import { useTranslate } from '@/localization/localization_scope';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';

export const pushNotSetUpText = 'Push notifications are not set up in this build of the app.';

export function PushNotSetUpNotice() {
  const t = useTranslate();
  if (isPushSetUp()) return null;
  return <div role="status">{AppTextWidget.size16(t(pushNotSetUpText), { fontWeight: 600 })}</div>;
}
