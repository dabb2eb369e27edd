// The home reply of a large event (500 menu entries with sub-entries, 200 sessions): read and cut by the
// segment, as every home fetch does. The menu builds need the app's build settings, which this runner has not.
// Budget: under 50 ms.
import { performance } from 'node:perf_hooks';
import { DateTime } from 'luxon';
import { HomeSegmentationFilterUtil } from '@/features/home/helpers/home_segmentation_filter_util';
import { HomeApiResponseModel } from '@/features/home/model/home_api_response_model';
import type { BenchRow } from '../bench_row';

function largeHomeReply(): Record<string, unknown> {
  // Builds an entry and, while depth is above 0, two children whose ids extend its own: entry 7
  // gets 71 and 72. Called with depth 1, the 500 top entries bring 1,000 sub-entries. Those ids
  // can repeat a top entry's, as 71 does.
  const entry = (id: number, depth: number): Record<string, unknown> => ({
    id,
    label: `Entry ${id} with a longer label`,
    icon_mobile: `https://cdn.morla.example/icons/${id}.png`,
    action_type: id % 3 === 0 ? 'HALL' : 'CMS_PAGE',
    action_target: `target-${id}`,
    cms_page: `page-${id}`,
    status: 1,
    is_mobile_quick_link: id % 10 === 0 ? 1 : 0,
    encrypted_id: `enc-${id}`,
    start_time: id % 50 === 0 ? '2027-05-04T08:00:00Z' : null,
    end_time: id % 50 === 0 ? '2027-05-06T18:00:00Z' : null,
    sub_menu_items: depth > 0 ? [entry(id * 10 + 1, depth - 1), entry(id * 10 + 2, depth - 1)] : [],
  });
  const session = (i: number) => ({
    id: `w-${i}`,
    title: `Session ${i}: a talk with a title of ordinary length`,
    description: 'A description of the session. '.repeat(20),
    start_time: '2027-05-04 09:00:00',
    end_time: '01:00:00',
    type: 'Webinar',
    location: `Room ${i % 20}`,
  });
  // The hidden ids all occur in the generated lists (entries 7 and 9, session 3), so the segment
  // names real items.
  return {
    status: true,
    data: {
      segment: { menu_item: { visible: [], hidden: ['enc-7', 'enc-9'] }, webinar: { hidden: ['w-3'] } },
      sections: [
        {
          id: 1,
          type: 'menu_item',
          data: { menu_item: Array.from({ length: 500 }, (_, i) => entry(i + 1, 1)), bottom_navigation: [] },
        },
        { id: 2, type: 'webinar', data: Array.from({ length: 200 }, (_, i) => session(i)) },
      ],
    },
  };
}

export async function benchHomeReply(): Promise<BenchRow[]> {
  // Serialised once, outside the timing. Each pass parses this text again, so parsing counts in
  // the result and no pass receives objects an earlier one has handled.
  const text = JSON.stringify(largeHomeReply());
  // A fixed time keeps runs comparable whatever the day; it falls inside the 4 to 6 May window
  // that every 50th entry carries.
  const now = DateTime.fromISO('2027-05-05T10:00:00Z');
  const once = async () => {
    const model = HomeApiResponseModel.fromJson(JSON.parse(text) as Record<string, unknown>, {
      networkUtcTime: now,
    });
    const data = HomeSegmentationFilterUtil.applyToHomeData(model.data, model.data.segment);
    return new HomeApiResponseModel(data);
  };
  // Three untimed passes let the engine warm up before measuring.
  for (let i = 0; i < 3; i++) await once();
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const started = performance.now();
    await once();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  // With 15 timings this is index 7, the eighth smallest. An empty list would give NaN, not a time
  // that looks real.
  const median = times[Math.floor(times.length / 2)] ?? Number.NaN;
  return [
    {
      name: `Home reply read and segment cut (${Math.round(text.length / 1024)} KB, median)`,
      value: String(Math.round(median * 100) / 100),
      unit: 'ms',
      budget: '< 50',
    },
  ];
}
