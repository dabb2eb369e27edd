// The document and video cards wherever exhibitors' material shows (the vaults, the swag bag, a booth's tabs),
// their listing (a list on phones, a three-column grid on tablets, both drawing only what is in view) and the
// loading placeholders.
import { useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { VisitorLogType } from '@/core/constants/visitor_log_type';
import { SelectionObject } from '@/core/models/selection_object';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { CustomCheckbox } from '@/shared/widgets/buttons/custom_checkbox';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomAssetImage } from '@/shared/widgets/images/custom_asset_image';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { LanedVirtualItems } from '@/shared/widgets/lists/laned_virtual_items';
import { useWindowedList } from '@/shared/widgets/lists/use_windowed_list';
import { insets } from '@/shared/widgets/scale/edge_insets';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { useHomeRead } from '@/core/shared_instances/home_reads';
import {
  SwagbagTabType,
  SwagbagType,
  legacyDocumentTypeId,
  documentTypeId,
  type Swagbag,
} from '@/features/swag_bag/model/swagbag';
import { swagbagProvider } from '@/features/swag_bag/provider/swagbag_provider';
import { virtualRowsFrom } from '@/shared/widgets/selection/virtual_rows';
import { insertVisitorLog } from '@/features/visitor_logs/visitor_log_service';
import { BoothBagContext, ResourceAddRemoveButton, type BoothBagActions } from './resource_add_remove_button';
import styles from './resources.module.css';

/**
 * Each card is drawn from one `Swagbag` item, and its selection mark and the selecting mode come
 * from the swag bag notifier, so the cards hold no state of their own. `ResourceListing` picks the
 * phone list or the tablet grid; both pass a row builder to `VirtualListing`, which draws every
 * row or hands over to a windowed list. The row builders call `cardFor`, which picks the card by
 * the item's type and the device. A tap reaches the card's outer element by bubbling, so the
 * checkbox and the bag button stop their clicks before they get there.
 */
export const docTypeIcon = 'assets/icons/doc_type.png';
const downloadIcon = 'assets/icons/icon_download.svg';
const playIcon = 'assets/icons/play.svg';

/**
 * Both card kinds read this one home value, so the bag button shows or hides on documents and
 * videos together. It is a hook, so the cards call it at the top and not inside a condition.
 */
const useSwagbagMenuEnabled = () => useHomeRead('swagbagMenuEnabled');

/** A document card for the current and the older document type; every other type, unknown ones too, is a video. */
export const isDocumentCard = (item: Swagbag): boolean =>
  item.doctypeId === documentTypeId || item.doctypeId === legacyDocumentTypeId;

/**
 * Opening a resource does not wait for its log entry. The promise is dropped with `void`, and the
 * `catch` turns a rejection into an error log, so a failed entry neither blocks the card nor
 * surfaces as an unhandled rejection.
 */
const logView = (item: Swagbag, type: VisitorLogType) =>
  void insertVisitorLog(item.docId, type).catch((error: unknown) =>
    logError(`A resource view was not logged: ${String(error)}`),
  );

/**
 * The checkbox wants a `SelectionObject`, but only the id is filled in: the tick is passed
 * separately as `isChecked`, and the label as `semanticsLabel`.
 */
const bareOption = (item: Swagbag) => new SelectionObject({ id: item.docId });

/**
 * The cards do not branch on `swagbagType` themselves. They pass it down to the bag button, which
 * uses it to choose whose add and remove actions a tap calls.
 */
interface CardProps {
  readonly item: Swagbag;
  readonly swagbagType: SwagbagType;
}

// The controls on a card answer their own taps; the rest of the card is one tap target.
const own = (event: MouseEvent) => event.stopPropagation();

/**
 * The tick follows `item.isSelected`, and a change goes to the notifier by `docId`, so the box
 * redraws only once the item itself has changed. The wrapper has to stop the click: in selecting
 * mode the card's own tap toggles the same item, and a second toggle would undo the first. An item
 * with an empty title is named by its file name instead.
 */
