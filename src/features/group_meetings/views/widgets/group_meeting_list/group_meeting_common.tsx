// Pieces the meeting cards and the detail share: the status pill, the meeting link, the editor's way in, and a
// few line icons.
import type { CSSProperties } from 'react';
import { isTablet } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useTranslate } from '@/localization/localization_scope';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { isolatedOffset } from '../../../helpers/meeting_date_helpers';
import { GroupMeetingStatusEnum } from '../../../model/group_meeting_enums';
import type { GroupMeetingModel } from '../../../model/group_meeting_model';
import styles from './group_meeting_listing.module.css';

export { isOpenableVenue, openMeetingVenue } from '../../../helpers/meeting_venue';

/** The create/edit form: in the right drawer on tablets, pushed on phones. */
export async function openGroupMeetingEditor(meeting: GroupMeetingModel | null): Promise<void> {
  if (isTablet()) {
    const [{ showRightDrawer }, { CreateEditGroupMeetingScreen }] = await Promise.all([
      import('@/shared/widgets/drawer/show_right_drawer'),
      import('../../screens/create_edit_group_meeting_screen'),
    ]);
    await showRightDrawer(
      meeting ? (
        <CreateEditGroupMeetingScreen meetingModel={meeting} boothId="" />
      ) : (
        <CreateEditGroupMeetingScreen boothId="" />
      ),
    );
    return;
  }
  void pushRoute('/createEditGroupMeetingScreen', {
    extra: { meetingModel: meeting ?? undefined, boothId: '', initialGuests: undefined },
  });
}

/** The event's UTC offset text shown beside meeting times ("+01:00"). */
export function eventOffsetText(): string {
  const store = EventConfiguration.instance;
  return isolatedOffset(store.hasConfiguration ? store.configuration.timeZoneInfo.offset : '');
}

/** Near-black "maybe" would vanish on a dark card: it takes the text colour instead. */
const pillColor = (status: GroupMeetingStatusEnum) =>
  status === GroupMeetingStatusEnum.maybe ? 'var(--color-on-surface)' : status.cssColor;

export function GroupMeetingStatusPill({ status }: { readonly status: GroupMeetingStatusEnum }) {
  const t = useTranslate();
  return <Pill color={pillColor(status)} text={t(status.label)} data={status.value} />;
}

export function Pill({
  color,
  text,
  data,
}: {
  readonly color: string;
  readonly text: string;
  readonly data?: string;
}) {
  return (
    <span
      className={styles.pill}
      style={
        {
          '--pill': color,
          background: `color-mix(in srgb, ${color} 10%, transparent)`,
        } as CSSProperties
      }
      data-pill={data ?? text}
    >
      {text}
    </span>
  );
}

export { MeetingIcons } from './meeting_icons';
