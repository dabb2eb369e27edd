/*
 * Drives the my-events list through the rendered app shell on phone and tablet sizes and checks
 * tabs, search, date texts, thumbnails and row drawing. Each test calls open(), which holds a
 * configuration, replaces the entering of an event with a recorder, renders and navigates to the
 * list. The tests then read the page by role, label and data attribute, mostly inside the panel
 * that is not hidden. State changes go through act, so the assertions after them see the finished
 * render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  eventConfigurationWith,
  type JsonObject,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { eventTabOf, regionEventIds } from '../../../../standin/lib/worlds/my_events';
import { configurationFor, signInUserByKey } from '../../../../standin/lib/worlds/sign_in_users';
import { appContainer } from '@/core/state/provider_container';
import { eventConfigurationTimeReads } from '@/main/session_wiring';
import { eventTimeReadsProvider } from '@/shared/time/event_time_scope';
import { renderShell, setupShell, tabletSize } from '@/test/render_shell';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventsData } from '@/features/auth/model/auth_response';
import type { EventBasicDataModel } from '@/features/auth/model/event_basics_models';
import { authProvider } from '@/features/auth/provider/auth_provider';
import './screens/my_events_screen';
import './screens_tab/my_events_screen_tab';

/** The stand-in's event lists of the account with several events, as its sign-in reply carries them. */
function regionEvents(): EventsData {
  const user = signInUserByKey('regions')!;
  // The keys are the list names the sign-in reply uses, and they must cover every name eventTabOf
  // returns for these ids; another name would leave the push below without an array and throw.
  const lists: Record<string, JsonObject[]> = {
    on_demand_events: [],
    on_going_events: [],
    up_coming_events: [],
  };
  // Events are pushed in the order of regionEventIds, so each list keeps that order.
  for (const id of regionEventIds) {
    const info = (configurationFor(eventConfigurationWith({}), user, id).application as JsonObject).info;
    lists[eventTabOf(id)]!.push(info as JsonObject);
  }
  return EventsData.fromJson(lists);
}

async function open(size?: { width: number; height: number }, events: EventsData = regionEvents()) {
  // Without a size the shell keeps its own default, which the tests below treat as a phone.
  const shell = setupShell(size ? { size } : {});
  // No one is signed in yet (a held event without a token keeps the splash from refreshing the translations).
  await EventConfiguration.instance.setConfiguration(
    EventConfigurationModel.fromJson(eventConfigurationWith({ user: { token: '' } })),
  );
  // Event times are read through this provider, so it is bound to the configuration held above
  // before anything renders.
  appContainer().overrideWithValue(
    eventTimeReadsProvider,
    eventConfigurationTimeReads(EventConfiguration.instance),
  );
  const tapped: EventBasicDataModel[] = [];
  // The cell calls selectEvent when tapped, so the replacement only records the event and no real
  // entering starts. The same array is returned to the test, which therefore sees taps made after
  // open() has finished.
  vi.spyOn(appContainer().read(authProvider), 'selectEvent').mockImplementation(async (event) => {
    tapped.push(event);
  });
  renderShell();
  // The result of go is dropped, not awaited; the wait for the heading below is what tells that
  // the list is on screen.
  await act(async () => void shell.navigator().go('/myEvents', events));
  await screen.findByRole('heading', { name: 'Your Events' }, { timeout: 10_000 });
  return { tapped };
}

const shownPanel = () => screen.getAllByRole('tabpanel').find((p) => !p.hidden)!;
/**
 * The query variant returns an empty list when nothing matches, so a tab without cells gives []
 * instead of throwing. Every button in the panel counts, so a new button there would show up in
 * these lists.
 */
const cellTitles = () =>
  within(shownPanel())
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
/**
 * Sets the whole text in one change, replacing what was typed before; an empty string clears the
 * filter.
 */
const search = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });

