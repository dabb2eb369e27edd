/*
 * Shows a sheet of ways to supply a file and hands the result to the caller's callback. The
 * allowed endings, the current picture and the field mapping decide which rows appear. Tapping a
 * row closes the sheet first and then runs the pick or opens the image viewer, so the outcome
 * arrives after the sheet has gone. Failures on the way are logged and do not reach the caller.
 */
import type { ReactNode } from 'react';
import { FieldMapping } from '@/core/models/field_mapping';
import { popRoute, pushRoute } from '@/core/navigation/navigation_helpers';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity, type Color } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { FileHelper } from '../../device/file_helper';
import { showAppDialog } from '../dialogs/app_dialog_builder';
import { kitTranslate } from '../kit_translate';
import { h, r, w } from '../scale/screen_scale';
import { useTapTarget } from '../taps/use_tap_target';
import { AppTextWidget } from '../text/app_text_widget';
import { verticalGap } from '../text/gaps';
import { DialogHeader } from '../selection/custom_picker_dialog';
import tapStyles from '../taps/tap_target.module.css';

export type PickedFileKind = 'image' | 'document';

/**
 * Lower case with the leading dot, so a text must be lowercased before it is compared, and "jpg"
 * without its dot does not match.
 */
const imageEndings = new Set(['.jpg', '.jpeg', '.png', '.heif', '.heic']);

/**
 * Splitting an empty text yields one empty string, which the filter removes. " .jpg  .PNG " gives
 * ".jpg" and ".PNG", with the case kept.
 */
const entriesOf = (text: string): string[] =>
  text
    .trim()
    .split(/\s+/)
    .filter((e) => e !== '');

/** Every blank-separated ending is an image ending; an empty text is not image-only. */
export function isImageOnly(allowedExtensions: string): boolean {
  const entries = entriesOf(allowedExtensions.toLowerCase());
  // The length check matters because every() is true for an empty list, which would make "no
  // restriction given" look image-only.
  return entries.length > 0 && entries.every((e) => imageEndings.has(e));
}

export type FilePickerOption = 'document' | 'view' | 'camera' | 'gallery';

/**
 * The order of the result is the order of the rows. For example ".jpg .png" with a picture address
 * gives view, camera, gallery, while ".pdf .docx" gives document, camera, gallery.
 */
export function filePickerOptions(
  allowedExtensions: string,
  currentImageUrl: string,
  mapping: FieldMapping,
): FilePickerOption[] {
  const imageOnly = isImageOnly(allowedExtensions);
  const out: FilePickerOption[] = [];
  // This needs a list that is not image-only and the next line needs one that is, so "document"
  // and "view" never appear together.
  if (mapping !== FieldMapping.profilePicture && !imageOnly) out.push('document');
  if (imageOnly && currentImageUrl.trim() !== '') out.push('view');
  out.push('camera', 'gallery');
  return out;
}

export interface CustomFilePickerProps {
  readonly title: string;
  /** Endings separated by blanks, for example ".jpg .jpeg .png .heif .heic". */
  readonly allowedExtensions: string;
  /** Called with a picked file only: a cancelled or refused pick calls nothing. */
  readonly onFileSelected: (file: File, kind: PickedFileKind) => void;
  readonly currentImageUrl?: string;
  readonly mappingEnum?: FieldMapping;
}

/**
 * Each icon is a single path in a 24 by 24 box, drawn as an outline without fill. The Record type
 * makes a new option fail to compile until it has an icon here.
 */
const optionIcons: Record<FilePickerOption, string> = {
  document: 'M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8zM14 3v5h5M9 13h6M9 17h6',
  view: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0',
  camera: 'M4 8h3l2-3h6l2 3h3v11H4zM12 17a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  gallery: 'M8 3h12v12H8zM4 7v13h13M10 13l3-4 2 3 1.5-2 2.5 3',
};

/**
 * These texts are passed through kitTranslate when a row is drawn, so they are lookup input as
 * well as wording.
 */
const optionLabels: Record<FilePickerOption, string> = {
  document: 'Document',
  view: 'View',
  camera: 'Camera',
  gallery: 'Gallery',
};

