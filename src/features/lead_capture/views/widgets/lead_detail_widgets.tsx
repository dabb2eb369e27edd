// The lead details' cards (profile and lead rows, voice notes, business card) and the collapsing header.
import { Fragment, type ReactNode } from 'react';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import type { SelectionObject } from '@/core/models/selection_object';
import { appContainer } from '@/core/state/provider_container';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { capitalizeFirstLetter, isValidEmail } from '@/shared/helpers/string_helpers';
import { isValidUrl, UrlLauncherHelper } from '@/shared/links/url_helpers';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { UserProfile, UserProfileType } from '@/shared/widgets/profile/user_profile';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { FormType } from '@/features/form_builder/model/form_enums';
import { TranscriptionModel, UploadFileModel } from '@/features/form_builder/model/form_records';
import { formBuilderProvider } from '@/features/form_builder/provider/form_builder_provider';
import { formBuilderRouteArguments } from '@/features/form_builder/utils/form_builder_route_arguments';
import { PlayVoiceNoteWidget } from '@/features/form_builder/views/widgets/voice_note_widgets';
import { CreatedByModel } from '../../model/lead_detail_model';
import { leadHomeProvider } from '../../provider/lead_home_provider';
import { launchPhoneCall } from './lead_home_widgets';

/**
 * The shared frame of the cards below. `label` gives the section its accessible name; without one,
 * browsers do not expose it as a landmark region.
 */
function Card({ children, radius, label }: { children: ReactNode; radius: number; label?: string }) {
  const theme = useAppTheme();
  return (
    <section
      aria-label={label}
      style={{
        margin: `${h(10)} ${r(16)}`,
        padding: r(14),
        borderRadius: r(radius),
        background: theme.surface.toCss(),
      }}
    >
      {children}
    </section>
  );
}

function Divider() {
  const theme = useAppTheme();
  return (
    <hr
      style={{ border: 'none', borderTop: `1px solid ${theme.inputBorder.toCss()}`, margin: `${h(8)} 0` }}
    />
  );
}

/** An e-mail address may wrap after its "@", never inside its name or its domain ("example.⏎com"). */
function withAddressBreaks(address: string): ReactNode {
  const parts = address.split(/(?<=@)/);
  return parts.map((part, i) => (
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 ? <wbr /> : null}
    </Fragment>
  ));
}

