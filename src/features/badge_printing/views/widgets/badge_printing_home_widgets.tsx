// The badge-printing home's parts: the menu card, the two layouts (landscape on tablets only), the event column
// with its banner, dates and printer card.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { eventTimeReads } from '@/shared/time/event_time_scope';
import { formatInLanguage, patternForLocale } from '@/shared/time/date_time_format';
import { parseFlexibleDateTime } from '@/shared/time/flexible_date_time';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { EventImageHeader, EventImageHeaderTab } from '@/features/home/views/widgets/home_header';
import type { BadgePrintingMenuItem } from '../../provider/badge_printing_home_provider';
import { keptPicture } from '../../storage/kiosk_kept_pictures';
import { kioskCardDecoration } from '../common_widgets/kiosk_views';
import { BadgePrintingPrinterStatusCard } from './badge_printing_printer_status_card';

/**
 * "MMMM d, hh:mm a" (a no-break space before the day half) of an event date text, in the app's language; a text that does not read is ", " (the
 * comma in the language's own punctuation).
 */
export function eventDateValue(text: string, locale: string = eventTimeReads().locale()): string {
  // The default locale is evaluated on each call that leaves it out, so a change of language shows
  // at the next render instead of staying at the value read when the module loaded.
  const read = parseFlexibleDateTime(text);
  // A no-break space keeps the time with its day half when a narrow card wraps the line.
  return read ? formatInLanguage(read, 'MMMM d, hh:mm\u00A0a', locale) : patternForLocale(', ', locale);
}

/**
 * Takes its size from the cell around it: width and height are 100%, so the parent must have a
 * definite height, which MenuGrid gives through an aspect ratio. Inside, the icon box and the
 * description may shrink while the title may not.
 */
export function BadgePrintingMenuCard({
  title,
  description,
  iconPath,
  onTap,
}: {
  title: string;
  description: string;
  iconPath: string;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const tablet = useScreenScale().isTablet;
  // Design sizes for the icon box and the icon, used as upper limits beside a percentage of the
  // card. In a phone cell with 120 px inside its padding, 45% is 54 px, so the box is 54 px high
  // when r(80) is larger, and the icon is held to 60% of that, about 32 px.
  const box = tablet ? 110 : 80;
  const icon = tablet ? 60 : 40;
  return (
    <button
      type="button"
      data-menu-card={title}
      // Named by the texts it shows; the description, shown on tablets only, is otherwise told.
      aria-description={tablet ? undefined : description}
      onClick={onTap}
      style={{
        ...kioskCardDecoration(theme),
        width: '100%',
        height: '100%',
        minHeight: 48,
        boxSizing: 'border-box',
        padding: r(12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: r(10),
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
        textAlign: 'center',
        overflow: 'hidden',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          // The box gives way before the title does in a small cell.
          flex: 'none',
          height: `min(${r(box)}, ${tablet ? '40%' : '45%'})`,
          aspectRatio: '1',
          borderRadius: r(20),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colorWithOpacity(theme.primary, 0.1).toCss(),
        }}
      >
        <CustomSvgImage
          path={iconPath}
          width={`min(${r(icon)}, 60%)`}
          height={`min(${r(icon)}, 60%)`}
          color={theme.primary}
        />
      </span>
      {/* The title never gives way: taller scripts (Arabic) would lose the top half of its letters. */}
      <span style={{ flex: 'none', maxWidth: '100%' }}>
        {(tablet ? AppTextWidget.size16 : AppTextWidget.size14)(title, {
          fontWeight: tablet ? 700 : 600,
          textAlign: 'center',
          maxLines: 2,
          overflow: 'ellipsis',
          color: theme.textStrong,
        })}
      </span>
      {tablet && (
        // The description takes what is left, in whole lines as far as they fit.
        <span style={{ flex: '0 1 auto', minHeight: 0, maxWidth: '100%', overflow: 'hidden' }}>
          {AppTextWidget.size13(description, {
            textAlign: 'center',
            maxLines: 2,
            overflow: 'ellipsis',
            color: theme.textLight,
          })}
        </span>
      )}
    </button>
  );
}

/**
 * One set of props for both layouts, so the parent can swap landscape for portrait without
 * changing what it passes.
 */
interface LayoutProps {
  readonly items: readonly BadgePrintingMenuItem[];
  /**
   * Receives the item's id, not the item; MenuGrid binds it for each card.
   */
  readonly onTap: (id: string) => void;
  readonly event: HomeEventDetails;
  readonly showPrinterCard: boolean;
}

export interface HomeEventDetails {
  readonly title: string;
  /**
   * The banner's address and also the key under which the kept copy is asked for.
   */
  readonly thumbnail: string;
  /**
   * The dates travel as text and are parsed only when drawn, by eventDateValue, so an unreadable
   * one still gives a card.
   */
  readonly startDate: string;
  readonly endDate: string;
}

/**
 * Gives each card its height: the column width comes from the grid and the cell height follows
 * from the aspect. With 328 px of width, 3 columns, 16 px gaps and an aspect of 0.98, a cell is
 * (328 - 32) / 3, about 98.7 px wide and about 100.7 px high.
 */
function MenuGrid({
  items,
  onTap,
  columns,
  aspect,
  gap,
}: {
  items: readonly BadgePrintingMenuItem[];
  onTap: (id: string) => void;
  /**
   * The columns use minmax(0, 1fr), so a long word in one title cannot widen its column at the
   * cost of the others.
   */
  columns: number;
  /**
   * Width divided by height: a value below 1 makes cells slightly taller than wide.
   */
  aspect: number;
  /**
   * In design units; it goes through r() before it reaches the style, so callers pass the plain
   * number.
   */
  gap: number;
}) {
  return (
    <div
      data-menu-grid=""
      data-columns={columns}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: r(gap) }}
    >
      {items.map((item) => (
        <div key={item.id} style={{ aspectRatio: String(aspect) }}>
          <BadgePrintingMenuCard
            title={item.title}
            description={item.description}
            iconPath={item.iconPath}
            onTap={() => onTap(item.id)}
          />
        </div>
      ))}
    </div>
  );
}

