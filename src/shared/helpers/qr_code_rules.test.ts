import { describe, expect, it } from 'vitest';
import { isKnownQrCode } from './qr_code_rules';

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
    ['whatsapp://send?phone=1', true],
    ['see https://www.linkedin.com/in/lena', true],
    ['https://linkedin.com/in/lena', false],
    ['linkedin://profile/1', true],
    ['hello world', false],
    ['', false],
  ])('%j → %s', (text, known) => {
    expect(isKnownQrCode(text)).toBe(known);
  });
});
