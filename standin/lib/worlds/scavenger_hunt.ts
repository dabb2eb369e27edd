// The event's scavenger hunt: ten tasks (three found, one of them sent with "is_found" as the text "1"), five
// rewards (one dearer than the points, one exactly affordable, one redeemed), an item of the lower-case type
// "item", and a ranking of thirty players. Kept per user (by bearer token); a claim or redemption changes the
// user's hunt and is answered with the whole hunt, as the platform does.
import type { StandinState } from '../infra/state';
import { artUrl } from './demo_art';

export type HuntJson = Record<string, unknown>;

export interface HuntSettings {
  /** "object": "my_detail" comes as one object instead of a list of one. */
  myDetail: 'list' | 'object';
}

export const defaultHuntSettings: HuntSettings = { myDetail: 'list' };
export const huntReplyChoices = { myDetail: ['list', 'object'] } as const;

/** The event-configuration changes of the hunt's variants, for `eventConfigurationWithSettings`. */
export const huntConfigurationVariants = {
  playersHidden: { general_configurations: { hide_players_tab_from_scavenger_hunt: '1' } },
  playersMissing: { general_configurations: { hide_players_tab_from_scavenger_hunt: '' } },
  noBanner: { scavenger_hunt_configurations: { scavenger_hunt_event_image: '  ' } },
} as const;

const taskSeeds: readonly [title: string, points: number, message: string][] = [
  ['  Find the welcome desk ', 10, 'Welcome aboard! The desk has your lanyard.'],
  ['Visit the main stage', 20, 'You found the stage. Take a seat for the keynote.'],
  ['Say hello at booth 12', 15, 'Booth 12 thanks you for dropping by.'],
  ['Spot the coffee cart', 25, 'Coffee found. Enjoy a cup on the house!'],
  ['Find the speaker lounge', 10, ''],
  ['Climb to the rooftop terrace', 30, 'What a view! Thirty points for the climb.'],
  ['Locate the charging wall', 20, 'Fully charged, just like your score.'],
  ['Scan the sponsor arch', 15, 'The sponsors salute you.'],
  ['Find the quiet room', 10, 'Shh. Ten points, quietly.'],
  ['Meet the event mascot', 25, 'The mascot waves back!'],
];

const rewardSeeds: readonly [title: string, points: number, message: string, redeemed: boolean][] = [
  ['Event tote bag', 25, 'Pick up your tote at the info desk.', false],
  ['Premium hoodie', 100, 'Your hoodie waits at the merch stand.', false],
  ['Sticker pack', 20, 'Stickers are yours.', true],
  ['Free coffee voucher', 10, '', false],
  ['VIP lounge pass', 60, 'Welcome to the VIP lounge.', false],
];

/** The token a task's or reward's code carries: digits only, as the scanner reads them. */
export const taskToken = (index: number): string => String(4100 + index);
export const rewardToken = (index: number): string => String(5200 + index);

/** The printed code of a task or a reward. */
export const taskCode = (index: number): string => `qr_id=${taskToken(index)}##type=item`;
export const rewardCode = (index: number): string => `qr_id=${rewardToken(index)}##type=redeem_item`;

const stamp = '2026-11-02 09:00:00';

function seedItems(): HuntJson[] {
  const tasks = taskSeeds.map(([title, points, message], i) => ({
    id: String(301 + i),
    app_id: '512',
    points: String(points),
    title,
    type: 'ITEM',
    qr_code: taskCode(i),
    success_message: message,
    status: '1',
    created_at: stamp,
    updated_at: stamp,
    sort: String(i + 1),
    // The platform sends one found task with a text flag.
    is_found: i < 2 ? 1 : i === 2 ? '1' : 0,
    unique_token: taskToken(i),
  }));
  const rewards = rewardSeeds.map(([title, points, message, redeemed], i) => ({
    id: String(401 + i),
    app_id: '512',
    points: String(points),
    title,
    type: 'REDEEM_ITEM',
    qr_code: rewardCode(i),
    success_message: message,
    status: '1',
    created_at: stamp,
    updated_at: stamp,
    sort: String(i + 1),
    ...(redeemed ? { is_found: 1 } : {}),
    unique_token: rewardToken(i),
  }));
  const stray = {
    id: '499',
    app_id: '512',
    points: '5',
    title: 'Legacy item',
    type: 'item',
    qr_code: 'qr_id=4999##type=item',
    success_message: '',
    status: '1',
    is_found: 0,
    unique_token: '4999',
  };
  return [...tasks.slice(0, 5), stray, ...tasks.slice(5), ...rewards];
}

const firstNames = [
  'Anna',
  'Ben',
  'Chloe',
  'David',
  'Elif',
  'Farid',
  'Grace',
  'Hugo',
  'Ines',
  'Jonas',
  'Kaito',
  'Lena',
  'Mateo',
  'Nora',
  'Omar',
  'Priya',
  'Quinn',
  'Rosa',
  'Sami',
  'Tara',
  'Umar',
  'Vera',
  'Wen',
  'Ximena',
  'Yusuf',
  'Zoe',
  'Arjun',
  'Bea',
  'Carl',
  'Dina',
];
const lastNames = [
  'Schmidt',
  'Okafor',
  'Martin',
  'Hannover',
  'Yilmaz',
  'Haddad',
  'Kim',
  'Laurent',
  'Costa',
  'Berg',
  'Sato',
  'Novak',
  'Rossi',
  'Lind',
  'Farouk',
  'Patel',
  'Reyes',
  'Silva',
  'Nyberg',
  'Walsh',
  'Aziz',
  'Petrova',
  'Chen',
  'Lopez',
  'Demir',
  'Evans',
  'Mehta',
  'Vogel',
  'Moreau',
  'Saleh',
];

