import { enumeration, EnumerationMember } from '@/core/utils/enumeration';

/** What the smart scanner looks for. */
export class ScanMode extends EnumerationMember {
  static readonly qrCode = new ScanMode();
  static readonly businessCard = new ScanMode();
  static readonly values = enumeration(ScanMode, 'ScanMode');
}
