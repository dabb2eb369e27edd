// The user's unavailability (own slots) and the days' blocked periods, with the edits of the availability editor.
//
// Edits show at once and are saved as the complete own list. The list the server is known to hold
// (`confirmed`) is kept apart from the edits not yet accepted (`pending`): the state shows the edits applied to
// it. One request runs at a time; edits made meanwhile are sent together as the next complete list once the
// current request ends, and the refetch runs only after the last of them, so a refetch never drops an edit
// still waiting and a refusal drops only the edits that were refused. A save or delete that gets no reply is
// treated as refused: its edits are dropped and the list is fetched again.
//
// A save must never send a partial list (the server keeps exactly what it is sent): the fetch reads every page,
// and until one fetch has read the whole list, edits are refused with an error.
import { DateTime } from 'luxon';
import { provider } from '@/core/state/provider_container';
import { SerialQueue } from '@/core/state/serial_queue';
import { sessionEndings, sessionEpoch, type EpochToken } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { logDebug } from '@/core/utils/log_error';
import { stateRecord } from '@/core/utils/records';
import { translate } from '@/localization/app_localization';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import {
  freeRowRuns,
  isRowSkipped,
  mergeRowRanges,
  mergeUnavailabilitySlots,
  parseBlockedSlots,
  rowRangeOn,
  unavailabilityFromRows,
  unavailabilitySaveBody,
  wallClockIso,
  type RowRange,
  type TimelineBounds,
} from '../helpers/unavailability_timeline';
import { UnavailabilityModel, isPlainTimeOfDay } from '../model/unavailability_model';
import { GroupMeetingUnavailabilitySlotRepo } from '../repo/group_meeting_unavailability_slot_repo';
import { readPaginationMeta, resolvePagination } from './group_meeting_api_notifier';
import { appGroupMeetingDialogs, replyMessage, type GroupMeetingDialogs } from './group_meeting_dialogs';

export interface GroupMeetingUnavailabilitySlotProviderStateFields {
  readonly isLoading: boolean;
  /** The id of the slot whose save or delete runs: its block shows a spinner. */
  readonly chatslotUnderOptimization: string;
  readonly unAvailabilitySlots: readonly UnavailabilityModel[];
  readonly blockedSlots: readonly UnavailabilityModel[];
  /** One fetch has read the whole own list: only then may a save replace it. */
  readonly isListComplete: boolean;
}

export class GroupMeetingUnavailabilitySlotProviderState extends stateRecord<GroupMeetingUnavailabilitySlotProviderStateFields>()(
  {
    isLoading: false,
    chatslotUnderOptimization: '',
    unAvailabilitySlots: [],
    blockedSlots: [],
    isListComplete: false,
  },
) {
  static readonly initial = new GroupMeetingUnavailabilitySlotProviderState();
}

export const successToastIcon = 'assets/icons/icon_status_success.svg';
export const incompleteListMessage =
  'Your unavailable times could not all be loaded. Please try again later.';
export const optOutSuccessKey = 'You will no longer receive meeting requests';
export const clearDaySuccessKey =
  'Unavailable time for this day was removed. You can receive meeting requests during open hours.';
/** The most pages of 1000 slots read; a longer list is treated as unreadable. */
export const unavailableSlotsMaxPages = 20;

type SlotList = readonly UnavailabilityModel[];

interface Edit {
  readonly kind: 'save' | 'delete';
  /** The list with this edit made; a delete changes nothing until the server confirms it. */
  readonly apply: (list: SlotList) => SlotList;
  readonly isUpdate: boolean;
  readonly isFromOptOutScreen: boolean;
  readonly slotIdForLoader: string;
  readonly successMessageKey: string;
  readonly deleteId: string;
  readonly done: (ok: boolean) => void;
}

export interface GroupMeetingUnavailabilitySlotApiNotifierDeps {
  readonly repo?: GroupMeetingUnavailabilitySlotRepo;
  readonly dialogs?: GroupMeetingDialogs;
  /** Shows the success toast (title and message already translated). */
  readonly toast?: (title: string, message: string) => void;
  /** The event's clock. */
  readonly now?: () => DateTime;
}

