/*
 * Tables of raw scanned texts run through two sets of rules: the wide filter that decides whether
 * a scanner takes a code at all, and the stricter tests that sort it into a kind and read its id.
 * Many rows are near misses, differing from an accepted text by case, a space or a host name, so
 * loosening a pattern shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import {
  attendeeDigitsFromQrText,
  attendeeIdFromQrText,
  boothIdFromQrText,
  extractScannedUserId,
  hasAttendeeIdKey,
  isKnownQrCode,
  QRCodeType,
  qrCodeTypeOf,
  webinarIdFromQrText,
} from './qr_code_rules';

describe('extractScannedUserId', () => {
  // An attendee key or a whole item code is settled before external codes are considered, so
  // "Zunivo_id=ab" gives no id even with them on. The lower-case key is not recognised and counts
  // as other text.
  it.each([
    ['name=Lena;Zunivo_id=4711;x', false, '4711'],
    ['Zunivo_id=', false, undefined],
    ['Zunivo_id=ab', true, undefined],
    ['qr_id=7##type=item', true, undefined],
    ['zunivo_id=4711', false, undefined],
    ['EXT-88231', false, undefined],
    ['EXT-88231', true, 'EXT-88231'],
  ])('%j (external codes %s) → %j', (text, externalCodesOn, id) => {
    expect(extractScannedUserId(text, externalCodesOn)).toBe(id);
  });
});

describe('isKnownQrCode', () => {
  it.each([
    ['qr_id=12##type=booth', true],
    ['qr_id=##type=booth', false],
    ['QR_ID=12##type=booth', false],
    ['qr_id=ab##type=booth', false],
    ['qr_id=7##type=item', true],
    ['qr_id=7##type=redeem_item', true],
    ['xqr_id=7##type=item', false],
    ['qr_id=7##type=item ', false],
    ['qr_id=7##type=items', false],
    ['event:qr_id=31##type=webinar', true],
    ['qr_id=31##type=webinar&x=1', true],
    ['name=Lena;Zunivo_id=', true],
    ['Zunivo_id=4711', true],
    ['zunivo_id=4711', false],
    ['https://wa.me/4917612345', true],
    ['https://api.whatsapp.com/send?phone=4917612345', true],
    ['https://www.linkedin.com/in/x', true],
    ['https://linkedin.com/in/lena', true],
    ['https://de.LinkedIn.com/in/lena', true],
    ['https://evil.example/?linkedin.com', false],
    ['https://evil.example/https://wa.me/1', false],
    ['https://notlinkedin.com/in/lena', false],
    ['https://www.linkedin.com.evil.example/in/lena', false],
    ['https://www.linkedin.com@evil.example/', false],
    ['https://user@www.linkedin.com/in/lena', false],
    ['https://wa.me\\@evil.example/', false],
    ['https://www.linkedin.com\t/in/lena', false],
    ['https://wa.me/4917612345\n', true],
    ['http://www.linkedin.com/in/lena', false],
    ['see https://www.linkedin.com/in/lena', false],
    // The two apps' own schemes, at the start of the text, with nothing a parser could read two ways.
    ['whatsapp://send?phone=4917612345', true],
    ['linkedin://in/lena', true],
    ['linkedin://profile/1', true],
    ['whatsapp://send?phone=1\n', true],
    ['see whatsapp://send?phone=1', false],
    [' linkedin://in/lena', false],
    ['WhatsApp://send?phone=1', false],
    ['whatsapp:send?phone=1', false],
    ['xlinkedin://in/lena', false],
    ['https://evil.example/whatsapp://send', false],
    ['whatsapp://evil@send?phone=1', false],
    ['linkedin://user:pw@in/lena', false],
    ['linkedin://in\\evil.example/lena', false],
    ['whatsapp://send?phone=1 https://evil.example', false],
    ['whatsapp://send\u0000?phone=1', false],
    ['hello world', false],
    ['', false],
  ])('%j → %s', (text, known) => {
    expect(isKnownQrCode(text)).toBe(known);
  });
});

// Each row goes through the filter, the classification and all the id readers, so a reader must
// also give "" for codes of the other kinds.
describe('the scan screen classification', () => {
  // [text, loose filter, kind, session id, booth id, attendee text]
  it.each([
    ['qr_id=12##type=booth', true, QRCodeType.booth, '', '12', ''],
    ['qr_id=12##type=booth ', true, QRCodeType.unknown, '', '', ''],
    ['qr_id=31##type=webinar', true, QRCodeType.webinar, '31', '', ''],
    ['qr_id=7##type=item', true, QRCodeType.scavengerHunt, '', '', ''],
    ['qr_id=7##type=redeem_item', true, QRCodeType.scavengerHunt, '', '', ''],
    ['QR_ID=7##type=item', false, QRCodeType.unknown, '', '', ''],
    ['qr_id=7##type=Item', false, QRCodeType.unknown, '', '', ''],
    ['qr_id=7##type=items', false, QRCodeType.unknown, '', '', ''],
    ['Zunivo_id=', true, QRCodeType.userIdentification, '', '', ''],
    ['Zunivo_id=4711 x', true, QRCodeType.userIdentification, '', '', '4711 x'],
    ['Zunivo_id=5 https://wa.me/491', true, QRCodeType.userIdentification, '', '', '5 https://wa.me/491'],
    ['https://wa.me/4917612345', true, QRCodeType.social, '', '', ''],
    ['whatsapp://send?phone=4917612345', true, QRCodeType.social, '', '', ''],
    ['linkedin://in/lena', true, QRCodeType.social, '', '', ''],
    ['whatsapp://x@send?phone=1', false, QRCodeType.unknown, '', '', ''],
    ['www.linkedin.com/in/lena', false, QRCodeType.unknown, '', '', ''],
  ] as const)('%j', (code, loose, kind, session, booth, attendee) => {
    // Filter and kind may disagree: "qr_id=12##type=booth " passes the filter, which looks for the
    // parts anywhere, yet is unknown below, where the pattern must end right after "booth".
    expect(isKnownQrCode(code)).toBe(loose);
    // Compares by identity, as each kind is a single static instance.
    expect(qrCodeTypeOf(code)).toBe(kind);
    expect(webinarIdFromQrText(code)).toBe(session);
    expect(boothIdFromQrText(code)).toBe(booth);
    // The raw remainder after the key, so "4711 x" keeps its tail.
    expect(attendeeIdFromQrText(code)).toBe(attendee);
    // Holds for every row because the item, webinar and booth patterns cover the whole text and
    // leave no room for the key, and the key is tested before social links.
    expect(hasAttendeeIdKey(code)).toBe(kind === QRCodeType.userIdentification);
  });

  it('reads the attendee id as the digits right after the key', () => {
    // The key may stand anywhere, but the digits must follow it directly: "x1" gives "".
    expect(
      ['Zunivo_id=4711 x', 'a Zunivo_id=12', 'Zunivo_id=', 'Zunivo_id=x1'].map(attendeeDigitsFromQrText),
    ).toEqual(['4711', '12', '', '']);
  });

  it('keeps the kinds in their order', () => {
    // `qrCodeTypeOf` runs its tests in this same order, so a kind that is moved or added needs
    // both places changed.
    expect(QRCodeType.values.map((v) => v.name)).toEqual([
      'scavengerHunt',
      'webinar',
      'booth',
      'userIdentification',
      'social',
      'unknown',
    ]);
  });
});
