// A keystroke in a 300-field form with rules: the text is written, the rules of every field run again and the
// notifier republishes, marking the cells to redraw. Every third field depends on the one before it, in chains,
// with two alternatives each; typing into a chain's head flips the visibility of the field that follows on
// every other keystroke. Budget (proposal): within one frame (16.7 ms) at the 99th percentile, leaving the redraw
// of the few marked cells the rest of it; how many cells are marked is reported so a regression that redraws
// the whole form shows.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import type * as KeystrokeModules from './form_keystroke_modules';
import { quantile, roundText } from '../stats';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const fieldCount = 300;
const keystrokes = sized(2000, 50);

const round = roundText;

function formJson(): Record<string, unknown> {
  const fields = Array.from({ length: fieldCount }, (_, i) => {
    const options: Record<string, unknown> = {
      label: `Question ${i + 1}`,
      status: true,
      required: i % 7 === 0,
    };
    if (i % 3 !== 0) {
      options.dependsOn = {
        g1: [{ parent_id: `f${i - 1}`, dependency: [{ value: 'Yes', condition: '!=' }] }],
        g2: [{ parent_id: `f${i - (i % 3)}`, dependency: [{ value: 'show', condition: '=' }] }],
      };
    }
    return { id: `f${i}`, field_type: i % 5 === 4 ? 'textarea' : 'text', field_options: options };
  });
  return { form: { id: 300, name: 'Large form', fields } };
}

export async function benchFormKeystroke(): Promise<BenchRow[]> {
  const vite = await createModuleServer(root);
  try {
    return measure(
      (await vite.ssrLoadModule(
        path.join(root, 'bench', 'benchmarks', 'form_keystroke_modules.ts'),
      )) as typeof KeystrokeModules,
    );
  } finally {
    await vite.close();
  }
}

function measure(m: typeof KeystrokeModules): BenchRow[] {
  m.logPort.set({ write: () => {} });
  const form = m.FormBuilderModel.fromJson(formJson());
  const notifier = new m.FormBuilderProvider();
  void notifier.initialize({ formType: 'surveyForm', preFilledForm: form });
  notifier.updateFieldVisibility();
  let republished = 0;
  const stop = notifier.subscribe(() => {
    republished += 1;
  });
  const fields = notifier.state.formData.fields;
  const heads = fields.filter((_, i) => i % 3 === 0);
  const times: number[] = [];
  const marked: number[] = [];
  for (let k = 0; k < keystrokes; k++) {
    const question = heads[k % heads.length]!;
    // Alternately "Yes" and "Yess": the field after the head is hidden, then shown again.
    const text = k % (2 * heads.length) < heads.length ? 'Yes' : 'Yess';
    const before = fields.map((f) => f.revision);
    const started = performance.now();
    question.answer.textController.text = text;
    notifier.onAnswerChanged(question);
    times.push(performance.now() - started);
    marked.push(fields.filter((f, i) => f.revision !== before[i]).length);
  }
  stop();
  notifier.dispose();
  if (republished !== keystrokes)
    throw new Error(`Expected ${keystrokes} republications, saw ${republished}`);
  return [
    {
      name: 'Form keystroke: 300 fields with rules (median)',
      value: round(quantile(times, 0.5)),
      unit: 'ms',
      budget: '< 16.7',
    },
    {
      name: 'Form keystroke: 300 fields with rules (p99)',
      value: round(quantile(times, 0.99)),
      unit: 'ms',
      budget: '< 16.7',
    },
    {
      name: 'Form keystroke: cells marked to redraw (most)',
      value: String(Math.max(...marked)),
      unit: 'cells',
      budget: '≪ 300',
    },
  ];
}
