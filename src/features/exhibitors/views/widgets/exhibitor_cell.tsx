// One booth in the listing: logo (or its initials), name and booth number, and its bookmark button.
import { memo, type ReactNode } from 'react';
import { useOfflineMode } from '@/shared/helpers/offline_mode_mixin';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import type { ExhibitorModel } from '../../model/exhibitor_model';
import { isBoothBookmarkHidden } from '../../helpers/exhibitor_switches';
import styles from '../common_widgets/exhibitors.module.css';
import { ExhibitorsBookmarkButton } from './exhibitors_bookmark_button';
import { openExhibitor } from './open_exhibitor';

export interface ExhibitorCellProps {
  readonly exhibitor: ExhibitorModel;
  /** The caller's own control at the end (the event tab's bookmarks list); the listing gives none. */
  readonly trailing?: ReactNode;
  /** Opens the booth; the tap target is labelled with the booth's name. */
  readonly onOpen?: () => void;
  /** Without `onOpen`: the detail route a tap pushes, with the booth's id. */
  readonly detailRoute?: string;
  readonly isTablet?: boolean;
  /** What a tap does, for assistive technology (the event tab's bookmarks say so). */
  readonly openHint?: string;
}

function initialsParts(name: string): [string, string] {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return [words[0] ?? '', words[1] ?? ''];
}

// Memoised: a scroll re-renders the rows in view, and an unchanged booth keeps its cell.
export const ExhibitorCell = memo(function ExhibitorCell({
  exhibitor,
  trailing,
  onOpen,
  detailRoute,
  isTablet = false,
  openHint,
}: ExhibitorCellProps) {
  const { isOfflineMode } = useOfflineMode();
  const name = exhibitor.name ?? '';
  const number = exhibitor.boothNumber ?? '';
  const logo = exhibitor.logoUrl ?? '';
  const [first, second] = initialsParts(name);
  const size = isTablet ? 65 : 60;
  const placeholder = <PersonImagePlaceHolder firstName={first} lastName={second} fontSize={18} />;
  const showBookmark = trailing === undefined && !isOfflineMode && !isBoothBookmarkHidden();
  const open = () => {
    if (onOpen) onOpen();
    else if (detailRoute) void openExhibitor(exhibitor, detailRoute);
  };
  return (
    <div className={styles.cell} data-booth-id={exhibitor.boothId ?? ''}>
      <div
        role="button"
        tabIndex={0}
        // Named by the name and number it shows, so voice control finds the booth by them.
        aria-description={openHint}
        data-booth-open
        className={styles.cellTap}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            open();
          }
        }}
      >
        <span className={styles.logo} aria-hidden="true">
          {logo !== '' ? (
            <CustomNetworkImageWidget
              imageUrl={logo}
              width={size}
              height={size}
              fit="contain"
              loading="lazy"
              placeholder={placeholder}
              errorWidget={placeholder}
            />
          ) : (
            placeholder
          )}
        </span>
        <span className={styles.texts}>
          {/* In its own direction, so a Latin name in a right-to-left page is cut at its end, not its start. */}
          <span dir="auto" className={styles.name}>
            {AppTextWidget.size16(name, { maxLines: 1, overflow: 'ellipsis', fontWeight: 600 })}
          </span>
          {number !== '' ? ' ' : null}
          {number !== '' ? (
            // Isolated, so "#A-12" keeps its order in a right-to-left page.
            <bdi>
              {AppTextWidget.size13(`#${number}`, {
                maxLines: 2,
                overflow: 'ellipsis',
                variant: TextColorVariant.light,
              })}
            </bdi>
          ) : null}
        </span>
      </div>
      {trailing ?? (showBookmark ? <ExhibitorsBookmarkButton exhibitor={exhibitor} /> : null)}
    </div>
  );
});

/** The tablet grid's cell: the same parts in a wider card. */
export function ExhibitorsCellTab(props: Omit<ExhibitorCellProps, 'isTablet'>) {
  return <ExhibitorCell {...props} isTablet />;
}
