// The filters screen over a listing holding the stand-in's filter questions: what it offers by listing type,
// and the filter set its "Apply" sends.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type * as NavigationHelpers from '@/core/navigation/navigation_helpers';
import { SelectionObject } from '@/core/models/selection_object';
import type * as DialogBuilder from '@/shared/widgets/dialogs/app_dialog_builder';
import type { CustomPickerDialogProps } from '@/shared/widgets/selection/custom_picker_dialog';
import { eventConfigurationWithSettings } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appContainer } from '@/core/state/provider_container';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { QuestionModel } from '@/features/form_builder/model/question_model';
import { UserBoothsModel } from '../../model/user_model';
import { UserListingProvider, userListingProvider } from '../../provider/user_listing_provider';
import { UserListingType } from '../../provider/user_listing_state';
import { UserListingFiltersScreen } from './user_listing_filters_screen';

// The real helpers stay in place except these two, so the screen's "Apply" can call popRoute
// without a router behind it.
vi.mock('@/core/navigation/navigation_helpers', async (original) => ({
  ...(await original<typeof NavigationHelpers>()),
  pushRoute: vi.fn(() => Promise.resolve(undefined)),
  popRoute: vi.fn(),
}));

// A picker "opened" by a dropdown answers at once with the option the test chose (by title).
let nextPick = '';
// The body has no await, so the choice is handed over during the call itself and the test can
// check the result straight after the click.
vi.mock('@/shared/widgets/dialogs/app_dialog_builder', async (original) => ({
  ...(await original<typeof DialogBuilder>()),
  showAppDialog: vi.fn(async (dialog: ReactElement<CustomPickerDialogProps>) => {
    // nextPick is read when the dialog opens, not when the mock is set up, so it has to be set
    // before each click.
    const option = dialog.props.options.find((o) => o.title === nextPick);
    // A title that matches no option hands over a selection with an empty title instead of
    // throwing, so a misspelt pick shows up as a wrong result in a later check.
    act(() => dialog.props.onSelection(option ?? new SelectionObject({ title: '' })));
    return undefined;
  }),
}));

/**
 * A function rather than a constant, so each listing gets its own question model and no answer can
 * pass from one test to another.
 */
const city = () =>
  QuestionModel.fromJson({
    id: '101',
    field_type: 'select',
    field_options: {
      label: 'City',
      mapping: 'city',
      status: true,
      options: [{ label: 'Paris', value: 'Paris' }],
    },
  });
const industry = () =>
  QuestionModel.fromJson({
    id: '102',
    field_type: 'text',
    field_options: { label: 'Industry', mapping: 'industry', status: true },
  });

/**
 * Must run before the render, because the screen copies the listing's state into its own choices
 * on its first render. The sync does nothing, so the state stays as the test set it.
 */
function listing(changes: Parameters<UserListingProvider['updateState']>[0]) {
  const notifier = new UserListingProvider({ syncManager: () => ({ startSync: async () => undefined }) });
  notifier.updateState(changes);
  appContainer().overrideWithValue(userListingProvider, notifier);
  // The mocked applyFilters resolves without filtering anything; the tests judge only the
  // arguments it received.
  const apply = vi.spyOn(notifier, 'applyFilters').mockResolvedValue();
  return { notifier, apply };
}

