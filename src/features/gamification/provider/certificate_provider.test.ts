// The certificates notifier over the stand-in's replies: what each reply leaves in the state and shows.
import { describe, expect, it } from 'vitest';
import { certificatesReply } from '../../../../standin/routes/certificate_routes';
import type { JsonMap } from '@/core/utils/json_readers';
import { CertificateProvider } from './certificate_provider';

/**
 * An Error makes the request reject, and a map resolves as the reply. Dialogs are recorded as
 * "title: message" text, so a case can compare both parts at once.
 */
function setup(reply: JsonMap | Error) {
  const dialogs: string[] = [];
  const notifier = new CertificateProvider({
    repo: {
      getCertificates: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)),
    },
    // The comma expression records the dialog and still returns a promise, which the notifier
    // needs because it chains a catch onto the result.
    showErrorDialog: (d) => (dialogs.push(`${d.title}: ${d.message}`), Promise.resolve()),
    navigatorMounted: () => true,
    // Keys come back untranslated, so the expected title is the key "Error!" itself.
    translate: (k) => k,
  });
  return { notifier, dialogs };
}

describe('fetchCertificates', () => {
  it('reads the five certificates, a numeric-text id and a padded title clean', async () => {
    const { notifier, dialogs } = setup(certificatesReply('five'));
    // Left unawaited on purpose: the flag is raised before the request settles, and after the
    // await it would already be down.
    const load = notifier.fetchCertificates();
    expect(notifier.state.isLoading).toBe(true);
    await load;
    const { certificates, isLoading } = notifier.state;
    expect([isLoading, dialogs]).toEqual([false, []]);
    expect(certificates.map((c) => c.id)).toEqual([701, 702, 703, 704, 705]);
    expect(certificates[2]!.title).toBe('Workshop: Hybrid Event Design');
    expect(certificates[0]!.toJson()).toMatchObject({ id: 701, reference_id: 'CERT-701' });
  });

  it.each<[string, JsonMap | Error, string[]]>([
    [
      'a refusal with a message',
      certificatesReply('refused'),
      ['Error!: Certificates are not available for this event.'],
    ],
    ['an offline empty reply', {}, []],
    [
      '"certificates" not a list',
      { status: true, data: { certificates: {} }, message: 'Bad' },
      ['Error!: Bad'],
    ],
    ['an element that is not an object', { status: true, data: { certificates: [1] } }, []],
    ['a request that throws', new Error('timed out'), []],
  ])('%s ends the load with the list empty', async (_, reply, shown) => {
    const { notifier, dialogs } = setup(reply);
    await notifier.fetchCertificates();
    expect(notifier.state.isLoading).toBe(false);
    // The state also starts with an empty list, so this shows that no outcome here adds to it. The
    // row with a non-list "certificates" has a true status, yet it ends at the message step and
    // shows "Bad".
    expect(notifier.state.certificates).toEqual([]);
    expect(dialogs).toEqual(shown);
  });
});
