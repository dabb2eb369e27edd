// The campaign pickers' lists, rows and placeholders: owners as one rounded block of rows, sessions as cards.
// Rows off screen skip layout and paint, so a long owner list or many appended session pages stay light.
import type { RefObject } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { KitIcon } from '@/shared/widgets/icons/kit_icons';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomHtmlParser } from '@/shared/widgets/rich_text/html_to_widget';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { CheckInSessionObj } from '@/features/check_in/model/check_in_session_obj';
import { sessionDateTexts } from '@/features/check_in/views/widgets/session_list_widgets';
import type { MobileNotificationEventOwnerModel } from '../../model/mobile_notification_event_owner_model';
import { isOwnerSelected } from '../../provider/mobile_notification_event_owner_selection_notifier';
import { plainTitle } from '../../provider/mobile_notification_session_selection_notifier';

/**
 * The height is only an estimate for a row not drawn yet. The auto keyword makes the browser
 * remember the real size once the row has been rendered, so a poor estimate shifts the scrollbar
 * but not the row. The const assertion keeps 'auto' a literal type that the style prop accepts.
 */
const offscreenRow = (height: number) =>
  ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }) as const;

/**
 * Draws one owner and handles no taps; the list wraps it in the gesture detector. It is told which
 * corners to round because it cannot know its position.
 */
export function MobileNotificationEventOwnerSelectionCell({
  owner,
  selected,
  roundedTop,
  roundedBottom,
}: {
  owner: MobileNotificationEventOwnerModel;
  selected: boolean;
  roundedTop: boolean;
  roundedBottom: boolean;
}) {
  const theme = useAppTheme();
  const radius = r(12);
  // One placeholder covers three cases: no image address, an image still loading and an image that
  // failed. The avatar therefore never turns blank, and its size stays fixed by the surrounding
  // span.
  const initials = (
    <PersonImagePlaceHolder firstName={owner.firstName} lastName={owner.lastName} fontSize={18} isCircle />
  );
  // The corner properties are logical (start and end), so they also hold in right-to-left layouts.
  // The zero minimum width on the name's span lets a long name be cut to one line without pushing
  // the check mark out.
  return (
    <div
      data-owner={owner.userId}
      data-selected={selected}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: r(12),
        padding: `${r(10)} ${r(12)}`,
        background: theme.surface.toCss(),
        borderStartStartRadius: roundedTop ? radius : 0,
        borderStartEndRadius: roundedTop ? radius : 0,
        borderEndStartRadius: roundedBottom ? radius : 0,
        borderEndEndRadius: roundedBottom ? radius : 0,
      }}
    >
      <span
        data-owner-avatar=""
        style={{ width: r(55), height: r(55), flex: 'none', borderRadius: '50%', overflow: 'hidden' }}
      >
        {owner.userImage === '' ? (
          initials
        ) : (
          <CustomNetworkImageWidget
            imageUrl={owner.userImage}
            width={Infinity}
            height={Infinity}
            fit="cover"
            placeholder={initials}
            errorWidget={initials}
          />
        )}
      </span>
      <span style={{ flex: 1, minInlineSize: 0 }}>
        {AppTextWidget.size14(owner.displayName, {
          fontWeight: 600,
          maxLines: 1,
          color: selected ? theme.primary : theme.onSurface,
        })}
      </span>
      {selected ? <KitIcon name="check" size={r(22)} color={theme.primary} /> : null}
    </div>
  );
}

/**
 * Makes the separate rows look like one block: the first rounds its top, the last its bottom, and
 * a single row gets both. Dividers go above each row except the first, so none appears at the
 * outer edges.
 */
