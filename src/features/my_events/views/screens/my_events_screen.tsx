// The user's events before one is entered (phones).
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { MyEventsBody } from '../common_widgets/my_events_body';

/**
 * Differs from the tablet screen only in the flag given to MyEventsBody, so a change in that body
 * reaches both screens.
 */
export function MyEventsScreen() {
  const t = useTranslate();
  return (
    <BaseScreen
      semanticsLabel={t('Select your event to proceed')}
      title={t('Your Events')}
      body={<MyEventsBody isTablet={false} />}
    />
  );
}