const appToast = (title: string, message: string) => {
  void Promise.all([
    import('@/core/navigation/navigator_key'),
    import('@/shared/widgets/toast/custom_toast'),
  ]).then(([{ navigatorKey }, { CustomToast }]) => {
    if (navigatorKey.mounted) CustomToast.show(successToastIcon, title, message);
  });
};

interface DayIndex {
  own?: UnavailabilityModel[];
  ownRanges?: Map<string, RowRange[]>;
  blockedRanges?: Map<string, RowRange[]>;
}

const two = (n: number) => String(n).padStart(2, '0');
// "yyyy-MM-dd", written out: it keys every per-day query, and the date library's formatter is slow for that.
const dayText = (day: DateTime) =>
  day.isValid
    ? `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}`
    : day.toFormat('yyyy-MM-dd');

export class GroupMeetingUnavailabilitySlotApiNotifier extends StateNotifier<GroupMeetingUnavailabilitySlotProviderState> {
  readonly repo: GroupMeetingUnavailabilitySlotRepo;
  private readonly dialogs: GroupMeetingDialogs;
  private readonly toast: (title: string, message: string) => void;
  private readonly now: () => DateTime;
  private session: EpochToken = sessionEpoch.capture(sessionEndings);
  private queue = new SerialQueue();
  private confirmed: SlotList = [];
  private pending: Edit[] = [];
  private drag: { readonly original: UnavailabilityModel; readonly copy: UnavailabilityModel } | null = null;
  private readonly ownIndex = new WeakMap<SlotList, Map<string, DayIndex>>();
  private readonly blockedIndex = new WeakMap<SlotList, Map<string, DayIndex>>();
  private readonly groupsByList = new WeakMap<
    SlotList,
    { byDay: Map<string, UnavailabilityModel[]>; floating: UnavailabilityModel[] }
  >();
  private readonly startKeys = new WeakMap<UnavailabilityModel, string | null>();
  /** The start read for a slot's day key, when it gives its own date: the same on every day it is asked for. */
  private readonly starts = new WeakMap<UnavailabilityModel, DateTime>();
  /** A slot's rows on the last day and timeline asked for: a drag step's new list shares all other slots. */
  private readonly slotRows = new WeakMap<UnavailabilityModel, { key: string; range: RowRange | null }>();

  constructor(deps: GroupMeetingUnavailabilitySlotApiNotifierDeps = {}) {
    super(GroupMeetingUnavailabilitySlotProviderState.initial);
    this.repo = deps.repo ?? new GroupMeetingUnavailabilitySlotRepo();
    this.dialogs = deps.dialogs ?? appGroupMeetingDialogs;
    this.toast = deps.toast ?? appToast;
    this.now = deps.now ?? (() => DateTime.now().setZone(eventZone()));
    const stop = sessionEpoch.onBump((_epoch, reason) => {
      if (sessionEndings.includes(reason)) this.resetForNewSession();
    });
    this.onDispose(stop);
  }

  /** A new session starts empty: nothing of the previous user's list, edits or requests survives. */
  private resetForNewSession(): void {
    this.session = sessionEpoch.capture(sessionEndings);
    this.queue = new SerialQueue();
    this.confirmed = [];
    for (const edit of this.pending.splice(0)) edit.done(false);
    this.drag = null;
    super.setState(GroupMeetingUnavailabilitySlotProviderState.initial);
  }

  private change(changes: Partial<GroupMeetingUnavailabilitySlotProviderStateFields>): void {
    this.update((s) => s.copyWith(changes));
  }

  /** The confirmed list with every waiting edit applied, and the slot being dragged in its dragged form. */
  private shownList(): SlotList {
    let list = this.pending.reduce((acc, edit) => edit.apply(acc), this.confirmed);
    const drag = this.drag;
    if (drag) list = list.map((s) => (s === drag.original ? drag.copy : s));
    return list;
  }

  private publishList(): void {
    this.change({ unAvailabilitySlots: this.shownList() });
  }

  // ---- Fetch -----------------------------------------------------------------------------------------------

  /** Loads both lists; runs after any request already under way. A failure without a reply is thrown. */
  fetchUnavailabilitySlots(): Promise<void> {
    const session = this.session;
    return this.queue.run(() => this.load(session));
  }

