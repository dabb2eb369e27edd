/*
 * Pins down how the older chat's state record is copied, compared and logged, and how the
 * broadcast setting is read. The record cases start from OldChatState.initial and go through
 * copyWith, which returns a new record, so no case can disturb another through the shared
 * fixtures. The setting cases go through the application's event store instead: they first put an
 * event, or an empty store, in place and then call isBroadcastMessageEnabled without an argument.
 */
import { describe, expect, it } from 'vitest';
import { holdDemoEvent } from '@/test/group_meetings_test_bed';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { appContainer } from '@/core/state/provider_container';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { OldMessage } from '../model/old_message';
import { OldMessageThread } from '../model/old_message_thread';
import { OldOnlinePeople } from '../model/old_online_people';
import { isBroadcastMessageEnabled, OldChatState } from './old_chat_state';

const thread = new OldMessageThread({ chatRoomId: 'c1', receiverName: 'Omar' });
const broadcast = OldMessage.fromJson({ content: 'Keynote moved' });

describe('OldChatState', () => {
  it('empties the current thread and the broadcast message only through their flags', () => {
    const state = OldChatState.initial.copyWith({
      currentThread: thread,
      broadcastMessage: broadcast,
      broadcastMessageCount: 3,
    });
    // The flag wins over a thread given in the same call, because copyWith applies its flags after
    // it has copied the values.
    expect(state.copyWith({ currentThread: thread, clearCurrentThread: true }).currentThread).toBeNull();
    expect(state.copyWith({ currentThread: null }).currentThread).toBe(thread);
    const removed = state.copyWith({ removeBroadcastMessage: true });
    // Emptying the message leaves its count at 3; a caller that wants both reset passes the count
    // too. The 0 gets through because copyWith skips only null and undefined, not every falsy
    // value.
    expect(removed).toMatchObject({ broadcastMessage: null, broadcastMessageCount: 3 });
    expect(
      state.copyWith({ removeBroadcastMessage: true, broadcastMessageCount: 0 }).broadcastMessageCount,
    ).toBe(0);
  });

  it('keeps the error text when none is given, and clears it only on request', () => {
    const failed = OldChatState.initial.copyWith({ errorMessage: 'Failed to get user channels: x' });
    expect(failed.copyWith({ errorMessage: null, isLoading: true }).errorMessage).toBe(
      'Failed to get user channels: x',
    );
    expect(failed.clearErrorMessage().errorMessage).toBeNull();
  });

  it('is equal when only the working copies differ, and compares lists by identity', () => {
    const people = [new OldOnlinePeople({ id: '1' })];
    const base = OldChatState.initial.copyWith({ onlinePeople: people, messageThreads: [thread] });
    // Both changed fields are in the set that equals leaves out.
    expect(base.equals(base.copyWith({ tempOnlinePeople: people, isInitialSortReady: false }))).toBe(true);
    expect(base.equals(base.copyWith({ messageThreads: base.messageThreads }))).toBe(true);
    // The spread holds the very same thread in a new array, and the new array alone makes the
    // records differ.
    expect(base.equals(base.copyWith({ messageThreads: [...base.messageThreads] }))).toBe(false);
    expect(base.equals(base.copyWith({ isLoading: true }))).toBe(false);
  });

  it('has a log form', () => {
    const state = OldChatState.initial.copyWith({
      currentThread: thread,
      messageThreads: [thread],
      errorMessage: 'boom',
    });
    expect(String(state)).toBe(
      'OldChatState(isLoading: false, messageThreads: 1, currentThread: Omar, currentThreadMessages: 0, ' +
        'onlinePeople: 0, broadcastMessage: none, isConnected: false, selectedThreadId: null, errorMessage: boom)',
    );
    // The names in fieldDefaults drive equals, so a field added to the record is compared unless
    // it is also listed as left out; this count fails as a reminder.
    expect(Object.keys(OldChatState.fieldDefaults)).toHaveLength(30);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
  ])('takes "enable_broadcast_message" %j as %s', async (value, expected) => {
    await holdDemoEvent({
      application: { settings: { chat_configurations: { enable_broadcast_message: value } } },
    });
    expect(isBroadcastMessageEnabled()).toBe(expected);
  });

  it('takes broadcast messages as off without an event', () => {
    appContainer().overrideWithValue(
      EventConfiguration.provider,
      new EventConfiguration(new InMemoryKeyValueBoxes()),
    );
    expect(isBroadcastMessageEnabled()).toBe(false);
  });
});
