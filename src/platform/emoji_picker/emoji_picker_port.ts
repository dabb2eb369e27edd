/** What the picker is drawn with; it follows the app's theme and direction. */
export interface EmojiPickerOptions {
  readonly onEmojiSelected: (emoji: string) => void;
  readonly dark: boolean;
  readonly rtl: boolean;
  /** A search field under the category bar; none by default. */
  readonly showSearch?: boolean;
  /** The drawn size of one emoji, in pixels; 24 by default. */
  readonly emojiSize?: number;
}

export interface MountedEmojiPicker {
  dispose(): void;
}

/**
 * An emoji grid with categories, skin tones and recently used emoji, drawn into a host element. The recents are
 * the picker's own: at most `maxRecentEmoji`, newest first.
 */
export interface EmojiPickerPort {
  mount(host: HTMLElement, options: EmojiPickerOptions): Promise<MountedEmojiPicker>;
  hasRecents(): boolean;
  /** 1 (no tone) to 6; a change shows at the next mount. */
  skinTone(): number;
  setSkinTone(tone: number): void;
}
