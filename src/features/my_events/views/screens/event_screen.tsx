// The event tab on a phone: the signed-in user's schedule one day at a time, and the bookmarks.
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { h, w } from '@/shared/widgets/scale/screen_scale';
import { EventScreenTabBar } from '../widgets/event_screen_tab_bar';

export interface EventScreenProps {
  readonly title: string;
}

export function EventScreen({ title }: EventScreenProps) {
  const t = useTranslate();
  return (
    <BaseScreen
      title={title}
      semanticsLabel={`${title} ${t('Screen')}`}
      body={
        <div
          data-event-screen="phone"
          style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', padding: `${h(12)} ${w(16)}` }}
        >
          <EventScreenTabBar />
        </div>
      }
    />
  );
}