  private async load(session: EpochToken): Promise<void> {
    this.change({ isLoading: true });
    try {
      const first = await this.repo.fetchUnavailableSlots(1);
      if (!session.isCurrent()) return;
      if (!isSuccessReply(first)) {
        this.dialogs.showError('Error!', replyMessage(first));
        return;
      }
      const data = isJsonMap(first.data) ? first.data : null;
      const own = readSlots(data);
      const blocked = data && Array.isArray(data.dates) ? parseBlockedSlots(data.dates) : [];
      const complete = await this.readRemainingPages(first, own, session);
      if (!session.isCurrent()) return;
      this.confirmed = own;
      this.drag = null;
      this.change({ blockedSlots: blocked, isListComplete: complete });
      this.publishList();
    } finally {
      if (session.isCurrent()) this.change({ isLoading: false });
    }
  }

  /** Appends the pages after the first; false when any of them cannot be read. */
  private async readRemainingPages(
    first: JsonMap,
    into: UnavailabilityModel[],
    session: EpochToken,
  ): Promise<boolean> {
    let reply = first;
    for (let page = 1; ; page += 1) {
      const received = isJsonMap(reply.data) && Array.isArray(reply.data.unavailable_slots);
      const count = received ? (reply.data as { unavailable_slots: unknown[] }).unavailable_slots.length : 0;
      const meta =
        readPaginationMeta(reply) ?? (isJsonMap(reply.data) ? readPaginationMeta(reply.data) : null);
      const total = meta ? resolvePagination(meta, count).totalPages : 1;
      if (page >= total) return true;
      if (page >= unavailableSlotsMaxPages) {
        logDebug(`Unavailability: more than ${page} pages of slots`, 'group_meetings');
        return false;
      }
      try {
        reply = await this.repo.fetchUnavailableSlots(page + 1);
      } catch (error) {
        logDebug(`Unavailability: page ${page + 1} failed: ${String(error)}`, 'group_meetings');
        return false;
      }
      if (!session.isCurrent() || !isSuccessReply(reply)) return false;
      into.push(...readSlots(isJsonMap(reply.data) ? reply.data : null));
    }
  }

  // ---- Saves and deletes -----------------------------------------------------------------------------------

  /** Saves the list as the complete own list; true when the server accepted it. */
  saveUnavailabilitySlots(
    isUpdate: boolean,
    slots: readonly UnavailabilityModel[],
    {
      isFromOptOutScreen = false,
      slotIdForLoader = '',
      successMessageKey = '',
    }: { isFromOptOutScreen?: boolean; slotIdForLoader?: string; successMessageKey?: string } = {},
  ): Promise<boolean> {
    const list = [...slots];
    return this.enqueue({
      kind: 'save',
      apply: () => list,
      isUpdate,
      isFromOptOutScreen,
      slotIdForLoader,
      successMessageKey,
    });
  }

  /** The delete button: a slot without id is only dropped here; a slot not yet saved is dropped by a save. */
  removeUnavailabilitySlot(slot: UnavailabilityModel): Promise<boolean> {
    if (slot.id === '') {
      this.confirmed = this.confirmed.filter((s) => s !== slot);
      this.publishList();
      return Promise.resolve(true);
    }
    if (slot.id.startsWith('pending-')) {
      return this.enqueueEdit((list) => list.filter((s) => s.id !== slot.id), {
        isUpdate: true,
        slotIdForLoader: slot.id,
        successMessageKey: 'Unavailability slot deleted successfully',
      });
    }
    return this.deleteUnavailabilitySlot(slot.id);
  }

  deleteUnavailabilitySlot(id: string): Promise<boolean> {
    if (!this.state.isListComplete) return this.refuseIncomplete();
    return this.enqueue({
      kind: 'delete',
      apply: (list) => list,
      isUpdate: true,
      isFromOptOutScreen: false,
      slotIdForLoader: id,
      successMessageKey: 'Unavailability slot deleted successfully',
      deleteId: id,
    });
  }

  showSuccessToast(title: string, message: string): void {
    this.toast(title, message);
  }

