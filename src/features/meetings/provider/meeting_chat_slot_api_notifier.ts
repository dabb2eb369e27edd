// The signed-in user's chat slots (the spans in which they are unavailable for meetings): load, add and delete.
// It lives as long as the app; sign-out and an event switch empty it.
import { DateTime } from 'luxon';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { LatestOnly } from '@/core/state/latest_only';
import { provider } from '@/core/state/provider_container';
import { sessionEndings, sessionEpoch } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import { isJsonMap, isSuccessReply, type JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';
import { translate } from '@/localization/app_localization';
import { ChatSlotsModel } from '../model/meeting_chat_slot_model';
import { MeetingChatSlotRepo } from '../repo/meeting_chat_slot_repo';
import { appMeetingFeedback, errorMessageOf, replyMessage, type MeetingFeedback } from './meeting_feedback';

export class MeetingChatSlotProviderState extends stateRecord<{
  readonly isLoading: boolean;
  readonly chatSlots: readonly ChatSlotsModel[];
}>()({ isLoading: false, chatSlots: [] }) {
  /**
   * The one empty state that the constructor, `resetState` and a session end all return to: no
   * slots and no spinner.
   */
  static readonly initial = new MeetingChatSlotProviderState();
}

/** A picker time with "AM" or "PM" on the 24-hour clock ("9:05 PM" → "21:05"); any other text as it is. */
export function chatSlotTimeText(time: string): string {
  // The text is trimmed and, if it holds AM or PM in either case, upper-cased before parsing: "
  // 9:05 pm" becomes "9:05 PM" and then "21:05", and "12:00 AM" becomes "00:00". Text without a
  // marker, such as "14:30", comes back trimmed. So does text that has a marker but doesn't fit
  // the pattern, such as "9 PM", because the parse is invalid rather than an exception.
  const text = time.trim();
  if (!/AM|PM/i.test(text)) return text;
  const read = DateTime.fromFormat(text.toUpperCase(), 'h:mm a', { locale: 'en' });
  return read.isValid ? read.toFormat('HH:mm') : text;
}

export interface MeetingChatSlotApiNotifierDeps {
  readonly repo?: MeetingChatSlotRepo;
  readonly feedback?: MeetingFeedback;
  readonly popRoute?: () => void;
}

export class MeetingChatSlotApiNotifier extends StateNotifier<MeetingChatSlotProviderState> {
  readonly repo: MeetingChatSlotRepo;
  private readonly feedback: MeetingFeedback;
  private readonly pop: () => void;
  /**
   * Token of the running session. Each request copies it before its first await and passes the
   * copy to `live` afterwards, so work begun under an ended session can be told apart from work
   * begun since.
   */
  private session = sessionEpoch.capture(sessionEndings);
  private readonly loads = new LatestOnly();

  constructor(deps: MeetingChatSlotApiNotifierDeps = {}) {
    super(MeetingChatSlotProviderState.initial);
    this.repo = deps.repo ?? new MeetingChatSlotRepo();
    this.feedback = deps.feedback ?? appMeetingFeedback;
    this.pop = deps.popRoute ?? (() => popRoute());
    const stop = sessionEpoch.onBump((_, reason) => {
      // A bump for a reason outside `sessionEndings` keeps the slots and the loads in flight.
      if (!sessionEndings.includes(reason)) return;
      this.session = sessionEpoch.capture(sessionEndings);
      // Loads are cancelled before the state is emptied, so a reply still on its way can't put the
      // previous session's slots back.
      this.loads.cancel();
      super.setState(MeetingChatSlotProviderState.initial);
    });
    this.onDispose(stop);
  }

  /**
   * Asked after every await that is followed by a write to the state or a message: false once the
   * notifier is disposed or the token's session has ended.
   */
  private live(token: { isCurrent(): boolean }): boolean {
    return this.mounted && token.isCurrent();
  }

  /**
   * Empties the slots within the same session. Only loads are cancelled; the session token stays,
   * so an add or delete already sent still reports its outcome.
   */
  resetState(): void {
    this.loads.cancel();
    this.setState(MeetingChatSlotProviderState.initial);
  }

  async fetchAvailableChatSlots(): Promise<void> {
    const token = this.session;
    this.update((s) => s.copyWith({ isLoading: true }));
    try {
      const result = await this.loads.run(() => this.repo.fetchAvailableChatSlots());
      // A superseded or cancelled load leaves without touching `isLoading`, because the newer load
      // or the reset that replaced it now owns that flag.
      if (!result.latest || !this.live(token)) return;
      const reply = result.value;
      const slots =
        isSuccessReply(reply) && isJsonMap(reply.data) && Array.isArray(reply.data.slots)
          ? reply.data.slots.filter(isJsonMap).map((m) => ChatSlotsModel.fromJson(m))
          : null;
      // A refused or malformed reply gives null and keeps the slots already shown, whereas an
      // accepted empty array clears them. Array entries that aren't JSON maps are dropped.
      this.update((s) => s.copyWith({ isLoading: false, chatSlots: slots ?? s.chatSlots }));
    } catch {
      // A failed load is silent: the spinner stops and the earlier slots stay.
      if (this.live(token)) this.update((s) => s.copyWith({ isLoading: false }));
    }
  }

  /** Adds one span; every text must be filled in. An accepted add reloads the slots and closes the form. */
  async createChatSlots(
    endDate: string,
    endTime: string,
    startDate: string,
    startTime: string,
  ): Promise<boolean> {
    // Checked before the spinner starts and before any request; text of spaces alone counts as
    // empty.
    if ([endDate, endTime, startDate, startTime].some((t) => t.trim() === '')) {
      const text = translate('All above fields are mandatory');
      this.toast(text, text, false);
      return false;
    }
    const token = this.session;
    this.update((s) => s.copyWith({ isLoading: true }));
    let reply: JsonMap;
    try {
      // Only the times are converted, so "9:05 PM" is sent as "21:05"; the dates go out exactly as
      // given.
      reply = await this.repo.createChatSlots({
        startDate,
        endDate,
        startTime: chatSlotTimeText(startTime),
        endTime: chatSlotTimeText(endTime),
      });
    } catch (error) {
      if (this.live(token)) {
        this.update((s) => s.copyWith({ isLoading: false }));
        this.toast(translate('Error!'), errorMessageOf(error), true);
      }
      return false;
    }
    // A reply that arrives after the session ended yields false and changes nothing on screen,
    // whatever the server answered.
    if (!this.live(token)) return false;
    this.update((s) => s.copyWith({ isLoading: false }));
    if (!isSuccessReply(reply)) {
      this.toast(translate('Error!'), replyMessage(reply, translate('Something went wrong')), true);
      return false;
    }
    const added = translate('Unavailability slot added successfully');
    this.toast(added, added, false);
    // Awaited so that the form closes over a list already reloaded. The load handles its own
    // failures, so a failed reload still closes the form and returns true.
    await this.fetchAvailableChatSlots();
    // Asked again because the session may have ended during the reload, and the pop would then hit
    // a different screen.
    if (this.live(token)) this.pop();
    return true;
  }

  /** Deletes a slot; its cell spins meanwhile, and a refusal clears the spinner so it can be tried again. */
  async deleteChatSlot(id: string): Promise<boolean> {
    const token = this.session;
    // Marked before the request goes out, so the cell spins from the tap on; both failure paths
    // below undo it.
    this.markDeleting(id, true);
    let reply: JsonMap;
    try {
      reply = await this.repo.deleteChatSlot(id);
    } catch (error) {
      if (this.live(token)) {
        this.markDeleting(id, false);
        this.toast(translate('Error!'), errorMessageOf(error), true);
      }
      return false;
    }
    if (!this.live(token)) return false;
    if (!isSuccessReply(reply)) {
      this.markDeleting(id, false);
      this.toast(translate('Error!'), replyMessage(reply, translate('Something went wrong')), true);
      return false;
    }
    this.toast(translate('Delete Chat Slot'), translate('Unavailability slot deleted successfully'), false);
    // The slot is removed locally without a reload. The filter works on the state of this moment,
    // so slots loaded while the delete ran are kept.
    this.update((s) => s.copyWith({ chatSlots: s.chatSlots.filter((slot) => slot.id !== id) }));
    return true;
  }

  /**
   * Replaces the slot by a copy with `isSelected` set, leaving the old list and slot objects
   * unchanged. Only the first slot with the id is marked, and an unknown id changes no slot.
   */
  private markDeleting(id: string, deleting: boolean): void {
    this.update((s) => {
      let done = false;
      const chatSlots = s.chatSlots.map((slot) => {
        if (done || slot.id !== id) return slot;
        done = true;
        return new ChatSlotsModel({ ...slot, isSelected: deleting });
      });
      return s.copyWith({ chatSlots });
    });
  }

  private toast(title: string, message: string, isError: boolean): void {
    if (this.mounted) this.feedback.toast(title, message, { isError });
  }
}

/** The signed-in user's chat slots, for the life of the app. */
export const meetingChatSlotProvider = provider(() => new MeetingChatSlotApiNotifier(), {
  name: 'meetingChatSlotProvider',
});
