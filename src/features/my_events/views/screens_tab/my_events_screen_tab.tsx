// The user's events before one is entered (tablets).
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { MyEventsBody } from '../common_widgets/my_events_body';

/**
 * Title and label match the phone screen's; the bare isTablet attribute passes true, which is what
 * selects the tablet form of the body.
 */
export function MyEventsScreenTab() {
  const t = useTranslate();
  return (
    <BaseScreen
      title={t('Your Events')}
      semanticsLabel={t('Select your event to proceed')}
      body={<MyEventsBody isTablet />}
    />
  );
}
