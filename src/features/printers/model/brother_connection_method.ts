import { enumeration, EnumerationMember } from '@/core/utils/enumeration';

/** How a Brother printer is reached; the name is what the printer settings store. */
export class BrotherConnectionMethod extends EnumerationMember {
  static readonly bluetooth = new BrotherConnectionMethod();
  static readonly network = new BrotherConnectionMethod();
  static readonly values = enumeration(BrotherConnectionMethod, 'BrotherConnectionMethod');
}
