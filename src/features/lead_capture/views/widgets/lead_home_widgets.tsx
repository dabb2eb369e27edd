// The lead-capture home's pieces: the booth pill, the counters, the lead tiles, the list headers and the
// loading placeholders the listing shares.
import { useEffect, type ReactNode } from 'react';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { markStartDrawn, preloadWhenIdle } from '@/core/navigation/idle_preload';
import { preloadRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { SelectionObject } from '@/core/models/selection_object';
import { appContainer } from '@/core/state/provider_container';
import { useContainer, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { UrlLauncherHelper } from '@/shared/links/url_helpers';
import { capitalizeFirstLetter } from '@/shared/helpers/string_helpers';
import { SkeletonBone, skeletonShimmerOnSurface } from '@/shared/widgets/common/skeleton_shimmer';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { LeadRole, type LeadStatisticModel, type LeadUserModel } from '../../model/lead_dashboard_models';
import { leadHomeProvider } from '../../provider/lead_home_provider';
import styles from './lead_home_widgets.module.css';

const configuration = () => EventConfiguration.instance.configuration;

/** The signed-in user's booths, from the sign-in. */
export const userBooths = (): readonly SelectionObject[] => configuration().userData.booths;

/** "Select Booth": the chosen booth becomes the selected one and the dashboard follows it. Dismissing changes nothing. */
export async function pickBooth(title: string, onBoothChanged?: () => void): Promise<void> {
  let chosen: SelectionObject | null = null;
  await showAppDialog(
    <CustomPickerDialog
      title={title}
      options={userBooths()}
      selectionType={SelectionType.radio}
      preSelectedOption={AppSharedInstance.instance.selectedBooth}
      onSelection={(result) => {
        if (result instanceof SelectionObject) chosen = result;
      }}
    />,
  );
  const booth = chosen as SelectionObject | null;
  if (booth === null) return;
  await AppSharedInstance.instance.setSelectedBooth(booth);
  void appContainer().read(leadHomeProvider).fetchDashboard();
  onBoothChanged?.();
}

/** The booth in use as a pill; with more than one booth it opens the picker. */
/** The home's "View All" opens the leads' listing: its code loads while the home is idle, not on the tap. */
export function usePreloadedLeadListing(): void {
  useEffect(() => {
    // The home is drawn: the preloads held for the start may begin too.
    markStartDrawn();
    return preloadWhenIdle([() => preloadRoute('/leadListingScreen')]);
  }, []);
}

export function EventHeaderBoothTile({ onBoothChanged }: { onBoothChanged?: () => void }) {
  const theme = useAppTheme();
  const t = useTranslate();
  useWatch(leadHomeProvider, (s) => s.dashboardData);
  const booth = AppSharedInstance.instance.selectedBooth;
  if (!booth) return null;
  const many = userBooths().length > 1;
  return (
    <button
      type="button"
      aria-label={`${t('Booths')}: ${booth.title}`}
      data-booth-tile={booth.id}
      onClick={() => {
        if (many) void pickBooth(t('Select Booth'), onBoothChanged);
      }}
      style={{
        minHeight: 48,
        maxWidth: '40vw',
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        padding: `0 ${r(12)}`,
        borderRadius: 999,
        border: `1px solid ${colorWithOpacity(theme.primary, 0.4).toCss()}`,
        background: colorWithOpacity(theme.primary, 0.1).toCss(),
        color: theme.textStrong.toCss(),
        cursor: many ? 'pointer' : 'default',
      }}
    >
      <span style={{ minWidth: 0 }}>
        {AppTextWidget.size13(booth.title, { maxLines: 2, overflow: 'ellipsis', fontWeight: 600 })}
      </span>
      {many && (
        <CustomSvgImage
          path="assets/icons/icon_arrow_down.svg"
          width={r(14)}
          height={r(14)}
          color={theme.textStrong}
        />
      )}
    </button>
  );
}

/**
 * An address that wraps only after its "@" and its dots, never inside a name, in at most two lines; a part longer
 * than a line is cut with an ellipsis.
 */
export function EmailText({ email }: { email: string }) {
  // One line when it fits; else the name and the domain each on a line of their own, cut short with an
  // ellipsis when even that is too long, never broken inside a word.
  const at = email.lastIndexOf('@');
  const parts = at > 0 ? [email.slice(0, at + 1), email.slice(at + 1)] : [email];
  return (
    // An address reads left to right in any language: in Arabic its halves must not swap places.
    <span className={styles.email} data-email="" dir="ltr">
      {parts.map((part, i) => (
        <span key={i} className={styles.emailPart}>
          {part}
        </span>
      ))}
    </span>
  );
}

/** One counter: its icon, its number and its label. */
export function EventLeadCounterTile({ stat }: { stat: LeadStatisticModel }) {
  const theme = useAppTheme();
  const icon = stat.isNetworkIcon ? (
    <CustomNetworkImageWidget imageUrl={stat.iconImage} width={20} height={20} />
  ) : (
    <CustomSvgImage path={stat.iconImage} width={r(20)} height={r(20)} color={theme.primary} />
  );
  return (
    <div
      data-lead-counter={stat.name}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: r(8),
        minWidth: 0,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: r(36),
          height: r(36),
          borderRadius: r(8),
          display: 'grid',
          placeItems: 'center',
          background: colorWithOpacity(theme.primary, 0.12).toCss(),
        }}
      >
        {icon}
      </span>
      <span style={{ minWidth: 0 }}>
        {AppTextWidget.size16(stat.leadsCount, { fontWeight: 600, maxLines: 1, overflow: 'ellipsis' })}
        {AppTextWidget.size11(stat.name, {
          fontWeight: 500,
          maxLines: 2,
          overflow: 'ellipsis',
          variant: TextColorVariant.light,
        })}
      </span>
    </div>
  );
}

