// The kinds of QR code the app's scanners take. Every test is case-sensitive and runs on the raw text; what a
// code means is decided by whoever receives it.

/** Web prefixes of WhatsApp's click-to-chat links and of LinkedIn profiles. */
export const whatsAppLinkPrefix = 'https://wa.me/';
export const linkedInLinkPrefix = 'https://www.linkedin.com/';

const itemCode = /^qr_id=\d+##type=(item|redeem_item)$/;
const numberedCode = /qr_id=(\d+)/;

/** An attendee code ("Zunivo_id=" anywhere) or an item code (the whole text). */
export function isKioskScannableQr(text: string): boolean {
  return text.includes('Zunivo_id=') || itemCode.test(text);
}

export function isWhatsAppOrLinkedInUrl(text: string): boolean {
  return (
    text.includes(whatsAppLinkPrefix) ||
    text.includes('whatsapp://') ||
    text.includes(linkedInLinkPrefix) ||
    text.includes('linkedin://')
  );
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
