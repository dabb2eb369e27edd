// What the booth detail needs of features that are not built yet, each behind one provider with the least
// working default. The features that own these replace them with `overrideWithValue` when they land.
import type { ComponentType } from 'react';
import { provider } from '@/core/state/provider_container';
import type { ScaffoldKey } from '@/shared/views/base_screen';
import { canBookGroupMeeting } from '@/features/group_meetings/helpers/can_book_group_meeting';

export interface ExhibitorDetailNeighbours {
  /** The signed-in user may book a group meeting with users of this type. */
  canBookGroupMeeting(userTypeId: string): boolean;
  /** Opens a booth's chat room, in the older chat as the home's chat-room items do. */
  openChatRoom(roomId: string): Promise<void>;
  /** Opens a booth's chat room when the newer chat is off: the older chat's thread, as the home opens it. */
  openOlderChatRoom(roomId: string): Promise<void>;
  /** A bookmark change made on a booth detail, for the bookmarked-items list. */
  boothBookmarkChanged(boothId: string, isBookmarked: boolean): Promise<void>;
}

/**
 * Meeting rights as the group meetings rule them. The chat room and the bookmarks list sit above the booths:
 * the app wires them (src/main/exhibitors_wiring.ts); until then a room opens nothing and no list hears.
 */
export const defaultExhibitorDetailNeighbours: ExhibitorDetailNeighbours = {
  canBookGroupMeeting: (userTypeId) => canBookGroupMeeting(userTypeId),
  openChatRoom: async () => undefined,
  openOlderChatRoom: async () => undefined,
  boothBookmarkChanged: async () => undefined,
};

export const exhibitorDetailNeighboursProvider = provider<ExhibitorDetailNeighbours>(
  () => defaultExhibitorDetailNeighbours,
  { name: 'exhibitorDetailNeighbours' },
);

/** The two dialogs the detail's operations show; the kit's alerts in the app. */
export interface ExhibitorDetailAlerts {
  showSuccessDialog(options: { title: string; message: string }): Promise<void>;
  showErrorDialog(options: { title: string; message: string }): Promise<void>;
}

// Loaded on first use, so the notifier stays free of the widget kit.
const kitAlerts = () => import('@/shared/widgets/dialogs/app_alerts').then((m) => m.AppAlerts);

export const exhibitorDetailAlertsProvider = provider<ExhibitorDetailAlerts>(
  () => ({
    showSuccessDialog: async (options) => (await kitAlerts()).showSuccessDialog(options),
    showErrorDialog: async (options) => {
      await (await kitAlerts()).showErrorDialog(options);
    },
  }),
  { name: 'exhibitorDetailAlerts' },
);

/** The booth's product list, phone and tablet (order taking's catalogue limited to the booth); none until it lands. */
export interface BoothProductLists {
  readonly phone: ComponentType<{ boothId: string }>;
  readonly tablet: ComponentType<{ boothId: string; scaffoldKey: ScaffoldKey }>;
}

export const boothProductListsProvider = provider<BoothProductLists | null>(() => null, {
  name: 'boothProductLists',
});

/** The product filters of the booth's product list (order taking); nothing is filtered until it lands. */
export interface BoothProductFilters {
  /** The filter answers now applied, as the filter form's "form_data". */
  currentSelection(): Record<string, unknown>;
  setSelectedFilters(answers: Record<string, unknown>): Promise<void>;
  buildProductFilters(): Promise<void>;
  loadProductsFromDb(): Promise<void>;
}

export const boothProductFiltersProvider = provider<BoothProductFilters>(
  () => ({
    currentSelection: () => ({}),
    setSelectedFilters: async () => undefined,
    buildProductFilters: async () => undefined,
    loadProductsFromDb: async () => undefined,
  }),
  { name: 'boothProductFilters' },
);
