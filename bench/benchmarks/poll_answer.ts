// An answer in a 100-question poll: the rules run, every counted question's tally is brought in step with its
// answer and the notifier republishes. Budget (proposal): within one frame at the 99th percentile. Also the
// voice-note cache over many opened forms, each with a player of its own: one file per distinct note.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import type * as PollModules from './poll_answer_modules';
import { quantile, roundText } from '../stats';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const questionCount = 100;
const answers = sized(2000, 50);
const players = sized(50, 5);
const notesPerForm = 3;

/**
 * Every fourth question is a text field, which leaves 75 of the 100 as radio groups. The tallies
 * agree with the total: 20 + 15 + 5 = 40 votes.
 */
function pollJson(): Record<string, unknown> {
  const fields = Array.from({ length: questionCount }, (_, i) => ({
    id: `q${i}`,
    field_type: i % 4 === 3 ? 'text' : 'radio-group',
    total_votes: 40,
    answers: { A: 20, B: 15, C: 5 },
    field_options: {
      label: `Question ${i + 1}`,
      status: true,
      options: ['A', 'B', 'C'].map((t, n) => ({ id: n + 1, label: t, value: t })),
    },
  }));
  return { form: { id: 100, name: 'Large poll', fields, form_options: { show_result: 'yes' } } };
}

export async function benchPollAnswer(): Promise<BenchRow[]> {
  const vite = await createModuleServer(root);
  try {
    const m = (await vite.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'poll_answer_modules.ts'),
    )) as typeof PollModules;
    // Silences the log before anything is timed, so writing log lines adds nothing to the samples.
    m.logPort.set({ write: () => {} });
    // The answers are measured first, before `measureCache` puts its fakes into the file and HTTP
    // ports. The await keeps the module server open until the cache run has ended.
    return [...measureAnswers(m), ...(await measureCache(m))];
  } finally {
    await vite.close();
  }
}

function measureAnswers(m: typeof PollModules): BenchRow[] {
  const form = m.FormBuilderModel.fromJson(pollJson());
  const notifier = new m.FormBuilderProvider();
  // The promise is not awaited, so the form has to be in the state by the time this call returns:
  // the next line reads its fields at once.
  void notifier.initialize({ formType: 'pollForm', preFilledForm: form });
  const fields = notifier.state.formData.fields;
  // Only choice questions are answered. The JSON's `radio-group` has to reach the model as
  // `radio`; with no match, the first pass of the loop would throw on an undefined question.
  const choices = fields.filter((f) => f.fieldType === 'radio');
  const times: number[] = [];
  for (let k = 0; k < answers; k++) {
    const question = choices[k % choices.length]!;
    const title = ['A', 'B', 'C'][k % 3]!;
    // The answer is written into the question before the clock starts, so the sample holds only
    // the synchronous part of `onAnswerChanged`.
    question.answer.selectedOption = new m.SelectionObject({ title, value: title, id: title });
    question.answer.textController.text = title;
    const started = performance.now();
    notifier.onAnswerChanged(question);
    times.push(performance.now() - started);
  }
  notifier.dispose();
  return [
    {
      name: 'Poll answer: 100 questions (median)',
      value: roundText(quantile(times, 0.5)),
      unit: 'ms',
      budget: '< 16.7',
    },
    {
      name: 'Poll answer: 100 questions (p99)',
      value: roundText(quantile(times, 0.99)),
      unit: 'ms',
      budget: '< 16.7',
    },
  ];
}

async function measureCache(m: typeof PollModules): Promise<BenchRow[]> {
  const files = new m.FakeLocalFiles();
  m.localFilesPort.set(files);
  // Each download has a body of 48,000 / 8 × 20 = 120,000 bytes, so three stored notes come to
  // 360,000 bytes, shown as 0.3 MB.
  m.httpPort.set(new m.FakeHttp(() => m.fakeResponse({ body: new Uint8Array((48_000 / 8) * 20) })));
  // Shared by all the caches and moved on by 1 at each reading, so no two readings are equal and a
  // run does not depend on the real time.
  let clock = 1_700_000_000_000;
  for (let form = 0; form < players; form++) {
    // Each opened form has a player of its own; each plays its notes twice.
    const cache = new m._AudioCache(() => clock++);
    // One call at a time, so a note's first request has finished before it is asked for again.
    // With 50 forms that makes 300 requests for three addresses, all against the same fake files.
    for (let round = 0; round < 2; round++)
      for (let n = 0; n < notesPerForm; n++) await cache.localFileOf(`https://files.example/note-${n}.m4a`);
  }
  const folder = `/documents/${m.voiceNotesCacheFolder}`;
  const names = await files.list(folder);
  let bytes = 0;
  // A file without a length counts as 0. `bytes` is read before the await, so running these
  // lookups in parallel would lose sums.
  for (const name of names) bytes += (await files.length(`${folder}/${name}`)) ?? 0;
  return [
    {
      name: `Voice-note cache after ${players} forms of ${notesPerForm} notes (files)`,
      value: String(names.length),
      unit: 'files',
      budget: `${notesPerForm} distinct notes`,
    },
    {
      name: 'Voice-note cache after those forms (size)',
      value: (bytes / 1048576).toFixed(1),
      unit: 'MB',
      budget: '—',
    },
  ];
}
