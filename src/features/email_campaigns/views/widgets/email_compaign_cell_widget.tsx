// One campaign card: its status badge and, where it may still go out, the send button; the title, audience,
// subject and date; and for a top-level campaign the follow-ups row and its folding list of follow-up cards.
import { memo, useEffect, useRef, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color, colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { iconLabelValueRow } from '@/shared/widgets/common/icon_label_value_row';
import { StatusDotChip } from '@/shared/widgets/common/status_dot_chip';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { r } from '@/shared/widgets/scale/screen_scale';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { textStyleCss } from '@/shared/widgets/text/text_style';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { canSendNow, EmailCampaignStatus, type EmailCampaignModel } from '../../model/email_campaign_model';
import { emailCampaignProvider } from '../../provider/email_campaign_api_notifier';
import styles from './email_campaign.module.css';
import {
  CalendarGlyph,
  ChevronGlyph,
  DocumentGlyph,
  PeopleGlyph,
  SubdirectoryGlyph,
} from './email_campaign_icons';
import { EmailCampaignSendDialog } from './email_campaign_send_dialog';

/**
 * Turns a campaign model into a card, and a top-level one into a card with its follow-ups, which
 * are drawn by the same cell component marked as children. What is shown comes from the model,
 * apart from the event's time zone, which is empty until a configuration exists, and the sending
 * flag, which is watched in the provider. Taps go back to the notifier with the campaign's
 * encrypted id, and the changed model comes down again as props. Whether a fold is open is stored
 * in the model; whether its cards are still in the page is local state.
 */
function eventTimeZoneLabel(): string {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.eventBasicData.timeZoneLabel.trim() : '';
}

/**
 * The attribute holds the status name, which stays the same in all languages, while the visible
 * label is translated.
 */
function StatusBadge({ status }: { status: EmailCampaignStatus }) {
  const t = useTranslate();
  return (
    <StatusDotChip
      data-status-badge={status.name}
      label={t(status.label)}
      foreground={new Color(status.textColor)}
      background={new Color(status.backgroundColor)}
    />
  );
}

/**
 * Writes a translated label and, unless the status is treated as a draft, the date in bold after
 * it. The space after the label is there in both cases, so a row without a date ends in a space.
 */
function DateRow({ campaign, isChild }: { campaign: EmailCampaignModel; isChild: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  // A campaign with no date reads as a draft does, rather than a label and a zone with nothing between.
  const undated = campaign.formattedScheduledTime.trim() === '';
  // Only this row uses the replaced status. A scheduled campaign with a blank time reads "No
  // schedule set" here, while its badge still says it is scheduled.
  const status = undated ? EmailCampaignStatus.draft : campaign.campaignStatus;
  // Follow-ups leave out the zone, which already stands on the parent's card.
  const zone = isChild ? '' : eventTimeZoneLabel();
  // A top-level campaign at "Mar 8, 2027 • 2:05 PM" in CET gives "Mar 8, 2027 • 2:05 PM  (CET)";
  // with an empty zone the brackets go too. A draft gives an empty string even if it has a time.
  const when =
    status === EmailCampaignStatus.draft
      ? ''
      : `${campaign.formattedScheduledTime}${zone !== '' ? `  (${zone})` : ''}`;
  return (
    <div data-date-row className={styles.dateRow}>
      <span
        aria-hidden="true"
        className={styles.dateIcon}
        style={{ color: colorWithOpacity(theme.onSurface, 0.7).toCss() }}
      >
        <CalendarGlyph size={r(16)} />
      </span>
      <span
        className={styles.dateText}
        style={{
          ...textStyleCss(AppTextWidget.style12({ fontWeight: 500, color: theme.textLight })),
          color: theme.textLight.toCss(),
        }}
      >
        {`${t(status.dateLabel)} `}
        {when !== '' && (
          <b className={styles.dateValue} style={{ color: theme.textModerate.toCss() }}>
            {when}
          </b>
        )}
      </span>
    </div>
  );
}

/**
 * Asks first and sends only after a clear yes. The spinner follows the provider and not local
 * state, so a card that is scrolled away and drawn again still shows a send in progress.
 */
function SendButton({ campaign }: { campaign: EmailCampaignModel }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(emailCampaignProvider);
  const sending = useWatch(emailCampaignProvider, (s) => s.isSending(campaign.encryptedId));
  // Tells the code after the dialog whether this button is still in the page; a ref is used
  // because changing it needs no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const ask = async () => {
    // The question is built from the campaign as it was at the tap, and the dialog's answer
    // arrives only when it closes.
    const go = await showAppDialog<boolean>(
      <EmailCampaignSendDialog
        isScheduled={campaign.campaignStatus === EmailCampaignStatus.scheduled}
        dateTime={campaign.formattedScheduledTime}
      />,
    );
    // Closing the dialog by other means does not give true and so sends nothing. Nor is anything
    // sent if the button left the page in the meantime, for instance because the list changed.
    if (go === true && mounted.current) await notifier.sendNow(campaign.encryptedId);
  };
  return (
    <CustomIconButton
      iconPath="assets/icons/icon_send.svg"
      semanticsLabel={t('Send')}
      semanticsHint={campaign.title}
      iconSize={r(18)}
      padding={r(15)}
      borderRadius={r(8)}
      iconColor={theme.primary}
      backgroundColor={colorWithOpacity(theme.primary, 0.1)}
      isLoading={sending}
      onTap={() => void ask()}
    />
  );
}

/**
 * Draws the divider and the toggle together, so a campaign without follow-ups gets neither.
 */
function FollowUpsRow({ campaign }: { campaign: EmailCampaignModel }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(emailCampaignProvider);
  const count = campaign.childCampaigns.length;
  // The return stands after the hooks, because React needs the same hooks to run in the same order
  // when the count changes between zero and more.
  if (count === 0) return null;
  // The toggle sends the wanted state, the opposite of this value, instead of asking for a flip.
  // As the value lives in the model, an open fold is still open after its card was scrolled out of
  // view.
  const expanded = campaign.followUpsExpanded;
  // Serves as both the visible text and the accessible name, so the two stay the same: two
  // follow-ups give "FOLLOW-UPS (2)".
  const label = `${t('FOLLOW-UPS')} (${count})`;
  return (
    <div data-follow-ups-row>
      <hr
        className={styles.followUpsDivider}
        style={{ borderBlockStartColor: colorWithOpacity(theme.onSurface, 0.12).toCss() }}
      />
      <CustomGestureDetector
        semanticsLabel={label}
        semanticsHint={expanded ? t('Collapse') : t('Expand')}
        onTap={() => notifier.toggleFollowUps(campaign.encryptedId, !expanded)}
        className={styles.followUpsToggle}
      >
        {AppTextWidget.size12(label, { fontWeight: 700, color: theme.primaryText })}
        <span className={styles.followUpsChevron} style={{ color: theme.primary.toCss() }} aria-hidden="true">
          <ChevronGlyph size={r(18)} up={expanded} />
        </span>
      </CustomGestureDetector>
    </div>
  );
}

/**
 * Follow-ups get the page background and a thin border to stand out from the parent's surface
 * colour. They have no audience row and no follow-ups row, which keeps the nesting to one level
 * even if a follow-up had children of its own.
 */
function Card({ campaign, isChild }: { campaign: EmailCampaignModel; isChild: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const status = campaign.campaignStatus;
  // The time left is taken as the model gives it; no timer runs here, so the button comes or goes
  // only when the card is drawn again. When sending is not possible the button is absent, not
  // disabled.
  const sendable = canSendNow(status, isChild, campaign.timeLeftInSeconds);
  return (
    <article
      data-campaign={campaign.encryptedId}
      data-child={isChild ? 'true' : undefined}
      aria-label={campaign.title}
      className={styles.card}
      style={{
        background: (isChild ? theme.background : theme.surface).toCss(),
        border: isChild ? `1px solid ${colorWithOpacity(theme.onSurface, 0.08).toCss()}` : undefined,
      }}
    >
      <div className={styles.cardHeader}>
        <StatusBadge status={status} />
        {sendable && <SendButton campaign={campaign} />}
      </div>
      <h3 className={styles.cardTitle}>
        {AppTextWidget.size14(campaign.title, {
          fontWeight: 700,
          color: theme.onSurface,
          maxLines: 1,
          overflow: 'ellipsis',
        })}
      </h3>
      {!isChild && iconLabelValueRow(<PeopleGlyph size={r(16)} />, t('Audience'), campaign.audienceLabel)}
      {iconLabelValueRow(<DocumentGlyph size={r(16)} />, t('Subject'), campaign.subjectLine)}
      <DateRow campaign={campaign} isChild={isChild} />
      {!isChild && <FollowUpsRow campaign={campaign} />}
    </article>
  );
}

/** The follow-ups under a card, unfolding from the top over 220 ms. */
export function EmailCompaignChildCellListViewWidget({
  followUps,
  expanded,
}: {
  /**
   * Items are keyed by encrypted id, or by id where that is empty, so a card keeps its state when
   * the list around it changes.
   */
  followUps: readonly EmailCampaignModel[];
  expanded: boolean;
}) {
  const theme = useAppTheme();
  // Folded follow-ups are not drawn, which keeps a list of folded cards a quarter of the size; they are drawn
  // as the fold opens and stay until it has closed.
  const [drawn, setDrawn] = useState(expanded);
  // Setting state during render makes React render again at once, so the cards are in the page
  // when the fold starts to open and its height has something to grow to. The check on drawn stops
  // this from repeating.
  if (expanded && !drawn) setDrawn(true);
  // No follow-ups means no fold element at all. The return comes after the hooks so that their
  // order holds.
  if (followUps.length === 0) return null;
  // From folded, expanded and drawn go from false/false to true/true on opening, to false/true
  // while closing, and back to false/false at the end. During closing the content is inert, so its
  // buttons cannot be focused or tapped.
  return (
    <div
      className={styles.followUps}
      data-expanded={expanded ? 'true' : 'false'}
      data-follow-ups
      onTransitionEnd={(event) => {
        // Transitions inside the follow-up cards bubble up to here, so only the fold's own counts.
        // The check on expanded keeps the cards when it is the opening that ends, or when the fold
        // was opened again halfway.
        if (event.target === event.currentTarget && !expanded) setDrawn(false);
      }}
    >
      <div className={styles.followUpsInner} inert={!expanded}>
        {drawn && (
          <div role="list" className={styles.followUpList}>
            {followUps.map((f) => (
              <div key={f.encryptedId || f.id} role="listitem" className={styles.followUpItem}>
                <span
                  aria-hidden="true"
                  className={styles.followUpArrow}
                  style={{ color: colorWithOpacity(theme.onSurface, 0.5).toCss() }}
                >
                  <SubdirectoryGlyph size={r(18)} />
                </span>
                <EmailCompaignCellWidget campaign={f} isChild />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** A top-level campaign is its card and its follow-ups; a follow-up is the card alone. */
export const EmailCompaignCellWidget = memo(function EmailCompaignCellWidget({
  campaign,
  isChild = false,
}: {
  /**
   * The component is wrapped in memo, which compares props by identity. A change to a campaign,
   * such as its fold or status, must therefore arrive as a new object; one altered in place would
   * not be drawn again.
   */
  campaign: EmailCampaignModel;
  isChild?: boolean;
}) {
  // Ends the recursion: the fold draws this same component for its items, and a follow-up gets no
  // fold of its own.
  if (isChild) return <Card campaign={campaign} isChild />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <Card campaign={campaign} isChild={false} />
      <EmailCompaignChildCellListViewWidget
        followUps={campaign.childCampaigns}
        expanded={campaign.followUpsExpanded}
      />
    </div>
  );
});