export function BadgePrintingEventDetailWidget({ event }: { event: HomeEventDetails }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Called as a plain function and not used as a component, so it can close over the theme and
  // adds no component type that would be new at each render. The key argument only marks the
  // element for lookup; it is not a React key.
  const card = (label: string, value: string, key: string) => (
    <div
      data-event-date={key}
      style={{
        ...kioskCardDecoration(theme),
        flex: 1,
        minWidth: 0,
        padding: r(16),
        display: 'grid',
        gap: r(4),
      }}
    >
      {AppTextWidget.size14(label, { color: theme.textLight })}
      {AppTextWidget.size16(value, { fontWeight: 600, color: theme.textStrong })}
    </div>
  );
  return (
    <div style={{ display: 'grid', gap: r(16), paddingInline: r(16) }}>
      <h2 style={{ margin: 0 }} data-event-title="">
        {AppTextWidget.size18(event.title, {
          fontWeight: 700,
          maxLines: 2,
          overflow: 'ellipsis',
          color: theme.textStrong,
        })}
      </h2>
      <div style={{ display: 'flex', gap: r(24) }}>
        {card(t('Starting from'), eventDateValue(event.startDate), 'start')}
        {card(t('Ending on'), eventDateValue(event.endDate), 'end')}
      </div>
    </div>
  );
}