export function MobileNotificationEventOwnerSelectionListView({
  owners,
  selectedIds,
  onTap,
}: {
  owners: readonly MobileNotificationEventOwnerModel[];
  /**
   * Membership is tested by isOwnerSelected and not directly here, so the list follows the same
   * rule as the selection provider.
   */
  selectedIds: ReadonlySet<string>;
  onTap: (owner: MobileNotificationEventOwnerModel) => void;
}) {
  const theme = useAppTheme();
  // The zero minimum height lets the list shrink inside a flex column and scroll by itself;
  // without it the content could stretch the parent. Containing the overscroll stops a scroll that
  // reaches the end from moving the page behind. Row keys include the index, so repeated user ids
  // do not clash.
  return (
    <div
      role="list"
      data-owner-list
      data-count={owners.length}
      style={{
        flex: '1 1 auto',
        minBlockSize: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        padding: `0 ${w(12)} ${r(20)}`,
      }}
    >
      {owners.map((owner, i) => (
        <div key={`${owner.userId}-${i}`} role="listitem" style={offscreenRow(76)}>
          {i > 0 ? appDivider(0.1, { color: colorWithOpacity(theme.onSurface, 0.12) }) : null}
          <CustomGestureDetector
            semanticsLabel={owner.fullName || owner.displayName}
            onTap={() => onTap(owner)}
          >
            <MobileNotificationEventOwnerSelectionCell
              owner={owner}
              selected={isOwnerSelected(selectedIds, owner)}
              roundedTop={i === 0}
              roundedBottom={i === owners.length - 1}
            />
          </CustomGestureDetector>
        </div>
      ))}
    </div>
  );
}

/**
 * Draws one session card; the date line is left out when there is no start time, and the location
 * line when the name is empty. The title is parsed as HTML, which is why the list uses plainTitle
 * for the spoken label.
 */
