// The FAQ cards, their list and the loading skeleton, for phones and tablets.
import { useId, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { CustomHtmlParser } from '@/shared/widgets/rich_text/html_to_widget';
import { r } from '@/shared/widgets/scale/screen_scale';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import type { FaqsModel } from '../../model/faqs_model';
import styles from './faq.module.css';

/**
 * The answer stays in the page while the card is closed, so aria-controls has an element to point
 * to. Being inert and aria-hidden keeps the closed answer's links out of the tab order and away
 * from screen readers.
 */
function FaqCard({ faq, centred }: { faq: FaqsModel; centred: boolean }) {
  const theme = useAppTheme();
  // The open state lives in the card and is lost when the card unmounts, for instance while a
  // reload shows the skeleton.
  const [isExpanded, setExpanded] = useState(false);
  // Generated per card rather than taken from the question's id, so two cards with the same
  // question id still get distinct element ids.
  const answerId = useId();
  return (
    <div className={styles.card} style={{ background: theme.surface.toCss() }} data-faq-id={faq.id}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={isExpanded}
        aria-controls={answerId}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className={styles.question}>{AppTextWidget.size14(faq.question, { fontWeight: 600 })}</span>
        <span className={`${styles.arrow} ${isExpanded ? styles.arrowOpen : ''}`}>
          <CustomSvgImage
            path={AssetsConstants.arrowDownIcon}
            width={r(16)}
            height={r(16)}
            color={theme.onSurface}
          />
        </span>
      </button>
      <div
        id={answerId}
        className={`${styles.answerArea} ${isExpanded ? styles.answerAreaOpen : ''}`}
        aria-hidden={!isExpanded}
        inert={!isExpanded}
        data-faq-open={isExpanded ? '1' : '0'}
      >
        <div className={styles.answerClip}>
          <div className={`${styles.answer} ${centred ? styles.answerCentred : ''}`}>
            <CustomHtmlParser html={faq.answer} textStyle={AppTextWidget.style13()} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** One question; a tap on its row opens or closes the answer, independently of the other cards. */
export function FaqCell({ faq }: { faq: FaqsModel }) {
  return <FaqCard faq={faq} centred={false} />;
}

/**
 * Differs from the phone cell only in the centred answer style.
 */
export function FaqCellTab({ faq }: { faq: FaqsModel }) {
  return <FaqCard faq={faq} centred />;
}

export function FaqListView({ faqs }: { faqs: readonly FaqsModel[] }) {
  // The index is part of the key because ids may repeat after a second load. It also means that a
  // card whose position changes is mounted anew and closed: a search that moves question 9 from
  // index 2 to 1 turns its key from "9-2" into "9-1".
  return (
    <div className={styles.list} data-faq-list="">
      {faqs.map((faq, i) => (
        <FaqCell key={`${faq.id}-${i}`} faq={faq} />
      ))}
    </div>
  );
}

/**
 * Uses the same keys as the phone list, so its cards also close when a search shifts them.
 */
export function FaqListViewTab({ faqs }: { faqs: readonly FaqsModel[] }) {
  return (
    <div className={styles.list} data-faq-list="">
      {faqs.map((faq, i) => (
        <FaqCellTab key={`${faq.id}-${i}`} faq={faq} />
      ))}
    </div>
  );
}

/**
 * Reuses the real card's frame, with a bar for the question and a faint square of the arrow's
 * size, so that little moves when the cards arrive.
 */
export function FaqTileSkeleton() {
  const theme = useAppTheme();
  return (
    <div className={styles.card} style={{ background: theme.surface.toCss() }}>
      <div className={styles.skeletonRow}>
        <div style={{ flex: '1 1 auto' }}>
          {skeletonShimmer(<SkeletonBone width="100%" height={r(16)} borderRadius={r(4)} />)}
        </div>
        <span
          style={{
            inlineSize: r(16),
            blockSize: r(16),
            borderRadius: r(3),
            background: colorWithOpacity(theme.onSurface, 0.1).toCss(),
          }}
        />
      </div>
    </div>
  );
}

export const FaqTileSkeletonTab = FaqTileSkeleton;

/**
 * Eight tiles are drawn whatever the screen height, and the hidden overflow cuts off those that do
 * not fit the list's box. Assistive technology skips the placeholder.
 */
export function FaqListingSkeleton() {
  return (
    <div className={styles.list} style={{ overflow: 'hidden' }} data-skeleton="" aria-hidden="true">
      {Array.from({ length: 8 }, (_, i) => (
        <FaqTileSkeleton key={i} />
      ))}
    </div>
  );
}

export const FaqListingSkeletonTab = FaqListingSkeleton;