function seedPlayers(): HuntJson[] {
  return firstNames.map((first, i) => ({
    id: 900 + i,
    user_image: i === 5 ? '' : artUrl('avatar', first.toLowerCase()),
    first_name: i === 5 ? ` ${first} ` : first,
    last_name: lastNames[i],
    username: `${first.toLowerCase()}.${lastNames[i]!.toLowerCase()}`,
    app_id: 512,
    user_type_id: 8,
    Time: `2026-11-02 1${i % 10}:15:00`,
    points: 300 - i * 10,
    // One position the platform sends as no number.
    position: i === 4 ? 'abc' : String(i + 1),
  }));
}

export interface UserHunt {
  items: HuntJson[];
  totalPoints: number;
  available: number;
}

const sumOf = (items: readonly HuntJson[], found: boolean, type: string) =>
  items
    .filter((i) => i.type === type && (String(i.is_found ?? 0) === '1') === found)
    .reduce((sum, i) => sum + Number(i.points), 0);

export class StandinScavengerHunt {
  settings: HuntSettings = { ...defaultHuntSettings };
  private readonly byUser = new Map<string, UserHunt>();
  readonly players: HuntJson[] = seedPlayers();
  /** Claims and redemptions as they arrived: "claim 301", "redeem 5200". */
  readonly log: string[] = [];

  configure(changes: Partial<HuntSettings>): void {
    this.settings = { ...this.settings, ...changes };
  }

  huntOf(user: string): UserHunt {
    let hunt = this.byUser.get(user);
    if (!hunt) {
      const items = seedItems();
      const totalPoints = sumOf(items, true, 'ITEM');
      hunt = { items, totalPoints, available: totalPoints - sumOf(items, true, 'REDEEM_ITEM') };
      this.byUser.set(user, hunt);
    }
    return hunt;
  }

  /** The "data" of the item list and both scan replies: points as text, available points as a number. */
  data(user: string): HuntJson {
    const hunt = this.huntOf(user);
    return {
      total_points: String(hunt.totalPoints),
      total_earned_scavenger_hunt: hunt.available,
      items: hunt.items.map((i) => ({ ...i })),
    };
  }

  /** The ranking, with the demo attendee's own row. */
  playersData(): HuntJson {
    const mine = {
      id: 7,
      user_image: artUrl('avatar', 'lena-schmidt'),
      first_name: 'Lena',
      last_name: 'Schmidt',
      username: 'me',
      app_id: 512,
      user_type_id: 8,
      Time: '2026-11-02 11:00:00',
      points: 45,
      position: '12',
    };
    return {
      my_detail: this.settings.myDetail === 'object' ? mine : [mine],
      players: this.players.map((p) => ({ ...p })),
    };
  }

  /** Null with the refusal's message, or the claimed hunt. */
  claim(user: string, contentId: string): string | null {
    const hunt = this.huntOf(user);
    const task = hunt.items.find((i) => i.type === 'ITEM' && i.id === contentId);
    if (!task) return 'This task is not part of the hunt.';
    if (String(task.is_found) === '1') return 'You have already completed this task.';
    task.is_found = 1;
    hunt.totalPoints += Number(task.points);
    hunt.available += Number(task.points);
    this.log.push(`claim ${contentId}`);
    return null;
  }

  redeem(user: string, token: string): string | null {
    const hunt = this.huntOf(user);
    const reward = hunt.items.find((i) => i.type === 'REDEEM_ITEM' && i.unique_token === token);
    if (!reward) return 'This reward is not part of the hunt.';
    if (String(reward.is_found ?? 0) === '1') return 'You have already redeemed this reward.';
    if (hunt.available < Number(reward.points)) return 'You do not have enough points for this reward.';
    reward.is_found = 1;
    hunt.available -= Number(reward.points);
    this.log.push(`redeem ${token}`);
    return null;
  }

  reset(): void {
    this.settings = { ...defaultHuntSettings };
    this.byUser.clear();
    this.log.length = 0;
  }
}

const worlds = new WeakMap<StandinState, StandinScavengerHunt>();

export function standinScavengerHuntOf(state: StandinState): StandinScavengerHunt {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinScavengerHunt();
    worlds.set(state, created);
    state.onReset(() => created.reset());
    world = created;
  }
  return world;
}

/** A hunt of `count` tasks (a fifth of them found) for benchmarks, as the item list's "data". */
export function largeHuntData(count: number): HuntJson {
  const items = Array.from({ length: count }, (_, i) => {
    const [title, points, message] = taskSeeds[i % taskSeeds.length]!;
    return {
      id: String(10_000 + i),
      points: String(points),
      title: `${title.trim()} ${i + 1}`,
      type: 'ITEM',
      success_message: message,
      is_found: i % 5 === 0 ? 1 : 0,
      unique_token: String(60_000 + i),
    };
  });
  return { total_points: '0', total_earned_scavenger_hunt: 0, items };
}
