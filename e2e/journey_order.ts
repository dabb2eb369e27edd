// The order the journey files start in. The workers take files in turn, so the run ends when the last long file
// does: longest first keeps the end even. Vitest would go by its timings of the previous run, which a clean
// clone lacks, and then by file size, which says little of a journey's length (a short file that waits on
// timers or a big world can take a minute and start last). The seconds below are one full run's; a file not
// listed (a new one) starts first, as Vitest starts files it has no timing for. The other projects keep
// Vitest's own order, shuffled when the run asks for it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { shuffle } from '@vitest/utils/helpers';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { longestFirst } from './support/longest_first.js';

const secondsFile = path.join(import.meta.dirname, 'journey_seconds.json');

/** Each journey file's seconds in a full run, by its path from the repository root ("e2e/home.e2e.ts"). */
export function journeySeconds(): Readonly<Record<string, number>> {
  return JSON.parse(readFileSync(secondsFile, 'utf8')) as Record<string, number>;
}

export class JourneySequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const journeys = files.filter((f) => f.project.name === 'e2e');
    const others = files.filter((f) => f.project.name !== 'e2e');
    const { root, sequence } = this.ctx.config;
    const rest = sequence.shuffle ? shuffle([...others], sequence.seed) : await super.sort(others);
    const byPath = new Map(
      journeys.map((f) => [path.relative(root, f.moduleId).split(path.sep).join('/'), f]),
    );
    const ordered = longestFirst([...byPath.keys()], journeySeconds()).map((file) => byPath.get(file)!);
    return [...rest, ...ordered];
  }
}