export function MobileNotificationSessionSelectionCell({
  session,
  selected,
}: {
  session: CheckInSessionObj;
  selected: boolean;
}) {
  const theme = useAppTheme();
  // Computed for every card, but the two texts are used only when startTime is not null.
  const [date, time] = sessionDateTexts(session);
  const light = colorWithOpacity(theme.onSurface, 0.6);
  const moderate = colorWithOpacity(theme.onSurface, 0.75);
  // The border is always 2px wide and takes the surface colour when unselected. Selecting a card
  // therefore changes only the colour, and its content does not shift. The bdi elements isolate
  // date and time so that surrounding right-to-left text cannot reorder them.
  return (
    <div
      data-session={session.id}
      data-selected={selected}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: r(12),
        padding: r(14),
        borderRadius: r(8),
        background: theme.surface.toCss(),
        border: `2px solid ${(selected ? theme.primary : theme.surface).toCss()}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: r(8) }}>
        <div style={{ flex: 1, minInlineSize: 0, fontWeight: 600, color: theme.onSurface.toCss() }}>
          <CustomHtmlParser html={session.title} />
        </div>
        {selected ? <KitIcon name="check" size={r(22)} color={theme.primary} /> : null}
      </div>
      {session.startTime !== null ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
          <CustomSvgImage
            path="assets/icons/icon_calendar.svg"
            width={r(16)}
            height={r(16)}
            color={moderate}
          />
          <bdi>{AppTextWidget.size12(date, { fontWeight: 600, color: light })}</bdi>
          <bdi>{AppTextWidget.size12(time, { fontWeight: 600, color: light })}</bdi>
        </div>
      ) : null}
      {session.locationName !== '' ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
          <CustomSvgImage
            path="assets/icons/icon_location.svg"
            width={r(16)}
            height={r(16)}
            color={moderate}
          />
          {AppTextWidget.size12(session.locationName, { fontWeight: 600, maxLines: 2, color: moderate })}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shows the sessions it is given and leaves paging to its owner, which gets the scroll element
 * through scrollRef and each scroll event through onScroll.
 */
export function MobileNotificationSessionSelectionListView({
  sessions,
  selectedIds,
  scrollRef,
  onScroll,
  onTap,
}: {
  sessions: readonly CheckInSessionObj[];
  /**
   * Must hold trimmed ids, because each session's id is trimmed before the lookup: " 12 " counts
   * as selected when the set holds "12", but an untrimmed entry in the set would never match.
   */
  selectedIds: ReadonlySet<string>;
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  onTap: (session: CheckInSessionObj) => void;
}) {
  // Keys combine id and index, so a session that turns up twice does not clash. Sessions appended
  // at the end leave earlier indexes unchanged, and those cards keep their keys and are not
  // remounted.
  return (
    <div
      ref={scrollRef}
      role="list"
      data-session-list
      data-count={sessions.length}
      onScroll={onScroll}
      style={{
        flex: '1 1 auto',
        minBlockSize: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column',
        gap: r(20),
        padding: `${r(4)} ${w(12)} ${r(20)}`,
      }}
    >
      {sessions.map((session, i) => (
        <div key={`${session.id}-${i}`} role="listitem" style={offscreenRow(120)}>
          <CustomGestureDetector semanticsLabel={plainTitle(session)} onTap={() => onTap(session)}>
            <MobileNotificationSessionSelectionCell
              session={session}
              selected={selectedIds.has(session.id.trim())}
            />
          </CustomGestureDetector>
        </div>
      ))}
    </div>
  );
}

/**
 * Stands in for the search field in both skeletons, so its padding and height are changed in one
 * place.
 */
function SearchBlock() {
  return (
    <div style={{ padding: `${r(12)} ${w(12)}` }}>
      <SkeletonBone width="100%" height={48} borderRadius={r(8)} />
    </div>
  );
}

/**
 * Repeats the paddings, gap and avatar size of the real owner row, so little moves when the data
 * replaces it. Change the two together.
 */
export function MobileNotificationEventOwnerSelectionSkeleton() {
  const theme = useAppTheme();
  // The radius check for index 5 belongs to the length of 6: it rounds the bottom of the last row,
  // as index 0 rounds the top of the first. Changing the number of rows means changing that index
  // too.
  return skeletonShimmer(
    <div data-owner-skeleton style={{ overflow: 'hidden' }}>
      <SearchBlock />
      <div style={{ padding: `0 ${w(12)}` }}>
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i}>
            {i > 0 ? appDivider(0.1, { color: colorWithOpacity(theme.onSurface, 0.12) }) : null}
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: r(12),
                padding: `${r(10)} ${r(12)}`,
                background: theme.surface.toCss(),
                borderRadius: i === 0 ? `${r(12)} ${r(12)} 0 0` : i === 5 ? `0 0 ${r(12)} ${r(12)}` : 0,
              }}
            >
              <SkeletonBone width={r(55)} height={r(55)} borderRadius="50%" />
              <SkeletonBone width="50%" height={16} borderRadius={r(4)} />
            </div>
          </div>
        ))}
      </div>
    </div>,
  );
}

/**
 * With withSearch the skeleton stands for the whole picker, search field included; without it only
 * the cards are drawn. The data attribute records which of the two is shown.
 */
export function MobileNotificationSessionSelectionSkeleton({ withSearch }: { withSearch: boolean }) {
  const theme = useAppTheme();
  // Imitates an icon followed by text, like a card's date and location lines. The two uses differ
  // in width, 140 and 100, so the lines do not look identical.
  const line = (width: number) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
      <SkeletonBone width={16} height={16} borderRadius={r(3)} />
      <SkeletonBone width={width} height={12} borderRadius={r(4)} />
    </div>
  );
  // The shimmer wraps the whole block in one call, not each bone. Using the index as key is enough
  // here, since the five cards are fixed and never reordered.
  return skeletonShimmer(
    <div data-session-skeleton={withSearch ? 'full' : 'list'} style={{ overflow: 'hidden' }}>
      {withSearch ? <SearchBlock /> : null}
      <div style={{ display: 'flex', flexDirection: 'column', gap: r(20), padding: `0 ${w(12)}` }}>
        {Array.from({ length: 5 }, (_, i) => (
          <div
            key={i}
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: r(12),
              padding: r(14),
              borderRadius: r(8),
              background: theme.surface.toCss(),
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
              <SkeletonBone width="75%" height={16} borderRadius={r(4)} />
              <span style={{ flex: 1 }} />
              <SkeletonBone width={20} height={20} borderRadius="50%" />
            </div>
            {line(140)}
            {line(100)}
          </div>
        ))}
      </div>
    </div>,
  );
}
