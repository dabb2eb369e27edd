import { CertificatesPage } from '../widgets/certificate_views';

/** The attendee's certificates on phones, as a list. */
export function CertificatesScreen() {
  return <CertificatesPage tablet={false} />;
}
