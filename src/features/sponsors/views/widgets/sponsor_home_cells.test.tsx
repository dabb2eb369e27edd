// The floor-plan and sponsor cells other features place in their strips.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { renderKit } from '@/test/render_kit';
import { FloorPlanModel } from '../../model/floor_plan_model';
import { SponsorHomeModel } from '../../model/sponsor_home_model';
import { FloorPlanHomeCell } from './floor_plan_home_cell';
import { SponsorItemHomeCell } from './sponsor_item_home_cell';
import { SponsorListingSkeleton } from './sponsor_listing_widgets';

// The factory spreads the real module first and swaps only pushRoute, so the other navigation
// helpers keep working while a tap merely records its arguments. The stub returns a resolved
// promise, as callers expect something they can await or discard.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
}));

// One stub serves the whole file. Clearing its calls before each test lets the assertions compare
// the full list of pushes, so a second, unwanted push fails them too; mockClear leaves the stub's
// implementation in place.
beforeEach(() => vi.mocked(pushRoute).mockClear());

const pushes = () => vi.mocked(pushRoute).mock.calls;

describe('FloorPlanHomeCell', () => {
  it.each([
    ['with a thumbnail', 'https://cdn.example/plan.png'],
    ['without a thumbnail', ''],
  ])('%s opens the plan page with zoom off', async (_, thumbnail) => {
    const plan = FloorPlanModel.fromJson({
      id: 7,
      caption: 'Hall A',
      thumbnail,
      floor_plan_url: 'https://maps.example/hall-a',
    });
    const { container } = renderKit(<FloorPlanHomeCell floorPlan={plan} />);
    // An empty thumbnail must give no image element at all, not an image in a failed state.
    expect(container.querySelectorAll('[data-image-status]')).toHaveLength(thumbnail === '' ? 0 : 1);
    expect(screen.getByRole('button', { name: 'Floor Plan' }).style.width).toBe(
      'calc(600 * var(--sw) * 1px)',
    );
    // The async act lets promise callbacks started by the tap settle before the pushes are read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Floor Plan' })));
    expect(pushes()).toEqual([
      [
        '/appWebViewScreen',
        {
          extra: { app_bar_title: 'Hall A', web_url: 'https://maps.example/hall-a', is_zoom_enabled: false },
        },
      ],
    ]);
  });
});

describe('SponsorItemHomeCell', () => {
  it('announces the name without drawing it and opens the detail by id', async () => {
    const sponsor = SponsorHomeModel.fromJson({ id: 42, name: 'Acme Corp' });
    const { container } = renderKit(<SponsorItemHomeCell sponsor={sponsor} />);
    const cell = screen.getByRole('button', { name: 'Acme Corp' });
    // The only drawn text is the placeholder's initial; the name is the label and is not read again as a hint.
    expect(cell.textContent).toBe('A');
    expect(cell.getAttribute('aria-describedby')).toBeNull();
    expect(container.querySelector('[hidden]')).toBeNull();
    await act(async () => fireEvent.click(cell));
    // The id goes in as the number 42 and comes out as the text '42': the model turns it into a
    // string, and the route receives that alone instead of the record.
    expect(pushes()).toEqual([['/sponsorDetailScreen', { extra: '42' }]]);
  });
});

describe('SponsorListingSkeleton', () => {
  it.each([
    ['phone', false, 2],
    ['tablet', true, 4],
  ])('on a %s: %s items of a 140 block over two 360 blocks', (_, isTablet, items) => {
    const { container } = renderKit(<SponsorListingSkeleton isTablet={isTablet} />);
    // Requiring a style attribute leaves out the bare span that fills the third slot on tablets.
    const bones = [...container.querySelectorAll<HTMLElement>('[data-sponsor-skeleton] span[style]')];
    // Keeps the first number of the scaled length, so "calc(140 * var(--sr) * 1px)" becomes "140".
    const heights = bones.map((bone) => bone.style.height.replace(/calc\((\d+) .*/, '$1'));
    // Two phone items give six heights, 140, 360, 360 twice over; four tablet items give twelve.
    expect(heights).toEqual(Array.from({ length: items }, () => ['140', '360', '360']).flat());
    expect(new Set(bones.map((bone) => bone.style.borderRadius))).toEqual(
      new Set(['calc(20 * var(--sr) * 1px)']),
    );
  });
});
