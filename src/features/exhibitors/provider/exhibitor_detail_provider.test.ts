// The booth detail's operations of the exhibitors notifier, on the real navigator, with a detail server the
// test answers and the dialogs recorded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandinBoothDetail } from '../../../../standin/lib/worlds/booth_detail';
import {
  eventConfigurationWithSettings,
  type JsonOverrides,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { navigatorKey } from '@/core/navigation/navigator_key';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { BoothBottomBarType, LinkType } from '../model/exhibitor_detail_model';
import type { BoothDetailSource, BoothListSource, BoothMessage } from '../repo/exhibitor_repo';
import { exhibitorDetailAlertsProvider, exhibitorDetailNeighboursProvider } from './exhibitor_detail_seams';
import { ExhibitorProvider } from './exhibitor_provider';
import { ExhibitorsFiltersApiNotifier } from './exhibitors_filters_provider';

type Answer = JsonMap | Error;

class FakeDetailServer implements BoothDetailSource, BoothListSource {
  readonly calls: string[] = [];
  detail: Answer = { status: true, data: {} };
  action: Answer = { status: true, message: 'Done.' };
  private gate: (() => void) | null = null;
  hold = false;

  async getExhibitorDetail(boothId: string, isScan: boolean): Promise<JsonMap> {
    this.calls.push(`detail ${boothId} ${isScan}`);
    if (this.hold) await new Promise<void>((resolve) => (this.gate = resolve));
    return this.answer(this.detail);
  }

  release(): void {
    this.gate?.();
  }

  async sendBusinessCard(contentLinkId: string): Promise<JsonMap> {
    this.calls.push(`card ${contentLinkId}`);
    return this.answer(this.action);
  }

  async leaveMessage(message: BoothMessage): Promise<JsonMap> {
    this.calls.push(`message ${JSON.stringify(message)}`);
    return this.answer(this.action);
  }

  async addToSwagbag(boothId: string, documentId: string): Promise<JsonMap> {
    this.calls.push(`add ${boothId} ${documentId}`);
    return this.answer(this.action);
  }

  async removeFromSwagbag(boothId: string, documentId: string): Promise<JsonMap> {
    this.calls.push(`remove ${boothId} ${documentId}`);
    return this.answer(this.action);
  }

  async getBoothList(): Promise<JsonMap> {
    return { status: true, data: { booths: [] } };
  }

  async toggleBoothBookmark(boothId: string, flag: '1' | '0'): Promise<JsonMap> {
    this.calls.push(`bookmark ${boothId} ${flag}`);
    return this.answer(this.action);
  }

  private answer(answer: Answer): JsonMap {
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

const hallBooth = { booth_id: 'booth-7', booth_name: 'Acme Robotics', is_bookmarked: '0', keywords: 'AI' };
/** The stand-in's full detail of one booth. */
const fullDetail = () => new StandinBoothDetail().detailOf(hallBooth);

let server: FakeDetailServer;
let notifier: ExhibitorProvider;
let nav: NavigatorState;
let dialogs: string[];
let handOffs: string[];

async function setup(settings: JsonOverrides = {}) {
  setAppConfig(AppFlavor.morla.configuration);
  await holdEvent(eventConfigurationWithSettings(settings));
  const { router } = await import('@/config/routes');
  nav = router().createNavigator();
  navigatorKey.attach(nav);
  server = new FakeDetailServer();
  dialogs = [];
  handOffs = [];
  appContainer().overrideWithValue(exhibitorDetailAlertsProvider, {
    showSuccessDialog: async ({ title, message }) => void dialogs.push(`success ${title}: ${message}`),
    showErrorDialog: async ({ title, message }) => void dialogs.push(`error ${title}: ${message}`),
  });
  appContainer().overrideWithValue(exhibitorDetailNeighboursProvider, {
    // Booth admins are user type "3": only that question may let the meeting link through.
    canBookGroupMeeting: (userType) => userType === '3',
    openChatRoom: async () => undefined,
    openOlderChatRoom: async () => undefined,
    boothBookmarkChanged: async (id, on) => void handOffs.push(`${id} ${on}`),
  });
  const filters = new ExhibitorsFiltersApiNotifier({ getBoothFilters: async () => ({}) });
  notifier = new ExhibitorProvider(
    () => filters.state,
    server,
    () => ({
      booths: {
        hasExhibitors: async () => false,
        getExhibitors: async () => [],
        unstoredListing: () => null,
        unstoredOrder: () => null,
        applySyncChanges: async () => undefined,
        setBookmarkFlag: async () => true,
        runSync: async () => null,
      },
      timestamps: { getTimestamp: async () => null, setTimestamp: async () => undefined },
    }),
    server,
  );
}

beforeEach(() => setup());
afterEach(() => navigatorKey.detach(nav));

describe('loading a booth detail', () => {
  it('publishes the detail with its links typed, Notes first, and the bottom bar of its tabs', async () => {
    server.detail = { status: true, data: fullDetail() };
    await notifier.fetchExhibitorDetail('booth-7', true);
    const s = notifier.state;
    expect(server.calls).toEqual(['detail booth-7 true']);
    expect(s.isExhibitorDetailsLoading).toBe(false);
    expect(s.exhibitorDetailError).toBe('');
    expect(s.exhibitor.exhibitor?.name).toBe('Acme Robotics');
    expect(s.exhibitor.links.map((l) => l.linkType)).toEqual([
      LinkType.notes,
      LinkType.businessCard,
      LinkType.leaveAMessage,
      LinkType.likeUs,
      LinkType.qNA,
      LinkType.chat,
      LinkType.bookAMeeting,
    ]);
    expect(s.exhibitor.contentLinks.map((l) => l.micsId)).toEqual([
      'c-html',
      'c-form',
      'c-name',
      'c-chat',
      'c-embed',
    ]);
    expect(s.exhibitor.users.map((u) => u.firstName)).toEqual(['Amira', 'Jonas', 'Sofia']);
    expect(s.boothBottomBarItems.map((i) => i.type)).toEqual([
      BoothBottomBarType.company,
      BoothBottomBarType.products,
      BoothBottomBarType.videos,
      BoothBottomBarType.documents,
      BoothBottomBarType.jobs,
      BoothBottomBarType.other,
    ]);
  });

  it('leaves Notes out when the event hides notes on booths', async () => {
    await setup({ general_configurations: { hide_notes_menu: ['Products', 'Booths'] } });
    server.detail = { status: true, data: fullDetail() };
    await notifier.fetchExhibitorDetail('booth-7');
    expect(notifier.state.exhibitor.links[0]?.linkType).toBe(LinkType.businessCard);
  });

  it.each<[string, Answer, string]>([
    [
      'a refused reply',
      { status: false, message: 'This booth is closed right now.' },
      'This booth is closed right now.',
    ],
    ['the offline reply', {}, 'The exhibitor details could not be loaded.'],
    ['a status given as text', { status: 'true', data: {} }, 'The exhibitor details could not be loaded.'],
    ['a request error', new Error('socket closed'), 'The exhibitor details could not be loaded.'],
    [
      'booth_details that is not an object',
      { status: true, data: { booth_details: ['x'] } },
      'The exhibitor details could not be loaded.',
    ],
  ])(
    'ends the loading after %s, with the reason and the Company item alone',
    async (_name, answer, reason) => {
      server.detail = answer;
      notifier.resetExhibitorDetail();
      await notifier.fetchExhibitorDetail('booth-7');
      const s = notifier.state;
      expect(s.isExhibitorDetailsLoading).toBe(false);
      expect(s.exhibitorDetailError).toBe(reason);
      expect(s.exhibitor.exhibitor).toBeNull();
      expect(s.boothBottomBarItems.map((i) => i.type)).toEqual([BoothBottomBarType.company]);
    },
  );

  it('drops a reply that a reset overtook', async () => {
    server.hold = true;
    server.detail = { status: true, data: fullDetail() };
    const load = notifier.fetchExhibitorDetail('booth-7');
    await Promise.resolve();
    notifier.resetExhibitorDetail();
    server.release();
    await load;
    expect(notifier.state.exhibitor.exhibitor).toBeNull();
    expect(notifier.state.isExhibitorDetailsLoading).toBe(false);
  });

  it('shows the event pop-up under the event title when it is on, and nothing when it is off', async () => {
    await notifier.showBoothPopupMessage();
    expect(dialogs).toEqual(['success MORLA Events Summit 2027: Visit the booth in Hall 2 for a live demo.']);
    await setup({ booth_exhibitors_configurations: { show_popup_message_in_booth_detail: '0' } });
    await notifier.showBoothPopupMessage();
    expect(dialogs).toEqual([]);
  });
});

const message = (changes: Partial<BoothMessage> = {}): BoothMessage => ({
  company: '',
  contentLinkId: 'l-message',
  email: 'ana@example.com',
  firstName: 'Ana',
  lastName: 'Silva',
  message: 'Hello',
  number: '123',
  ...changes,
});

describe('leaving a message', () => {
  it.each<[Partial<BoothMessage>, string]>([
    [{ firstName: '', email: '' }, 'Please enter first name.'],
    [{ lastName: '' }, 'Please enter last name.'],
    [{ email: '', number: '' }, 'Please enter email.'],
    [{ number: '' }, 'Please enter contact number.'],
    [{ message: '' }, 'Please enter message.'],
  ])('with %j shows only the first missing field and sends nothing', async (changes, text) => {
    await notifier.leaveMessage(message(changes));
    expect(dialogs).toEqual([`error Error!: ${text}`]);
    expect(server.calls).toEqual([]);
  });

  it('sends spaces and an empty company as typed, then closes the screen and says it went', async () => {
    void nav.push('/exhibitorMessageScreen', { contentLinkId: 'l-message' });
    await notifier.leaveMessage(message({ firstName: '  ', company: '' }));
    expect(server.calls).toEqual([`message ${JSON.stringify(message({ firstName: '  ', company: '' }))}`]);
    expect(nav.top.path).toBe('/');
    expect(dialogs).toEqual(['success Message Sent: Done.']);
    expect(notifier.state.isLeaveMessageLoading).toBe(false);
  });

  it.each<[string, Answer, string[]]>([
    ['a refusal', { status: false, message: 'Mailbox full.' }, []],
    ['a request error', new Error('offline'), ['error Error!: Your message could not be sent.']],
  ])('after %s keeps the screen open and stops the spinner', async (_name, answer, shown) => {
    void nav.push('/exhibitorMessageScreen', { contentLinkId: 'l-message' });
    server.action = answer;
    await notifier.leaveMessage(message());
    expect(nav.top.path).toBe('/exhibitorMessageScreen');
    expect(dialogs).toEqual(shown);
    expect(notifier.state.isLeaveMessageLoading).toBe(false);
  });
});

describe('sharing the business card', () => {
  it.each<[string, Answer, string, string[]]>([
    ['success', { status: true, message: 'Card shared.' }, '/', ['success Business Card: Card shared.']],
    ['a refusal', { status: false, message: 'Not today.' }, '/exhibitorMessageScreen', []],
    [
      'a request error',
      new Error('offline'),
      '/exhibitorMessageScreen',
      ['error Error!: Your business card could not be shared.'],
    ],
  ])('on %s', async (_name, answer, top, shown) => {
    // Any page stands for the dialog the request closes on success.
    void nav.push('/exhibitorMessageScreen', 'x');
    server.action = answer;
    await notifier.sendBusinessCard('', 'Business Card');
    expect(server.calls).toEqual(['card ']);
    expect(nav.top.path).toBe(top);
    expect(dialogs).toEqual(shown);
    expect(notifier.state.isLinkLoading).toBe(false);
  });
});

describe('the swag bag and the bookmark from the detail', () => {
  beforeEach(async () => {
    server.detail = { status: true, data: fullDetail() };
    await notifier.fetchExhibitorDetail('booth-7');
  });

  it('flags the document after an add and a remove without marking it, and leaves it on a refusal', async () => {
    const marks = () =>
      notifier.state.exhibitor.documents.map((d) => `${d.docId}:${d.isInBriefcase}:${d.isSelected}`);
    await notifier.addToSwagbag('booth-7', 'doc-1');
    expect(marks()).toEqual(['doc-1:true:false', 'doc-2:true:false']);
    await notifier.removeFromSwagbag('booth-7', 'doc-2');
    expect(marks()).toEqual(['doc-1:true:false', 'doc-2:false:false']);
    server.action = { status: false, message: 'Bag full.' };
    await notifier.addToSwagbag('booth-7', 'doc-2');
    expect(marks()).toEqual(['doc-1:true:false', 'doc-2:false:false']);
    expect(dialogs).toEqual(['error Error!: Bag full.']);
    expect(notifier.state.isAddOrRemoveLoading).toBe(false);
  });

  it('updates the detail booth and tells the bookmarks only for a toggle made on the detail', async () => {
    await notifier.toggleExhibitorBookmark('booth-7', '1', true);
    expect(notifier.state.exhibitor.exhibitor?.isBookmarked).toBe('1');
    await notifier.toggleExhibitorBookmark('booth-7', '0', false);
    expect(notifier.state.exhibitor.exhibitor?.isBookmarked).toBe('0');
    expect(handOffs).toEqual(['booth-7 true']);
    server.action = { status: false };
    await notifier.toggleExhibitorBookmark('booth-7', '1', true);
    expect(handOffs).toEqual(['booth-7 true']);
  });
});

describe('the booth chat room', () => {
  it('opens through the home as a room of the older chat', async () => {
    const { HomeNavigation } = await import('@/features/home/provider/home_navigation');
    const open = vi.spyOn(HomeNavigation.prototype, 'openLegacyChatThread').mockResolvedValue(undefined);
    const { exhibitorDetailNeighbours } = await import('@/main/exhibitor_detail_wiring');
    await exhibitorDetailNeighbours.openChatRoom('room-7');
    expect(open).toHaveBeenCalledWith('room', 'room-7');
  });
});
