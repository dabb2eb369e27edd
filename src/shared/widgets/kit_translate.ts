// The kit's own texts ("Search", "Cancel", "Loading..."…) are translation keys equal to their English text.
// The localization layer registers its translator here; until then the keys are shown as they stand.

export type Translate = (key: string) => string;

let translator: Translate = (key) => key;

export function setKitTranslator(translate: Translate): void {
  translator = translate;
}

export function resetKitTranslator(): void {
  translator = (key) => key;
}

export const kitTranslate: Translate = (key) => translator(key);
