// The unit and component projects as `npm test` and the flake check run them (both twins of each, shuffled), and
// what their JSON report says failed.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const shuffledUnitArgs = (seed) => [
  '--project',
  'node*',
  '--project',
  'jsdom*',
  '--sequence.shuffle',
  '--sequence.seed',
  String(seed),
];

export const firstLine = (text) => (text ?? '').split('\n')[0].trim();

/** A failure's message without its stack (a poll's or wait's own marker line left out), shortened. */
const reasonOf = (text) =>
  (text ?? '')
    .split('\n')
    .filter((line) => !/^\s+at /.test(line) && !line.includes('STACK_TRACE_ERROR') && line.trim() !== '')
    .join(' ')
    .slice(0, 400);

/** Each failed file of a vitest JSON report with its failed tests' names (or why the file failed). */
export function failedFilesOf(report, { withReasons = false } = {}) {
  const failed = new Map();
  for (const result of report.testResults ?? []) {
    const tests = (result.assertionResults ?? []).filter((t) => t.status === 'failed');
    if (result.status !== 'failed' && tests.length === 0) continue;
    const file = path.relative(root, result.name).split(path.sep).join('/');
    const names = tests.map((t) => {
      const name = t.fullName ?? t.title;
      // A test failed by its hooks or its bound may carry no message of its own; the file's may say why.
      const reason = withReasons
        ? reasonOf(t.failureMessages?.[0]) || reasonOf(result.message) || '(no message)'
        : '';
      return reason ? `${name}: ${reason}` : name;
    });
    failed.set(file, names.length > 0 ? names : [firstLine(result.message) || 'the file failed']);
  }
  return failed;
}

/** The failed tests of a report as lines for a log's end, where a long run's own output is often cut away. */
export function failureSummary(reportPath) {
  if (!existsSync(reportPath)) return '';
  let failed;
  try {
    failed = failedFilesOf(JSON.parse(readFileSync(reportPath, 'utf8')), { withReasons: true });
  } catch {
    return '';
  }
  return [...failed]
    .map(([file, tests]) => `  ${file}\n${tests.map((t) => `    ${t}`).join('\n')}`)
    .join('\n');
}
