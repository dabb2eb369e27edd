/*
 * Shows one link in full, fetches a preview of its page, and lets the user copy or open it. The
 * dialog owns the loading state and hands its open action to the preview card, so a tap on the
 * card and a tap on the button take the same path. Both actions close the dialog themselves, but
 * in a different order: copying closes it after the clipboard has answered, opening closes it
 * before the link is launched. Failures of either action are logged, and a failed copy is also
 * shown to the user.
 */
import { useEffect, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { popRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { clipboardPort } from '@/platform/clipboard/clipboard';
import { fetchUrlLinkPreview, type UrlLinkPreview } from '../../links/url_link_preview';
import { UrlLauncherHelper } from '../../links/url_helpers';
import { CustomButton } from '../buttons/custom_button';
import { CustomIconButton } from '../buttons/custom_icon_button';
import { DialogTitle } from '../dialogs/app_dialog_builder';
import { CustomNetworkImageWidget } from '../images/custom_network_image_widget';
import { CircularProgressIndicator } from '../indicators/activity_spinner';
import { kitTranslate } from '../kit_translate';
import { h, r, sp, w } from '../scale/screen_scale';
import { CustomInkWell } from '../taps/custom_ink_well';
import { AppTextWidget } from '../text/app_text_widget';
import { TextColorVariant } from '../text/text_color_variant';
import { textStyleCss } from '../text/text_style';
import { CustomToast } from '../toast/custom_toast';
import { asLinkStyle } from './link_style';

/**
 * Draws just the parts the preview has: with a title alone there is neither an image strip nor a
 * description. The card does not know the link; what a tap does is up to the caller.
 */
function UrlLinkPreviewCard({ preview, onTap }: { preview: UrlLinkPreview; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <CustomInkWell
      semanticsLabel={kitTranslate('Open link')}
      semanticsHint={kitTranslate('Tap to open')}
      onTap={onTap}
      borderRadius={r(10)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        borderRadius: r(10),
        overflow: 'hidden',
        background: colorWithOpacity(theme.onSurface, 0.04).toCss(),
        border: `1px solid ${colorWithOpacity(theme.onSurface, 0.12).toCss()}`,
      }}
    >
      {preview.imageUrl && (
        <div style={{ height: h(140), width: '100%' }}>
          <CustomNetworkImageWidget
            imageUrl={preview.imageUrl}
            width={Infinity}
            height={140}
            fit="cover"
            placeholder={null}
            errorWidget={null}
          />
        </div>
      )}
      <div style={{ padding: r(12), display: 'flex', flexDirection: 'column', gap: h(6) }}>
        {preview.title &&
          AppTextWidget.size14(preview.title, { fontWeight: 600, maxLines: 2, overflow: 'ellipsis' })}
        {preview.description &&
          AppTextWidget.size13(preview.description, {
            maxLines: 3,
            overflow: 'ellipsis',
            variant: TextColorVariant.light,
          })}
      </div>
    </CustomInkWell>
  );
}

/** The full link, a preview of the page, and the two actions: copy the link or open it. */
export function LinkUrlActionsDialog({ link }: { link: string }) {
  const theme = useAppTheme();
  // The two fields change together and give three views: loading shows the spinner, loaded with a
  // preview shows the card, and loaded with null shows nothing between the link and the buttons.
  const [state, setState] = useState<{ isLoading: boolean; preview: UrlLinkPreview | null }>({
    isLoading: true,
    preview: null,
  });

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it when the link changes or the
    // dialog unmounts, so a late answer for an earlier link cannot overwrite the state of the
    // current one.
    let shown = true;
    void fetchUrlLinkPreview(link).then((preview) => {
      if (shown) setState({ isLoading: false, preview });
    });
    return () => {
      shown = false;
    };
  }, [link]);

  // Reports success or failure in a toast and then closes the dialog, whichever of the two it was.
  const onCopy = async () => {
    try {
      // The await matters twice: a refused write lands in the catch below, and the success toast
      // is not shown until the write has gone through.
      await clipboardPort.get().writeText(link);
      CustomToast.show(
        AssetsConstants.successIcon,
        kitTranslate('Success!'),
        kitTranslate('URL copied to clipboard'),
      );
    } catch (error) {
      // A clipboard the page may not write to must not be reported as a copy.
      logError(`Copying the link failed: ${String(error)}`, { error });
      CustomToast.show(
        AssetsConstants.errorIcon,
        kitTranslate('Error!'),
        kitTranslate('Something went wrong.'),
        {
          isError: true,
        },
      );
    }
    // Stands after the try block so that it runs on both outcomes. The result is false, as with
    // the close icon; opening the link pops with true.
    popRoute(false);
  };

  // Shared by the preview card and the button at the bottom.
  const onOpen = () => {
    // The dialog goes first: the link may open as a page of the app, which a later close would take away.
    popRoute(true);
    // Not awaited, since the dialog is already closing. The catch keeps a failed launch from
    // becoming an unhandled rejection.
    UrlLauncherHelper.openUrl(link).catch((error: unknown) => logError(String(error), { error }));
  };

  // With a preview loaded, the card and the bottom button both carry the label "Open link", the
  // card first in document order; a lookup by that name finds two. The link text is selectable and
  // may break anywhere, so a long address without spaces wraps instead of widening the dialog.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: r(20) }} data-link-dialog={link}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <DialogTitle style={{ flex: 1, margin: 0, fontSize: sp(22), fontWeight: 700 }}>
          {kitTranslate('Open link')}
        </DialogTitle>
        <CustomIconButton
          iconPath={AssetsConstants.closeIcon}
          semanticsLabel={kitTranslate('Close')}
          iconSize={r(25)}
          padding={r(10)}
          backgroundColor={colorWithOpacity(theme.onSurface, 0.05)}
          onTap={() => popRoute(false)}
        />
      </div>
      <div style={{ height: h(10) }} />
      <span
        style={{
          ...textStyleCss(asLinkStyle(AppTextWidget.style13(), theme.link)),
          userSelect: 'text',
          overflowWrap: 'anywhere',
        }}
        data-link-text=""
      >
        {link}
      </span>
      {state.isLoading ? (
        <div style={{ marginTop: h(16), display: 'flex', justifyContent: 'center' }}>
          <CircularProgressIndicator size={r(32)} />
        </div>
      ) : (
        state.preview && (
          <>
            <div style={{ height: h(16) }} />
            {AppTextWidget.size13(kitTranslate('Link Preview'), { fontWeight: 600 })}
            <div style={{ height: h(8) }} />
            <UrlLinkPreviewCard preview={state.preview} onTap={onOpen} />
          </>
        )
      )}
      <div style={{ height: h(32) }} />
      <div style={{ display: 'flex', gap: w(20) }}>
        <div style={{ flex: 1 }}>
          <CustomButton
            title={kitTranslate('Copy URL')}
            semanticsLabel={kitTranslate('Copy URL')}
            backgroundColor={theme.surfaceContainer}
            textColor={theme.primary}
            borderColor={theme.primary}
            onTap={() => void onCopy()}
          />
        </div>
        <div style={{ flex: 1 }}>
          <CustomButton
            title={kitTranslate('Open link')}
            semanticsLabel={kitTranslate('Open link')}
            onTap={onOpen}
          />
        </div>
      </div>
    </div>
  );
}
