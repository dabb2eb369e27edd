/*
 * Names the two edges a drawer can sit at, as shared instances compared by identity.
 */
import { enumeration, EnumerationMember } from '@/core/utils/enumeration';

export class DrawerPosition extends EnumerationMember {
  static readonly left = new DrawerPosition();
  static readonly right = new DrawerPosition();
  static readonly values = enumeration(DrawerPosition, 'DrawerPosition');
}
