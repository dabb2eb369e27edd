// A request the platform never answered is no answer of "nothing": the API client gives `{}` for one it held back
// on a device without a link, and throws for one the network failed. Lists read this to tell "no connection"
// from "empty".
import { isJsonMap } from '../utils/json_readers';
import { ApiException } from './api_services';

/** The app's no-connection words (translation keys). */
export const unreachableTitle = 'No Internet Connection';
export const unreachableMessage = "You're offline right now. Please check your connection and try again.";

export class PlatformUnreachable extends Error {
  override readonly name = 'PlatformUnreachable';

  constructor() {
    super('The platform could not be reached');
  }
}

/** Whether a reply is one the platform sent (every reply of its API carries "status"). */
export const isUnanswered = (reply: unknown): boolean => !isJsonMap(reply) || !Object.hasOwn(reply, 'status');

/** The reply, or PlatformUnreachable for one the platform never sent. */
export function answered<T>(reply: T): T {
  if (isUnanswered(reply)) throw new PlatformUnreachable();
  return reply;
}

/**
 * The reply, or PlatformUnreachable for the API client's empty map (it could not send the request). Looser than
 * `answered`: a reply without "status" still counts as the platform's.
 */
export function anyReply<T extends object>(reply: T): T {
  if (Object.keys(reply).length === 0) throw new PlatformUnreachable();
  return reply;
}

/** Whether an error is a request that never had the platform's answer. */
export const isUnreachable = (error: unknown): boolean =>
  error instanceof PlatformUnreachable || error instanceof ApiException;
