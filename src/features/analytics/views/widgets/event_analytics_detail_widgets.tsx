// The people behind one figure: the plain or grouped list, the e-mail report button, the avatar, and the
// loading placeholder with its two reusable boxes.
import { isTablet as tabletOf, useMediaQuery } from '@/core/navigation/device_class';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { roundedSkeletonBox } from '@/shared/widgets/common/skeleton_boxes';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { r } from '@/shared/widgets/scale/screen_scale';
import { UserType } from '@/features/auth/model/user_type';
import type {
  EventAnalyticsDetailGroupedModel,
  EventAnalyticsDetailModel,
} from '../../model/event_analytics_listing_models';

/** The user type's title, or the empty text for an id the app does not know. */
export const userTypeTitle = (userTypeId: string): string => UserType.tryFromId(userTypeId)?.label ?? '';

/**
 * A plain function without hooks, so it can be called inline anywhere in a render. The size goes
 * through the screen scale, and the round clip applies to picture and placeholder alike.
 */
export function analyticsUserAvatar(
  {
    firstName,
    lastName,
    fullName,
    userImage,
  }: Pick<EventAnalyticsDetailModel, 'firstName' | 'lastName' | 'fullName' | 'userImage'>,
  size = 44,
) {
  // One element serves three cases: no image address, an image still loading, and an image that
  // failed. Its font size stays 14 whatever size is passed.
  const placeholder = (
    <PersonImagePlaceHolder firstName={firstName} lastName={lastName} fontSize={14} isCircle />
  );
  return (
    <span
      style={{
        inlineSize: r(size),
        blockSize: r(size),
        borderRadius: '50%',
        overflow: 'hidden',
        flex: 'none',
        display: 'block',
      }}
    >
      {userImage === '' ? (
        placeholder
      ) : (
        <CustomNetworkImageWidget
          imageUrl={userImage}
          fit="cover"
          isSemantics
          semanticsLabel={fullName}
          placeholder={placeholder}
          errorWidget={placeholder}
        />
      )}
    </span>
  );
}

/**
 * The card refuses to break inside, since a tablet column could otherwise end halfway through it.
 * Spacing is a bottom margin because CSS columns put no gap between stacked items. The text
 * block's zero minimum width lets a long name shrink to an ellipsis instead of pushing the card
 * wider.
 */
function PersonCard({ person, showType }: { person: EventAnalyticsDetailModel; showType: boolean }) {
  const theme = useAppTheme();
  return (
    <div
      data-analytics-person={person.id}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 12,
        background: theme.surface.toCss(),
        border: `1px solid ${colorWithOpacity(theme.textLight, 0.2).toCss()}`,
        breakInside: 'avoid',
        marginBlockEnd: 10,
      }}
    >
      {analyticsUserAvatar(person)}
      <span style={{ minInlineSize: 0, flex: 1 }}>
        <span style={{ display: 'block', fontWeight: 500, ...oneLine }}>{person.fullName}</span>
        {showType && (
          <span
            data-analytics-user-type
            style={{ display: 'block', color: theme.textLight.toCss(), fontSize: 13, ...oneLine }}
          >
            {userTypeTitle(person.userTypeId)}
          </span>
        )}
      </span>
    </div>
  );
}

/**
 * Cuts text to one line with an ellipsis; it needs a block-level box, which is why the spans using
 * it set display. Being declared below PersonCard is fine, as it is read only at render time.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * On tablets the people flow through three CSS columns, so they read down one column before the
 * next. The key joins id and index, so the same person listed twice still gets distinct keys.
 */
function PeopleList({
  people,
  showType,
  tablet,
}: {
  people: readonly EventAnalyticsDetailModel[];
  showType: boolean;
  tablet: boolean;
}) {
  return (
    <div style={tablet ? { columnCount: 3, columnGap: 10 } : undefined}>
      {people.map((p, i) => (
        <PersonCard key={`${p.id}-${i}`} person={p} showType={showType} />
      ))}
    </div>
  );
}

/**
 * Groups take precedence: if there is at least one, the flat list is not drawn. A group without
 * users still shows its heading.
 */
export function EventAnalyticsDetailListWidget({
  userTypeId,
  eventAnalyticsDetail,
  eventAnalyticsDetailGrouped,
}: {
  userTypeId: string;
  eventAnalyticsDetail: readonly EventAnalyticsDetailModel[];
  eventAnalyticsDetailGrouped: readonly EventAnalyticsDetailGroupedModel[];
}) {
  const tablet = tabletOf(useMediaQuery());
  // With no user type chosen the list can mix types, so each card names its own; with one chosen
  // the line would repeat itself.
  const showType = userTypeId === '';
  return (
    <div
      data-analytics-detail
      style={{ blockSize: '100%', overflowY: 'auto', padding: 12, boxSizing: 'border-box' }}
    >
      {eventAnalyticsDetailGrouped.length === 0 ? (
        <PeopleList people={eventAnalyticsDetail} showType={showType} tablet={tablet} />
      ) : (
        eventAnalyticsDetailGrouped.map((g, i) => (
          <section key={i} data-analytics-group>
            <h2 style={{ fontSize: 16, fontWeight: 600, margin: '8px 0' }}>{g.title}</h2>
            <PeopleList people={g.users} showType={showType} tablet={tablet} />
          </section>
        ))
      )}
    </div>
  );
}

/**
 * The caller owns the sending state: this button only displays it and reports taps.
 */
export function EventAnalyticsSendEmailWidget({
  isSendingEmail,
  onSend,
}: {
  userTypeId: string;
  statType: string;
  isSendingEmail: boolean;
  onSend: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <CustomIconButton
      iconPath="assets/icons/email.svg"
      semanticsLabel={t('Email Report')}
      semanticsHint={t('Email Report')}
      iconColor={theme.onSurface}
      backgroundColor={theme.surface}
      isLoading={isSendingEmail}
      onTap={() => {
        // Ignores taps while a report is being sent, so a double tap does not send it twice once
        // the flag is up.
        if (!isSendingEmail) onSend();
      }}
      iconSize={r(22)}
      padding={r(13)}
      borderRadius="50%"
    />
  );
}

/**
 * Copies the spacing of PersonCard, with its 44 avatar, 12 padding and 10 bottom margin, so the
 * rows shift little when the people replace it.
 */
export function EventAnalyticsDetailSkeletonItem() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        breakInside: 'avoid',
        marginBlockEnd: 10,
      }}
    >
      {skeletonShimmer(roundedSkeletonBox(r(44), r(44)))}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {skeletonShimmer(roundedSkeletonBox(r(14), '80%'))}
        {skeletonShimmer(roundedSkeletonBox(r(12), '50%'))}
      </div>
    </div>
  );
}

/**
 * Uses the same three-column flow as PeopleList on tablets. The padding defaults to the list's own
 * 12 and can be changed where the surroundings already add space.
 */
export function EventAnalyticsDetailSkeleton({ padding = 12 }: { padding?: number }) {
  const tablet = tabletOf(useMediaQuery());
  // Three columns need more rows to look filled, so tablets get 10 placeholders and phones 5.
  const count = tablet ? 10 : 5;
  return (
    <div
      data-analytics-detail-skeleton
      style={{ padding, ...(tablet ? { columnCount: 3, columnGap: 10 } : {}) }}
    >
      {Array.from({ length: count }, (_, i) => (
        <EventAnalyticsDetailSkeletonItem key={i} />
      ))}
    </div>
  );
}