/** The counters in a panel: two wide columns for the event owner, three for everyone else. */
export function EventLeadCounterList({ stats }: { stats: readonly LeadStatisticModel[] }) {
  const theme = useAppTheme();
  const tablet = isTablet(useMediaQuery());
  if (stats.length === 0) return null;
  const owner = configuration().userData.userTypeId === LeadRole.eventOwner;
  // A tablet's row is wide enough for four: four counters in three columns would leave one alone below.
  const columns = tablet && stats.length <= 4 ? stats.length : owner ? 2 : 3;
  const ratio = owner ? 2.5 : 1.6;
  return (
    <div
      data-counter-columns={columns}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        margin: `${h(8)} ${r(16)}`,
        padding: r(6),
        borderRadius: r(12),
        background: theme.surface.toCss(),
      }}
    >
      {stats.map((stat, i) => (
        <div
          key={`${stat.id}-${i}`}
          // The phone's tile shape; on a tablet's wide columns the shape would make tall empty tiles.
          style={tablet ? { minHeight: r(64), minWidth: 0 } : { aspectRatio: String(ratio), minWidth: 0 }}
        >
          <EventLeadCounterTile stat={stat} />
        </div>
      ))}
    </div>
  );
}

const showCommunicationIcons = (): boolean =>
  configuration().leadCaptureConfiguration.showCommunicationIcons === '1';

/** Opens the dialler; a tap while it opens is ignored. */
export function launchPhoneCall(phoneNumber: string): Promise<void> {
  return UrlLauncherHelper.dialPhoneNumber(phoneNumber);
}