/** A label above its value; a web address is a link. */
function DetailRow({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // The web address test comes first, so a value is only tried as an email address once it has
  // failed as a link. Anything that is neither is shown as plain text that may break anywhere.
  const link = isValidUrl(value);
  return (
    <div data-detail-row={label} style={{ display: 'flex', flexDirection: 'column', gap: h(2) }}>
      {AppTextWidget.size12(label, { variant: TextColorVariant.light })}
      {link ? (
        <a
          href={value}
          // Named by the address it shows.
          aria-description={t('Open Link')}
          onClick={(e) => {
            // Stops the browser from following `href` itself, so that the address is opened once,
            // by the helper. The `href` stays because it makes the element a real, focusable link.
            e.preventDefault();
            void UrlLauncherHelper.openUrl(value).catch((error: unknown) => logError(String(error)));
          }}
          // A line of its own, not running text: as tall as a touch target, the text centred in it.
          style={{
            color: theme.primaryText.toCss(),
            textDecoration: 'underline',
            display: 'flex',
            alignItems: 'center',
            alignSelf: 'flex-start',
            minHeight: 48,
            overflowWrap: 'anywhere',
          }}
        >
          {value}
        </a>
      ) : isValidEmail(value) ? (
        <span
          data-detail-email=""
          style={{
            fontSize: 'calc(14px * var(--sw, 1))',
            fontWeight: 500,
            color: 'var(--color-text-strong)',
            overflowWrap: 'break-word',
          }}
        >
          {withAddressBreaks(value)}
        </span>
      ) : (
        <span style={{ overflowWrap: 'anywhere' }}>{AppTextWidget.size14(value, { fontWeight: 500 })}</span>
      )}
    </div>
  );
}

/**
 * Pairs notes and transcriptions by position, so both lists must be in the same order. With three
 * notes and one transcription, the second and third notes get an empty model; transcriptions
 * beyond the last note are dropped.
 */
const voiceFiles = (notes: readonly string[], transcriptions: readonly TranscriptionModel[] = []) =>
  notes.map((url, i) =>
    UploadFileModel.fromJson({ url }).copyWith({
      transcription: transcriptions[i] ?? TranscriptionModel.fromJson({}),
    }),
  );

/**
 * Only `details` is required. Blank texts and answers are filtered out when the card renders, so a
 * caller may pass them as they are.
 */
export interface LeadUserDetailSectionProps {
  readonly name?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly jobTitle?: string;
  readonly company?: string;
  readonly leadType?: SelectionObject | null;
  readonly details: readonly SelectionObject[];
  readonly title?: string;
  readonly voiceNotes?: readonly string[];
  readonly transcriptions?: readonly TranscriptionModel[];
  readonly createdBy?: CreatedByModel;
}

/** A read-only card of a person's rows, answers and voice notes; nothing when it has none. */
export function LeadUserDetailSection({
  name,
  phone,
  email,
  jobTitle,
  company,
  leadType,
  details,
  title,
  voiceNotes = [],
  transcriptions = [],
  createdBy = new CreatedByModel(),
}: LeadUserDetailSectionProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const basic: { label: string; value: string }[] = [];
  // Trims the value and skips it when it is undefined, empty or only spaces: "  Acme " becomes a
  // row reading "Acme", "   " becomes none. The order of the calls below is the order of the rows
  // on the card.
  const add = (label: string, value: string | undefined) => {
    const text = (value ?? '').trim();
    if (text !== '') basic.push({ label: t(label), value: text });
  };
  add('Name', name);
  add('Email Address', email);
  add('Phone', phone);
  add('Job Title', jobTitle);
  add('Company', company);
  // Trimming serves the test only; an answer that passes is shown with its value untouched.
  const answered = details.filter((d) => d.value.trim() !== '');
  // The creator's id decides, not the name. The default `CreatedByModel` is there so that a caller
  // without a creator need not pass one.
  const hasCreator = createdBy.id !== '';
  // Any single kind of content is enough to keep the card, voice notes alone included. The return
  // has to stay below the hooks above, since React needs the same hooks to run on each render,
  // whether or not there is something to show.
  if (basic.length === 0 && !leadType && !hasCreator && answered.length === 0 && voiceNotes.length === 0)
    return null;
  // Gathers the optional rows into one list, so that the dividers can go by position instead of by
  // which rows exist. The lead type is laid out by hand because it can carry an icon before its
  // title, which `DetailRow` has no place for.
  const rows = [
    ...basic.map((row) => <DetailRow key={row.label} label={row.label} value={row.value} />),
    ...(leadType
      ? [
          <div
            key="lead-type"
            data-detail-row={t('Lead Type')}
            style={{ display: 'flex', flexDirection: 'column', gap: h(2) }}
          >
            {AppTextWidget.size12(t('Lead Type'), { variant: TextColorVariant.light })}
            <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              {leadType.prefixIcon !== '' && (
                <CustomNetworkImageWidget imageUrl={leadType.prefixIcon} width={16} height={16} />
              )}
              {AppTextWidget.size14(leadType.title, { fontWeight: 500 })}
            </span>
          </div>,
        ]
      : []),
    ...(hasCreator
      ? [<DetailRow key="created-by" label={t('Created By')} value={createdBy.fullName} />]
      : []),
  ];
  // A divider goes before each entry but the first, counted across rows and answers together. Two
  // rows and two answers give three lines: before the second row, the first answer and the second
  // answer. With no rows, the first answer starts without a line. An empty or missing title leaves
  // out both the heading and the section's label.
  return (
    <Card radius={7} {...(title ? { label: title } : {})}>
      <div data-lead-section={title ?? ''} style={{ display: 'flex', flexDirection: 'column' }}>
        {title && (
          <div style={{ marginBottom: h(8) }}>{AppTextWidget.size16(title, { fontWeight: 600 })}</div>
        )}
        {rows.map((row, i) => (
          <div key={i}>
            {i > 0 && <Divider />}
            {row}
          </div>
        ))}
        {answered.map((d, i) => (
          <div key={`${d.id}-${i}`}>
            {(rows.length > 0 || i > 0) && <Divider />}
            <DetailRow label={d.title} value={d.value} />
          </div>
        ))}
        {voiceNotes.length > 0 && (
          <div data-lead-voice-notes={voiceNotes.length}>
            <Divider />
            {AppTextWidget.size12(t('Voice Note'), {
              variant: TextColorVariant.light,
              color: theme.textLight,
            })}
            <PlayVoiceNoteWidget
              voiceNotes={voiceFiles(voiceNotes, transcriptions)}
              canDelete={false}
              questionId=""
            />
          </div>
        )}
      </div>
    </Card>
  );
}

/** The tablet panel's voice notes, without transcripts. */
export function LeadUserDetailNotes({ voiceNotes }: { voiceNotes: readonly string[] }) {
  // Calling `voiceFiles` without transcriptions gives each note an empty transcription model.
  // Unlike `LeadUserDetailSection`, this card is drawn for an empty list too, so the caller
  // decides whether it belongs on the panel.
  const t = useTranslate();
  return (
    <Card radius={10} label={t('Notes')}>
      {AppTextWidget.size16(t('Notes'), { fontWeight: 600 })}
      <div style={{ height: h(8) }} />
      {AppTextWidget.size12(t('Voice Note'), { variant: TextColorVariant.light })}
      <PlayVoiceNoteWidget voiceNotes={voiceFiles(voiceNotes)} canDelete={false} questionId="" />
    </Card>
  );
}

/** One side of a card: its picture, opened full screen on a tap. */
function CardFileView({ url }: { url: string }) {
  // The viewer route is given a list of pictures, hence the single url wrapped in an array; each
  // side of a card opens by itself. In the style, `all: 'unset'` must stay first, because it would
  // reset any property placed before it.
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <button
      type="button"
      aria-label={t('Press to View')}
      data-card-view={url}
      onClick={() => void pushRoute('/customImageViewer', { extra: [url] })}
      style={{
        all: 'unset',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(6),
        width: '100%',
        padding: r(8),
        boxSizing: 'border-box',
        borderRadius: r(8),
        border: `1px dashed ${theme.inputBorder.toCss()}`,
      }}
    >
      <CustomNetworkImageWidget imageUrl={url} width={240} height={140} fit="contain" />
      {AppTextWidget.size12(t('Press to View'), { fontWeight: 600, color: theme.primaryText })}
    </button>
  );
}

