// The print and check-in statuses this device set while its lists were shown. A page read from the store before
// such a status reached it (or read inside a sync's transaction beside it) would otherwise publish the old status
// after the list had shown the new one: a printed badge would read as not printed, and could be printed again.

import { isCheckedInStatus, isPrintedStatus, type UserModel } from '../../model/user_model';
import type { UserListingState } from '../user_listing_state';

interface StatusMark {
  readonly seq: number;
  /** Empty where the mark left that status as it was. */
  readonly checkInStatus: string;
  readonly printStatus: string;
}

/** A person key matches the store's id, the plain id, or the id a listing shows. */
export const matchesPersonKey = (key: string, u: UserModel): boolean =>
  key === u.id || key === u.userPlainId || key === u.plainIdOrId;

export function withStatuses(u: UserModel, checkInStatus: string, printStatus: string): UserModel {
  return u.copyWith({
    ...(printStatus !== '' ? { printStatus } : {}),
    ...(checkInStatus !== '' ? { checkInStatus } : {}),
  });
}

/** Whether a person still belongs in a listing filtered on printed or checked in. */
export const fitsStatusFilters = (s: UserListingState, u: UserModel): boolean =>
  (s.filterIsPrinted === null || isPrintedStatus(u.printStatus) === s.filterIsPrinted) &&
  (s.filterIsCheckedIn === null || isCheckedInStatus(u.checkInStatus) === s.filterIsCheckedIn);

export class StatusMarks {
  private last = 0;
  // One entry per person marked in this session: a kiosk's day of prints, a few small objects each.
  private readonly byKey = new Map<string, StatusMark>();

  /** The number of the latest mark: a load notes it when it starts. */
  get seq(): number {
    return this.last;
  }

  mark(key: string, checkInStatus: string, printStatus: string): void {
    const before = this.byKey.get(key);
    this.last += 1;
    this.byKey.set(key, {
      seq: this.last,
      checkInStatus: checkInStatus !== '' ? checkInStatus : (before?.checkInStatus ?? ''),
      printStatus: printStatus !== '' ? printStatus : (before?.printStatus ?? ''),
    });
  }

  forget(): void {
    this.byKey.clear();
  }

  /** The person as the marks made after `seq` leave them; the same object when none of those applies. */
  private brought(seq: number, u: UserModel): UserModel {
    // `plainIdOrId` is one of these two.
    const mark = this.byKey.get(u.id) ?? (u.userPlainId === '' ? undefined : this.byKey.get(u.userPlainId));
    return mark !== undefined && mark.seq > seq ? withStatuses(u, mark.checkInStatus, mark.printStatus) : u;
  }

  /**
   * The rows of a page read since mark `seq`, with every later mark applied; a person a filtered listing no
   * longer fits is left out, and the total counts one fewer.
   */
  bringUp<R extends { readonly users: readonly UserModel[]; readonly totalCount: number }>(
    seq: number,
    s: UserListingState,
    page: R,
  ): R {
    if (seq === this.last) return page;
    let dropped = 0;
    const users: UserModel[] = [];
    for (const u of page.users) {
      const next = this.brought(seq, u);
      if (next !== u && !fitsStatusFilters(s, next)) dropped += 1;
      else users.push(next);
    }
    return { ...page, users, totalCount: Math.max(0, page.totalCount - dropped) };
  }
}
