// The form's Location row: shown for in-person and hybrid meetings once a bookable slot is chosen (or always
// while editing); it opens the location picker.
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { appDivider } from '@/shared/widgets/common/app_divider';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { isSlotBookable } from '../../../helpers/slot_time';
import { meetingKind } from '../../../model/group_meeting_enums';
import { groupMeetingCreateEditProvider } from '../../../provider/group_meeting_create_edit_api_notifier';
import { GroupMeetingLocationSelectionScreen } from '../../screens/group_meeting_location_selection_screen';
import styles from './create_edit_meeting_widgets.module.css';
import {
  CreateEditMeetingLocationSkeletonWidget,
  locationSectionLabel,
} from './group_meeting_location_selection';

const form = groupMeetingCreateEditProvider;

export function CreateEditMeetingLocationSectionWidget() {
  const notifier = useNotifier(form);
  const tablet = isTablet(useMediaQuery());
  const theme = useAppTheme();
  // Only what the row shows: a keystroke in the title or a week arrow does not redraw it.
  const kind = useWatch(form, (x) => meetingKind(x.selectedMeetingType?.meetingType));
  // This yields a plain boolean, so moving from one bookable slot to another of the same day gives
  // true both times and causes no redraw. All three parts are needed: a date, a slot that can be
  // booked, and a date the notifier counts as available.
  const bookable = useWatch(
    form,
    (x) => !!x.selectedDate && isSlotBookable(x.selectedTimeSlot) && notifier.isDateAvailable(x.selectedDate),
  );
  // A meeting that is being edited has an id, and that alone keeps the row visible while no slot
  // is chosen.
  const editing = useWatch(form, (x) => x.meetingId !== '');
  const loading = useWatch(form, (x) => x.isLocationsLoading);
  const location = useWatch(form, (x) => x.selectedLocation);
  const subLocation = useWatch(form, (x) => x.selectedSubLocation);
  // The early returns stay below all the hooks, because React needs the same hooks in the same
  // order on each render. The kind is tested first, so a virtual meeting gets no row even while
  // editing.
  if (kind !== 'PHYSICAL' && kind !== 'HYBRID') return null;
  if (!bookable && !editing) return null;
  // Loading is tested after both visibility checks, so the skeleton appears only where the row
  // itself would.
  if (loading) return <CreateEditMeetingLocationSkeletonWidget />;
  // A hall with a room reads "Hall -> Room". With nothing chosen the label is empty, and the value
  // is then styled at 0.5 opacity instead of 0.7.
  const label = locationSectionLabel(location, subLocation);
  const open = () => {
    if (tablet) void showRightDrawer(<GroupMeetingLocationSelectionScreen />);
    else void pushRoute('/groupMeetingLocationSelectionScreen');
  };
  return (
    <div className={styles.section} data-section="location">
      <CustomGestureDetector semanticsLabel="Location" onTap={open} className={styles.row}>
        <CustomSvgImage path={AssetsConstants.locationIcon} width={20} height={20} color={theme.primary} />
        <span>Location</span>
        <span
          className={styles.rowValue}
          style={{ color: colorWithOpacity(theme.onSurface, label !== '' ? 0.7 : 0.5).toCss() }}
          data-testid="location-value"
        >
          <bdi>{label}</bdi>
        </span>
        <CustomSvgImage path="assets/icons/icon_sort.svg" width={18} height={18} />
      </CustomGestureDetector>
      {appDivider(1)}
    </div>
  );
}
