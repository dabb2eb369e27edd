import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { BadgePrintingMessagesModel } from '../model/badge_printing_messages_model';
import { BadgePrintingMessagesProvider } from './badge_printing_messages_provider';

function bed({
  cached = null as BadgePrintingMessagesModel | null,
  list = { status: true, data: [] } as JsonMap | Error,
  update = { status: true } as JsonMap | (() => Promise<JsonMap>),
} = {}) {
  const saved: BadgePrintingMessagesModel[] = [];
  const toasts: string[] = [];
  const notifier = new BadgePrintingMessagesProvider({
    loadAtStart: false,
    repo: {
      fetchMessages: async () => {
        if (list instanceof Error) throw list;
        return list;
      },
      updateMessages: async () => (typeof update === 'function' ? update() : update),
    },
    database: {
      getMessages: async () => cached,
      saveMessages: async (m) => void saved.push(m),
    },
    toasts: { show: (kind, title) => void toasts.push(`${kind}:${title}`) },
  });
  return { notifier, saved, toasts };
}

describe('kiosk messages', () => {
  it.each<[string, JsonMap, Partial<Record<keyof BadgePrintingMessagesModel, string>>]>([
    [
      'a list entry',
      { data: [{ keyword: 'success_badge_print_message', value: 'Printed!' }] },
      { badgePrintingSuccessMessage: 'Printed!', checkInSuccessMessage: 'User checked in successfully!' },
    ],
    [
      'both success spellings',
      { success_badge_print_message: 'A', badge_printing_success_message: 'B' },
      { badgePrintingSuccessMessage: 'A' },
    ],
    [
      'both confirmation spellings',
      { confirmation_badge_print_message: 'B', badge_printing_confirmation_message: 'A' },
      { badgePrintingConfirmationMessage: 'A' },
    ],
    [
      'a number value and an empty keyword',
      {
        data: [
          { keyword: 'fail_check_in_message', value: 5 },
          { keyword: '', value: 'x' },
        ],
      },
      { checkInErrorMessage: '5' },
    ],
    ['an empty text', { check_in_success_message: '' }, { checkInSuccessMessage: '' }],
  ])('reads %s', (_, json, expected) => {
    expect(BadgePrintingMessagesModel.fromJson(json)).toMatchObject(expected);
  });

  it('reads its stored form back into the same texts', () => {
    const model = BadgePrintingMessagesModel.fromJson({
      success_check_in_message: 'In!',
      check_in_confirmation_message: 'Sure?',
    });
    expect(BadgePrintingMessagesModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  it('keeps the defaults and sets an error with no cache and no network', async () => {
    const { notifier } = bed({ list: new Error('offline') });
    await notifier.loadMessages();
    expect(notifier.state.error).toBe('Error: offline');
    expect(notifier.successMessage(false)).toBe('User checked in successfully!');
    expect(notifier.state.isLoading).toBe(false);
  });

  it('shows the cache at once and keeps it when the refresh fails', async () => {
    const cached = new BadgePrintingMessagesModel({ checkInSuccessMessage: 'Welcome' });
    const { notifier } = bed({ cached, list: new Error('offline') });
    await notifier.loadMessages();
    expect([notifier.successMessage(false), notifier.state.error, notifier.state.isSyncing]).toEqual([
      'Welcome',
      null,
      false,
    ]);
  });

  it('reports a refused save with the platform message and keeps the edits unsaved', async () => {
    const { notifier, saved, toasts } = bed({ update: { status: false, message: 'Nope' } });
    notifier.editMessages(notifier.state.messages.copyWith({ checkInSuccessMessage: 'Edited' }));
    await notifier.saveToServer();
    expect(notifier.state.error).toBe('Failed to save messages: Exception: Nope');
    expect([notifier.state.hasUnsavedChanges, notifier.successMessage(false), saved.length]).toEqual([
      true,
      'Edited',
      0,
    ]);
    expect(toasts).toEqual(['error:Error']);
  });

  it('keeps an edit made while the save was on its way unsaved, and caches what was sent', async () => {
    let answer: (reply: JsonMap) => void = () => undefined;
    const { notifier, saved } = bed({ update: () => new Promise((resolve) => (answer = resolve)) });
    notifier.editMessages(notifier.state.messages.copyWith({ checkInSuccessMessage: 'First' }));
    const saving = notifier.saveToServer();
    notifier.editMessages(notifier.state.messages.copyWith({ checkInSuccessMessage: 'Second' }));
    answer({ status: true });
    await saving;
    expect(saved.map((m) => m.checkInSuccessMessage)).toEqual(['First']);
    expect([notifier.state.hasUnsavedChanges, notifier.successMessage(false)]).toEqual([true, 'Second']);
  });

  // A step that gives no error of its own ends the last one: a failed save's error goes once the texts are read
  // again or the next save starts.
  it.each<[string, JsonMap | Error, (n: BadgePrintingMessagesProvider) => Promise<void>]>([
    ['a refresh that fails', new Error('offline'), (n) => n.refreshMessages()],
    ['a refresh the platform refuses', { status: false }, (n) => n.refreshMessages()],
    ['a save that is still on its way', { status: true }, async (n) => void n.saveToServer()],
  ])('%s clears the error of a failed save', async (_, list, next) => {
    // The first save is refused; the next one never answers.
    let saves = 0;
    const update = () =>
      saves++ === 0 ? Promise.resolve({ status: false, message: 'Nope' }) : new Promise<JsonMap>(() => {});
    const { notifier } = bed({ list, update });
    await notifier.saveToServer();
    expect(notifier.state.error).not.toBeNull();
    await next(notifier);
    expect(notifier.state.error).toBeNull();
  });

  it('a failed save keeps texts edited during it', async () => {
    let answer: (reply: JsonMap) => void = () => undefined;
    const { notifier } = bed({ update: () => new Promise((resolve) => (answer = resolve)) });
    const saving = notifier.saveToServer();
    notifier.editMessages(notifier.state.messages.copyWith({ badgePrintingErrorMessage: 'Later' }));
    answer({ status: false });
    await saving;
    expect(notifier.errorMessage(true)).toBe('Later');
    expect(notifier.state.error).toBe(
      'Failed to save messages: Exception: Failed to update messages on server',
    );
  });

  it('a refresh that answers after the operator began editing keeps the edits', async () => {
    const { notifier, saved } = bed({
      list: { status: true, data: [{ keyword: 'success_check_in_message', value: 'From the platform' }] },
    });
    const edited = BadgePrintingMessagesModel.fromJson({ check_in_success_message: 'Typed here' });
    const refreshing = notifier.refreshMessages();
    notifier.editMessages(edited);
    await refreshing;
    expect(notifier.state.messages.checkInSuccessMessage).toBe('Typed here');
    expect(notifier.state.hasUnsavedChanges).toBe(true);
    expect(saved.map((m) => m.checkInSuccessMessage)).toEqual(['From the platform']);
  });
});
