// The stand-in's booth detail: booth/detail for any booth of the hall, with tabs, links of every kind (some in
// the wrong list, one of no known kind), content links with placeholders, a "chat?cid=" one and an embed,
// team members with roles, documents and videos. The settings shape odd replies; the booth actions (message,
// business card, swag bag) are recorded and can be told to refuse.
import type { BoothJson } from './exhibitor_generator';
import type { StandinState } from '../infra/state';

/**
 * How booth/detail answers: the full detail; a large booth (50 team members, 30 links, a long HTML profile);
 * a chat link whose booth has no room, or a room with a blank id; no tabs, links, documents or videos at all;
 * "booth_details" that is not an object; "status" false; {}.
 */
export type BoothDetailKind =
  'full' | 'large' | 'no-room' | 'blank-room' | 'bare' | 'non-map-booth' | 'refused' | 'empty';

export const boothDetailKinds: readonly BoothDetailKind[] = [
  'full',
  'large',
  'no-room',
  'blank-room',
  'bare',
  'non-map-booth',
  'refused',
  'empty',
];

export interface BoothDetailSettings {
  reply: BoothDetailKind;
  /** booth/leave-message, booth/send-business-card and the swag-bag requests answer "status" false. */
  refuseActions: boolean;
}

export const defaultBoothDetailSettings: BoothDetailSettings = { reply: 'full', refuseActions: false };

export interface BoothActionRequest {
  readonly path: string;
  readonly fields: Record<string, unknown>;
}

const tabs = [
  {
    micsId: 't1',
    micsLabel: 'Products',
    micsLabelAr: 'المنتجات',
    micsTypeID: 5,
    action_id: 1,
    active: 1,
    Language: 'en',
    positions: 3,
    external_link_type: 'Products',
  },
  {
    micsId: 't2',
    micsLabel: 'Videos',
    micsLabelAr: 'فيديو',
    micsTypeID: 6,
    action_id: 2,
    active: 1,
    Language: 'en',
    positions: 1,
    external_link_type: 'Videos',
  },
  {
    micsId: 't3',
    micsLabel: 'Documents',
    micsLabelAr: 'مستندات',
    micsTypeID: 7,
    action_id: 3,
    active: 1,
    Language: 'en',
    positions: 2,
    external_link_type: 'Documents',
  },
  {
    micsId: 't4',
    micsLabel: 'Jobs',
    micsLabelAr: 'وظائف',
    micsTypeID: 8,
    action_id: 4,
    active: 1,
    Language: 'en',
    positions: 4,
    external_link_type: 'Jobs',
  },
  {
    micsId: 't5',
    micsLabel: 'Brochures',
    micsLabelAr: 'كتيبات',
    micsTypeID: 9,
    action_id: 5,
    active: 1,
    Language: 'en',
    positions: 0,
    external_link_type: 'Catalogue',
  },
];

const links = [
  { micsId: 'l-card', micsLabel: 'Business Card', external_link_type: 'Business Card', url: '' },
  { micsId: 'l-message', micsLabel: 'Leave a Message', external_link_type: 'Leave a Message', url: '' },
  { micsId: 'l-like', micsLabel: 'Like Us', external_link_type: 'Like Us', url: '' },
  { micsId: 'l-qna', micsLabel: 'Q&A', external_link_type: 'Q&A', url: '' },
  { micsId: 'l-chat', micsLabel: 'Chat', external_link_type: 'Chat', url: '' },
  { micsId: 'l-slot', micsLabel: 'Book a Meeting', external_link_type: 'Chat Slot', url: '' },
  // Kinds of the other list, and one of no known kind: the app drops them.
  {
    micsId: 'l-wrong',
    micsLabel: 'Wrong list',
    external_link_type: 'External Link',
    url: 'https://example.com',
  },
  { micsId: 9, micsLabel: 'Unknown', external_link_type: 'Hologram', url: '' },
];

const contentLinks = (boothId: string) => [
  {
    micsId: 'c-html',
    micsLabel: 'About us',
    external_link_type: 'HTML Content',
    url: '',
    content: '<h3>Who we are</h3><p>A <strong>stand-in</strong> booth.</p>',
  },
  {
    micsId: 'c-form',
    micsLabel: 'Register interest',
    external_link_type: 'External Link',
    url: `https://forms.example/interest?booth=${boothId}&first_name&last_name&email=`,
  },
  {
    micsId: 'c-name',
    micsLabel: 'Say hello',
    external_link_type: 'External Link',
    url: 'https://hello.example/{user_name}?mail={user_email}',
  },
  {
    micsId: 'c-chat',
    micsLabel: 'Live chat',
    external_link_type: 'External Link',
    url: 'https://chat.example/chat?cid=42',
  },
  {
    micsId: 'c-embed',
    micsLabel: 'Showroom',
    external_link_type: 'Embed URL',
    url: 'https://showroom.example/tour',
  },
  { micsId: 'c-wrong', micsLabel: 'Wrong list', external_link_type: 'Business Card', url: '' },
];

