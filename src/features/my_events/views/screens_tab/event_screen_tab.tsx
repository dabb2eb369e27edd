// The event tab on a tablet: the phone's body at the top start, at most 450 units wide.
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { h, w } from '@/shared/widgets/scale/screen_scale';
import { EventScreenTabBar } from '../widgets/event_screen_tab_bar';

export interface EventScreenTabProps {
  readonly title: string;
}

export function EventScreenTab({ title }: EventScreenTabProps) {
  const t = useTranslate();
  return (
    <BaseScreen
      title={title}
      semanticsLabel={`${title} ${t('Screen')}`}
      body={
        <div
          data-event-screen="tablet"
          style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', padding: `${h(20)} ${w(40)}` }}
        >
          <div style={{ height: '100%', width: '100%', maxWidth: w(450) }}>
            <EventScreenTabBar />
          </div>
        </div>
      }
    />
  );
}
