// The small square on a document or video card that puts its item into the swag bag or takes it out, through
// the notifier that owns the list on screen, so that list redraws itself.
import { createContext, useContext, useEffect, useRef, useState, type MouseEvent } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { r } from '@/shared/widgets/scale/screen_scale';
import { SwagbagType, type Swagbag } from '@/features/swag_bag/model/swagbag';
import { swagbagProvider } from '@/features/swag_bag/provider/swagbag_provider';
import { resourcesProvider } from '../../provider/resources_provider';
import styles from './resources.module.css';

export const swagbagIcon = 'assets/icons/icon_swagbag.svg';
export const swagbagFilledIcon = 'assets/icons/icon_swagbag_filled.svg';

/** A booth's own bag actions, for the booth detail's cards: the booth's lists change, not the vault's. */
export interface BoothBagActions {
  readonly isBusy: boolean;
  addToSwagbag(boothId: string, docId: string): Promise<void>;
  removeFromSwagbag(boothId: string, docId: string): Promise<void>;
}

/** The booth detail gives its bag actions to the cards below it (`ResourceListing`'s `boothBag`). */
export const BoothBagContext = createContext<BoothBagActions | null>(null);

/** A document by its current or its older type id; the control's background follows it. */
const isDocumentTypeId = (typeId: string) => typeId === '1ty59rk' || typeId === '1';

export function ResourceAddRemoveButton({ item, swagbagType }: { item: Swagbag; swagbagType: SwagbagType }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const bag = useNotifier(swagbagProvider);
  const exhibitors = useContext(BoothBagContext);
  const resources = useNotifier(resourcesProvider);
  const bagBusy = useWatch(swagbagProvider, (s) => s.isAddOrRemoveLoading);
  const exhibitorBusy = exhibitors?.isBusy ?? false;
  const resourcesBusy = useWatch(resourcesProvider, (s) => s.isAddOrRemoveLoading);
  const [isBusy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every tap sends its own request, chosen by the item's flags at that moment.
  const onTap = async (event: MouseEvent) => {
    event.stopPropagation();
    setBusy(true);
    try {
      const { boothId, docId } = item;
      if (swagbagType === SwagbagType.swagbag) await bag.removeFromSwagbag(boothId, docId);
      else if (swagbagType === SwagbagType.exhibitor)
        await (item.isInBriefcase
          ? exhibitors?.removeFromSwagbag(boothId, docId)
          : exhibitors?.addToSwagbag(boothId, docId));
      else
        await (item.isInBriefcase
          ? resources.removeFromSwagbag(boothId, docId)
          : resources.addToSwagbag(boothId, docId));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const showSpinner = isBusy && (bagBusy || exhibitorBusy || resourcesBusy);
  const background = isDocumentTypeId(item.doctypeId)
    ? colorWithOpacity(theme.onSurface, 0.05)
    : theme.surface;
  const isDefault = item.addToBriefcaseDefault === 1;
  // The label names what a tap does: a bag card's always takes the item out.
  const removes = swagbagType === SwagbagType.swagbag || item.isInBriefcase;
  return (
    <button
      type="button"
      className={styles.bagButton}
      style={{ background: background.toCss() }}
      aria-label={t(removes ? 'Remove from swagbag' : 'Add to swagbag')}
      aria-busy={showSpinner}
      data-bag-button={item.docId}
      data-in-bag={item.isInBriefcase ? '1' : '0'}
      onClick={(event) => void onTap(event)}
    >
      {showSpinner ? (
        <CircularProgressIndicator size={18} />
      ) : isDefault ? (
        <span className={styles.bagIcon} aria-hidden="true" data-bag-icon="none" />
      ) : (
        <span
          className={styles.bagIcon}
          aria-hidden="true"
          data-bag-icon={item.isInBriefcase ? 'filled' : 'empty'}
        >
          <CustomSvgImage
            path={item.isInBriefcase ? swagbagFilledIcon : swagbagIcon}
            width={r(20)}
            height={r(20)}
            color={theme.primary}
          />
        </span>
      )}
    </button>
  );
}
