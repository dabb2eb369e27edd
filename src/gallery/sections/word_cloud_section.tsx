/*
 * Feeds a translated word-to-weight map and a repeatable number source to the word cloud, so the
 * random draws do not differ between page loads.
 */
import { useState } from 'react';
import { WordCloudWidget } from '@/shared/widgets/word_cloud/word_cloud_widget';
import { Section } from '../gallery_section';
import { g } from '../gallery_texts';

// Built at render: the sample words follow the gallery's language.
const cloudWords: readonly (readonly [string, number])[] = [
  ['networking', 6],
  ['keynote', 4],
  ['coffee', 3],
  ['workshops', 3],
  ['AI', 2],
  ['lunch', 2],
  ['speakers', 1],
  ['booths', 1],
  ['Wi-Fi', 1],
  ['badges', 0.5],
];

/**
 * The seed lives in the closure: the first call gives 7 * 16807 = 117649 over 2147483647, about
 * 0.00005. Later draws continue the sequence, as nothing resets it.
 */
const fixedRandom = (() => {
  let seed = 7;
  return () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
})();

export function WordCloudSection() {
  // The initialiser runs once per mount, so re-renders pass the same Map.
  const [cloud] = useState(() => new Map(cloudWords.map(([word, weight]) => [g(word), weight])));
  return (
    <Section title={g('Word cloud')}>
      <WordCloudWidget words={cloud} random={fixedRandom} />
    </Section>
  );
}
