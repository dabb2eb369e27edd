import { LanguageDirection, LanguageInfo } from '../models/language_info';
import { SelectionObject } from '../models/selection_object';
import { keyValueBoxes } from '../services/storage/key_value_boxes';
import { asJsonMap, isJsonMap } from '../utils/json_readers';
import { sessionReads } from './session_reads';

export const selectedBoothBoxName = 'selectedBoothBox';
export const selectedBoothKey = 'selectedBooth';

/**
 * Values many parts of the app need without the state container: the selected booth, the version
 * texts, the current language and its direction, and the flags by which the chat screens tell the
 * realtime and push handling that they are showing. Lives as long as the process; sign-out clears nothing.
 */
export class AppSharedInstance {
  private static current: AppSharedInstance | undefined;

  static get instance(): AppSharedInstance {
    return (AppSharedInstance.current ??= new AppSharedInstance());
  }

  static resetForTests(): void {
    AppSharedInstance.current = undefined;
  }

  private selected: SelectionObject | null = null;
  private version = '';
  private name = '';
  private code = 'en';
  private direction: LanguageDirection = LanguageInfo.english.direction;

  /** Set while the chat home screen shows. */
  isChatScreenActive = false;
  /** Set while the older chat's main screen shows. */
  isOldChatScreenOpen = false;
  /** Set while a conversation of the older chat is open. */
  isOldChatThreadOpen = false;
  /** Chat is blocked for the signed-in user. */
  isChatBlocked = false;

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

  get languageCode(): string {
    return this.code;
  }

  get languageDirection(): LanguageDirection {
    return this.direction;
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

  /** The code, and the direction of the language list's entry with exactly that code (else English's). */
  setLanguage(code: string): void {
    this.code = code;
    const listed = sessionReads().languageDirectionOf(code);
    this.direction =
      listed === undefined ? LanguageInfo.english.direction : LanguageDirection.fromValue(listed);
  }

  /** Selects the booth and stores it, so the next sign-in can select it again. */
  async setSelectedBooth(booth: SelectionObject): Promise<void> {
    this.selected = booth;
    await keyValueBoxes().put(selectedBoothBoxName, selectedBoothKey, booth.toBoothJson());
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