describe('MyEventsScreen', () => {
  it('opens on Live; the search filters every tab; a tap enters the event', async () => {
    const { tapped } = await open();
    expect(screen.getByRole('tab', { name: 'Live' }).getAttribute('aria-selected')).toBe('true');
    expect(cellTitles()).toEqual([
      'MORLA Events Summit 2027',
      'MORLA Americas Forum 2027',
      'MORLA Canada Connect 2027',
      'MORLA Europe Expo 2027',
    ]);
    // The lower-case text finds "Canada", so the match ignores case. The text is typed once and
    // stays in force while the tabs change: one hit on Live, none on On Demand, one on Upcoming.
    await act(async () => search('canada'));
    expect(cellTitles()).toEqual(['MORLA Canada Connect 2027']);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'On Demand' })));
    expect(within(shownPanel()).getByText('No events to show!')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Upcoming' })));
    expect(cellTitles()).toEqual(['Canada Roadshow 2028']);
    await act(async () => search(''));
    expect(cellTitles()).toHaveLength(5);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Security Summit Preview' })));
    expect(tapped.map((e) => e.appId)).toEqual([2143009]);
  });

  it('shows a one-day range as the date above both times, several days in full, and a missing date as nothing', async () => {
    await open();
    // With hidden set, cells in panels that are not selected are found too, so the lookup does not
    // depend on the open tab.
    const cell = (title: string) => screen.getByRole('button', { name: title, hidden: true });
    // One day gives the date, a line break and both times; the optional zero accepts "9:00 AM" as
    // well as "09:00 AM". The pattern for several days lets a time follow the first date but no
    // line break.
    expect(cell('MORLA Europe Expo 2027').textContent).toMatch(/20 May 2027\n0?9:00 AM - 0?5:30 PM/);
    expect(cell('MORLA Canada Connect 2027').textContent).toMatch(/09 Mar 2027[^\n]* - 11 Mar 2027/);
    expect(cell('MORLA Europe Expo 2027').textContent).toContain('CEST');
    expect(cell('MORLA Canada Connect 2027').textContent).toContain('PST');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'On Demand' })));
    // No start date: no range at all (nothing with a digit in the card).
    expect(cell('Partner Academy Library').textContent).not.toMatch(/\d/);
  });

  it('an event without a thumbnail shows its initials on phones and an error icon on tablets', async () => {
    await open();
    const canada = screen.getByRole('button', { name: 'MORLA Canada Connect 2027' });
    // The title is split at spaces: "MORLA Canada Connect 2027" gives M from the first word and C
    // from the second.
    expect(canada.textContent).toContain('MC');
    expect(canada.querySelector('[data-thumbnail-error]')).toBeNull();
  });
});

describe('MyEventsScreenTab', () => {
  it.each([
    ['landscape', tabletSize, '3'],
    ['portrait', { width: 800, height: 1280 }, '2'],
  ])('lays the events out in a grid, %s with %s columns', async (_, size, columns) => {
    await open(size);
    // Attributes are strings, so the expected column counts in the table are strings as well.
    expect(shownPanel().querySelector('[data-grid-columns]')!.getAttribute('data-grid-columns')).toBe(
      columns,
    );
    const canada = screen.getByRole('button', { name: 'MORLA Canada Connect 2027' });
    expect(canada.querySelector('[data-thumbnail-error]')).not.toBeNull();
    expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe('Search');
  });
});

describe('a long tab', () => {
  it.each([
    ['phones', undefined],
    ['tablets', tabletSize],
  ])('draws only the rows in view on %s', async (_, size) => {
    // Ids and titles run from 1 to 300, so "Event 299" is contained in exactly one title.
    const live = Array.from({ length: 300 }, (_, i) => ({ app_id: 1 + i, app_title: `Event ${i + 1}` }));
    await open(size, EventsData.fromJson({ on_going_events: live }));
    const rows = shownPanel().querySelector('[data-virtual-rows]')!;
    // A phone row holds one event, giving 300 rows; a tablet row holds three, giving 300 / 3 =
    // 100.
    expect(Number(rows.getAttribute('data-virtual-rows'))).toBe(size ? 100 : 300);
    expect(within(shownPanel()).queryAllByRole('button').length).toBeLessThan(60);
    // The match lies far below the rows drawn at first, which shows that the search covers the
    // whole list and not just what is in view.
    await act(async () => search('Event 299'));
    expect(cellTitles()).toEqual(['Event 299']);
  });
});
