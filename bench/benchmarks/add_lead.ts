// The add-lead screen's work between a reply and the forms: a badge scan's reply with a 60-question lead form
// and a 40-question profile form, decoded, read and handed to the form builder (both forms, as for a new
// person), and an enrichment applied over a 100-question profile form (a third of the answers empty and filled,
// a third equal, a third differing and resolved at once). Budgets (proposals): under 30 ms and under 2 ms.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { createModuleServer } from '../module_server';
import { quantile, roundText } from '../stats';
import type * as Modules from './add_lead_modules';

/**
 * Three levels up from this file, since the module server is rooted there and the modules path in
 * `benchAddLead` is joined onto it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Timed samples per measure; both loops add three untimed passes, so a quick run makes 6 passes
 * and keeps 3 samples.
 */
const runs = sized(100, 3);
const badge = 'event:2143001:Zunivo_id=5502';
const mappings = ['first_name', 'last_name', 'email', 'phone_number', 'company_name', 'job_title'];

/**
 * The prefix makes the ids (`p0`, `p1`, …) and decides the mapping: only the first six `p`
 * questions get one, the rest an empty string. With 60 questions, 15 are required (every fourth)
 * and 6 are textareas (indexes 8, 17, … 53).
 */
const questions = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    label: `Question ${i + 1}`,
    mapping: prefix === 'p' ? (mappings[i] ?? '') : '',
    required: i % 4 === 0,
    type: i % 9 === 8 ? 'textarea' : 'text',
  }));

function scanReply(m: typeof Modules, leadCount: number, profileCount: number): string {
  return JSON.stringify({
    status: true,
    message: 'Lead data fetched',
    data: {
      lead: m.formJson('50', 'Booth Lead Form', questions('l', leadCount)),
      profile_form: m.formJson('60', 'Attendee Profile', questions('p', profileCount)),
      user: {},
    },
  });
}

/**
 * Answers for each prompt of the enrichment flow, given without waiting for a person, so no dialog
 * time enters the figures. `resolveConflicts` picks the enriched value for every conflict.
 */
const noDialogs = {
  selectedBoothId: () => 'booth-1',
  skipReEnrichmentConfirmation: () => true,
  saveSkipReEnrichmentConfirmation: async () => {},
  confirmReEnrichment: async () => undefined,
  resolveConflicts: async (conflicts: readonly { fieldId: string; enrichedValue: string }[]) =>
    new Map(conflicts.map((c) => [c.fieldId, c.enrichedValue])),
  showNoCredits: async () => undefined,
  showNoNewData: async () => undefined,
  showError: async () => undefined,
};

function notifier(m: typeof Modules, replyText: string) {
  const builder = new m.FormBuilderProvider({ isAdminOrEventOwner: () => false });
  // The reply is parsed anew on each call, so JSON decoding falls inside the timed scan and no run
  // sees objects a former run changed.
  const repo = { scanUserQrCode: async () => JSON.parse(replyText) as Record<string, unknown> };
  const add = new m.AddLeadProvider({
    repo: repo as never,
    formBuilder: () => builder,
    replaceRoute: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    availableCredits: () => 10,
    enrichment: noDialogs,
  });
  return { add, builder };
}

async function measureScan(m: typeof Modules): Promise<number[]> {
  const reply = scanReply(m, 60, 40);
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    // A fresh provider and builder for each pass, built before the clock starts, so the check
    // below can't pass on forms left by an earlier scan.
    const { add, builder } = notifier(m, reply);
    const started = performance.now();
    await add.getDataByQrCode(badge);
    const took = performance.now() - started;
    // A new person's profile form is the one handed over last.
    if (builder.state.formData.fields.length !== 40) throw new Error('The forms were not handed over');
    // The first three passes warm the code up and are dropped.
    if (i >= 3) times.push(took);
  }
  return times;
}

async function measureEnrichment(m: typeof Modules): Promise<number[]> {
  const count = 100;
  // One provider serves all passes here; the scan only has to load the profile form, so the lead
  // form is kept to 4 questions.
  const { add } = notifier(m, scanReply(m, 4, count));
  await add.getDataByQrCode(badge);
  const profile = add.state.addLeadModel!.profileForm;
  const values = new Map(profile.fields.map((q) => [q.id, `Enriched ${q.id}`]));
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    // Puts the answers back before each pass, outside the timing, because the pass before has
    // overwritten them. By index: `p0` is empty, `p1` already holds "Enriched p1", and `p2` holds
    // "Typed 2", which conflicts.
    profile.fields.forEach((q, n) => {
      q.answer.textController.text = n % 3 === 0 ? '' : n % 3 === 1 ? `Enriched ${q.id}` : `Typed ${n}`;
    });
    const started = performance.now();
    await add.applyEnrichment(values, `enrichment-${i}`);
    const took = performance.now() - started;
    // Index 2 is in the differing third, so this text shows that a conflict was resolved and
    // written, not merely an empty field filled.
    if (profile.fields[2]!.answer.textController.text !== 'Enriched p2')
      throw new Error('The enrichment was not applied');
    if (i >= 3) times.push(took);
  }
  return times;
}

export async function benchAddLead(): Promise<BenchRow[]> {
  const vite = await createModuleServer(root);
  try {
    const m = (await vite.ssrLoadModule(
      path.join(root, 'bench', 'benchmarks', 'add_lead_modules.ts'),
    )) as typeof Modules;
    // Replaces the log's output before anything is measured, so that writing log lines adds
    // nothing to the times.
    m.logPort.set({ write: () => {} });
    const scan = await measureScan(m);
    const enrichment = await measureEnrichment(m);
    return [
      {
        name: 'Add-lead scan reply to forms (60 + 40 questions, median)',
        value: roundText(quantile(scan, 0.5)),
        unit: 'ms',
        budget: '< 30',
      },
      {
        name: 'Add-lead scan reply to forms (60 + 40 questions, p95)',
        value: roundText(quantile(scan, 0.95)),
        unit: 'ms',
        budget: '',
      },
      {
        name: 'Lead enrichment applied (100 questions, median)',
        value: roundText(quantile(enrichment, 0.5)),
        unit: 'ms',
        budget: '< 2',
      },
    ];
  } finally {
    await vite.close();
  }
}