  /** An edit of the shown list, saved (merged) as the complete list. */
  private enqueueEdit(
    apply: (list: SlotList) => SlotList,
    opts: {
      isUpdate: boolean;
      isFromOptOutScreen?: boolean;
      slotIdForLoader: string;
      successMessageKey?: string;
    },
  ): Promise<boolean> {
    return this.enqueue({
      kind: 'save',
      apply,
      isUpdate: opts.isUpdate,
      isFromOptOutScreen: opts.isFromOptOutScreen ?? false,
      slotIdForLoader: opts.slotIdForLoader,
      successMessageKey: opts.successMessageKey ?? '',
    });
  }

  private refuseIncomplete(): Promise<boolean> {
    this.dialogs.showError('Error!', translate(incompleteListMessage));
    return Promise.resolve(false);
  }

  private enqueue(edit: Omit<Edit, 'done' | 'deleteId'> & { deleteId?: string }): Promise<boolean> {
    if (!this.state.isListComplete) return this.refuseIncomplete();
    const session = this.session;
    return new Promise<boolean>((resolve) => {
      this.pending.push({ deleteId: '', ...edit, done: resolve });
      this.publishList();
      void this.queue
        .run(() => this.sendNext(session))
        .catch((error: unknown) => {
          logDebug(`Unavailability: ${String(error)}`, 'group_meetings');
        });
    });
  }

  /** Sends what waits: a delete alone, or every save waiting as one complete list. */
  private async sendNext(session: EpochToken): Promise<void> {
    if (!session.isCurrent() || this.pending.length === 0) return;
    const head = this.pending[0]!;
    const batch = head.kind === 'delete' ? [head] : takeWhile(this.pending, (e) => e.kind === 'save');
    const last = batch[batch.length - 1]!;
    const sent =
      head.kind === 'delete'
        ? this.confirmed
        : mergeUnavailabilitySlots(
            batch.reduce((acc, e) => e.apply(acc), this.confirmed),
            this.now(),
          );
    this.dialogs.showLoading();
    this.change({ isLoading: true, chatslotUnderOptimization: last.slotIdForLoader });
    let ok = false;
    let replied = true;
    try {
      const reply =
        head.kind === 'delete'
          ? await this.repo.deleteUnavailableSlot(head.deleteId)
          : await this.repo.bulkSaveUnavailableSlots(unavailabilitySaveBody(sent, this.now()));
      if (!session.isCurrent()) return;
      ok = isSuccessReply(reply);
      if (ok) {
        this.confirmed = head.kind === 'delete' ? this.confirmed.filter((s) => s.id !== head.deleteId) : sent;
        this.showSuccessToast(translate('Success!'), translate(successKeyOf(last)));
      } else {
        this.dialogs.showError('Error!', replyMessage(reply));
      }
    } catch (error) {
      if (!session.isCurrent()) return;
      replied = false;
      logDebug(`Unavailability: save got no reply: ${String(error)}`, 'group_meetings');
      this.dialogs.showError('Error!', translate('Something went wrong.'));
    } finally {
      if (session.isCurrent()) {
        this.pending = this.pending.filter((e) => !batch.includes(e));
        this.publishList();
        this.dialogs.hideLoading();
      }
    }
    if (this.pending.length === 0) {
      try {
        await this.load(session);
      } catch (error) {
        logDebug(`Unavailability: refetch failed: ${String(error)}`, 'group_meetings');
      }
    }
    if (session.isCurrent() && this.pending.length === 0) {
      this.change({ chatslotUnderOptimization: '', isLoading: false });
    }
    for (const e of batch) e.done(ok && replied);
  }

  // ---- Per-day queries -------------------------------------------------------------------------------------

  private dayIndex(list: SlotList, cache: WeakMap<SlotList, Map<string, DayIndex>>, day: DateTime): DayIndex {
    let byDay = cache.get(list);
    if (!byDay) cache.set(list, (byDay = new Map()));
    const key = dayText(day);
    let index = byDay.get(key);
    if (!index) byDay.set(key, (index = {}));
    return index;
  }