/** One lead: picture or initials, name, e-mail, lead type and, when the event allows, mail and call buttons. */
export function EventLeadUserTile({ lead, onTap }: { lead: LeadUserModel; onTap: () => void }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // Read on the tap, not held by every tile: a fling mounts a tile for each row it brings in.
  const container = useContainer();
  const name = [capitalizeFirstLetter(lead.heading1), capitalizeFirstLetter(lead.heading2)].join(' ').trim();
  const email = lead.email.trim();
  const phone = lead.phoneNumber.trim();
  const contacts = showCommunicationIcons();
  const typeIcon = lead.leadType?.iconImage ?? '';
  // A line's text is its own flex item, no box around it: a fling lays out and paints every tile it brings in.
  const line = (icon: ReactNode, text: ReactNode, key: string) => (
    <span data-lead-line={key} className={styles.leadTileLine}>
      {icon}
      {typeof text === 'string'
        ? AppTextWidget.size12(text, {
            maxLines: 2,
            overflow: 'ellipsis',
            variant: TextColorVariant.moderate,
          })
        : text}
    </span>
  );
  return (
    <div data-lead-tile={lead.id} className={styles.leadTile}>
      <button
        type="button"
        // Named by what it shows, so voice control finds the lead by its name.
        aria-description={t('Double tap to view lead details')}
        onClick={onTap}
        className={styles.leadTileOpen}
      >
        <span className={styles.leadTileAvatar}>
          <CustomNetworkImageWidget
            imageUrl={lead.profilePicture}
            width={48}
            height={48}
            fit="cover"
            // A list cell: the page's tiles are painted with their initials first, and a fling fetches no
            // picture for a tile it passes.
            loading="lazy"
            oneElementWhenLoaded
            placeholder={
              <PersonImagePlaceHolder
                firstName={lead.heading1}
                lastName={lead.heading2}
                fontSize={16}
                width="100%"
                height="100%"
              />
            }
            errorWidget={
              <PersonImagePlaceHolder
                firstName={lead.heading1}
                lastName={lead.heading2}
                fontSize={16}
                width="100%"
                height="100%"
              />
            }
          />
        </span>
        <span className={styles.leadTileTexts}>
          {AppTextWidget.size14(name, { fontWeight: 700, maxLines: 4, overflow: 'ellipsis' })}
          {email !== '' &&
            line(
              <CustomSvgImage
                path="assets/icons/icon_lead_info.svg"
                width={r(14)}
                height={r(14)}
                color={theme.textModerate}
              />,
              <EmailText email={email} />,
              'email',
            )}
          {lead.leadType &&
            typeIcon !== '' &&
            line(
              <CustomNetworkImageWidget
                imageUrl={typeIcon}
                width={14}
                height={14}
                loading="lazy"
                oneElementWhenLoaded
              />,
              lead.leadType.name,
              'type',
            )}
        </span>
      </button>
      {/* The contact buttons are the tile's own flex items, spaced by their margins. */}
      {contacts && email !== '' && (
        <CustomIconButton
          className={styles.leadTileContact}
          iconPath="assets/icons/icon_email.svg"
          semanticsLabel={t('Send Email')}
          iconColor={theme.primary}
          padding={r(12)}
          onTap={() => void container.read(leadHomeProvider).sendFollowUpEmail(email, lead.heading1)}
        />
      )}
      {contacts && phone !== '' && (
        <CustomIconButton
          className={email !== '' ? styles.leadTileNextContact : styles.leadTileContact}
          iconPath="assets/icons/icon_call.svg"
          semanticsLabel={t('Call')}
          iconColor={theme.primary}
          padding={r(12)}
          onTap={() => void launchPhoneCall(phone).catch((e: unknown) => logError(String(e)))}
        />
      )}
    </div>
  );
}

function LeadsHeaderRow({ title, viewAll }: { title: string; viewAll: string }) {
  const theme = useAppTheme();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(8),
        padding: `${h(6)} ${r(16)}`,
      }}
    >
      {AppTextWidget.size18(title, { fontWeight: 700 })}
      <button
        type="button"
        data-view-all=""
        onClick={() => void pushRoute('/leadListingScreen')}
        style={{
          minHeight: 48,
          minWidth: 48,
          padding: `0 ${r(12)}`,
          border: 'none',
          borderRadius: r(8),
          cursor: 'pointer',
          color: theme.primaryText.toCss(),
          background: colorWithOpacity(theme.primary, 0.15).toCss(),
          fontSize: r(14),
          fontWeight: 600,
        }}
      >
        {viewAll}
      </button>
    </div>
  );
}

/** The phone dashboard's "Leads" header with "View All". */
export function EventLeadHomeLisitingHeader() {
  const t = useTranslate();
  return <LeadsHeaderRow title={t('Leads')} viewAll={t('View All')} />;
}

/**
 * The class of a grid cell holding an `EventLeadUserTile` at a fixed aspect ratio: the tile fills the cell, and a
 * tile whose texts need more height (a long name wraps to its four lines) makes the cell, and its row, taller
 * instead of spilling over its neighbours.
 */