const users = (boothId: string) => [
  {
    id: `${boothId}-u1`,
    user_plain_id: 1,
    first_name: 'Amira',
    last_name: 'Haddad',
    email: 'amira@example.com',
    user_type_id: '3',
    user_image: '',
    user_roles: [{ id: '3', name: 'Booth Admin' }],
  },
  {
    id: `${boothId}-u2`,
    user_plain_id: 2,
    first_name: 'Jonas',
    last_name: 'Berg',
    email: 'jonas@example.com',
    user_type_id: '3',
    user_image: '',
    user_roles: [
      { id: '3', name: 'Booth Admin' },
      { id: '18', name: 'Speaker' },
    ],
  },
  {
    id: `${boothId}-u3`,
    user_plain_id: 3,
    first_name: 'Sofia',
    last_name: 'Lindqvist',
    email: 'sofia@example.com',
    user_type_id: '8',
    user_image: '',
  },
];

const media = (boothId: string, kind: 'doc' | 'video') =>
  [1, 2].map((n) => ({
    doc_id: `${kind}-${n}`,
    booth_id: boothId,
    location:
      kind === 'doc'
        ? `https://files.example/${boothId}/brochure-${n}.pdf`
        : `https://files.example/${boothId}/clip-${n}.mp4`,
    title: kind === 'doc' ? `Brochure ${n}` : `Clip ${n}`,
    description: kind === 'doc' ? 'Our products at a glance.' : 'A short tour of the stand.',
    doctypeId: kind === 'doc' ? '1ty59rk' : '1ty59rp',
    thumbnail: '',
    is_in_briefcase: n === 2 ? '1' : '0',
  }));

/** A booth with 50 team members, 30 links and a long HTML profile. */
function largeDetail(booth: BoothJson): Record<string, unknown> {
  const id = String(booth.booth_id);
  const paragraph = (n: number) =>
    `<h3>Section ${n}</h3><p>Our <strong>robotics</strong> and <em>automation</em> work for stand ${id}, ` +
    `with <a href="https://acme.example/${n}">case studies</a> and a list:</p><ul><li>Design</li><li>Build</li>` +
    `<li>Service</li></ul>`;
  const kinds = ['Business Card', 'Leave a Message', 'Like Us', 'Q&A', 'Chat Slot'];
  return {
    ...new StandinBoothDetail().detailOf(booth),
    booth_details: {
      ...booth,
      booth_company_profile: Array.from({ length: 60 }, (_, n) => paragraph(n + 1)).join(''),
    },
    links: Array.from({ length: 20 }, (_, n) => ({
      micsId: `l-${n}`,
      micsLabel: `${kinds[n % kinds.length]!} ${n}`,
      external_link_type: kinds[n % kinds.length],
      url: '',
    })),
    content_links: Array.from({ length: 10 }, (_, n) => ({
      micsId: `c-${n}`,
      micsLabel: `Content ${n}`,
      external_link_type: 'External Link',
      url: `https://content.example/${n}`,
    })),
    users: Array.from({ length: 50 }, (_, n) => ({
      id: `${id}-member-${n}`,
      first_name: `Member${n}`,
      last_name: 'Example',
      user_type_id: n % 2 === 0 ? '3' : '8',
      user_image: '',
      user_roles: [{ id: n % 2 === 0 ? '3' : '8', name: 'Role' }],
    })),
  };
}

export class StandinBoothDetail {
  settings: BoothDetailSettings = { ...defaultBoothDetailSettings };
  /** What the booth actions were sent, in order. */
  readonly actionRequests: BoothActionRequest[] = [];
  /** The query of every booth/detail request. */
  readonly detailRequests: Record<string, string>[] = [];

  reset(): void {
    this.settings = { ...defaultBoothDetailSettings };
    this.actionRequests.length = 0;
    this.detailRequests.length = 0;
  }

  /** The "data" object of booth/detail for a booth of the hall. */
  detailOf(booth: BoothJson): Record<string, unknown> {
    const id = String(booth.booth_id);
    const kind = this.settings.reply;
    if (kind === 'large') return largeDetail(booth);
    const bare = kind === 'bare';
    return {
      booth_details:
        kind === 'non-map-booth'
          ? [booth]
          : { ...booth, keywords: ` ${String(booth.keywords ?? '')}, ,Demo ` },
      tabs: bare ? [] : tabs,
      documents: bare ? [] : media(id, 'doc'),
      videos: bare ? [] : media(id, 'video'),
      links: bare ? [] : links,
      content_links: bare ? [] : contentLinks(id),
      users: bare ? [] : users(id),
      chat_room:
        kind === 'no-room' || bare
          ? null
          : {
              id: kind === 'blank-room' ? '  ' : `room-${id}`,
              name: `${String(booth.booth_name)} chat`,
              booth_id: id,
            },
    };
  }
}

const details = new WeakMap<StandinState, StandinBoothDetail>();

export function standinBoothDetailOf(state: StandinState): StandinBoothDetail {
  let detail = details.get(state);
  if (!detail) {
    const created = new StandinBoothDetail();
    details.set(state, created);
    state.onReset(() => created.reset());
    detail = created;
  }
  return detail;
}
