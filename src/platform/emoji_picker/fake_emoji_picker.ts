/*
 * Stands in for the picker without loading emoji-mart: `mount` draws plain buttons into the host,
 * and a click takes the same path as a direct `choose`, which updates the recents and then tells
 * the options of the latest mount. Recents and tone live in memory only.
 */
import type { EmojiPickerOptions, EmojiPickerPort, MountedEmojiPicker } from './emoji_picker_port';
import { withRecent } from './emoji_recents';

/** Draws one button per emoji of `emoji`; `choose` acts as a pick. Records mounts and their options. */
export class FakeEmojiPicker implements EmojiPickerPort {
  recents: string[] = [];
  readonly mounts: EmojiPickerOptions[] = [];
  failWith: Error | undefined;
  private active: EmojiPickerOptions | null = null;

  constructor(readonly emoji: readonly string[] = ['😀', '🎉', '👍🏽']) {}

  async mount(host: HTMLElement, options: EmojiPickerOptions): Promise<MountedEmojiPicker> {
    // A set failure rejects before anything is recorded or drawn, so `mounts` holds successful
    // mounts only.
    if (this.failWith) throw this.failWith;
    this.mounts.push(options);
    this.active = options;
    for (const e of this.emoji) {
      const button = host.ownerDocument.createElement('button');
      button.type = 'button';
      button.textContent = e;
      button.setAttribute('aria-label', e);
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        this.choose(e);
      });
      host.append(button);
    }
    return {
      dispose: () => {
        // Options are compared by identity, so a late dispose of an earlier mount does not silence
        // a newer one that passed another object.
        if (this.active === options) this.active = null;
        host.replaceChildren();
      },
    };
  }

  hasRecents(): boolean {
    return this.recents.length > 0;
  }

  tone = 1;

  skinTone(): number {
    return this.tone;
  }

  setSkinTone(tone: number): void {
    this.tone = tone;
  }

  get isMounted(): boolean {
    return this.active !== null;
  }

  choose(emoji: string): void {
    // The recents change even when nothing is mounted; only the callback needs an active mount.
    this.recents = withRecent(this.recents, emoji);
    this.active?.onEmojiSelected(emoji);
  }
}
