import { CertificatesPage } from '../widgets/certificate_views';

/** The attendee's certificates on tablets, as a grid of three columns. */
export function CertificatesScreenTab() {
  return <CertificatesPage tablet />;
}
