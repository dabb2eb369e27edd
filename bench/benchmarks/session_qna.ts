// Session Q&A in Node: a received up-vote and a received question applied to 1,000 listed questions in the
// "most popular" order, each re-sorting the whole list (the screen draws the list virtualised).
import path from 'node:path';
import type { BenchRow } from '../bench_row';
import { createModuleServer } from '../module_server';
import { quantile, roundText } from '../stats';
import type * as Modules from './session_qna_modules';

export async function benchSessionQna(root: string): Promise<BenchRow[]> {
  const server = await createModuleServer(root);
  try {
    const modules = (await server.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'session_qna_modules.ts'),
    )) as typeof Modules;
    const { upVoteMs, postMs } = await modules.measureSessionQna(1000, 200);
    return [
      {
        name: 'Session Q&A, 1,000 questions: a received up-vote applied and re-sorted, p95 of 200 (Node)',
        value: roundText(quantile(upVoteMs, 0.95), 2),
        unit: 'ms',
        budget: '< 16',
      },
      {
        name: 'Session Q&A, 1,000 questions: a received question applied and re-sorted, p95 of 200 (Node)',
        value: roundText(quantile(postMs, 0.95), 2),
        unit: 'ms',
        budget: '< 16',
      },
    ];
  } finally {
    await server.close();
  }
}
