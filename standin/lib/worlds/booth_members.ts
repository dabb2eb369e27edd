// The teams of the lead-capture booths. Each booth has the signed-in booth admin, a second admin, a member
// without a picture, one with an empty role and one whose e-mail holds "JOHNSON" in capitals (the second
// booth's names in lower case, as people type them). Members added through the user-creation form join the booth they were added to;
// deletes remove them; a reset brings the seeded teams back.
import type { StandinState } from '../infra/state';
import { artName, artPhotoUrl } from './demo_art';
import { leadBooths, leadCreators } from './lead_capture';
import { signInUserByKey, userIdOf } from './sign_in_users';
import type { JsonObject } from './event_configuration_generator';

export type BoothMemberJson = Record<string, string>;

export interface BoothMembersSettings {
  /** The next member delete answers `"status": false`. */
  refuseNextDelete: boolean;
}

export const defaultBoothMembersSettings: BoothMembersSettings = { refuseNextDelete: false };

function member(
  userId: string,
  first: string,
  last: string,
  email: string,
  role: string,
  { admin = false, picture = true }: { admin?: boolean; picture?: boolean } = {},
): BoothMemberJson {
  return {
    user_id: userId,
    first_name: first,
    last_name: last,
    full_name: `${first} ${last}`.trim(),
    email,
    user_image: picture ? artPhotoUrl('avatar', artName(`${first} ${last}`)) : '',
    is_booth_admin: admin ? '1' : '0',
    user_role: role,
  };
}

/** The seeded team of a booth; `ownId` is the signed-in admin's user id. */
export function seededBoothTeam(boothIndex: number, ownId: string): BoothMemberJson[] {
  const tag = boothIndex === 0 ? 'acme' : 'globex';
  const at = `@${tag}.example`;
  const others =
    boothIndex === 0
      ? [
          member(`bm-${tag}-1`, 'Nadia', 'Karim', `nadia.karim${at}`, 'Booth Admin', { admin: true }),
          // The lead world's other lead capturer, so a lead's "Created By" is one of the team.
          member(leadCreators.other.id, 'Omar', 'Rep', leadCreators.other.email, 'Sales', { picture: false }),
          member(`bm-${tag}-3`, 'Priya', 'Shah', `priya.shah${at}`, ''),
          member(`bm-${tag}-4`, 'Tom', 'Baker', `TOM.JOHNSON${at}`.toUpperCase(), 'Product Specialist'),
          member(`bm-${tag}-5`, 'Lucia', 'Moreno', `lucia.moreno${at}`, 'Solutions Engineer'),
        ]
      : [
          member(`bm-${tag}-1`, 'Ivo', 'Petrov', `ivo.petrov${at}`, 'Booth Admin', { admin: true }),
          member(`bm-${tag}-2`, 'mara', 'lind', `mara.lind${at}`, 'Sales', { picture: false }),
          member(`bm-${tag}-3`, 'Kenji', 'Sato', `kenji.sato${at}`, ''),
          member(`bm-${tag}-4`, 'Ruth', 'Okafor', `RUTH.JOHNSON${at}`.toUpperCase(), 'Analyst'),
        ];
  return [
    member(ownId, 'Lea', 'Leads', 'leads@demo.morla.events', 'Booth Admin', { admin: true }),
    ...others,
  ];
}

export class StandinBoothMembers {
  settings: BoothMembersSettings = { ...defaultBoothMembersSettings };
  private readonly teams = new Map<string, BoothMemberJson[]>();
  private nextId = 1;

  constructor(private readonly state: StandinState) {}

  /** The booth admin's user id in the event: the row that shows "You". */
  private ownId(): string {
    const leads = signInUserByKey('leads');
    return leads ? userIdOf(leads, this.state.fixtures.get('event_configuration') as JsonObject) : '';
  }

  /** A booth's team in order; null for a booth that is not one of lead capture's. */
  teamOf(boothId: string): BoothMemberJson[] | null {
    const index = leadBooths.findIndex((b) => b.booth_id === boothId);
    if (index < 0) return null;
    let team = this.teams.get(boothId);
    if (!team) {
      team = seededBoothTeam(index, this.ownId());
      this.teams.set(boothId, team);
    }
    return team;
  }

  /** The member with this id, in whichever booth; the signed-in admin is not looked up here. */
  find(userId: string): BoothMemberJson | null {
    if (userId === this.ownId()) return null;
    for (const booth of leadBooths) {
      const found = this.teamOf(booth.booth_id)?.find((m) => m.user_id === userId);
      if (found) return found;
    }
    return null;
  }

  /** Adds a member made by the user-creation form; null when the booth is not a lead-capture booth. */
  add(boothId: string, fields: { first: string; last: string; email: string }): BoothMemberJson | null {
    const team = this.teamOf(boothId);
    if (!team) return null;
    const added = member(`bm-new-${this.nextId++}`, fields.first, fields.last, fields.email, 'Booth Rep', {
      picture: false,
    });
    team.push(added);
    return added;
  }

  rename(userId: string, first: string, last: string): void {
    const found = this.find(userId);
    if (!found) return;
    found.first_name = first;
    found.last_name = last;
    found.full_name = `${first} ${last}`.trim();
  }

  /** Removes the member from every booth; false when refused or unknown. */
  delete(userId: string): boolean {
    if (this.settings.refuseNextDelete) {
      this.settings.refuseNextDelete = false;
      return false;
    }
    let removed = false;
    for (const booth of leadBooths) {
      const team = this.teamOf(booth.booth_id)!;
      const kept = team.filter((m) => m.user_id !== userId);
      removed ||= kept.length !== team.length;
      this.teams.set(booth.booth_id, kept);
    }
    return removed;
  }

  configure(changes: Partial<BoothMembersSettings>): void {
    this.settings = { ...this.settings, ...changes };
  }

  summary() {
    return {
      settings: this.settings,
      teams: Object.fromEntries(
        leadBooths.map((b) => [b.booth_id, this.teamOf(b.booth_id)!.map((m) => m.user_id)]),
      ),
    };
  }

  reset(): void {
    this.settings = { ...defaultBoothMembersSettings };
    this.teams.clear();
    this.nextId = 1;
  }
}

const worlds = new WeakMap<StandinState, StandinBoothMembers>();

export function standinBoothMembersOf(state: StandinState): StandinBoothMembers {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinBoothMembers(state);
    worlds.set(state, created);
    state.onReset(() => created.reset());
    world = created;
  }
  return world;
}
