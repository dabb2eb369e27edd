/*
 * Handles a form that was already sent, in one of two ways depending on its slug. A web address
 * replaces the current route with the web view; other text gives a note with a button that goes
 * back. The check of the slug decides both what is drawn and whether the effect navigates.
 */
import { useEffect } from 'react';
import { popRoute, replaceRoute } from '@/core/navigation/navigation_helpers';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { isWebUrl } from '../../utils/audio_cache';
import { doneGreen, doneIcon } from './poll_results_view';

/** Whether a submitted form names a page to go on to; only web addresses do. */
export const submittedPageOf = (slug: string): string | null => (isWebUrl(slug) ? slug.trim() : null);

/** A form the user already sent: the page it names instead of the form, or a note and a way back. */
export function FormSubmittedView({ slug }: { slug: string }) {
  const t = useTranslate();
  const page = submittedPageOf(slug);
  // Navigation waits for the next frame, so the route is not replaced while this view is still
  // mounting. The cleanup cancels a frame that has not run yet, so a view that is gone, or has a
  // new page, does not navigate to the old one.
  useEffect(() => {
    if (page === null) return;
    const frame = requestAnimationFrame(() =>
      replaceRoute('/appWebViewScreen', {
        extra: { app_bar_title: 'Survey Submitted!', web_url: page, is_zoom_enabled: true },
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [page]);
  // Draws nothing while the move is pending, so the note does not flash up first. It stands after
  // the hooks because their order must stay the same on each render.
  if (page !== null) return null;
  return (
    <div
      data-form-submitted=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        height: '100%',
        padding: '24px 24px calc(24px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
      }}
    >
      <CustomSvgImage path={doneIcon} width={96} height={96} color={doneGreen} />
      {verticalGap(16)}
      {AppTextWidget.size18(t('Already Submitted !'), { fontWeight: 600, textAlign: 'center' })}
      {verticalGap(8)}
      {AppTextWidget.size14(t('You have already submitted the survey'), { textAlign: 'center' })}
      {verticalGap(40)}
      <CustomButton
        title={t('Go back')}
        semanticsLabel={t('Go back')}
        semanticsHint={t('Back')}
        onTap={() => popRoute()}
      />
    </div>
  );
}
