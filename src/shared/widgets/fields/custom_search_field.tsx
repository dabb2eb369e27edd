/*
 * Wraps the general text field as a one-line search box and decides which icon stands at which
 * end. The text lives in the caller's controller, which the field, the search icon and the clear
 * button all share; the component subscribes to it so that the clear button comes and goes with
 * the text. Submitting from the keyboard and tapping the search icon both lead to onSubmitted.
 */
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity, type Color } from '@/core/utils/color';
import { KitIcon } from '../icons/kit_icons';
import { kitTranslate } from '../kit_translate';
import { insets } from '../scale/edge_insets';
import { r } from '../scale/screen_scale';
import { CustomGestureDetector } from '../taps/custom_gesture_detector';
import { AppTextWidget } from '../text/app_text_widget';
import { CustomTextField } from './custom_text_field';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export interface CustomSearchFieldProps {
  readonly controller: TextEditingController;
  /** Default: the translated "Search". */
  readonly hintText?: string;
  readonly onChanged?: (text: string) => void;
  readonly onTap?: () => void;
  readonly onSubmitted?: (text: string) => void;
  readonly fillColor?: Color;
  readonly searchIconAtEnd?: boolean;
  readonly showClearButton?: boolean;
}

/** The search box: a search icon that submits, and optionally a clear button while there is text. */
export function CustomSearchField({
  controller,
  hintText,
  onChanged,
  onTap,
  onSubmitted,
  fillColor,
  searchIconAtEnd = false,
  showClearButton = false,
}: CustomSearchFieldProps) {
  const theme = useAppTheme();
  // Subscribes to the controller, so text set from outside also redraws the box.
  const text = useControllerText(controller);
  const muted = colorWithOpacity(theme.onSurface, 0.5);
  const search = kitTranslate('Search');
  const style = AppTextWidget.style16();
  const searchIcon = (
    <CustomGestureDetector
      semanticsLabel={search}
      semanticsHint={search}
      onTap={() => onSubmitted?.(controller.text)}
    >
      <KitIcon name="search" size={r(22)} color={muted} />
    </CustomGestureDetector>
  );
  // Null while the text is empty, so there is nothing to tap when there is nothing to clear.
  const clearButton =
    text !== '' ? (
      <CustomGestureDetector
        semanticsLabel={kitTranslate('Clear')}
        onTap={() => {
          // Clears first, so that onChanged below is given the text as it stands afterwards and
          // the caller can reset its results.
          controller.clear();
          onChanged?.(controller.text);
        }}
      >
        <KitIcon name="cancel" size={r(22)} color={theme.primary} />
      </CustomGestureDetector>
    ) : null;
  // The end holds one icon at most, and showClearButton claims the place even while the text is
  // empty; searchIconAtEnd counts only without it.
  const end = showClearButton ? clearButton : searchIconAtEnd ? searchIcon : null;
  return (
    <CustomTextField
      controller={controller}
      textInputAction="search"
      style={style}
      // No colour of its own: the hint takes the theme's one placeholder colour, which reads on the fill.
      hintStyle={style}
      maxLines={1}
      onChanged={onChanged}
      onTap={onTap}
      onSubmitted={onSubmitted}
      filled
      fillColor={fillColor}
      contentPadding={insets.symmetric({ horizontal: r(16), vertical: r(13) })}
      hintText={hintText ?? search}
      prefixIcon={searchIconAtEnd ? undefined : searchIcon}
      suffixIcon={end ?? undefined}
    />
  );
}
