/*
 * Pins down how a booth detail reply is read: odd texts, numbers and list elements are tolerated,
 * while a booth record of the wrong shape is an error. Each case passes a small hand-written
 * object to fromJson and looks at the resulting fields.
 */
import { describe, expect, it } from 'vitest';
import { ExhibitorDetailModel } from './exhibitor_detail_model';

describe('ExhibitorDetailModel.fromJson', () => {
  it('reads texts leniently and skips list elements that are not objects', () => {
    const detail = ExhibitorDetailModel.fromJson({
      booth_details: { booth_id: 42, booth_name: ' Acme ' },
      tabs: [{ micsLabel: ' Shop ', positions: '3', external_link_type: 'Products' }, 7],
      links: [{ micsId: 12, micsLabel: '  Card ', external_link_type: ' Business Card ', url: null }, 'x'],
      users: [{ id: 'u1', first_name: 'Ana' }, null, ['u2']],
      documents: [{ doc_id: 5, is_in_briefcase: 1 }],
      videos: 'none',
      chat_room: { id: ' room-1 ', name: 'Hall chat', booth_id: 'b' },
    });
    expect(detail.boothId).toBe('42');
    expect(detail.exhibitor?.name).toBe('Acme');
    expect(detail.tabs.map((t) => [t.micsLabel, t.positions, t.externalLinkType])).toEqual([
      ['Shop', 3, 'Products'],
    ]);
    // The null url becomes an empty text. The link type stays null because it is not read from
    // JSON; typeDetailLinks sets it later.
    expect(detail.links.map((l) => [l.micsId, l.micsLabel, l.externalLinkType, l.url, l.linkType])).toEqual([
      ['12', 'Card', 'Business Card', '', null],
    ]);
    expect(detail.users.map((u) => u.id)).toEqual(['u1']);
    expect(detail.documents.map((d) => [d.docId, d.isInBriefcase])).toEqual([['5', true]]);
    // A value that is not a list reads as an empty list instead of failing.
    expect(detail.videos).toEqual([]);
    // Only id and name are fields of the room, so booth_id is not written back.
    expect(detail.chatRoom?.toJson()).toEqual({ id: 'room-1', name: 'Hall chat' });
  });

  it.each([
    ['a chat room that is not an object', { chat_room: 'room-1' }],
    ['an empty object', {}],
  ])('has no chat room and no booth for %s', (_name, json) => {
    const detail = ExhibitorDetailModel.fromJson(json);
    expect(detail.chatRoom).toBeNull();
    expect(detail.exhibitor).toBeNull();
  });

  it('fails on booth_details that is not an object', () => {
    // A missing booth record gives null, but a text in its place throws, unlike a malformed chat
    // room.
    expect(() => ExhibitorDetailModel.fromJson({ booth_details: 'Acme' })).toThrow(/booth_details/);
  });
});
