// The kinds of QR code the app's scanners take. Every test is case-sensitive and runs on the raw text; what a
// code means is decided by whoever receives it.
import { enumeration, EnumerationMember } from '@/core/utils/enumeration';

const itemCode = /^qr_id=\d+##type=(item|redeem_item)$/;
const numberedCode = /qr_id=(\d+)/;

/** An attendee code ("Zunivo_id=" anywhere) or an item code (the whole text). */
export function isKioskScannableQr(text: string): boolean {
  return text.includes('Zunivo_id=') || itemCode.test(text);
}

const scannedAttendeeId = /Zunivo_id=(\d+)/;

/**
 * The attendee id a staff scanner reads from a code: the digits after the attendee key, nothing for an item code.
 * Events that print their own codes (`externalCodesOn`) use any other text as the id itself.
 */
export function extractScannedUserId(text: string, externalCodesOn: boolean): string | undefined {
  if (isKioskScannableQr(text)) return scannedAttendeeId.exec(text)?.[1];
  return externalCodesOn ? text : undefined;
}

const whatsAppHosts: ReadonlySet<string> = new Set(['wa.me', 'api.whatsapp.com']);
const socialAppSchemes = ['whatsapp://', 'linkedin://'];

/**
 * A code the scanners open at once: a text that begins with WhatsApp's or LinkedIn's app scheme, an https
 * address on WhatsApp's link hosts, or one on linkedin.com or its subdomains. Anything else that merely
 * mentions either name (a printed sticker's "https://evil.example/?linkedin.com") is an unknown code.
 */
export function isWhatsAppOrLinkedInUrl(text: string): boolean {
  // A backslash or a space inside is read as a separator by some parsers and not by others, so the host
  // checked here could differ from the one the browser or the system opens.
  if (/[\\\s\p{Cc}]/u.test(text.trim())) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (socialAppSchemes.some((scheme) => text.startsWith(scheme))) return true;
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  return whatsAppHosts.has(host) || host === 'linkedin.com' || host.endsWith('.linkedin.com');
}

export function isSessionQrCode(text: string): boolean {
  return text.includes('qr_id=') && text.includes('##type=webinar') && numberedCode.test(text);
}

export function isBoothQrCode(text: string): boolean {
  return text.includes('qr_id=') && text.includes('##type=booth') && numberedCode.test(text);
}

/** The QR scanner screen's rule: the first of its four tests that holds takes the code. */
export function isKnownQrCode(text: string): boolean {
  return (
    isKioskScannableQr(text) || isWhatsAppOrLinkedInUrl(text) || isSessionQrCode(text) || isBoothQrCode(text)
  );
}

const attendeeKey = 'Zunivo_id=';
const sessionCode = /^qr_id=(\d+)##type=webinar$/;
const boothCode = /^qr_id=(\d+)##type=booth$/;

export function hasAttendeeIdKey(text: string): boolean {
  return text.includes(attendeeKey);
}

/** Everything after the first attendee-id key, untouched; "" without the key. */
export function attendeeIdFromQrText(text: string): string {
  const at = text.indexOf(attendeeKey);
  return at < 0 ? '' : text.slice(at + attendeeKey.length);
}

/** The attendee id proper: the digits right after the key ("" when none follow it). */
export function attendeeDigitsFromQrText(text: string): string {
  return /^\d+/.exec(attendeeIdFromQrText(text))?.[0] ?? '';
}

export function isScavengerHuntQr(text: string): boolean {
  return itemCode.test(text);
}

export function isWebinarQr(text: string): boolean {
  return sessionCode.test(text);
}

export function isBoothQr(text: string): boolean {
  return boothCode.test(text);
}

export function webinarIdFromQrText(text: string): string {
  return sessionCode.exec(text)?.[1] ?? '';
}

export function boothIdFromQrText(text: string): string {
  return boothCode.exec(text)?.[1] ?? '';
}

/** What a code scanned on the attendee's scan screen stands for. */
export class QRCodeType extends EnumerationMember {
  static readonly scavengerHunt = new QRCodeType();
  static readonly webinar = new QRCodeType();
  static readonly booth = new QRCodeType();
  static readonly userIdentification = new QRCodeType();
  static readonly social = new QRCodeType();
  static readonly unknown = new QRCodeType();
  static readonly values = enumeration(QRCodeType, 'QRCodeType');
}

/** The first kind whose test holds, in the order of the enumeration. */
export function qrCodeTypeOf(text: string): QRCodeType {
  if (isScavengerHuntQr(text)) return QRCodeType.scavengerHunt;
  if (isWebinarQr(text)) return QRCodeType.webinar;
  if (isBoothQr(text)) return QRCodeType.booth;
  if (hasAttendeeIdKey(text)) return QRCodeType.userIdentification;
  if (isWhatsAppOrLinkedInUrl(text)) return QRCodeType.social;
  return QRCodeType.unknown;
}
