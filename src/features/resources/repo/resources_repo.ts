// The vaults' requests: the documents and the videos (compressed), the exhibitor names, and the bag's add and
// remove. Each answers the reply map and leaves its meaning to the caller.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';

export class ResourcesRepo {
  getDocumentVaultList(): Promise<JsonMap> {
    return new ApiServices('booth/document/list/doc', {
      header: bearerAuthHeader(),
      useCompression: true,
    }).get();
  }

  getVideoVaultList(): Promise<JsonMap> {
    return new ApiServices('booth/document/list/video', {
      header: bearerAuthHeader(),
      useCompression: true,
    }).get();
  }

  getBoothNameList(): Promise<JsonMap> {
    return new ApiServices('booth/name-list', { header: bearerAuthHeader() }).get();
  }

  addDocumentToSwagbag(boothId: string, docId: string): Promise<JsonMap> {
    return new ApiServices('booth/document/add', {
      header: bearerAuthHeader(),
      body: { document_id: docId, booth_id: boothId },
    }).post();
  }

  removeDocumentFromSwagbag(boothId: string, docId: string): Promise<JsonMap> {
    return new ApiServices('booth/document/delete', {
      header: bearerAuthHeader(),
      params: { document_id: docId, booth_id: boothId },
    }).delete();
  }
}

export type ResourcesSource = Pick<
  ResourcesRepo,
  | 'getDocumentVaultList'
  | 'getVideoVaultList'
  | 'getBoothNameList'
  | 'addDocumentToSwagbag'
  | 'removeDocumentFromSwagbag'
>;
