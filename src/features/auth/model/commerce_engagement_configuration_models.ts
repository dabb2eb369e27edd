/*
 * Reads the shop, live feed, photo booth, scavenger hunt and leaderboard settings from JSON, tying
 * each field to its key through `jsonRecord`. Switches and lists keep the form they were read in,
 * and the few methods turn them into yes-or-no answers when asked. The caller passes in what a
 * record cannot know, such as the user's type or the kind of build.
 */
import { jsonRecord, switchText, text, textList } from '@/core/utils/records';

export class EventEcommerceConfigurationModel extends jsonRecord({
  enableAllowanceNegotiation: switchText('enable_allowance_negotiation'),
  enableGuestLogin: switchText('enable_guest_login'),
  removeProductsThumbnail: switchText('remove_products_thumbnail'),
  hideProductsWithZeroAllowance: switchText('hide_products_with_zero_allowance'),
  enableMultiCurrencySupport: switchText('enable_multi_currency_support'),
  ecommerceEnableExportReports: switchText('ecommerce_enable_export_reports'),
  boothAdminCanPlaceOrderForOtherUsers: switchText('booth_admin_can_place_order_for_other_users'),
  enableProductVariants: switchText('enable_product_variants'),
  enableShipmentDateSelection: switchText('enable_shipment_date_selection'),
  enableSampleRequestFeatureOnProductDetail: switchText('enable_sample_request_feature_on_product_detail'),
  usersToShowSampleRequestFeature: textList('users_to_show_sample_request_feature'),
  hideAddToCart: switchText('hide_add_to_cart'),
  enableNotesFeatures: switchText('enable_notes_features'),
  enableBonusAllowanceFeature: switchText('enable_bonus_allowance_feature'),
}) {
  /** The order-taking build offers sample requests to everyone; other builds only to the listed user types. */
  offersSampleRequests(userTypeId: string, isOrderTakingBuild: boolean): boolean {
    // The switch comes first, so the order-taking build also gets false while it is anything but
    // "1".
    if (this.enableSampleRequestFeatureOnProductDetail !== '1') return false;
    // With ["8"] listed, type "3" gets false in an ordinary build and true in the order-taking
    // one.
    return isOrderTakingBuild || this.usersToShowSampleRequestFeature.includes(userTypeId);
  }
}

export class EventLiveFeedConfigurationsModel extends jsonRecord({
  hideCommentsInLiveFeed: switchText('hide_comments_in_live_feed'),
  hideShareButtonFromLiveFeed: switchText('hide_share_button_from_live_feed'),
  excludeFromLiveFeedWhilePostNewFeed: textList('exclude_from_live_feed_while_post_new_feed'),
  userTypeCanPostOnLiveFeed: textList('user_type_can_post_on_live_feed'),
  /** Posts have categories. */
  liveFeedCategory: switchText('live_feed_category'),
}) {
  /**
   * An empty list lets nobody post; there is no fallback to everyone.
   */
  canPost(userTypeId: string): boolean {
    return this.userTypeCanPostOnLiveFeed.includes(userTypeId);
  }
}

// The photo booth enables a feature unless it is explicitly off, so an absent value enables it.
const enabledUnlessOff = (value: string): boolean => {
  // Trimming and lower-casing make " FALSE " count as "false".
  const v = value.trim().toLowerCase();
  // Any other text passes, the empty one included, whereas the shop's switch above must be exactly
  // "1".
  return v !== '0' && v !== 'false';
};

export class EventPhotoBoothConfigurationsModel extends jsonRecord({
  photoboothEnableFrames: text('photobooth_enable_frames'),
  photoboothEnableStickers: text('photobooth_enable_stickers'),
  photoboothEnableSocialSharing: text('photobooth_enable_social_sharing'),
  photoboothEnableGif: text('photobooth_enable_gif'),
  photoboothEnableVbg: text('photobooth_enable_vbg'),
}) {
  get framesEnabled(): boolean {
    // Goes through the helper rather than testing for "1", which would turn frames off for events
    // that never set the key.
    return enabledUnlessOff(this.photoboothEnableFrames);
  }

  get stickersEnabled(): boolean {
    return enabledUnlessOff(this.photoboothEnableStickers);
  }
}

export class EventScavengerHuntConfigurationsModel extends jsonRecord({
  /** Address of the hunt's image, shown when not empty. */
  scavengerHuntEventImage: text('scavenger_hunt_event_image'),
  showPositionsOfPlayer: switchText('show_positions_of_player'),
}) {}

export class EventLeaderboardConfigurationsModel extends jsonRecord({
  hidePointSystemInLeaderboard: switchText('hide_point_system_in_leaderboard'),
  hideSponsoredPrizeInLeaderboard: switchText('hide_sponsored_prize_in_leaderboard'),
  hideOnlyPointsInLeaderboard: switchText('hide_only_points_in_leaderboard'),
  hideUserListFromLeaderboardExceptPositions: switchText('hide_user_list_from_leaderboard_except_positions'),
  enableTeamLeaderboard: switchText('enable_team_leaderboard'),
}) {}
