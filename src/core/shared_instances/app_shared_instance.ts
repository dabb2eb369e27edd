import { LanguageDirection, LanguageInfo } from '../models/language_info';
import { SelectionObject } from '../models/selection_object';
import { languageProvider } from '../state/language_notifier';
import { keyValueBoxes } from '../services/storage/key_value_boxes';
import { asJsonMap, isJsonMap } from '../utils/json_readers';
import { sessionReads } from './session_reads';
import { provider, readApp } from '../state/provider_container';

export const selectedBoothBoxName = 'selectedBoothBox';
export const selectedBoothKey = 'selectedBooth';

/**
 * Values many parts of the app need without the state container: the selected booth, the version
 * texts, the current language (read from `languageProvider`) and its direction, and the flags by which the chat screens tell the
 * realtime and push handling that they are showing. Lives as long as the process; sign-out clears nothing.
 */
export class AppSharedInstance {
  static readonly provider = provider(() => new AppSharedInstance(), { name: 'AppSharedInstance' });

  static get instance(): AppSharedInstance {
    return readApp(AppSharedInstance.provider);
  }

  private selected: SelectionObject | null = null;
  private version = '';
  private name = '';

  /** Set while the chat home screen shows. */
  isChatScreenActive = false;
  /** Set while the older chat's main screen shows. */
  isOldChatScreenOpen = false;
  /** Set while a conversation of the older chat is open. */
  isOldChatThreadOpen = false;
  /** Chat is blocked for the signed-in user. */
  isChatBlocked = false;
  /** Whether the older chat's lists reload when the app comes back; its thread options clear it. */
  refreshChatsOnResume = true;

  private constructor() {}

  get selectedBooth(): SelectionObject | null {
    return this.selected;
  }

  /** "App Version: <name>(<build>)", shown by the menu. */
  get appVersion(): string {
    return this.version;
  }

  /** Sent as "X-CURRENT-VERSION". */
  get versionName(): string {
    return this.name;
  }

  /** The current language, as `languageProvider` holds it. */
  get languageCode(): string {
    return readApp(languageProvider).state.languageCode;
  }

  /** The direction of the language list's entry with exactly the current code (else English's). */
  get languageDirection(): LanguageDirection {
    const listed = sessionReads().languageDirectionOf(this.languageCode);
    return listed === undefined ? LanguageInfo.english.direction : LanguageDirection.fromValue(listed);
  }

  /** The realtime server's WebSocket URL; only meaningful once an event configuration is loaded. */
  get chatSocketUrl(): string {
    const reads = sessionReads();
    if (!reads.hasConfiguration()) {
      throw new Error('The chat socket URL was read before an event configuration was loaded');
    }
    return reads.chatSocketUrl();
  }

  setAppVersion(appVersion: string, versionName: string): void {
    this.version = appVersion;
    this.name = versionName;
  }

  /** Makes `code` the current language (without storing the choice). */
  setLanguage(code: string): void {
    readApp(languageProvider).select(code);
  }

  /** Selects the booth and stores it, so the next sign-in can select it again. */
  async setSelectedBooth(booth: SelectionObject): Promise<void> {
    this.selected = booth;
    await keyValueBoxes().put(selectedBoothBoxName, selectedBoothKey, booth.toBoothMap());
  }

  /** Forgets the selected booth in memory (sign-out clears its box too). */
  clearSelectedBooth(): void {
    this.selected = null;
  }

  /** The booth stored by the last selection, or null when none is stored. */
  async storedBooth(): Promise<SelectionObject | null> {
    const stored = await keyValueBoxes().get(selectedBoothBoxName, selectedBoothKey);
    return isJsonMap(stored) || stored instanceof Map
      ? SelectionObject.fromBoothJson(asJsonMap(stored))
      : null;
  }
}
