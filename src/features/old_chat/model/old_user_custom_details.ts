// A user's PubNub custom data, read once into the chat's block and opt-in flags.
import { isBool, isJsonMap, isString, type JsonMap } from '@/core/utils/json_readers';

/**
 * Appends to the caller's list in the order found, duplicates included. Elements that aren't maps
 * with a text `roomId` are skipped, so one bad entry doesn't lose the others.
 */
const roomIdsOf = (list: unknown, into: string[]): void => {
  if (!Array.isArray(list)) return;
  for (const element of list) if (isJsonMap(element) && isString(element.roomId)) into.push(element.roomId);
};

/**
 * Only a real boolean counts; the text "true" or the number 1 gives false.
 */
const flag = (custom: JsonMap, key: string): boolean => (isBool(custom[key]) ? custom[key] : false);

export class OldUserCustomDetails {
  readonly blockFromPersonalChat: readonly string[];
  readonly blockUserByMe: readonly string[];
  readonly blockFromApplication: boolean;
  readonly hasSeenOptInModal: boolean;
  readonly optIn: boolean;
  readonly optInPrivate: boolean;
  readonly optInPublic: boolean;

  constructor(
    readonly custom: JsonMap,
    readonly uuid: string,
  ) {
    const personal: string[] = [];
    const byMe: string[] = [];
    let blockFromApplication = false;
    // The block data is JSON text inside the custom data, so it needs a parse of its own. Without
    // it nothing is blocked.
    if (isString(custom.blockedUser)) {
      try {
        const decoded: unknown = JSON.parse(custom.blockedUser);
        // Valid JSON such as "5" parses but isn't a map; throwing sends it to the same catch as
        // broken JSON.
        if (!isJsonMap(decoded)) throw new TypeError('blocked user data is not a map');
        roomIdsOf(decoded.BlockFromPersonalChat, personal);
        roomIdsOf(decoded.blockUserByMe, byMe);
        const app = decoded.BlockFromApplication;
        // Accepts a list whose first element carries a boolean `blocked`, or a bare boolean. Other
        // shapes leave the flag false.
        if (Array.isArray(app) && app.length > 0 && isJsonMap(app[0]) && isBool(app[0].blocked)) {
          blockFromApplication = app[0].blocked;
        } else if (isBool(app)) {
          blockFromApplication = app;
        }
      } catch (error) {
        // Both failures come before the lists are filled, so they stay empty and the opt-in flags
        // below are still read.
        console.log(`Error decoding blocked user data: ${String(error)}`);
      }
    }
    this.blockFromPersonalChat = Object.freeze(personal);
    this.blockUserByMe = Object.freeze(byMe);
    this.blockFromApplication = blockFromApplication;
    this.hasSeenOptInModal = flag(custom, 'hasSeenOptInModal');
    this.optIn = flag(custom, 'optIn');
    this.optInPrivate = flag(custom, 'optInPrivate');
    this.optInPublic = flag(custom, 'optInPublic');
    Object.freeze(this);
  }
}
