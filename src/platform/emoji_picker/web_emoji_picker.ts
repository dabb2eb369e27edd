// emoji-mart's picker element. Its code and its data (from @emoji-mart/data, never the network) load at the first
// opening only. Its own "frequently used" list is replaced by the recents kept here, newest first and at most 28:
// emoji-mart keeps whole rows of 10 and orders them by count.
import type { EmojiPickerOptions, EmojiPickerPort, MountedEmojiPicker } from './emoji_picker_port';
import { EmojiRecents } from './emoji_recents';

interface EmojiMartModule {
  readonly Picker: new (props: Record<string, unknown>) => HTMLElement;
  readonly FrequentlyUsed: {
    add: (emoji: { id: string }) => void;
    get: (options: unknown) => string[];
  };
  readonly Store: { set(key: string, value: unknown): void; get(key: string): unknown };
}

interface Loaded {
  readonly mart: EmojiMartModule;
  readonly data: unknown;
}

/** Category ids in the order the bar shows them; "people" holds smileys and people together. */
export const pickerCategories = [
  'frequent',
  'people',
  'nature',
  'foods',
  'activity',
  'places',
  'objects',
  'symbols',
  'flags',
] as const;

const storage = (): Storage | null => {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
};

export class WebEmojiPicker implements EmojiPickerPort {
  private loading: Promise<Loaded> | null = null;
  private readonly recents = new EmojiRecents(storage());

  private load(): Promise<Loaded> {
    this.loading ??= Promise.all([import('emoji-mart'), import('@emoji-mart/data')]).then(
      ([martModule, dataModule]) => {
        const mart = martModule as unknown as EmojiMartModule;
        mart.FrequentlyUsed.get = () => this.recents.list();
        mart.FrequentlyUsed.add = (emoji) => this.recents.add(emoji.id);
        return { mart, data: (dataModule as { default: unknown }).default };
      },
    );
    // A failed load may be retried at the next opening.
    this.loading.catch(() => {
      this.loading = null;
    });
    return this.loading;
  }

  async mount(host: HTMLElement, options: EmojiPickerOptions): Promise<MountedEmojiPicker> {
    const { mart, data } = await this.load();
    mart.Store.set('skin', this.skinTone());
    const picker = new mart.Picker({
      data,
      onEmojiSelect: (emoji: { native?: string }) => {
        if (emoji.native) options.onEmojiSelected(emoji.native);
      },
      categories: [...pickerCategories],
      perLine: 10,
      emojiSize: options.emojiSize ?? 24,
      emojiButtonSize: (options.emojiSize ?? 24) + 4,
      emojiButtonRadius: '6px',
      maxFrequentRows: 3,
      navPosition: 'top',
      previewPosition: 'none',
      searchPosition: options.showSearch ? 'static' : 'none',
      skinTonePosition: 'none',
      skin: this.skinTone(),
      locale: 'en',
      set: 'native',
      theme: options.dark ? 'dark' : 'light',
      autoFocus: false,
    });
    picker.style.height = '100%';
    picker.style.width = '100%';
    picker.setAttribute('dir', options.rtl ? 'rtl' : 'ltr');
    host.append(picker);
    return { dispose: () => picker.remove() };
  }

  hasRecents(): boolean {
    return this.recents.list().length > 0;
  }

  skinTone(): number {
    const value = Number(storage()?.getItem('emoji_picker.skin') ?? '1');
    return Number.isInteger(value) && value >= 1 && value <= 6 ? value : 1;
  }

  setSkinTone(tone: number): void {
    if (!Number.isInteger(tone) || tone < 1 || tone > 6) return;
    try {
      storage()?.setItem('emoji_picker.skin', String(tone));
    } catch {
      // The tone is only a preference.
    }
  }
}
