// The lead home in the app's navigator: without the platform it says why and offers no "Add Lead", and fills by
// itself once the platform answers; coming back to it from another screen reads the booth's counters again.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { boothLeads } from '../../../../standin/lib/worlds/lead_capture';
import { staffBooth } from '../../../../standin/lib/worlds/sign_in_users';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { ApiException } from '@/core/services/api_services';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { phoneSize, renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { LeadHomeProvider, leadHomeProvider } from '../provider/lead_home_provider';
import { reconnectDelaysMs } from './widgets/lead_home_offline';

// The first suite runs on a faked clock. Restoring it here rather than at the end of the test also
// covers a failed assertion, which would otherwise leave the following tests on timers that stand
// still.
afterEach(() => vi.useRealTimers());

/**
 * The count goes in as a string and comes back out as text: `dashboard(62)` gives `'62'` in
 * `total()`. The leads are cut to three whatever the total, so tile counts and the counter are
 * checked independently.
 */
const dashboard = (total: number): JsonMap => ({
  stats: [{ id: 1, name: 'Total Leads', leads_count: String(total) }],
  leads: boothLeads(staffBooth.booth_id).slice(0, 3),
});

/** The home at its route, over a dashboard whose replies the test hands out (an error: no answer). */
async function openHome(size: { width: number; height: number }, replies: (JsonMap | Error)[]) {
  // The order matters: shell, app configuration and held event come first, then the provider
  // override, and only then the render. The home's first fetch therefore already goes to the
  // scripted replies.
  const { navigator } = setupShell({ size });
  setAppConfig(AppFlavor.leadCapture.configuration);
  await holdEvent(
    eventConfigurationWith({ user: { user_type_id: '3', is_booth_admin: '1', booths: [staffBooth] } }),
  );
  let asked = 0;
  appContainer().override(
    leadHomeProvider,
    () =>
      new LeadHomeProvider({
        repo: {
          fetchDashboard: () => {
            // `asked++` gives the index before counting, and `Math.min` repeats the last reply
            // once the list runs out: with three replies a fourth request would get index 2 again.
            // The list needs at least one entry.
            const reply = replies[Math.min(asked++, replies.length - 1)]!;
            return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
          },
          fetchUserBooths: async () => [],
        },
        userTypeId: () => '3',
      }),
  );
  renderShell();
  act(() => navigator().go('/leadCaptureHome'));
  // `asked` is handed out as a function because the count goes on rising after this return; a
  // plain number would stay at its value of this moment.
  return { navigator, asked: () => asked };
}

/**
 * Taking the label out of the counter's text leaves the number. While the counter is not drawn the
 * result is undefined, so a `waitFor` around it simply tries again.
 */
const total = () =>
  document.querySelector('[data-lead-counter="Total Leads"]')?.textContent?.replace('Total Leads', '');
const home = () => document.querySelector<HTMLElement>('[data-screen$="LeadCaptureHomeScreen"]')!;
const unreached = new ApiException('Unknown error: TypeError: Failed to fetch');

describe('the lead home without the platform', () => {
  it.each([
    ['phone', phoneSize],
    ['tablet', tabletSize],
  ])(
    '%s: says why with Retry, offers no "Add Lead", and fills once the platform answers',
    async (_, size) => {
      // Just the two timeout functions are faked. `shouldAdvanceTime` lets the fake clock run
      // along with real time, so code that waits on a timeout is not stuck between the manual
      // advances below.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      // One reply per request: the opening fails, Retry fails, and the automatic try gets the 62
      // leads.
      const { asked } = await openHome(size, [unreached, unreached, dashboard(62)]);
      const banner = await waitFor(() => within(home()).getByRole('status'));
      expect(banner.textContent).toContain('No Internet Connection');
      expect(banner.textContent).toContain(
        'Leads cannot be loaded or added until the platform can be reached.',
      );
      expect(within(home()).queryByText('No Leads Yet')).toBeNull();
      expect(within(home()).queryByRole('button', { name: 'Add Lead' })).toBeNull();

      // Retry asks at once; still nothing, so the home keeps saying so.
      await act(async () => fireEvent.click(within(banner).getByRole('button', { name: 'Retry' })));
      await waitFor(() => expect(asked()).toBe(2));
      expect(within(home()).getByRole('status')).toBeTruthy();

      // The platform is back: the next try, on its own, fills the home.
      await act(() => vi.advanceTimersByTimeAsync(reconnectDelaysMs[0]!));
      await waitFor(() => expect(document.querySelectorAll('[data-lead-tile]')).toHaveLength(3));
      expect(total()).toBe('62');
      expect(within(home()).queryByRole('status')).toBeNull();
      expect(within(home()).getByRole('button', { name: 'Add Lead' })).toBeTruthy();
      // Answered, it tries no more.
      await act(() => vi.advanceTimersByTimeAsync(reconnectDelaysMs.at(-1)! * 2));
      expect(asked()).toBe(3);
    },
  );

  it('keeps the leads it shows when a refresh finds no platform', async () => {
    await openHome(phoneSize, [dashboard(62), unreached]);
    await waitFor(() => expect(total()).toBe('62'));
    // The refresh gets the rejected reply, yet this await must not throw: the provider has to turn
    // the failure into state, which the banner then shows above the kept leads.
    await act(() => appContainer().read(leadHomeProvider).fetchDashboard());
    expect(within(home()).getByRole('status').textContent).toContain('No Internet Connection');
    expect(total()).toBe('62');
    expect(document.querySelectorAll('[data-lead-tile]')).toHaveLength(3);
  });
});

describe('coming back to the lead home', () => {
  it('reads the counters again: a lead added on another device of the booth is counted', async () => {
    const { navigator } = await openHome(phoneSize, [dashboard(62), dashboard(63)]);
    await waitFor(() => expect(total()).toBe('62'));
    // `void` drops what `push` returns, so `act` does not take it for something to wait on before
    // the `pop` can run. The 63 shows up only if coming back asks for the second reply.
    act(() => void navigator().push('/dummyRoute'));
    act(() => navigator().pop());
    await waitFor(() => expect(total()).toBe('63'));
  });
});
