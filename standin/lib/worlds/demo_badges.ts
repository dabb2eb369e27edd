// The demo event's badge as the platform generates it: HTML and CSS of one 638 x 1004 px card (a CR80 label at
// 300 dpi), on white, in a font every render frame has. A colour band with the event's logo, the attendee's
// name large, company and role, and the attendee's QR code; the band's colour tells the user types apart.
import QRCode from 'qrcode';
import type { UserJson } from './people_generator';
import { attendeeQrText } from './scan_world';

export const demoBadgeSize = { width: 638, height: 1004 } as const;

/** Where the name is written, in badge pixels: a journey finds it dark on the printed label. */
export const demoBadgeNameArea = { x: 40, y: 200, width: 558, height: 190 } as const;

interface RoleLook {
  readonly band: string;
  readonly label: string;
}

const roleLooks: Record<string, RoleLook> = {
  '1': { band: '#7a1f3d', label: 'Admin' },
  '3': { band: '#1f6b4a', label: 'Exhibitor' },
  '8': { band: '#1d4e89', label: 'Attendee' },
  '16': { band: '#4a2a7a', label: 'Organiser' },
  '18': { band: '#b4531a', label: 'Speaker' },
};
const otherRole: RoleLook = { band: '#3d4451', label: 'Guest' };

/** The look of `user`'s badge as the user type `roleId` (the attendee's own type when none is given). */
export const badgeLookOf = (user: UserJson, roleId?: string): RoleLook =>
  roleLooks[roleId ?? String(user.user_type_id ?? '')] ?? otherRole;

export const demoBadgeEvent = { name: 'Morla Events Summit 2027', dates: '9 – 11 March 2027' } as const;

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * What a printed badge's code says: the platform's attendee code, as the attendee's own code carries it (the
 * kiosk finds the key anywhere in it, a lead scanner reads its three parts).
 */
export const badgeQrText = (user: UserJson): string => attendeeQrText(String(user.id ?? ''));

/**
 * The kiosk's attendee code as an SVG of one path, a module a unit, with a quiet zone of two; `place` is the
 * element's own attributes (a class in the HTML, a position inside the badge's SVG).
 */
export function badgeQrSvg(user: UserJson, size: number, place = 'class="badge-qr"'): string {
  const { modules } = QRCode.create(badgeQrText(user), { errorCorrectionLevel: 'M' });
  const n = modules.size;
  let d = '';
  for (let y = 0; y < n; y += 1)
    for (let x = 0; x < n; x += 1) if (modules.get(y, x)) d += `M${x + 2} ${y + 2}h1v1h-1z`;
  return (
    `<svg ${place} xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${n + 4} ${n + 4}" shape-rendering="crispEdges"><rect width="100%" height="100%" ` +
    `fill="#fff"/><path d="${d}" fill="#000"/></svg>`
  );
}

/** The event's mark: a ring and a spark, drawn in the band's white; `place` as for the code. */
export const badgeLogoSvg = (place = 'class="badge-logo"'): string =>
  `<svg ${place} xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">` +
  '<circle cx="44" cy="44" r="36" fill="none" stroke="#fff" stroke-width="8"/>' +
  '<path d="M44 18 L52 40 L70 44 L52 48 L44 70 L36 48 L18 44 L36 40 Z" fill="#fff"/></svg>';

const styles = `
.badge-container { width: ${demoBadgeSize.width}px; height: ${demoBadgeSize.height}px; position: relative;
  overflow: hidden; background: #fff; color: #111; font-family: 'DejaVu Sans', Arial, Helvetica, sans-serif; }
.badge-band { height: 150px; display: flex; align-items: center; gap: 24px; padding: 0 40px; color: #fff; }
.badge-event { font-size: 34px; font-weight: 700; line-height: 1.15; }
.badge-event small { display: block; font-size: 22px; font-weight: 400; }
.badge-name { position: absolute; left: ${demoBadgeNameArea.x}px; top: ${demoBadgeNameArea.y}px;
  width: ${demoBadgeNameArea.width}px; height: ${demoBadgeNameArea.height}px; display: flex;
  flex-direction: column; justify-content: center; text-align: center; }
.badge-first { font-size: 84px; font-weight: 700; line-height: 1.05; overflow-wrap: anywhere; }
.badge-last { font-size: 52px; font-weight: 700; line-height: 1.1; overflow-wrap: anywhere; }
.badge-company { position: absolute; left: 40px; right: 40px; top: 410px; text-align: center;
  font-size: 34px; line-height: 1.2; }
.badge-role { position: absolute; left: 50%; top: 480px; transform: translateX(-50%); padding: 8px 28px;
  border: 4px solid; border-radius: 40px; font-size: 30px; font-weight: 700; text-transform: uppercase;
  letter-spacing: 2px; white-space: nowrap; }
.badge-qr { position: absolute; left: 189px; top: 590px; }
.badge-foot { position: absolute; left: 0; right: 0; bottom: 0; height: 44px; }
`;

/** The badge of `user`, as the user type `roleId` (the attendee's own type when none is given). */
export function demoBadgeHtml(user: UserJson, roleId?: string): string {
  const type = roleId ?? String(user.user_type_id ?? '');
  const look = badgeLookOf(user, roleId);
  const text = (value: unknown) => escapeHtml(String(value ?? '').trim());
  const company = text(user.company_name);
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Badge</title>',
    `<style>${styles}</style></head><body style="margin:0">`,
    `<div class="badge-container" data-role="${escapeHtml(type)}">`,
    `<div class="badge-band" style="background:${look.band}">${badgeLogoSvg()}`,
    `<div class="badge-event">${demoBadgeEvent.name}<small>${demoBadgeEvent.dates}</small></div></div>`,
    '<div class="badge-name">',
    `<div class="badge-first">${text(user.first_name)}</div>`,
    `<div class="badge-last">${text(user.last_name)}</div></div>`,
    company === '' ? '' : `<div class="badge-company">${company}</div>`,
    `<div class="badge-role" style="color:${look.band}">${look.label}</div>`,
    badgeQrSvg(user, 260),
    `<div class="badge-foot" style="background:${look.band}"></div>`,
    '</div></body></html>',
  ].join('');
}
