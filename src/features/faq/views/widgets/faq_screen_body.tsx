// What the phone and the tablet FAQ screens share: a fresh load on every visit, the on-device search and the
// empty state in place of the whole body.
import { useEffect, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController, useControllerText } from '@/shared/widgets/fields/text_editing_controller';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { r } from '@/shared/widgets/scale/screen_scale';
import type { FaqsModel } from '../../model/faqs_model';
import { faqsProvider } from '../../provider/faqs_provider';
import styles from './faq.module.css';
import { FaqListingSkeleton, FaqListingSkeletonTab, FaqListView, FaqListViewTab } from './faq_list_view';

const white = new Color(0xffffffff);
/**
 * Keeps the lower-case answer text per model object, so typing does not parse the HTML again. A
 * reload creates new models and with them new entries, while weak keys let the old ones be
 * collected.
 */
const answerTexts = new WeakMap<FaqsModel, string>();

// The answer is matched by its text, so words of the markup ("div", "strong") match nothing.
function answerText(faq: FaqsModel): string {
  let text = answerTexts.get(faq);
  // Compared with undefined because an answer without text is cached as an empty string, which a
  // plain truth test would convert again on each search.
  if (text === undefined) {
    text = htmlToPlainText(faq.answer).toLowerCase();
    answerTexts.set(faq, text);
  }
  return text;
}

/** The questions whose question or answer text holds the search text, in list order; any case. */
export function filterFaqs(faqs: readonly FaqsModel[], search: string): readonly FaqsModel[] {
  // The search text is not trimmed: "lunch " finds "Is lunch served?", but "served? " does not
  // match that question.
  const needle = search.toLowerCase();
  // Without a search the same array is returned and no answer is converted.
  if (needle === '') return faqs;
  return faqs.filter(
    (faq) => faq.question.toLowerCase().includes(needle) || answerText(faq).includes(needle),
  );
}

export interface FaqScreenProps {
  readonly title?: string | null;
}

/**
 * Phone and tablet differ here in the list and skeleton components, the widths of the search row
 * and the marker attribute; loading and searching are shared.
 */
export function FaqScreenBody({ title, tablet }: FaqScreenProps & { tablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(faqsProvider);
  const faqsList = useWatch(faqsProvider, (s) => s.faqsList);
  const isLoading = useWatch(faqsProvider, (s) => s.isLoading);
  const unreachable = useWatch(faqsProvider, (s) => s.unreachable);
  // The initializer function runs on mount only, so the controller and the text typed into it
  // survive later renders.
  const [searchController] = useState(() => new TextEditingController());
  const search = useControllerText(searchController);

  // Clearing must come first. It advances the notifier's generation, so if it ran after the fetch,
  // the reply just asked for would be ignored; and without it the reply would be added to the last
  // visit's questions.
  useEffect(() => {
    notifier.clearFaqs();
    void notifier.fetchFaqs();
  }, [notifier]);

  // An empty string counts as a given title; only null and undefined fall back to the translated
  // texts.
  const given = title !== undefined && title !== null;
  // Looks at the whole list, not the filtered one, so a search that finds nothing keeps the body
  // and its search field on screen.
  const isEmpty = (faqsList === null || faqsList.length === 0) && !isLoading;
  const filteredFaqs = filterFaqs(faqsList ?? [], search);
  const List = tablet ? FaqListViewTab : FaqListView;
  const Skeleton = tablet ? FaqListingSkeletonTab : FaqListingSkeleton;

  // Retry fetches without clearing. That cannot double the questions, because the unreachable
  // state is passed on only while the list is empty.
  return (
    <BaseScreen
      title={given ? title : t('Faqs')}
      semanticsLabel={given ? title : t('FAQ Screen')}
      unreachable={isEmpty && unreachable}
      onRetry={() => void notifier.fetchFaqs()}
      showEmptyState={isEmpty}
      emptyStateTitle={t('No Faqs Found')}
      body={
        <div className={styles.column} data-faq-screen={tablet ? 'tablet' : 'phone'}>
          <div className={styles.searchRow}>
            <div style={{ flex: tablet ? 17 : 9, minInlineSize: 0 }}>
              <CustomSearchField controller={searchController} />
            </div>
            {search !== '' ? (
              <button
                type="button"
                className={styles.clearButton}
                style={{ flex: tablet ? 1 : 2, background: theme.primary.toCss() }}
                aria-label={t('Clear')}
                onClick={() => searchController.clear()}
              >
                <CustomSvgImage path={AssetsConstants.closeIcon} width={r(18)} height={r(18)} color={white} />
              </button>
            ) : null}
          </div>
          {isLoading ? <Skeleton /> : <List faqs={filteredFaqs} />}
        </div>
      }
    />
  );
}
