// The content of a person's detail below the header: the profile answers (text, image, document and web
// cards), the sessions they speak at and their booths. Each section hides itself when it has nothing to show.
import type { KeyboardEvent } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { isValidUrl, UrlLauncherHelper } from '@/shared/links/url_helpers';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { useHomeRead } from '@/core/shared_instances/home_reads';
import type { UserBoothsModel, UserDetailModel } from '../../../model/user_model';
import type { UserWebinarsModel } from '../../../model/user_profile_detail_model';
import {
  documentColorOf,
  documentLabelOf,
  hasDocumentExtension,
  hasImageExtension,
  visibleDetails,
  visibleWebinars,
} from '../../../provider/user_detail_rules';
import { DetailIcon, type DetailIconName } from './detail_icons';
import styles from './user_detail.module.css';

/**
 * An element that merely has the button role gets no key handling from the browser, so Enter and
 * Space are wired here. Preventing the default stops Space from scrolling the page.
 */
const onActivate = (action: () => void) => (event: KeyboardEvent) => {
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault();
    action();
  }
};

/**
 * Tap handlers ignore the returned promise, so a failed launch is caught and logged here and does
 * not become an unhandled rejection.
 */
const open = (url: string) =>
  void UrlLauncherHelper.openUrl(url).catch((error: unknown) => logError(String(error), { error }));

function Heading({ icon, text }: { icon: DetailIconName; text: string }) {
  return (
    <h2 className={styles.sectionHeading} style={{ margin: 0, fontSize: 16 }}>
      <DetailIcon name={icon} />
      {text}
    </h2>
  );
}

/** A tappable answer, named by what it shows ("PDF Document, Tap to open"); the field it answers is its description. */
function TapCard({
  field,
  onTap,
  children,
  kind,
}: {
  /**
   * Read out as the description, while the accessible name comes from the children.
   */
  field: string;
  onTap: () => void;
  children: React.ReactNode;
  kind: string;
}) {
  // Role, tab stop and key handler belong together: without the tab stop the card can't be reached
  // by keyboard, and without the key handler it can't be opened there.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-description={field}
      className={`${styles.card} ${styles.tapCard}`}
      data-card={kind}
      onClick={onTap}
      onKeyDown={onActivate(onTap)}
    >
      {children}
    </div>
  );
}

/**
 * Tests the value from narrow to wide, and the order matters. Text that is no valid address is
 * shown as it is; an address with an image extension becomes a preview; one with a document
 * extension becomes a file card; an address with neither becomes a website card.
 */
