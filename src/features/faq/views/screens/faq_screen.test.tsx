/*
 * Drives the FAQ screens and the notifier behind them with a hand-made source, so a test decides
 * what a request gets back and, in the race tests, when. Most tests render a phone or tablet
 * screen and read the cards back from the page, while the last two call the notifier directly.
 * Setup has to run before rendering, because it overrides the provider that the screen looks up.
 * Together the cases cover reloading on a new visit, searching, opening cards, the two kinds of
 * empty screen and replies that land out of order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { eventConfigurationWith } from '../../../../../standin/lib/worlds/event_configuration_generator';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { ApiException } from '@/core/services/api_services';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderKit } from '@/test/render_kit';
import { FaqsApiNotifier, faqsProvider } from '../../provider/faqs_provider';
import { FaqScreenTab } from '../screens_tab/faq_screen_tab';
import { FaqScreen } from './faq_screen';

/**
 * The ids mix numbers and a string on purpose, yet the tests expect '7', '8' and '9', since the
 * model reads each id as a string. "Garage" occurs in the answer of 7 and the question of 9, and
 * "strong" only as a tag.
 */
const faqs = [
  { id: 7, question: 'Where do I park?', answer: '<div>The <strong>garage</strong> is free.</div>' },
  { id: '8', question: 'Is lunch served?', answer: '<p>Yes, from noon.</p>' },
  { id: 9, question: 'Garage opening hours', answer: '<p>From 7:00.</p>' },
];

/**
 * Replies are handed out in order, one per request, and once they run out the three questions
 * above are served. So an empty array means that loads succeed, and a single entry means that only
 * the first request gets the special reply.
 */
