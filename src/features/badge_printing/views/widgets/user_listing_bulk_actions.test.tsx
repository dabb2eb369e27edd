// The print selection's row and its review dialog over stand-in people, at phone and tablet sizes.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { Generator } from '../../../../../standin/lib/infra/generator';
import { peopleFixture } from '../../../../../standin/lib/worlds/people_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import { renderKit } from '@/test/render_kit';
import { badgePrintingProvider } from '../../provider/badge_printing_provider';
import { UserModel } from '@/features/people/model/user_model';
import { kioskFlowProvider, noKioskFlow } from '@/features/people/provider/kiosk_flow_port';
import { kioskModeProvider } from '@/features/people/provider/people_ports';
import { UserListingProvider, userListingProvider } from '@/features/people/provider/user_listing_provider';
import {
  filteredSelection,
  SelectedUsersDialogContent,
  UserListingBulkActionsWidget,
} from './user_listing_bulk_actions';

// Vitest hoists this call above the imports, so the dialog already sees the replaced popRoute when
// its module loads. The other helpers stay real. The dialog body is rendered here without a route
// around it, so its close and run buttons have nothing to pop.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  popRoute: vi.fn(),
}));

/**
 * Indexes 5, 6 and 7 give three people, and the expected counts below (3 users, then 1, then 0)
 * rest on that number.
 */
const people = peopleFixture(new Generator(1))
  .map((json) => UserModel.fromJson(json))
  .slice(5, 8);
/**
 * Counts the calls that reach the replaced startBulkPrint. It is set back to 0 before each test,
 * so one test's click cannot leak into the next.
 */
let starts: number;

beforeEach(() => {
  setAppConfig(AppFlavor.badgePrinting.configuration);
  starts = 0;
  const c = appContainer();
  // With badge printing on, the dialog labels its run button "Print All Badges" instead of "Check
  // In All", and the tests look the button up by that name.
  c.overrideWithValue(kioskModeProvider, { isCheckInUsage: () => false, isBadgePrintingUsage: () => true });
  c.overrideWithValue(kioskFlowProvider, {
    ...noKioskFlow,
    // The void drops the number the assignment yields, so the promise resolves to undefined. The
    // body has no await, so the counter has already risen when the click returns and the tests
    // need not wait.
    startBulkPrint: async () => void (starts += 1),
  });
  const listing = new UserListingProvider();
  c.overrideWithValue(userListingProvider, listing);
  // The toggling relies on a new listing starting with nobody ticked: one toggle per person then
  // selects all three.
  for (const user of people) listing.togglePrintSelection(user);
});

/**
 * Reads the state at the moment of the call, so an assertion after a click sees the changed
 * selection.
 */
const listing = () => appContainer().read(userListingProvider);
const sizes = [
  ['phone', { width: 375, height: 812 }],
  ['tablet', { width: 1194, height: 834 }],
] as const;

describe('the bulk actions row', () => {
  it.each(sizes)('offers the selection and the run with their count on a %s', (_, viewport) => {
    renderKit(<UserListingBulkActionsWidget count={3} />, { viewport });
    screen.getByRole('button', { name: 'Selected (3)' });
    // The button is found by its spoken label, which leaves out the count; the visible title with
    // "(3)" is checked separately below.
    fireEvent.click(screen.getByRole('button', { name: 'Print All Badges' }));
    expect(starts).toBe(1);
    screen.getByText('Print All Badges (3)');
  });

  it('shows the run total while a run goes on, and nothing for one person', () => {
    // One person is below the row's threshold of two, so the widget renders null.
    const { container, rerender } = renderKit(<UserListingBulkActionsWidget count={1} />);
    expect(container.querySelector('[data-bulk-actions]')).toBeNull();
    act(() => appContainer().read(badgePrintingProvider).change({ isBulkPrinting: true, bulkTotal: 5 }));
    // The selection says 3 but the run's total is 5, and the total wins in the label.
    rerender(<UserListingBulkActionsWidget count={3} />);
    screen.getByRole('button', { name: 'Selected (5)' });
  });
});

describe('the selection dialog', () => {
  it('searches the selection: spaces keep everyone, no match says so and leaves the run open', () => {
    const { container } = renderKit(<SelectedUsersDialogContent />, { dark: true });
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '   ' } });
    expect(container.querySelectorAll('[data-selected-user]')).toHaveLength(3);
    fireEvent.change(field, { target: { value: 'zzz-nobody' } });
    screen.getByText('No users found');
    // The run depends on the whole selection of three, not on the empty search result. Checking
    // for "not true" also accepts a button that has no such attribute.
    expect(screen.getByRole('button', { name: 'Print All Badges' }).getAttribute('aria-disabled')).not.toBe(
      'true',
    );
  });

  it('removes people and clears the rest, down to a disabled run', () => {
    const { container } = renderKit(<SelectedUsersDialogContent />, {
      viewport: { width: 1194, height: 834 },
    });
    const header = container.querySelector('[data-selected-header]') as HTMLElement;
    within(header).getByText('3 users');
    const [first, second] = people;
    // The row builds its label from the trimmed full name, so the lookup must trim as well.
    fireEvent.click(screen.getByRole('button', { name: `Clear ${first!.fullName.trim()}` }));
    fireEvent.click(screen.getByRole('button', { name: `Clear ${second!.fullName.trim()}` }));
    within(header).getByText('1 user');
    fireEvent.click(within(header).getByRole('button', { name: 'Clear All' }));
    within(header).getByText('0 users');
    expect(listing().state.selectedPrintUsers).toEqual([]);
    expect((within(header).getByRole('button', { name: 'Clear All' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect(screen.getByRole('button', { name: 'Print All Badges' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  it('while a run goes on nothing of the selection can change, nor a second run start', () => {
    // The run is set going before the dialog is rendered, so its controls are locked from the
    // first render.
    act(() => appContainer().read(badgePrintingProvider).change({ isBulkPrinting: true, bulkTotal: 3 }));
    const { container } = renderKit(<SelectedUsersDialogContent />);
    const header = container.querySelector('[data-selected-header]') as HTMLElement;
    const clearAll = within(header).getByRole('button', { name: 'Clear All' }) as HTMLButtonElement;
    expect(clearAll.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: `Clear ${people[0]!.fullName.trim()}` }));
    const run = screen.getByRole('button', { name: 'Print All Badges' });
    expect(run.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(run);
    // Three people still selected and no start show that both clicks above were without effect.
    expect([listing().state.selectedPrintUsers.length, starts]).toEqual([3, 0]);
  });

  it('filters by name, else by e-mail', () => {
    const [a] = people;
    // Upper case must match too, and the exact list also requires that neither of the other two
    // people matches this address.
    expect(filteredSelection(people, a!.email.toUpperCase())).toEqual([a]);
    // The outer spaces are trimmed before matching. The check is for containment because another
    // person's name could hold the same five characters.
    expect(filteredSelection(people, ` ${a!.fullName.trim().slice(0, 5)} `)).toContain(a);
  });
});
