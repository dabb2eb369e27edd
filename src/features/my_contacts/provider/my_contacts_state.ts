import { stateRecord } from '@/core/utils/records';
import type { MyContactModel } from '../model/my_contact_model';

export interface MyContactsStateFields {
  readonly isLoadingContactsList: boolean;
  readonly allContactsList: readonly MyContactModel[];
  readonly favoriteContactsList: readonly MyContactModel[];
  readonly isLoadingFavoritesList: boolean;
  /** The contact whose favourite toggle runs. */
  readonly loadingContactId: string | null;
  /** 0 All Contacts, 1 Favorites. */
  readonly currentTabIndex: number;
  /** The submitted search of the current tab. */
  readonly searchQuery: string;
  readonly hasLoadedAllContacts: boolean;
  readonly hasLoadedFavoriteContacts: boolean;
  readonly isExportContactsLoading: boolean;
  /** Fixed by the first successful all-contacts load: it returned at least one contact. */
  readonly hasContactsInitially: boolean;
  /** The last load of a tab never had the platform's answer. */
  readonly isUnreachable: boolean;
}

class MyContactsStateBase extends stateRecord<MyContactsStateFields>()({
  isLoadingContactsList: false,
  allContactsList: [],
  favoriteContactsList: [],
  isLoadingFavoritesList: false,
  loadingContactId: null,
  currentTabIndex: 0,
  searchQuery: '',
  hasLoadedAllContacts: false,
  hasLoadedFavoriteContacts: false,
  isExportContactsLoading: false,
  hasContactsInitially: false,
  isUnreachable: false,
}) {}

export class MyContactsState extends MyContactsStateBase {
  static readonly initial = new MyContactsState();

  /** Like every copy, except that `loadingContactId` is always replaced: omitted, it is cleared. */
  override copyWith(changes: Partial<MyContactsStateFields> = {}): this {
    const Self = this.constructor as new (values: Partial<MyContactsStateFields>) => this;
    const kept = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new Self({ ...this, ...kept, loadingContactId: changes.loadingContactId ?? null });
  }
}
