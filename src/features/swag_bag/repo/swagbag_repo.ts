// The swag bag's requests: the bag, the e-mail of chosen documents, and the removal of one item.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

/**
 * Groups the bag's calls; each method builds a fresh request, so an instance holds no state.
 */
export class SwagbagRepo {
  getSwagbagList(): Promise<JsonMap> {
    return new ApiServices('booth/swag-bag/list', { header: bearerAuthHeader() }).get();
  }

  /**
   * Both lists are copied into new arrays, so the body shares none with the caller.
   */
  sendDocumentsToEmail(documentIds: readonly string[], emails: readonly string[]): Promise<JsonMap> {
    return new ApiServices('booth/swag-bag/documents-to-email', {
      header: bearerAuthHeader(),
      body: { document_ids: [...documentIds], emails: [...emails] },
    }).post();
  }

  /**
   * Booth comes first, document second; both are strings, so swapped arguments would still
   * compile.
   */
  removeDocumentFromSwagbag(boothId: string, docId: string): Promise<JsonMap> {
    return new ApiServices('booth/document/delete', {
      header: bearerAuthHeader(),
      params: { document_id: docId, booth_id: boothId },
    }).delete();
  }
}

export type SwagbagSource = Pick<
  SwagbagRepo,
  'getSwagbagList' | 'sendDocumentsToEmail' | 'removeDocumentFromSwagbag'
>;