/**
 * Waits 20 ms of real time inside act, so that updates arriving from promises or effects are in
 * the page before the checks.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

// React warns once per component pair, so every test checks that no dropdown set its field while rendering.
let reactErrors: { mock: { calls: unknown[][] } };
// The mocks are cleared before the console spy is taken, so the calls read after the test belong
// to that test alone. The flavour is set each time because the badge-printing test changes it for
// the whole module.
beforeEach(async () => {
  vi.clearAllMocks();
  reactErrors = vi.spyOn(console, 'error');
  setAppConfig(AppFlavor.morla.configuration);
  await holdEvent(eventConfigurationWithSettings({}));
});

afterEach(() => {
  // The first argument carries the message; String() also copes with an Error object passed in its
  // place.
  const warnings = reactErrors.mock.calls.map((call) => String(call[0]));
  expect(warnings.filter((w) => w.includes('while rendering a different component'))).toEqual([]);
});

describe('the filters screen', () => {
  // Although '8' is the one allowed type, the set sent carries an empty userTypeId. Both the
  // select and the text question must be drawn, each found by its question id.
  it('an attendees listing: no type dropdown, the attendee questions, and an empty type applied', async () => {
    const { apply } = listing({
      userListingType: UserListingType.attendees,
      allowedUserTypeIds: new Set(['8']),
      attendeeFilters: [city(), industry()],
    });
    const view = renderKit(<UserListingFiltersScreen />);
    await flush();
    // queryByRole gives null for a missing element, where getByRole would throw before the check.
    expect(screen.queryByRole('button', { name: 'User Type' })).toBeNull();
    expect(view.container.querySelector('[data-field-id="101"]')).not.toBeNull();
    expect(view.container.querySelector('[data-field-id="102"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(apply).toHaveBeenCalledWith(expect.objectContaining({ userTypeId: '', boothId: '' }));
  });

  // Two booths with different ids, so a test can tell the picked booth from merely the first one.
  const booths = [
    new UserBoothsModel({ boothId: '7', boothName: 'Northwind Stand' }),
    new UserBoothsModel({ boothId: '9', boothName: 'Contoso Lounge' }),
  ];
  // Sets the answer first and then clicks, since the mocked dialog reads nextPick as it opens.
  const pick = (dropdown: string, title: string) => {
    nextPick = title;
    fireEvent.click(screen.getByRole('button', { name: dropdown }));
  };

  // The city question is in the listing on purpose of the check: the advance filters are absent
  // because the type is '3', not because there are no questions.
  it('a booth-admin listing offers the booths and no advance filters, and applies the booth', () => {
    const { apply } = listing({
      userListingType: UserListingType.boothAdmins,
      allowedUserTypeIds: new Set(['3']),
      exhibitorFilters: booths,
      attendeeFilters: [city()],
    });
    const view = renderKit(<UserListingFiltersScreen />);
    expect(view.container.querySelector('[data-advance-filters]')).toBeNull();
    pick('Select Booth', 'Contoso Lounge');
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // '9' belongs to the second booth, so the id comes from the pick and not from a default. The
    // type goes out empty here, unlike in the all-users listing.
    expect(apply).toHaveBeenCalledWith(expect.objectContaining({ userTypeId: '', boothId: '9' }));
  });

  // Traced: "Attendee" selects '8' and shows its questions; "Booth Admin" selects '3' and hides
  // them; the booth pick sets '7'. Going back to "Attendee" resets the booth to the applied one,
  // which is empty, so the second "Booth Admin" sends '3' with no booth.
  it('in all users, "Booth Admin" replaces the advance filters; another type then drops the unapplied booth', () => {
    const { apply } = listing({ exhibitorFilters: booths, attendeeFilters: [city()] });
    const view = renderKit(<UserListingFiltersScreen />);
    pick('User Type', 'Attendee');
    // The attribute's value is the selected type id, so this also proves that the title "Attendee"
    // was turned into '8'.
    expect(view.container.querySelector('[data-advance-filters="8"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'User Type' }).querySelector('input')?.value).toBe('Attendee');
    pick('User Type', 'Booth Admin');
    expect(view.container.querySelector('[data-advance-filters]')).toBeNull();
    pick('Select Booth', 'Northwind Stand');
    pick('User Type', 'Attendee');
    pick('User Type', 'Booth Admin');
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(apply).toHaveBeenCalledWith(expect.objectContaining({ userTypeId: '3', boothId: '' }));
  });

  it('the badge-printing app ticks the applied onsite filters again and sends them back', () => {
    // Set before the render, because the screen asks for the flavour while rendering and adds the
    // two badge dropdowns only then.
    setAppConfig(AppFlavor.badgePrinting.configuration);
    const { apply } = listing({ filterIsPrinted: false });
    renderKit(<UserListingFiltersScreen />);
    const onsite = screen.getByRole('button', { name: 'Onsite Status' });
    // The hidden option lets the query find a textbox that is left out of the accessibility tree.
    expect(within(onsite).getByRole('textbox', { hidden: true })).toHaveProperty('value', 'Not Printed');
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // false is a real choice here, "Not Printed", and must not be treated as unset. The two
    // filters without a choice are sent as clear flags.
    expect(apply).toHaveBeenCalledWith(
      expect.objectContaining({
        filterIsPrinted: false,
        clearFilterIsCheckedIn: true,
        clearUserStatusFilter: true,
      }),
    );
  });
});