/**
 * Shows whichever sides have a url; a blank string means there is no picture for that side. The
 * heading is drawn even when both are blank. `data-business-card` reads "front", "back",
 * "frontback" or empty accordingly, and the wider gap appears only between two present sides.
 */
export function UserBusinessCardsListSection({ back, front }: { back: string; front: string }) {
  const t = useTranslate();
  const hasFront = front.trim() !== '';
  const hasBack = back.trim() !== '';
  return (
    <Card radius={10} label={t('Business Card')}>
      <div data-business-card={`${hasFront ? 'front' : ''}${hasBack ? 'back' : ''}`}>
        {AppTextWidget.size16(t('Business Card'), { fontWeight: 600 })}
        {hasFront && (
          <>
            <div style={{ height: h(8) }} />
            {AppTextWidget.size12(t('Business Card (Front)'), { variant: TextColorVariant.light })}
            {UserBusinessCardsListSection.buildCardFileView(front)}
          </>
        )}
        {hasFront && hasBack && <div style={{ height: h(12) }} />}
        {hasBack && (
          <>
            {AppTextWidget.size12(t('Business Card (Back)'), { variant: TextColorVariant.light })}
            {UserBusinessCardsListSection.buildCardFileView(back)}
          </>
        )}
      </div>
    </Card>
  );
}
// Kept as a property of the component function, so it can be called from outside as well. The
// component reads it while rendering, which happens after this module-level assignment has run;
// replacing it changes both sides.
UserBusinessCardsListSection.buildCardFileView = (url: string) => <CardFileView url={url} />;

/**
 * The edit button needs both `showActions` and `canEdit`, whereas the contact actions follow
 * `showActions` and the booth's icon setting. `leadId`, `linkedUserId` and `boothId` are not
 * displayed; they are there for `editLead`, which receives the whole props object.
 */
export interface LeadUserDetailAppBarProps {
  readonly firstName: string;
  readonly lastName: string;
  readonly pictureUrl: string;
  readonly email: string;
  readonly phone: string;
  readonly leadId: string;
  readonly showActions: boolean;
  readonly sideMargin: boolean;
  readonly linkedUserId: string;
  readonly canEdit: boolean;
  readonly boothId: string;
  /** Driven by the list's scroll: the header shrinks from 170 to 56. */
  readonly collapsed: boolean;
}

