import type { Hono } from 'hono';
import { isJsonObject, jsonReply, readJsonBody } from '../lib/infra/json_body';
import type { ApiRouteModule, StandinEnv } from '../lib/infra/route_context';
import type { StandinState } from '../lib/infra/state';
import { DEMO_ORIGIN } from '../lib/worlds/demo_art';

export const certificateVariants = ['five', 'none', 'refused'] as const;
export type CertificateVariant = (typeof certificateVariants)[number];

const chosen = new WeakMap<StandinState, CertificateVariant>();
export const certificateVariantOf = (state: StandinState): CertificateVariant => chosen.get(state) ?? 'five';

export const refusedCertificatesMessage = 'Certificates are not available for this event.';

const certificate = (id: number | string, title: string) => ({
  id,
  title,
  app_id: '2143001',
  reference_id: `CERT-${id}`,
  filename: `certificate-${id}.pdf`,
  certificate_url: `${DEMO_ORIGIN}/api/standin/documents/sample.pdf`,
  created_at: '2027-03-11 17:00:00',
  created_by: 'MORLA Events',
});

/** Five certificates: one with a numeric-text id, one with a padded title. */
export const demoCertificates = () => [
  certificate(701, 'Certificate of Attendance'),
  certificate('702', 'Keynote: The Future of Events'),
  certificate(703, '  Workshop: Hybrid Event Design  '),
  certificate(704, 'Scavenger Hunt Champion'),
  certificate(705, 'Networking Lounge Participation'),
];

export function certificatesReply(variant: CertificateVariant): Record<string, unknown> {
  if (variant === 'refused') return { status: false, message: refusedCertificatesMessage, data: null };
  return {
    status: true,
    message: 'Certificates fetched.',
    data: { certificates: variant === 'none' ? [] : demoCertificates() },
  };
}

/** The attendee's certificates ("certificate"). */
export const certificateRoutes: ApiRouteModule = (api, { state }) => {
  api.get('/certificate', (c) => jsonReply(c, certificatesReply(certificateVariantOf(state))));
};

/** `POST /__standin/certificates` with `{ "variant": "five" | "none" | "refused" }`. */
export function certificateControlRoutes(control: Hono<StandinEnv>, state: StandinState): void {
  state.onReset(() => chosen.delete(state));
  control.post('/certificates', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body) || !(certificateVariants as readonly unknown[]).includes(body.variant))
      return c.json({ error: `"variant" is one of ${certificateVariants.join(', ')}` }, 400);
    chosen.set(state, body.variant as CertificateVariant);
    return c.json({ variant: body.variant });
  });
}
