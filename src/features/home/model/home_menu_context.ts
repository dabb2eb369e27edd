import { EnumerationMember, enumeration } from '@/core/utils/enumeration';

/** Which list a menu build is for. */
export class HomeMenuContext extends EnumerationMember {
  static readonly quickLink = new HomeMenuContext();
  static readonly menu = new HomeMenuContext();
  static readonly values = enumeration(HomeMenuContext, 'HomeMenuContext');
}