  /**
   * The list's slots grouped by the day they start on, built in one pass per list. A slot's day is read once per
   * slot object, and lists share their slot objects, so a list that differs by one slot (a drag step) costs one
   * parse. Slots that give no date of their own start on whatever day is asked for.
   */
  private slotsStartingOn(list: SlotList, cache: WeakMap<SlotList, Map<string, DayIndex>>, day: DateTime) {
    const index = this.dayIndex(list, cache, day);
    if (!index.own) {
      let groups = this.groupsByList.get(list);
      if (!groups) {
        groups = { byDay: new Map(), floating: [] };
        for (const s of list) {
          const key = this.startDayKeyOf(s, day);
          if (key === null) continue;
          if (key === '') groups.floating.push(s);
          else {
            let group = groups.byDay.get(key);
            if (!group) groups.byDay.set(key, (group = []));
            group.push(s);
          }
        }
        this.groupsByList.set(list, groups);
      }
      const own = groups.byDay.get(dayText(day)) ?? [];
      index.own = groups.floating.length === 0 ? own : [...own, ...groups.floating];
    }
    return index.own;
  }

  /** "yyyy-MM-dd" of the slot's start; "" when it depends on the day asked for; null when unreadable. */
  private startDayKeyOf(slot: UnavailabilityModel, day: DateTime): string | null {
    const known = this.startKeys.get(slot);
    if (known !== undefined) return known;
    const floating =
      slot.startTime.trim() === '' || (slot.startDate.trim() === '' && isPlainTimeOfDay(slot.startTime));
    let key: string | null = '';
    if (!floating) {
      const start = slot.startDateTimeOn(day);
      if (!start) logDebug(`Unavailability: unreadable slot ${slot.id}`, 'group_meetings');
      else this.starts.set(slot, start);
      key = start ? dayText(start) : null;
    }
    this.startKeys.set(slot, key);
    return key;
  }

  /** The own slots that start on the day. */
  slotsOfDay(day: DateTime): readonly UnavailabilityModel[] {
    return this.slotsStartingOn(this.state.unAvailabilitySlots, this.ownIndex, day);
  }

  /** The blocked periods of the day. */
  blockedSlotsOfDay(day: DateTime): readonly UnavailabilityModel[] {
    return this.slotsStartingOn(this.state.blockedSlots, this.blockedIndex, day);
  }

  /** The day's blocked rows, merged, including rows the clock skips that day. */
  blockedRowRanges(day: DateTime, startHour: number, rowCount: number): readonly RowRange[] {
    if (rowCount < 1) return [];
    const list = this.state.blockedSlots;
    const index = this.dayIndex(list, this.blockedIndex, day);
    const key = `${startHour}/${rowCount}`;
    index.blockedRanges ??= new Map();
    let ranges = index.blockedRanges.get(key);
    if (!ranges) {
      const slotCount = rowCount - 1;
      const found: RowRange[] = [];
      for (const s of this.blockedSlotsOfDay(day)) {
        const r = rowRangeOn(s, day, startHour, slotCount);
        if (r) found.push(r);
      }
      for (let row = 0; row < slotCount; row++) {
        if (isRowSkipped(day, row, startHour)) found.push({ first: row, end: row + 1 });
      }
      ranges = mergeRowRanges(found);
      index.blockedRanges.set(key, ranges);
    }
    return ranges;
  }

  isRowBlocked(day: DateTime, row: number, rowCount: number, startHour: number): boolean {
    return this.blockedRowRanges(day, startHour, rowCount).some((r) => r.first <= row && row < r.end);
  }

  /** The rows the day's own slots cover, merged. */
  ownRowRanges(day: DateTime, startHour: number, rowCount: number): readonly RowRange[] {
    const list = this.state.unAvailabilitySlots;
    const index = this.dayIndex(list, this.ownIndex, day);
    const key = `${startHour}/${rowCount}`;
    index.ownRanges ??= new Map();
    let ranges = index.ownRanges.get(key);
    if (!ranges) {
      const found: RowRange[] = [];
      const slotCount = rowCount - 1;
      const rowsKey = `${day.zoneName ?? ''}/${dayText(day)}/${startHour}/${slotCount}`;
      let nextMidnight: DateTime | undefined;
      for (const s of this.slotsOfDay(day)) {
        const known = this.slotRows.get(s);
        let r: RowRange | null;
        if (known?.key === rowsKey) r = known.range;
        else {
          nextMidnight ??= day.startOf('day').plus({ days: 1 });
          const start = this.starts.get(s);
          r = rowRangeOn(s, day, startHour, slotCount, start ? { start, nextMidnight } : { nextMidnight });
          this.slotRows.set(s, { key: rowsKey, range: r });
        }
        if (r) found.push(r);
      }
      ranges = mergeRowRanges(found);
      index.ownRanges.set(key, ranges);
    }
    return ranges;
  }

