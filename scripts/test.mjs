// `npm test`: dependencies, then typecheck, lint, formatting and every Vitest project (e2e included), stopping at the first
// failure. Extra arguments go to vitest (`npm test -- --project node`).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure_deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (pkg, file) => path.join(root, 'node_modules', pkg, file);

const steps = [
  { name: 'tsc -p .', args: [bin('typescript', 'bin/tsc'), '-p', '.'] },
  { name: 'eslint .', args: [bin('eslint', 'bin/eslint.js'), '.'] },
  {
    name: 'prettier --check .',
    args: [bin('prettier', 'bin/prettier.cjs'), '--check', '--log-level', 'warn', '.'],
  },
  { name: 'vitest run', args: [bin('vitest', 'vitest.mjs'), 'run', ...process.argv.slice(2)] },
];

function run(args) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', (error) => {
      console.error(error);
      resolve(1);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

ensureDeps();
const results = [];
for (const step of steps) {
  const started = Date.now();
  const code = await run(step.args);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  results.push(`${code === 0 ? 'ok  ' : 'FAIL'} ${step.name} (${seconds} s)`);
  if (code !== 0) {
    console.error(`\n${results.join('\n')}\nnpm test: "${step.name}" failed with exit code ${code}`);
    process.exit(code);
  }
}
console.log(`\n${results.join('\n')}\nnpm test: all passed`);
