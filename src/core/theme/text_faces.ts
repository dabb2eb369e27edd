// The app's face comes in subsets, each fetched when a text first needs one of its characters. A subset that
// arrives late makes the browser lay out every text of the family again: on a long list that is one frame of
// hundreds of milliseconds (a people picker of a thousand rows, the first time a chosen name has an accented
// letter). The Latin subsets of the weights the texts use are fetched once the start is drawn, while the page
// still holds little.

/** The weights the text styles use (those the app bundles). */
export const textFaceWeights = [400, 500, 600, 700, 900] as const;

// A basic and an extended Latin letter: the faces of both subsets.
const latinSample = 'A\u0100';

/** Asks for the Latin faces of every text weight; a face that fails to load is left to the text that needs it. */
export function preloadTextFaces(
  fonts: Pick<FontFaceSet, 'load'> | undefined = typeof document === 'undefined' ? undefined : document.fonts,
  family: string = typeof document === 'undefined'
    ? ''
    : getComputedStyle(document.documentElement).fontFamily,
): Promise<void> {
  if (!fonts || family === '') return Promise.resolve();
  return Promise.all(
    textFaceWeights.map((weight) => fonts.load(`${weight} 16px ${family}`, latinSample).catch(() => [])),
  ).then(() => undefined);
}
