// The older chat's conversation operations: an older page prepended onto a long conversation, the reactions
// of a conversation folded from its message actions, and the read marks a burst of messages writes.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import type * as NodeSide from './old_chat_operations_node';

/**
 * Two decimals: 4.5678 becomes "4.57".
 */
const round = (ms: number) => String(Math.round(ms * 100) / 100);

export async function benchOldChatOperations(root: string): Promise<BenchRow[]> {
  // `DEV` is replaced by false, so code that runs only in development stays out of the timings.
  const server = await createModuleServer(root, {
    mode: 'production',
    define: { 'import.meta.env.DEV': 'false' },
  });
  // At full size, 2,000 reactions over 500 messages make four for each message, and seven runs
  // leave a true middle value for the median.
  const sizes = {
    held: sized(5_000, 200),
    messages: sized(500, 50),
    actions: sized(2_000, 100),
    burst: sized(100, 20),
    runs: sized(7, 1),
  };
  let result: Awaited<ReturnType<typeof NodeSide.oldChatOperations>>;
  try {
    const here = path.dirname(fileURLToPath(import.meta.url));
    // The module is imported above as a type only, so its code is first loaded here, where Vite
    // resolves the `@/` paths and `import.meta.env`.
    const modules = (await server.ssrLoadModule(
      path.join(here, 'old_chat_operations_node.ts'),
    )) as typeof NodeSide;
    result = await modules.oldChatOperations(sizes);
  } finally {
    // Closes the server when the load or a measurement throws, too; the rows below need only the
    // plain result.
    await server.close();
  }
  // The held count stands for the whole mode, since all the sizes come from `sized`. The burst's
  // budget holds at either size.
  const full = sizes.held === 5_000;
  return [
    {
      name: `Older chat: 25 older messages onto ${sizes.held.toLocaleString('en')} held, median (Node)`,
      value: round(result.loadMoreMs),
      unit: 'ms',
      budget: full ? '< 5' : '',
    },
    {
      name: `Older chat: ${sizes.actions.toLocaleString('en')} reactions onto ${sizes.messages} messages, median (Node)`,
      value: round(result.reactionsMs),
      unit: 'ms',
      budget: full ? '< 10' : '',
    },
    {
      name: `Older chat: read marks written for a burst of ${sizes.burst} messages within 2 s`,
      value: String(result.burstWrites),
      unit: 'writes',
      budget: '<= 2',
    },
  ];
}
