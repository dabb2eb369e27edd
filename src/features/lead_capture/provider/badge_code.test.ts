// A badge the event's kiosk prints names its attendee to both readers: the kiosk's and a lead scanner's.
import { describe, expect, it } from 'vitest';
import { badgeQrText } from '../../../../standin/lib/worlds/demo_badges';
import { extractScannedUserId } from '@/shared/helpers/qr_code_rules';
import { attendeeIdFromCode } from './add_lead_provider';

describe("a printed badge's code", () => {
  it.each(['1007', '5502'])('attendee %s: the kiosk and a lead scanner read the same attendee', (id) => {
    const text = badgeQrText({ id: Number(id) });
    expect([extractScannedUserId(text, false), attendeeIdFromCode(text)]).toEqual([id, id]);
  });
});
