// The certificates screens in the app's navigator over the stand-in's replies (no HTTP): the list, the grid,
// the empty state, a refusal, the view button and a fresh load on every visit.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { certificatesReply, type CertificateVariant } from '../../../../standin/routes/certificate_routes';
import { eventConfigurationWithSettings } from '../../../../standin/lib/worlds/event_configuration_generator';
import { ApiException } from '@/core/services/api_services';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { holdEvent } from '@/test/group_meetings_test_bed';
import { renderShell, setupShell, tabletSize, type ShellSetup } from '@/test/render_shell';
import { CertificateProvider, certificateProvider } from '../provider/certificate_provider';

/**
 * These three are set anew by open(), so a test has to call it before it uses any helper below.
 */
let shell: ShellSetup;
let answers: Array<() => Promise<JsonMap>>;
let calls: number;

// Importing both layouts here puts their modules in the cache, so a slow first import counts
// against this hook's 60 seconds and not against the waits inside a test.
beforeAll(async () => {
  await Promise.all([
    import('./screens/certificates_screen'),
    import('./screens_tab/certificates_screen_tab'),
  ]);
}, 60_000);

const reply = (variant: CertificateVariant) => () => Promise.resolve(certificatesReply(variant));

/**
 * Builds the shell, holds the event, replaces the provider and only then renders, so the screen's
 * first load already meets the given replies.
 */
async function open(tablet = false, ...given: Array<() => Promise<JsonMap>>) {
  shell = setupShell(tablet ? { size: tabletSize } : {});
  await holdEvent(eventConfigurationWithSettings({}));
  answers = given;
  calls = 0;
  // Replies are handed out in order and the last one repeats: with two given, requests 0 and 1
  // take their own and request 2 takes index min(2, 1) = 1. At least one is needed, as an empty
  // list gives index -1. The same counter tells a test how many loads ran.
  appContainer().override(
    certificateProvider,
    () =>
      new CertificateProvider({
        repo: { getCertificates: () => answers[Math.min(calls++, answers.length - 1)]!() },
      }),
  );
  renderShell();
  await act(async () => shell.navigator().go('/certificatesScreen'));
}

/**
 * Matches only while this route is the topmost one. The cast hides a null, so the refusal test,
 * with a dialog above the page, looks the route up without the status.
 */
const top = () =>
  document.querySelector('[data-route="/certificatesScreen"][data-status="top"]') as HTMLElement;
const cells = () => [...top().querySelectorAll<HTMLElement>('[data-certificate]')];

describe('the certificates', () => {
  it('a phone lists them; "View Certificate" opens the link and the card takes no tap', async () => {
    await open(false, reply('five'));
    await waitFor(() => expect(cells()).toHaveLength(5));
    expect(cells()[2]!.textContent).toBe('Workshop: Hybrid Event Design');
    // The one button is "View Certificate"; a card that took taps as a button itself would add a
    // second.
    expect(within(cells()[0]!).getAllByRole('button')).toHaveLength(1);
    const opened = vi.spyOn(UrlLauncherHelper, 'openUrl').mockResolvedValue(undefined as never);
    fireEvent.click(within(cells()[1]!).getByRole('button', { name: 'View Certificate' }));
    expect(opened).toHaveBeenCalledWith(expect.stringMatching(/\/standin\/documents\/sample\.pdf$/));
  });

  it('two certificates on a tablet fill two cells of the three-column grid', async () => {
    const two = certificatesReply('five');
    // Cuts everything from index 2 on, leaving the first two of the five.
    (two.data as { certificates: unknown[] }).certificates.splice(2);
    await open(true, () => Promise.resolve(two));
    await waitFor(() => expect(cells()).toHaveLength(2));
    const grid = top().querySelector<HTMLElement>('[data-certificates="tablet"]')!;
    // The columns stay three for two certificates, and no filler element is added for the free
    // place.
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    expect(grid.children).toHaveLength(2);
  });

  it('none shows the empty state, not the skeleton', async () => {
    await open(false, reply('none'));
    await waitFor(() => expect(top().textContent).toContain('No Certificates Yet'));
    expect(top().textContent).toContain('Once your certificates are issued, you’ll find them here');
    expect(top().querySelector('[data-certificate-skeleton]')).toBeNull();
  });

  it('a refusal shows "Error!" with its message, then the empty state', async () => {
    await open(false, reply('refused'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error!')).toBeTruthy();
    expect(within(dialog).getByText('Certificates are not available for this event.')).toBeTruthy();
    // Beneath the dialog.
    expect(document.querySelector('[data-route="/certificatesScreen"]')!.textContent).toContain(
      'No Certificates Yet',
    );
    fireEvent.click(within(dialog).getAllByRole('button').at(-1)!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The two rows fail in different ways, one resolving to a map without a status and the other
  // rejecting, yet both must end in the same alert.
  it.each([
    ['the device offline (no reply)', () => Promise.resolve({})],
    [
      'the platform out of reach',
      () => Promise.reject(new ApiException('Unknown error: TypeError: Failed to fetch')),
    ],
  ])('%s: says so with Retry, not "none yet"; Retry fills the list', async (_, unanswered) => {
    // The first load takes the failing reply and Retry the second one, so the list can fill only
    // if Retry really asks again.
    await open(false, unanswered, reply('five'));
    const alert = await waitFor(() => within(top()).getByRole('alert'));
    expect(alert.textContent).toContain('No Internet Connection');
    expect(alert.textContent).toContain(
      "You're offline right now. Please check your connection and try again.",
    );
    expect(top().textContent).not.toContain('No Certificates Yet');
    // Unlike a refusal, a missing reply is told in the page itself, without a dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cells()).toHaveLength(5));
    expect(within(top()).queryByRole('alert')).toBeNull();
  });

  it('leaving during the load and coming back starts a fresh load', async () => {
    // The placeholder is replaced as soon as the repo is asked, because a promise runs its
    // executor at once. Waiting for the skeleton below makes sure that has happened before release
    // is called.
    let release: (r: JsonMap) => void = () => undefined;
    const held = () => new Promise<JsonMap>((resolve) => (release = resolve));
    await open(false, held, reply('five'));
    await waitFor(() => expect(top().querySelector('[data-certificate-skeleton="phone"]')).not.toBeNull());
    await act(async () => void shell.navigator().pop());
    // The first visit's reply arrives after its screen was left. It is the empty variant on
    // purpose: if it reached the second visit, five cells would not appear.
    await act(async () => release(certificatesReply('none')));
    await act(async () => shell.navigator().go('/certificatesScreen'));
    await waitFor(() => expect(cells()).toHaveLength(5));
    // One request for each visit, so the second did not wait on the first one's pending load.
    expect(calls).toBe(2);
  });
});