/** The sheet through which a form field, a profile or a chatroom takes a file or a photo. */
export function CustomFilePicker({
  title,
  allowedExtensions,
  onFileSelected,
  currentImageUrl = '',
  mappingEnum = FieldMapping.other,
}: CustomFilePickerProps) {
  const theme = useAppTheme();
  const options = filePickerOptions(allowedExtensions, currentImageUrl, mappingEnum);

  // Runs after a tap and outlives the sheet: it works from the props captured at render, so the
  // callback can still be called once the sheet has closed.
  const run = async (option: FilePickerOption) => {
    // Closing comes before any await, so the sheet is not left lying under the picker or the
    // viewer. Popping later could also remove the viewer's page instead of the sheet.
    popRoute();
    try {
      // The try also covers onFileSelected, so an error thrown directly by the caller's callback
      // is logged as a failed option. A promise it returns is not awaited.
      if (option === 'document') {
        // The endings go out as written, with dots and case.
        const file = await FileHelper.pickDocument(entriesOf(allowedExtensions));
        if (file) onFileSelected(file, 'document');
      } else if (option === 'view') {
        // The address is passed untrimmed, in a one-element array. This row exists only when the
        // trimmed address is not empty.
        await pushRoute('/customImageViewer', { extra: [currentImageUrl] });
      } else {
        // Only "camera" and "gallery" are left here, so the option itself serves as the media
        // source.
        const file = await FileHelper.pickMedia(option);
        if (file) onFileSelected(file, 'image');
      }
    } catch (error) {
      // The error stops here: the user sees no message and the caller gets no call, just as with a
      // cancelled pick.
      logError(`File picker option ${option} failed: ${String(error)}`, { error, tag: 'FILE_PICKER' });
    }
  };

  const divider = colorWithOpacity(theme.onSurface, 0.1).toCss();
  return (
    <div style={{ background: theme.background.toCss(), borderRadius: r(12), padding: `${r(15)} ${r(20)}` }}>
      <DialogHeader title={title} centred />
      {verticalGap(16)}
      <div style={{ background: theme.surface.toCss(), borderRadius: r(10), padding: `${h(5)} ${w(2)}` }}>
        {options.map((option, i) => (
          <div key={option}>
            {i > 0 && (
              <div aria-hidden="true" style={{ height: h(3), display: 'flex', alignItems: 'center' }}>
                <div style={{ height: 1, width: '100%', background: divider }} />
              </div>
            )}
            <OptionRow
              label={kitTranslate(optionLabels[option])}
              color={theme.primary}
              onTap={() => void run(option)}
              testId={option}
            >
              <path d={optionIcons[option]} />
            </OptionRow>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * One tappable row, built from a div that takes the button role and a tab stop. The icon is hidden
 * from assistive technology, so the label alone names the row, and the icon's strokes take the
 * given colour through currentColor.
 */
function OptionRow({
  label,
  color,
  onTap,
  children,
  testId,
}: {
  label: string;
  color: Color;
  onTap: () => void;
  children: ReactNode;
  testId: string;
}) {
  // The haptic comes from the tap target, before the sheet closes.
  const handlers = useTapTarget<HTMLDivElement>({ onTap });
  return (
    <div
      {...handlers}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-option={testId}
      className={`${tapStyles.target} ${tapStyles.stateLayer}`}
      style={{ display: 'flex', alignItems: 'center', padding: `${h(14)} ${w(12)}`, cursor: 'pointer' }}
    >
      <svg
        aria-hidden="true"
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
        style={{ width: r(28), height: r(28), color: color.toCss(), flex: 'none' }}
      >
        {children}
      </svg>
      <span style={{ padding: `0 ${r(8)}` }}>{AppTextWidget.size14(label, { fontWeight: 500 })}</span>
    </div>
  );
}

// Opens the picker as a dialog without the caller rendering it. The promise is the dialog's own
// and does not carry the file, which arrives only through onFileSelected. The last argument may be
// left out entirely, which means no current picture and the "other" mapping.
CustomFilePicker.show = (
  allowedExtensions: string,
  title: string,
  onFileSelected: (file: File, kind: PickedFileKind) => void,
  {
    currentImageUrl = '',
    mappingEnum = FieldMapping.other,
  }: { currentImageUrl?: string; mappingEnum?: FieldMapping } = {},
): Promise<unknown> =>
  showAppDialog(
    <CustomFilePicker
      title={title}
      allowedExtensions={allowedExtensions}
      onFileSelected={onFileSelected}
      currentImageUrl={currentImageUrl}
      mappingEnum={mappingEnum}
    />,
  );
