import { EnumerationMember, enumeration } from '../../../core/utils/enumeration';

/** How a session is delivered, resolved from its type code. */
export class WebinarType extends EnumerationMember {
  static readonly others = new WebinarType();
  static readonly customEmbed = new WebinarType();
  static readonly messageTitle = new WebinarType();
  static readonly onDemand = new WebinarType();
  static readonly preRecordedWithoutStart = new WebinarType();
  static readonly semiLive = new WebinarType();
  static readonly sequelWebinar = new WebinarType();
  static readonly poster = new WebinarType();
  static readonly webinar = new WebinarType();
  static readonly restreamWebinar = new WebinarType();
  static readonly live = new WebinarType();
  static readonly values = enumeration(WebinarType, 'WebinarType');

  private constructor() {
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
    if (startText === '') return WebinarType.preRecordedWithoutStart;
    return isEnded ? WebinarType.onDemand : WebinarType.semiLive;
  }
  return Object.hasOwn(byCode, code) ? (byCode[code] as WebinarType) : WebinarType.live;
}
