// Favourite toggles: one request per person in flight, the last tap wins.

import { UserTabType } from '../../model/user_model';
import { peopleList } from '../user_listing_state';
import type { UserListingContext } from './user_listing_context';
import { logDebug } from '@/core/utils/log_error';

/** What these operations see of the notifier. */
export type FavouritesContext = Pick<
  UserListingContext,
  'dataManager' | 'favouriteToggles' | 'repo' | 'setFavouriteLoading' | 'state' | 'ui' | 'updateState'
>;

const debug = (message: string) => logDebug(message, 'UserListingProvider');

export function setFavouriteLoading(ctx: FavouritesContext, userId: string, loading: boolean): void {
  const ids = new Set(ctx.state.loadingFavUsersIds);
  if (loading) ids.add(userId);
  else ids.delete(userId);
  ctx.updateState({ loadingFavUsersIds: ids });
}

export function addToFavourites(ctx: FavouritesContext, userId: string): Promise<void> {
  return toggleFavourite(ctx, userId, true);
}

export function removeFromFavourites(ctx: FavouritesContext, userId: string): Promise<void> {
  return toggleFavourite(ctx, userId, false);
}

/** One request per person at a time; taps meanwhile only change what is wanted (the last one wins). */
export async function toggleFavourite(ctx: FavouritesContext, userId: string, add: boolean): Promise<void> {
  ctx.setFavouriteLoading(userId, true);
  try {
    await ctx.favouriteToggles.toggle(userId, add);
  } catch (error) {
    debug(`${add ? 'Error adding user to favorite' : 'Error removing user from favorite'}: ${String(error)}`);
  } finally {
    if (ctx.favouriteToggles.pending(userId) === undefined) ctx.setFavouriteLoading(userId, false);
  }
}

export async function sendFavourite(ctx: FavouritesContext, userId: string, add: boolean): Promise<void> {
  const accepted = await ctx.repo.setFavouriteProfile(add, userId);
  if (!accepted) return;
  if (add) {
    await ctx.dataManager.addFavorite(userId);
    const ids = new Set(ctx.state.favouriteUserIds).add(userId);
    const listed = ctx.state.favouriteUserListing.some((user) => user.id === userId);
    // The person may be on no loaded page (a search, another tab, the detail screen): read from the store.
    const user = listed
      ? undefined
      : (ctx.state.userListing.find((u) => u.id === userId) ?? (await ctx.dataManager.getUserById(userId)));
    ctx.updateState({
      favouriteUserIds: ids,
      ...(user ? { favouriteUserListing: ctx.state.favouriteUserListing.append([user]) } : {}),
    });
    return;
  }
  await ctx.dataManager.removeFavorite(userId);
  const ids = new Set(ctx.state.favouriteUserIds);
  ids.delete(userId);
  ctx.updateState({
    favouriteUserIds: ids,
    favouriteUserListing: peopleList(ctx.state.favouriteUserListing.filter((user) => user.id !== userId)),
  });
  if (ctx.state.selectedTab === UserTabType.favorites && ctx.ui.currentRouteName() === '/userDetailScreen') {
    ctx.ui.popRoute();
  }
}
