/*
 * Fetches the certificates as raw JSON with one authorised GET, behind an interface that another
 * source can implement.
 */
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

export interface CertificateSource {
  getCertificates(): Promise<JsonMap>;
}

export class CertificateRepo implements CertificateSource {
  getCertificates(): Promise<JsonMap> {
    // The bearer header is built on each call.
    return new ApiServices('certificate', { header: bearerAuthHeader() }).get();
  }
}
