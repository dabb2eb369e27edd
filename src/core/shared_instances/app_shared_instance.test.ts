import { beforeEach, describe, expect, it } from 'vitest';
import { SelectionObject } from '../models/selection_object';
import { InMemoryKeyValueBoxes } from '../services/storage/key_value_boxes';
import { keyValueBoxesProvider } from '../services/storage/key_value_boxes';
import { AppSharedInstance } from './app_shared_instance';
import { noSessionReads, sessionReadsProvider } from './session_reads';
import { appContainer } from '../state/provider_container';

let boxes: InMemoryKeyValueBoxes;
const shared = () => AppSharedInstance.instance;

beforeEach(() => {
  boxes = new InMemoryKeyValueBoxes();
  appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
});

describe('AppSharedInstance', () => {
  it('starts in English, left to right, without versions, booth or chat flags', () => {
    const s = shared();
    expect([s.languageCode, s.languageDirection.value, s.appVersion, s.versionName, s.selectedBooth]).toEqual(
      ['en', 'ltr', '', '', null],
    );
    expect([s.isChatScreenActive, s.isOldChatScreenOpen, s.isOldChatThreadOpen, s.isChatBlocked]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['ar', 'rtl'],
    ['ar-SA', 'ltr'],
    ['fr', 'ltr'],
    ['xx', 'ltr'],
  ])('takes the direction of the exact language code %s: %s', (code, direction) => {
    const list: Record<string, 'ltr' | 'rtl'> = { ar: 'rtl', fr: 'ltr', en: 'ltr' };
    appContainer().overrideWithValue(sessionReadsProvider, {
      ...noSessionReads,
      languageDirectionOf: (c) => list[c],
    });
    shared().setLanguage(code);
    expect([shared().languageCode, shared().languageDirection.value]).toEqual([code, direction]);
  });

  it('keeps the selected booth across a restart only in its box', async () => {
    await shared().setSelectedBooth(new SelectionObject({ id: '31', title: 'Hall A', name: 'ignored' }));
    expect(await boxes.get('selectedBoothBox', 'selectedBooth')).toEqual({
      booth_id: '31',
      booth_name: 'Hall A',
    });
    // A restart: a fresh instance over the same boxes.
    await appContainer().dispose(AppSharedInstance.provider);
    expect(shared().selectedBooth).toBeNull();
    const stored = await shared().storedBooth();
    expect([stored?.id, stored?.title, stored?.name]).toEqual(['31', 'Hall A', 'Hall A']);
  });

  it('reads a stored booth leniently and none when nothing sensible is stored', async () => {
    expect(await shared().storedBooth()).toBeNull();
    await boxes.put('selectedBoothBox', 'selectedBooth', 'not a map');
    expect(await shared().storedBooth()).toBeNull();
    const booth = SelectionObject.fromBoothJson({ booth_id: 5 });
    expect([booth.id, booth.title, booth.name, booth.isSelected]).toEqual(['5', '', '', false]);
  });

  it('gives the chat socket URL only once an event configuration is loaded', () => {
    expect(() => shared().chatSocketUrl).toThrow('before an event configuration was loaded');
    appContainer().overrideWithValue(sessionReadsProvider, {
      ...noSessionReads,
      hasConfiguration: () => true,
      chatSocketUrl: () => 'wss://rt/ws',
    });
    expect(shared().chatSocketUrl).toBe('wss://rt/ws');
  });
});
