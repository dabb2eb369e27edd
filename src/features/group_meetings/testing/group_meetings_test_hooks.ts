// Test-only: drives the group meeting create flow where no screen does it yet, with the confirmation answered
// yes. Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: the meetings home's create button and calendar, once journeys drive the form there.
import { registerTestHook } from '@/core/state/test_controls';
import type { GroupMeetingCreateEditApiNotifier } from '../provider/group_meeting_create_edit_api_notifier';

export interface GroupMeetingDraftSummary {
  readonly rangeStart: string | null;
  readonly rangeEnd: string | null;
  /** The selected day as its ISO date-time, so the zone and the hour show. */
  readonly selectedDate: string | null;
  readonly slot: string | null;
  readonly locationId: string | null;
  readonly validation: string | null;
}

export interface GroupMeetingsTestHook {
  /** A new meeting with one guest (a user id of the meetings world), once its days and locations loaded. */
  openCreate(guestId: string): Promise<GroupMeetingDraftSummary>;
  /** The day strip moved one week on. */
  nextWeek(): Promise<GroupMeetingDraftSummary>;
  /** The first online type and a link, so the form is complete. */
  useOnlineType(link: string): GroupMeetingDraftSummary;
  save(): Promise<GroupMeetingDraftSummary>;
  /** Opens the form on a saved meeting (read from the platform), in the right drawer. */
  openEditInDrawer(meetingId: string): Promise<boolean>;
  /**
   * Pushes a page showing the meeting calendar as the home does, on the day ("yyyy-MM-dd") or the home's first;
   * optionally dark, or in another language, for screenshots.
   */
  openCalendar(date?: string, look?: { dark?: boolean; language?: string }): Promise<void>;
  /** How often the calendar screen itself has rendered (its toolbar's commits). */
  calendarScreenRenders(): Promise<number>;
}

let draft: GroupMeetingCreateEditApiNotifier | null = null;

const current = () => {
  if (!draft) throw new Error('No meeting is being created: call openCreate first');
  return draft;
};

const summary = (): GroupMeetingDraftSummary => {
  const s = current().state;
  return {
    rangeStart: s.rangeStartDate?.toISO() ?? null,
    rangeEnd: s.rangeEndDate?.toISO() ?? null,
    selectedDate: s.selectedDate?.toISO() ?? null,
    slot: s.selectedTimeSlot?.startTime ?? null,
    locationId: s.effectiveLocation?.id ?? null,
    validation: current().validationMessage(),
  };
};

/** Resolves once nothing of the form is loading. */
const settled = (): Promise<GroupMeetingDraftSummary> =>
  new Promise((resolve) => {
    const n = current();
    const idle = () =>
      !n.state.isDateTimeSlotsLoading && !n.state.isLocationsLoading && !n.state.isTagsDurationLoading;
    if (idle()) {
      resolve(summary());
      return;
    }
    const stop = n.subscribe(() => {
      if (!idle()) return;
      stop();
      resolve(summary());
    });
  });

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    groupMeetings: GroupMeetingsTestHook;
  }
}

export function registerTestHooks(): void {
  const hook: GroupMeetingsTestHook = {
    async openCreate(guestId) {
      const [{ GroupMeetingCreateEditApiNotifier }, { GroupMeetingModel }, { GroupMeetingParticipant }] =
        await Promise.all([
          import('../provider/group_meeting_create_edit_api_notifier'),
          import('../model/group_meeting_model'),
          import('../model/group_meeting_participant'),
        ]);
      draft?.dispose();
      draft = new GroupMeetingCreateEditApiNotifier({
        confirm: () => Promise.resolve(true),
        meetings: () => null,
        popRoute: () => {},
      });
      const guest = GroupMeetingParticipant.fromJson({
        participant_id: guestId,
        status: 'pending',
        user: { id: guestId },
      });
      await current().initializeForm('', guest, GroupMeetingModel.empty());
      return settled();
    },
    nextWeek() {
      const start = current().state.rangeStartDate;
      if (start) current().changeDateRange(start.plus({ days: 7 }));
      return settled();
    },
    useOnlineType(link) {
      const n = current();
      const online = n.state.meetingTypes.find((t) => t.kind === 'VIRTUAL');
      if (online) n.setMeetingType(online);
      n.setMeetingUrl(link);
      return summary();
    },
    async save() {
      await current().saveMeeting();
      return summary();
    },
    async openEditInDrawer(meetingId) {
      const [
        { createElement },
        { GroupMeetingRepo },
        { GroupMeetingModel },
        { CreateEditGroupMeetingScreen },
        drawer,
      ] = await Promise.all([
        import('react'),
        import('../repo/group_meeting_repo'),
        import('../model/group_meeting_model'),
        import('../views/screens/create_edit_group_meeting_screen'),
        import('@/shared/widgets/drawer/show_right_drawer'),
      ]);
      const reply = await new GroupMeetingRepo().fetchMeetingDetails(meetingId);
      if (reply.status !== true) return false;
      const meeting = GroupMeetingModel.read(reply.data);
      void drawer.showRightDrawer(createElement(CreateEditGroupMeetingScreen, { meetingModel: meeting }));
      return true;
    },
    async openCalendar(date, look = {}) {
      const [
        { createElement },
        { navigatorKey },
        { screenPage },
        { GroupMeetingCalendarTestHost },
        { readApp },
        { themeProvider },
        { languageProvider },
      ] = await Promise.all([
        import('react'),
        import('@/core/navigation/navigator_key'),
        import('@/core/navigation/page_settings'),
        import('./group_meeting_calendar_test_host'),
        import('@/core/state/provider_container'),
        import('@/core/theme/theme_notifier'),
        import('@/core/state/language_notifier'),
      ]);
      if (look.dark) await readApp(themeProvider).setAppearanceOverride('dark');
      if (look.language) readApp(languageProvider).select(look.language);
      void navigatorKey
        .require()
        .pushPage(screenPage('/groupMeetingCalendarTest'), () =>
          createElement(GroupMeetingCalendarTestHost, { date: date ?? null }),
        );
    },
    async calendarScreenRenders() {
      const { calendarScreenRenderCount } =
        await import('../views/widgets/group_meeting_calendar/group_meeting_calendar_listing_screen');
      return calendarScreenRenderCount();
    },
  };
  registerTestHook('groupMeetings', hook);
}