export const leadTileCellClass = styles.leadTileCell;

/** The tablet dashboard's latest leads: a header and a three-column grid. */
export function TabEventLeadHomeListing({
  leads,
  onLeadTap,
}: {
  leads: readonly LeadUserModel[];
  onLeadTap: (lead: LeadUserModel) => void;
}) {
  const t = useTranslate();
  // The tablet's own keys, with the phone's words where the event has no text for them.
  const text = (key: string, fallback: string) => (t(key) === key ? t(fallback) : t(key));
  return (
    <div>
      <LeadsHeaderRow title={text('leads', 'Leads')} viewAll={text('view-all', 'View All')} />
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: r(15),
          padding: `0 ${r(16)} ${h(16)}`,
        }}
      >
        {leads.map((lead) => (
          // 4.5 wide to 1 high; a tile whose name wraps still grows to its content rather than clip it.
          <div
            key={lead.id}
            data-lead-cell=""
            className={leadTileCellClass}
            style={{ aspectRatio: '4.5 / 1' }}
          >
            <EventLeadUserTile lead={lead} onTap={() => onLeadTap(lead)} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One lead row while it loads: a picture, two lines and the two contact buttons. */
function PhoneLeadBones({ borderColor }: { borderColor: string }) {
  return (
    <div
      data-lead-bones=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        height: h(72),
        padding: `0 ${w(10)}`,
        boxSizing: 'border-box',
        border: `1px solid ${borderColor}`,
        borderRadius: r(8),
      }}
    >
      <SkeletonBone width={r(48)} height={r(48)} style={{ flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <SkeletonBone width={w(80)} height={h(16)} />
        <SkeletonBone width={w(140)} height={h(14)} />
      </div>
      <SkeletonBone width={r(40)} height={r(40)} style={{ flex: 'none' }} />
      <SkeletonBone width={r(40)} height={r(40)} style={{ flex: 'none' }} />
    </div>
  );
}

/** The lead list while it loads: six row placeholders, edge to edge when `isFullWidth`. */
export function LeadListingSkelton({ isFullWidth = false }: { isFullWidth?: boolean }) {
  const theme = useAppTheme();
  return skeletonShimmerOnSurface(
    <div
      data-lead-skeleton="phone"
      aria-busy="true"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
        padding: `${h(16)} ${isFullWidth ? 0 : w(16)}`,
        overflow: 'hidden',
      }}
    >
      {Array.from({ length: 6 }, (_, i) => (
        <PhoneLeadBones key={i} borderColor={theme.inputBorder.toCss()} />
      ))}
    </div>,
  );
}

/** The tablet grid while it loads: a header bar at the end unless hidden, then twelve cards in three columns. */
export function TabLeadListingSkeleton({ hideHeader = false }: { hideHeader?: boolean }) {
  const theme = useAppTheme();
  return skeletonShimmerOnSurface(
    <div data-lead-skeleton="tablet" aria-busy="true" style={{ padding: `0 ${r(16)}`, overflow: 'hidden' }}>
      {!hideHeader && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${h(10)} 0` }}>
          <SkeletonBone width="35vw" height={h(40)} borderRadius={r(8)} />
        </div>
      )}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: r(15) }}>
        {Array.from({ length: 12 }, (_, i) => (
          <div
            key={i}
            data-lead-bones=""
            style={{
              aspectRatio: '4.5 / 1',
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              padding: `0 ${w(10)}`,
              boxSizing: 'border-box',
              border: `1px solid ${theme.inputBorder.toCss()}`,
              borderRadius: r(8),
              overflow: 'hidden',
            }}
          >
            <SkeletonBone width={r(40)} height={r(40)} style={{ flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
              <SkeletonBone width={w(120)} height={h(12)} style={{ maxWidth: '100%' }} />
              <SkeletonBone width={w(180)} height={h(10)} style={{ maxWidth: '100%' }} />
            </div>
            <SkeletonBone width={r(30)} height={r(30)} style={{ flex: 'none' }} />
            <SkeletonBone width={r(30)} height={r(30)} style={{ flex: 'none' }} />
          </div>
        ))}
      </div>
    </div>,
  );
}
