/*
 * Feeds sample texts to the link, expandable and HTML widgets, each under a caption that tells
 * what to expect. One long paragraph is reused throughout, because the line limits only show on
 * text that overflows them.
 */
import { ConstrainedHtmlParser } from '@/shared/widgets/rich_text/constrained_html_parser';
import { ExpandableTextWidget } from '@/shared/widgets/rich_text/expandable_text_widget';
import { CustomHtmlParser } from '@/shared/widgets/rich_text/html_to_widget';
import { LinkifiedText } from '@/shared/widgets/rich_text/linkified_text_widget';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { Caption, Section } from '../gallery_section';
import { g } from '../gallery_texts';

/**
 * A function rather than a constant, so the text is looked up at render time and not when the
 * module loads.
 */
const longText = () =>
  g(
    'Doors open at 9:00. The keynote starts at 9:30 in Hall A, followed by workshops on three floors. Lunch is served in the foyer from 12:30, and the expo stays open until 18:00. Bring your badge: every room scans it at the door.',
  );

/**
 * The doubled backslashes in the template literal come out as single ones, so the parser receives
 * \(\pi r^2\) as the formula. The tags, the link address and the formula stay outside the g calls,
 * which leaves only words to translate.
 */
export function RichTextSection() {
  return (
    <Section title={g('Links and rich text')} wide>
      <Caption>{g('Linkified text (tap opens, long press shows the link dialog)')}</Caption>
      <LinkifiedText text={g('Programme at example.com/agenda, questions to info@example.com.')} />
      <Caption>{g('Expandable text, 2 lines')}</Caption>
      <ExpandableTextWidget text={longText()} maxLines={2} style={AppTextWidget.style13()} />
      <Caption>{g('HTML with Markdown, a link and a formula, 5 lines')}</Caption>
      <CustomHtmlParser
        html={`<p>**${g('Welcome')}** ${longText()}</p><p>${g('Area')} \\(\\pi r^2\\), <a href="https://example.com">${g('details')}</a>.</p><p>${longText()}</p>`}
        textStyle={AppTextWidget.style14()}
        maxLines={5}
      />
      <Caption>{g('Three-line box with a "more" label')}</Caption>
      <ConstrainedHtmlParser
        html={`<p>${longText()}</p>`}
        textStyle={AppTextWidget.style13()}
        moreLabel={g('view more')}
      />
    </Section>
  );
}
