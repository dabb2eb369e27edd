/*
 * Wraps a short bold text in a rounded outline of the given colour. The outer box shrinks to the
 * text but never grows past its parent, and the text inside ends in an ellipsis when it does not
 * fit.
 */
import type { Color } from '@/core/utils/color';
import { CustomContainer } from '../common/custom_container';
import { h, r, w } from '../scale/screen_scale';
import { AppTextWidget } from '../text/app_text_widget';
import { CustomText } from '../text/custom_text';
import type { TextAlign } from '../text/text_style';

export interface CustomTextBadgeWidgetProps {
  readonly text: string;
  readonly borderColor: Color;
  readonly textAlign?: TextAlign;
}

/** A small outlined pill with a text. */
export function CustomTextBadgeWidget({
  text,
  borderColor,
  textAlign = 'center',
}: CustomTextBadgeWidgetProps) {
  // The inline-flex box is what keeps the pill as wide as its content; its maximum width of 100%
  // limits long text to the space of the parent.
  return (
    <div style={{ display: 'inline-flex', maxWidth: '100%' }}>
      <CustomContainer
        padding={{ start: w(12), end: w(12), top: h(5), bottom: h(5) }}
        borderRadius={r(20)}
        border={`1px solid ${borderColor.toCss()}`}
        child={
          <CustomText
            text={text}
            style={AppTextWidget.style12({ fontWeight: 700 })}
            textAlign={textAlign}
            overflow="ellipsis"
            transform="none"
          />
        }
      />
    </div>
  );
}