/** Edit a lead: the add-lead screen for a lead without a linked user, else the lead form for that user. */
export function editLead({
  leadId,
  linkedUserId,
  boothId,
}: Pick<LeadUserDetailAppBarProps, 'leadId' | 'linkedUserId' | 'boothId'>): Promise<unknown> {
  // The form provider comes from the app-wide container, not from this header, so it is reset
  // before either screen opens. An error thrown by the reset is logged and the navigation still
  // goes ahead.
  try {
    appContainer().read(formBuilderProvider).reset();
  } catch (error) {
    logError(`The form could not be reset: ${String(error)}`);
  }
  // The lead's id travels under a different name on each path. With an empty `linkedUserId`, lead
  // "12" goes to the add-lead screen as `leadId` with `isEdit`; with linked user "7", it goes to
  // the form builder as `formIdToSend` "12" with `userIdToSend` "7".
  if (linkedUserId === '') return pushRoute('/addLeadScreen', { extra: { leadId, isEdit: true, boothId } });
  return pushRoute('/formBuilder', {
    extra: formBuilderRouteArguments(FormType.leadForm, {
      formIdToSend: leadId,
      userIdToSend: linkedUserId,
      boothId,
      showLeadSingleForm: true,
    }),
  });
}

/**
 * The expanded height is scaled through `r()` where it is used, while the collapsed one is applied
 * unscaled. The top row also has the collapsed height, so it fills the header exactly once that
 * has shrunk.
 */
export const expandedHeaderHeight = 170;
export const collapsedHeaderHeight = 56;

/**
 * A sticky header made of a fixed top row and a profile block beneath it. Collapsing removes the
 * profile block at once while the height takes 120 ms to follow, and `overflow: 'hidden'` clips
 * whatever does not fit meanwhile. The title changes from "Lead Profile" to the first name,
 * because the block that showed the name is gone. Tablets get no back button.
 */
export function LeadUserDetailAppBar(p: LeadUserDetailAppBarProps) {
  const theme = useAppTheme();
  const t = useTranslate();
  const tablet = isTablet(useMediaQuery());
  // Trimmed before capitalizing, as a leading space would otherwise be the first character.
  const first = capitalizeFirstLetter(p.firstName.trim());
  const last = capitalizeFirstLetter(p.lastName.trim());
  // The placeholder name is used only when both parts are empty. A lead with just the last name
  // "Lee" keeps an empty first name and shows "Lee".
  const blank = first === '' && last === '';
  // A string flag: anything but '1' passes `false` to the profile.
  const communicationIconsOn =
    EventConfiguration.instance.configuration.leadCaptureConfiguration.showCommunicationIcons === '1';
  return (
    <header
      data-lead-app-bar={p.collapsed ? 'collapsed' : 'expanded'}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: p.collapsed ? collapsedHeaderHeight : r(expandedHeaderHeight),
        background: theme.background.toCss(),
        overflow: 'hidden',
        transition: 'height 120ms linear',
      }}
    >
      <div
        style={{
          height: collapsedHeaderHeight,
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          padding: `0 ${r(4)}`,
        }}
      >
        {!tablet && (
          <CustomIconButton
            iconPath="assets/icons/icon_arrow_left.svg"
            semanticsLabel={t('Back')}
            iconColor={theme.appBarForeground}
            padding={r(12)}
            onTap={() => popRoute()}
          />
        )}
        <h1 style={{ flex: 1, margin: 0, minWidth: 0 }}>
          {AppTextWidget.size18(p.collapsed ? first : t('Lead Profile'), {
            fontWeight: 600,
            maxLines: 1,
            overflow: 'ellipsis',
          })}
        </h1>
        {p.showActions && p.canEdit && (
          <CustomIconButton
            iconPath="assets/icons/icon_edit.svg"
            semanticsLabel={t('Edit')}
            iconColor={theme.appBarForeground}
            padding={r(12)}
            onTap={() => void editLead(p).catch((error: unknown) => logError(String(error)))}
          />
        )}
      </div>
      {!p.collapsed && (
        <div style={{ padding: `${h(4)} ${p.sideMargin ? r(32) : r(16)}` }}>
          <UserProfile
            type={UserProfileType.details}
            firstName={blank ? t('Unnamed User') : first}
            lastName={last}
            imageUrl={p.pictureUrl}
            email={p.email}
            phone={p.phone}
            showContactActions={p.showActions}
            communicationIconsOn={communicationIconsOn}
            onSendEmail={(email, firstName) =>
              void appContainer().read(leadHomeProvider).sendFollowUpEmail(email, firstName)
            }
            onCall={(phone) => void launchPhoneCall(phone).catch((error: unknown) => logError(String(error)))}
          />
        </div>
      )}
    </header>
  );
}
