// The booth/* requests of the exhibitors listing. Each answers the reply map and leaves its meaning to the
// caller; errors of the API client reach the caller as they are.
import { ApiServices, bearerAuthHeader } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';
import { requestBoothList } from './booth_list_request';

export class ExhibitorRepo {
  /** The booths changed since `timestamp`: the reply asked ahead for the same, or a request of its own. */
  getBoothList(timestamp: string | null): Promise<JsonMap> {
    return requestBoothList(timestamp);
  }

  /** Saves ("1") or removes ("0") one booth bookmark. */
  toggleBoothBookmark(boothId: string, doBookmark: '1' | '0'): Promise<JsonMap> {
    return new ApiServices('booth/bookmark', {
      header: bearerAuthHeader(),
      body: { booth_id: boothId, do_bookmark: doBookmark },
    }).post();
  }

  /** One booth's detail; "is_scan" is sent only for a booth opened from a scanned code. */
  getExhibitorDetail(boothId: string, isScan: boolean): Promise<JsonMap> {
    return new ApiServices('booth/detail', {
      header: bearerAuthHeader(),
      params: isScan ? { booth_id: boothId, is_scan: '1' } : { booth_id: boothId },
    }).get();
  }

  /** Shares the signed-in user's business card through a booth link. */
  sendBusinessCard(contentLinkId: string): Promise<JsonMap> {
    return new ApiServices('booth/send-business-card', {
      header: bearerAuthHeader(),
      body: { content_link_id: contentLinkId },
    }).post();
  }

  /** A message for the booth; the texts go as typed. */
  leaveMessage(message: BoothMessage): Promise<JsonMap> {
    return new ApiServices('booth/leave-message', {
      header: bearerAuthHeader(),
      body: {
        content_link_id: message.contentLinkId,
        f_name: message.firstName,
        l_name: message.lastName,
        company: message.company,
        email: message.email,
        number: message.number,
        message: message.message,
      },
    }).post();
  }

  /** Puts one of the booth's documents or videos into the swag bag. */
  addToSwagbag(boothId: string, documentId: string): Promise<JsonMap> {
    return new ApiServices('booth/document/add', {
      header: bearerAuthHeader(),
      body: { document_id: documentId, booth_id: boothId },
    }).post();
  }

  removeFromSwagbag(boothId: string, documentId: string): Promise<JsonMap> {
    return new ApiServices('booth/document/delete', {
      header: bearerAuthHeader(),
      params: { document_id: documentId, booth_id: boothId },
    }).delete();
  }
}

/** The seven texts of booth/leave-message. */
export interface BoothMessage {
  readonly company: string;
  readonly contentLinkId: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly message: string;
  readonly number: string;
}

export class ExhibitorFilterRepo {
  /** The keyword and floor options of the listing's filters. */
  getBoothFilters(): Promise<JsonMap> {
    return new ApiServices('booth/filters', { header: bearerAuthHeader() }).get();
  }
}

/** What the notifiers need of the requests; tests give their own. */
export type BoothListSource = Pick<ExhibitorRepo, 'getBoothList' | 'toggleBoothBookmark'>;
export type BoothDetailSource = Pick<
  ExhibitorRepo,
  'getExhibitorDetail' | 'sendBusinessCard' | 'leaveMessage' | 'addToSwagbag' | 'removeFromSwagbag'
>;
export type BoothFilterSource = Pick<ExhibitorFilterRepo, 'getBoothFilters'>;
