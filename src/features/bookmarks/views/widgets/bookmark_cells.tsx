// The cells of the bookmarks screen: a booth (logo, name, number) and a job (booth initials, title, booth,
// description), each with its remove button, busy while its removal runs.
import { useMemo, type ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { ConstrainedHtmlParser } from '@/shared/widgets/rich_text/constrained_html_parser';
import { r } from '@/shared/widgets/scale/screen_scale';
import { TappableCell } from '@/shared/widgets/taps/tappable_cell';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { TextColorVariant } from '@/shared/widgets/text/text_color_variant';
import type { TextStyle } from '@/shared/widgets/text/text_style';
import type { BookmarkBoothModel, BookmarkJobModel } from '../../model/bookmarked_items_models';
import styles from './bookmarks.module.css';

/**
 * Holds no colour, because that depends on the theme; the job cell adds it.
 */
const descriptionStyle: TextStyle = { fontSize: 13, height: 1.4 };

/**
 * Gives the first two whole words, not letters: "Acme Robotics Ltd" becomes ["Acme", "Robotics"].
 * A single word leaves the second entry empty, and a blank name gives two empty strings, so
 * callers need no check of their own.
 */
function initials(name: string): [string, string] {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return [words[0] ?? '', words[1] ?? ''];
}

/**
 * The label arrives as an untranslated key and is translated here, unlike the texts given to
 * OpenArea. While busy is true the button is put in its loading state.
 */
function RemoveButton({ label, busy, onRemove }: { label: string; busy: boolean; onRemove: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <span className={styles.remove}>
      <CustomIconButton
        iconPath={AssetsConstants.iconBookmarkFilled}
        iconColor={theme.primary}
        backgroundColor={colorWithOpacity(theme.primary, 0.1)}
        semanticsLabel={t(label)}
        semanticsHint={t('Remove bookmark')}
        iconSize={r(20)}
        padding={r(12)}
        isLoading={busy}
        onTap={onRemove}
      />
    </span>
  );
}

/**
 * The tappable part of a cell: a control named by the item's title under what the cell shows, so the name a
 * screen reader says and the text voice control sees agree, and the remove button stays its sibling.
 */
function OpenArea({
  label,
  hint,
  onOpen,
  children,
}: {
  /**
   * Item data such as a booth's name, passed on without translation.
   */
  label: string;
  /**
   * Already translated by the caller.
   */
  hint: string;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    <TappableCell semanticsLabel={label} semanticsHint={hint} onTap={onOpen} className={styles.open}>
      {children}
    </TappableCell>
  );
}

/**
 * Holds no state: busy and both callbacks come from the list, which knows the id being removed.
 * Opening and removing are sibling controls, so neither button is nested in the other.
 */
export function BookmarkBoothCell({
  booth,
  busy,
  onOpen,
  onRemove,
}: {
  booth: BookmarkBoothModel;
  busy: boolean;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const t = useTranslate();
  const [first, second] = initials(booth.name);
  // One element serves three cases: a booth without a logo, a logo still loading and a logo that
  // failed to load.
  const placeholder = <PersonImagePlaceHolder firstName={first} lastName={second} fontSize={18} />;
  // The avatar is hidden from screen readers because the open area already carries the booth's
  // name. The number is left out when empty, and bdi isolates a text such as "#A-12" so that its
  // characters keep their order inside right-to-left text.
  return (
    <div className={`${styles.cell} ${styles.cellCentre}`} data-bookmark-booth={booth.encryptedId}>
      <OpenArea label={booth.name} hint={t('Open Booth Details')} onOpen={onOpen}>
        <span className={styles.avatar} aria-hidden="true">
          {booth.logo !== '' ? (
            <CustomNetworkImageWidget
              imageUrl={booth.logo}
              width={56}
              height={56}
              fit="cover"
              placeholder={placeholder}
              errorWidget={placeholder}
            />
          ) : (
            placeholder
          )}
        </span>
        <span className={styles.texts}>
          {AppTextWidget.size16(booth.name, { maxLines: 2, overflow: 'ellipsis', fontWeight: 600 })}
          {booth.boothNumber !== '' ? (
            <bdi>
              {AppTextWidget.size13(`#${booth.boothNumber}`, {
                maxLines: 2,
                variant: TextColorVariant.moderate,
              })}
            </bdi>
          ) : null}
        </span>
      </OpenArea>
      <RemoveButton label="Remove booth bookmark" busy={busy} onRemove={onRemove} />
    </div>
  );
}

/**
 * Built like the booth cell, but with no image to load: the avatar always shows the placeholder
 * made from the booth's name.
 */
export function BookmarkJobCell({
  job,
  busy,
  onOpen,
  onRemove,
}: {
  job: BookmarkJobModel;
  busy: boolean;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Kept while the theme stays, so the description box is measured once, not per render.
  const description = useMemo<TextStyle>(
    () => ({ ...descriptionStyle, color: colorWithOpacity(theme.textStrong, 0.7) }),
    [theme.textStrong],
  );
  // Taken from the booth's name, not the job's title, so jobs of the same booth share the same
  // initials.
  const [first, second] = initials(job.boothName);
  // The booth row is drawn even when the name is empty, while an empty description is left out
  // altogether. A longer description is limited to three lines, with a translated label for
  // viewing more.
  return (
    <div className={styles.cell} data-bookmark-job={job.encryptedId}>
      <OpenArea label={job.title} hint={t('Open job details')} onOpen={onOpen}>
        <span className={styles.avatar} aria-hidden="true">
          <PersonImagePlaceHolder firstName={first} lastName={second} fontSize={18} />
        </span>
        <span className={styles.texts}>
          {AppTextWidget.size16(job.title, { maxLines: 2, overflow: 'ellipsis', fontWeight: 700 })}
          <span className={styles.boothRow}>
            <CustomSvgImage
              path={AssetsConstants.iconBusiness}
              width={14}
              height={14}
              color={theme.primary}
            />
            {AppTextWidget.size13(job.boothName, {
              maxLines: 1,
              overflow: 'ellipsis',
              fontWeight: 500,
              color: theme.primaryText,
            })}
          </span>
          {job.description !== '' ? (
            <ConstrainedHtmlParser
              html={job.description}
              textStyle={description}
              maxLines={3}
              moreLabel={t('view more')}
            />
          ) : null}
        </span>
      </OpenArea>
      <RemoveButton label="Remove job bookmark" busy={busy} onRemove={onRemove} />
    </div>
  );
}