function SelectionBox({ item }: { item: Swagbag }) {
  const t = useTranslate();
  const bag = useNotifier(swagbagProvider);
  return (
    <span className={styles.checkbox} onClick={own}>
      <CustomCheckbox
        option={bareOption(item)}
        isChecked={item.isSelected}
        semanticsLabel={`${t('Select')}: ${item.title || item.fileName}`}
        padding={insets.all(4)}
        onChanged={() => bag.toggleSelection(item.docId)}
      />
    </span>
  );
}

/** The document card's download tile; a tap on it is a tap on the card. */
export function ResourceDownloadButton() {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <span className={styles.downloadTile} role="img" aria-label={t('Download')}>
      <CustomSvgImage path={downloadIcon} width={r(18)} height={r(18)} color={theme.primary} />
    </span>
  );
}

/**
 * Phone and tablet share this body; `tablet` adds just one class. The click handler sits on the
 * outer element and the inner button has none: pressing Enter or Space on the button fires a click
 * that bubbles up to it, which keeps the card usable from the keyboard. The bag button stays
 * outside the inner button because HTML does not allow one button within another.
 */
function DocumentCard({ item, swagbagType, tablet }: CardProps & { tablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // A link without an extension is a "FILE", in the app's language; an extension is the file's own word.
  const type = item.extension === '' ? t(item.typeLabel) : item.typeLabel;
  // A size of "2.5 MB" with the type "PDF" gives "2.5 MB | PDF". With no size the subtitle is just
  // "PDF", without a stray separator in front.
  const subtitle = item.sizeText ? `${item.sizeText} | ${type}` : type;
  const bag = useNotifier(swagbagProvider);
  // This watched value decides whether the checkbox is drawn. The tap handler reads `bag.state`
  // instead, so it acts on the mode at the moment of the tap and not on the one last rendered.
  const isSelecting = useWatch(swagbagProvider, (s) => s.isSelecting);
  const hasBag = useSwagbagMenuEnabled();
  const onTap = () => {
    logView(item, VisitorLogType.boothDocView);
    // In selecting mode a tap marks the item and the document stays closed. Otherwise the link is
    // opened, and a rejected open is logged without showing anything on the card.
    if (bag.state.isSelecting) bag.toggleSelection(item.docId);
    else
      UrlLauncherHelper.openUrl(item.location).catch((error: unknown) =>
        logError(`A document could not be opened: ${String(error)}`),
      );
  };
  return (
    <div
      className={`${styles.card} ${styles.documentCard} ${tablet ? styles.documentCardTab : ''}`}
      style={{
        background: theme.surface.toCss(),
        borderColor: colorWithOpacity(theme.onSurface, 0.1).toCss(),
      }}
      data-resource-card="document"
      data-doc-id={item.docId}
      data-selected={item.isSelected ? '1' : '0'}
      onClick={onTap}
    >
      {isSelecting ? <SelectionBox item={item} /> : null}
      <button type="button" className={styles.documentMain}>
        <span
          className={styles.docTile}
          style={{ background: colorWithOpacity(theme.primary, 0.1).toCss() }}
          aria-hidden="true"
        >
          <CustomAssetImage path={docTypeIcon} width={28} height={28} fit="contain" />
        </span>
        <span className={styles.documentText}>
          {/* File names and "2.5 MB | PDF" read left to right in a right-to-left page too. */}
          <bdi className={styles.isolated}>
            {AppTextWidget.size14(item.fileName, { fontWeight: 600, maxLines: 1 })}
          </bdi>
          <bdi className={styles.isolated} dir="ltr">
            {AppTextWidget.size11(subtitle, {
              fontWeight: 500,
              maxLines: 1,
              variant: TextColorVariant.light,
            })}
          </bdi>
        </span>
      </button>
      {hasBag ? (
        <span onClick={own}>
          <ResourceAddRemoveButton item={item} swagbagType={swagbagType} />
        </span>
      ) : null}
      <ResourceDownloadButton />
    </div>
  );
}

export function DocumentCell(props: CardProps) {
  return <DocumentCard {...props} tablet={false} />;
}

export function DocumentCellTab(props: CardProps) {
  return <DocumentCard {...props} tablet />;
}

/**
 * Built like the document card, with one tap target and separate controls on top. `tablet` changes
 * the thumbnail height (180 against 140), the play icon's colour and the title's size. The image
 * takes its size from the wrapper through the infinite width and height, so the wrapper's
 * `blockSize` is what fixes the height of the picture.
 */
function VideoCard({ item, swagbagType, tablet }: CardProps & { tablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const bag = useNotifier(swagbagProvider);
  const isSelecting = useWatch(swagbagProvider, (s) => s.isSelecting);
  const hasBag = useSwagbagMenuEnabled();
  const onTap = () => {
    // While selecting, the tap ends here: the item is toggled, no view is logged and no player is
    // opened.
    if (bag.state.isSelecting) {
      bag.toggleSelection(item.docId);
      return;
    }
    logView(item, VisitorLogType.boothVideoView);
    // The link travels in the route's `extra` under the key `video_url`, so a change of that key
    // has to be made on the receiving route as well.
    void pushRoute('/videoScreen', { extra: { video_url: item.location } });
  };
  const playColour = tablet ? theme.icon : theme.onPrimary;
  return (
    <div
      className={`${styles.card} ${styles.videoCard}`}
      style={{ background: theme.surface.toCss() }}
      data-resource-card="video"
      data-doc-id={item.docId}
      data-selected={item.isSelected ? '1' : '0'}
      onClick={onTap}
    >
      {/* A video without a title is still a control with a name. */}
      <button
        type="button"
        className={styles.videoMain}
        aria-label={item.title.trim() === '' ? t('Play video') : undefined}
      >
        <span className={styles.thumb} style={{ blockSize: r(tablet ? 180 : 140) }}>
          <CustomNetworkImageWidget
            imageUrl={item.thumbnail}
            width={Infinity}
            height={Infinity}
            fit="cover"
            placeholder={
              <span
                className={styles.thumbPlaceholder}
                style={{ background: colorWithOpacity(theme.onSurface, 0.08).toCss() }}
              />
            }
          />
          <span className={styles.play} aria-hidden="true">
            <CustomSvgImage path={playIcon} width={r(44)} height={r(44)} color={playColour} />
          </span>
        </span>
        <span className={styles.videoTitle}>
          {tablet
            ? AppTextWidget.size13(item.title, { fontWeight: 500, maxLines: 2 })
            : AppTextWidget.size16(item.title, { fontWeight: 600, maxLines: 2 })}
        </span>
      </button>
      {hasBag ? (
        <span className={styles.videoBag} onClick={own}>
          <ResourceAddRemoveButton item={item} swagbagType={swagbagType} />
        </span>
      ) : null}
      {isSelecting ? (
        <span
          className={styles.videoCheck}
          style={{ background: colorWithOpacity(theme.surface, 0.85).toCss() }}
        >
          <SelectionBox item={item} />
        </span>
      ) : null}
    </div>
  );
}

export function VideoCell(props: CardProps) {
  return <VideoCard {...props} tablet={false} />;
}

export function VideoCellTab(props: CardProps) {
  return <VideoCard {...props} tablet />;
}

/**
 * The choice is made for each item, so a list that mixes kinds still gets the right card for every
 * entry. The device is passed in by the caller rather than measured here.
 */
function cardFor(item: Swagbag, swagbagType: SwagbagType, tablet: boolean): ReactNode {
  if (isDocumentCard(item))
    return tablet ? (
      <DocumentCellTab item={item} swagbagType={swagbagType} />
    ) : (
      <DocumentCell item={item} swagbagType={swagbagType} />
    );
  return tablet ? (
    <VideoCellTab item={item} swagbagType={swagbagType} />
  ) : (
    <VideoCell item={item} swagbagType={swagbagType} />
  );
}

/** The width-to-height ratio of a tablet cell. */
export function tabletCellRatio(swagbagType: SwagbagType, tabType: SwagbagTabType): number {
  // The videos tab wins over the bag type, so a booth's videos also use 1.3. A larger ratio means
  // a flatter cell: at 260 wide a video cell is 200 high, while at 287 wide a booth's document
  // cell is 70 high.
  if (tabType === SwagbagTabType.videos) return 1.3;
  return swagbagType === SwagbagType.exhibitor ? 4.1 : 2.7;
}

/**
 * The index keeps keys distinct when the same document appears twice, as in "a7-0" and "a7-3". In
 * return, a card's key changes when an item before it is removed, so the cards behind the removed
 * one mount afresh and lose local state such as the bag button's busy flag.
 */
const keyOf = (item: Swagbag, index: number) => `${item.docId}-${index}`;

interface ListingProps {
  readonly items: readonly Swagbag[];
  readonly swagbagType: SwagbagType;
}

/** Lists of at least this many cards draw only those in view; shorter ones draw every card. */
export const resourceVirtualFrom = virtualRowsFrom;

function VirtualListing(props: {
  rows: number;
  estimate: number;
  renderRow: (row: number) => ReactNode;
  rowKey: (row: number) => string;
  label: string;
  grid: boolean;
  /**
   * The number of items, not of rows, because the threshold is meant in cards: a grid of 30 cards
   * has 10 rows but counts as 30.
   */
  cards: number;
}) {
  // The windowed variant is a component of its own, so its hooks are not called conditionally
  // here. When a list crosses the threshold, React swaps one for the other, and the scroller is
  // mounted anew.
  if (props.cards >= resourceVirtualFrom) return <WindowedListing {...props} />;
  // The row wrappers are presentational, and the `listitem` role sits on the single cards inside
  // `renderRow`. A grid row of three cards therefore counts as three entries of the list, not as
  // one.
  const { rows, renderRow, rowKey, label, grid } = props;
  return (
    <div className={styles.listScroller} data-resource-listing={grid ? 'grid' : 'list'}>
      <div className={styles.plainRows} role="list" aria-label={label}>
        {Array.from({ length: rows }, (_, row) => (
          <div key={rowKey(row)} role="presentation">
            {renderRow(row)}
          </div>
        ))}
      </div>
    </div>
  );
}

function WindowedListing({
  rows,
  estimate,
  renderRow,
  rowKey,
  label,
  grid,
}: {
  rows: number;
  estimate: number;
  renderRow: (row: number) => ReactNode;
  rowKey: (row: number) => string;
  label: string;
  grid: boolean;
  cards: number;
}) {
  // The ref is still empty during the first render, so the hook gets a function that looks the
  // element up later instead of the element itself.
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useWindowedList({
    count: rows,
    getScrollElement: () => scroller.current,
    // One estimate serves all rows. On a phone a document row is taken as 72, so with the gap of
    // 12 rows start 84 apart, and the initial height of 800 covers about ten of them before the
    // overscan of 4 is added.
    estimateSize: () => estimate,
    getItemKey: rowKey,
    gap: 12,
    overscan: 4,
    initialRect: { width: 375, height: 800 },
  });
  return (
    <div
      ref={scroller}
      className={styles.listScroller}
      data-resource-listing={grid ? 'grid' : 'list'}
      data-windowed=""
    >
      <LanedVirtualItems
        virtualizer={virtualizer}
        label={label}
        itemAttributes={() => ({ role: 'presentation' })}
        renderItem={renderRow}
        classes={{ inner: styles.listInner, item: styles.virtualRow }}
      />
    </div>
  );
}

/** The phone listing: one card under another. */
export function ResourceListingWidget({ items, swagbagType }: ListingProps) {
  const t = useTranslate();
  // The first item speaks for the whole list, both for the label and for the estimated row height
  // (200 for videos, 72 for documents). An empty list has no first item and falls back to
  // "Documents" and 72.
  const first = items[0];
  const label = t(first && !isDocumentCard(first) ? 'Videos' : 'Documents');
  return (
    <VirtualListing
      rows={items.length}
      estimate={first && !isDocumentCard(first) ? 200 : 72}
      rowKey={(i) => keyOf(items[i]!, i)}
      label={label}
      grid={false}
      cards={items.length}
      renderRow={(i) => <div role="listitem">{cardFor(items[i]!, swagbagType, false)}</div>}
    />
  );
}

/** The tablet listing: a grid of three columns at the ratio of the list's kind. */
export function ResourceListingWidgetTab({
  items,
  swagbagType,
  tabType,
}: ListingProps & { tabType: SwagbagTabType }) {
  const t = useTranslate();
  // The same ratio sets the cells' aspect ratio and the row estimate, which keeps the two in step.
  // Dividing 300 by it gives estimates of 231 for 1.3, 111 for 2.7 and 73 for 4.1.
  const ratio = tabletCellRatio(swagbagType, tabType);
  // Rounding up keeps a last, partly filled row: 7 items make 3 rows, and row 2 slices from index
  // 6 and holds one card. It also means that `row * 3` always points at an existing item, which
  // the non-null assertion in `rowKey` relies on.
  const rows = Math.ceil(items.length / 3);
  return (
    <VirtualListing
      rows={rows}
      estimate={Math.round(300 / ratio)}
      rowKey={(row) => keyOf(items[row * 3]!, row)}
      label={t(tabType === SwagbagTabType.videos ? 'Videos' : 'Documents')}
      grid
      cards={items.length}
      renderRow={(row) => (
        <div className={styles.gridRow}>
          {items.slice(row * 3, row * 3 + 3).map((item, i) => (
            <div
              key={keyOf(item, row * 3 + i)}
              role="listitem"
              className={styles.gridCell}
              style={{ aspectRatio: String(ratio) }}
              data-cell-ratio={ratio}
            >
              {cardFor(item, swagbagType, true)}
            </div>
          ))}
        </div>
      )}
    />
  );
}

/**
 * The video placeholder stands for a picture with a shorter title bar under it, the document one
 * for a single bar with two blocks that follow the card's two controls. The border uses the same
 * faded colour as a real document card.
 */
function SkeletonCard({ video }: { video: boolean }) {
  const theme = useAppTheme();
  const border = colorWithOpacity(theme.onSurface, 0.1).toCss();
  if (video)
    return (
      <div className={styles.skeletonCard} style={{ borderColor: border }}>
        {skeletonShimmer(<SkeletonBone width="100%" height={r(140)} borderRadius={r(8)} />)}
        {skeletonShimmer(<SkeletonBone width="60%" height={r(14)} borderRadius={r(4)} />)}
      </div>
    );
  return (
    <div className={`${styles.skeletonCard} ${styles.skeletonDocument}`} style={{ borderColor: border }}>
      {skeletonShimmer(<SkeletonBone width="100%" height={r(44)} borderRadius={r(8)} />)}
      <span className={styles.skeletonEnds} aria-hidden="true">
        <span style={{ background: theme.surface.toCss() }} />
        <span style={{ background: theme.surface.toCss() }} />
      </span>
    </div>
  );
}

/**
 * Ten placeholders are drawn whatever the real count will be, and they are hidden from screen
 * readers. The grid passes its ratio to the stylesheet as a custom property, which needs the cast
 * because `CSSProperties` does not know such names. Videos use the 1.3 of the real cells;
 * documents use 3, which lies between the real 2.7 and 4.1, as no bag type is known here.
 */
function SkeletonList({ video, grid }: { video: boolean; grid: boolean }) {
  return (
    <div
      className={grid ? styles.skeletonGrid : styles.skeletonList}
      data-skeleton=""
      aria-hidden="true"
      style={grid ? ({ '--cell-ratio': video ? 1.3 : 3 } as CSSProperties) : undefined}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <SkeletonCard key={i} video={video} />
      ))}
    </div>
  );
}

/**
 * Four ready-made combinations of kind and layout, so a caller picks a placeholder by name and
 * passes no flags.
 */
export const DocumentsSkeleton = () => <SkeletonList video={false} grid={false} />;
export const VideosSkeleton = () => <SkeletonList video grid={false} />;
export const DocumentsSkeletonTab = () => <SkeletonList video={false} grid />;
export const VideosSkeletonTab = () => <SkeletonList video grid />;

/** The listing a caller shows, by device. */
export function ResourceListing({
  items,
  swagbagType,
  tabType,
  tablet,
  boothBag = null,
}: ListingProps & { tabType: SwagbagTabType; tablet: boolean; boothBag?: BoothBagActions | null }) {
  // The provider is always present, even with null, so an outer booth's actions cannot reach the
  // cards of this listing. Cards with the exhibitor bag type depend on `boothBag` being given:
  // with null, their button has no action to call.
  return (
    <BoothBagContext.Provider value={boothBag}>
      {tablet ? (
        <ResourceListingWidgetTab items={items} swagbagType={swagbagType} tabType={tabType} />
      ) : (
        <ResourceListingWidget items={items} swagbagType={swagbagType} />
      )}
    </BoothBagContext.Provider>
  );
}
