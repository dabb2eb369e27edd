/*
 * Checks the pure helpers behind the event list: picking a tab's events, searching their titles
 * and building a thumbnail's address. The first group runs each search over all three tabs of one
 * fixed reply. The second overrides the image hosts and feeds in events that differ in server and
 * thumbnail path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiConstants } from '@/core/constants/api_constants';
import { Env } from '@/env/env';
import { EventsData } from '@/features/auth/model/auth_response';
import { EventBasicDataModel } from '@/features/auth/model/event_basics_models';
import { eventsOfTab, eventThumbnailUrl, filterEvents } from './event_listing';

/**
 * Tabs 0, 1 and 2 hold one, two and two events; the ids run from 1 to 5 in that order, so an
 * expected id also tells its tab.
 */
const data = EventsData.fromJson({
  on_demand_events: [{ app_id: 1, app_title: 'Leadership Replay' }],
  on_going_events: [
    { app_id: 2, app_title: 'MORLA Canada Connect' },
    { app_id: 3, app_title: 'Europe Expo' },
  ],
  up_coming_events: [
    { app_id: 4, app_title: 'Canada Roadshow' },
    { app_id: 5, app_title: 'Gulf Connect' },
  ],
});
/**
 * Picks the tab first and then filters, so a search can never bring in another tab's event.
 */
const titles = (index: number, search: string) =>
  filterEvents(eventsOfTab(data, index), search).map((e) => e.appId);

describe('the my-events tabs and search', () => {
  // Blanks count as typed: a blank plus connect finds 2 and 5, where a word comes before Connect,
  // but a blank plus gulf finds nothing because Gulf starts its title.
  it.each([
    ['nothing typed shows every event', '', [[1], [2, 3], [4, 5]]],
    ['a search matching some tabs empties the others', 'canada', [[], [2], [4]]],
    ['capitals in the title match a lower-case search', 'morla', [[], [2], []]],
    ['a leading blank is searched for', ' connect', [[], [2], [5]]],
    ['a leading blank before a title start finds nothing', ' gulf', [[], [], []]],
    ['a trailing blank is searched for too', 'connect ', [[], [], []]],
    ['blanks alone are a search, not nothing typed', '  ', [[], [], []]],
  ])('%s', (_, search, expected) => {
    expect([0, 1, 2].map((tab) => titles(tab, search))).toEqual(expected);
  });

  it('an index outside the three tabs has no events', () => {
    expect(eventsOfTab(data, 3)).toEqual([]);
  });
});

describe('eventThumbnailUrl', () => {
  // The override outlives a single test, so it is undone after each one.
  afterEach(() => Env.reset());

  // Server addresses are given as functions, so they are read inside the running test, after the
  // override, and not while the table is built.
  it.each([
    [
      'two paths on the EU server: the EU host and the first path',
      () => ApiConstants.prodUrlEU,
      'a/one.png,a/two.png',
      'https://img-eu.example/a/one.png',
    ],
    [
      'the CA server: the host CA and UK share',
      () => ApiConstants.prodUrlCA,
      'x.png',
      'https://img-cauk.example/x.png',
    ],
    [
      'the UK server: the same shared host',
      () => ApiConstants.prodUrlUK,
      'x.png',
      'https://img-cauk.example/x.png',
    ],
    [
      'another server: the default host',
      () => 'https://ksa.example/api/',
      'x.png',
      'https://img.example/x.png',
    ],
    [
      'a full https address as it is',
      () => ApiConstants.prodUrlEU,
      'https://cdn.example/t.png',
      'https://cdn.example/t.png',
    ],
    ['a full http address as it is', () => '', 'http://cdn.example/t.png,x.png', 'http://cdn.example/t.png'],
    [
      'a relative path naming https is still a path',
      () => '',
      '/img/https-logo.png',
      'https://img.example//img/https-logo.png',
    ],
    ['none: no address', () => ApiConstants.prodUrlEU, '', ''],
  ])('%s', (_, serverUrl, thumbnail, expected) => {
    // Each host ends in a slash because host and path are joined as they are; a path with its own
    // leading slash gives two.
    Env.override({
      VITE_EVENT_IMAGE_HOST: 'https://img.example/',
      VITE_EVENT_IMAGE_HOST_EU: 'https://img-eu.example/',
      VITE_EVENT_IMAGE_HOST_CA_UK: 'https://img-cauk.example/',
    });
    const event = EventBasicDataModel.fromJson({ server_url: serverUrl(), event_thumbnail: thumbnail });
    expect(eventThumbnailUrl(event)).toBe(expected);
  });
});
