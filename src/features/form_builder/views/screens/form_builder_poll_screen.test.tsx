/*
 * Runs polls and submitted surveys through the real shell and route, with a repo whose requests
 * are answered in memory from JSON fixtures. Each test installs its repo in the app container
 * first, then opens the form on top of the printer discovery page, so closing or replacing the
 * form leaves a known page to look at. Replies are built when a GET arrives, which lets a test
 * change what the server says between two loads. The expectations read data attributes, visible
 * text, recorded requests and the navigator's page stack.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { renderShell, setupShell } from '@/test/render_shell';
import { FormType } from '../../model/form_enums';
import { formBuilderProvider, FormBuilderProvider } from '../../provider/form_builder_provider';
import { FormBuilderRepo } from '../../repo/form_builder_repo';
import { formBuilderRouteArguments } from '../../utils/form_builder_route_arguments';

/**
 * Parses the file again on each call, so a test may edit the reply it gets without touching
 * another test's data.
 */
const fixture = (name: string) =>
  JSON.parse(
    readFileSync(path.resolve(process.cwd(), 'standin/fixtures', `${name}.json`), 'utf8'),
  ) as JsonMap;

/**
 * Call this before `open`, since the pushed screen takes its repo from the overridden provider.
 * `forms` runs once for each GET and not once for each test, so a reply can depend on a variable
 * the test changes later.
 */
function serve(forms: () => JsonMap) {
  const posted: { path: string; body: JsonMap }[] = [];
  const gets: string[] = [];
  const repo = new FormBuilderRepo({
    get: (p) => {
      gets.push(p);
      return Promise.resolve(forms());
    },
    post: (p, _headers, body) => {
      posted.push({ path: p, body });
      return Promise.resolve({ status: true, message: 'Saved' });
    },
    signedInUser: () => ({ userId: 'u-1', userTypeId: '8' }),
  });
  appContainer().override(formBuilderProvider, () => new FormBuilderProvider({ repo }));
  return { posted, gets };
}

/**
 * The printer discovery page goes underneath first, which gives Go back somewhere to land. The
 * push is not awaited, because its promise belongs to the opened route and waiting for it would
 * hold the test until the form closes.
 */
async function open(args: JsonMap) {
  const shell = setupShell();
  renderShell();
  await act(async () => shell.navigator().go('/brotherPrinterDiscoveryScreen'));
  await act(async () => {
    void shell.navigator().push('/formBuilder', args);
  });
  return shell;
}

// The routes import their screens on demand; with the modules already cached, the waits inside the
// tests do not include a first import. The longer limit covers that loading.
beforeAll(async () => {
  await Promise.all([
    import('./form_builder_screen'),
    import('@/features/printers/views/screens/brother_printer_discovery_screen'),
  ]);
}, 60_000);

beforeEach(() => logPort.set(new FakeLog()));

const pollArgs = formBuilderRouteArguments(FormType.pollForm, { pollId: '41', formIdToSend: '41' });
/**
 * The async `act` lets state updates and already settled promises finish before the next
 * expectation reads the page.
 */
const click = (element: Element) => act(async () => fireEvent.click(element));
/**
 * A missing element reads as an empty string, so a comparison fails with a readable difference
 * instead of throwing.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';

/**
 * Sets the two switches the tests vary: whether this user has already voted, sent as the strings
 * "1" and "0", and whether results may be shown.
 */
function poll41({ answered = false, showResult = 'yes' } = {}) {
  const reply = fixture('form_poll_41');
  const form = (reply.data as JsonMap).form as JsonMap;
  form.isSurveyAlreadyFilled = answered ? '1' : '0';
  (form.form_options as JsonMap).show_result = showResult;
  return reply;
}