function AnswerValue({ answer }: { answer: UserDetailModel }) {
  const t = useTranslate();
  const value = answer.value;
  if (!isValidUrl(value)) {
    return (
      <span style={{ fontWeight: 500 }} data-card="text">
        {value}
      </span>
    );
  }
  if (hasImageExtension(value)) {
    // Takes the place of the picture when loading fails. The card around it stays tappable, so the
    // viewer can still be opened.
    const failed = (
      <span className={styles.imageBox}>
        <DetailIcon name="image" size={28} />
        <span>{t('Image Preview')}</span>
      </span>
    );
    // The preview and the viewer get the same normalized address. The viewer's route takes a list,
    // here with a single entry.
    return (
      <TapCard
        kind="image"
        field={answer.fieldName}
        onTap={() => void pushRoute('/customImageViewer', { extra: [UrlLauncherHelper.normalizeUrl(value)] })}
      >
        <span className={styles.imageBox}>
          <CustomNetworkImageWidget
            imageUrl={UrlLauncherHelper.normalizeUrl(value)}
            width={Infinity}
            height={160}
            fit="cover"
            errorWidget={failed}
          />
        </span>
        <span className={styles.imageBar}>
          <DetailIcon name="image" size={18} />
          <span className={styles.rowText}>{t('Tap to view image')}</span>
          <DetailIcon name="openInNew" size={18} />
        </span>
      </TapCard>
    );
  }
  const isDocument = hasDocumentExtension(value);
  // Null marks a website, which gets the theme's primary colour below.
  const colour = isDocument ? documentColorOf(value) : null;
  // The mask drops the alpha byte and the padding restores leading zeros that the hex conversion
  // loses: 0xff0a1b2c becomes 0x0a1b2c, prints as "a1b2c" and is padded to "#0a1b2c". Without the
  // padding it would be five digits, which CSS rejects.
  const tile =
    colour === null ? 'var(--color-primary)' : `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
  const title = isDocument ? documentLabelOf(value) : t('Website Link');
  const subtitle = t(isDocument ? 'Tap to open' : 'Tap to visit');
  return (
    <TapCard kind={isDocument ? 'document' : 'web'} field={answer.fieldName} onTap={() => open(value)}>
      <span className={styles.linkRow}>
        <span className={styles.tile} style={{ background: tile }}>
          <DetailIcon name={isDocument ? 'file' : 'globe'} />
        </span>
        <span className={styles.linkTexts}>
          <strong>{title}</strong>
          <span style={{ color: 'var(--color-text-light)' }}>{subtitle}</span>
        </span>
        <DetailIcon name="chevron" className={styles.chevron} />
      </span>
    </TapCard>
  );
}

/**
 * Filters before deciding whether to render, so a list whose answers are all hidden shows no lone
 * heading. The index is part of the key because a field id may occur more than once.
 */
export function UserDetailListSection({ userDetails }: { userDetails: readonly UserDetailModel[] }) {
  const t = useTranslate();
  const shown = visibleDetails(userDetails);
  if (shown.length === 0) return null;
  return (
    <section className={styles.section} data-section="details">
      <Heading icon="person" text={t('User Information')} />
      {shown.map((answer, index) => (
        <div key={`${answer.fieldId}-${index}`} className={styles.card} data-answer={answer.fieldId}>
          <span style={{ color: 'var(--color-text-light)' }}>{answer.fieldName}</span>
          <AnswerValue answer={answer} />
        </div>
      ))}
    </section>
  );
}

/**
 * One row for sessions and booths, with the tap behaviour decided by the caller.
 */
function Row({
  label,
  onTap,
  tappable,
  hint,
  kind,
}: {
  label: string;
  onTap: () => void;
  tappable: boolean;
  /**
   * An empty hint leaves the description attribute out entirely.
   */
  hint: string;
  kind: string;
}) {
  // A row that leads nowhere gets no button role, tab stop or chevron, so it neither looks nor
  // reads like a control, and onTap is ignored.
  if (!tappable) {
    return (
      <div className={`${styles.card} ${styles.row}`} data-card={kind}>
        <span className={styles.rowText}>{label}</span>
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      // Named by the label it shows.
      aria-description={hint || undefined}
      className={`${styles.card} ${styles.row} ${styles.tapCard}`}
      data-card={kind}
      onClick={onTap}
      onKeyDown={onActivate(onTap)}
    >
      <span className={styles.rowText}>{label}</span>
      <DetailIcon name="chevron" className={styles.chevron} />
    </div>
  );
}

export function UserWebinarsSection({
  webinars,
  isTappable,
}: {
  webinars: readonly UserWebinarsModel[];
  isTappable: boolean;
}) {
  const t = useTranslate();
  // The segment comes from the shared home data and is passed to the filter, so which sessions
  // show can depend on it as well as on the list.
  const segment = useHomeRead('segment');
  const shown = visibleWebinars(webinars, segment);
  if (shown.length === 0) return null;
  // The row key falls back to the plain id when the encrypted one is empty, so such sessions do
  // not all share an empty key.
  return (
    <section className={styles.section} data-section="sessions">
      <Heading icon="video" text={t('Sessions')} />
      {shown.map((webinar) => (
        <Row
          key={webinar.encryptedId || webinar.id}
          kind="session"
          label={webinar.title}
          hint=""
          tappable={isTappable}
          onTap={() => void pushRoute('/agendaDetailScreen', { extra: { webinarId: webinar.encryptedId } })}
        />
      ))}
    </section>
  );
}

export function UserBoothsSection({
  primaryBooth,
  secondaryBooths,
  isTappable,
}: {
  primaryBooth: UserBoothsModel | null;
  secondaryBooths: readonly UserBoothsModel[];
  isTappable: boolean;
}) {
  const t = useTranslate();
  if (!primaryBooth && secondaryBooths.length === 0) return null;
  // Builds the row for both kinds of booth. The caller supplies the key; secondary booths use
  // their position, so the same booth listed twice does not clash.
  const booth = (b: UserBoothsModel, key: string) => (
    <Row
      key={key}
      kind="booth"
      label={b.boothName}
      hint={isTappable ? t('Open Booth Details') : ''}
      tappable={isTappable}
      onTap={() => void pushRoute('/exhibitorDetailScreen', { extra: b.encryptedBoothId })}
    />
  );
  // The 20 pixel gap appears just between the two groups. A primary booth with two secondary ones
  // gives tag, row, gap, tag and two rows; with one group missing, its tag and the gap go too.
  return (
    <section className={styles.section} data-section="booths">
      <Heading icon="store" text={t('Exhibitor Booths')} />
      {primaryBooth ? (
        <>
          <span className={styles.tag} data-tag="primary">
            {t('Primary Booth')}
          </span>
          {booth(primaryBooth, 'primary')}
        </>
      ) : null}
      {primaryBooth && secondaryBooths.length > 0 ? (
        <div aria-hidden="true" data-gap style={{ height: 20 }} />
      ) : null}
      {secondaryBooths.length > 0 ? (
        <>
          <span className={styles.tag} data-tag="secondary">
            {t('Secondary Booth(s)')}
          </span>
          {secondaryBooths.map((b, i) => booth(b, `secondary-${i}`))}
        </>
      ) : null}
    </section>
  );
}
