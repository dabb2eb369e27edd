// The app's side of the photo wall merge benchmark, loaded through Vite: a page of 20 merged into the held
// photos, half of them seen again.
import type { JsonMap } from '@/core/utils/json_readers';
import { PhotoBoothListingModel } from '@/features/photo_booth/model/photo_booth_models';
import { mergeListingPage } from '@/features/photo_booth/provider/photo_booth_provider';

const row = (n: number): JsonMap => ({
  image_id: `pb-${n}`,
  image: `https://photos.example/wall/${n}.jpg`,
  likes_count: n % 7,
  user: { id: `u-${n % 9}`, name: `Person ${n % 9}` },
});

/**
 * Both models are built once, before the clock starts, so parsing the JSON is not part of the
 * returned median.
 */
export function measurePhotoWallMerge(runs: number, held: number): number {
  const current = PhotoBoothListingModel.fromJson({
    urlsForPage: Array.from({ length: held }, (_, i) => row(i)),
    pagging: { current_page: held / 20, last_page: held / 20 + 1, per_page: 20, total: held + 20 },
  });
  // An even `i` repeats a held photo, an odd one is new: with 1000 held the ids run 999, 1001,
  // 997, 1003 and on to 981, 1019.
  const page = PhotoBoothListingModel.fromJson({
    urlsForPage: Array.from({ length: 20 }, (_, i) => row(i % 2 === 0 ? held - i - 1 : held + i)),
    pagging: { current_page: held / 20 + 1, last_page: held / 20 + 1, per_page: 20, total: held + 20 },
  });
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    const merged = mergeListingPage(current, page);
    times.push(performance.now() - started);
    // Ten of the twenty are new, so 1000 must become 1010; keeping the repeats would give 1020.
    if (merged.items.length !== held + 10) throw new Error('The page was not merged');
  }
  times.sort((a, b) => a - b);
  // With an even count this is the upper middle, index 100 of 200; no runs gives 0.
  return times[Math.floor(times.length / 2)] ?? 0;
}