describe('a poll on the form screen', () => {
  it('pages through the questions, counts the vote under the answer, checks on Submit, then shows the results', async () => {
    // The reply function closes over this variable, so setting it to true just before Submit makes
    // the next load return a poll that is already filled in.
    let answered = false;
    const server = serve(() => poll41({ answered }));
    await open(pollArgs);
    await screen.findByText('Question 1 of 5', undefined, { timeout: 10_000 });
    expect(text('[data-poll-percent]')).toBe('0%');
    // Looked up again on each use, because the control's `data-poll-next` value turns into
    // "submit" on the last question.
    const next = () => document.querySelector('[data-poll-next]')!;
    await click(next());
    expect(text('[data-poll-position]')).toBe('Question 2 of 5');

    await click(within(document.querySelector('[data-field-id="p_keynote"]')!).getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    await click(within(dialog).getByRole('radio', { name: 'Very good' }));
    // One answer out of five questions: 1 / 5 = 20%. Moving from question 1 to question 2 did not
    // count as progress.
    expect(text('[data-poll-percent]')).toBe('20%');
    const line = document.querySelector('[data-poll-result="p_keynote"]')!;
    expect(line.querySelector('[data-total-votes]')!.textContent).toBe('9');
    // The share is taken from the total above and kept to one decimal: 4 / 9 = 44.4%.
    expect(line.querySelector('[data-result-option="Very good"] [data-votes]')!.textContent).toBe(
      '4 (44.4%)',
    );
    // The line under a question leaves out option pictures and the question's own text; the
    // results page, checked at the end, does draw pictures.
    expect(line.querySelector('[data-option-picture]')).toBeNull();
    expect(line.textContent).not.toContain('How was the keynote?');
    // Choosing an answer does not turn the page: the poll is still on question 2.
    expect(document.querySelector('[data-chip="2"]')!.getAttribute('aria-selected')).toBe('true');

    // The last question: Submit checks every required answer, and the first missing one is brought up.
    await click(document.querySelector('[data-chip="5"]')!);
    expect(next().getAttribute('data-poll-next')).toBe('submit');
    // One question is drawn at a time, so the answered one has left the document and Submit has to
    // check answers that are not on screen.
    const keynote = document.querySelector('[data-field-id="p_keynote"]');
    expect(keynote).toBeNull();
    answered = true;
    await click(next());
    // The thanks banner comes before the results it announces: wait for the results themselves.
    await waitFor(() => expect(document.querySelectorAll('[data-poll-result]')).toHaveLength(5));
    expect(server.posted.map((p) => p.path)).toEqual(['survey/store-poll-form-answers']);
    expect(server.posted[0]!.body).toMatchObject({
      poll_id: '41',
      form_data: { p_keynote: { value: 'Very good' } },
    });
    // One load on opening and one after the vote was stored; the second brings the filled-in poll
    // that the results are drawn from.
    expect(server.gets).toHaveLength(2);
    expect(document.querySelector('[data-poll-results] [data-option-picture]')).not.toBeNull();
  });

  it('slides each new question in from the side the poll moved towards; the first shows still', async () => {
    serve(() => poll41());
    await open(pollArgs);
    await screen.findByText('Question 1 of 5', undefined, { timeout: 10_000 });
    const direction = () =>
      document.querySelector('[data-poll-page] > div')!.getAttribute('data-page-direction');
    // The attribute is absent on the first question, so nothing slides when the poll opens.
    expect(direction()).toBeNull();
    // A chip may skip questions; the direction comes from comparing positions. From 1 to 3 is
    // forward, then Previous from 3 to 2 is back.
    await click(document.querySelector('[data-chip="3"]')!);
    expect(direction()).toBe('forward');
    await click(screen.getByRole('button', { name: /Previous/ }));
    expect([text('[data-poll-position]'), direction()]).toEqual(['Question 2 of 5', 'back']);
  });

  it('Submit jumps to the first unanswered required question and says so', async () => {
    const server = serve(() => poll41());
    await open(pollArgs);
    await screen.findByText('Question 1 of 5', undefined, { timeout: 10_000 });
    // Four steps lead from question 1 to question 5. Next lets the unanswered required question 2
    // pass, so the check is left to Submit.
    for (let i = 0; i < 4; i++) await click(document.querySelector('[data-poll-next]')!);
    await click(document.querySelector('[data-poll-next="submit"]')!);
    expect(text('[data-poll-position]')).toBe('Question 2 of 5');
    await screen.findByText('Please answer all required fields');
    expect(server.posted).toEqual([]);
  });

  it('Submit goes back to the very first question when that is the one left unanswered; only Next has an arrow', async () => {
    // The edit is made inside the reply function, so it applies to any load. Taking index 2 out
    // and putting it in front turns the order 0, 1, 2, 3, 4 into 2, 0, 1, 3, 4.
    const server = serve(() => {
      const reply = poll41();
      const fields = ((reply.data as JsonMap).form as JsonMap).fields as JsonMap[];
      // A required question first: the tracks question, taken out of its place.
      const [tracks] = fields.splice(2, 1);
      (tracks!.field_options as JsonMap).required = true;
      fields.unshift(tracks!);
      return reply;
    });
    await open(pollArgs);
    await screen.findByText('Question 1 of 5', undefined, { timeout: 10_000 });
    expect(document.querySelector('[data-poll-next] svg')).not.toBeNull();
    await click(document.querySelector('[data-chip="5"]')!);
    const submit = document.querySelector('[data-poll-next="submit"]')!;
    expect(submit.querySelector('svg')).toBeNull();
    await click(submit);
    // The missing answer is at index 0 here, a position that a plain truthiness test would mistake
    // for "nothing missing".
    expect(text('[data-poll-position]')).toBe('Question 1 of 5');
    expect(server.posted).toEqual([]);
  });

  it('while the answers are sent, Submit shows only its spinner and takes no second tap', async () => {
    const posted: string[] = [];
    // Built by hand instead of through `serve`, whose POST resolves at once and would end the
    // sending state before it could be seen.
    const repo = new FormBuilderRepo({
      get: () => Promise.resolve(poll41()),
      post: (p) => {
        posted.push(p);
        // This promise never settles, so the form stays in its sending state for the rest of the
        // test.
        return new Promise(() => {});
      },
      signedInUser: () => ({ userId: 'u-1', userTypeId: '8' }),
    });
    appContainer().override(formBuilderProvider, () => new FormBuilderProvider({ repo }));
    await open(pollArgs);
    await screen.findByText('Question 1 of 5', undefined, { timeout: 10_000 });
    await click(document.querySelector('[data-chip="2"]')!);
    await click(within(document.querySelector('[data-field-id="p_keynote"]')!).getByRole('button'));
    await click(within(await screen.findByRole('dialog')).getByRole('radio', { name: 'Good' }));
    await click(document.querySelector('[data-chip="5"]')!);
    const submit = document.querySelector<HTMLElement>('[data-poll-next="submit"]')!;
    await click(submit);
    expect(submit.getAttribute('aria-busy')).toBe('true');
    expect(submit.querySelector('[data-spinner]')).not.toBeNull();
    await click(submit);
    // Two taps, one request: the second tap came while the first was still pending.
    expect(posted).toEqual(['survey/store-poll-form-answers']);
  });

  // The poll is already answered when it loads, so no vote is cast. The banner is expected in both
  // rows; `show_result` decides about the cards, one for each of the five questions.
  it.each([
    ['no', 0],
    ['yes', 5],
  ])(
    'an answered poll with "show_result" %s shows the banner and %i result cards',
    async (showResult, cards) => {
      serve(() => poll41({ answered: true, showResult }));
      await open(pollArgs);
      // The banner shows as plain text until its rich text is drawn; the bold "Results" is that drawing.
      await waitFor(() => {
        expect(document.querySelector('[data-poll-results] b')?.textContent).toBe('Results');
        expect(document.querySelectorAll('[data-poll-results] [data-poll-result]')).toHaveLength(cards);
      });
    },
  );
});

describe('an already submitted survey', () => {
  const surveyArgs = formBuilderRouteArguments(FormType.surveyForm, { formIdToSend: '31', surveyId: '31' });
  // Returns a function, the shape `serve` expects, so the fixture is read and marked as submitted
  // when the request comes in.
  const submitted = (slug: string) => () => {
    const reply = fixture('form_survey_31');
    Object.assign((reply.data as JsonMap).form as JsonMap, { isSurveyAlreadyFilled: '1', slug });
    return reply;
  };

  // `%j` prints the slug in quotes, which keeps the empty one visible in the test title. A slug
  // that is not a web address is treated like no slug at all.
  it.each(['', 'javascript:alert(1)'])(
    'without a web page (%j) says so, and Go back returns to the opener',
    async (slug) => {
      serve(submitted(slug));
      const shell = await open(surveyArgs);
      await screen.findByText('Already Submitted !', undefined, { timeout: 10_000 });
      screen.getByText('You have already submitted the survey');
      await click(screen.getByRole('button', { name: 'Go back' }));
      expect(shell.navigator().top.path).toBe('/brotherPrinterDiscoveryScreen');
    },
  );

  it('with a web page is replaced by it, so back does not return to the form', async () => {
    // The spaces around the address are deliberate: the web view must receive it trimmed.
    serve(submitted(' https://summit.morla.example/thanks '));
    const shell = await open(surveyArgs);
    // The form moves on by itself once its reply has been handled, which may be after `open`
    // returns, so the path is polled.
    await expect.poll(() => shell.navigator().top.path).toBe('/appWebViewScreen');
    expect(shell.navigator().top.extra).toEqual({
      app_bar_title: 'Survey Submitted!',
      web_url: 'https://summit.morla.example/thanks',
      is_zoom_enabled: true,
    });
    // Two pages, not three: the web view took the form's place in the stack, so going back leads
    // straight to the opener.
    expect(shell.navigator().pages.map((p) => p.path)).toEqual([
      '/brotherPrinterDiscoveryScreen',
      '/appWebViewScreen',
    ]);
  });
});