async function setup(replies: Array<JsonMap | Error>, tablet = false) {
  setAppConfig(AppFlavor.morla.configuration);
  screenSizePort.set(tablet ? new FakeScreenSize(1194, 834) : new FakeScreenSize(375, 812));
  await holdEvent(eventConfigurationWith({}));
  const notifier = new FaqsApiNotifier({
    getFaqs: async () => {
      const reply = replies.shift() ?? { status: true, data: faqs };
      // Thrown inside an async function, the error reaches the notifier as a rejected promise, as
      // a failed request would.
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });
  appContainer().override(faqsProvider, () => notifier);
  return notifier;
}

/**
 * Reads the ids in page order, so comparing them checks order and duplicates at once.
 */
const questions = () =>
  [...document.querySelectorAll('[data-faq-id]')].map((card) => card.getAttribute('data-faq-id'));
const search = () => screen.getByRole('textbox');

describe('FaqScreen', () => {
  it('starts every visit afresh, so each question shows once', async () => {
    const notifier = await setup([]);
    const first = renderKit(<FaqScreen title="Help" />);
    await waitFor(() => expect(questions()).toEqual(['7', '8', '9']));
    expect(screen.getByText('Help')).toBeTruthy();
    first.unmount();
    // The second visit meets the same notifier, which still holds three questions. Had the list
    // not been emptied first, the new reply would be appended and six cards would show.
    renderKit(<FaqScreen />);
    await waitFor(() => expect(notifier.state.isLoading).toBe(false));
    await waitFor(() => expect(questions()).toEqual(['7', '8', '9']));
    expect(screen.getByText('Faqs')).toBeTruthy();
  });

  it('searches questions and answer texts in any case, and the clear button restores the list', async () => {
    await setup([]);
    renderKit(<FaqScreen />);
    await waitFor(() => expect(questions()).toHaveLength(3));
    fireEvent.change(search(), { target: { value: 'GARAGE' } });
    expect(questions()).toEqual(['7', '9']);
    // Markup is not text: no answer holds the word "strong".
    fireEvent.change(search(), { target: { value: 'strong' } });
    expect(questions()).toEqual([]);
    // A search without matches is not the empty state: that depends on the unfiltered list. The
    // field and its clear button therefore stay within reach.
    expect(screen.queryByText('No Faqs Found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(questions()).toEqual(['7', '8', '9']);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('opens and closes each card by itself', async () => {
    await setup([], true);
    renderKit(<FaqScreenTab />);
    const park = await screen.findByRole('button', { name: 'Where do I park?' });
    const lunch = screen.getByRole('button', { name: 'Is lunch served?' });
    fireEvent.click(park);
    fireEvent.click(lunch);
    expect([park, lunch].map((b) => b.getAttribute('aria-expanded'))).toEqual(['true', 'true']);
    fireEvent.click(park);
    expect([park, lunch].map((b) => b.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
    expect(document.querySelector('[data-faq-screen]')?.getAttribute('data-faq-screen')).toBe('tablet');
  });

  // None of these replies counts as an unreachable platform. The fourth holds three good
  // questions, but its one stray string makes the notifier drop the whole list.
  it.each([
    ['a refusal', { status: false, message: 'No.' }],
    ['a textual status', { status: 'true', data: faqs }],
    ['data that is not a list', { status: true, data: { faqs } }],
    ['an element that is not a question', { status: true, data: [...faqs, 'oops'] }],
    ['a failed request', new Error('Connection timeout')],
  ])('shows "No Faqs Found" in place of the body after %s', async (_, reply) => {
    const notifier = await setup([reply]);
    renderKit(<FaqScreen />);
    await screen.findByText('No Faqs Found');
    expect(screen.queryByRole('textbox')).toBeNull();
    // The list is empty rather than null because the visit began by clearing it, and a failed load
    // leaves it as it was.
    expect(notifier.state).toMatchObject({ isLoading: false, faqsList: [] });
  });

  // The queue holds one entry, so the request that Retry sends gets the default reply with the
  // three questions.
  it.each([
    ['a request held back offline', {}],
    ['a refused request', new ApiException('Unknown error: TypeError: Failed to fetch')],
    ['a sign-in page for a reply', new ApiException('Format error: The reply is not valid JSON (222 bytes)')],
  ])('says the platform cannot be reached after %s, and Retry fills the list', async (_, reply) => {
    await setup([reply]);
    renderKit(<FaqScreen />);
    await screen.findByText('No Internet Connection');
    expect(screen.queryByText('No Faqs Found')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(questions()).toEqual(['7', '8', '9']));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  it('lists each question once when the reply of a visit the user left lands in the next', async () => {
    const held: Array<(reply: JsonMap) => void> = [];
    await setup([]);
    // Replaces the notifier from setup with one whose requests stay open until the test resolves
    // them by index.
    const notifier = new FaqsApiNotifier({ getFaqs: () => new Promise((resolve) => held.push(resolve)) });
    appContainer().override(faqsProvider, () => notifier);
    const first = renderKit(<FaqScreen />);
    await waitFor(() => expect(held).toHaveLength(1));
    first.unmount();
    renderKit(<FaqScreen />);
    await waitFor(() => expect(held).toHaveLength(2));
    await act(async () => held[1]!({ status: true, data: faqs }));
    await waitFor(() => expect(questions()).toEqual(['7', '8', '9']));
    // The first visit's reply arrives last and carries question 7 alone. Its generation is no
    // longer the current one, so it is dropped; otherwise 7 would be listed twice.
    await act(async () => held[0]!({ status: true, data: faqs.slice(0, 1) }));
    expect(questions()).toEqual(['7', '8', '9']);
    expect(notifier.state.isLoading).toBe(false);
  });

  it('keeps the newer visit loading while an older reply lands', async () => {
    const held: Array<(reply: JsonMap) => void> = [];
    const notifier = new FaqsApiNotifier({ getFaqs: () => new Promise((resolve) => held.push(resolve)) });
    // fetchFaqs runs up to its first await at once, so both resolvers are already in place when
    // the replies are sent. The generations are 1 for the older request, 2 for the clearing and 3
    // for the newer request.
    const older = notifier.fetchFaqs();
    notifier.clearFaqs();
    const newer = notifier.fetchFaqs();
    held[0]!({ status: true, data: faqs });
    await older;
    // The older request must not switch loading off when it ends, as the newer one is still open.
    expect(notifier.state).toMatchObject({ isLoading: true, faqsList: [] });
    held[1]!({ status: true, data: faqs.slice(1) });
    await newer;
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.faqsList?.map((f) => f.id)).toEqual(['8', '9']);
  });

  // Loads append when nothing clears the list in between, which is why the screen empties it
  // before it fetches.
  it('adds a second load to the list it holds', async () => {
    const notifier = await setup([]);
    await act(() => notifier.fetchFaqs());
    await act(() => notifier.fetchFaqs());
    expect(notifier.state.faqsList?.map((f) => f.id)).toEqual(['7', '8', '9', '7', '8', '9']);
  });
});
