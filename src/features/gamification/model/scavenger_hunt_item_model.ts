// The scavenger hunt's items (tasks and rewards) and the hunt reply that carries them with the two totals.
import { integer, jsonRecord, notInJson, recordList, text } from '@/core/utils/records';

export const taskType = 'ITEM';
export const rewardType = 'REDEEM_ITEM';

/** The glyph a row shows for an item. */
export type HuntIcon = 'giftCard' | 'qrScanner' | 'checkCircle';

/** The verb after "You have" on a finished item, shown as it is. */
function actionLabelOf(type: string, isFound: number): string {
  const found = isFound === 1;
  if (type === taskType) return found ? 'earned' : 'earn';
  if (type === rewardType) return found ? 'redeemed' : 'redeem';
  return 'earn';
}

/** One task or reward. "is_found" is read leniently, so a found task sent as "1" still reads as found. */
export class ScavengerHuntItemModel extends jsonRecord(
  {
    id: text('id'),
    appId: text('app_id'),
    points: text('points'),
    title: text('title'),
    type: text('type'),
    qrCodeText: text('qr_code'),
    successMessage: text('success_message'),
    status: text('status'),
    createdAt: text('created_at'),
    updatedAt: text('updated_at'),
    sort: text('sort'),
    isFound: integer('is_found'),
    uniqueToken: text('unique_token'),
    icon: notInJson<HuntIcon>('qrScanner'),
    completedIcon: notInJson<HuntIcon>('checkCircle'),
    actionLabel: notInJson(''),
  },
  (values) => ({
    ...values,
    icon: (values.type === rewardType ? 'giftCard' : 'qrScanner') as HuntIcon,
    completedIcon: 'checkCircle' as HuntIcon,
    actionLabel: actionLabelOf(values.type, values.isFound),
  }),
) {
  /** The not-found answer of a lookup: every text empty. */
  static readonly empty: ScavengerHuntItemModel = ScavengerHuntItemModel.defaults();

  get isTask(): boolean {
    return this.type === taskType;
  }

  get isReward(): boolean {
    return this.type === rewardType;
  }
}

const itemsOfType = (items: readonly ScavengerHuntItemModel[], type: string) =>
  Object.freeze(items.filter((item) => item.type === type));

/** The "data" of the item list and of both scan replies. Other item types stay in `items` only. */
export class ScavengerHuntDataModel extends jsonRecord(
  {
    totalPoints: integer('total_points'),
    totalEarnedScavengerHunt: text('total_earned_scavenger_hunt'),
    items: recordList('items', (json) => ScavengerHuntItemModel.fromJson(json)),
    tasks: notInJson<readonly ScavengerHuntItemModel[]>([]),
    redeemList: notInJson<readonly ScavengerHuntItemModel[]>([]),
  },
  (values) => ({
    ...values,
    tasks: itemsOfType(values.items, taskType),
    redeemList: itemsOfType(values.items, rewardType),
  }),
) {
  static readonly empty: ScavengerHuntDataModel = ScavengerHuntDataModel.defaults();
}
