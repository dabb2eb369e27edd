// Reading lead-capture replies: a lead with 200 answer rows and 10 voice notes (budget < 5 ms), and a dashboard
// reply of the stand-in's booth (its reading; the paint is the home screen's and is not measured here).
import { performance } from 'node:perf_hooks';
import { boothLeads, dashboardStats, leadTypes } from '../../standin/lib/worlds/lead_capture';
import { staffBooth } from '../../standin/lib/worlds/sign_in_users';
import { LeadCaptureDashboardModel } from '@/features/lead_capture/model/lead_dashboard_models';
import { LeadDetailModel } from '@/features/lead_capture/model/lead_detail_model';
import { sized } from '../bench_mode';
import type { BenchRow } from '../bench_row';
import { quantile, roundText } from '../stats';

/**
 * The answers mix value types, so one read meets flags and values both as text and in their native
 * form.
 */
function bigLead(): Record<string, unknown> {
  const details: Record<string, unknown> = {};
  for (let i = 0; i < 200; i++) {
    // Question 0 gets the text 'true', the job_title mapping and the number 0; question 1 gets the
    // boolean, an empty mapping and "Answer 1". Over the 200 that makes 67 text flags, 12
    // job_title mappings and 40 numeric values.
    details[`f${i}`] = {
      field_info: {
        show_in_trevola: i % 3 === 0 ? 'true' : true,
        mapping: i % 17 === 0 ? 'job_title' : '',
        field_name: `Question ${i}`,
      },
      form_field_value: i % 5 === 0 ? i : `Answer ${i}`,
    };
  }
  const notes = Array.from({ length: 10 }, (_, i) => `https://x.example/voice-${i}.m4a`);
  // A 201st entry beside the numbered ones. Notes 0, 2, 4, 6 and 8 carry a transcription, the
  // other five only their url.
  details.voice = {
    field_info: { show_in_trevola: true, mapping: 'voice_note' },
    file: notes.map((url, i) =>
      i % 2 === 0 ? { url, transcription: { text: `Note ${i}`, lang_code: 'en' } } : { url },
    ),
  };
  return { id: 'L1', first_name: 'Ann', last_name: 'Berg', voice_note: notes, details, can_edit: '1' };
}

/**
 * `read` must do its work synchronously: a returned promise is not awaited, so its later work
 * would go untimed.
 */
function median(read: () => unknown, runs: number): number {
  // Five untimed calls first, so that cold-start cost stays out of the samples.
  for (let i = 0; i < 5; i++) read();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    read();
    times.push(performance.now() - started);
  }
  return quantile(times, 0.5);
}

export async function benchLeadRecords(): Promise<BenchRow[]> {
  // Serialised once, outside the timing; each timed read parses the text afresh, so its figure
  // includes JSON.parse and no run sees an object an earlier one touched.
  const lead = JSON.stringify(bigLead());
  // The '3' given to the stats here is passed again to fromJson below; change both together.
  const dashboard = JSON.stringify({
    stats: dashboardStats('3', staffBooth.booth_id),
    leads: boothLeads(staffBooth.booth_id).slice(0, 5),
    lead_types: leadTypes,
  });
  const runs = sized(200, 5);
  return [
    {
      name: 'Lead detail read (200 answers, 10 voice notes, median)',
      value: roundText(
        median(() => LeadDetailModel.fromJson(JSON.parse(lead) as Record<string, unknown>), runs),
      ),
      unit: 'ms',
      budget: '< 5',
    },
    {
      name: 'Lead dashboard reply read (booth admin, median)',
      value: roundText(
        median(
          () => LeadCaptureDashboardModel.fromJson(JSON.parse(dashboard) as Record<string, unknown>, '3'),
          runs,
        ),
      ),
      unit: 'ms',
      budget: '',
    },
  ];
}
