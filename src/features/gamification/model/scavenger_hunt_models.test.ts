/*
 * Checks how the hunt and ranking records turn loosely typed JSON into fixed fields. Hunt replies
 * go through the data model, which reads its items and then splits them into tasks and rewards, so
 * one reply exercises both the values derived per item and the split. Written-back JSON is
 * compared by its keys, which shows that derived fields stay out of it. The cases share no state;
 * each builds its own record from plain objects.
 */
import { describe, expect, it } from 'vitest';
import { ScavengerHuntDataModel, ScavengerHuntItemModel } from './scavenger_hunt_item_model';
import { PlayerModel, PlayersDataModel } from './scavenger_hunt_players_model';

/**
 * The title is padded so that the cases can see it trimmed to "Stage". Extra fields are spread
 * last and would win over these defaults.
 */
const item = (extra: Record<string, unknown>) => ({ id: '1', title: ' Stage ', points: '10', ...extra });

describe('reading the hunt', () => {
  it.each([
    ['no "items"', {}],
    ['"items" not a list', { items: { a: 1 } }],
  ])('%s gives three empty lists and still reads the totals', (_, extra) => {
    // The two totals are sent in swapped types: the text "70" must read as the number 70, and the
    // number 50 as the text "50".
    const data = ScavengerHuntDataModel.fromJson({
      total_points: '70',
      total_earned_scavenger_hunt: 50,
      ...extra,
    });
    expect([data.items, data.tasks, data.redeemList]).toEqual([[], [], []]);
    expect([data.totalPoints, data.totalEarnedScavengerHunt]).toEqual([70, '50']);
  });

  it.each([
    ['a found task', { type: 'ITEM', is_found: 1 }, 1, 'earned', 'qrScanner', 'tasks'],
    [
      'a found task sent with the text "1"',
      { type: 'ITEM', is_found: '1' },
      1,
      'earned',
      'qrScanner',
      'tasks',
    ],
    [
      'a task with a flag that is no number',
      { type: 'ITEM', is_found: 'yes' },
      0,
      'earn',
      'qrScanner',
      'tasks',
    ],
    ['a reward without "is_found"', { type: 'REDEEM_ITEM' }, 0, 'redeem', 'giftCard', 'redeemList'],
    ['a redeemed reward', { type: 'REDEEM_ITEM', is_found: 1 }, 1, 'redeemed', 'giftCard', 'redeemList'],
    ['the lower-case type "item"', { type: 'item' }, 0, 'earn', 'qrScanner', 'items only'],
  ])('%s', (_, extra, isFound, actionLabel, icon, list) => {
    const data = ScavengerHuntDataModel.fromJson({ items: [item(extra)] });
    const read = data.items[0]!;
    expect({
      isFound: read.isFound,
      actionLabel: read.actionLabel,
      icon: read.icon,
      title: read.title,
    }).toEqual({
      isFound,
      actionLabel,
      icon,
      title: 'Stage',
    });
    // "items only" equals neither list name, so both counts are expected to be 0: the split
    // compares types exactly, and "item" is not "ITEM".
    expect({ tasks: data.tasks.length, redeemList: data.redeemList.length }).toEqual({
      tasks: list === 'tasks' ? 1 : 0,
      redeemList: list === 'redeemList' ? 1 : 0,
    });
  });

  it('writes an item back under its keys in order, with "is_found" as a number', () => {
    const read = ScavengerHuntItemModel.fromJson(item({ type: 'ITEM', is_found: '1', unique_token: 4101 }));
    // Arrays compare in order, so this fixes the key order as well as the absence of the icon and
    // label fields.
    expect(Object.keys(read.toJson())).toEqual([
      'id',
      'app_id',
      'points',
      'title',
      'type',
      'qr_code',
      'success_message',
      'status',
      'created_at',
      'updated_at',
      'sort',
      'is_found',
      'unique_token',
    ]);
    expect(read.toJson()).toMatchObject({ is_found: 1, unique_token: '4101' });
    // The defaults skip the derivation: an item read with no type would be labelled "earn", while
    // the empty one keeps "".
    expect(ScavengerHuntItemModel.empty.actionLabel).toBe('');
    expect(Object.keys(ScavengerHuntDataModel.empty.toJson())).toEqual([
      'total_points',
      'total_earned_scavenger_hunt',
      'items',
    ]);
  });

  it('reads players leniently: "time" in lower case is no time, "my_detail" as an object no row', () => {
    const player = PlayerModel.fromJson({ id: '9', time: '10:00', position: 'abc', points: '40' });
    expect([player.id, player.time, player.position, player.points]).toEqual([9, '', 'abc', 40]);
    expect(Object.keys(player.toJson())).toContain('Time');
    // The text "x" is dropped from the players, leaving one row.
    const data = PlayersDataModel.fromJson({ my_detail: { id: 1 }, players: [{ id: 1 }, 'x'] });
    expect([data.myDetail.length, data.players.length]).toEqual([0, 1]);
  });
});
