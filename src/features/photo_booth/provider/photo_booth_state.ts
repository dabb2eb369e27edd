/*
 * Defines the photo wall's view state, from loading flags to the current listing; it starts idle
 * with an empty listing, sorted by "new", at 20 photos a page.
 */
import { stateRecord } from '@/core/utils/records';
import { PhotoBoothListingModel } from '../model/photo_booth_models';

export interface PhotoBoothStateFields {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly pageSize: number;
  /** "new" or "popular". */
  readonly currentSort: string;
  readonly listing: PhotoBoothListingModel;
}

export class PhotoBoothState extends stateRecord<PhotoBoothStateFields>()({
  isLoading: false,
  isLoadingMore: false,
  pageSize: 20,
  currentSort: 'new',
  listing: PhotoBoothListingModel.empty,
}) {}
