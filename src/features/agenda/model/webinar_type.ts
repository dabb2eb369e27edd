/*
 * Turns a session's raw type code into one of a fixed set of delivery types. PREC is decided
 * first, from the start text and the ended flag. Other codes go through an exact, case-sensitive
 * table, and a code the table lacks counts as live.
 */
import { EnumerationMember, enumeration } from '@/core/utils/enumeration';

/** How a session is delivered, resolved from its type code. */
export class WebinarType extends EnumerationMember {
  static readonly live = new WebinarType('live');
  static readonly semiLive = new WebinarType('semi_live');
  static readonly onDemand = new WebinarType('on_demand');
  static readonly others = new WebinarType('others');
  static readonly preRecordedNoStartTime = new WebinarType('pre_recorded_no_start_time');
  static readonly messageTitle = new WebinarType('message_title');
  static readonly sequelWebinar = new WebinarType('sequel_webinar');
  static readonly customEmbed = new WebinarType('custom_embed');
  static readonly poster = new WebinarType('poster');
  static readonly webinar = new WebinarType('webinar');
  static readonly restreamWebinar = new WebinarType('restream_webinar');
  /**
   * Static fields initialise from top to bottom, so this call has to stay below the members.
   */
  static readonly values = enumeration(WebinarType, 'WebinarType');

  private constructor(readonly value: string) {
    super();
  }
}

const byCode: Readonly<Record<string, WebinarType>> = {
  '': WebinarType.others,
  KUDO: WebinarType.others,
  CUSTOM_EMBED: WebinarType.customEmbed,
  Message_Title: WebinarType.messageTitle,
  ONDEMAND: WebinarType.onDemand,
  SEQUEL_WEBINAR: WebinarType.sequelWebinar,
  Poster: WebinarType.poster,
  Webinar: WebinarType.webinar,
  Restream_Webinar: WebinarType.restreamWebinar,
};

/** The session's type; a pre-recorded session depends on its start and whether it has ended. */
export function resolveWebinarType(code: string, isEnded: boolean, startText: string): WebinarType {
  if (code === 'PREC') {
    // The missing start is checked before the ended flag, so PREC without a start text is
    // preRecordedNoStartTime even when isEnded is true.
    if (startText === '') return WebinarType.preRecordedNoStartTime;
    return isEnded ? WebinarType.onDemand : WebinarType.semiLive;
  }
  // An own-key check: a code such as "toString" would otherwise pick up an inherited function
  // instead of a type.
  return Object.hasOwn(byCode, code) ? (byCode[code] as WebinarType) : WebinarType.live;
}
