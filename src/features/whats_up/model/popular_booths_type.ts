import { EnumerationMember, enumeration } from '@/core/utils/enumeration';

/** Which count a booth card of the what's-up strips shows. */
export class PopularBoothsType extends EnumerationMember {
  static readonly mostVisited = new PopularBoothsType();
  static readonly mostBookmarked = new PopularBoothsType();
  static readonly values = enumeration(PopularBoothsType, 'PopularBoothsType');
}
