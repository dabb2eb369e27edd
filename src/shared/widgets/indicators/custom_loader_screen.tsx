/*
 * Shows a centred card that is exposed as a status region, with three things stacked in a column:
 * a translated heading, the caller's message and a spinner. The heading is looked up through
 * kitTranslate, while the message is passed on as given, so any translation of it happens before
 * it arrives here.
 */
import { useAppTheme } from '@/core/theme/use_app_theme';
import { kitTranslate } from '../kit_translate';
import { h, r, sp } from '../scale/screen_scale';
import { AppTextWidget } from '../text/app_text_widget';
import { ActivitySpinner } from './activity_spinner';

/** A card with "Loading...", a waiting message and a spinner. */
export function CustomLoaderScreen({ message }: { message: string }) {
  const theme = useAppTheme();
  // Both texts are capped, the heading at two lines and the message at three, and the empty
  // spacers between them are hidden from assistive technology.
  return (
    <div
      role="status"
      style={{
        margin: `0 auto ${r(200)}`,
        padding: r(40),
        background: theme.surface.toCss(),
        borderRadius: r(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // A card, not a band across a tablet's screen.
        width: `min(100% - 2 * ${r(30)}, 420px)`,
        boxSizing: 'border-box',
      }}
    >
      {AppTextWidget.size18(kitTranslate('Loading...'), {
        color: theme.onSurface,
        textAlign: 'center',
        maxLines: 2,
        overflow: 'ellipsis',
      })}
      <div aria-hidden="true" style={{ height: h(5) }} />
      {AppTextWidget.size14(message, {
        color: theme.onSurface,
        textAlign: 'center',
        maxLines: 3,
        overflow: 'ellipsis',
      })}
      <div aria-hidden="true" style={{ height: h(30) }} />
      <ActivitySpinner radius={sp(20)} color={theme.primary} />
    </div>
  );
}