  /** Every open row of the day is covered by own slots (and the preview rows, when given). */
  isDayFullyUnavailable(
    day: DateTime,
    rowCount: number,
    startHour: number,
    {
      previewStartSlotInclusive,
      previewEndSlotInclusive,
    }: { previewStartSlotInclusive?: number | null; previewEndSlotInclusive?: number | null } = {},
  ): boolean {
    if (rowCount < 1) return false;
    const slotCount = rowCount - 1;
    const maxRow = Math.max(rowCount - 2, 0);
    const runs = freeRowRuns(Math.max(slotCount - 1, 0), this.blockedRowRanges(day, startHour, rowCount));
    if (runs.length === 0) return false;
    let own = [...this.ownRowRanges(day, startHour, rowCount)];
    const p = previewStartSlotInclusive;
    const q = previewEndSlotInclusive;
    if (p !== null && p !== undefined && q !== null && q !== undefined) {
      const lo = Math.min(Math.max(Math.min(p, q), 0), maxRow);
      const hi = Math.min(Math.max(Math.max(p, q), 0), maxRow);
      own = mergeRowRanges([...own, { first: lo, end: hi + 1 }]);
    }
    for (const run of runs) {
      const b = Math.min(Math.max(run.b, run.a), maxRow);
      for (let r = run.a; r <= b; r++) {
        if (!own.some((x) => x.first <= r && r < x.end)) return false;
      }
    }
    return true;
  }

  // ---- Edits -----------------------------------------------------------------------------------------------

  /** The long-press selection, rows inclusive; it stops before the first blocked row it reaches. */
  addUnavailabilityFromRows(
    day: DateTime,
    firstRow: number,
    lastRow: number,
    rowCount: number,
    startHour: number,
  ): Promise<boolean> {
    const bounds = boundsOf(rowCount, startHour);
    if (firstRow < 0 || lastRow < firstRow || firstRow > bounds.maxRow) return Promise.resolve(false);
    if (this.isRowBlocked(day, firstRow, rowCount, startHour)) return Promise.resolve(false);
    let last = Math.min(Math.max(lastRow, firstRow), bounds.maxRow);
    for (const r of this.blockedRowRanges(day, startHour, rowCount)) {
      if (firstRow < r.end && r.first <= last) {
        last = Math.min(Math.max(r.first - 1, firstRow), bounds.maxRow);
        break;
      }
    }
    const id = `pending-${this.now().toMillis()}`;
    const slot = unavailabilityFromRows(day, firstRow, last, bounds, id);
    return this.addSlotsOptimistically(false, [slot], id);
  }

  /** Shows the new slots at once and saves them with the list; a refusal takes them off again. */
  addSlotsOptimistically(
    isFromOptOutScreen: boolean,
    slots: readonly UnavailabilityModel[],
    slotIdForLoader: string,
  ): Promise<boolean> {
    const added = [...slots];
    return this.enqueueEdit((list) => [...list, ...added], {
      isUpdate: false,
      isFromOptOutScreen,
      slotIdForLoader,
    });
  }

  /** Marks every open row of the day. */
  optOutOfDay(day: DateTime, rowCount: number, startHour: number): Promise<boolean> {
    if (rowCount < 1) return Promise.resolve(false);
    const bounds = boundsOf(rowCount, startHour);
    const runs = freeRowRuns(
      Math.max(bounds.slotCount - 1, 0),
      this.blockedRowRanges(day, startHour, rowCount),
    );
    if (runs.length === 0) return Promise.resolve(false);
    const m = this.now().toMillis() * 1000;
    const slots = runs.map((run, i) =>
      unavailabilityFromRows(day, run.a, run.b, bounds, `pending-${m}-${i}`),
    );
    return this.addSlotsOptimistically(true, slots, slots[0]!.id);
  }

