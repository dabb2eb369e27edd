// The booth detail opens its chat room through the home and tells the bookmarks list of its bookmark changes.
// Wired with the signed-in session, so none of it weighs on start-up.
import type { ProviderContainer } from '@/core/state/provider_container';
import {
  defaultExhibitorDetailNeighbours,
  exhibitorDetailNeighboursProvider,
  type ExhibitorDetailNeighbours,
} from '@/features/exhibitors/provider/exhibitor_detail_seams';

// Loaded on use, like the bookmarks below: the home's navigation brings the menus with it.
async function openLegacyChatRoom(roomId: string): Promise<void> {
  const { HomeNavigation } = await import('@/features/home/provider/home_navigation');
  await new HomeNavigation().openLegacyChatThread('room', roomId);
}

export const exhibitorDetailNeighbours: ExhibitorDetailNeighbours = {
  ...defaultExhibitorDetailNeighbours,
  openChatRoom: openLegacyChatRoom,
  openOlderChatRoom: openLegacyChatRoom,
  // Loaded on use: the bookmarks list brings its screens' dialogs with it.
  boothBookmarkChanged: async (boothId, isBookmarked) => {
    const { bookmarkedBoothChanged } =
      await import('@/features/bookmarks/provider/bookmarked_items_provider');
    bookmarkedBoothChanged(boothId, isBookmarked);
  },
};

export function wireExhibitorDetail(container: ProviderContainer): void {
  container.overrideWithValue(exhibitorDetailNeighboursProvider, exhibitorDetailNeighbours);
}