/** The event's banner; when the network cannot give it, the copy kept with the kiosk design. */
function EventBanner({
  thumbnail,
  tablet,
  landscape,
}: {
  thumbnail: string;
  tablet: boolean;
  /**
   * Rounds the tablet banner's corners, 20 in landscape and 0 in portrait where it touches the
   * screen edges. The phone branch does not read it.
   */
  landscape: boolean;
}) {
  const t = useTranslate();
  // The copy is stored together with the URL it belongs to, so a changed thumbnail makes it stale
  // without a separate reset.
  const [kept, setKept] = useState<{ url: string; data: string } | null>(null);
  // Tells the late answer of keptPicture whether the banner is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: in React's strict development mode effects are
    // cleaned up and run a second time on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Null until a copy for exactly this thumbnail has arrived; this one value picks between the
  // network header and the kept image in both branches below.
  const keptCopy = kept !== null && kept.url === thumbnail ? kept.data : null;
  // Runs when the network image reports an error. With no kept copy the answer is null and the
  // header stays as it is. An answer for a former thumbnail is stored under that former URL, so
  // the comparison above keeps it from being drawn for the new one.
  const failed = () => {
    void keptPicture(thumbnail).then((data) => {
      if (data !== null && shown.current) setKept({ url: thumbnail, data });
    });
  };
  // Called only in the branches where keptCopy is not null. Phones pass 'cover', which keeps the
  // proportions and crops; tablets pass 'fill', which stretches the picture to the box.
  const keptImage = (fit: CSSProperties['objectFit']) => (
    <img
      src={keptCopy ?? ''}
      alt={t('Event Thumbnail')}
      data-kept-copy=""
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  );
  if (!tablet)
    return keptCopy === null ? (
      <EventImageHeader thumbnail={thumbnail} onError={failed} />
    ) : (
      <div data-widget="EventImageHeader" style={{ width: '100%', aspectRatio: '16 / 9' }}>
        {keptImage('cover')}
      </div>
    );
  // Full width at a banner's own shape, at most 700 high: beside the menu (landscape) and across a portrait
  // tablet alike, 700 high would be taller than the width allows and crop the banner's sides, its title with
  // them.
  return (
    <div data-event-banner="" style={{ width: '100%', aspectRatio: '16 / 9', maxHeight: r(700) }}>
      {keptCopy === null ? (
        <EventImageHeaderTab thumbnail={thumbnail} cornerRadius={landscape ? 20 : 0} onError={failed} />
      ) : (
        <div
          data-widget="EventImageHeaderTab"
          style={{ borderRadius: r(landscape ? 20 : 0), overflow: 'hidden', width: '100%', height: '100%' }}
        >
          {keptImage('fill')}
        </div>
      )}
    </div>
  );
}

/**
 * The column both layouts share. The landscape flag goes to the banner alone; the printer card is
 * left out entirely, with no gap in its place, when showPrinterCard is false.
 */
export function BadgePrintingLeftSection({
  event,
  showPrinterCard,
  landscape,
}: {
  event: HomeEventDetails;
  showPrinterCard: boolean;
  landscape: boolean;
}) {
  const tablet = useScreenScale().isTablet;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: r(24), width: '100%' }}
    >
      <EventBanner thumbnail={event.thumbnail} tablet={tablet} landscape={landscape} />
      <BadgePrintingEventDetailWidget event={event} />
      {showPrinterCard && <BadgePrintingPrinterStatusCard />}
    </div>
  );
}

/**
 * The event column and the menu share the width 2 to 1 after margins and gap. If r(32) is 32 px, a
 * 1200 px viewport leaves 1200 - 64 - 32 = 1104 px, so 736 for the event and 368 for the menu.
 * Both scroll together, and flex-start keeps the shorter one at the top.
 */
export function BadgePrintingLandscapeLayout({ items, onTap, event, showPrinterCard }: LayoutProps) {
  return (
    <div data-layout="landscape" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ margin: r(32), display: 'flex', gap: r(32), alignItems: 'flex-start' }}>
        <div style={{ flex: 2, minWidth: 0 }}>
          <BadgePrintingLeftSection event={event} showPrinterCard={showPrinterCard} landscape />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MenuGrid items={items} onTap={onTap} columns={2} aspect={0.99} gap={20} />
        </div>
      </div>
    </div>
  );
}

/**
 * Stacks the event column above the menu in one scrolling page. overscrollBehavior 'contain' keeps
 * a scroll that reaches the end from passing on to an outer scroller.
 */
export function BadgePrintingPortraitLayout({ items, onTap, event, showPrinterCard }: LayoutProps) {
  // Portrait also serves tablets, which get 4 menu columns where phones get 3.
  const tablet = useScreenScale().isTablet;
  return (
    <div
      data-layout="portrait"
      style={{ height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain' }}
    >
      <div style={{ display: 'grid', gap: r(24), paddingBottom: r(32) }}>
        <BadgePrintingLeftSection event={event} showPrinterCard={showPrinterCard} landscape={false} />
        <div style={{ paddingInline: r(16) }}>
          <MenuGrid items={items} onTap={onTap} columns={tablet ? 4 : 3} aspect={0.98} gap={16} />
        </div>
      </div>
    </div>
  );
}