  /** Removes every own slot that starts on the day. */
  clearDayUnavailability(day: DateTime): Promise<boolean> {
    if (this.slotsOfDay(day).length === 0) return Promise.resolve(false);
    const key = dayText(day);
    const startsOnDay = (s: UnavailabilityModel) => {
      const start = s.startDateTimeOn(day);
      return start !== null && dayText(start) === key;
    };
    return this.enqueueEdit((list) => list.filter((s) => !startsOnDay(s)), {
      isUpdate: true,
      slotIdForLoader: '',
      successMessageKey: clearDaySuccessKey,
    });
  }

  /**
   * A resize while the finger moves: shows a copy of the slot with the new times, kept clear of blocked
   * periods. The slot itself is not changed until its save is accepted.
   */
  resizeUnavailabilitySlot(
    day: DateTime,
    slot: UnavailabilityModel,
    newStart: DateTime,
    newEnd: DateTime,
  ): void {
    const original = this.drag && this.drag.copy === slot ? this.drag.original : slot;
    let start = newStart;
    let end = newEnd;
    if (dayText(start) === dayText(day)) {
      const periods = this.blockedSlotsOfDay(day).flatMap((b) => {
        const from = b.startDateTimeOn(day);
        const to = b.endDateTimeOn(day);
        return from && to ? [{ from, to }] : [];
      });
      for (const { from, to } of periods) {
        if (from <= start && start < to) start = to;
        if (from < end && end <= to) end = from;
      }
      if (start >= end || periods.some(({ from, to }) => start < to && end > from)) return;
    } else if (start >= end) return;
    const copy = original.copyWith({ startTime: wallClockIso(start), endTime: wallClockIso(end) });
    this.drag = { original, copy };
    this.publishList();
  }

  /** The end of a resize drag: saves the dragged times; a refusal shows the times from before the drag. */
  saveResizedSlot(slot: UnavailabilityModel): Promise<boolean> {
    const drag = this.drag;
    this.drag = null;
    if (slot.id === '') {
      this.publishList();
      return Promise.resolve(false);
    }
    // A release without a move still saves the list once.
    if (!drag || (drag.copy !== slot && drag.original !== slot)) {
      return this.enqueueEdit((list) => list, { isUpdate: true, slotIdForLoader: slot.id });
    }
    const { original, copy } = drag;
    const sameSlot = (s: UnavailabilityModel) =>
      s === original ||
      s.id === original.id ||
      (s.startTime === original.startTime &&
        s.endTime === original.endTime &&
        s.startDate === original.startDate);
    return this.enqueueEdit(
      (list) => {
        const at = list.findIndex(sameSlot);
        if (at < 0) return list;
        const next = [...list];
        next[at] = list[at]!.copyWith({ startTime: copy.startTime, endTime: copy.endTime });
        return next;
      },
      { isUpdate: true, slotIdForLoader: original.id },
    );
  }
}

function readSlots(data: JsonMap | null): UnavailabilityModel[] {
  if (!data || !Array.isArray(data.unavailable_slots)) return [];
  return data.unavailable_slots.filter(isJsonMap).map((s) => UnavailabilityModel.fromJson(s));
}

function takeWhile<T>(items: readonly T[], keep: (item: T) => boolean): T[] {
  const out: T[] = [];
  for (const item of items) {
    if (!keep(item)) break;
    out.push(item);
  }
  return out;
}

function successKeyOf(edit: Edit): string {
  if (edit.successMessageKey !== '') return edit.successMessageKey;
  if (edit.isFromOptOutScreen) return optOutSuccessKey;
  return edit.isUpdate
    ? 'Unavailability slot updated successfully'
    : 'Unavailability slot added successfully';
}

function boundsOf(rowCount: number, startHour: number): TimelineBounds {
  const slotCount = rowCount - 1;
  return { startHour, slotCount, rowCount, maxRow: Math.max(slotCount - 1, 0) };
}

/** The user's availability; lives as long as the app, emptied when the session ends. */
export const groupMeetingUnavailabilitySlotProvider = provider(
  () => new GroupMeetingUnavailabilitySlotApiNotifier(),
  { name: 'groupMeetingUnavailabilitySlotProvider' },
);
