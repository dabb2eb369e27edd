// Pieces the meeting cards and the detail share: the status pill, the meeting link, the editor's way in, and a
// few line icons.
import type { CSSProperties, ReactNode } from 'react';
import { isTablet } from '../../../../../core/navigation/device_class';
import { pushRoute } from '../../../../../core/navigation/navigation_helpers';
import { useTranslate } from '../../../../../localization/localization_scope';
import { EventConfiguration } from '../../../../auth/storage/event_configuration';
import { GroupMeetingStatusEnum } from '../../../model/group_meeting_enums';
import type { GroupMeetingModel } from '../../../model/group_meeting_model';
import styles from './group_meeting_listing.module.css';

export { isOpenableVenue, openMeetingVenue } from '../../../helpers/meeting_venue';

/** The create/edit form: in the right drawer on tablets, pushed on phones. */
export async function openGroupMeetingEditor(meeting: GroupMeetingModel | null): Promise<void> {
  if (isTablet()) {
    const [{ showRightDrawer }, { CreateEditGroupMeetingScreen }] = await Promise.all([
      import('../../../../../shared/widgets/drawer/show_right_drawer'),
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
  return store.hasConfiguration ? store.configuration.timeZoneInfo.offset : '';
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

const line = (path: ReactNode, size = 18) => (
  <svg
    viewBox="0 0 24 24"
    width={size}
    height={size}
    aria-hidden="true"
    fill="none"
    stroke="currentColor"
    strokeWidth={1.8}
    strokeLinecap="round"
    strokeLinejoin="round"
  >
    {path}
  </svg>
);

export const MeetingIcons = {
  calendar: (size?: number) =>
    line(
      <>
        <rect x="3.5" y="5" width="17" height="15" rx="2" />
        <path d="M3.5 10h17M8 3v4M16 3v4" />
      </>,
      size,
    ),
  list: (size?: number) => line(<path d="M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01" />, size),
  location: (size?: number) =>
    line(
      <>
        <path d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z" />
        <circle cx="12" cy="9.5" r="2.5" />
      </>,
      size,
    ),
  video: (size?: number) =>
    line(
      <>
        <rect x="3" y="6.5" width="12.5" height="11" rx="2" />
        <path d="M15.5 10.5 21 7.5v9l-5.5-3z" />
      </>,
      size,
    ),
  clock: (size?: number) =>
    line(
      <>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M12 7.5V12l3 2" />
      </>,
      size,
    ),
  room: (size?: number) =>
    line(
      <>
        <path d="M4 21V4.5A1.5 1.5 0 0 1 5.5 3h9A1.5 1.5 0 0 1 16 4.5V21M2.5 21h19M16 8h3.5v13" />
        <path d="M12.5 12.5h.01" />
      </>,
      size,
    ),
  copy: (size?: number) =>
    line(
      <>
        <rect x="8.5" y="8.5" width="12" height="12" rx="2" />
        <path d="M15.5 8.5V5.5a2 2 0 0 0-2-2h-8a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h3" />
      </>,
      size,
    ),
  warning: (size?: number) =>
    line(
      <>
        <path d="M12 3.5 2.5 20h19z" />
        <path d="M12 10v4.5M12 17.5h.01" />
      </>,
      size,
    ),
  chevron: (size?: number) => line(<path d="m9 5 7 7-7 7" />, size),
  plus: (size?: number) => line(<path d="M12 5v14M5 12h14" />, size),
};
